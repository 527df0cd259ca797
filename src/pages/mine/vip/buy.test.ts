/*
 * Checks the card purchase screen from the outside: a test opens it in a stack of screens, clicks
 * what is drawn, and compares the orders sent, the toasts, the pages opened and the route on top.
 * Requests go to a stub that records them and leaves them pending until the test answers, so the
 * order is open, flush, answer the load requests, then click and answer the order. The recorded
 * calls, storage, scripted interface and credentials holder live outside the screen and are reset
 * before each test. Time is faked, so the delayed way back can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { settled } from '@/platform/navigator'
import { setLanguage, t } from '@/locale'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { handOverCredentials, takeCredentials } from '@/features/vip/enjoyCard'

// Vitest hoists this call above the imports, so the factory cannot use a binding imported here and
// loads the stub itself. It gets the same module instance, which is why the calls the screen makes
// show up in `calls`, `last` and `sent`.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const BUY = '/pages/mine/vip/buy'
const CONFIG = '/pay/get_pay_config'
const KINDS = [
  { card_name: '月卡', days: 30, price: 99, free_days: 0, total_value: 300 },
  { card_name: '季卡', days: 90, price: 269, free_days: 10, total_value: 1000 },
]
/**
 * Gives an object of the shape { ptb_pay: { status: 1 }, … }. Ten switches stand for eleven ways
 * in the tests below, because point_pay turns on both mycard and mycard2.
 */
const ALL_ON = Object.fromEntries(
  [
    'ptb_pay',
    'bind_pay',
    'atm_pay',
    'credit_pay',
    'store_pay',
    'point_pay',
    'union_pay',
    'paypal',
    'bank_pay',
    'barcode_pay',
  ].map((key) => [key, { status: 1 }]),
)

let ui: ReturnType<typeof scriptedUi>
let opened: string[]

/**
 * Moving the clock by 0 runs what is already due and lets promises resolve, while a 2000 ms delay
 * stays pending. The second pass picks up work queued once the navigator has settled.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

/** Opens the purchase above `beneath` and answers its two load-time requests. */
async function open(config: unknown = ALL_ON, beneath = ['/pages/index/wrapper']) {
  // The first path of `beneath` is the bottom of the stack and the purchase is its top. The flush
  // has to come before the answers, since `last` needs a request that has already been recorded.
  await openScreens(beneath[0], ...beneath.slice(1), BUY)
  await flush()
  last('/Mcard/buy').succeed({ card: KINDS })
  last(CONFIG).succeed(config)
  await flush()
}

const get = (sel: string) => topFrame().get(`[data-test="${sel}"]`)
const all = (sel: string) => topFrame().findAll(`[data-test="${sel}"]`)
/**
 * The pattern is case-sensitive on purpose of counting: the list request '/Mcard/buy' has a
 * capital M and stays out, so only the lower-case order paths are counted.
 */
const orders = () => calls.filter((c) => /^\/mcard\//.test(c.url))

async function pickWay(code: string) {
  await topFrame().get(`[data-pay="${code}"]`).trigger('click')
  await flush()
}

async function pickSheetEntry(sheet: 'bank' | 'store', index: number) {
  // The entries are looked up in the whole document instead of the top frame. The index counts
  // from 0, so 1 takes the second entry, and an index past the end makes the click throw.
  const entries = document.querySelectorAll(`[data-sheet="${sheet}"] [data-test="pay-sheet-entry"]`)
  ;(entries[index] as HTMLElement).click()
  await flush()
}

async function pay() {
  await get('pay').trigger('click')
  await flush()
}

beforeEach(() => {
  // Only the two timeout functions are replaced; dates and other timers stay real. Code waiting on
  // a timeout moves on when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Emptied in place, because the stub holds the same array; a new array here would not be the one
  // it writes to.
  calls.length = 0
  useStorageBackend(memoryStorage())
  setLanguage('zh-Hans')
  setStorage('user', { token: 't-1', user_id: 1, account: 'player01' })
  ui = scriptedUi()
  useUi(ui.ui)
  opened = []
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
  // Taking empties the holder, so credentials left by an earlier test cannot end up in this one's
  // orders.
  takeCredentials()
})
afterEach(() => {
  // Closing comes before the real timers return, so a timeout cancelled on closing is still looked
  // up on the fake clock that issued it.
  closeScreens()
  vi.useRealTimers()
})

describe('the list', () => {
  it('asks for the kinds, then the configuration, without waiting', async () => {
    // The `open` helper would answer both requests. Here neither is answered, so seeing both
    // recorded proves that the second does not wait for the first.
    await openScreens('/pages/index/wrapper', BUY)
    await flush()
    expect(calls.map((c) => c.url)).toEqual(['/Mcard/buy', CONFIG])
  })

  it('shows each kind with its free days only when it has some, and the first chosen', async () => {
    await open()
    const tiles = all('card-kind')
    // Whitespace is stripped so that layout does not matter. With free_days 0 the first tile has
    // no 送 part, while 10 gives 送10天 on the second.
    expect(tiles.map((t) => t.text().replace(/\s+/g, ''))).toEqual([
      '月卡30天99TWD价值300TWD',
      '季卡90天269TWD送10天价值1000TWD',
    ])
    expect(tiles[0].attributes('aria-checked')).toBe('true')
  })

  // A status may be a number or a string: '1' counts as on, and '0' counts as off although it is a
  // truthy string.
  it.each([
    ['every switch off', {}, []],
    [
      'every switch on',
      ALL_ON,
      ['ptb', 'hlds', 'atm', 'xyk', 'cstm', 'mycard', 'UnionPay', 'mycard2', 'paypal', 'bank', 'tiaoma'],
    ],
    ['only MyCard', { point_pay: { status: '1' } }, ['mycard', 'mycard2']],
    ['a switch of 0 or "0"', { ptb_pay: { status: 0 }, bank_pay: { status: '0' } }, []],
  ])('%s: the ways by their switches, under three titles that always show', async (_name, config, codes) => {
    await open(config)
    expect(all('region-title').map((t) => t.text())).toEqual(['台湾地区', '大陆地区', '港澳与海外地区'])
    expect(all('pay-way').map((w) => w.attributes('data-pay'))).toEqual(codes)
    // no way is marked until the player picks one
    expect(all('pay-way').filter((w) => w.attributes('aria-checked') === 'true')).toHaveLength(0)
  })

  it('labels MyCard "MyCard点数卡" under both regions, with no remark beside PayPal', async () => {
    // A remark is supplied so that the missing aside shows it is ignored, not merely absent from
    // the answer.
    await open({ ...ALL_ON, paypal_remark: '手续费3%' })
    const label = (code: string) => topFrame().get(`[data-pay="${code}"]`).text()
    expect([label('mycard'), label('mycard2'), label('paypal')]).toEqual([
      'MyCard点数卡',
      'MyCard点数卡',
      'PayPal',
    ])
    expect(all('pay-way-aside')).toHaveLength(0)
  })
})

describe('orders', () => {
  it.each([
    ['1', '/mcard/barcodePay', {}],
    ['ptb', '/mcard/ptbPay', {}],
    ['hlds', '/mcard/bindPay', {}],
    ['xyk', '/mcard/creditPay', {}],
    ['mycard', '/mcard/pointPay', {}],
    ['mycard2', '/mcard/pointPay', {}],
    ['UnionPay', '/mcard/unionPay', {}],
    ['paypal', '/mcard/paypalPay', {}],
    ['bank', '/mcard/bankPay', {}],
    ['tiaoma', '/mcard/barcodePay', {}],
    ['atm', '/mcard/atmPay', { pay_method: 'PD-ATM-CTCB' }],
    ['cstm', '/mcard/storePay', { pay_method: 'PD-STORE-OKGO' }],
  ])('%s goes to %s with the chosen card', async (code, path, extra) => {
    await open()
    // The first card is chosen by default, so picking the second proves that the order follows the
    // player's choice.
    await topFrame().findAll('[data-test="card-kind"]')[1].trigger('click')
    // The row '1' clicks no way at all: paying then goes to the same path as tiaoma, without any
    // sheet entry.
    if (code !== '1') await pickWay(code)
    if (code === 'atm') await pickSheetEntry('bank', 1)
    if (code === 'cstm') await pickSheetEntry('store', 1)
    await pay()
    expect(orders()).toHaveLength(1)
    expect(orders()[0].url).toBe(path)
    // The whole body is compared, so a pay_method on a way that takes none would fail here.
    expect(orders()[0].data).toEqual({ card_name: '季卡', ...extra })
    // a card has no amounts to ask for
    expect(sent('/pay/get_recharge_amount')).toHaveLength(0)
    // the points and channel orders test the code themselves, so a 101 reaches the screen
    expect(orders()[0].opts.passThrough).toBe(code === 'paypal' ? undefined : true)
  })

  // Choosing either of these ways is not enough to order: each needs an entry from its sheet,
  // which the previous table turns into pay_method.
  it.each(['atm', 'cstm'])(
    '%s with nothing picked refuses with "请选择银行" and sends nothing',
    async (code) => {
      await open()
      await pickWay(code)
      // the sheet closed without a pick
      await pay()
      expect(orders()).toHaveLength(0)
      expect(ui.toasts()).toEqual([t('请选择银行')])
    },
  )

  it('sends nothing while no card list has arrived, or an empty one', async () => {
    await openScreens('/pages/index/wrapper', BUY)
    await flush()
    // Tapped twice in this test, once before the list is answered and once after an empty list;
    // neither leaves a card to order.
    await pay()
    last('/Mcard/buy').succeed({ card: [] })
    await flush()
    await pay()
    expect(orders()).toHaveLength(0)
  })

  it('places one order however often "去付款" is tapped while it runs', async () => {
    await open()
    await pickWay('bank')
    await pay()
    // The first order is still unanswered, so this tap is dropped. Once the answer has been
    // handled, the third tap goes through and brings the count to 2.
    await pay()
    expect(orders()).toHaveLength(1)
    last('/mcard/bankPay').succeed({ url: 'https://pay.example.com/b/1' })
    await flush()
    await pay()
    expect(orders()).toHaveLength(2)
  })
})

describe('web-entry credentials', () => {
  it.each([
    ['with an account', { account: 'player01', pass: 'abc12345' }, { account: 'player01', pass: 'abc12345' }],
    ['with an empty account', { account: '', pass: 'abc12345' }, {}],
  ])('%s handed over, the orders carry them accordingly', async (_name, handed, carried) => {
    // The hand-over must precede opening, because the screen takes the credentials on load. With
    // an empty account the password is dropped too, so the order holds just the card name.
    handOverCredentials(handed)
    await open()
    // taken on load: the holder is empty now
    expect(takeCredentials()).toBeUndefined()
    await pay()
    expect(orders()[0].data).toEqual({ card_name: '月卡', ...carried })
  })

  it('a purchase opened without a hand-over sends none', async () => {
    await open()
    await pay()
    expect(orders()[0].data).toEqual({ card_name: '月卡' })
  })
})

describe('answers', () => {
  it.each([
    [
      'three screens beneath',
      [
        '/pages/index/wrapper',
        '/pages/mine/wallet/bill',
        '/pages/mine/vip/enjoyCard',
        '/pages/mine/vip/help',
      ],
      '/pages/mine/wallet/bill',
    ],
    ['one screen beneath', ['/pages/mine/vip/enjoyCard_wap'], '/pages/mine/vip/enjoyCard_wap'],
  ])(
    'platform points at 200 with %s: "支付成功", then back three (or to the first) after 2000 ms',
    async (_n, beneath, landing) => {
      await open(ALL_ON, beneath)
      await pickWay('ptb')
      await pay()
      last('/mcard/ptbPay').succeed([])
      await flush()
      expect(ui.toasts()).toEqual(['支付成功'])
      // held until the way back: no second charge
      await pay()
      expect(sent('/mcard/ptbPay')).toHaveLength(1)
      // The two steps pin the delay: at 1999 ms the purchase is still on top, and 1 ms later the
      // screen goes back.
      await vi.advanceTimersByTimeAsync(1999)
      expect(topPath()).toBe(BUY)
      await vi.advanceTimersByTimeAsync(1)
      await flush()
      // With four screens beneath, the purchase sits at index 4, and three back is index 1, the
      // bill. With one beneath, three is more than the stack holds, so it stops at the first. The
      // query is cut off because the comparison concerns the route alone.
      expect(topPath().split('?')[0]).toBe(landing)
    },
  )

  it('platform points at 101: "支付失败", and the screen stays ready', async () => {
    await open()
    await pickWay('ptb')
    await pay()
    // The answer carries its own message, yet the toast expected is the fixed 支付失败.
    last('/mcard/ptbPay').answer(101, [], '平台点数不足')
    await flush()
    expect(ui.toasts()).toEqual(['支付失败'])
    // Well past the 2000 ms of a success, so a way back wrongly scheduled after a failure would
    // show. The next tap then sends a second order, which proves the screen was released.
    await vi.advanceTimersByTimeAsync(3000)
    expect(topPath()).toBe(BUY)
    await pay()
    expect(sent('/mcard/ptbPay')).toHaveLength(2)
  })

  // A 200 without a url still counts as success and opens nothing. Unlike platform points, these
  // ways leave the purchase on top after success as well.
  it.each([
    ['hlds', 200, { url: 'https://pay.example.com/h/1' }, '支付成功', ['https://pay.example.com/h/1']],
    ['bank', 200, { url: 'https://pay.example.com/b/1' }, '支付成功', ['https://pay.example.com/b/1']],
    ['bank', 200, {}, '支付成功', []],
    ['xyk', 101, [], '支付失败', []],
  ])(
    '%s at %i: %s, the page opened only when one came, the screen stays',
    async (code, status, data, text, pages) => {
      await open()
      await pickWay(code)
      await pay()
      orders()[0].answer(status, data)
      await flush()
      expect(ui.toasts()).toEqual([text])
      expect(opened).toEqual(pages)
      await vi.advanceTimersByTimeAsync(3000)
      expect(topPath()).toBe(BUY)
    },
  )

  it('PayPal hands its page to the opener, with no toast; a non-web page is refused', async () => {
    await open()
    await pickWay('paypal')
    await pay()
    last('/mcard/paypalPay').succeed({ url: 'https://pay.example.com/p/1' })
    await flush()
    expect(opened).toEqual(['https://pay.example.com/p/1'])
    expect(ui.toasts()).toEqual([])
    await pay()
    last('/mcard/paypalPay').succeed({ url: 'javascript:alert(1)' })
    await flush()
    // Still the one page from the first answer: the javascript: address did not reach the opener,
    // and the toast is the only trace of it.
    expect(opened).toHaveLength(1)
    expect(ui.toasts()).toEqual(['该链接无法打开'])
  })
})
