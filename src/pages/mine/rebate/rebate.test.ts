/*
 * Checks the rebate list of one month at a time under a fixed clock and time zone, with requests
 * held by a stub until a test answers them. Opening the screen asks for page 1 of the current
 * local month; the answer brings both rows and the total, reaching the bottom asks for the next
 * page, and confirming another month starts over. The zone has to be set before a screen opens and
 * the clock before each opening, because the first request already carries the month.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { currentPage, frameEvents } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import PublicMonthPicker from '@/components/public/PublicMonthPicker.vue'
import { endScreenTest, flushScreens as flush, startScreenTest } from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const REBATE = '/pages/mine/rebate/index'
const URL = '/user/user_rebate'
// 17:00 on 31 January in UTC is already 1 February in Taipei: the month is the local one
const OPENED = Date.UTC(2027, 0, 31, 17, 0)
const zone = process.env.TZ

const rows = (count: number, game = 'Star') =>
  Array.from({ length: count }, (_, i) => ({
    pay_amount: `+${i + 1}`,
    create_time: '2027-02-01 10:00',
    game_name: game,
  }))

/**
 * `toast` is the figure drawn as the total, so '88.5' ends up as 累计返红利点数88.5.
 */
async function answer(list: unknown[], toast: unknown = '120') {
  last(URL).succeed({ list, toast })
  await flush()
}

async function reachBottom() {
  frameEvents.reachBottom(currentPage()!)
  await flush()
}

const games = () =>
  topFrame()
    .findAll('.rebate__game')
    .map((n) => n.text())
const picker = () => topFrame().getComponent(PublicMonthPicker)

beforeAll(async () => {
  process.env.TZ = 'Asia/Taipei'
  await setLanguage('zh-Hans')
})
afterAll(() => {
  process.env.TZ = zone
})
beforeEach(() => {
  startScreenTest({ fake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Has to follow the setup, which puts the fake Date in place. At UTC+8 this instant is 01:00 on
  // 1 February, hence the '2027-02' in the first request.
  vi.setSystemTime(OPENED)
})
afterEach(endScreenTest)

describe('rebates', () => {
  it('signed out, asks for sign-in and fetches nothing', async () => {
    // An empty storage, put in after the shared setup and before the screen opens, is what makes
    // this test signed out.
    useStorageBackend(memoryStorage())
    await openScreens(REBATE)
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(URL)).toHaveLength(0)
  })

  it('sends and shows the local month as "YYYY-MM", with the total and the rows as sent', async () => {
    await openScreens(REBATE)
    expect(last(URL).data).toEqual({ page: 1, limit: 20, create_time: '2027-02' })
    expect(topFrame().get('[data-test="month-text"]').text()).toBe('2027-02')
    await answer([{ pay_amount: '+8.5', create_time: '2027-02-01 10:00', game_name: 'Star' }], '88.5')
    expect(topFrame().get('[data-test="total"]').text()).toBe('累计返红利点数88.5')
    const row = topFrame().get('[data-test="rebate-row"]')
    expect(row.get('.rebate__amount').text()).toBe('+8.5')
    expect(row.text()).toContain('2027-02-01 10:00')
  })

  it('offers no month after the opening one', async () => {
    await openScreens(REBATE)
    await topFrame().get('[data-test="month"]').trigger('click')
    await flush()
    expect(picker().props('max')).toBe(OPENED)
    // Column 1 holds the months of the year shown; with `max` in February 2027 it ends at 02月.
    const months = topFrame()
      .findAll('.van-picker-column')[1]
      .findAll('.van-picker-column__item')
      .map((n) => n.text())
    expect(months).toEqual(['01月', '02月'])
    expect(topFrame().get('[data-test="month-arrow"]').classes()).toContain('van-icon-arrow-up')
  })

  it('pages on after a full page, one load at a time; a failed page is asked again', async () => {
    await openScreens(REBATE)
    await answer(rows(20))
    await reachBottom()
    await reachBottom()
    expect(sent(URL).map((c) => c.data.page)).toEqual([1, 2])
    last(URL).fail()
    await flush()
    await reachBottom()
    expect(sent(URL).map((c) => c.data.page)).toEqual([1, 2, 2])
    await answer([])
    await reachBottom()
    expect(sent(URL)).toHaveLength(3)
    expect(games()).toHaveLength(20)
  })

  it('a page of 19 ends the list; an empty month shows the empty view', async () => {
    await openScreens(REBATE)
    // One row below the limit of 20 is enough to end the list, so the reach-bottom event asks for
    // nothing.
    await answer(rows(19))
    await reachBottom()
    expect(sent(URL)).toHaveLength(1)

    // Emptied in place because the stub records into this same array; assigning a new one would
    // not reach it.
    calls.length = 0
    await openScreens(REBATE)
    await answer([], '0')
    expect(topFrame().get('[data-test="empty"]').text()).toBe('你暂时还没有明细哦')
  })

  it('a chosen month starts again at page 1 with an empty list, and a late page of the old month is dropped', async () => {
    await openScreens(REBATE)
    await answer(rows(20, 'feb'))
    await reachBottom()
    await answer(rows(20, 'feb'))
    await reachBottom()
    const late = last(URL)
    expect(late.data.page).toBe(3)
    // Month index 10 is November. Two pages are loaded and a third is pending, so a return to page
    // 1 shows clearly.
    picker().vm.$emit('confirm', new Date(2026, 10, 1).getTime())
    await flush()
    expect(games()).toEqual([])
    expect(last(URL).data).toEqual({ page: 1, limit: 20, create_time: '2026-11' })
    expect(topFrame().get('[data-test="month-text"]').text()).toBe('2026-11')
    // If accepted, this would add 20 old rows and turn the total into 999.
    late.succeed({ list: rows(20, 'feb'), toast: '999' })
    await flush()
    expect(games()).toEqual([])
    await answer(rows(2, 'nov'), '3')
    expect(games()).toEqual(['nov', 'nov'])
    expect(topFrame().get('[data-test="total"]').text()).toBe('累计返红利点数3')
  })
})
