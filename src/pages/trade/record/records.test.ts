/*
 * Checks the trade records screen and its three panes: purchases on tab 0, sales on tab 1 and
 * income on tab 2. Tests open the screen, answer the held records request by hand and read the
 * cards of the top frame. Moving to another tab makes a new pane with a request of its own, so the
 * helpers for tabs 1 and 2 first answer the one from tab 0. Fake timers drive the count-downs and
 * the income count-up, and the number of timers left over shows whether a pane cleaned up after
 * itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { navigateBack, settled } from '@/platform/navigator'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'

// A request made through the stub stays open until a test settles it, which lets the tests look at
// a screen while a call is still running.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const RECORDS = '/pages/trade/record/index'
const RECORD = '/trade/record'
const CANCEL_ORDER = '/trade/cancel_order'
const DEL_ORDER = '/trade/del_order'
const DEL_SELL = '/trade/del_sell'
const WITHDRAW = '/trade/cancel_sell'

let ui: ReturnType<typeof scriptedUi>

/**
 * Callbacks already due run before the navigator is awaited and once more after it. Advancing by 0
 * ms leaves the count-downs where they are.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Replies to the newest records request, so a pane's request has to be sent before this is called.
 */
async function answer(data: unknown) {
  last(RECORD).succeed(data)
  await flush()
}

async function tab(index: number) {
  await topFrame().get(`[data-tab="${index}"]`).trigger('click')
  await flush()
}

/**
 * `get` throws when nothing matches, so tapping a button that is not drawn fails the test instead
 * of passing silently.
 */
async function tap(selector: string) {
  await topFrame().get(selector).trigger('click')
  await flush()
}

/**
 * A paid order by default, with `fields` overriding single values. The account name contains
 * markup so that a test can prove it is drawn as text.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: 7001,
  pay_status: 1,
  pay_time: '2026-12-28 14:20',
  time: 0,
  icon: '/i.png',
  sell_account: 'Dragon <b>max</b>',
  server_name: 'S1',
  pay_amount: '88.00',
  ...fields,
})
/**
 * The sale counterpart; its state is in `status`, its time in `create_time` and its amount in
 * `money`.
 */
const sale = (fields: Record<string, unknown> = {}) => ({
  id: 8001,
  status: 1,
  reject: '',
  create_time: '2026-12-26 18:30',
  icon: '/i.png',
  game_name: 'Dragon',
  server_name: 'S1',
  money: '66.00',
  ...fields,
})

const cards = () => topFrame().findAll('[data-test="record"]')
const card = (id: number | string) => topFrame().get(`[data-test="record"][data-id="${id}"]`)
/**
 * Lists a card's buttons in drawn order; a card without any gives an empty array.
 */
const buttons = (id: number | string) =>
  card(id)
    .findAll('[data-action]')
    .map((b) => b.attributes('data-action'))
const empty = () => topFrame().find('.van-empty')

// Set once for the whole file, since no test here switches the language.
beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  // The fresh backend must be installed before the user is written, or the record would land in
  // the previous test's storage.
  useStorageBackend(memoryStorage())
  setStorage('user', { token: 't-1', user_id: 1 })
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  // Closed before real timers return, so that panes clear their intervals on the clock that
  // created them.
  closeScreens()
  vi.useRealTimers()
})

describe('trade records screen', () => {
  it('reads the records once per pane made, not for the selected tab or on coming back', async () => {
    await openScreens(RECORDS)
    await flush()
    expect(sent(RECORD)).toHaveLength(1)
    expect(last(RECORD).data).toEqual({})
    expect(topFrame().get('[data-tab="0"]').attributes('aria-selected')).toBe('true')
    await answer({ order_data: [order()] })

    // Tapping the tab that is already selected must not send anything.
    await tab(0)
    expect(sent(RECORD)).toHaveLength(1)

    await tab(1)
    expect(sent(RECORD)).toHaveLength(2)
    await answer({ sell_data: [sale()] })
    expect(cards()).toHaveLength(1)
    await tab(0)
    // The first visit, the sales tab and this return make three: a pane is built anew each time
    // its tab is chosen, and nothing is kept from the earlier visit.
    expect(sent(RECORD)).toHaveLength(3)
    // the new pane shows nothing of the one before until its own answer
    expect(cards()).toHaveLength(0)
    await answer({ order_data: [order(), order({ id: 7002 })] })
    expect(cards()).toHaveLength(2)

    await card(7001).get('[data-test="record-body"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/trade/record/detail?type=2&id=7001')
    await navigateBack()
    await flush()
    // Coming back from the detail page, by contrast, finds the same pane with its two cards and
    // sends no request.
    expect(sent(RECORD)).toHaveLength(3)
    expect(cards()).toHaveLength(2)
  })

  // Rows that arrive only under the big-account keys are not drawn, and both panes then show the
  // same purchase wording, even the sales one.
  it.each([
    ['order_data', 'big_account_order_data', 0],
    ['sell_data', 'big_account_sell_data', 1],
  ])('with only %s empty and %s filled it shows the empty view', async (_small, big, index) => {
    await openScreens(RECORDS)
    await flush()
    // Tab 0 is open from the start; only the sales case has to answer it first and then move on.
    if (index) {
      await answer({})
      await tab(index)
    }
    await answer({ [big]: [order(), sale()] })
    expect(cards()).toHaveLength(0)
    expect(empty().text()).toBe('暂无购买记录，快去挑选商品吧~')
  })
})

describe('purchase records', () => {
  // Purchases are the first tab, so a single answer is enough here.
  async function openWith(rows: unknown[]) {
    await openScreens(RECORDS)
    await flush()
    await answer({ order_data: rows })
  }

  // States and times may arrive as strings or numbers: '0' with '600' draws 00:10:00. An unpaid
  // order with no time left has no clock and cannot be paid, only cancelled. An unknown state such
  // as 'x' shows no label but can still be deleted.
  it('draws each card by its state, with the title and time as plain text', async () => {
    await openWith([
      order({ id: 1, pay_status: '0', time: '600', pay_time: '' }),
      order({ id: 2, pay_status: 0, time: 0 }),
      order({ id: 3, pay_status: '1' }),
      order({ id: 4, pay_status: 2 }),
      order({ id: 5, pay_status: 'x' }),
    ])
    const state = (id: number) => card(id).find('[data-test="state"]')
    expect(state(1).text()).toBe('待支付')
    expect(card(1).get('[data-test="count-down"]').text()).toBe('00:10:00')
    expect(card(1).get('[data-test="state-line"]').text()).toContain('后订单将失效')
    expect(buttons(1)).toEqual(['cancel', 'pay'])
    expect(card(2).find('[data-test="count-down"]').exists()).toBe(false)
    expect(buttons(2)).toEqual(['cancel'])
    expect(state(3).text()).toBe('已购买')
    expect(buttons(3)).toEqual(['delete'])
    expect(state(4).text()).toBe('已失效')
    expect(state(5).exists()).toBe(false)
    expect(buttons(5)).toEqual(['delete'])
    // Had the name been rendered as HTML, the text would read `Dragon max` without the tags.
    expect(card(3).get('[data-test="record-title"]').text()).toBe('Dragon <b>max</b>')
    expect(card(3).get('[data-test="pay-time"]').text()).toBe('(2026-12-28 14:20)')
  })

  it('counts each unpaid order down on its own and turns only the run-out one expired, asking nothing', async () => {
    await openWith([order({ id: 1, pay_status: 0, time: 12 }), order({ id: 2, pay_status: 0, time: 600 })])
    const clock = (id: number) => card(id).get('[data-test="count-down"]').text()
    // After 3 seconds, 12 becomes 9 and 600 becomes 597, which is 9:57.
    await vi.advanceTimersByTimeAsync(3000)
    expect(clock(1)).toBe('00:00:09')
    expect(clock(2)).toBe('00:09:57')
    // Taken before the first order runs out, to prove that the change to expired happens on the
    // screen without a request.
    const before = calls.length
    // Twelve seconds in total: the first order reaches zero, while the second stands at 588, or
    // 9:48.
    await vi.advanceTimersByTimeAsync(9000)
    await flush()
    expect(card(1).get('[data-test="state"]').text()).toBe('已失效')
    expect(card(1).find('[data-test="count-down"]').exists()).toBe(false)
    expect(buttons(1)).toEqual(['delete'])
    expect(clock(2)).toBe('00:09:48')
    expect(card(2).get('[data-test="state"]').text()).toBe('待支付')
    expect(calls.length).toBe(before)
  })

  it('stops the count-downs when the pane goes', async () => {
    await openWith([order({ id: 1, pay_status: 0, time: 600 })])
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await tab(2)
    // The empty answer leaves the income pane without a running timer, so the zero below speaks
    // for the purchase count-down alone.
    await answer({})
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"前往支付" opens the order detail; the other buttons do not', async () => {
    await openWith([order({ id: 1, pay_status: 0, time: 60 })])
    // With the dialog dismissed, the cancel tap has no effect of its own. Staying on the list then
    // shows that a button tap does not also open the card around it.
    ui = scriptedUi({ modal: false })
    useUi(ui.ui)
    await tap('[data-action="cancel"]')
    expect(topPath()).toBe(RECORDS)
    await tap('[data-action="pay"]')
    expect(topPath()).toBe('/pages/trade/record/detail?type=2&id=1')
  })

  // `pay_status` is chosen so that the button exists: 0 offers cancel and 1 offers delete. The
  // numeric id 9 is sent as the string '9'.
  it.each([
    ['cancel', CANCEL_ORDER, 0, '取消后该记录无法恢复，是否确认取消？'],
    ['delete', DEL_ORDER, 1, '删除后该记录无法恢复，是否确认删除？'],
  ])(
    '"%s" asks, sends once while its call runs, and reads the list again only after success',
    async (action, url, pay_status, question) => {
      await openWith([order({ id: 9, pay_status, time: 60 })])
      // The dialog is accepted by the default scripted ui, so one tap both asks and sends.
      await tap(`[data-action="${action}"]`)
      expect(ui.shown.filter((s) => s.kind === 'modal').map((s) => s.text)).toEqual([question])
      expect(sent(url)).toHaveLength(1)
      expect(last(url).data).toEqual({ id: '9' })
      // confirmed again while the call runs
      await tap(`[data-action="${action}"]`)
      expect(sent(url)).toHaveLength(1)
      // A failure must free the button for another try without reading the list again.
      last(url).fail()
      await flush()
      expect(sent(RECORD)).toHaveLength(1)
      await tap(`[data-action="${action}"]`)
      expect(sent(url)).toHaveLength(2)
      // The answer's message becomes the toast, and the list is then read a second time.
      last(url).answer(200, [], 'done')
      await flush()
      expect(ui.toasts()).toEqual(['done'])
      expect(sent(RECORD)).toHaveLength(2)
    },
  )

  it('sends nothing when the dialog is dismissed', async () => {
    await openWith([order({ id: 1, pay_status: 2 })])
    ui = scriptedUi({ modal: false })
    useUi(ui.ui)
    await tap('[data-action="delete"]')
    expect(sent(DEL_ORDER)).toHaveLength(0)
  })
})

describe('sale records', () => {
  // The purchase pane's request comes first and is answered empty, so a sales test starts with two
  // records requests already sent.
  async function openWith(rows: unknown[]) {
    await openScreens(RECORDS)
    await flush()
    await answer({})
    await tab(1)
    await answer({ sell_data: rows })
  }

  // A locked sale, '-1', offers no buttons; a rejected one shows its reason as plain text and can
  // be edited or withdrawn; only the sold one, '3', prints a time.
  it('draws the state with its reason or time, and a tap on the card opens the own listing', async () => {
    await openWith([
      sale({ id: 1, status: '-1' }),
      sale({ id: 2, status: 2, reject: '<i>blurry</i>' }),
      sale({ id: 3, status: '3' }),
    ])
    expect(card(1).get('[data-test="state"]').text()).toBe('已锁定')
    expect(buttons(1)).toEqual([])
    expect(card(2).get('[data-test="reject"]').text()).toBe('<i>blurry</i>')
    expect(buttons(2)).toEqual(['edit', 'withdraw'])
    expect(card(3).get('[data-test="sold-time"]').text()).toBe('(2026-12-26 18:30)')
    expect(card(1).find('[data-test="sold-time"]').exists()).toBe(false)
    // The click lands on a line inside the card and must still open the listing.
    await card(1).get('[data-test="state-line"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/trade/record/buy/detail?type=2&id=1')
  })

  it('"修改" opens the form in edit mode and not the own listing', async () => {
    await openWith([sale({ id: 5, status: 0 })])
    await tap('[data-action="edit"]')
    expect(topPath()).toBe('/pages/trade/csol/form?type=2&id=5&judge=0')
  })

  // Withdrawing sends `big_or_small` 0 along with the id, while deleting sends the id alone.
  it.each([
    ['withdraw', WITHDRAW, 1, '是否确认取消出售？', { id: '4', big_or_small: 0 }],
    ['delete', DEL_SELL, 4, '删除后该记录无法恢复，是否确认删除？', { id: '4' }],
  ])(
    '"%s" asks, holds while its call runs and reads again after success',
    async (action, url, status, question, fields) => {
      await openWith([sale({ id: 4, status })])
      await tap(`[data-action="${action}"]`)
      // The second tap asks again but sends nothing, because the first call is still unanswered.
      await tap(`[data-action="${action}"]`)
      expect(ui.shown.filter((s) => s.kind === 'modal').map((s) => s.text)).toEqual([question, question])
      expect(sent(url)).toHaveLength(1)
      expect(last(url).data).toEqual(fields)
      expect(topPath()).toBe(RECORDS)
      last(url).answer(200, [], 'ok!')
      await flush()
      // Two requests from opening plus one after the success.
      expect(sent(RECORD)).toHaveLength(3)
      await answer({ sell_data: [sale({ id: 4, status: 4 })] })
      expect(card(4).get('[data-test="state"]').text()).toBe('已下架')
    },
  )
})

describe('trade income', () => {
  // Goes straight from purchases to income, so the sales pane is never built.
  async function openIncome(data: unknown) {
    await openScreens(RECORDS)
    await flush()
    await answer({})
    await tab(2)
    await answer(data)
  }

  it('counts the total up to a whole number in 500 ms and fills the fee note', async () => {
    await openIncome({ profit_total: '1234.56', fee: 5, min_fee: '10', profit: [] })
    const total = () => topFrame().get('[data-test="count-up"]').text()
    // Halfway through the run the total must still be short of its end value. The next 260 ms
    // bring it to 510 ms, just past the end, where 1234.56 stands as 1235.
    await vi.advanceTimersByTimeAsync(250)
    expect(Number(total())).toBeLessThan(1235)
    await vi.advanceTimersByTimeAsync(260)
    expect(total()).toBe('1235')
    expect(topFrame().get('[data-test="fee-note"]').text()).toBe(
      '2、账号交易成交后会收取5%（最低10元）的手续费',
    )
    expect(empty().text()).toBe('暂无历史记录')
  })

  it('stops the count-up when the pane goes mid-run', async () => {
    await openIncome({ profit_total: 900 })
    // Leaves at 100 of the 500 ms, while the count-up is certain to be running.
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await tab(0)
    await answer({})
    expect(vi.getTimerCount()).toBe(0)
  })

  it('writes each proceed with its time to the minute', async () => {
    // Built from local date parts, so the expected text holds in whichever time zone the tests
    // run; month 0 is January.
    const at = new Date(2026, 0, 2, 3, 4, 5)
    // One time comes as whole seconds since the epoch and the other as a string. Both lose their
    // seconds, so 03:04:05 reads 03:04.
    await openIncome({
      profit: [
        { create_time: Math.floor(at.getTime() / 1000), game_name: 'G', small_account: 'a', amount: '9.5' },
        { create_time: '2026-11-02 16:45:00', game_name: 'H', small_account: 'b', amount: '1' },
      ],
    })
    const times = topFrame()
      .findAll('[data-test="proceed-time"]')
      .map((n) => n.text())
    expect(times).toEqual(['2026-01-02 03:04', '2026-11-02 16:45'])
    expect(topFrame().findAll('[data-test="proceed-amount"]')[0].text()).toBe('9.5')
  })

  // With no data, the fee note is still drawn with nothing in its two slots, and the total stays
  // at 0.
  it('before an answer or after a failure keeps 0 and empty slots', async () => {
    await openScreens(RECORDS)
    await flush()
    await answer({})
    await tab(2)
    last(RECORD).fail()
    await flush()
    expect(topFrame().get('[data-test="count-up"]').text()).toBe('0')
    expect(topFrame().get('[data-test="fee-note"]').text()).toBe('2、账号交易成交后会收取%（最低元）的手续费')
    expect(empty().text()).toBe('暂无历史记录')
  })
})
