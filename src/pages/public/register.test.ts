import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { off, on } from '@/platform/events'
import { getStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { setLanguage } from '@/locale'
import type { RegisterSet } from '@/config/systemConfig'
import { formStack, type ScriptedUi } from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => {
  const real = await original<typeof import('@/platform/navigator')>()
  return {
    ...real,
    navigateTo: (url: string) => (moves.push(`navigateTo ${url}`), Promise.resolve(true)),
    navigateBack: (delta = 1) => (moves.push(`back ${delta}`), Promise.resolve(true)),
  }
})
const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

const PROTOCOL = { unsubscribe_title: '会员条款', protocol_title: '用户协议' }
const REMINDER = '请查阅并确认《会员条款》及《用户协议》'
const ANSWER = { token: 'tk-new', user_id: 31, account: 'player7', phone: '912345678', password: 'abc123' }

const stack = formStack(nav)
const { flush, screen, find, type, tap } = stack
let shown: ScriptedUi
const heard: number[] = []
const hear = () => heard.push(Date.now())

/** Opens registration over the sign-in screen with the given switches and real-name setting. */
async function open(
  realname: 0 | 1 | 2 = 0,
  register: RegisterSet = { account: { status: 1 }, phone: { status: 1 } },
) {
  const codes = [
    { code: '886', city: '台灣' },
    { code: '86', city: '中国大陆' },
  ]
  await stack.open('/pages/public/login', '/pages/public/register', codes, () => {
    const store = useStore()
    store.SET_SYSTEM_CONFIG({ diy_set: { register }, other_set: { realname_register_status: realname } })
    store.SET_USER_PROTOCOL(PROTOCOL)
  })
}

const exposed = () => screen().findComponent({ name: 'register' }).vm as unknown as Record<string, unknown>

const tapTab = (i: number) => tap(`[data-tab="${i}"]`)
const tick = () => tap('.van-checkbox')

/** Answers the phone checks typing sent so far, passing them. */
function passPhoneChecks() {
  for (const call of sent('/user/checkregistername')) call.answer(200)
}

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

describe('registration without a real name', () => {
  it('by phone sends the whole record, stores the answer without its password and goes back a second later', async () => {
    await open(0)
    expect(find('submit').text()).toBe('同意协议并注册')
    expect(find('code').exists()).toBe(false)
    await type('phone', '912345678')
    expect(last('/user/checkregistername').data).toEqual({
      account: '912345678',
      area_code: '886',
      register_type: 2,
    })
    await type('password', 'abc123')
    await tick()
    await tap('[data-test="submit"]')
    passPhoneChecks()
    await flush()
    expect(last('/user/phone_register').data).toEqual({
      phone: '912345678',
      code: '',
      password: 'abc123',
      repassword: 'abc123',
      account: '',
      email: '',
      real_name: '',
      idcard: '',
      agree: ['agree'],
      agreement: 1,
      register_type: 1,
      area_code: '886',
    })
    const start = Date.now()
    last('/user/phone_register').succeed(ANSWER)
    await flush()
    const { password: _dropped, ...kept } = ANSWER
    expect(getStorage('user')).toEqual(kept)
    // the registration record outlives the sign-in, so it keeps no token
    const { token: _token, ...registered } = kept
    expect(getStorage('userInfo')).toEqual(registered)
    // the phone form leaves the sign-in form's account alone
    expect(getStorage('account')).toBeUndefined()
    expect(shown.toasts().at(-1)).toBe('注册成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(moves).toEqual([])
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves).toEqual(['back 1'])
    expect(heard).toEqual([start + 1000])
    // the form is spent: another tap makes no second account
    await tap('[data-test="submit"]')
    expect(sent('/user/phone_register')).toHaveLength(1)
  })

  it.each([
    // tab, field, value, operation, stored account, register_type
    [1, 'account', 'player7', '/user/register', 'player7', 1],
    [2, 'email', 'p7@mail.example.com', '/user/register', 'p7@mail.example.com', 7],
  ])(
    'form %i registers through %s and keeps the account for the sign-in form',
    async (tabIndex, field, value, path, account, type7) => {
      await open(0)
      await tapTab(tabIndex)
      await type(field, value)
      await type('password', 'abc123')
      await tick()
      await tap('[data-test="submit"]')
      expect(last(path).data).toMatchObject({
        account,
        register_type: type7,
        repassword: 'abc123',
        area_code: '',
      })
      last(path).succeed({ ...ANSWER, account })
      await flush()
      expect(getStorage('account')).toBe(account)
      expect(getStorage('user')).toMatchObject({ token: 'tk-new', account })
    },
  )

  it('a password of 16 characters is marked under the field and stops the action with "校验失败"', async () => {
    await open(0)
    for (const [tabIndex, field, value] of [
      [1, 'account', 'player7'],
      [2, 'email', 'p7@mail.example.com'],
    ] as const) {
      await tapTab(tabIndex)
      await type(field, value)
      await type('password', 'abcdefgh12345678')
      expect(find('password-error').text()).toBe('密碼為6-15位數英數字組合')
      await tick()
      await tap('[data-test="submit"]')
      expect(shown.toasts().at(-1)).toBe('校验失败')
    }
    expect(sent('/user/register')).toHaveLength(0)
  })

  it('an unticked box names both agreements, and a failed registration stores nothing', async () => {
    await open(0)
    await tapTab(1)
    await type('account', 'player7')
    await type('password', 'abc123')
    await tick()
    await tick()
    await tap('[data-test="submit"]')
    expect(shown.toasts().at(-1)).toBe(REMINDER)
    expect(sent('/user/register')).toHaveLength(0)
    await tick()
    await tap('[data-test="submit"]')
    last('/user/register').fail()
    await flush()
    expect(getStorage('user')).toBeUndefined()
    expect(getStorage('userInfo')).toBeUndefined()
    expect(getStorage('account')).toBeUndefined()
    // the player may try again
    await tap('[data-test="submit"]')
    expect(sent('/user/register')).toHaveLength(2)
  })
})

describe('the phone field`s server check', () => {
  it.each([
    [0, 2, '该手机号已注册', '该手机号已注册'],
    [0, 1, '格式不对', '请输入正确手机号'],
    [0, [], '', '请输入正确手机号'],
    [200, [], '', ''],
    [101, 2, 'x', ''],
  ])('code %i with data %j marks the field %#', async (code, data, msg, mark) => {
    await open(0)
    await type('phone', '912345678')
    last('/user/checkregistername').answer(code, data, msg)
    await flush()
    const error = find('identifier-error')
    expect(error.exists() ? error.text() : '').toBe(mark)
  })
})

describe('tabs and forms', () => {
  it('with only account registration on, the account form shows under a first item marked', async () => {
    await open(0, { account: { status: 1 }, phone: { status: 0 } })
    expect(find('account').exists()).toBe(true)
    expect(screen().find('[data-tab="0"]').attributes('aria-selected')).toBe('true')
    // the account form's own rules are in place: it registers without a tab tap
    await type('account', 'player7')
    await type('password', 'abc123')
    await tick()
    await tap('[data-test="submit"]')
    expect(sent('/user/register')).toHaveLength(1)
    await tapTab(0)
    expect(find('phone').exists()).toBe(true)
  })

  it('a tab tap empties the identifiers and password but keeps the real name, the number and the box', async () => {
    await open(2)
    await type('phone', '912345678')
    await type('password', 'abc123')
    await tick()
    await tapTab(2)
    await type('email', 'p7@mail.example.com')
    await type('password', 'abc123')
    await tap('[data-test="submit"]')
    expect(screen().find('[data-step="3"]').exists()).toBe(true)
    await type('real-name', '李四')
    await type('idcard', '110101199001011234')
    await tapTab(1)
    expect(exposed().form).toEqual({ phone: '', account: '', email: '', password: '' })
    expect(exposed().extra).toMatchObject({ real_name: '李四', idcard: '110101199001011234' })
    expect(exposed().agreed).toBe(true)
    // the step stays
    expect(screen().find('[data-step="3"]').exists()).toBe(true)
  })
})

describe('registration with a real name', () => {
  it('by phone asks for a code first, then the password, then the name, and sends them all', async () => {
    await open(1)
    expect(find('submit').text()).toBe('下一步')
    await type('phone', '912345678')
    await tick()
    await tap('[data-test="submit"]')
    expect(shown.toasts().at(-1)).toBe('请先获取验证码')
    await tap('[data-test="code-button"]')
    expect(shown.shown.at(-1)).toEqual({ kind: 'loading', text: '正在发送验证码' })
    expect(last('/user/send_sms').data).toEqual({ phone: '912345678', reg: 1 })
    last('/user/send_sms').succeed([])
    await flush()
    expect(shown.toasts().at(-1)).toBe('发送成功，请注意查收')
    expect(find('code-button').text()).toBe('60s后重新获取')
    await tap('[data-test="submit"]')
    expect(shown.toasts().at(-1)).toBe('验证码不能为空')
    await type('code', '123456')
    await tap('[data-test="submit"]')
    expect(screen().find('[data-step="2"]').exists()).toBe(true)

    await type('password', 'abcdef')
    await tap('[data-test="next"]')
    expect(shown.toasts().at(-1)).toBe('密码为6~15位字母和数字组合')
    await type('password', 'abc123')
    await tap('[data-test="next"]')
    await type('real-name', '李')
    await tap('[data-test="submit"]')
    passPhoneChecks()
    await flush()
    expect(shown.toasts().at(-1)).toBe('姓名长度需要在2-25个字符之间')
    await type('real-name', '李四')
    await type('idcard', '110101199001011234')
    await tap('[data-test="submit"]')
    passPhoneChecks()
    await flush()
    expect(last('/user/phone_register').data).toMatchObject({
      phone: '912345678',
      code: '123456',
      password: 'abc123',
      repassword: 'abc123',
      real_name: '李四',
      idcard: '110101199001011234',
      area_code: '886',
    })
  })

  it('by e-mail "上一步" on the real-name step leads to the set-password step, which checks again', async () => {
    await open(2)
    await tapTab(2)
    await type('email', 'p7@mail.example.com')
    await type('password', 'abc123')
    await tick()
    await tap('[data-test="submit"]')
    expect(screen().find('[data-step="3"]').exists()).toBe(true)
    await tap('[data-test="previous"]')
    expect(screen().find('[data-step="2"]').exists()).toBe(true)
    await type('password', '')
    await tap('[data-test="next"]')
    expect(shown.toasts().at(-1)).toBe('密码不能为空')
    await type('password', 'abc123')
    await tap('[data-test="next"]')
    await type('idcard', '110101199001011234')
    await tap('[data-test="submit"]')
    expect(shown.toasts().at(-1)).toBe('姓名格式错误')
    await type('idcard', '')
    await tap('[data-test="submit"]')
    expect(last('/user/register').data).toMatchObject({ real_name: '', idcard: '', register_type: 7 })
  })

  it('"上一步" on the account form`s real-name step returns to the form', async () => {
    await open(1)
    await tapTab(1)
    await type('account', 'player7')
    await type('password', 'abc123')
    await tick()
    await tap('[data-test="submit"]')
    await tap('[data-test="previous"]')
    expect(find('account').element).toHaveProperty('value', 'player7')
  })
})
