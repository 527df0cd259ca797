import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { off, on } from '@/platform/events'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { setLanguage } from '@/locale'
import type { SystemConfig } from '@/config/systemConfig'
import { formStack, type ScriptedUi } from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

// The screen's moves are recorded, not made, so each case watches one sign-in screen.
const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => {
  const real = await original<typeof import('@/platform/navigator')>()
  const record = (kind: string) => (url: string) => (moves.push(`${kind} ${url}`), Promise.resolve(true))
  return {
    ...real,
    redirectTo: record('redirectTo'),
    navigateTo: record('navigateTo'),
    navigateBack: (delta = 1, source: import('@/platform/navigator').BackSource = 'navigateBack') => {
      // the back-press hook decides first, as the real navigator asks it
      const top = real.currentPage()
      if (top?.hooks.backPress.some((hook) => hook({ from: source }) === true)) return Promise.resolve(false)
      moves.push(`back ${delta}`)
      return Promise.resolve(true)
    },
  }
})
const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

const CONFIG: SystemConfig = {
  website_data: { app_name: '青禾趣' },
  diy_set: { login: { yk: { status: 1 } }, register: { register_master_switch: 1 } },
  other_set: {},
}
const AREA_CODES = [
  { code: '886', city: '中国台湾' },
  { code: '852', city: '中国香港' },
]

const stack = formStack(nav)
const { flush, screen, find, type, tap } = stack
let shown: ScriptedUi
const heard: number[] = []
const hear = () => heard.push(Date.now())

/** Opens the sign-in screen above `beneath` and answers its area codes. */
async function open(from?: string, beneath = '/pages/mine/wallet/index?tab=2', codes: unknown = AREA_CODES) {
  const route = from === undefined ? '/pages/public/login' : `/pages/public/login?from=${from}`
  await stack.open(beneath, route, codes, () => useStore().SET_SYSTEM_CONFIG(CONFIG), true)
  // the guarded screen beneath asked for this sign-in as it opened; the cases watch the sign-in's own moves
  moves.length = 0
}

/** Taps "登录", answers the phone check (when one is sent) and the sign-in. */
async function signIn(data: unknown = { token: 'tk', user_id: 5, account: 'p1' }) {
  const checks = sent('/user/checkloginname').length
  await tap('[data-test="submit"]')
  if (sent('/user/checkloginname').length > checks) {
    last('/user/checkloginname').succeed([])
    await flush()
  }
  last('/user/login').succeed(data)
  await flush()
}

// the screen's texts as the Simplified catalogue gives them
beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  shown = stack.start(true)
  moves.length = 0
  heard.length = 0
  on('loginSuccess', hear)
})
afterEach(() => {
  off('loginSuccess', hear)
  stack.end()
})

describe('password sign-in', () => {
  it.each([
    // origin, the moves at once, the moves 500 ms later
    ['1', ['back 1'], ['back 1']],
    [undefined, ['back 1'], ['back 1']],
    ['2_55', ['back 1'], ['back 1']],
    ['2_', ['back 1'], ['back 1']],
    ['2', [], ['navigateTo /pages/mine/wallet/skype?type=1']],
    ['3', [], ['redirectTo /pages/index/wrapper?active=4']],
    // the guarded screen beneath opens again without its query
    ['4', ['redirectTo /pages/mine/wallet/index'], ['redirectTo /pages/mine/wallet/index']],
  ])('origin %j leads on, with "loginSuccess" 100 ms after the store', async (from, atOnce, after) => {
    await open(from)
    await type('phone', '912345678')
    await type('password', 'abc12345')
    const start = Date.now()
    await signIn({ token: 'tk', user_id: 5, account: 'p1', password: 'abc12345' })
    expect(getStorage('user')).toEqual({ token: 'tk', user_id: 5, account: 'p1' })
    expect(shown.toasts()).toContain('登录成功')
    expect(moves).toEqual(atOnce)
    await vi.advanceTimersByTimeAsync(99)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([start + 100])
    // "loginSuccess" comes before the routes of origins 2 and 3
    expect(moves).toEqual(atOnce)
    await vi.advanceTimersByTimeAsync(400)
    expect(moves).toEqual(after)
  })

  it('sends the phone account as area code, "-" and number, and keeps it under "account"', async () => {
    await open('1')
    await tap('[data-test="area-code"]')
    // the picker's confirm with the second entry
    await screen()
      .findComponent({ name: 'van-picker' })
      .vm.$emit('confirm', { selectedValues: ['852'] })
    await flush()
    await type('phone', '912345678')
    await type('password', 'abc12345')
    await signIn()
    expect(last('/user/checkloginname').data).toMatchObject({
      account: '912345678',
      area_code: '852',
      register_type: 2,
    })
    expect(last('/user/login').data).toEqual({ account: '852-912345678', password: 'abc12345' })
    expect(getStorage('account')).toBe('852-912345678')
  })

  it.each([
    ['1', 'account', 'player01', 'player01'],
    ['2', 'email', 'a@example.com', 'a@example.com'],
  ])('tab %s sends its %s as the account', async (tab, field, value, account) => {
    await open('1')
    await tap(`[data-tab="${tab}"]`)
    await type(field, value)
    await type('password', 'abc12345')
    await signIn()
    expect(last('/user/login').data).toEqual({ account, password: 'abc12345' })
  })

  it('refuses empty fields on the first phone tab; after a switch and back they go to the server', async () => {
    setStorage('account', 'player01')
    setStorage('userInfo', { phone: '912000111', password: 'never-shown' })
    await open('1')
    expect((find('phone').element as HTMLInputElement).value).toBe('912000111')
    await type('phone', '')
    await tap('[data-test="submit"]')
    expect(shown.toasts()).toEqual(['校验失败'])
    expect(find('identifier-error').text()).toBe('请输入手机号')
    expect(sent('/user/login')).toHaveLength(0)

    await tap('[data-tab="1"]')
    // the prefill from "account" is emptied by the very switch that shows its field
    expect((find('account').element as HTMLInputElement).value).toBe('')
    await tap('[data-tab="0"]')
    expect((find('phone').element as HTMLInputElement).value).toBe('')
    expect(screen().find('[data-test="identifier-error"]').exists()).toBe(false)
    await tap('[data-test="submit"]')
    expect(sent('/user/checkloginname')).toHaveLength(0)
    expect(last('/user/login').data).toEqual({ account: '886-', password: '' })
  })

  it.each([
    ['account', '1', 'abc', '帐号格式错误'],
    ['account', '1', 'a234567890123456', '帐号格式错误'],
    ['email', '2', 'not-an-address', '请输入正确的邮箱地址'],
  ])('after a switch a typed %s still meets its rule (%s: %j)', async (field, tab, value, message) => {
    await open('1')
    await tap(`[data-tab="${tab}"]`)
    await type(field, value)
    await type('password', 'abc12345')
    await tap('[data-test="submit"]')
    expect(find('identifier-error').text()).toBe(message)
    expect(shown.toasts()).toEqual(['校验失败'])
    expect(sent('/user/login')).toHaveLength(0)
  })

  it('a short password fails on the screen', async () => {
    await open('1')
    await type('phone', '912345678')
    await type('password', 'ab1')
    expect(find('password-error').text()).toBe('密碼為6-15位數英數字組合')
  })

  it('only the check of the latest number counts, whatever order the answers come in', async () => {
    await open('1')
    await type('phone', '9')
    await type('phone', '91')
    const [older, newer] = sent('/user/checkloginname')
    newer.succeed([])
    await flush()
    older.answer(0)
    await flush()
    expect(screen().find('[data-test="identifier-error"]').exists()).toBe(false)
    await type('phone', '912')
    last('/user/checkloginname').answer(0)
    await flush()
    expect(find('identifier-error').text()).toBe('请输入正确手机号')
  })

  it('a refused number, or a check that gets no answer, sends no sign-in; the next tap checks again', async () => {
    await open('1')
    await type('phone', '912345678')
    await type('password', 'abc12345')
    await tap('[data-test="submit"]')
    last('/user/checkloginname').answer(0)
    await flush()
    expect(shown.toasts()).toContain('校验失败')
    await tap('[data-test="submit"]')
    last('/user/checkloginname').fail()
    await flush()
    expect(sent('/user/login')).toHaveLength(0)
    await signIn()
    expect(sent('/user/login')).toHaveLength(1)
  })

  it('with no area codes the phone account is "-" and the number, and nothing breaks', async () => {
    await open('1', undefined, 'not a list')
    expect(find('area-code').text()).toContain('请选择区号')
    await type('phone', '912345678')
    await type('password', 'abc12345')
    await signIn()
    expect(last('/user/login').data).toMatchObject({ account: '-912345678' })
  })

  it('a failed sign-in stores nothing and leads nowhere', async () => {
    await open('1')
    await type('phone', '912345678')
    await type('password', 'abc12345')
    await tap('[data-test="submit"]')
    last('/user/checkloginname').succeed([])
    await flush()
    last('/user/login').fail()
    await vi.advanceTimersByTimeAsync(1000)
    expect([getStorage('user'), getStorage('account'), moves, heard]).toEqual([undefined, undefined, [], []])
  })
})

describe('the visitor road', () => {
  const made = { token: 'vt', user_id: 20001, account: 'yk000001', password: 'pw20001' }

  it('a new visitor confirms the account as made: stored without password, then the mine tab', async () => {
    await open('4')
    await tap('[data-provider="yk"]')
    expect(last('/user/yk_login').data).toEqual({})
    last('/user/yk_login').succeed(made)
    await flush()
    expect(find('visitor-account').element).toHaveProperty('value', 'yk000001')
    expect(find('visitor-password').element).toHaveProperty('value', 'pw20001')
    expect(getStorage('user')).toBeUndefined()
    await tap('[data-test="visitor-confirm"]')
    expect(sent('/user/edit_account_pwd')).toHaveLength(0)
    expect(getStorage('yk_account')).toBe('yk000001')
    expect(getStorage('user')).toEqual({ token: 'vt', user_id: 20001, account: 'yk000001' })
    expect(getStorage('account')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(999)
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // whatever the origin, and without "loginSuccess"
    expect(moves).toEqual(['redirectTo /pages/index/wrapper?active=4'])
    expect(heard).toEqual([])
  })

  it('a changed account or password goes to the server first, and its answer is stored', async () => {
    await open('1')
    await tap('[data-provider="yk"]')
    last('/user/yk_login').succeed(made)
    await flush()
    await type('visitor-password', 'mine1234')
    await tap('[data-test="visitor-confirm"]')
    expect(last('/user/edit_account_pwd').data).toEqual({
      account: 'yk000001',
      password: 'mine1234',
      user_id: 20001,
      old_account: 'yk000001',
    })
    expect(getStorage('user')).toBeUndefined()
    last('/user/edit_account_pwd').succeed({
      token: 'vt2',
      user_id: 20001,
      account: 'yk000001',
      password: 'x',
    })
    await flush()
    expect(getStorage('user')).toEqual({ token: 'vt2', user_id: 20001, account: 'yk000001' })
    expect(getStorage('yk_account')).toBe('yk000001')
  })

  it('closing the box signs nobody in and keeps nothing; the next tap asks for a new account', async () => {
    await open('1')
    await tap('[data-provider="yk"]')
    last('/user/yk_login').succeed(made)
    await flush()
    await find('visitor-overlay').trigger('click')
    await flush()
    expect([getStorage('user'), getStorage('yk_account')]).toEqual([undefined, undefined])
    await tap('[data-provider="yk"]')
    expect(last('/user/yk_login').data).toEqual({})
  })

  it('a returning visitor signs in with one tap, by the origin, and never sees the box', async () => {
    setStorage('yk_account', 'yk000001')
    await open('1')
    await tap('[data-provider="yk"]')
    expect(last('/user/yk_login').data).toEqual({ account: 'yk000001' })
    last('/user/yk_login').succeed({ token: 'vt', user_id: 20001, account: 'yk000001' })
    await flush()
    expect(screen().find('[data-test="visitor-overlay"]').exists()).toBe(false)
    expect(getStorage('user')).toEqual({ token: 'vt', user_id: 20001, account: 'yk000001' })
    expect(moves).toEqual(['back 1'])
    await vi.advanceTimersByTimeAsync(100)
    expect(heard).toHaveLength(1)
  })
})

describe('the rest of the screen', () => {
  it('back with origin 4 opens the mine tab and stays; otherwise it goes back', async () => {
    await open('4')
    await tap('[data-test="nav-back"]')
    expect(moves).toEqual(['navigateTo /pages/index/wrapper?active=4'])
    stack.unmount()
    moves.length = 0
    await open('1')
    await tap('[data-test="nav-back"]')
    expect(moves).toEqual(['back 1'])
  })

  it.each([
    ['2', 'navigateTo /pages/public/register?from=2'],
    ['4', 'navigateTo /pages/public/register'],
  ])('registration with origin %s passes the gate first', async (from, move) => {
    await open(from)
    await tap('[data-test="register"]')
    expect(moves).toEqual([])
    last('/user/is_ban').succeed([])
    await flush()
    expect(moves).toEqual([move])
  })

  it('shows the provider icons of the switches that are on, in order, and the visitor last', async () => {
    stack.mountStack(() =>
      useStore().SET_SYSTEM_CONFIG({
        website_data: {},
        diy_set: {
          login: { yk: { status: '1' }, line: { status: 1 }, apple: { status: 1 }, google: { status: 0 } },
          register: { register_master_switch: 0 },
        },
        other_set: {},
      }),
    )
    await nav.reLaunch('/pages/public/login')
    await nav.settled()
    const keys = screen()
      .findAll('[data-provider]')
      .map((b) => b.attributes('data-provider'))
    expect(keys).toEqual(['apple', 'line', 'yk'])
    expect(screen().find('[data-test="register"]').exists()).toBe(false)
  })
})
