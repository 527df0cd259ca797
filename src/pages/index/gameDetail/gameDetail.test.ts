/*
 * Tests the game detail screen on a mounted page stack: its tabs, collecting, going back, polling
 * a pending order, sharing and the bottom bar. `open` fills the store, mounts the stack, navigates
 * and answers the detail request; each test then acts on the screen and reads the request log, the
 * storage, the toasts or the stack. Storage and the signed-in user must be set before the action
 * that depends on them, and for a pending order before `open`. The navigator, the request log and
 * the pane log outlive a single test, so the hooks clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import {
  currentPage,
  frameEvents,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  resetNavigator,
  settled,
} from '@/platform/navigator'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { isResolve } from '@/app/gate'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'
import type { SystemConfig } from '@/config/systemConfig'
import { calls, last, sent } from '@/testing/requestStub'
import { clearPollingPayInfo } from '@/utils/pay'
import PublicShare from '@/components/public/PublicShare.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

// The server pane stands in for every list pane: it records what the detail asks of it.
const pane = vi.hoisted(() => ({ log: [] as string[] }))
// The mock is hoisted, so Vue is imported inside the factory rather than taken from the file's
// imports.
vi.mock('@/components/gameDetail/GameDetailServers.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_props, { expose }) {
        // `setup` runs once per instance, so the number of 'created' entries tells how often the
        // pane was built.
        pane.log.push('created')
        // The detail reaches the pane through its exposed members, so a method left out here could
        // not be called from outside.
        expose({
          page: 1,
          list: [],
          status: 'more',
          getList: () => void pane.log.push('getList'),
          reload: () => void pane.log.push('reload'),
        })
        return () => h('div', { 'data-pane': 'openServer' })
      },
    }),
  }
})

const DETAIL = '/game/get_game_detail'
/**
 * `server_count` is the 2 that the servers tab shows after its name.
 */
const GAME = {
  game_id: 101,
  game_name: '星海远征',
  sdk_version: 1,
  down_status: 1,
  server_count: 2,
  is_collect: 0,
}

/**
 * Turns plain switches into the nested shape of the setting: `{ trade: 1 }` becomes `{ trade: {
 * status: 1 } }`. The cast covers the fields left out.
 */
function config(switches: Record<string, number>): SystemConfig {
  const game_detail = Object.fromEntries(Object.entries(switches).map(([k, status]) => [k, { status }]))
  return { diy_set: { game_detail }, other_set: { wap_site_domain: 'm.example.com' } } as SystemConfig
}
const ALL = { detail: 1, huodong: 1, server: 1, trade: 1, comment: 1 }

let view: VueWrapper | null = null
let shown: ReturnType<typeof scriptedUi>

/**
 * The 5 ms wait uses a real `setTimeout`. A test that fakes that function as well would hang here.
 */
async function flush(): Promise<void> {
  await settled()
  await new Promise((r) => setTimeout(r, 5))
  await settled()
}

/**
 * With `beneath`, that screen is launched first and the detail pushed above it; without it the
 * detail is the only screen. An `answer` of null leaves the detail request pending.
 */
async function open(url: string, cfg = config(ALL), answer: unknown = GAME, beneath?: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_SYSTEM_CONFIG(cfg)
  view = mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
  if (beneath) {
    await reLaunch(beneath)
    await navigateTo(url)
  } else await reLaunch(url)
  // The request must have been sent before `last(DETAIL)` can answer it, hence a flush on both
  // sides of the answer.
  await flush()
  if (answer !== null) last(DETAIL).succeed(answer)
  await flush()
}

const screen = () => view!.find('[data-route="/pages/index/gameDetail/gameDetail"]')
/**
 * Whitespace is stripped so that a tab's name and its count read as one string, such as '开服2'.
 */
const tabNames = () =>
  screen()
    .findAll('.game-detail__tab')
    .map((t) => t.text().replace(/\s+/g, ''))

beforeEach(() => {
  calls.length = 0
  pane.log.length = 0
  useStorageBackend(memoryStorage())
  shown = scriptedUi()
  useUi(shown.ui)
  resetNavigator()
  installRoutes()
  isResolve()
})
afterEach(() => {
  resetNavigator()
  view?.unmount()
  // Cleared so that a test failing before it mounts anything does not unmount the previous view a
  // second time.
  view = null
  vi.useRealTimers()
  clearPollingPayInfo()
})

describe('record and tabs', () => {
  it('asks for the game of the query and shows nothing in the tab area before the answer', async () => {
    await open('/pages/index/gameDetail/gameDetail?id=101', config(ALL), null)
    expect(last(DETAIL).data).toEqual({ game_id: '101' })
    expect(screen().find('.game-detail__tabs').exists()).toBe(false)
  })

  it('with info and activity off, the servers pane is first and pull-down and reach-bottom act on it', async () => {
    await open('/pages/index/gameDetail/gameDetail?id=101', config({ ...ALL, detail: 0, huodong: 0 }))
    expect(tabNames()).toEqual(['开服2', '交易', '评论'])
    // Building the pane does not make the detail call `getList`; the first such call comes from
    // reaching the bottom.
    expect(pane.log).toEqual(['created'])
    const page = currentPage()!
    frameEvents.reachBottom(page)
    frameEvents.pullDownRefresh(page)
    await flush()
    expect(pane.log).toEqual(['created', 'getList', 'reload'])
    // The second detail request is still unanswered here, yet the refresh indicator is already
    // expected to be off.
    expect(sent(DETAIL)).toHaveLength(2)
    expect(page.refreshing.value).toBe(false)
  })

  it('an active index beyond the visible tabs shows the tab bar with no pane', async () => {
    // Five tabs have indexes 0 to 4, so 7 matches none. It is not clamped to the last tab: no tab
    // is marked and no pane is built.
    await open('/pages/index/gameDetail/gameDetail?id=101&active=7')
    expect(tabNames()).toHaveLength(5)
    expect(screen().find('.game-detail__pane').element.children).toHaveLength(0)
    expect(screen().find('.game-detail__tab--active').exists()).toBe(false)
  })

  it('active names an index: 1 with the first two tabs off is the trade tab', async () => {
    await open(
      '/pages/index/gameDetail/gameDetail?id=101&active=1',
      config({ ...ALL, detail: 0, huodong: 0 }),
    )
    // The query's index counts visible tabs only: servers is 0 and trade is 1. `data-tab` keeps
    // the position among all five, where trade is 3.
    expect(screen().find('.game-detail__tab--active').attributes('data-tab')).toBe('3')
  })

  it('a refresh answered after a later one does not replace it', async () => {
    await open('/pages/index/gameDetail/gameDetail?id=101')
    const page = currentPage()!
    frameEvents.pullDownRefresh(page)
    frameEvents.pullDownRefresh(page)
    // The skipped first entry is the request made on opening. Answering `newer` before `older`
    // makes the stale name arrive last, where it would win if answers were applied in order of
    // arrival.
    const [, older, newer] = sent(DETAIL)
    newer.succeed({ ...GAME, game_name: '新的' })
    older.succeed({ ...GAME, game_name: '旧的' })
    await flush()
    expect(screen().find('[data-test="game-name"]').text()).toBe('新的')
  })
})

describe('collect', () => {
  it.each([
    ['collected', 1, '1'],
    ['no longer collected', 0, '0'],
  ])('takes the state from the answer (%s)', async (_label, state, shownState) => {
    setStorage('user', { token: 'tk' })
    // Starts in the opposite state, so the expected value can only appear through a change. With
    // state 0 the answer itself is falsy and must still count as an answer.
    await open('/pages/index/gameDetail/gameDetail?id=101', config(ALL), { ...GAME, is_collect: 1 - state })
    await screen().find('[data-test="collect"]').trigger('click')
    expect(last('/game/collect_option').data).toEqual({ game_id: '101' })
    last('/game/collect_option').succeed(state)
    await flush()
    expect(screen().find('[data-collected]').attributes('data-collected')).toBe(shownState)
    expect(shown.toasts()).toEqual(['ok'])
  })

  it('an answer without a state keeps the one shown', async () => {
    setStorage('user', { token: 'tk' })
    await open('/pages/index/gameDetail/gameDetail?id=101', config(ALL), { ...GAME, is_collect: 1 })
    await screen().find('[data-test="collect"]').trigger('click')
    // Unlike 0 in the cases above, null carries no state, so the earlier 1 has to survive.
    last('/game/collect_option').succeed(null)
    await flush()
    expect(screen().find('[data-collected]').attributes('data-collected')).toBe('1')
  })

  it('a signed-out player is sent to sign in', async () => {
    await open('/pages/index/gameDetail/gameDetail?id=101')
    await screen().find('[data-test="collect"]').trigger('click')
    await flush()
    // No user is stored, so the tap must lead to the sign-in screen without sending the collect
    // request first.
    expect(sent('/game/collect_option')).toHaveLength(0)
    expect(currentPage()?.path).toBe('/pages/public/login')
  })
})

describe('back', () => {
  it('the back icon on the only screen puts the main screen in its place', async () => {
    await open('/pages/index/gameDetail/gameDetail?id=101')
    await screen().find('[data-test="back"]').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/wrapper'])
  })

  it('the back icon over another screen goes back to it', async () => {
    await open('/pages/index/gameDetail/gameDetail?id=101', config(ALL), GAME, '/pages/public/subscribe')
    await screen().find('[data-test="back"]').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/public/subscribe'])
  })

  // Over another screen the main screen takes the detail's place, giving two entries. When the
  // main screen is already beneath, it is simply returned to, so it does not appear twice. The
  // back icon differs: it goes back to whatever lies beneath.
  it.each([
    ['another screen', '/pages/public/subscribe', ['/pages/public/subscribe', '/pages/index/wrapper']],
    ['the main screen', '/pages/index/wrapper', ['/pages/index/wrapper']],
  ])('the system back key over %s leads to the main screen', async (_label, beneath, stack) => {
    await open('/pages/index/gameDetail/gameDetail?id=101', config(ALL), GAME, beneath)
    await navigateBack(1, 'backbutton')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(stack)
  })
})

describe('pending paid install', () => {
  const ORDER = '/pay/get_order_status'

  beforeEach(() => {
    // Only the interval functions are faked. The poll can then be stepped by hand while `flush`
    // still waits on a real timeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it('polls the stored order, and on a paid answer stops, drops it and hides the sheet', async () => {
    // Stored before opening, because the screen takes up the pending order from storage.
    setStorage('pay', { type: 'super_sign', status: 'loading', order: 'SN-1' })
    await open('/pages/index/gameDetail/gameDetail?id=101&UDID=UD-5')
    expect(getStorage('udid')).toBe('UD-5')
    expect(view!.find('[data-test="udid-box"]').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(last(ORDER).data).toEqual({ pay_order_number: 'SN-1' })
    // A status of 0 means not yet paid: the sheet stays and the next tick asks again.
    last(ORDER).succeed({ pay_status: 0 })
    await flush()
    expect(view!.find('[data-test="udid-box"]').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    last(ORDER).succeed({ pay_status: 1 })
    await flush()
    expect(shown.toasts()).toContain('支付成功,请点击下载')
    expect(getStorage('pay')).toBeUndefined()
    expect(view!.find('[data-test="udid-box"]').exists()).toBe(false)
    // Five more seconds would bring five more requests if the interval were still running; the
    // count stays at the two already made.
    vi.advanceTimersByTime(5000)
    expect(sent(ORDER)).toHaveLength(2)
  })

  it('stops polling when the screen closes, keeping the order for the next visit', async () => {
    setStorage('pay', { type: 'super_sign', status: 'loading', order: 'SN-2' })
    await open('/pages/index/gameDetail/gameDetail?id=101', config(ALL), GAME, '/pages/public/subscribe')
    vi.advanceTimersByTime(1000)
    expect(sent(ORDER)).toHaveLength(1)
    // Going back closes the detail while its first poll is unanswered. Ten further seconds add no
    // request, and the stored record remains unchanged so that a later visit can resume it.
    await navigateBack(1)
    await flush()
    vi.advanceTimersByTime(10000)
    expect(sent(ORDER)).toHaveLength(1)
    expect(getStorage('pay')).toEqual({ type: 'super_sign', status: 'loading', order: 'SN-2' })
  })

  it('starts no poll without a pending record', async () => {
    // An order number alone is not enough: the status here is 'paid' rather than 'loading', so
    // five seconds pass without a request.
    setStorage('pay', { type: 'super_sign', status: 'paid', order: 'SN-3' })
    await open('/pages/index/gameDetail/gameDetail?id=101')
    vi.advanceTimersByTime(5000)
    expect(sent(ORDER)).toHaveLength(0)
  })
})

describe('share', () => {
  it('hands the sheet the game link, reports an earning scene, and closes on the dimmed area', async () => {
    await open('/pages/index/gameDetail/gameDetail?id=101')
    await screen().find('[data-test="share"]').trigger('click')
    const sheet = view!.findComponent(PublicShare)
    expect(sheet.props('shareData')).toMatchObject({
      title: '向你推荐[星海远征]',
      href: 'https://m.example.com/#/pages/index/gameDetail/gameDetail?id=101',
    })
    // Two shares succeed but one report is sent: 'WXSceneSession' earns nothing, while 'qqzoon' is
    // reported under the key 'qq_zone_share'. The scene spelling has to match exactly what the
    // sheet emits.
    sheet.vm.$emit('shareSuccess', 'WXSceneSession')
    sheet.vm.$emit('shareSuccess', 'qqzoon')
    expect(sent('/user/share_out_complete_task').map((c) => c.data)).toEqual([{ key: 'qq_zone_share' }])
    await view!.find('[data-test="share-overlay"]').trigger('click')
    expect(view!.findComponent(PublicShare).exists()).toBe(false)
  })
})

describe('bottom bar', () => {
  // `down_status` 0 disables the bottom button only. The first tap leaves the log empty and the
  // second, on the top icon, sends the single download request.
  it('a greyed download takes no taps, while the top icon still downloads for a signed-in player', async () => {
    setStorage('user', { token: 'tk' })
    await open('/pages/index/gameDetail/gameDetail?id=101', config(ALL), { ...GAME, down_status: 0 })
    await screen().find('[data-test="download"]').trigger('click')
    expect(sent('/downfile/down')).toHaveLength(0)
    await screen().find('[data-test="top-download"]').trigger('click')
    expect(sent('/downfile/down')).toHaveLength(1)
  })

  it('an H5 game plays in place of the detail, after sign-in', async () => {
    setStorage('user', { token: 'tk' })
    await open(
      '/pages/index/gameDetail/gameDetail?id=201',
      config(ALL),
      { game_id: 201, sdk_version: 3 },
      '/pages/public/subscribe',
    )
    await screen().find('[data-test="play"]').trigger('click')
    await flush()
    // The depth stays at two because the game replaces the detail, so going back from it leads to
    // the screen beneath.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      '/pages/public/subscribe',
      '/pages/h5Game/index?game_id=201',
    ])
  })
})
