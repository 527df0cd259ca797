/*
 * Checks how a wallet answer is read and how the wallet screen behaves around it: the sign-in
 * guard, the counting amounts, the buttons ruled by switches, the way back and the bonus-points
 * pop-up. The stub holds a request until the test answers it. Amounts are animated on a fake
 * clock, so after an answer the clock must run on before the final figures can be read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, removeStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { navigateBack, navigateTo, pageStack, settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { readWalletRecord } from '@/features/wallet/walletRecord'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const WALLET = '/pages/mine/wallet/index'
const GET_WALLET = '/user/get_my_wallet'

/**
 * `ms` moves the fake clock for animations; the default 0 only lets due timers and pending
 * promises finish.
 */
async function flush(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

async function openWallet(data: Record<string, unknown>) {
  await openScreens(WALLET)
  last(GET_WALLET).succeed(data)
  // The 600 ms carry the count-up to its end; after 200 ms it is still under way, as the decimals
  // test shows.
  await flush(600)
}

const amount = (row: string) => topFrame().get(`[data-row="${row}"] [data-test="count-up"]`).text()
/**
 * Returns the actions in page order, and an empty array when the row has no button, so absence can
 * be compared directly.
 */
const buttons = (row: string) =>
  topFrame()
    .findAll(`[data-row="${row}"] button`)
    .map((b) => b.attributes('data-action'))

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls.length = 0
  useStorageBackend(memoryStorage())
  setStorage('user', { token: 't-1', user_id: 1 })
  useUi(scriptedUi().ui)
})
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

describe('wallet record', () => {
  it('reads balances as numbers and switches loosely, with zeros and offs for what is missing', () => {
    // A switch is on for 1 or '1' only: `tx_status: 2` and '0' both read as off. A balance that is
    // not a number, such as 'x', becomes 0.
    expect(
      readWalletRecord({
        balance: '12.5',
        bind_balance: 3,
        point: 'x',
        ptb_recharge_switch: '1',
        tx_status: 2,
        alipay_switch: 1,
        weixin_switch: '0',
      }),
    ).toEqual({
      balance: 12.5,
      bind_balance: 3,
      point: 0,
      ptb_recharge_switch: true,
      tx_status: false,
      alipay_switch: true,
      weixin_switch: false,
    })
    // An answer that is not an object falls back to the defaults and does not throw.
    expect(readWalletRecord('not a record')).toMatchObject({ balance: 0, tx_status: false })
  })
})

describe('wallet screen', () => {
  it('signed out, asks for sign-in with the guard origin and fetches nothing', async () => {
    // Swapping in an empty backend drops the user stored by `beforeEach`, which is what signs the
    // player out.
    useStorageBackend(memoryStorage())
    await openScreens(WALLET)
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(GET_WALLET)).toHaveLength(0)
  })

  it('runs the guard again on a later show, without fetching the wallet again', async () => {
    await openWallet({ balance: 5 })
    // Going to another page and back shows the same wallet page again, which runs its guard a
    // second time.
    await navigateTo('/pages/mine/wallet/withdraw')
    await navigateBack()
    await flush()
    expect(topPath()).toBe(WALLET)
    await navigateTo('/pages/mine/wallet/withdraw')
    // The user disappears while the wallet lies under the withdrawal page, so only a check made on
    // return can notice it.
    removeStorage('user')
    await navigateBack()
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    // the withdrawal above reads the wallet too, with its cash-out settings beside it
    const withdrawalReads = sent('/cash_out/get_cash_out_set').length
    // The two visits to the withdrawal page each ask for the cash-out settings once, so this count
    // equals that page's own wallet reads.
    expect(withdrawalReads).toBe(2)
    // Three wallet reads less those two leave the single one made at opening; a fetch on show
    // would leave more.
    expect(sent(GET_WALLET).length - withdrawalReads).toBe(1)
  })

  // The balance keeps two decimals and the other rows none, with rounding: 1234567.891 gives
  // '1,234,567.89' and 1999.6 gives '2,000'. An empty record counts as zeros.
  it.each([
    [{ balance: 12.5, bind_balance: 12, point: 800 }, ['12.50', '12', '800']],
    [{ balance: '1234567.891', bind_balance: '1999.6', point: '12000' }, ['1,234,567.89', '2,000', '12,000']],
    [{}, ['0.00', '0', '0']],
  ])('counts up to %j with each row`s decimals', async (data, shown) => {
    await openScreens(WALLET)
    last(GET_WALLET).succeed(data)
    await flush(200)
    // At 200 ms the figure must still be on its way. A target of '0.00' equals the starting value,
    // so there is nothing to tell apart.
    if (shown[0] !== '0.00') expect(amount('balance')).not.toBe(shown[0])
    await flush(400)
    expect([amount('balance'), amount('bind_balance'), amount('point')]).toEqual(shown)
  })

  it.each([
    [{ ptb_recharge_switch: 1, tx_status: 1 }, ['recharge', 'withdraw']],
    [{ ptb_recharge_switch: '1', tx_status: '0' }, ['recharge']],
    [{ ptb_recharge_switch: 0, tx_status: '1' }, ['withdraw']],
    [{}, []],
  ])('switches %j give the platform-points buttons %j', async (data, shown) => {
    await openWallet(data)
    expect(buttons('balance')).toEqual(shown)
    // The earn button does not depend on the switches and appears even for an empty record.
    expect(buttons('point')).toEqual(['earn'])
  })

  it('before the answer no platform-points button shows; a refused wallet leaves it so', async () => {
    await openScreens(WALLET)
    expect(buttons('balance')).toEqual([])
    // A refusal leaves the state from before the answer: no buttons and a zero balance.
    last(GET_WALLET).fail()
    await flush(600)
    expect(buttons('balance')).toEqual([])
    expect(amount('balance')).toBe('0.00')
  })

  it.each([
    ['recharge', '/pages/mine/wallet/skype?type=1'],
    ['withdraw', '/pages/mine/wallet/withdraw'],
    ['earn', '/pages/index/wrapper?active=3'],
  ])('"%s" opens %s', async (action, route) => {
    // Both switches are on, so that all three buttons in the table exist to be tapped.
    await openWallet({ ptb_recharge_switch: 1, tx_status: 1 })
    await topFrame().get(`[data-action="${action}"]`).trigger('click')
    await flush()
    expect(topPath()).toBe(route)
  })

  it.each(['navigationBar', 'backbutton'] as const)(
    'a back by %s pushes the main screen on the mine tab above the wallet',
    async (source) => {
      await openWallet({})
      await navigateBack(1, source)
      await flush()
      // Going back does not remove the wallet: it stays at the bottom and the main screen is added
      // above it.
      expect(pageStack().map((p) => p.fullPath)).toEqual([WALLET, '/pages/index/wrapper?active=4'])
    },
  )

  it('the bonus-points pop-up lists each game, totals them, and reads the list anew at each opening', async () => {
    await openWallet({})
    await topFrame().get('[data-action="bind-list"]').trigger('click')
    // The list is requested by the tap and not at page load, so it can be answered only now.
    last('/user/bind_list').succeed([
      { game_name: 'A', bind_balance: '10.5' },
      { game_name: 'B', bind_balance: 2 },
      { game_name: 'C' },
    ])
    await flush()
    const rows = topFrame().findAll('[data-test="bind-row"]')
    // The row text is the name followed directly by the amount as sent. A game without a balance
    // shows its name alone.
    expect(rows.map((r) => r.text())).toEqual(['A10.5', 'B2', 'C'])
    // The missing balance counts as 0: 10.5 + 2 + 0 gives 12.50, with two decimals.
    expect(topFrame().get('[data-test="bind-total"]').text()).toBe('总计 12.50')

    await topFrame().get('[data-action="bind-list"]').trigger('click')
    last('/user/bind_list').succeed([])
    await flush()
    // The second opening sends its own request, so the earlier rows are not reused and the empty
    // answer shows.
    expect(sent('/user/bind_list')).toHaveLength(2)
    expect(topFrame().find('[data-test="bind-empty"]').text()).toContain('您当前暂无绑币余额')
  })
})
