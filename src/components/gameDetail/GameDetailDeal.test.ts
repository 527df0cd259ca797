/*
 * Tests the trade tab inside a small host that plays the detail page: it provides the game id and
 * can show or remove the tab. `openTab` opens a screen, mounts the host and waits; after that
 * `bottom` asks for the next page and `answer` replies to the latest request. The two alternate in
 * that order, because a page asked for while another is loading is not sent. The request log then
 * shows which pages were asked for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topPath } from '@/testing/stackHarness'
import { settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import GameDetailDeal from './GameDetailDeal.vue'
import { provideDetailGameId, refreshPane, type DetailListPane } from '@/features/gameDetail/detailPane'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const TRADE = '/game/get_game_trade_list'
let host: VueWrapper | null = null

/**
 * Waits for the navigator first, then for promises, then 5 ms of real time for short timers, and
 * once more for promises those timers started.
 */
async function flush() {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

/** The detail's part: the game id, and the tab shown or not. */
async function openTab() {
  await openScreens('/pages/trade/record/index')
  // Returned to the test, which can then remove and re-create the tab while the host stays
  // mounted.
  const shownTab = ref(true)
  const Host = defineComponent({
    setup() {
      provideDetailGameId(ref('103'))
      return () => (shownTab.value ? h(GameDetailDeal) : null)
    },
  })
  host = mount(Host, { attachTo: document.body })
  await flush()
  return shownTab
}

/**
 * Looked up on each call, since hiding and showing the tab creates a new component instance.
 */
const pane = () => host!.findComponent(GameDetailDeal).vm as unknown as DetailListPane
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}`, game_name: 'G', money: '5' }))
/**
 * Rows start at id 1 unless `from` is given, so later pages pass their own start, such as
 * `answer(20, 21)` for ids 21 to 40.
 */
async function answer(n: number, from = 1) {
  last(TRADE).succeed({ list: rows(from, n) })
  await flush()
}
async function bottom() {
  // Calls the pane's paging directly instead of scrolling. It is not awaited because the answer
  // comes later, from `answer`.
  void pane().getList()
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  useUi(scriptedUi().ui)
  document.body.innerHTML = ''
})
afterEach(() => {
  host?.unmount()
  host = null
  closeScreens()
})

describe('game trade tab', () => {
  it('pages the game’s listings by 20 until a short page, then asks nothing more', async () => {
    await openTab()
    expect(last(TRADE).data).toEqual({ game_id: '103', page: 1, limit: 20 })
    await answer(20)
    await bottom()
    await answer(20, 21)
    await bottom()
    await answer(5, 41)
    expect(sent(TRADE).map((c) => c.data.page)).toEqual([1, 2, 3])
    // 20 + 20 + 5 rows; the 5 are fewer than the limit of 20 and end the list.
    expect(host!.findAll('[data-test="listing"]')).toHaveLength(45)
    expect(host!.find('[data-test="list-end"]').text()).toBe('我也是有底线的')
    await bottom()
    expect(sent(TRADE)).toHaveLength(3)
  })

  it('exactly twenty listings: page 2 comes back empty and ends the list', async () => {
    await openTab()
    await answer(20)
    await bottom()
    // A full page 1 cannot tell whether more follows, so it takes an empty page 2 to end the list.
    await answer(0)
    expect(pane().status).toBe('nomore')
    expect(host!.findAll('[data-test="listing"]')).toHaveLength(20)
  })

  it('a game without listings shows "暂无商品" and no load line', async () => {
    await openTab()
    await answer(0)
    expect(host!.find('.van-empty').text()).toBe('暂无商品')
    expect(host!.find('[data-test="list-end"]').exists()).toBe(false)
  })

  it('a failed page is asked for again; a second bottom event during a load sends nothing', async () => {
    await openTab()
    await answer(20)
    // No wait follows, so the call inside `bottom` meets this one still loading. Two requests in
    // total means page 1 and a single page 2.
    void pane().getList()
    await bottom()
    expect(sent(TRADE)).toHaveLength(2)
    last(TRADE).fail()
    await flush()
    await bottom()
    // The failure leaves the page number at 2, so the next bottom event repeats that page rather
    // than skipping to 3.
    expect(sent(TRADE).map((c) => c.data.page)).toEqual([1, 2, 2])
  })

  it('a pull-down refresh of the detail starts again from page 1', async () => {
    await openTab()
    await answer(20)
    await bottom()
    await answer(20, 21)
    refreshPane(pane(), false)
    await flush()
    expect(last(TRADE).data).toMatchObject({ page: 1 })
    await answer(3, 100)
    // The 40 rows loaded before are replaced, not extended: just the three new ids remain.
    expect(host!.findAll('[data-test="listing"]').map((r) => r.attributes('data-id'))).toEqual([
      '100',
      '101',
      '102',
    ])
  })

  it('made anew on coming back to the tab, it loads page 1 again', async () => {
    const shownTab = await openTab()
    await answer(20)
    await bottom()
    shownTab.value = false
    await flush()
    shownTab.value = true
    await flush()
    // Page 2 was still unanswered when the tab was removed; the new instance starts at 1 and does
    // not carry on from there.
    expect(sent(TRADE).map((c) => c.data.page)).toEqual([1, 2, 1])
  })

  it('a row opens the listing detail', async () => {
    await openTab()
    await answer(1, 7)
    await host!.find('[data-test="listing"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/trade/csol/detail?type=0&id=7')
  })
})
