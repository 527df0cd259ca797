import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import {
  currentPage,
  emitAppVisibility,
  frameEvents,
  getCurrentPages,
  reLaunch,
  resetNavigator,
  settled,
} from '@/platform/navigator'
import { emit, listenerCount } from '@/platform/events'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useSystemInfoProvider, getSystemInfo } from '@/platform/system'
import { isResolve } from '@/app/gate'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'
import type { SystemConfig, TabEntryKey } from '@/config/systemConfig'
import { chooseTab, tabLayout } from './wrapperTabs'

const spy = vi.hoisted(() => ({
  home: [] as unknown[][],
  jumps: [] as string[],
  // While set, a push stays under way until the test ends it, as one does while its screen loads.
  hold: false,
  ends: [] as (() => void)[],
}))

// The home pane belongs to the catalogue; a recording stand-in keeps these tests to the main screen.
vi.mock('@/components/index/IndexHomePane.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { mess: Boolean },
      setup(props, { expose }) {
        expose({
          changeShowGameType: (model: number) => spy.home.push(['changeShowGameType', model]),
          getList: (refresh: boolean) => spy.home.push(['getList', refresh]),
          scroll: (e: { scrollTop: number }) => spy.home.push(['scroll', e.scrollTop]),
        })
        // the home reads its message flag once, when it is created
        const created = props.mess
        return () =>
          h('div', {
            class: 'home-stub',
            'data-mess': String(props.mess),
            'data-created-mess': String(created),
          })
      },
    }),
  }
})

// The earn-gold pane loads its own summary; a plain stand-in keeps these tests off the network.
vi.mock('@/components/earngold/EarngoldPane.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup: () => () => h('div', { class: 'earngold-stub', 'data-pane': 'earngold' }),
    }),
  }
})

// The mine pane fetches the player's record; each call waits until the test answers it.
const users = vi.hoisted(() => ({ answers: [] as ((data: unknown) => void)[] }))
vi.mock('@/api/user', async (original) => ({
  ...(await original<typeof import('@/api/user')>()),
  userinfo: () =>
    new Promise((resolve) => users.answers.push((data) => resolve({ code: 200, msg: '', data }))),
}))

// The classify pane loads its category tree when its tab is chosen; left unanswered, it
// reports nothing into the tests that follow.
vi.mock('@/api/game', async (original) => ({
  ...(await original<typeof import('@/api/game')>()),
  category_list: () => new Promise(() => {}),
}))

// The market pane asks for its listings; the calls are kept and left unanswered.
const market = vi.hoisted(() => ({ asked: [] as Record<string, unknown>[] }))
vi.mock('@/api/trade', async (original) => ({
  ...(await original<typeof import('@/api/trade')>()),
  get_sell_list: (fields: Record<string, unknown>) => {
    market.asked.push(fields)
    return new Promise(() => {})
  },
}))

vi.mock('@/utils/utils', async (original) => ({
  ...(await original<typeof import('@/utils/utils')>()),
  jumpPage: (url: string) => {
    spy.jumps.push(url)
    if (!spy.hold) return Promise.resolve(true)
    return new Promise<boolean>((resolve) => spy.ends.push(() => resolve(true)))
  },
}))

type Tags = Partial<Record<TabEntryKey, { status: number | string; logo?: string }>>

function config(tags: Tags = {}, appShow: number | string = 0): SystemConfig {
  const on = { status: 1, logo: '' }
  return {
    website_data: { app_show: appShow, app_logo: '/static/tmp/icon1.png' },
    diy_set: { tag_rukou: { game: on, class: on, trade: on, zhuanjin: on, myself: on, ...tags } },
    other_set: {},
  }
}

describe('tab choice', () => {
  const all = config()
  const homeOff = config({ game: { status: 0 } })
  const homeClassOff = config({ game: { status: 0 }, class: { status: '0' } })
  const mineOff = config({ myself: { status: '' } })
  const onlyMarket = config({
    game: { status: 0 },
    class: { status: 0 },
    zhuanjin: { status: 0 },
    myself: { status: 0 },
  })

  it.each([
    ['the query wins over storage', '3', '4', all, 3],
    ['the query may name the market', '5', '', all, 5],
    ['the query may name recharge', '2', '', all, 2],
    ['a query of no tab is ignored', 'x', '3', all, 3],
    ['the stored tab without a query', undefined, '3', all, 3],
    ['a stored 0 takes the first pane', undefined, '0', homeOff, 1],
    ['nothing stored: home', undefined, '', all, 0],
    ['nothing stored, home off: classify', undefined, '', homeOff, 1],
    ['home and classify off: earn gold, never the recharge item', undefined, '', homeClassOff, 3],
    ['only the market left', undefined, '', onlyMarket, 5],
    ['a stored tab that is switched off falls back', undefined, '4', mineOff, 0],
    ['a stored recharge item falls back', undefined, '2', homeOff, 1],
    ['a stored text that is no tab falls back', undefined, 'abc', all, 0],
  ])('%s', (_, query, stored, cfg, tab) => {
    expect(chooseTab(query, stored, tabLayout(cfg))).toBe(tab)
  })

  it('applies the entries to items, icons and panes', () => {
    const layout = tabLayout(
      config({ game: { status: 1, logo: 'https://cdn.example.com/home.png' }, zhuanjin: { status: '' } }),
    )
    expect(layout.items[0]).toMatchObject({
      shown: true,
      icon: 'https://cdn.example.com/home.png',
      activeIcon: 'https://cdn.example.com/home.png',
    })
    expect(layout.items[1].icon).toBe('/static/tabbar/icon_fl.png')
    expect(layout.items[3].shown).toBe(false)
    expect(layout.paneOn).toEqual([true, true, true, false, true, true])
  })

  it('a configuration without tab entries shows every item but no pane', () => {
    const layout = tabLayout({ website_data: { model_and: '' } })
    expect(layout.items.every((i) => i.shown)).toBe(true)
    expect(layout.paneOn.some(Boolean)).toBe(false)
  })
})

describe('main screen', () => {
  let view: VueWrapper | null = null
  let shown: ReturnType<typeof scriptedUi>

  async function flush(ms = 5): Promise<void> {
    await settled()
    await new Promise((r) => setTimeout(r, ms))
    await settled()
  }

  async function open(
    url: string,
    cfg: SystemConfig = config(),
    userInfo: Record<string, unknown> | null = {},
  ) {
    const pinia = createPinia()
    setActivePinia(pinia)
    const store = useStore()
    store.SET_SYSTEM_CONFIG(cfg)
    store.SET_USER_INFO(userInfo)
    store.SET_GAME_MODEL(1)
    view = mount(PageStack, { global: { plugins: [pinia] } })
    await reLaunch(url)
    await flush()
    return view
  }

  const frame = () => view!.find('[data-route="/pages/index/wrapper"]')
  const visible = (selector: string) => {
    const el = frame().find(selector)
    return el.exists() && (el.element as HTMLElement).style.display !== 'none'
  }
  const activeTab = () => {
    const tab = frame().find('.wrapper__tab--active')
    return tab.exists() ? (tab.attributes('data-tab') ?? null) : null
  }

  beforeEach(() => {
    useStorageBackend(memoryStorage())
    shown = scriptedUi()
    useUi(shown.ui)
    spy.home.length = 0
    spy.jumps.length = 0
    spy.hold = false
    spy.ends.length = 0
    users.answers.length = 0
    market.asked.length = 0
    resetNavigator()
    installRoutes()
    isResolve()
  })
  afterEach(() => {
    resetNavigator()
    view?.unmount()
    view = null
  })

  it.each([
    ['signed out', null, '/pages/public/login?from=2'],
    ['signed in', { token: 'tk-1', user_id: 7 }, '/pages/mine/wallet/skype?type=1&frompage=index'],
  ])('active 2 %s keeps home and pushes the screen behind the recharge item', async (_, user, target) => {
    if (user) setStorage('user', user)
    setStorage('active', 3)
    await open('/pages/index/wrapper?active=2')
    expect(activeTab()).toBe('0')
    expect(visible('.home-stub')).toBe(true)
    expect(getStorage('active')).toBe(0)
    await flush(20)
    expect(spy.jumps).toEqual([target])
  })

  it('taps on the recharge item push once until that push is over', async () => {
    await open('/pages/index/wrapper?active=0')
    spy.hold = true
    const recharge = frame().find('[data-tab="2"]')
    await recharge.trigger('click')
    await recharge.trigger('click')
    await flush(20)
    // the sign-in screen is still loading: the tab bar is there and taken again
    await recharge.trigger('click')
    await flush(20)
    expect(spy.jumps).toEqual(['/pages/public/login?from=2'])
    spy.ends[0]()
    await flush()
    await recharge.trigger('click')
    await flush(20)
    expect(spy.jumps).toEqual(['/pages/public/login?from=2', '/pages/public/login?from=2'])
  })

  it('active 5 with a keyword shows the market searching for it, with no item selected', async () => {
    await open('/pages/index/wrapper?active=5&keyword=%E5%A4%A7%E5%8F%B7')
    expect(visible('[data-pane="trade"]')).toBe(true)
    expect(visible('.home-stub')).toBe(false)
    expect((frame().find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('大号')
    expect(market.asked.at(-1)).toMatchObject({ page: 1, key: '大号' })
    expect(activeTab()).toBeNull()
  })

  it('a link to a tab whose entry is off shows no pane and selects no item', async () => {
    await open('/pages/index/wrapper?active=3', config({ zhuanjin: { status: 0 } }))
    expect(frame().find('[data-tab="3"]').exists()).toBe(false)
    expect(visible('[data-pane="earngold"]')).toBe(false)
    expect(activeTab()).toBeNull()
  })

  it('a stored tab whose entry is off opens the first pane that can show', async () => {
    setStorage('active', 4)
    await open('/pages/index/wrapper', config({ game: { status: 0 }, myself: { status: 0 } }))
    expect(activeTab()).toBe('1')
    expect(visible('[data-pane="classify"]')).toBe(true)
    expect(frame().find('[data-pane="mine"]').exists()).toBe(false)
    expect(spy.jumps).toEqual([])
  })

  it.each([
    [{ tip_count: 2 }, true],
    [{ tip_count: '3' }, true],
    [{ tip_count: 0 }, false],
    [{}, false],
    [null, false],
  ])('the launch user record %j gives the mine dot: %s', async (info, dot) => {
    await open('/pages/index/wrapper?active=4', config(), info)
    expect(frame().find('[data-dot="mine"]').exists()).toBe(dot)
    expect(frame().find('.home-stub').attributes('data-mess')).toBe(String(dot))
    expect(frame().find('.home-stub').attributes('data-created-mess')).toBe(String(dot))
  })

  it('re-creates the mine pane 100 ms after a sign-in, from one subscription per live main screen', async () => {
    await open('/pages/index/wrapper?active=4')
    const first = frame().findComponent({ name: 'MinePane' })
    expect(first.exists()).toBe(true)
    emitAppVisibility(false)
    emitAppVisibility(true)
    emitAppVisibility(true)
    expect(listenerCount('loginSuccess')).toBe(1)

    emit('loginSuccess')
    await flush()
    expect(frame().find('[data-pane="mine"]').exists()).toBe(false)
    await flush(120)
    const again = frame().findComponent({ name: 'MinePane' })
    expect(again.exists()).toBe(true)
    expect(again.vm.$.uid).not.toBe(first.vm.$.uid)

    await reLaunch('/pages/public/subscribe')
    await flush()
    expect(listenerCount('loginSuccess')).toBe(0)
  })

  it.each([
    ['signed in', { token: 'tk-1' }, 1, 2],
    ['signed out', null, 0, 0],
  ])(
    'mine pane %s: fetches the record when made and on a pull-down, which ends at once',
    async (_, user, made, pulled) => {
      if (user) setStorage('user', user)
      await open('/pages/index/wrapper?active=4')
      expect(users.answers).toHaveLength(made)
      const page = currentPage()!
      frameEvents.pullDownRefresh(page)
      expect(page.refreshing.value).toBe(false)
      expect(shown.toasts()).toEqual(['刷新成功'])
      expect(users.answers).toHaveLength(pulled)
    },
  )

  it('the mine pane keeps the answer of its latest fetch, and a sign-in fetches anew', async () => {
    setStorage('user', { token: 'tk-1' })
    await open('/pages/index/wrapper?active=4')
    frameEvents.pullDownRefresh(currentPage()!)
    users.answers[1]({ nickname: 'new' })
    users.answers[0]({ nickname: 'old' })
    await flush()
    const mine = () => frame().findComponent({ name: 'MinePane' }).vm as unknown as { userInfo: unknown }
    expect(mine().userInfo).toEqual({ nickname: 'new' })

    emit('loginSuccess')
    await flush(120)
    expect(users.answers).toHaveLength(3)
    users.answers[2]('not a record')
    await flush()
    // an unreadable record leaves the pane with an empty one, as while signed out
    expect(mine().userInfo).toEqual({})
  })

  it('choosing a tab makes a new mine pane and drops it on leaving', async () => {
    await open('/pages/index/wrapper?active=0')
    expect(frame().find('[data-pane="mine"]').exists()).toBe(false)
    await frame().find('[data-tab="4"]').trigger('click')
    expect(frame().find('[data-pane="mine"]').exists()).toBe(true)
    expect(activeTab()).toBe('4')
    await frame().find('[data-tab="3"]').trigger('click')
    expect(frame().find('[data-pane="mine"]').exists()).toBe(false)
    expect(visible('[data-pane="earngold"]')).toBe(true)
  })

  it('hands the current game model to the home and classify panes 10 ms after their tab is chosen', async () => {
    await open('/pages/index/wrapper?active=0')
    await flush(20)
    expect(spy.home).toEqual([['changeShowGameType', 1]])
    await frame().find('[data-tab="1"]').trigger('click')
    await flush(20)
    const classify = frame().findComponent({ name: 'ClassifyPane' })
    expect((classify.vm as unknown as { model: number }).model).toBe(1)
  })

  it('passes pull-down refresh to the visible pane and stops it at once elsewhere', async () => {
    await open('/pages/index/wrapper?active=0')
    const page = currentPage()!
    frameEvents.pullDownRefresh(page)
    expect(spy.home).toContainEqual(['getList', true])

    await frame().find('[data-tab="3"]').trigger('click')
    frameEvents.pullDownRefresh(page)
    expect(page.refreshing.value).toBe(false)

    await frame().find('[data-tab="4"]').trigger('click')
    frameEvents.pullDownRefresh(page)
    expect(page.refreshing.value).toBe(false)
    expect(shown.toasts()).toEqual(['刷新成功'])
  })

  it('passes page scrolling to the home pane only while home is selected', async () => {
    await open('/pages/index/wrapper?active=3')
    const page = currentPage()!
    frameEvents.pageScroll(page, 40)
    await frame().find('[data-tab="0"]').trigger('click')
    frameEvents.pageScroll(page, 120)
    expect(spy.home.filter(([name]) => name === 'scroll')).toEqual([['scroll', 120]])
  })

  it.each([
    [1, '0', true],
    ['1', '3', false],
    [0, '0', false],
    ['', '0', false],
  ])('app_show %j on tab %s shows the download button: %s', async (appShow, tab, present) => {
    await open(`/pages/index/wrapper?active=${tab}`, config({}, appShow))
    expect(frame().find('.check-app-down').exists()).toBe(present)
  })

  it('keeps the tab bar items in order, hiding those switched off', async () => {
    await open('/pages/index/wrapper?active=0', config({ class: { status: '0' } }))
    const tabs = frame().findAll('.wrapper__tab')
    expect(tabs.map((t) => t.attributes('data-tab'))).toEqual(['0', '2', '3', '4'])
    expect(tabs.map((t) => t.text())).toEqual(['首页', '充值', '赚金', '我的'])
    expect(tabs[0].find('img').attributes('src')).toBe('/static/tabbar/icon_sy_sel.png')
    expect(tabs[1].find('img').attributes('src')).toBe('/static/tabbar/icon_jy.png')
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('floating download button', () => {
  let view: VueWrapper | null = null
  const real = getSystemInfo()
  afterEach(() => {
    view?.unmount()
    useSystemInfoProvider(() => real)
  })

  it('starts 85 px from the right at half height and keeps its own colour', async () => {
    useSystemInfoProvider(() => ({ ...real, screenWidth: 360, screenHeight: 640 }))
    const pinia = createPinia()
    setActivePinia(pinia)
    const { default: CheckAppDown } = await import('@/components/public/PublicCheckAppDown.vue')
    view = mount(CheckAppDown, { global: { plugins: [pinia] } })
    const vm = view.vm as unknown as { x: number; y: number; searchStyle: string }
    expect([vm.x, vm.y]).toEqual([275, 320])
    expect(vm.searchStyle).toBe('linear-gradient(180deg,#9391af,#282460)')
  })

  it('follows a drag inside the window and opens the download screen only on a tap', async () => {
    useSystemInfoProvider(() => ({
      ...real,
      screenWidth: 360,
      screenHeight: 640,
      windowWidth: 360,
      windowHeight: 640,
    }))
    const pinia = createPinia()
    setActivePinia(pinia)
    const { default: CheckAppDown } = await import('@/components/public/PublicCheckAppDown.vue')
    view = mount(CheckAppDown, { global: { plugins: [pinia] } })
    const vm = view.vm as unknown as { x: number; y: number }
    const item = view.get('.check-app-down__item')
    const jumps = spy.jumps.length

    await item.trigger('pointerdown', { clientX: 300, clientY: 300 })
    await item.trigger('pointermove', { clientX: 303, clientY: 302 })
    expect([vm.x, vm.y]).toEqual([275, 320])
    await item.trigger('pointermove', { clientX: 100, clientY: 900 })
    // far past the bottom edge: held inside the window, less the button's own size
    expect([vm.x, vm.y]).toEqual([75, 560])
    await item.trigger('pointerup')
    expect(spy.jumps.length).toBe(jumps)

    spy.hold = true
    await item.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await item.trigger('pointermove', { clientX: 12, clientY: 11 })
    await item.trigger('pointerup')
    // a second tap while the download screen is still on its way pushes nothing more
    await item.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await item.trigger('pointerup')
    expect(spy.jumps.slice(jumps)).toEqual(['/pages/public/download'])
    expect([vm.x, vm.y]).toEqual([75, 560])
    spy.ends.forEach((end) => end())
    spy.hold = false
  })
})
