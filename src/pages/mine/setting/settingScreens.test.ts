import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { calls, last, sent } from '@/api/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { scriptedCache, useAppCache } from '@/platform/cache'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/api/requestStub')).stubRequest }))

// Pushes and relaunches the screens ask for are recorded, not made; back moves are real, so
// the page-beneath refresh runs against a live stack.
const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => {
  const real = await original<typeof import('@/platform/navigator')>()
  const record = (kind: string) => (url: string) => (moves.push(`${kind} ${url}`), Promise.resolve(true))
  return { ...real, navigateTo: record('navigateTo'), reLaunch: record('reLaunch') }
})
const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

const TOKEN = 'tk-1'
const SETTING = '/pages/mine/setting/index'
const BASE = '/pages/mine/setting/base/index'
const EDIT = '/pages/mine/setting/base/edit'
const SECURITY = '/pages/mine/setting/accountSecurity'
const PLAYER = { phone: '13800000001', email: '', nickname: '玩家', area_code: '86', sex: 0, sex_update_times: 1 }

let view: VueWrapper | null = null
let shown: ReturnType<typeof scriptedUi>

const flush = () => vi.advanceTimersByTimeAsync(0)
const screen = () => view!.find('.page-frame--top')
const find = (test: string) => screen().find(`[data-test="${test}"]`)
const texts = () => shown.toasts()

async function tap(test: string) {
  await find(test).trigger('click')
  await flush()
}

async function type(test: string, value: string) {
  await find(test).setValue(value)
  await flush()
}

/** Mounts the stack with `urls` opened one above the other. */
async function open(...urls: string[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_USER_PROTOCOL({ protocol_title: '用户协议', privacy_title: '隐私政策' })
  useStore().SET_SYSTEM_CONFIG({ website_data: { app_name: '青禾趣', version_name: '9.8.1' } })
  view = mount(PageStack, { global: { plugins: [pinia] } })
  await nav.reLaunch(urls[0])
  for (const url of urls.slice(1)) await nav.navigateTo(url)
  await nav.settled()
  await flush()
}

/** Answers the latest `userinfo` with the record. */
async function answerRecord(record: Record<string, unknown>) {
  last('/user/userinfo').succeed(record)
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  useStorageBackend(memoryStorage())
  setStorage('user', { token: TOKEN, user_id: 1, account: 'p1' })
  shown = scriptedUi()
  useUi(shown.ui)
  calls.length = 0
  moves.length = 0
  nav.resetNavigator()
  installRoutes()
})
afterEach(() => {
  nav.resetNavigator()
  view?.unmount()
  view = null
  vi.useRealTimers()
})

describe('settings menu', () => {
  it('signs out: the stored sign-in and the store record go, and the app relaunches on the mine tab', async () => {
    await open(SETTING)
    useStore().SET_USER_INFO({ nickname: 'x' })
    await tap('sign-out')
    await tap('sign-out')
    expect(sent('/user/logout')).toHaveLength(1)
    last('/user/logout').succeed([])
    await flush()
    expect(getStorage('user')).toBeUndefined()
    expect(useStore().userInfoh).toBeNull()
    expect(moves).toEqual(['reLaunch /pages/index/wrapper?active=4'])
  })

  it('keeps the player signed in when the sign-out is answered with another code', async () => {
    await open(SETTING)
    await tap('sign-out')
    last('/user/logout').answer(101)
    await flush()
    expect(getStorage('user')).toMatchObject({ token: TOKEN })
    expect(moves).toEqual([])
  })

  it.each([
    // query token, signs out at once
    [TOKEN, true],
    ['another', false],
    ['', false],
  ])('a link with token "%s" signs out: %s; the token leaves the address either way', async (token, out) => {
    await open(`${SETTING}?token=${token}&x=1`)
    expect(sent('/user/logout')).toHaveLength(out ? 1 : 0)
    const page = nav.currentPage()!
    expect(page.query).toEqual({ x: '1' })
    expect(page.fullPath).toBe(`${SETTING}?x=1`)
  })

  it('a link token is ignored while no sign-in is stored', async () => {
    useStorageBackend(memoryStorage())
    await open(`${SETTING}?token=${TOKEN}`)
    expect(sent('/user/logout')).toHaveLength(0)
    // nor is the record asked for without a token
    expect(sent('/user/userinfo')).toHaveLength(0)
  })

  it.each([
    // phone, email, reminded
    ['', '', true],
    ['138', '', false],
    ['', 'a@b.c', false],
  ])('phone "%s" and e-mail "%s": reminder shown %s', async (phone, email, reminded) => {
    await open(SETTING)
    await answerRecord({ phone, email })
    const modals = shown.shown.filter((s) => s.kind === 'modal')
    expect(modals.map((m) => m.text)).toEqual(
      reminded ? ['为保障您的帐号安全，请即时绑定手机号或邮箱，以便后续找回密码。'] : [],
    )
  })

  it('shows the cache size, and after a confirmed clearing measures it again at once', async () => {
    const { cache, removed } = scriptedCache([
      { name: 'images', directory: true, bytes: 2048 },
      { name: 'note', directory: false, bytes: 1 },
    ])
    useAppCache(cache)
    await open(SETTING)
    await answerRecord(PLAYER)
    expect(find('cache').text()).toContain('2.00KB')
    await tap('cache')
    expect(removed).toEqual(['images', 'note'])
    expect(find('cache').text()).toContain('0B')
    // the removed directory is reported once; the file is not
    expect(texts()).toEqual(['缓存清理完成'])
  })
})

describe('the page beneath reads the record again', () => {
  it.each([
    ['the bar arrow', () => screen().find('[data-test="nav-back"]').trigger('click')],
    ['the system back key', () => nav.navigateBack(1, 'backbutton')],
    ['a back the screen makes', () => nav.navigateBack(1)],
  ])('when the editor is left by %s', async (_way, leave) => {
    await open(SETTING, BASE, `${EDIT}?type=1`)
    const before = sent('/user/userinfo').length
    await leave()
    await nav.settled()
    await flush()
    expect(nav.currentPage()?.path).toBe(BASE)
    expect(sent('/user/userinfo')).toHaveLength(before + 1)
  })

  it.each([`${SECURITY}/bindPhone`, `${SECURITY}/bindEmail`, `${SECURITY}/payPwd`])(
    'when %s is left, for the account-security menu beneath',
    async (route) => {
      await open(SETTING, `${SECURITY}/index`, route)
      const before = sent('/user/userinfo').length
      await nav.navigateBack(1, 'backbutton')
      await flush()
      expect(sent('/user/userinfo')).toHaveLength(before + 1)
    },
  )

  it('a screen beneath that offers no re-read is left alone', async () => {
    await open('/pages/mine/wallet/index', `${SECURITY}/bindPhone`)
    const before = sent('/user/userinfo').length
    await nav.navigateBack(1)
    await flush()
    expect(nav.currentPage()?.path).toBe('/pages/mine/wallet/index')
    expect(sent('/user/userinfo')).toHaveLength(before)
  })
})

describe('profile editor', () => {
  it.each([
    // typed, toast, sent nickname
    ['   ', '请输入昵称', undefined],
    ['  新名字 ', '修改成功', '  新名字 '],
  ])('nickname "%s"', async (typed, toast, nickname) => {
    await open(BASE, `${EDIT}?type=1`)
    await answerRecord(PLAYER)
    await type('nickname', typed)
    await tap('save')
    if (nickname === undefined) {
      expect(sent('/user/user_update_data')).toHaveLength(0)
    } else {
      expect(last('/user/user_update_data').data).toEqual({ code_type: 'nickname', nickname })
      last('/user/user_update_data').answer(200, [], '修改成功')
      await flush()
      await vi.advanceTimersByTimeAsync(999)
      expect(nav.currentPage()?.path).toBe(EDIT)
      await vi.advanceTimersByTimeAsync(1)
      await nav.settled()
      expect(nav.currentPage()?.path).toBe(BASE)
    }
    expect(texts()).toEqual([toast])
  })

  it('counts an emoji as two of the 24 characters', async () => {
    await open(BASE, `${EDIT}?type=1`)
    await answerRecord({ ...PLAYER, nickname: '' })
    await type('nickname', '玩家😀')
    expect(find('left').text()).toBe('20')
  })

  it('with no sex changes left shows the current sex, the used-up tip and no save', async () => {
    await open(BASE, `${EDIT}?type=2`)
    await answerRecord({ ...PLAYER, sex: 1, sex_update_times: 0 })
    expect(find('sex-current').text()).toContain('女')
    expect(find('sex-tip').text()).toBe('您已使用完更改次数')
    expect(find('save').exists()).toBe(false)
  })

  it('sends the chosen sex while changes are left', async () => {
    await open(BASE, `${EDIT}?type=2`)
    await answerRecord(PLAYER)
    await tap('sex-1')
    await tap('save')
    expect(last('/user/save_user_sex').data).toEqual({ sex: '1' })
  })

  it('an empty birthday asks for a date before saving; a stored one is sent back with its sign', async () => {
    await open(BASE, `${EDIT}?type=3`)
    await answerRecord({ ...PLAYER, birthday: '' })
    await tap('save')
    expect(texts()).toEqual(['请选择出生日期'])
    expect(sent('/user/save_user_birthday')).toHaveLength(0)

    view?.unmount()
    nav.resetNavigator()
    await open(BASE, `${EDIT}?type=3`)
    await answerRecord({ ...PLAYER, birthday: '2000-3-21' })
    expect(find('sign').text()).toContain('白羊座')
    await tap('save')
    expect(last('/user/save_user_birthday').data).toEqual({ date: '2000-03-21', constellation: '白羊座' })
  })
})
