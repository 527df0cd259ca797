import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { calls, last, sent } from '@/testing/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { usePageSender } from '@/platform/webPage'
import { getSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { scriptedSignInProviders, useSignInProviders, type IdentityProfile } from '@/platform/signInProviders'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'
import { setLanguage } from '@/locale'
import type { SystemConfig } from '@/config/systemConfig'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

// The way back is recorded, not made, so each case watches one sign-in screen.
const moves = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigator', async (original) => {
  const real = await original<typeof import('@/platform/navigator')>()
  return {
    ...real,
    redirectTo: (url: string) => (moves.push(`redirectTo ${url}`), Promise.resolve(true)),
  }
})
const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

const CONFIG: SystemConfig = {
  website_data: { app_name: '青禾趣' },
  diy_set: {
    login: {
      apple: { status: 1 },
      facebook: { status: 1, config: { appid: 'fb-web-only' } },
      google: { status: 1 },
      line: { status: 1, config: { client_id: 'line-client' } },
    },
  },
  other_set: {},
}
const PROFILE: IdentityProfile = {
  unionid: 'u-1',
  nickname: '小明',
  headimgurl: 'https://img.example.com/a.png',
  email: 'ming@example.com',
}
const MINE_TAB = 'redirectTo /pages/index/wrapper?active=4'
const realInfo = getSystemInfo()

let view: VueWrapper | null = null
let shown: ReturnType<typeof scriptedUi>
let opened: string[]

const flush = () => vi.advanceTimersByTimeAsync(0)
const stateOf = (text: unknown) => JSON.parse(Buffer.from(String(text), 'base64').toString('utf8'))

/** Opens the sign-in screen as the only screen, with its query. */
async function open(query = '') {
  await nav.reLaunch(`/pages/public/login${query}`)
  await nav.settled()
  await flush()
}

async function tap(provider: string) {
  await view!.find(`.page-frame--top [data-provider="${provider}"]`).trigger('click')
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  useStorageBackend(memoryStorage())
  shown = scriptedUi()
  useUi(shown.ui)
  opened = []
  useUrlOpener((url) => (opened.push(url), true))
  calls.length = 0
  moves.length = 0
  nav.resetNavigator()
  installRoutes()
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_SYSTEM_CONFIG(CONFIG)
  view = mount(PageStack, { global: { plugins: [pinia] } })
})
afterEach(async () => {
  // calls left open end, and a pending way back runs out: the next case starts with no sign-in in flight
  for (const call of calls) call.fail()
  await vi.advanceTimersByTimeAsync(2000)
  nav.resetNavigator()
  view?.unmount()
  view = null
  useSignInProviders()
  useSystemInfoProvider(() => realInfo)
  vi.useRealTimers()
})

describe('sign-in through the identity service and the LINE plug-in', () => {
  it.each([
    [
      'google',
      '/user/login_callback/type/google',
      {
        id: 'u-1',
        nickname: '小明',
        head_img: 'https://img.example.com/a.png',
        email: 'ming@example.com',
        app: 1,
        access_token: 'tok-google',
      },
    ],
    [
      'facebook',
      '/user/login_callback/type/facebook',
      {
        id: 'u-1',
        nickname: '小明',
        head_img: 'https://img.example.com/a.png',
        access_token: 'tok-facebook',
      },
    ],
    ['line', '/user/login_callback/type/line', { access_token: 'tok-line', app: 1 }],
  ])(
    '%s hands the identity to the server, stores the answer and leads to the mine tab',
    async (key, path, fields) => {
      const providers = scriptedSignInProviders({
        token: { google: 'tok-google', facebook: 'tok-facebook', line: 'tok-line' },
        profile: { google: PROFILE, facebook: PROFILE },
      })
      useSignInProviders(providers)
      await open('?from=4')
      await tap(key)

      const call = last(path)
      expect(call.data).toEqual({ ...fields, state: call.data.state })
      expect(stateOf(call.data.state)).toEqual({ game_id: 0, pid: 0, referer_url: 'pages/public/login' })
      if (key === 'line') expect(providers.asked).toEqual(['line line-client'])
      else expect(providers.asked).toEqual([`signIn ${key}`, `profile ${key}`])

      call.succeed({ token: 'tk', user_id: 5, account: 'p1', password: 'secret' })
      await flush()
      expect(getStorage('user')).toEqual({ token: 'tk', user_id: 5, account: 'p1' })
      expect(getStorage('account')).toBe('p1')
      expect(shown.toasts()).toEqual(['登录成功'])
      // origin 4 is ignored: a provider sign-in always starts the main screen afresh
      await vi.advanceTimersByTimeAsync(999)
      expect(moves).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(moves).toEqual([MINE_TAB])
      expect(getStorage('login_back_page')).toBeUndefined()
    },
  )

  it('`state` is the Base64 of the compact JSON, with no spaces', async () => {
    useSignInProviders(scriptedSignInProviders({ token: { line: 'tok' } }))
    await open()
    await tap('line')
    expect(last('/user/login_callback/type/line').data.state).toBe(
      Buffer.from('{"game_id":0,"pid":0,"referer_url":"pages/public/login"}').toString('base64'),
    )
  })

  it('started for an H5 game, it carries the game as text and opens that game afterwards', async () => {
    useSignInProviders(scriptedSignInProviders({ token: { google: 'tok' }, profile: { google: PROFILE } }))
    await open('?from=2_55')
    expect(getStorage('login_back_page')).toBe('2_55')
    await tap('google')
    const call = last('/user/login_callback/type/google')
    expect(stateOf(call.data.state)).toEqual({ game_id: '55', pid: 0, referer_url: 'pages/public/login' })
    call.succeed({ token: 'tk', user_id: 5, account: 'p1' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual(['redirectTo /pages/h5Game/index?game_id=55'])
    expect(getStorage('login_back_page')).toBeUndefined()
  })

  it('the origin of an earlier sign-in screen left unused still leads into its game', async () => {
    useSignInProviders(scriptedSignInProviders({ token: { line: 'tok' } }))
    await open('?from=2_9')
    await open()
    await tap('line')
    // this screen's own origin is none, so the server hears of no game
    expect(stateOf(last('/user/login_callback/type/line').data.state).game_id).toBe(0)
    last('/user/login_callback/type/line').succeed({ token: 'tk' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual(['redirectTo /pages/h5Game/index?game_id=9'])
  })

  it.each([
    ['a cancelled sign-in ends without a word', { token: { google: 'cancel' as const } }, []],
    [
      'a profile that cannot be read fails',
      { token: { google: 'tok' }, profile: { google: 'fail' as const } },
      ['登录失败'],
    ],
    ['a build without the identity service says so', {}, ['该登录方式暂未开放']],
  ])('%s and sends nothing', async (_name, script, toasts) => {
    useSignInProviders(scriptedSignInProviders(script))
    await open('?from=1')
    await tap('google')
    expect(sent('/user/login_callback/type/google')).toEqual([])
    expect(shown.toasts()).toEqual(toasts)
    expect(getStorage('user')).toBeUndefined()
  })

  it.each([
    ['another code', (call: ReturnType<typeof last>) => call.answer(0, [], '授权失败')],
    ['no record', (call: ReturnType<typeof last>) => call.succeed([])],
    ['a record without a token', (call: ReturnType<typeof last>) => call.succeed({ user_id: 5 })],
  ])('an answer with %s stores nothing and stays', async (_name, answer) => {
    useSignInProviders(scriptedSignInProviders({ token: { line: 'tok' } }))
    await open('?from=1')
    await tap('line')
    answer(last('/user/login_callback/type/line'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown.toasts()).toEqual(['登录失败'])
    expect(getStorage('user')).toBeUndefined()
    expect(moves).toEqual([])
  })

  it('a second tap while the first sign-in runs or waits to leave starts nothing', async () => {
    useSignInProviders(scriptedSignInProviders({ token: { line: 'tok' } }))
    await open()
    await tap('line')
    await tap('line')
    expect(sent('/user/login_callback/type/line')).toHaveLength(1)
    last('/user/login_callback/type/line').succeed({ token: 'tk' })
    await flush()
    await tap('line')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('/user/login_callback/type/line')).toHaveLength(1)
    expect(moves).toEqual([MINE_TAB])
  })
})

describe('the web sign-in of Apple, and of LINE on iOS', () => {
  it.each([
    ['apple', 'android', { type: 'apple', referer_url: 'pages/public/login' }],
    ['line', 'ios', { type: 'line', referer_url: 'pages/public/login?app=1' }],
  ])('%s on %s opens the address the server answers', async (key, os, fields) => {
    useSystemInfoProvider(() => ({ ...realInfo, osName: os }))
    const providers = scriptedSignInProviders({ webSignIn: true, token: { line: 'never-asked' } })
    useSignInProviders(providers)
    await open('?from=2_55')
    await tap(key)
    expect(last('/user/overseas_login').data).toEqual({ pid: 0, gid: '55', ...fields })
    last('/user/overseas_login').succeed({ url: 'https://signin.example.com/x' })
    await flush()
    expect(opened).toEqual(['https://signin.example.com/x'])
    expect(providers.asked).toEqual([])
    expect(getStorage('user')).toBeUndefined()
  })

  it.each([
    ['an address that is no web address', { url: 'javascript:alert(1)' }],
    ['no address', {}],
  ])('%s is not opened', async (_name, data) => {
    useSignInProviders(scriptedSignInProviders({ webSignIn: true }))
    await open()
    await tap('apple')
    last('/user/overseas_login').succeed(data)
    await flush()
    expect(opened).toEqual([])
    expect(shown.toasts()).toEqual(['登录失败'])
  })

  it('in a browser, this page goes to the address, since the return is an address of this app', async () => {
    const sentTo: string[] = []
    usePageSender((url) => void sentTo.push(url))
    await open('?from=1')
    await tap('apple')
    expect(last('/user/overseas_login').data).toEqual({
      pid: 0,
      gid: 0,
      type: 'apple',
      referer_url: 'pages/public/login',
    })
    last('/user/overseas_login').succeed({ url: ' https://signin.example.com/apple?x=1 ' })
    await flush()
    expect(sentTo).toEqual(['https://signin.example.com/apple?x=1'])
    // the URL opener would show it in another window, which the return would sign in instead
    expect(opened).toEqual([])
    expect(shown.toasts()).toEqual([])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'in a browser, %j is not gone to',
    async (url) => {
      const sentTo: string[] = []
      usePageSender((to) => void sentTo.push(to))
      await open()
      await tap('apple')
      last('/user/overseas_login').succeed({ url })
      await flush()
      expect(sentTo).toEqual([])
      expect(shown.toasts()).toEqual(['登录失败'])
    },
  )

  it('a build that cannot take the return asks nothing of the server', async () => {
    useSignInProviders(scriptedSignInProviders({ webSignIn: false }))
    await open()
    await tap('apple')
    expect(sent('/user/overseas_login')).toEqual([])
    expect(shown.toasts()).toEqual(['该登录方式暂未开放'])
  })
})

describe('the return of a web sign-in', () => {
  it('takes the token out of the address, stores it, then the player`s record with it', async () => {
    await open('?from=4&token=tok-web')
    const page = nav.currentPage()!
    expect(page.fullPath).toBe('/pages/public/login?from=4')
    expect(page.query).toEqual({ from: '4' })
    // stored on its own first, so the request for the record carries it
    expect(getStorage('user')).toEqual({ token: 'tok-web' })
    last('/user/userinfo').succeed({ user_id: 5, account: 'p1', nickname: '小明', token: 'stale' })
    await flush()
    expect(shown.toasts()).toEqual(['登录成功'])
    expect(getStorage('user')).toEqual({ user_id: 5, account: 'p1', nickname: '小明', token: 'tok-web' })
    expect(getStorage('account')).toBe('p1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual([MINE_TAB])
  })

  it('keeps the token alone when the record cannot be fetched, and stays', async () => {
    await open('?token=tok-web')
    last('/user/userinfo').fail()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorage('user')).toEqual({ token: 'tok-web' })
    expect(moves).toEqual([])
  })

  describe('over a different signed-in player', () => {
    const SIGNED_IN = { token: 'kept', user_id: 1, account: 'p0' }
    const swapTexts = () => shown.shown.filter((s) => s.kind === 'modal').map((s) => s.text)

    it('asks first; declined, sends nothing and keeps the player', async () => {
      setStorage('user', SIGNED_IN)
      shown = scriptedUi({ modal: false })
      useUi(shown.ui)
      await open('?token=tok-other')
      expect(swapTexts()).toEqual(['此链接将以另一个账号登录，替换当前已登录的账号。是否继续？'])
      expect(sent('/user/userinfo')).toEqual([])
      expect(getStorage('user')).toEqual(SIGNED_IN)
      expect(nav.currentPage()!.fullPath).toBe('/pages/public/login')
    })

    it('accepted, tries the token without storing it; refused, the player stays as they were', async () => {
      setStorage('user', SIGNED_IN)
      await open('?token=tok-other')
      expect(last('/user/userinfo').opts.asToken).toBe('tok-other')
      expect(getStorage('user')).toEqual(SIGNED_IN)
      last('/user/userinfo').fail()
      await vi.advanceTimersByTimeAsync(1000)
      expect(getStorage('user')).toEqual(SIGNED_IN)
      expect(shown.toasts()).toEqual(['登录失败'])
      expect(moves).toEqual([])
    })

    it('accepted and answered, replaces the player', async () => {
      setStorage('user', SIGNED_IN)
      await open('?token=tok-other')
      last('/user/userinfo').succeed({ user_id: 9, account: 'p9' })
      await flush()
      expect(getStorage('user')).toEqual({ user_id: 9, account: 'p9', token: 'tok-other' })
    })

    it('the same player`s own token asks nothing', async () => {
      setStorage('user', SIGNED_IN)
      await open('?token=kept')
      expect(swapTexts()).toEqual([])
      expect(last('/user/userinfo').opts.asToken).toBeUndefined()
    })
  })

  it('a token of blanks only is no return', async () => {
    setStorage('user', { token: 'kept' })
    await open('?token=%20%20')
    expect(sent('/user/userinfo')).toEqual([])
    expect(getStorage('user')).toEqual({ token: 'kept' })
  })
})
