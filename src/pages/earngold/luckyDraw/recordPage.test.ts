/*
 * Checks the draw record list, which loads one month at a time in pages of 20, and the month
 * picker that filters it. The list tests mount the real page stack, launch the route and answer
 * the stubbed calls by hand, so a test decides the order in which answers arrive. Scrolling and
 * picker choices are raised as events rather than gestures. The picker tests mount that component
 * alone. Both rely on a frozen clock, since the opening date sets the first month requested and
 * the last one offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import PageStack from '@/platform/PageStack.vue'
import { currentPage, frameEvents } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { setLanguage } from '@/locale'
import { installRoutes } from '@/pages'
import PublicMonthPicker from '@/components/public/PublicMonthPicker.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const nav = await vi.importActual<typeof import('@/platform/navigator')>('@/platform/navigator')

// a day in March, late in the evening
const OPENED = new Date(2027, 2, 15, 23, 30)
const URL = '/award/get_draw_record'

let view: VueWrapper | null = null

const flush = () => vi.advanceTimersByTimeAsync(0)
const frame = () => view!.get('.page-frame--top')
/**
 * The count decides the paging: 20 rows fill a page of the requested limit, fewer mark the last
 * page. The tag tells which answer a shown row came from.
 */
const rows = (n: number, tag = 'win') =>
  Array.from({ length: n }, (_, i) => ({ name: `${tag} ${i}`, create_time_str: '2027-03-02 10:00:00' }))
const names = () =>
  frame()
    .findAll('.draw-records__name')
    .map((n) => n.text())
/**
 * Raises the navigator's event directly, as nothing really scrolls in the test DOM. A page must be
 * open, or there is no current page to pass.
 */
const bottom = async () => {
  frameEvents.reachBottom(currentPage()!)
  await flush()
}
const picker = () => view!.findComponent(PublicMonthPicker)

async function open() {
  // One Pinia serves both as the active instance and as the plugin, so code outside components
  // shares the mounted tree's stores.
  const pinia = createPinia()
  setActivePinia(pinia)
  view = mount(PageStack, { global: { plugins: [pinia] } })
  await nav.reLaunch('/pages/earngold/luckyDraw/recordPage')
  await nav.settled()
  await flush()
}

async function answer(data: unknown) {
  last(URL).succeed(data)
  await flush()
}

beforeEach(async () => {
  // Date is faked along with the timers, because setSystemTime has to control which month the
  // screen opens on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(OPENED)
  calls.length = 0
  useStorageBackend(memoryStorage())
  nav.resetNavigator()
  installRoutes()
  await setLanguage('zh-Hans')
})
afterEach(() => {
  nav.resetNavigator()
  // The view is optional here because the picker tests never call open() and leave it null.
  view?.unmount()
  view = null
  vi.useRealTimers()
})

describe('draw records', () => {
  it('asks for the opening month and pages on only after a full page', async () => {
    await open()
    expect(last(URL).data).toEqual({ page: 1, limit: 20, create_time: '2027-03' })
    expect(frame().get('[data-test="month"]').text()).toBe('筛选')
    await answer(rows(20))
    await bottom()
    expect(last(URL).data).toMatchObject({ page: 2, create_time: '2027-03' })
    // 19 rows are fewer than the limit of 20, so the next reach of the bottom sends nothing: two
    // calls in total and 20 + 19 = 39 rows.
    await answer(rows(19, 'more'))
    await bottom()
    expect(sent(URL)).toHaveLength(2)
    expect(names()).toHaveLength(39)
    expect(frame().text()).not.toContain('没有更多了')
  })

  it('restarts a chosen month at page 1 and shows only its rows', async () => {
    await open()
    await answer(rows(20))
    await bottom()
    // March's page 2 is held unanswered while the month changes. Its answer arrives later and must
    // be dropped, or March rows would mix into February's list.
    const leftBehind = last(URL)
    // Date months count from 0, so 1 is February and the request carries 2027-02.
    picker().vm.$emit('confirm', new Date(2027, 1, 1).getTime())
    await flush()
    expect(last(URL).data).toEqual({ page: 1, limit: 20, create_time: '2027-02' })
    expect(names()).toEqual([])
    leftBehind.succeed(rows(20, 'march'))
    await answer(rows(2, 'feb'))
    expect(names()).toEqual(['feb 0', 'feb 1'])
    expect(frame().get('[data-test="month"]').text()).toBe('2027-02')
  })

  it('shows the empty view for a month without wins, and a refused page leaves the rows', async () => {
    await open()
    await answer([])
    expect(frame().get('[data-test="empty"]').text()).toBe('你暂时还没有明细哦')
    picker().vm.$emit('confirm', new Date(2027, 0, 1).getTime())
    await flush()
    await answer(rows(20))
    await bottom()
    // Page 2 fails after page 1 was shown; the 20 rows already loaded must stay.
    last(URL).fail()
    await flush()
    expect(names()).toHaveLength(20)
  })

  it('opens the picker on the month control, pointing its arrow up, and cancel changes nothing', async () => {
    await open()
    await answer(rows(1))
    await frame().get('[data-action="month"]').trigger('click')
    expect(picker().props('show')).toBe(true)
    expect(frame().get('[data-test="month-arrow"]').classes()).toContain('van-icon-arrow-up')
    await view!.get('.van-picker__cancel').trigger('click')
    await flush()
    expect(picker().props('show')).toBe(false)
    // Still only the opening request: cancelling neither reloads the list nor sets a month, so the
    // control keeps its unfiltered label.
    expect(sent(URL)).toHaveLength(1)
    expect(frame().get('[data-test="month"]').text()).toBe('筛选')
    expect(names()).toEqual(['win 0'])
  })
})

describe('month picker', () => {
  function mountPicker(value: Date) {
    return mount(PublicMonthPicker, { props: { show: true, value: value.getTime(), max: OPENED.getTime() } })
  }
  const column = (w: VueWrapper, i: number) => {
    // A column that does not exist yields an empty list, so the comparison fails with readable
    // values instead of throwing.
    const items = w.findAll('.van-picker-column').at(i)?.findAll('.van-picker-column__item') ?? []
    return items.map((n) => n.text())
  }

  it('offers ten years back and no month after the opening one', () => {
    const w = mountPicker(OPENED)
    const years = column(w, 0)
    // 2027 − 10 = 2017. The month column stops at March because the selected year is also the year
    // of the maximum.
    expect(years[0]).toBe('2017年')
    expect(years.at(-1)).toBe('2027年')
    expect(column(w, 1)).toEqual(['01月', '02月', '03月'])
    expect(w.get('.van-picker__title').text()).toBe('选择月份')
  })

  it('confirms the first moment of the month it shows', async () => {
    const w = mountPicker(new Date(2026, 10, 20))
    await w.get('.van-picker__confirm').trigger('click')
    // 20 November 2026 becomes midnight on 1 November in local time, the day being dropped;
    // confirming also asks the parent to close the picker.
    expect(w.emitted('confirm')).toEqual([[new Date(2026, 10, 1).getTime()]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
