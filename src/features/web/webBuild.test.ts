import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Page } from '@/platform/navigator'

const build = vi.hoisted(() => ({ web: false, hooks: [] as ((to: Page, kind: string) => void)[] }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  isWebBuild: () => build.web,
}))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  afterEach: (hook: (to: Page, kind: string) => void) => {
    build.hooks.push(hook)
    return () => undefined
  },
}))

const SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const IOS_WECHAT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47 NetType/WIFI'
const IOS_QQ =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 QQ/8.9.80.614 V1_IPH_SQ_8.9.80_1_APP_A Pixel/1170'
const IOS_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0 Mobile/15E148 Safari/604.1'
const ANDROID_WECHAT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.40'
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0 Mobile Safari/537.36'
const ANDROID_QQ_BROWSER =
  'Mozilla/5.0 (Linux; U; Android 13; zh-cn; V2171A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 MQQBrowser/14.1 Mobile Safari/537.36'

const { guideOverlay, installPageTitles, siteTitle, webPageTitle, TITLE_DELAY_MS } =
  await import('./webBuild')
const { isWeChatOrQqBrowser } = await import('@/platform/system')

const config = (site: Record<string, unknown>) => ({ website_data: site })

describe('page titles of the web site', () => {
  it.each([
    [
      'the template with the name filled in',
      { app_name: '青禾', wap_set_title: '%webname%-手游平台' },
      '青禾-手游平台',
    ],
    ['the name when there is no template', { app_name: '青禾', wap_set_title: '' }, '青禾'],
    [
      'the name when the template fills to nothing',
      { app_name: '青禾', wap_set_title: ' %gamename% ' },
      '青禾',
    ],
    [
      'the template without what only a game could fill',
      { app_name: '青禾', wap_set_title: '%gamename% - %webname%' },
      '青禾',
    ],
    ['the built-in name before the configuration', {}, '青禾趣brevolu'],
    ['a name with replacement marks as it stands', { app_name: '$&', wap_set_title: '%webname%' }, '$&'],
  ])('the site title is %s', (_label, site, expected) => {
    expect(siteTitle(config(site))).toBe(expected)
  })

  it.each([
    ['充值', '充值 - 青禾官网'],
    ['  ', '青禾官网'],
    ['青禾官网', '青禾官网'],
  ])('a screen titled %j is named %j', (screen, expected) => {
    expect(webPageTitle(screen, config({ app_name: '青禾', wap_set_title: '%webname%官网' }))).toBe(expected)
  })
})

describe('the page-title hook', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    document.title = 'before'
    build.hooks.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('the app build registers none', () => {
    build.web = false
    installPageTitles(() => ({}))
    expect(build.hooks).toHaveLength(0)
  })

  it('the web build names the tab 10 ms after a move, for the screen moved to last', () => {
    build.web = true
    installPageTitles(() => config({ app_name: '青禾', wap_set_title: '%webname%' }))
    installPageTitles(() => ({}))
    expect(build.hooks).toHaveLength(1)
    const moveTo = (title: string) => build.hooks[0]({ title: { value: title } } as unknown as Page, 'push')
    moveTo('礼包')
    moveTo('充值')
    vi.advanceTimersByTime(TITLE_DELAY_MS - 1)
    expect(document.title).toBe('before')
    vi.advanceTimersByTime(1)
    expect(document.title).toBe('充值 - 青禾')
  })
})

describe('the guides over the main screen', () => {
  const on = { web: true, standalone: false, bookmarkOffered: true, bookmarkSeen: false }
  it.each([
    ['Safari', SAFARI, on, 'bookmark'],
    ['Safari opened from the home screen', SAFARI, { ...on, standalone: true }, null],
    ['Safari once the guide was closed', SAFARI, { ...on, bookmarkSeen: true }, null],
    ['Safari while the server offers no bookmark settings', SAFARI, { ...on, bookmarkOffered: false }, null],
    ['WeChat on an iPhone', IOS_WECHAT, on, 'wechat'],
    ['WeChat on an iPhone, guide closed before', IOS_WECHAT, { ...on, bookmarkSeen: true }, 'wechat'],
    ['QQ on an iPhone', IOS_QQ, on, 'wechat'],
    ['Chrome on an iPhone', IOS_CHROME, on, null],
    ['WeChat on Android', ANDROID_WECHAT, on, null],
    ['Chrome on Android', ANDROID_CHROME, on, null],
    ['the app build in Safari', SAFARI, { ...on, web: false }, null],
    ['the app build in WeChat', IOS_WECHAT, { ...on, web: false }, null],
  ])('%s shows %s', (_label, userAgent, conditions, expected) => {
    expect(guideOverlay({ ...conditions, userAgent })).toBe(expected)
  })

  it.each([
    [IOS_WECHAT, true],
    [ANDROID_WECHAT, true],
    [IOS_QQ, true],
    [ANDROID_QQ_BROWSER, false],
    [ANDROID_CHROME, false],
    [SAFARI, false],
  ])('%s is a browser that installs nothing: %s', (ua, expected) => {
    expect(isWeChatOrQqBrowser(ua)).toBe(expected)
  })
})
