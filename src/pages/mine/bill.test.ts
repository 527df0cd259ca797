import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi } from '@/platform/ui'
import { currentPage, frameEvents, navigateBack } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { endScreenTest, flushScreens as flush, startScreenTest } from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const BILL = '/pages/mine/bill'
const MYORDER = '/user/myorder'
let ui: ReturnType<typeof scriptedUi>

function rows(count: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    game_name: `game ${from + i}`,
    pay_time: '2026-12-01 10:00:00',
    pay_amount: '6.00',
    pay_way: 'MyCard',
    invoice_status: 1,
    ...extra,
  }))
}

async function answerOrders(list: unknown[], more: Record<string, unknown> = {}) {
  last(MYORDER).succeed({ total: '120.00', invoice_switch: 1, list, ...more })
  await flush()
}

async function reachBottom() {
  frameEvents.reachBottom(currentPage()!)
  await flush()
}

const names = () =>
  topFrame()
    .findAll('.bill__name')
    .map((n) => n.text())
const pagesAsked = () => sent(MYORDER).map((c) => c.data.page)

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest()
})
afterEach(endScreenTest)

describe('bill', () => {
  it('signed out, asks for sign-in and fetches nothing', async () => {
    useStorageBackend(memoryStorage())
    await openScreens(BILL)
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(MYORDER)).toHaveLength(0)
  })

  it('shows the total and the rows as sent, and with an empty first page only the empty view', async () => {
    await openScreens(BILL)
    expect(last(MYORDER).data).toMatchObject({ page: 1, limit: 20 })
    await answerOrders([
      { id: 1, game_name: 'Star', pay_time: '2026-12-01 10:00', pay_amount: '6.5', pay_way: '平台币' },
    ])
    expect(topFrame().get('[data-test="bill-total"]').text()).toBe('总计：$120.00')
    expect(topFrame().get('[data-test="bill-row"]').text()).toContain('2026-12-01 10:00')
    expect(topFrame().get('.bill__amount').text()).toBe('$6.5')
    expect(topFrame().get('.bill__way').text()).toBe('平台币')

    calls.length = 0
    await openScreens(BILL)
    await answerOrders([])
    expect(topFrame().find('[data-test="bill-empty"]').exists()).toBe(true)
    expect(topFrame().find('[data-test="bill-total"]').exists()).toBe(false)
    await reachBottom()
    expect(pagesAsked()).toEqual([1])
  })

  it.each<[unknown, string | null, 'apply' | 'detail' | 'toast' | null]>([
    [1, '开票', 'apply'],
    ['1', '开票', 'apply'],
    [2, '审核中', 'detail'],
    ['3', '查看', 'detail'],
    [0, '开票', 'toast'],
    ['-1', '已驳回', 'apply'],
    [4, null, null],
    [null, null, null],
    ['', null, null],
  ])('invoice state %j shows %j and leads to %s', async (state, label, outcome) => {
    await openScreens(BILL)
    await answerOrders(rows(1, 77, { invoice_status: state }))
    const button = topFrame().find('[data-test="invoice-button"]')
    if (label === null) {
      expect(button.exists()).toBe(false)
      return
    }
    expect(button.text()).toBe(label)
    expect(button.attributes('aria-disabled')).toBe(outcome === 'toast' ? 'true' : undefined)
    await button.trigger('click')
    await flush()
    if (outcome === 'toast') {
      expect(ui.toasts()).toEqual(['该订单发票在线申请已超时，请联系商家'])
      expect(topPath()).toBe(BILL)
    } else {
      // a rejected order opens a new application, never the edit of the rejected one
      const path =
        outcome === 'apply' ? '/pages/mine/invoice/index?id=77' : '/pages/mine/invoice/detail?id=77'
      expect(topPath()).toBe(path)
    }
  })

  it.each([0, '0', 2, undefined])('invoice switch %j hides every invoice button', async (value) => {
    await openScreens(BILL)
    await answerOrders(
      [...rows(1, 1), ...rows(1, 2, { invoice_status: 3 }), ...rows(1, 3, { invoice_status: 0 })],
      {
        invoice_switch: value,
      },
    )
    expect(names()).toHaveLength(3)
    expect(topFrame().findAll('[data-test="invoice-button"]')).toHaveLength(0)
  })

  it('pages one load at a time, asks a failed page again and stops after a short page', async () => {
    await openScreens(BILL)
    await answerOrders(rows(20, 1))
    await reachBottom()
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    last(MYORDER).fail()
    await flush()
    expect(names()).toHaveLength(20)
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2])
    await answerOrders(rows(20, 21))
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2, 3])
    await answerOrders([])
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2, 3])
    expect(names()).toHaveLength(40)
    // no end-of-list line
    expect(topFrame().text()).not.toContain('没有更多了')
  })

  const waysBack: [string, () => Promise<unknown>][] = [
    ['the bar arrow', () => topFrame().get('[data-test="nav-back"]').trigger('click')],
    ['"不开发票"', () => topFrame().get('[data-test="no-invoice"]').trigger('click')],
    ['the back key', () => navigateBack(1, 'backbutton')],
    ['a back in code', () => navigateBack(1)],
  ]
  it.each(waysBack)('coming back from the application by %s reloads page 1', async (_way, goBack) => {
    await openScreens(BILL)
    await answerOrders(rows(20, 1))
    await reachBottom()
    await answerOrders(rows(20, 21))
    await reachBottom()
    await answerOrders(rows(20, 41))
    expect(names()).toHaveLength(60)
    await topFrame().findAll('[data-test="invoice-button"]')[0].trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/mine/invoice/index?id=1')

    await goBack()
    await flush()
    expect(topPath()).toBe(BILL)
    expect(last(MYORDER).data).toMatchObject({ page: 1, limit: 20 })
    await answerOrders(rows(20, 1, { invoice_status: 2 }))
    expect(names()).toHaveLength(20)
    expect(topFrame().findAll('[data-test="invoice-button"]')[0].text()).toBe('审核中')
    await reachBottom()
    expect(last(MYORDER).data.page).toBe(2)
  })
})
