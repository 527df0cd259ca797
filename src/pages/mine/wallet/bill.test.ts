/*
 * Drives the ledger and withdrawal record screens through the stack harness, with the request
 * layer replaced by a stub. A request stays open in the stub until a test answers it with
 * `succeed` or `fail`, so the test decides what lands and in which order. After an answer or a tap
 * the fake clock has to be flushed before the page is read, because rendering and navigation
 * finish asynchronously. The recorded calls, the storage backend and the scripted UI are shared
 * module state, set up afresh before a test runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { readLedgerRows, signedAmount } from '@/features/wallet/ledger'

// `vi.mock` is hoisted above the imports, so the factory loads the stub with a dynamic import; a
// statically imported name would not be initialised yet.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LEDGER = '/pages/mine/wallet/bill'
const RECORD = '/pages/mine/wallet/record'
const TYPES = '/pay/get_ptb_bind_bill_type'
const LIST = '/pay/get_ptb_bill_list'

/**
 * An item's `type` becomes the name of the request field and `value` its content: the second `ptb`
 * item is sent as `{ bill_type: 'recharge' }`. The `bind` group is there to show that its item
 * stays out of the choices.
 */
const GROUPS = {
  ptb: [
    { name: '全部', type: 'all', value: 'all' },
    { name: '充值', type: 'bill_type', value: 'recharge' },
    { name: '游戏消费', type: 'bill_type', value: 'consume' },
  ],
  bind: [{ name: '绑币', type: 'bind_type', value: 'x' }],
}
/**
 * The totals sit beside `list` at the top level of the answer, as strings. A test that passes its
 * own totals must give all three, since the argument replaces the default as a whole.
 */
const answer = (
  rows: Record<string, unknown>[],
  totals = { get_total: '10', used_total: '3', surplus_total: '7' },
) => ({
  list: rows,
  ...totals,
})
const ROW = { type_name: '充值', time_str: '2026-12-30 20:15', get_or_used: 'get', nums: '100.00' }

/**
 * Advancing by 0 runs timers already due and lets promise callbacks proceed. The second advance
 * picks up what was queued while the navigator was settling.
 */
async function flush(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * The top frame is looked up at call time, so the helper stays right after a navigation or a
 * second opening.
 */
const find = (selector: string) => topFrame().find(selector)
const tap = async (selector: string) => {
  // `get` throws when nothing matches, so a tap on a missing control fails here and not at a later
  // assertion.
  await topFrame().get(selector).trigger('click')
  await flush()
}
const label = () => find('[data-test="filter-label"]').text()
/**
 * Flattens a row to its `p` and `strong` texts in document order, joined by spaces, for example
 * '充值 2026-12-30 20:15 +100.00'.
 */
const rows = () =>
  topFrame()
    .findAll('[data-test="row"]')
    .map((r) =>
      r
        .findAll('p, strong')
        .map((cell) => cell.text())
        .join(' '),
    )
const choices = () => topFrame().findAll('[data-test="choice"]')

async function openLedger(groups: unknown = GROUPS, list: unknown = answer([ROW])) {
  await openScreens(LEDGER)
  // Both requests must already be recorded when `openScreens` resolves, because `last` picks from
  // the calls made so far.
  last(TYPES).succeed(groups)
  last(LIST).succeed(list)
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  // Only these timer functions are faked. `Date` stays real, which the month test below relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The array is shared with the stub, so it is emptied in place; an imported binding cannot be
  // reassigned.
  calls.length = 0
  useStorageBackend(memoryStorage())
  setStorage('user', { token: 't-1', user_id: 1 })
  useUi(scriptedUi().ui)
})
afterEach(() => {
  // Screens close while the fake clock is still installed, so timers cleared during teardown are
  // cleared on the clock that created them.
  closeScreens()
  vi.useRealTimers()
})

describe('ledger rows', () => {
  // Only 'get' earns a plus sign. An unknown or absent side still gets the minus, but counts as
  // neither income nor spending and so has no colour.
  it.each([
    ['get', '+5', 'green'],
    ['used', '-5', 'red'],
    ['other', '-5', 'none'],
    [undefined, '-5', 'none'],
  ])('get_or_used %j gives %s', (side, signed, colour) => {
    const [row] = readLedgerRows({ list: [{ nums: '5', get_or_used: side }] })
    expect(signedAmount(row)).toBe(signed)
    expect(row.income ? 'green' : row.spending ? 'red' : 'none').toBe(colour)
  })
})

describe('ledger screen', () => {
  it('opens with both calls, the all-item as the one filter field, and the totals and rows of the answer', async () => {
    await openLedger(GROUPS, answer([ROW, { ...ROW, type_name: '消费', get_or_used: 'used', nums: '3' }]))
    // Comparing the whole list of payloads also proves that each call went out exactly once.
    expect(sent(TYPES).map((c) => c.data)).toEqual([{}])
    expect(sent(LIST).map((c) => c.data)).toEqual([{ all: 'all' }])
    expect(find('[data-test="totals"]').text()).toBe('累计收入10，累计支出3，余额7')
    // The amounts keep the decimals they were sent with: '100.00' becomes '+100.00' while '3'
    // becomes '-3'.
    expect(rows()).toEqual(['充值 2026-12-30 20:15 +100.00', '消费 2026-12-30 20:15 -3'])
    expect(label()).toBe('筛选')
  })

  it('with no rows, or a refused first answer, shows the empty state', async () => {
    await openLedger(GROUPS, answer([]))
    expect(find('[data-test="empty"]').text()).toContain('你暂时还没有明细哦')
    await openScreens(LEDGER)
    // `last(LIST)` now means the request of the second opening. Its types request is left
    // unanswered, so the empty state must not wait for the filter groups.
    last(LIST).fail()
    await flush()
    expect(find('[data-test="empty"]').exists()).toBe(true)
  })

  it('a chosen filter sends its own field, closes the pop-up and names the control; the server`s "全部" reads "筛选"', async () => {
    await openLedger()
    await tap('[data-action="filter"]')
    expect(find('[data-test="filter-arrow"]').classes()).toContain('van-icon-arrow-up')
    expect(choices().map((c) => c.text())).toEqual(['全部', '充值', '游戏消费'])
    expect(choices()[0].classes()).toContain('ledger__choice--chosen')
    await choices()[2].trigger('click')
    await flush()
    // The chosen field replaces `all` and is not added to it. The list request is still open here,
    // so the label and arrow below change without waiting for its answer.
    expect(last(LIST).data).toEqual({ bill_type: 'consume' })
    expect(label()).toBe('游戏消费')
    expect(find('[data-test="filter-arrow"]').classes()).toContain('van-icon-arrow-down')
    // Choosing a filter reloads the list only; the filter groups are not fetched again.
    expect(sent(TYPES)).toHaveLength(1)
    await tap('[data-action="filter"]')
    expect(choices()[2].classes()).toContain('ledger__choice--chosen')
    await choices()[0].trigger('click')
    await flush()
    expect(label()).toBe('筛选')
    expect(last(LIST).data).toEqual({ all: 'all' })
  })

  it('shows only the answer of the latest request, whatever the order of arrival', async () => {
    await openLedger()
    await tap('[data-action="filter"]')
    await choices()[1].trigger('click')
    await flush()
    // Keeps a handle on the '充值' request, because `last(LIST)` moves on with the next choice.
    const first = last(LIST)
    await tap('[data-action="filter"]')
    await choices()[2].trigger('click')
    await flush()
    last(LIST).succeed(
      answer([{ ...ROW, type_name: '游戏消费', get_or_used: 'used' }], {
        get_total: '0',
        used_total: '30',
        surplus_total: '1',
      }),
    )
    await flush()
    // The overtaken request answers last. If it were applied, the row would read '+100.00' and the
    // totals 99, 0 and 99.
    first.succeed(answer([ROW], { get_total: '99', used_total: '0', surplus_total: '99' }))
    await flush()
    expect(rows()).toEqual(['游戏消费 2026-12-30 20:15 -100.00'])
    expect(find('[data-test="totals"]').text()).toBe('累计收入0，累计支出30，余额1')
  })

  it('a tab tap goes back to the all-item at position 0 and sends both calls again', async () => {
    await openLedger()
    await tap('[data-action="filter"]')
    await choices()[1].trigger('click')
    await flush()
    await tap('[data-action="tab"]')
    expect(label()).toBe('筛选')
    expect(sent(TYPES)).toHaveLength(2)
    expect(last(LIST).data).toEqual({ all: 'all' })
    // Index 0 is the opening request, 1 the filter choice and 2 the reload by the tab. The filter
    // request is still unanswered, so it can arrive after the reload.
    const late = sent(LIST)[1]
    last(LIST).succeed(answer([]))
    late.succeed(answer([ROW]))
    await flush()
    expect(rows()).toEqual([])
    // The chosen mark is read from the pop-up, so it has to be opened again first.
    await tap('[data-action="filter"]')
    expect(choices()[0].classes()).toContain('ledger__choice--chosen')
  })

  it('an empty group gives an empty grid and the all-item stays chosen', async () => {
    // With no item from the server, the label cannot come from a group entry.
    await openLedger({ ptb: [] })
    await tap('[data-action="filter"]')
    expect(choices()).toHaveLength(0)
    expect(label()).toBe('筛选')
  })

  it('reads "筛选" in the player`s language', async () => {
    await setLanguage('en')
    try {
      await openLedger()
      expect(label()).toBe('Filter')
    } finally {
      // The language is set once for the whole file, so it is restored even when the assertion
      // fails; later tests compare Chinese texts.
      await setLanguage('zh-Hans')
    }
  })
})

describe('withdrawal record screen', () => {
  it('shows a total of 0 over the empty state, and the chosen month on its control', async () => {
    await openScreens(RECORD)
    expect(find('[data-test="total"]').text()).toBe('累计提现 0')
    expect(find('[data-test="empty"]').text()).toContain('你暂时还没有明细哦')
    expect(find('[data-test="month-label"]').text()).toBe('筛选')
    await tap('[data-action="month"]')
    expect(find('[data-test="month-arrow"]').classes()).toContain('van-icon-arrow-up')
    // The picker is confirmed without being moved, so the current month is expected as its
    // starting choice.
    await topFrame().get('.van-picker__confirm').trigger('click')
    await flush()
    const now = new Date()
    // `getMonth` counts from 0, hence the added 1; March 2026 gives '2026-03'.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(find('[data-test="month-label"]').text()).toBe(month)
    expect(find('[data-test="month-arrow"]').classes()).toContain('van-icon-arrow-down')
    // Neither opening the screen nor choosing a month sends a request, so the total of 0 is shown
    // without any server answer.
    expect(calls).toHaveLength(0)
  })
})
