/*
 * Runs the pay-way layer inside a throwaway component and checks which amounts, hint, MyCard
 * channel and order body each choice leads to. Requests go to a stub that records them, and a test
 * answers each one by hand, so it decides the order in which answers land. The usual path is to
 * load the configuration, change the way, pay, and then read the refs, the recorded calls, the
 * toasts and the opened addresses. The call list, scripted UI, opener log and mounted host are
 * shared by the tests, so they are renewed before or cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { usePayWays, type PayWays, type PayWaysOptions, type RechargeOrder } from './usePayWays'

// Vitest hoists this call above the imports, so the factory fetches the stub with its own dynamic
// import instead of using a name imported at the top.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const CONFIG = '/pay/get_pay_config'
const AMOUNTS = '/pay/get_recharge_amount'
const on = { status: 1 }
/**
 * Shared by many tests, which works because `pay` copies the order before adding the way's fields.
 */
const ORDER: RechargeOrder = { account: 'player01', money: 500, coin_type: 0, pay_method: '' }

const channel = (id: string, amounts: number[] = []) => ({
  PaymentType: id,
  PaymentTypeDesc: `desc ${id}`,
  Amounts: amounts,
})
/**
 * Only `oct` has a `pid`, and it sits in the second region, so the default way here is `md_oct`.
 * `card` has two channels to pick from and `bare` has none. Ways set to `on` carry no hint.
 */
const MYCARD_CONFIG = {
  point_pay: { status: 1, tap_info: 'mycard hint' },
  paypal: { status: 1, tap_info: 'paypal hint' },
  atm_pay: on,
  store_pay: on,
  stripe: { status: 1, tap_info: 'stripe hint' },
  payssion: {
    status: 1,
    tap_info: 'payssion hint',
    pay_type: { a: { name: 'A', pm_id: 'pm_a', image: '' }, b: { name: 'B', pm_id: 'pm_b', image: '' } },
  },
  bank_pay: on,
  mycard_pay_list: [
    {
      key: 'tw',
      types: [
        { key: 'card', name: 'Card', items: [channel('C1', [150, 300]), channel('C2', [50])] },
        { key: 'bare', name: 'Bare', items: [] },
      ],
    },
    { key: 'hk', types: [{ key: 'oct', name: 'Oct', pid: 'P-OCT', items: [channel('O1', [100, 800])] }] },
  ],
}

let ui: ReturnType<typeof scriptedUi>
let opened: string[]
let opens: boolean
let host: VueWrapper | null = null

/**
 * The composable has to run within a component's setup. Mounting runs setup synchronously, so
 * `ways` is filled before the return.
 */
function setUp(options: PayWaysOptions = {}): PayWays {
  let ways: PayWays | undefined
  host = mount(
    defineComponent({
      setup() {
        ways = usePayWays(options)
        return () => h('div')
      },
    }),
  )
  return ways as PayWays
}

/**
 * Advancing by 0 ms lets pending promise callbacks run, and timers already due, without moving the
 * clock on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** Loads the screen's way layer the way the recharge screen does and answers the configuration. */
async function loaded(config: unknown, options: PayWaysOptions = {}): Promise<PayWays> {
  const ways = setUp(options)
  // Must come before the configuration is answered: the opening way "mycard" still asks for
  // amounts, while the default `md_oct` applied afterwards would make this call return early.
  ways.get_recharge_amount()
  ways.getPaySet()
  last(CONFIG).succeed(config)
  await flush()
  return ways
}

async function payAndAnswer(ways: PayWays, order = ORDER) {
  // `pay` sends its request synchronously, so the order is the call at the old length. If the
  // order is refused nothing is added there, and the optional call below skips the answer.
  const before = calls.length
  const done = ways.pay(order)
  const call = calls[before]
  call?.succeed({ url: 'https://pay.example.com/o/1', url_type: 'h5' })
  await flush()
  await done
  return call
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Emptied in place, because the stub pushes into this same array.
  calls.length = 0
  ui = scriptedUi()
  useUi(ui.ui)
  opened = []
  opens = true
  useUrlOpener((url) => {
    opened.push(url)
    // Read at the time of the call, so a test can set `opens` to false after set-up and make the
    // opener fail.
    return opens
  })
})
afterEach(() => {
  host?.unmount()
  host = null
  vi.useRealTimers()
})

describe('amounts and the default way', () => {
  it('asks the initial way`s amounts before the configuration and drops them once a MyCard type is chosen', async () => {
    const ways = await loaded(MYCARD_CONFIG)
    // Just one request, from before the configuration: applying `md_oct` takes its amounts from
    // the channel and asks for none.
    expect(sent(AMOUNTS).map((c) => c.data)).toEqual([{ pay_type: 'pointPay' }])
    // the first type with a pid wins, even in the second region
    expect(ways.payWay.value).toBe('md_oct')
    expect(ways.mycardChannel.value).toBe('P-OCT')
    expect(ways.payList.value).toEqual([100, 800])
    // The late answer finds a MyCard type chosen and is dropped, so O1's 100 and 800 stay.
    sent(AMOUNTS)[0].succeed([1, 2, 3])
    await flush()
    expect(ways.payList.value).toEqual([100, 800])
    expect(ways.activePayMoney.value).toBe(0)
  })

  it('with MyCard off the way stays "mycard" and the load-time answer applies', async () => {
    const onAmounts = vi.fn()
    // Without a MyCard default the way keeps its opening value, which is not a type code. The
    // amounts answer is therefore accepted, with '600' read as a number and 'x' left out, and the
    // order carries no `product_id`.
    const ways = await loaded({ paypal: on, point_pay: { status: 0 } }, { onAmounts })
    expect(ways.payWay.value).toBe('mycard')
    sent(AMOUNTS)[0].succeed([300, '600', 'x'])
    await flush()
    expect(ways.payList.value).toEqual([300, 600])
    expect(onAmounts).toHaveBeenCalledWith([300, 600])
    const order = await payAndAnswer(ways)
    expect(order.url).toBe('/pay/pointPay')
    expect(order.data).not.toHaveProperty('product_id')
  })

  it('applies only the latest amount answer, and none that lands while a MyCard type is chosen', async () => {
    const ways = await loaded({ ...MYCARD_CONFIG, mycard_pay_list: [] })
    ways.changePayWay('paypal')
    ways.changePayWay('bank')
    // The skipped first request is the opening way's. Bank, the newest, is answered first;
    // PayPal's older answer then fails the `isCurrent` check.
    const [, paypal, bank] = sent(AMOUNTS)
    bank.succeed([1000, 2000])
    paypal.succeed([5, 6])
    await flush()
    expect(ways.payList.value).toEqual([1000, 2000])

    const mycard = await loaded(MYCARD_CONFIG)
    mycard.changePayWay('paypal')
    // Choosing a MyCard type sends no request and takes no new token, so PayPal's answer still
    // counts as the latest. Only the second check, on the current way, keeps it from replacing
    // C1's 150 and 300.
    mycard.changePayWay('md_card')
    last(AMOUNTS).succeed([7, 8])
    await flush()
    expect(mycard.payList.value).toEqual([150, 300])
  })

  it('sends no amount request while a MyCard type is chosen', async () => {
    const ways = await loaded(MYCARD_CONFIG)
    const before = sent(AMOUNTS).length
    ways.get_recharge_amount()
    ways.changePayWay('md_card')
    expect(sent(AMOUNTS)).toHaveLength(before)
  })
})

describe('the MyCard choice', () => {
  it('a type without pid holds its first channel and opens its picker', async () => {
    const ways = await loaded(MYCARD_CONFIG)
    // The default left `oct` as the held type, so `card` counts as a new type and starts from its
    // first channel.
    ways.changePayWay('md_card')
    expect(ways.mycardChannel.value).toBe('C1')
    expect(ways.mycardChannelDesc.value).toBe('desc C1')
    expect(ways.channelPicker.value).toMatchObject({ open: true, title: 'Card' })
    expect(ways.channelPicker.value.channels.map((c) => c.PaymentType)).toEqual(['C1', 'C2'])
    expect(ways.payList.value).toEqual([150, 300])
    expect(ways.tapInfo.value).toBe('mycard hint')
  })

  it('coming back to a type keeps its held channel, reopens the picker and shows that channel`s amounts', async () => {
    const ways = await loaded(MYCARD_CONFIG)
    ways.changePayWay('md_card')
    ways.chooseMycardChannel(ways.channelPicker.value.channels[1])
    expect(ways.channelPicker.value.open).toBe(false)
    expect(ways.payList.value).toEqual([50])
    ways.changePayWay('paypal')
    last(AMOUNTS).succeed([500, 1000])
    await flush()
    // Going to PayPal changed the amounts but not the held type or channel. The type key still
    // matches, so C2 is kept and its 50 is looked up again in place of PayPal's 500 and 1000.
    ways.changePayWay('md_card')
    expect(ways.mycardChannel.value).toBe('C2')
    expect(ways.channelPicker.value.open).toBe(true)
    expect(ways.payList.value).toEqual([50])
    const order = await payAndAnswer(ways)
    expect(order.data).toMatchObject({ product_id: 'C2' })
  })

  it('another type drops the held channel for its own first one', async () => {
    const ways = await loaded(MYCARD_CONFIG)
    ways.changePayWay('md_card')
    ways.chooseMycardChannel(ways.channelPicker.value.channels[1])
    // A fixed type needs no picker: the channel is its `pid`, while the description and amounts
    // come from its first item. It also becomes the held type, so going back to `md_card` starts
    // at C1 and forgets C2.
    ways.changePayWay('md_oct')
    expect(ways.channelPicker.value.open).toBe(false)
    expect(ways.mycardChannel.value).toBe('P-OCT')
    expect(ways.mycardChannelDesc.value).toBe('desc O1')
    ways.changePayWay('md_card')
    expect(ways.mycardChannel.value).toBe('C1')
  })

  it('a type without pid and without channels: empty picker, the standard amounts, and paying is refused', async () => {
    const ways = await loaded(MYCARD_CONFIG)
    // With no first channel the held code becomes empty and the missing amounts fall back to the
    // standard six. The empty code makes `pay` refuse before any request is sent.
    ways.changePayWay('md_bare')
    expect(ways.channelPicker.value).toMatchObject({ open: true, title: 'Bare', channels: [] })
    expect(ways.mycardChannel.value).toBe('')
    expect(ways.payList.value).toEqual([500, 1000, 2000, 5000, 10000, 20000])
    const before = calls.length
    expect(await ways.pay(ORDER)).toBeUndefined()
    expect(calls).toHaveLength(before)
    expect(ui.toasts()).toEqual(['请选择支付方式'])
  })

  it('a code of no listed type holds nothing', async () => {
    const ways = await loaded(MYCARD_CONFIG)
    // An unknown key clears the held channel and returns before the picker or the amounts are
    // touched.
    ways.changePayWay('md_gone')
    expect(ways.mycardChannel.value).toBe('')
    expect(ways.channelPicker.value.open).toBe(false)
  })
})

describe('orders', () => {
  const base = { ...ORDER }
  // Each row gives the way's code, the sub-choice made after it, the expected path, and the fields
  // that are added to or replace those of the base order.
  it.each<[string, (w: PayWays) => void, string, Record<string, unknown>]>([
    ['md_oct', () => undefined, '/pay/pointPay', { product_id: 'P-OCT', pay_method: '' }],
    ['atm', (w) => w.radioChange('PD-ATM-CTCB'), '/pay/atmPay', { pay_method: 'PD-ATM-CTCB' }],
    ['cstm', (w) => w.radioChange2('PD-STORE-OKGO'), '/pay/storePay', { pay_method: 'PD-STORE-OKGO' }],
    ['xyk', () => undefined, '/pay/creditPay', { pay_method: '' }],
    ['UnionPay', () => undefined, '/pay/unionPay', {}],
    ['paypal', () => undefined, '/pay/paypalPay', {}],
    ['bank', () => undefined, '/pay/bankPay', {}],
    ['tiaoma', () => undefined, '/pay/barcodePay', {}],
    ['payssion', () => undefined, '/pay/payssionPay', { pm_id: 'pm_a' }],
    [
      'payssion',
      (w) => w.radioChange3({ name: 'B', pm_id: 'pm_b', image: '' }),
      '/pay/payssionPay',
      { pm_id: 'pm_b' },
    ],
    ['stripe', () => undefined, '/pay/stripePay', {}],
    ['wechat', () => undefined, '/pay/barcodePay', {}],
  ])('%s orders on its path with its fields', async (code, choose, url, fields) => {
    const ways = await loaded(MYCARD_CONFIG)
    // `md_oct` is already the default after loading, so that row tests the order without any tap.
    if (code !== 'md_oct') ways.changePayWay(code)
    // Has to follow the change of way: choosing Payssion sets `pm_a`, which would overwrite an
    // earlier pick of `pm_b`.
    choose(ways)
    const order = await payAndAnswer(ways, { ...base })
    expect(order.url).toBe(url)
    expect(order.data).toEqual({ ...base, ...fields })
    expect(opened).toEqual(['https://pay.example.com/o/1'])
  })

  it.each(['atm', 'cstm'])(
    '%s without a choice refuses with "请选择银行"; a later choice is sent',
    async (code) => {
      const ways = await loaded(MYCARD_CONFIG)
      ways.changePayWay(code)
      // Closing the sheet picks nothing, so the bank or store stays empty and the order is
      // refused.
      ways.setSheet(code === 'atm' ? 'bank' : 'store', false)
      const before = calls.length
      await ways.pay(ORDER)
      expect(calls).toHaveLength(before)
      expect(ui.toasts()).toEqual(['请选择银行'])
      ways.changePayWay('paypal')
      // Choosing the way again reopens its sheet, which gives the player another chance to pick.
      ways.changePayWay(code)
      expect(code === 'atm' ? ways.bankPickerOpen.value : ways.storePickerOpen.value).toBe(true)
      if (code === 'atm') ways.radioChange('PD-ATM-HNCB')
      else ways.radioChange2('PD-STORE-MBC-HILIFEET')
      const order = await payAndAnswer(ways)
      expect(order.data.pay_method).toBe(code === 'atm' ? 'PD-ATM-HNCB' : 'PD-STORE-MBC-HILIFEET')
    },
  )

  it('Payssion is reset to its first method each time it is chosen', async () => {
    const ways = await loaded(MYCARD_CONFIG)
    ways.changePayWay('payssion')
    // Holds `pm_b`, so the `pm_a` expected below can only come from the reset on choosing Payssion
    // again.
    ways.radioChange3(ways.payssionList.value[1])
    ways.changePayWay('stripe')
    ways.changePayWay('payssion')
    expect(ways.pmId.value).toBe('pm_a')
    expect(ways.payssionPickerOpen.value).toBe(true)
  })

  it('an opener that fails shows the page in the pay web view; "已完成支付" hides it and refreshes', async () => {
    const onPayDone = vi.fn()
    const ways = await loaded(MYCARD_CONFIG, { onPayDone })
    ways.changePayWay('paypal')
    opens = false
    await payAndAnswer(ways)
    expect(ways.payWebView.payUrl.value).toBe('https://pay.example.com/o/1')
    ways.closePayWebView()
    expect(ways.payWebView.shown.value).toBe(false)
    expect(onPayDone).toHaveBeenCalledTimes(1)
  })

  it.each(['javascript:alert(1)', '', 'intent://pay'])('an order answering %j opens nothing', async (url) => {
    const ways = await loaded(MYCARD_CONFIG)
    ways.changePayWay('paypal')
    // The opener would log the address before failing, and the failure would show the web view. An
    // empty log and a hidden view together show that the address was refused before the opener was
    // reached.
    opens = false
    const done = ways.pay(ORDER)
    last('/pay/paypalPay').succeed({ url })
    await flush()
    await done
    expect(opened).toEqual([])
    expect(ways.payWebView.shown.value).toBe(false)
    expect(ui.toasts()).toEqual(['该链接无法打开'])
  })
})

describe('hints and regions', () => {
  it('starts on PayPal`s hint; a way without a hint keeps the previous one', async () => {
    const ways = setUp()
    ways.getPaySet()
    // MyCard is off so that no default way follows the configuration and puts its own hint over
    // PayPal's.
    last(CONFIG).succeed({ ...MYCARD_CONFIG, point_pay: { status: 0 } })
    await flush()
    expect(ways.tapInfo.value).toBe('paypal hint')
    ways.changePayWay('stripe')
    expect(ways.tapInfo.value).toBe('stripe hint')
    ways.changePayWay('bank')
    expect(ways.tapInfo.value).toBe('stripe hint')
    ways.changePayWay('payssion')
    expect(ways.tapInfo.value).toBe('payssion hint')
  })

  it('a toggled region keeps the player`s state; the others follow their own', async () => {
    const ways = await loaded({
      ...MYCARD_CONFIG,
      mycard_pay_list: [
        { key: 'tw', expand: 1, types: [] },
        { key: 'hk', expand: 0, types: [] },
      ],
    })
    // `tw` starts open and `hk` closed, from their `expand` values. One toggle stores false for
    // `tw`, overriding its own true; two toggles take `hk` to true and back to false. The state is
    // kept by group key.
    const [tw, hk] = ways.methodGroups.value
    expect([ways.isAreaExpanded(tw), ways.isAreaExpanded(hk)]).toEqual([true, false])
    ways.toggleArea(tw)
    ways.toggleArea(hk)
    ways.toggleArea(hk)
    const [tw2, hk2] = ways.methodGroups.value
    expect([ways.isAreaExpanded(tw2), ways.isAreaExpanded(hk2)]).toEqual([false, false])
  })
})
