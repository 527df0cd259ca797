/*
 * Tests the points ledger, with its income and expense tabs, on a page stack driven by a fake
 * clock. `open` mounts the stack and launches a route, after which tests answer the latest request
 * with `answer` and ask for more rows with `bottom`. Paging is checked through the page numbers
 * sent, which show repeats and skipped loads that the rendered rows would hide. A second group of
 * tests reads a remark from an expense row, copies it and closes it. View, scripted UI and copied
 * texts are shared between helpers and set up again for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import PageStack from '@/platform/PageStack.vue'
import { frameEvents, currentPage } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useClipboard } from '@/platform/clipboard'
import { setLanguage } from '@/locale'
import { installRoutes } from '@/pages'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

let view: VueWrapper | null = null
let ui: ReturnType<typeof scriptedUi>
let copied: string[]

/**
 * Titles run on from `from`, so rows of successive pages stay distinct.
 */
const income = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    type_name: `in ${from + i}`,
    point: 10,
    create_time: '2026-12-01 10:00:00',
  }))

async function open(route: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The stack is mounted before the launch so that a host exists to render the page, and the same
  // store is active both inside and outside the component.
  view = mount(PageStack, { global: { plugins: [pinia] } })
  await nav.reLaunch(route)
  await nav.settled()
  await flush()
}

/**
 * Moving the fake clock by 0 ms runs pending promise callbacks and timers already due without
 * letting real delays pass.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const frame = () => view!.get('.page-frame--top')
const titles = () =>
  frame()
    .findAll('.ledger__title')
    .map((n) => n.text())
/**
 * The event is raised on the current page directly, so no scroll position has to be simulated.
 */
const bottom = async () => {
  frameEvents.reachBottom(currentPage()!)
  await flush()
}
const pages = (url: string) => sent(url).map((c) => c.data.page)

async function answer(url: string, data: unknown) {
  last(url).succeed(data)
  await flush()
}

beforeEach(async () => {
  // Only the timeout and interval functions are faked; other clocks, such as `Date`, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls.length = 0
  useStorageBackend(memoryStorage())
  ui = scriptedUi()
  useUi(ui.ui)
  copied = []
  // Records the text and reports success, so the copy message can be checked without a system
  // clipboard.
  useClipboard(async (text) => {
    copied.push(text)
    return true
  })
  nav.resetNavigator()
  installRoutes()
  await setLanguage('zh-Hans')
})
afterEach(() => {
  // The navigator keeps its stack outside the view, so it is cleared on its own and not just by
  // unmounting.
  nav.resetNavigator()
  view?.unmount()
  view = null
  vi.useRealTimers()
})

describe('points ledger', () => {
  // Loading ends when the rows reach the sum or a page comes back short. With 45 the pages 20, 20
  // and 5 add up to it; with 900 the second page holds 7 of 20 rows, so page 3 is not asked for
  // although only 27 rows are there.
  it.each([
    // [sum, rows of each answered page, pages asked]
    [20, [20], [1]],
    [45, [20, 20, 5], [1, 2, 3]],
    [900, [20, 7], [1, 2]],
    [0, [0], [1]],
  ])('with sum %i and pages of %o asks for pages %o', async (sum, sizes, asked) => {
    await open('/pages/earngold/integral')
    let from = 0
    for (const size of sizes) {
      await answer('/point/get_gpoint', { data: income(from, size), sum })
      from += size
      await bottom()
    }
    // One more scroll after the last page, so that a list which forgot its end would send an extra
    // request.
    await bottom()
    expect(pages('/point/get_gpoint')).toEqual(asked)
    expect(sent('/point/get_gpoint').every((c) => c.data.limit === 20)).toBe(true)
    expect(frame().get('[data-test="total"]').text()).toBe(`累计收入${sum}`)
    expect(titles()).toHaveLength(from)
  })

  it('asks a failed page again, one load at a time', async () => {
    await open('/pages/earngold/integral')
    await answer('/point/get_gpoint', { data: income(0, 20), sum: 100 })
    // Two scrolls while page 2 is still open count as one load. After the failure the page number
    // must not move on, or rows 20 to 39 would be missing.
    await bottom()
    await bottom()
    expect(pages('/point/get_gpoint')).toEqual([1, 2])
    last('/point/get_gpoint').fail()
    await flush()
    await bottom()
    expect(pages('/point/get_gpoint')).toEqual([1, 2, 2])
    await answer('/point/get_gpoint', { data: income(20, 20), sum: 100 })
    expect(titles()).toHaveLength(40)
  })

  it('restarts a tapped tab at page 1, the shown one too, and drops the answer of the page it left', async () => {
    await open('/pages/earngold/integral')
    await answer('/point/get_gpoint', { data: income(0, 20), sum: 100 })
    await bottom()
    // Keeps the open request for income page 2 so that it can be answered after the tab has
    // changed.
    const leftBehind = last('/point/get_gpoint')
    await frame().get('[data-tab="1"]').trigger('click')
    expect(titles()).toEqual([])
    expect(last('/point/get_upoint').data).toMatchObject({ page: 1, limit: 20 })
    // Arrives after the switch to expenses; if it were applied, income rows would show up under
    // the wrong tab.
    leftBehind.succeed({ data: income(20, 20), sum: 100 })
    await answer('/point/get_upoint', {
      data: [
        { good_name: 'shirt', point: 500, type_id: 1, id: 901, item_id: 31, create_time: 'x' },
        { good_name: 'voucher', point: 200, type_id: 2, id: 902, item_id: 32, create_time: 'y' },
      ],
      sum: 700,
    })
    expect(titles()).toEqual(['shirt', 'voucher'])
    expect(frame().get('[data-test="total"]').text()).toBe('累计支出700')
    expect(
      frame()
        .findAll('.ledger__point')
        .map((n) => n.text()),
    ).toEqual(['-500', '-200'])
    // Of the two expenses just the one with `type_id` 1 offers a remark to read.
    expect(frame().findAll('[data-action="read"]')).toHaveLength(1)

    // Tapping the tab already shown reloads it from page 1 instead of being ignored.
    await frame().get('[data-tab="1"]').trigger('click')
    expect(pages('/point/get_upoint')).toEqual([1, 1])
    await frame().get('[data-tab="0"]').trigger('click')
    await answer('/point/get_gpoint', { data: income(0, 3), sum: 30 })
    expect(
      frame()
        .findAll('.ledger__point')
        .map((n) => n.text()),
    ).toEqual(['+10', '+10', '+10'])
    expect(frame().findAll('[data-action="read"]')).toHaveLength(0)
  })

  it('shows the fixed empty text when a tab has no rows', async () => {
    await open('/pages/earngold/integral')
    await answer('/point/get_gpoint', { data: [], sum: 0 })
    expect(frame().get('[data-test="empty"]').text()).toBe('暂无记录')
    // The empty text stands alone: an end-of-list line below it would be a second message for the
    // same state.
    expect(frame().text()).not.toContain('没有更多了')
  })

  // The `tab` query takes effect on the web route alone, and an empty value means income.
  // Comparing the whole call list also proves that the other tab is not loaded in advance.
  it.each([
    ['/pages/earngold/integral_wap?tab=1', '/point/get_upoint'],
    ['/pages/earngold/integral_wap', '/point/get_gpoint'],
    ['/pages/earngold/integral_wap?tab=', '/point/get_gpoint'],
    ['/pages/earngold/integral?tab=1', '/point/get_gpoint'],
  ])('%s opens on the ledger of %s', async (route, url) => {
    await open(route)
    expect(calls.map((c) => c.url)).toEqual([url])
  })

  it('reads, copies and closes a remark; an empty one shows "暂无数据" and copies nothing', async () => {
    await open('/pages/earngold/integral_wap?tab=1')
    await answer('/point/get_upoint', {
      data: [{ good_name: 'shirt', point: 5, type_id: '1', id: 901, item_id: 31 }],
      sum: 5,
    })
    const read = frame().get('[data-action="read"]')
    // Two taps before the answer must send a single request.
    await read.trigger('click')
    await read.trigger('click')
    expect(sent('/point/useDetail')).toHaveLength(1)
    expect(last('/point/useDetail').data).toEqual({ id: 901, item_id: 31 })
    await answer('/point/useDetail', { remark: '<b>SF123</b>' })
    const remark = () => view!.get('[data-test="remark"]')
    expect(remark().text()).toBe('<b>SF123</b>')
    // The markup is shown as plain text: no element is created from it, and the copy below
    // contains the tags unchanged.
    expect(remark().find('b').exists()).toBe(false)
    await view!.get('[data-action="copy"]').trigger('click')
    await flush()
    expect(copied).toEqual(['<b>SF123</b>'])
    expect(ui.toasts()).toEqual(['已复制'])
    await view!.get('[data-action="cancel"]').trigger('click')
    await flush()
    // The popup's own `show` property is checked because its content may stay in the DOM after
    // closing.
    expect(view!.findComponent({ name: 'van-popup' }).props('show')).toBe(false)

    await read.trigger('click')
    await answer('/point/useDetail', { remark: '' })
    expect(remark().text()).toBe('暂无数据')
    // The placeholder is display text and not a remark, so copying adds neither a clipboard entry
    // nor a second message.
    await view!.get('[data-action="copy"]').trigger('click')
    await flush()
    expect(copied).toHaveLength(1)
    expect(ui.toasts()).toEqual(['已复制'])
  })

  it('opens no modal for a refused remark and lets it be asked again', async () => {
    await open('/pages/earngold/integral_wap?tab=1')
    await answer('/point/get_upoint', {
      data: [{ good_name: 'a', point: 1, type_id: 1, id: 1, item_id: 2 }],
      sum: 1,
    })
    await frame().get('[data-action="read"]').trigger('click')
    last('/point/useDetail').fail()
    await flush()
    expect(view!.find('[data-test="remark"]').exists()).toBe(false)
    await frame().get('[data-action="read"]').trigger('click')
    // A refusal has to release the hold that stops double taps; otherwise the second request would
    // never be sent.
    expect(sent('/point/useDetail')).toHaveLength(2)
  })
})
