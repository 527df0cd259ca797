import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { change_lang, init, protocol } from '@/api/public'
import { userinfo } from '@/api/user'
import type { CallOptions } from '@/api/request'
import { closeSplashscreen } from '@/platform/splash'
import { setLanguage } from '@/locale'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { setLocale } from '@/platform/locale'
import { getLaunchArguments, setLaunchArguments } from '@/platform/launch'
import { getSystemInfo, useSystemInfoProvider, type PlatformKind } from '@/platform/system'
import {
  currentPage,
  defineRoutes,
  getCurrentPages,
  onPageNotFound as setNotFoundHandler,
  reLaunch,
  resetNavigator,
  settled,
} from '@/platform/navigator'
import { DefaultColor, useStore } from '@/store'
import initFixture from '../../server/fixtures/init.json'
import { isLaunched, onLaunched, resetGate } from './gate'
import { configuredGameModel } from '@/config/systemConfig'
import {
  activityNoticeFlag,
  applyActivityNotice,
  initRetryShown,
  onLaunch,
  onPageNotFound,
  onShow,
  resetStartup,
  RETRY_DELAY_MS,
  retryInit,
} from './startup'
import { ROUTES } from '@/routes'

const { guide: GUIDE_ROUTE, advertising: ADVERT_ROUTE, notFound: NOT_FOUND_ROUTE } = ROUTES

vi.mock('@/api/public', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  init: vi.fn(),
  protocol: vi.fn(),
  change_lang: vi.fn(),
}))
vi.mock('@/api/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  userinfo: vi.fn(),
}))
vi.mock('@/platform/splash', () => ({ closeSplashscreen: vi.fn() }))
vi.mock('@/locale', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/locale')>()),
  setLanguage: vi.fn(() => Promise.resolve()),
}))

type Op = (data?: Record<string, unknown>, opts?: CallOptions) => Promise<never>

/** An operation that succeeds with `data`, ending the call the way the request layer does. */
function succeeds(data: unknown): Op {
  return ((_fields, opts) => {
    const answer = Promise.resolve({ code: 200, msg: '', data })
    void answer.then(() => opts?.onEnd?.())
    return answer
  }) as Op
}

/** An operation whose answer is a failure code: reported elsewhere, never settles. */
function failsQuietly(): Op {
  return ((_fields, opts) => {
    queueMicrotask(() => opts?.onEnd?.())
    return new Promise(() => undefined)
  }) as Op
}

function rejects(): Op {
  return ((_fields, opts) => {
    queueMicrotask(() => opts?.onEnd?.())
    return Promise.reject(new Error('request:fail'))
  }) as Op
}

const config = () => structuredClone(initFixture) as Record<string, unknown> & typeof initFixture
const baseInfo = getSystemInfo()
const blank = () => Promise.resolve({ default: { render: () => null } })
const ENTRY = '/pages/index/index'

async function flush(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
}

function usePlatform(platform: PlatformKind) {
  useSystemInfoProvider(() => ({ ...baseInfo, platform }))
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  useStorageBackend(memoryStorage())
  setActivePinia(createPinia())
  usePlatform('android')
  resetStartup()
  resetGate()
  resetNavigator()
  defineRoutes(
    [ENTRY, GUIDE_ROUTE, ADVERT_ROUTE, NOT_FOUND_ROUTE, '/pages/index/gameDetail/gameDetail'].map((path) => ({
      path,
      component: blank,
    })),
  )
  setNotFoundHandler(onPageNotFound)
  setLaunchArguments('', 'default')
  vi.mocked(init).mockImplementation(succeeds(config()))
  vi.mocked(protocol).mockImplementation(succeeds({ protocol_title: '用户协议' }))
  vi.mocked(change_lang).mockImplementation(succeeds([]))
  vi.mocked(userinfo).mockImplementation(succeeds({ user_id: 9, tip_count: 2 }))
  await reLaunch(ENTRY)
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('on a first run opens the guide, stores the theme and an install id, and closes the splash 2000 ms later', async () => {
    onLaunch()
    await flush()
    const store = useStore()
    expect(getCurrentPages().map((p) => p.path)).toEqual([GUIDE_ROUTE])
    expect(store.userProtocol).toEqual({ protocol_title: '用户协议' })
    expect(store.systemConfig).toEqual(config())
    expect(store.themes).toEqual({ primary_color: '#FF7B34', bg_color: 'rgba(255,123,52,.1)' })
    expect(DefaultColor.value).toBe('#FF7B34')
    expect(getStorage('defaultColor')).toBe('#FF7B34')
    expect(getStorage('realnameRegisterStatus')).toBe(2)
    expect(getStorage('UUIDONLY')).toMatch(
      /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/,
    )
    expect(userinfo).not.toHaveBeenCalled()

    await flush(1999)
    expect(closeSplashscreen).not.toHaveBeenCalled()
    await flush(1)
    expect(closeSplashscreen).toHaveBeenCalledTimes(1)
  })

  it('on a later run opens the advert even without one, keeping the install id', async () => {
    setStorage('isFirst', 'no')
    setStorage('UUIDONLY', 'KEPT')
    const record = config()
    delete (record.other_set as Record<string, unknown>).app_open_adv
    vi.mocked(init).mockImplementation(succeeds(record))
    onLaunch()
    await flush()
    expect(currentPage()?.path).toBe(ADVERT_ROUTE)
    expect(getStorage('UUIDONLY')).toBe('KEPT')
  })

  it('opens the launch gate before any answer', async () => {
    vi.mocked(init).mockImplementation(() => new Promise(() => undefined))
    let passed = false
    void onLaunched().then(() => (passed = true))
    onLaunch()
    expect(isLaunched()).toBe(true)
    await Promise.resolve()
    expect(passed).toBe(true)
  })

  it.each([
    ['zh-Hans', 'zh-Hans', ['zh']],
    ['en', 'en', ['en']],
    ['vi', 'vi', []],
    [undefined, 'zh-Hant', ['tc']],
  ])('with the platform locale %s commits %s and reports %j', async (locale, tag, codes) => {
    if (locale) setLocale(locale)
    onLaunch()
    await flush()
    expect(useStore().now_lang).toBe(tag)
    expect(setLanguage).toHaveBeenCalledWith(tag)
    expect(change_lang).toHaveBeenCalledWith({ media_lang: codes })
  })

  it.each([
    ['a token', { token: 'abc', user_id: 9 }, true],
    ['an empty token', { token: '', user_id: 9 }, false],
    ['no record', undefined, false],
  ])('with %s stored, sends userinfo only when signed in', async (_name, record, sent) => {
    if (record) setStorage('user', record)
    onLaunch()
    await flush()
    if (sent) {
      expect(userinfo).toHaveBeenCalledWith({ user_id: 9 })
      expect(useStore().userInfoh).toEqual({ user_id: 9, tip_count: 2 })
    } else expect(userinfo).not.toHaveBeenCalled()
  })

  it.each([
    ['no data', null],
    ['every field missing', { receive_address: [] }],
    ['a list', []],
  ])(
    'a successful userinfo or protocol answer with %s keeps the saved player and documents',
    async (_name, data) => {
      const store = useStore()
      store.SET_USER_INFO({ user_id: 9, nickname: 'kept' })
      store.SET_USER_PROTOCOL({ protocol_title: '旧协议' })
      setStorage('user', { token: 'abc', user_id: 9 })
      vi.mocked(userinfo).mockImplementation(succeeds(data))
      vi.mocked(protocol).mockImplementation(succeeds(data))
      onLaunch()
      await flush()
      expect(userinfo).toHaveBeenCalled()
      expect(store.userInfoh).toEqual({ user_id: 9, nickname: 'kept' })
      expect(store.userProtocol).toEqual({ protocol_title: '旧协议' })
    },
  )

  it('keeps the colour text of a three-digit theme colour but not the global values', async () => {
    const store = useStore()
    store.SET_THEMES_COLOR('#123456')
    store.SET_BG_COLOR()
    const record = config()
    record.diy_set.master_color = '#fff'
    vi.mocked(init).mockImplementation(succeeds(record))
    onLaunch()
    await flush()
    expect(store.themes).toEqual({ primary_color: '#fff', bg_color: 'rgba(18,52,86,.1)' })
    expect(getStorage('defaultColor')).toBe('#fff')
    expect(DefaultColor.value).toBe('#123456')
    expect(currentPage()?.path).toBe(GUIDE_ROUTE)
  })
})

describe('when init does not succeed', () => {
  it.each([
    ['a failure code', failsQuietly()],
    ['a transport failure', rejects()],
    ['a record without diy_set', succeeds({ website_data: {}, other_set: { x: 1 } })],
  ])(
    'after %s it keeps everything and offers a retry, which then chooses the first screen',
    async (_name, op) => {
      const store = useStore()
      store.SET_SYSTEM_CONFIG(config())
      store.SET_GAME_MODEL(1)
      const before = JSON.parse(JSON.stringify(store.$state))
      vi.mocked(init).mockImplementation(op)
      onLaunch()
      await flush()
      expect(closeSplashscreen).toHaveBeenCalledTimes(1) // over the previous run's configuration
      // the failure toast is read first: the dialog would cover it
      expect(initRetryShown.value).toBe(false)
      await flush(RETRY_DELAY_MS - 1)
      expect(initRetryShown.value).toBe(false)
      await flush(1)
      expect(initRetryShown.value).toBe(true)
      expect(currentPage()?.path).toBe(ENTRY)
      expect(store.themes).toEqual(before.themes)
      expect(store.systemConfig).toEqual(before.systemConfig)
      expect(getStorage('UUIDONLY')).toBeUndefined()
      expect(change_lang).not.toHaveBeenCalled()

      vi.mocked(init).mockImplementation(succeeds(config()))
      retryInit()
      await flush()
      expect(initRetryShown.value).toBe(false)
      expect(currentPage()?.path).toBe(GUIDE_ROUTE)
      await flush(2000)
      expect(closeSplashscreen).toHaveBeenCalledTimes(2)
      expect(initRetryShown.value).toBe(false)
    },
  )

  it('leaves the splash up on a first run, with the retry drawn above it', async () => {
    vi.mocked(init).mockImplementation(failsQuietly())
    onLaunch()
    await flush(5000)
    expect(closeSplashscreen).not.toHaveBeenCalled()
    expect(initRetryShown.value).toBe(true)
  })
})

describe('game model', () => {
  it.each([
    ['android', { model_and: 0, android_default_show_sy_h5: 2 }, 2],
    ['android', { model_and: '0', android_default_show_sy_h5: '1' }, 1],
    ['android', { model_and: '', android_default_show_sy_h5: 2 }, 2],
    ['android', { model_and: 1, android_default_show_sy_h5: 2 }, 1],
    ['android', { model_and: '2' }, 2],
    ['ios', { model_ios: 0, ios_default_show_sy_h5: 1, model_and: 2 }, 1],
    ['ios', { model_ios: 2, model_and: 1 }, 2],
    ['android', { model_and: '' }, undefined],
    ['android', { model_and: 3 }, undefined],
    ['android', { model_and: 0, android_default_show_sy_h5: 5 }, undefined],
    ['android', {}, undefined],
  ] as const)('on %s %j gives %s', (platform, site, model) => {
    expect(configuredGameModel({ website_data: site }, platform)).toBe(model)
  })

  it('commits 1000 ms after launch from the configuration in the store then', async () => {
    const store = useStore()
    store.SET_SYSTEM_CONFIG({ ...config(), website_data: { model_and: 1 } })
    vi.mocked(init).mockImplementation(() => new Promise(() => undefined))
    onLaunch()
    await flush(999)
    expect(store.game_model).toBe(2)
    await flush(1)
    expect(store.game_model).toBe(1)
  })

  it('keeps the current model when the configuration names none (first run)', async () => {
    vi.mocked(init).mockImplementation(() => new Promise(() => undefined))
    useStore().SET_GAME_MODEL(1)
    onLaunch()
    await flush(1000)
    expect(useStore().game_model).toBe(1)
  })
})

describe('activity notice flag', () => {
  const today = '2024-06-10'
  const withList = (list: unknown) => ({ other_set: { app_activity_notice: list } })
  it.each([
    ['an empty list, whatever noRemind holds', false, withList([]), '2024-06-09'],
    ['a list and yesterday', true, withList([{ id: 1 }]), '2024-06-09'],
    ['a list and today', false, withList([{ id: 1 }]), today],
    ['a list and a later date', false, withList([{ id: 1 }]), '2024-07-01'],
    ['a list without noRemind', undefined, withList([{ id: 1 }]), ''],
    ['no other_set and yesterday', true, {}, '2024-06-09'],
    ['no list and no noRemind', undefined, { other_set: {} }, ''],
  ])('%s gives %s', (_name, flag, record, noRemind) => {
    expect(activityNoticeFlag(record, noRemind, today)).toBe(flag)
  })

  it('stores the flag, or removes it when there is none', () => {
    setStorage('showActive', true)
    applyActivityNotice(withList([{ id: 1 }]))
    expect(getStorage('showActive')).toBeUndefined()
    applyActivityNotice(withList([]))
    expect(getStorage('showActive')).toBe(false)
  })
})

describe('scheme link and unknown routes', () => {
  it('opens the linked route as the only screen 100 ms after a show, once', async () => {
    await reLaunch(ADVERT_ROUTE)
    setLaunchArguments('mivowap://pages/index/gameDetail/gameDetail?id=7&token=secret', 'scheme')
    onShow()
    await flush(99)
    expect(currentPage()?.path).toBe(ADVERT_ROUTE)
    await flush(1)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/pages/index/gameDetail/gameDetail?id=7&token=secret',
    ])
    expect(getLaunchArguments()).toBe('')
    const logged = vi.mocked(console.info).mock.calls.flat().join(' ')
    expect(logged).toContain('id=7')
    expect(logged).not.toContain('secret')

    await reLaunch(ENTRY)
    onShow()
    await flush(100)
    expect(currentPage()?.path).toBe(ENTRY)
  })

  it('ignores launch arguments when the app was not started by its scheme', async () => {
    setLaunchArguments('mivowap://pages/public/advertising', 'default')
    onShow()
    await flush(100)
    expect(currentPage()?.path).toBe(ENTRY)
  })

  it('puts the 404 screen in place of the current one for an unknown route', async () => {
    await reLaunch('/pages/unknown/screen')
    await flush(10)
    expect(getCurrentPages().map((p) => p.path)).toEqual([NOT_FOUND_ROUTE])
  })

  it('does not loop when the 404 screen itself is missing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    defineRoutes([{ path: ENTRY, component: blank }])
    await reLaunch('/pages/unknown/screen')
    await flush(50)
    expect(currentPage()?.path).toBe(ENTRY)
    expect(error).toHaveBeenCalledTimes(1)
  })
})
