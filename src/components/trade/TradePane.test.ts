/*
 * Runs the trade market pane inside its real screens and checks paging, searching, ordering and
 * the entries that lead elsewhere. Requests are recorded by the stub: a test triggers an action,
 * looks at the query sent last, and answers it with generated rows and a total. That total,
 * compared with the rows shown, decides whether reaching the end of the list loads more. Calls,
 * storage, ui and the page stack are shared between tests, so they are reset before each test and
 * the screens are closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import type { SystemConfig } from '@/config/systemConfig'
import type { VueWrapper } from '@vue/test-utils'
import TradePane from './TradePane.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIST = '/trade/get_sell_list'

/**
 * Waits for navigation first, then for promises, then a real 5 ms for short timers, and once more
 * for the promises those timers started. Assertions made earlier could see a half-updated screen.
 */
async function flush() {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

/**
 * Ids run upwards from the first argument, so rows(11, 10) is 11 to 20 and pages can be told apart
 * by id.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `listing ${from + i}`,
    relation_game_name: 'G',
    server_name: 'S1',
    days: 3,
    cumulative: '9.00',
    money: '10.00',
  }))

/**
 * The default is evaluated at each call, so it means the newest request at that moment. Pass a
 * kept call to answer requests out of order.
 */
async function answer(list: unknown[], total: number, call = last(LIST)) {
  call.succeed({ list, total })
  await flush()
}

const frame = () => topFrame()
const shownIds = () =>
  frame()
    .findAll('[data-test="listing"]')
    .map((r) => r.attributes('data-id'))
const loadLine = () => frame().find('.list-state').attributes('data-status')

/** The list box scrolled away from its end and back to it: one end-of-list event. */
async function reachEnd() {
  const box = frame().find('[data-test="market"]').element as HTMLElement
  // A test DOM does no layout and reports no useful sizes, so the element gets its own: 1000 high
  // with 400 visible, which puts the end at a scrollTop of 600.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 })
  // Leaving the end first matters: without it a second call would find the box already at 600, and
  // no new arrival at the end would be seen.
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 600
  box.dispatchEvent(new Event('scroll'))
  await flush()
}

async function typeWord(word: string) {
  await frame().find('[data-test="keyword"]').setValue(word)
}

/**
 * The order list exists only after the sort control is clicked, and the index is also the value
 * sent as order.
 */
async function chooseOrder(index: number) {
  await frame().find('[data-action="sort"]').trigger('click')
  await frame().find(`[data-order="${index}"]`).trigger('click')
  await flush()
}

let view: VueWrapper
async function open(url = '/pages/trade/index') {
  view = await openScreens(url)
  await flush()
}

/** What the main screen does for a link with a word. */
async function hostSearch(word: string) {
  // The cast names the two members the host uses. search takes no argument, so the word has to be
  // in keyword before it is called.
  const pane = view.findComponent(TradePane).vm as unknown as { keyword: string; search: () => void }
  pane.keyword = word
  pane.search()
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  useUi(scriptedUi().ui)
  document.body.innerHTML = ''
})
afterEach(() => closeScreens())

describe('market paging', () => {
  it('asks ten at a time, newest first, and ends on reaching the total', async () => {
    await open()
    // Without a search word the query has no key field at all, which toEqual would reveal if it
    // held a value.
    expect(last(LIST).data).toEqual({ sell_type_tmp: 0, page: 1, limit: 10, order: 0 })
    await answer(rows(1, 10), 25)
    await reachEnd()
    await answer(rows(11, 10), 25)
    await reachEnd()
    expect(sent(LIST).map((c) => c.data.page)).toEqual([1, 2, 3])
    // 10 + 10 + 5 rows make the total of 25, so the list ends here and the next arrival at the end
    // sends nothing.
    await answer(rows(21, 5), 25)
    expect(shownIds()).toHaveLength(25)
    expect(frame().find('[data-test="list-end"]').text()).toBe('没有更多了')
    await reachEnd()
    expect(sent(LIST)).toHaveLength(3)
  })

  // Seven of seven is a short page and ten of ten a full one. The second case shows that the total
  // ends the list, not a page with fewer rows than the limit.
  it.each([
    ['seven of seven', 7],
    ['ten of ten', 10],
  ])('a first page holding every listing (%s) ends the list', async (_, n) => {
    await open()
    await answer(rows(1, n), n)
    expect(loadLine()).toBe('nomore')
    await reachEnd()
    expect(sent(LIST)).toHaveLength(1)
  })

  it('an empty market shows "暂无商品~" and no load line', async () => {
    await open()
    expect(frame().text()).toContain('暂无商品~')
    await answer([], 0)
    expect(frame().find('.van-empty').text()).toBe('暂无商品~')
    // With no rows the empty view stands alone; the line that closes a filled list would only
    // repeat it.
    expect(frame().find('[data-test="list-end"]').exists()).toBe(false)
  })

  it('an empty page does not advance: the same page is asked for at the next end', async () => {
    await open()
    await answer(rows(1, 10), 30)
    await reachEnd()
    // No rows although 10 of 30 are shown: the list is not ended, and the page number stays at 2
    // for the next attempt.
    await answer([], 30)
    await reachEnd()
    expect(sent(LIST).map((c) => c.data.page)).toEqual([1, 2, 2])
    expect(shownIds()).toHaveLength(10)
  })

  it('a failed end-load keeps the rows and asks for the same page again', async () => {
    await open()
    await answer(rows(1, 10), 30)
    await reachEnd()
    // Page 2 has not arrived, so the number must not move on to 3, or rows 11 to 20 would be
    // skipped.
    last(LIST).fail()
    await flush()
    expect(shownIds()).toHaveLength(10)
    await reachEnd()
    expect(sent(LIST).map((c) => c.data.page)).toEqual([1, 2, 2])
  })

  it('a second end of the list while a page loads sends nothing', async () => {
    await open()
    await answer(rows(1, 10), 30)
    await reachEnd()
    // Page 2 is still unanswered here; a second request would load the same rows twice.
    await reachEnd()
    expect(sent(LIST).map((c) => c.data.page)).toEqual([1, 2])
    expect(loadLine()).toBe('loading')
  })
})

describe('market queries', () => {
  it('only the icon searches: typing and clearing the box leave the list alone', async () => {
    await open()
    await answer(rows(1, 3), 3)
    await typeWord('dragon')
    // Neither Enter nor the clear control may send a query, so the count stays at the one request
    // from opening.
    await frame().find('[data-test="keyword"]').trigger('keyup', { key: 'Enter' })
    await frame().find('[data-action="clear"]').trigger('click')
    await flush()
    expect(sent(LIST)).toHaveLength(1)
    await typeWord('dragon')
    await frame().find('[data-action="search"]').trigger('click')
    await flush()
    expect(last(LIST).data).toEqual({ sell_type_tmp: 0, page: 1, limit: 10, order: 0, key: 'dragon' })
  })

  it('a search with an empty box sends no key and lists from page 1', async () => {
    await open()
    await answer(rows(1, 10), 20)
    await reachEnd()
    await answer(rows(11, 10), 20)
    await frame().find('[data-action="search"]').trigger('click')
    await flush()
    expect(last(LIST).data).toEqual({ sell_type_tmp: 0, page: 1, limit: 10, order: 0 })
    // The old rows go as soon as the search is sent, before its answer, so results of two queries
    // never stand together.
    expect(shownIds()).toEqual([])
    await answer(rows(1, 4), 4)
    expect(shownIds()).toHaveLength(4)
  })

  it('an order choice lists the whole market from page 1 and keeps the word in the box', async () => {
    await open()
    await answer(rows(1, 10), 30)
    await typeWord('dragon')
    await frame().find('[data-action="search"]').trigger('click')
    await answer(rows(1, 10), 12)
    await reachEnd()
    await answer(rows(11, 2), 12)
    await chooseOrder(1)
    // The key is left out although the box still shows "dragon": choosing an order drops the word
    // from the query but not from the box.
    expect(last(LIST).data).toEqual({ sell_type_tmp: 0, page: 1, limit: 10, order: 1 })
    expect(shownIds()).toEqual([])
    expect((frame().find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('dragon')
    expect(frame().find('[data-test="order"]').text()).toBe('价格升序')
    expect(frame().find('[data-test="orders"]').exists()).toBe(false)
    // the word takes effect again at the next search, in the chosen order
    await frame().find('[data-action="search"]').trigger('click')
    await flush()
    expect(last(LIST).data).toMatchObject({ order: 1, key: 'dragon', page: 1 })
  })

  it('the host’s search while the first load is pending: only the search’s answer shows', async () => {
    await open()
    // Held back so that the opening request can be answered after the search that overtook it.
    const first = last(LIST)
    await hostSearch('dragon')
    const searched = last(LIST)
    expect(searched.data).toMatchObject({ page: 1, key: 'dragon' })
    expect((frame().find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('dragon')
    await answer(rows(50, 2), 2, searched)
    // Ten rows and a total of 30 arrive for a query no longer current; neither may replace ids 50
    // and 51.
    await answer(rows(1, 10), 30, first)
    expect(shownIds()).toEqual(['50', '51'])
    await chooseOrder(2)
    const ordered = last(LIST)
    // The order request is pending and the rows are cleared, so reaching the end must not add a
    // fourth request to opening, search and order.
    await reachEnd()
    expect(sent(LIST)).toHaveLength(3)
    await answer(rows(80, 1), 1, ordered)
    expect(shownIds()).toEqual(['80'])
  })

  it('a row opens its listing', async () => {
    await open()
    await answer(rows(7, 1), 1)
    await frame().find('[data-test="listing"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/trade/csol/detail?type=0&id=7')
  })
})

describe('market entries', () => {
  // Without an argument other_set is missing altogether, which stands for a configuration that
  // says nothing about selling.
  const withSwitches = (other: Record<string, unknown> | undefined) =>
    ({ website_data: {}, diy_set: {}, ...(other ? { other_set: other } : {}) }) as SystemConfig

  // One switch at 1 is enough, as number or text. The text "0" must count as off although it is
  // truthy in JavaScript.
  it.each([
    [{ sell_small_switch: 1, sell_big_switch: 0 }, true],
    [{ sell_small_switch: 0, sell_big_switch: '1' }, true],
    [{ sell_small_switch: 0, sell_big_switch: 0 }, false],
    [{ sell_small_switch: '0' }, false],
    [undefined, false],
  ])('"我要卖号" with %j: %s', async (other, shownEntry) => {
    await open()
    useStore().SET_SYSTEM_CONFIG(withSwitches(other))
    await flush()
    expect(frame().find('[data-action="sell"]').exists()).toBe(shownEntry)
  })

  it('a changed configuration shows or hides "我要卖号" on the pane already open', async () => {
    await open()
    const store = useStore()
    store.SET_SYSTEM_CONFIG(withSwitches({ sell_small_switch: 0, sell_big_switch: 0 }))
    await flush()
    expect(frame().find('[data-action="sell"]').exists()).toBe(false)
    // The big switch is absent here, and the small one alone brings the entry back without
    // reopening the screen.
    store.SET_SYSTEM_CONFIG(withSwitches({ sell_small_switch: 1 }))
    await flush()
    await frame().find('[data-action="sell"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/trade/csol/list')
  })

  // On the web twin, service and rules lead to their own _wap screens, while records opens the
  // same screen from both.
  it.each([
    ['/pages/trade/index', 'service', '/pages/mine/service/service'],
    ['/pages/trade/index', 'rules', '/pages/trade/record/sell/explain'],
    ['/pages/trade/index', 'records', '/pages/trade/record/index'],
    ['/pages/trade/index_wap', 'service', '/pages/mine/service/service_wap'],
    ['/pages/trade/index_wap', 'rules', '/pages/trade/record/sell/explain_wap'],
    ['/pages/trade/index_wap', 'records', '/pages/trade/record/index'],
  ])('on %s the %s entry opens %s', async (screen, action, target) => {
    await open(screen)
    await frame().find(`[data-action="${action}"]`).trigger('click')
    await flush()
    expect(topPath()).toBe(target)
  })
})
