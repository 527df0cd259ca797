/*
 * Checks the route table from three sides: the records themselves, the titles they resolve to, and
 * what the navigator does with them. The first group reads records without opening a page. The
 * second calls the title resolver directly under different locales. The third installs the table,
 * mounts a page stack and judges each move by the list of current pages and the drawn text.
 * Navigator, storage and locale are shared between tests, so the groups that touch them set them
 * up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import {
  defineRoutes,
  getCurrentPages,
  navigateTo,
  reLaunch,
  resetNavigator,
  settled,
} from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { setLocale } from '@/platform/locale'
import { loadCatalogue, resolveTitle } from '@/locale'
import { hasScreen, installRoutes, routes, screenOf } from './pages'
import { ROUTES } from './routes'

const { entry: ENTRY_PATH, notFound: NOT_FOUND_PATH } = ROUTES

/** A route the table may gain before its screen is written. */
const UNWRITTEN = '/pages/public/notWrittenYet'

/**
 * Lets a chain of navigations and lazily imported screens come to rest. Each of the four rounds
 * waits for the navigator and then for a 5 ms timer, because the end of one step, such as a loaded
 * chunk, can start the next.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settled()
    await new Promise((r) => setTimeout(r, 5))
  }
}

describe('route table', () => {
  it('holds 125 distinct routes with the entry page first', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(125)
    // The length alone would miss a repeated path: one route lost and another listed twice still
    // gives 125 records but only 124 distinct paths.
    expect(new Set(paths).size).toBe(125)
    expect(paths[0]).toBe(ENTRY_PATH)
    expect(paths.filter((p) => p === '/pages/video/index')).toHaveLength(1)
    // The leading /pages matters beyond style: screenFile cuts those six characters off by length,
    // without checking them.
    expect(paths.every((p) => /^\/pages\/[\w/]+$/.test(p))).toBe(true)
    expect(routes[0].meta).toEqual({ isQuit: true })
    expect(routes.find((r) => r.path === '/pages/video/index')?.meta).toEqual({ isNVue: true })
  })

  it('draws the platform bar on 55 routes and leaves the others to draw their own', () => {
    const withBar = routes.filter((r) => r.style?.navigationStyle !== 'custom')
    expect(withBar).toHaveLength(55)
    // An empty string passes here, as for the activity detail route, whose title is ''. Only a
    // record without a title fails.
    expect(withBar.every((r) => typeof r.title === 'string')).toBe(true)
    const web = routes.find((r) => r.path === '/pages/index/webView/webView')
    expect(web?.style?.navigationStyle).toBe('default')
  })

  it('turns pull-down refresh on exactly where the screens handle it', () => {
    // The comparison is ordered, so these paths must stand in table order. Moving one of these
    // rows past another in the table fails this test.
    expect(routes.filter((r) => r.style?.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/index/wrapper',
      '/pages/index/gameDetail/gameDetail',
      '/pages/index/gameDetail/gift',
      '/pages/mine/setting/base/index',
      '/pages/feedback/recordDetail',
    ])
  })

  it.each([
    [
      '/pages/index/gameDetail/gameDetail',
      { transparentTitle: true, titleTextStyle: 'white', onReachBottomDistance: 0 },
    ],
    [
      '/pages/mine/wallet/skype',
      { titleButton: { text: '%skypePageRight%', fontSize: '16', color: '#666' } },
    ],
    [
      '/pages/mine/wallet/skype2',
      { titleButton: { text: '%skypePageRight%', fontSize: '16', color: '#666' } },
    ],
    ['/pages/public/search', { adjustResize: true }],
    ['/pages/public/subscribe', { titleBackground: '#f5f6f8' }],
    ['/pages/trade/index', { titleTextStyle: 'white' }],
    ['/pages/mine/bill', { titleTextStyle: 'black', titleBackground: '#fff' }],
  ])('%s carries its window settings', (path, style) => {
    // Only the named settings are compared, so a row need not repeat the merged defaults. The last
    // row expects the very values of WINDOW_DEFAULTS.
    expect(routes.find((r) => r.path === path)?.style).toMatchObject(style)
  })

  it('gives every route its own screen file, and the placeholder only to a path without one', async () => {
    // Comparing with an empty list, rather than a count, makes a failure name the paths that lack
    // a file.
    expect(routes.filter((r) => !hasScreen(r.path)).map((r) => r.path)).toEqual([])
    const written = routes.find((r) => r.path === '/pages/public/page404')!
    // Calling the loader runs the real import; Vue's build step sets __name from the file name,
    // which tells the two components apart.
    const a = (await written.component()) as { default: { __name?: string } }
    const b = (await screenOf(UNWRITTEN)()) as { default: { __name?: string } }
    expect(a.default.__name).toBe('page404')
    expect(b.default.__name).toBe('PublicPlaceholder')
  })
})

describe('route titles', () => {
  beforeEach(async () => {
    useStorageBackend(memoryStorage())
    // resolveTitle is synchronous and skips a catalogue that has not arrived, so without this wait
    // "%settingsPage%" could read "settingsPage".
    await Promise.all([loadCatalogue('en'), loadCatalogue('zh-Hant'), loadCatalogue('zh-Hans')])
  })

  it.each([
    ['zh-Hant', '%settingsPage%', '設置'],
    ['en', '%settingsPage%', 'Set Up'],
    ['zh-Hans', '%skypePage%', '充值'],
    ['en', '%skypePage%', 'Recharge'],
    ['en', '关于', '关于'],
    ['zh-Hant', '订单详情', '订单详情'],
  ])('in %s the title %s reads %s', (tag, title, text) => {
    // Setting the platform's locale is enough, since resolveTitle asks getLocale() first; the
    // lookup's own language stays as it was.
    setLocale(tag)
    expect(resolveTitle(title)).toBe(text)
  })
})

describe('navigating the table', () => {
  let view: VueWrapper | null = null

  beforeEach(async () => {
    useStorageBackend(memoryStorage())
    await Promise.all([loadCatalogue('en'), loadCatalogue('zh-Hant')])
    resetNavigator()
    installRoutes()
    view = mount(PageStack, { global: { plugins: [createPinia()] } })
  })
  afterEach(() => {
    resetNavigator()
    view?.unmount()
  })

  it('shows a %key% title in the platform locale and a literal title as written', async () => {
    setLocale('en')
    await reLaunch('/pages/mine/setting/index')
    expect(getCurrentPages()[0].title.value).toBe('Set Up')
    setLocale('zh-Hant')
    // The platform's locale is not reactive, so the page is opened anew to get its title in the
    // new one.
    await reLaunch('/pages/mine/setting/index')
    expect(getCurrentPages()[0].title.value).toBe('設置')
    // the about screen names the app in its title once loaded; this one keeps its own
    await reLaunch('/pages/public/check_alipay')
    expect(getCurrentPages()[0].title.value).toBe('支付宝账号')
  })

  it('puts the 404 screen in place of the current one for a route it does not know', async () => {
    await reLaunch('/pages/public/subscribe')
    await navigateTo('/pages/public/load/load')
    await navigateTo('/pages/nowhere/at/all?x=1')
    await flush()
    // Two entries, not three: the 404 screen took the place of the load screen instead of being
    // stacked on it.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/public/subscribe', NOT_FOUND_PATH])
    expect(view!.find('[data-route="/pages/public/page404"]').text()).toContain('哎呀，您访问的页面出错啦~')
  })

  it('the placeholder says the screen is not built and leads back one screen, however often tapped', async () => {
    const missing = UNWRITTEN
    // Works on a copy with one more record, so the exported table stays as it is; the next test's
    // set-up installs that table again.
    defineRoutes([...routes, { path: UNWRITTEN, component: screenOf(UNWRITTEN), style: {} }])
    await reLaunch('/pages/public/subscribe')
    await navigateTo('/pages/public/load/load')
    await navigateTo(missing)
    await flush()
    const frame = view!.find(`[data-route="${missing}"]`)
    expect(frame.text()).toContain('此頁面尚未完成')
    const back = frame.find('.public-placeholder__back')
    await back.trigger('click')
    // The second tap comes before anything is flushed. If both taps counted, only the subscribe
    // page would be left of the three.
    await back.trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual([
      '/pages/public/subscribe',
      '/pages/public/load/load',
    ])
  })
})
