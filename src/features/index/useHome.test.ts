import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, getStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { useSystemInfoProvider, getSystemInfo, type PlatformKind } from '@/platform/system'
import { scriptedUi, useUi } from '@/platform/ui'
import { getLocale } from '@/platform/locale'
import type { Page } from '@/platform/navigator'
import { useStore } from '@/store'
import { t } from '@/locale'
import { homeBanner, homeRow, homeShortcuts, scrolledBackground, useHome, webViewUrl } from './useHome'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const jumps: string[] = []
vi.mock('@/utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/utils')>()),
  jumpPage: (url: string) => {
    jumps.push(url)
    return Promise.resolve(true)
  },
}))

const languages: string[] = []
vi.mock('@/locale', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/locale')>()),
  setLanguage: (tag: string) => {
    languages.push(tag)
    return Promise.resolve()
  },
}))

const tick = () => new Promise((r) => setTimeout(r, 5))

let ui: ReturnType<typeof scriptedUi>

function onPlatform(platform: PlatformKind) {
  const base = getSystemInfo()
  useSystemInfoProvider(() => ({ ...base, platform }))
}

function makeHome(config: Record<string, unknown> = {}, opts: { mess?: boolean; page?: Page } = {}) {
  const store = useStore()
  store.SET_SYSTEM_CONFIG(config)
  const home = useHome({ mess: opts.mess ?? false, page: opts.page })
  home.start()
  return { home, store }
}

const row = (id: number, name: string) => ({ id, relation_game_name: name, tag_name: [] })

beforeEach(() => {
  calls.length = 0
  jumps.length = 0
  languages.length = 0
  useStorageBackend(memoryStorage())
  setStorage('iplang', 1)
  setActivePinia(createPinia())
  onPlatform('android')
  ui = scriptedUi()
  useUi(ui.ui)
})

describe('the game model at creation', () => {
  const site = (fields: Record<string, unknown>) => ({ website_data: fields })

  it.each<[string, PlatformKind, Record<string, unknown>, boolean, number]>([
    ['a fixed installable model', 'android', { model_and: 1, android_default_show_sy_h5: 2 }, false, 1],
    ['a fixed H5 model', 'android', { model_and: '2', android_default_show_sy_h5: 1 }, false, 2],
    ['a switchable model (0)', 'android', { model_and: 0, android_default_show_sy_h5: 2 }, true, 2],
    ['a switchable model ("0")', 'android', { model_and: '0', android_default_show_sy_h5: 1 }, true, 1],
    ['a switchable model (empty)', 'android', { model_and: '', android_default_show_sy_h5: '1' }, true, 1],
    [
      'iOS reading its own settings',
      'ios',
      { model_ios: 1, model_and: 0, android_default_show_sy_h5: 2 },
      false,
      1,
    ],
    ['iOS switchable', 'ios', { model_ios: '0', ios_default_show_sy_h5: 1, model_and: 2 }, true, 1],
  ])('%s', async (_name, platform, fields, switchable, model) => {
    onPlatform(platform)
    const { home, store } = makeHome(site(fields))
    expect(home.switchable.value).toBe(switchable)
    expect(home.model.value).toBe(model)
    expect(store.game_model).toBe(model)
    for (const url of ['/index/index', '/index/getHotGame', '/index/getNewGame']) {
      expect(last(url).data.model).toBe(model)
    }
    expect(last('/index/getHotGame').data).toMatchObject({ limit: 20 })
    expect(last('/index/getHotGame').data).not.toHaveProperty('page')
  })

  it('keeps the model it has when the configuration names none (first run)', () => {
    const store = useStore()
    store.SET_GAME_MODEL(1)
    const { home } = makeHome({ website_data: { model_and: '' } })
    expect(home.model.value).toBe(1)
    expect(store.game_model).toBe(1)
  })
})

describe('model switch and reloads', () => {
  it('does nothing for the current model, and reloads in the other', async () => {
    const { home, store } = makeHome({ website_data: { model_and: 0, android_default_show_sy_h5: 2 } })
    home.selectTab(1)
    const before = calls.length
    home.changeShowGameType('2')
    home.changeShowGameType(2)
    expect(calls.length).toBe(before)
    home.changeShowGameType(1)
    expect(store.game_model).toBe(1)
    expect(calls.slice(before).map((c) => [c.url, c.data.model])).toEqual([
      ['/index/index', 1],
      ['/index/getHotGame', 1],
      ['/index/getNewGame', 1],
    ])
    expect(home.tab.value).toBe(1)
  })

  it('shows only the answers of the latest reload when reloads overlap', async () => {
    const { home } = makeHome({ website_data: { model_and: 0, android_default_show_sy_h5: 2 } })
    const lists = ['/index/index', '/index/getHotGame', '/index/getNewGame']
    const [oldIndex, oldHot, oldNew] = lists.map(last)
    home.changeShowGameType(1)
    const [newIndex, newHot, newNew] = lists.map(last)
    newHot.succeed([row(1, 'app game')])
    newIndex.succeed({ slide: [], gonggao: [{ id: 9, post_title: 'app notice' }] })
    await tick()
    // the H5 answers arrive late and are dropped
    oldHot.succeed([row(2, 'h5 game')])
    oldNew.succeed([row(3, 'h5 new game')])
    oldIndex.succeed({ gonggao: [{ id: 8, post_title: 'h5 notice' }] })
    await tick()
    expect(home.hotRows.value.map((r) => r.name)).toEqual(['app game'])
    expect(home.newRows.value).toEqual([])
    expect(home.noticeTexts.value).toEqual(['app notice'])
    expect(home.loading.new).toBe(true)
    newNew.succeed([row(4, 'app new game')])
    await tick()
    expect(home.newRows.value.map((r) => r.name)).toEqual(['app new game'])
    expect(home.loading.new).toBe(false)
  })

  it('keeps what is shown when a list call fails, and stops its skeleton', async () => {
    const { home } = makeHome()
    last('/index/getHotGame').succeed([row(1, 'kept')])
    await tick()
    home.getList(false)
    last('/index/getHotGame').fail()
    await tick()
    expect(home.hotRows.value.map((r) => r.name)).toEqual(['kept'])
    expect(home.loading.hot).toBe(false)
  })

  it('toasts and stops the pull-down indicator before any answer on a refresh', () => {
    const page = { refreshing: ref(true) } as unknown as Page
    const { home } = makeHome({}, { page })
    home.getList(true)
    expect(ui.toasts()).toEqual([t('刷新成功')])
    expect(page.refreshing.value).toBe(false)
    expect(sent('/index/getHotGame')).toHaveLength(2)
  })

  it('replaces the notices on a reload and opens the one whose title shows', async () => {
    const { home } = makeHome()
    last('/index/index').succeed({
      gonggao: [
        { id: 1, post_title: 'a' },
        { id: 2, post_title: 'b' },
      ],
    })
    await tick()
    home.getList(false)
    last('/index/index').succeed({
      gonggao: [
        { id: 5, post_title: 'x' },
        { id: 6, post_title: 'y' },
        { id: 7, post_title: 'z' },
      ],
    })
    await tick()
    expect(home.noticeTexts.value).toEqual(['x', 'y', 'z'])
    home.openNotice(1)
    home.openNotice(9)
    expect(jumps).toEqual(['/pages/index/activity/detail?id=6'])
  })
})

describe('language switch', () => {
  it('changes nothing before the answer nor on a failed one, and sends once while busy', async () => {
    const { home, store } = makeHome()
    home.chooserOpen.value = true
    const lists = sent('/index/getHotGame').length
    home.changeLanguage('en')
    home.changeLanguage('en')
    expect(sent('/index/change_lang')).toHaveLength(1)
    expect(last('/index/change_lang').data).toEqual({ media_lang: 'en' })
    const unchanged = () => {
      expect(home.lang.value).toBe('zh-Hant')
      expect(store.now_lang).toBe('zh-Hant')
      expect(getLocale()).toBe('zh-Hant')
      expect(languages).toEqual([])
      expect(home.chooserOpen.value).toBe(true)
      expect(sent('/index/getHotGame')).toHaveLength(lists)
    }
    unchanged()
    last('/index/change_lang').fail()
    await tick()
    unchanged()
    expect(home.languageBusy.value).toBe(false)
  })

  it.each([
    ['zh-Hant', { media_lang: 'tc' }],
    ['zh-Hans', { media_lang: 'zh' }],
    ['en', { media_lang: 'en' }],
    ['vi', {}],
  ])('switches to %s on success, sending %j, and reloads the lists', async (tag, fields) => {
    const { home, store } = makeHome()
    home.chooserOpen.value = true
    home.changeLanguage(tag)
    expect(last('/index/change_lang').data).toEqual(fields)
    last('/index/change_lang').succeed([])
    await tick()
    expect(home.lang.value).toBe(tag)
    expect(store.now_lang).toBe(tag)
    expect(getLocale()).toBe(tag)
    expect(languages).toEqual([tag])
    expect(home.chooserOpen.value).toBe(false)
    for (const url of ['/index/index', '/index/getHotGame', '/index/getNewGame'])
      expect(sent(url)).toHaveLength(2)
  })

  it('looks the language up once per installation, marking it before the answer', async () => {
    setStorage('iplang', undefined)
    makeHome()
    expect(sent('/index/change_iplang')).toHaveLength(1)
    expect(last('/index/change_iplang').data).toEqual({ version: '' })
    expect(getStorage('iplang')).toBe(1)
    // the main screen's pane, created later, finds it made
    makeHome()
    expect(sent('/index/change_iplang')).toHaveLength(1)
    last('/index/change_iplang').succeed({ media_lang: 'en' })
    await tick()
    expect(last('/index/change_lang').data).toEqual({ media_lang: 'en' })
  })

  it.each([{ media_lang: 'xx' }, { media_lang: 3 }, {}, null])(
    'ignores a lookup answer of %j',
    async (data) => {
      setStorage('iplang', undefined)
      makeHome()
      last('/index/change_iplang').succeed(data)
      await tick()
      expect(sent('/index/change_lang')).toHaveLength(0)
    },
  )
})

describe('rows, banners and shortcuts', () => {
  it.each([
    ['getHotGame', ['', 'one'], ['one']],
    ['getHotGame', ['one', ''], ['one']],
    ['getHotGame', ['', ''], null],
    ['getHotGame', [], null],
    ['getNewGame', ['', 'one'], null],
    ['getNewGame', ['one', ''], ['one', '']],
    ['getNewGame', ['a', 'b'], ['a', 'b']],
    ['getNewGame', 'not a list', ['not a list']],
  ] as const)('a %s row with tags %j shows %j', (operation, tags, shown) => {
    expect(homeRow({ id: 1, tag_name: tags }, operation).tags).toEqual(shown)
  })

  it('reads a row by the hot and new lists` own fields', () => {
    const r = homeRow(
      {
        id: 7,
        game_id: 99,
        relation_game_name: 'Name',
        game_name: 'other',
        is_coupon: '1',
        is_full: 1,
        game_type_name: 'RPG,卡牌',
        replenish_tag_name: [{ zhu: '首充', fu: '' }],
        video: ['v.mp4', 'w.mp4'],
        video_cover: 'c.png',
      },
      'getHotGame',
    )
    expect(r).toMatchObject({
      id: '7',
      name: 'Name',
      coupon: true,
      full: true,
      types: ['RPG', '卡牌'],
      badges: [{ zhu: '首充', fu: '' }],
      video: 'v.mp4',
      cover: 'c.png',
      url: '/pages/index/gameDetail/gameDetail?id=7',
    })
    expect(homeRow(null, 'getNewGame')).toMatchObject({ id: '', url: '', tags: null, types: [] })
  })

  it.each([
    [
      { type: 0, url: 'https://a.example/x?y=1&z=2' },
      'link',
      '/pages/index/webView/webView?jump_url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D2',
    ],
    [{ type: '0', url: 'javascript:alert(1)' }, 'link', ''],
    [{ type: 0, url: '' }, 'link', ''],
    [{ type: 1, game_id: 5 }, 'card', '/pages/index/gameDetail/gameDetail?id=5'],
    [{ type: 2, game_id: '6', id: 3 }, 'game', '/pages/index/gameDetail/gameDetail?id=6'],
    [{ game_id: 6 }, 'game', '/pages/index/gameDetail/gameDetail?id=6'],
  ])('banner %j is a %s leading to %s', (record, kind, url) => {
    const banner = homeBanner(record)
    expect(banner.kind).toBe(kind)
    expect(banner.url).toBe(url)
  })

  it('splits the banner types and tags, an absent text giving none', () => {
    expect(homeBanner({ type: 1, game_type_name: 'a,b', tag_name: 'x,y' })).toMatchObject({
      types: ['a', 'b'],
      tags: ['x', 'y'],
    })
    expect(homeBanner({ type: 1 })).toMatchObject({ types: [], tags: [] })
  })

  it('opens only http(s) addresses in the web view', () => {
    expect(webViewUrl(' http://a.example/ ')).toBe(
      '/pages/index/webView/webView?jump_url=http%3A%2F%2Fa.example%2F',
    )
    for (const bad of ['data:text/html,x', 'file:///etc', '//a.example', 5, null])
      expect(webViewUrl(bad)).toBe('')
  })

  it('shows a shortcut whose first switch value is 1, with the server icon when it sends one', () => {
    const shown = homeShortcuts({
      account_trade: [1, ''],
      coupon: ['1', '/x.png'],
      card: [0, ''],
      video: ['1'],
      cloud: 'bad',
      // the two values as a record of them
      gift: { 0: 1, 1: '/g.png' },
      server: { 0: '0', 1: '' },
    })
    expect(shown.map((s) => [s.key, s.icon, s.url])).toEqual([
      ['account_trade', '/static/index/icon_zhhjy.png', '/pages/index/wrapper?active=5'],
      ['coupon', '/x.png', '/pages/index/voucher/index'],
      ['video', '/static/index/icon_spzq.png', '/pages/video/index'],
      ['gift', '/g.png', '/pages/index/gift/index'],
    ])
    expect(homeShortcuts(null)).toEqual([])
  })
})

describe('top bar, tabs and overlays', () => {
  it.each([
    ['#FF7B34', 'linear-gradient(180deg, #FF7B34, #ffbd99)'],
    ['#018fff', 'linear-gradient(180deg, #018fff, #80c7ff)'],
    // without its hash sign the colour would make an unusable gradient
    ['018fff', undefined],
    ['#fff', undefined],
    ['', undefined],
  ])('the scrolled background of %s is %s', (theme, expected) => {
    expect(scrolledBackground(theme)).toBe(expected)
  })

  it('is at rest at 0 and scrolled from 1; a broken colour leaves the background', () => {
    setStorage('defaultColor', '#FF7B34')
    const { home } = makeHome()
    home.scroll({ scrollTop: 1 })
    expect(home.barAtRest.value).toBe(false)
    expect(home.barBackground.value).toBe('linear-gradient(180deg, #FF7B34, #ffbd99)')
    home.scroll({ scrollTop: 0 })
    expect(home.barAtRest.value).toBe(true)
    expect(home.barBackground.value).toBe('rgba(0, 0, 0, 0)')
    setStorage('defaultColor', 'red')
    const broken = makeHome().home
    broken.scroll({ scrollTop: 50 })
    expect(broken.barAtRest.value).toBe(false)
    expect(broken.barBackground.value).toBe('rgba(0, 0, 0, 0)')
  })

  it('opens the other tabs` screens and selects the hot list again', () => {
    const { home } = makeHome()
    home.selectTab(1)
    home.selectTab(2)
    expect(home.tab.value).toBe(0)
    home.selectTab(3)
    home.selectTab(4)
    expect(jumps).toEqual([
      '/pages/index/gift/index',
      '/pages/index/service/index',
      '/pages/index/activity/index',
    ])
  })

  it('decides the overlays at creation from storage and stores the notice flag when it closes', () => {
    setStorage('showActive', true)
    setStorage('showUpdate', true)
    const { home } = makeHome({ other_set: { app_activity_notice: [{ title: 't' }] } }, { mess: true })
    expect(home.showActive.value).toBe(true)
    expect(home.showUpdate.value).toBe(true)
    expect(home.messDot).toBe(true)
    expect(home.activityNotice).toEqual([{ title: 't' }])
    home.closeActive(false)
    expect(getStorage('showActive')).toBe(false)
    home.closeUpdate()
    expect(home.showUpdate.value).toBe(false)
    expect(getStorage('showUpdate')).toBe(true)
    // the update check started by this creation serves the next one
    expect(sent('/user/about_us')).toHaveLength(1)
  })
})
