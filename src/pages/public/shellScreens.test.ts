import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { getSystemInfo, useSystemInfoProvider, type PlatformKind } from '@/platform/system'
import { useUrlOpener } from '@/platform/url'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'
import type { SystemConfig } from '@/config/systemConfig'
import { holdWebSignInReturn, resetWebSignInReturn } from '@/app/webSignInReturn'

// Screens under test navigate through these; the recording keeps each test to one screen.
const moves = vi.hoisted(() => [] as string[])
// While set, a move stays under way, as one does while the next screen loads.
const held = vi.hoisted(() => ({ on: false }))
vi.mock('@/platform/navigator', async (original) => {
  const real = await original<typeof import('@/platform/navigator')>()
  const record = (kind: string) => (url: string) => {
    moves.push(`${kind} ${url}`)
    return held.on ? new Promise<boolean>(() => undefined) : Promise.resolve(true)
  }
  return {
    ...real,
    reLaunch: record('reLaunch'),
    redirectTo: record('redirectTo'),
    navigateTo: record('navigateTo'),
  }
})

// What the first screen leaves for later (the main screen's code, the icon font) is the
// start-up's business; here only when a screen hands it over counts.
const firstScreenDrawn = vi.hoisted(() => vi.fn())
vi.mock('@/app/startup', async (original) => ({
  ...(await original<typeof import('@/app/startup')>()),
  firstScreenDrawn,
}))

const build = vi.hoisted(() => ({ web: false }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  isWebBuild: () => build.web,
}))

const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

const realInfo = getSystemInfo()
let view: VueWrapper | null = null

function withConfig(config: SystemConfig, protocol?: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.SET_SYSTEM_CONFIG(config)
  if (protocol) store.SET_USER_PROTOCOL(protocol)
  return pinia
}

async function open(
  url: string,
  config: SystemConfig = { diy_set: {}, other_set: {} },
  protocol?: Record<string, unknown>,
) {
  view = mount(PageStack, { global: { plugins: [withConfig(config, protocol)] } })
  await nav.reLaunch(url)
  await nav.settled()
  return view
}

const frame = () => view!.find('.page-frame--top')

function onPlatform(platform: PlatformKind): void {
  useSystemInfoProvider(() => ({ ...realInfo, platform }))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  useStorageBackend(memoryStorage())
  moves.length = 0
  held.on = false
  nav.resetNavigator()
  installRoutes()
})
afterEach(() => {
  build.web = false
  resetWebSignInReturn()
  history.replaceState(null, '', '/')
  nav.resetNavigator()
  view?.unmount()
  view = null
  useSystemInfoProvider(() => realInfo)
  vi.useRealTimers()
})

describe('opening advert', () => {
  const advert = (adv: Record<string, unknown> | undefined): SystemConfig => ({
    diy_set: {},
    other_set: adv ? { app_open_adv: adv } : {},
  })
  const seconds = () => frame().find('.advertising__seconds').text()

  it('counts 3, 2, 1 and then opens the main screen once', async () => {
    await open('/pages/public/advertising', advert({ data: '/static/advert/open_adv.png', type: 1 }))
    expect(seconds()).toBe('3')
    await vi.advanceTimersByTimeAsync(1099)
    expect(seconds()).toBe('3')
    await vi.advanceTimersByTimeAsync(1)
    expect(seconds()).toBe('2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(seconds()).toBe('1')
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual(['reLaunch /pages/index/wrapper'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves).toHaveLength(1)
  })

  it('after its count-down opens a web sign-in the launch address brought back, then the main screen again', async () => {
    history.replaceState(null, '', '/#/pages/public/login?token=t1')
    expect(holdWebSignInReturn()).toBe(true)
    await open('/pages/public/advertising', advert({ data: '/a.png' }))
    await vi.advanceTimersByTimeAsync(3100)
    expect(moves).toEqual(['reLaunch /pages/public/login?token=t1'])
    view?.unmount()
    moves.length = 0
    await open('/pages/public/advertising', advert({ data: '/a.png' }))
    await vi.advanceTimersByTimeAsync(3100)
    expect(moves).toEqual(['reLaunch /pages/index/wrapper'])
  })

  it('ignores the skip control before the count-down starts, then skips at once', async () => {
    await open('/pages/public/advertising', advert({ data: '/a.png' }))
    await frame().find('[data-action="skip"]').trigger('click')
    await vi.advanceTimersByTimeAsync(99)
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await frame().find('[data-action="skip"]').trigger('click')
    expect(moves).toEqual(['reLaunch /pages/index/wrapper'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves).toHaveLength(1)
  })

  it('without an advert shows no picture, still counts down, and a tap goes straight on', async () => {
    await open('/pages/public/advertising', advert(undefined))
    await vi.advanceTimersByTimeAsync(100)
    expect(frame().find('.advertising__picture img').exists()).toBe(false)
    await frame().find('[data-action="open"]').trigger('click')
    expect(moves).toEqual(['reLaunch /pages/index/wrapper'])
  })

  const url = 'https://example.com/summer?from=app&lang=tc'
  it.each([
    [
      'android',
      { type: 0, url },
      `redirectTo /pages/index/webView/webView?jump_url=${encodeURIComponent(url)}`,
    ],
    [
      'ios',
      { type: '0', url },
      `redirectTo /pages/index/webView/webView?jump_url=${encodeURIComponent(url)}`,
    ],
    ['ios', { type: 1, sdk_version: 2, game_id: 7 }, 'redirectTo /pages/index/gameDetail/gameDetail?id=7'],
    ['android', { type: 1, sdk_version: 2, game_id: 7 }, 'reLaunch /pages/index/wrapper'],
    [
      'android',
      { type: '1', sdk_version: '1', game_id: '12' },
      'redirectTo /pages/index/gameDetail/gameDetail?id=12',
    ],
    ['ios', { type: 1, sdk_version: 1, game_id: 12 }, 'reLaunch /pages/index/wrapper'],
    ['ios', { type: 1, sdk_version: 2, game_id: '' }, 'reLaunch /pages/index/wrapper'],
  ] as const)('on %s a tap on %j leads to: %s', async (platform, adv, target) => {
    onPlatform(platform)
    await open('/pages/public/advertising', advert(adv))
    await vi.advanceTimersByTimeAsync(1500)
    await frame().find('[data-action="open"]').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves).toEqual([target])
  })

  it('hands the web view the whole address, its own query included', async () => {
    await open('/pages/public/advertising', advert({ type: 0, url }))
    await vi.advanceTimersByTimeAsync(100)
    await frame().find('[data-action="open"]').trigger('click')
    const target = moves[0].replace(/^redirectTo /, '')
    expect(nav.parseUrl(target).query).toEqual({ jump_url: url })
  })

  it('stops counting once the screen is gone', async () => {
    await open('/pages/public/advertising', advert({ data: '/a.png' }))
    await vi.advanceTimersByTimeAsync(1500)
    await nav.reLaunch('/pages/public/subscribe')
    await vi.advanceTimersByTimeAsync(5000)
    expect(moves).toEqual([])
  })
})

describe('guide', () => {
  const steps = [
    { image: '/static/guide/guide_1.png', title: '海量手游', content: '热门新游<b>一站</b>下载' },
    {
      title: '福利多多',
      content: '<img src="x" onerror="alert(1)"><script>steal()</script><a href="/news/1.html">活动</a>',
    },
  ]
  const config = (purview: unknown, url = 'https://example.com/ad'): SystemConfig => ({
    website_data: { guide: steps },
    diy_set: {},
    other_set: {
      app_privacy_purview_switch: purview as string,
      admin_site_domain: 'https://admin.example.com',
      app_open_adv: { type: 0, url },
    },
  })
  const protocol = {
    purview_title: '权限说明',
    purview_content:
      '<p>相机</p><a href="https://admin.example.com/p?a=1&b=2">详情</a><a class="at" href="@evil.example/steal">x</a><a class="out" href="https://other.example/q">y</a>',
  }

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['0', '0', false],
  ])(
    'takes the steps 500 ms after loading; the switch %s shows the permissions: %s',
    async (_, purview, box) => {
      await open('/pages/public/guidePage', config(purview), protocol)
      expect(frame().findAll('.guide__step')).toHaveLength(0)
      expect(frame().find('.guide__permission').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(500)
      expect(
        frame()
          .findAll('.guide__title')
          .map((t) => t.text()),
      ).toEqual(['海量手游', '福利多多'])
      expect(frame().find('.guide__permission').exists()).toBe(box)
    },
  )

  it('hands over to the start-up only once its steps are drawn, not while they wait', async () => {
    // an earlier test's guide may still have a frame to wait for
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    await vi.advanceTimersByTimeAsync(0)
    firstScreenDrawn.mockClear()
    await open('/pages/public/guidePage', config('0'))
    await vi.advanceTimersByTimeAsync(499)
    expect(firstScreenDrawn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(frame().findAll('.guide__step')).toHaveLength(2)
    await vi.waitFor(() => expect(firstScreenDrawn).toHaveBeenCalledTimes(1))
  })

  it('shows the server texts without anything that runs', async () => {
    await open('/pages/public/guidePage', config('1'), protocol)
    await vi.advanceTimersByTimeAsync(500)
    const html = frame().find('.guide').html()
    expect(html).toContain('<b>一站</b>')
    expect(html).not.toContain('onerror')
    // happy-dom's tree walking trips DOMPurify on <script>; the browser test covers that case.
    expect(frame().find('.guide__permission-title').text()).toBe('权限说明')
  })

  it('granting closes the permission explanation and keeps the guide', async () => {
    await open('/pages/public/guidePage', config('1'), protocol)
    await vi.advanceTimersByTimeAsync(500)
    await frame().find('[data-action="getPermis"]').trigger('click')
    expect(frame().find('.guide__permission').exists()).toBe(false)
    expect(moves).toEqual([])
  })

  it.each([
    ['an advert with a url', 'https://example.com/ad', 'reLaunch /pages/public/advertising'],
    ['an advert without a url', '', 'reLaunch /pages/index/wrapper'],
  ])('entering with %s marks the guide seen and opens %s', async (_, url, target) => {
    await open('/pages/public/guidePage', config('0', url))
    await vi.advanceTimersByTimeAsync(500)
    const vm = frame().findComponent({ name: 'guidePage' }).vm as unknown as { toHome: () => void }
    vm.toHome()
    vm.toHome()
    expect(getStorage('isFirst')).toBe('no')
    expect(moves).toEqual([target])
  })

  it('declining marks the guide seen and puts the advert in its place, with or without an advert', async () => {
    await open('/pages/public/guidePage', config('1', ''), protocol)
    await vi.advanceTimersByTimeAsync(500)
    await frame().find('[data-action="closeApp"]').trigger('click')
    expect(getStorage('isFirst')).toBe('no')
    expect(moves).toEqual(['redirectTo /pages/public/advertising'])
  })

  it('steps on with "next" and enters the app from the last step', async () => {
    await open('/pages/public/guidePage', config('0', ''))
    await vi.advanceTimersByTimeAsync(500)
    expect(frame().find('[data-action="toHome"]').exists()).toBe(false)
    await frame().find('[data-action="next"]').trigger('click')
    await vi.waitFor(() => expect(frame().find('.guide__counter').text()).toBe('2/2'))
    await frame().find('[data-action="toHome"]').trigger('click')
    expect(moves).toEqual(['reLaunch /pages/index/wrapper'])
  })

  it('a configuration without steps still lets the player in', async () => {
    await open('/pages/public/guidePage', {
      website_data: { guide: 'none' as unknown as unknown[] },
      diy_set: {},
      other_set: {},
    })
    await vi.advanceTimersByTimeAsync(500)
    await frame().find('[data-action="toHome"]').trigger('click')
    expect(moves).toEqual(['reLaunch /pages/index/wrapper'])
  })

  it('a link tapped again while its web view is on its way opens one web view', async () => {
    await open('/pages/public/guidePage', config('1'), protocol)
    await vi.advanceTimersByTimeAsync(500)
    held.on = true
    const link = frame().find('.guide__content a')
    await link.trigger('click')
    await link.trigger('click')
    expect(moves).toHaveLength(1)
  })

  it.each([
    ['a bare path joins the back-office site', '.guide__content a', 'https://admin.example.com/news/1.html'],
    [
      'an address of the site stays whole',
      '.guide__permission-content a',
      'https://admin.example.com/p?a=1&b=2',
    ],
    [
      'a path with a user part stays on the site',
      '.guide__permission-content a.at',
      'https://admin.example.com/@evil.example/steal',
    ],
  ])('a link in the texts opens the web view: %s', async (_, selector, address) => {
    await open('/pages/public/guidePage', config('1'), protocol)
    await vi.advanceTimersByTimeAsync(500)
    await frame().find(selector).trigger('click')
    const target = moves[0].replace(/^navigateTo /, '')
    expect(nav.parseUrl(target)).toEqual({
      path: '/pages/index/webView/webView',
      query: { jump_url: address },
    })
  })

  it('a link to another site goes to the URL opener, never the web view', async () => {
    const opened: string[] = []
    useUrlOpener((url) => (opened.push(url), true))
    try {
      await open('/pages/public/guidePage', config('1'), protocol)
      await vi.advanceTimersByTimeAsync(500)
      await frame().find('.guide__permission-content a.out').trigger('click')
      expect(opened).toEqual(['https://other.example/q'])
      expect(moves).toEqual([])
    } finally {
      useUrlOpener()
    }
  })
})

describe('web view', () => {
  const web = (address: string) => `/pages/index/webView/webView?jump_url=${encodeURIComponent(address)}`

  it.each([
    'https://example.com/pay?order=1&sign=a%2Bb',
    'http://example.com/',
    'https://example.com/a?b=1#top',
  ])('loads %s whole in a sandboxed frame', async (address) => {
    await open(web(address))
    const iframe = frame().find('iframe')
    expect(iframe.attributes('src')).toBe(address)
    expect(iframe.attributes('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups')
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', 'example.com', ''])(
    'refuses %j and says why',
    async (address) => {
      await open(web(address))
      expect(frame().find('iframe').exists()).toBe(false)
      expect(frame().find('[role="alert"]').text()).toBe('该链接无法打开')
    },
  )

  it('writes the address to the console without a sign-in token', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await open(web('https://example.com/game?token=secret-1&game_id=3'))
    expect(info).toHaveBeenCalledWith('这是链接', 'https://example.com/game?token=***&game_id=3')
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-1')
    info.mockRestore()
  })

  it.each([
    ['backbutton', ['redirectTo /pages/index/wrapper']],
    ['navigationBar', ['redirectTo /pages/index/wrapper']],
    ['navigateBack', []],
  ] as const)('a back from %s leads to %j and never pops the stack', async (from, expected) => {
    await open('/pages/public/subscribe')
    await nav.navigateTo(web('https://example.com/'))
    await nav.navigateBack(1, from)
    expect(moves).toEqual(expected)
    expect(nav.getCurrentPages().map((p) => p.path)).toEqual([
      '/pages/public/subscribe',
      '/pages/index/webView/webView',
    ])
  })
})

describe('404 and load screens', () => {
  it('404 colours its lines with the stored theme colour and hands over to customer service', async () => {
    setStorage('defaultColor', '#FF7B34')
    await open('/pages/public/page404')
    const service = frame().find('[data-action="service"]')
    expect(service.attributes('style')).toContain('color: #FF7B34')
    await service.trigger('click')
    await frame().find('[data-action="refresh"]').trigger('click')
    expect(moves).toEqual(['redirectTo /pages/mine/service/service'])
  })

  it('the load screen forwards to the stored route 200 ms after it opens and forgets it', async () => {
    setStorage('pagePath', '/pages/index/gameDetail/gameDetail?id=5')
    await open('/pages/public/load/load', { website_data: { model_and: '' } })
    await vi.advanceTimersByTimeAsync(199)
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves).toEqual(['redirectTo /pages/index/gameDetail/gameDetail?id=5'])
    expect(getStorage('pagePath')).toBeUndefined()
  })

  it.each([
    ['the web build', true, ['reLaunch /pages/index/wrapper']],
    ['the app build', false, ['redirectTo /pages/public/subscribe']],
  ])('back from a WeChat sign-in with a code in the address, %s', async (_label, web, expected) => {
    build.web = web
    history.replaceState(null, '', '/?code=wx-code-1&state=s#/pages/public/load/load')
    setStorage('pagePath', '/pages/public/subscribe')
    await open('/pages/public/load/load', { website_data: { model_and: '' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual(expected)
  })

  it('the load screen waits for a configuration and stays empty without a stored route', async () => {
    setStorage('pagePath', '/pages/public/subscribe')
    const pinia = withConfig({})
    view = mount(PageStack, { global: { plugins: [pinia] } })
    await nav.reLaunch('/pages/public/load/load')
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual([])
    useStore().SET_SYSTEM_CONFIG({ diy_set: {}, other_set: {} })
    await vi.advanceTimersByTimeAsync(200)
    expect(moves).toEqual(['redirectTo /pages/public/subscribe'])

    moves.length = 0
    await nav.reLaunch('/pages/public/load/load')
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual([])
  })
})
