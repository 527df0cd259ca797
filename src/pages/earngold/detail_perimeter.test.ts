/*
 * Plays a purchase on the goods screen from start to end, with requests answered by a stub. A test
 * opens the screen, answers its detail call, taps buy, answers the pre-check that fills the sheet,
 * then confirms, which sends an Alipay or WeChat order. What the order's answer leads to is read
 * from an iframe in the document, the scripted phone provider, the list of opened URLs and the
 * toasts. The steps depend on each other in that order, because each helper answers the newest
 * call of its kind. Timers are faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi } from '@/platform/ui'
import { navigateBack } from '@/platform/navigator'
import { resetPaymentProvider, scriptedPaymentProvider, usePaymentProvider } from '@/platform/payment'
import { useUrlOpener } from '@/platform/url'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import {
  endScreenTest,
  flushScreens as flush,
  startScreenTest,
  tapTop as tap,
  TIMERS,
} from '@/testing/screenHarness'

// Vitest hoists this call above the imports, so the factory has to load the stub with a dynamic
// import instead of using an imported binding.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

/**
 * The id leaves the query as text: the detail call sends '9', while the pre-check and the orders
 * send the number 9 taken from the loaded goods.
 */
const ROUTE = '/pages/earngold/detail_perimeter?id=9'
const BENEATH = '/pages/earngold/integral'
const ADDRESS = '/pages/mine/setting/base/profile'
const DETAIL = '/game_perimeter/goods_detail'
const CHECK = '/game_perimeter/check_goods_detail'
const ALIPAY = '/game_perimeter/alipay'
const WEIXIN = '/game_perimeter/weixinpay'
const PAGE = 'https://pay.example.com/h5?o=1'

let ui: ReturnType<typeof scriptedUi>
let opened: string[]

const goods = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  good_name: '手办',
  thumbnail: '/t.png',
  price: 129,
  max_vip_discount_price: 109.65,
  limit: 3,
  status: 1,
  type: 0,
  good_info: '<p>info</p><img src="/a.png">',
  after_service: '<p>after</p><img src="/b.png">',
  ...extra,
})

const check = (extra: Record<string, unknown> = {}) => ({
  receive_address: '',
  actual_need_price: '129.00',
  zfb_switch: 1,
  wx_switch: 1,
  ...extra,
})

/**
 * Two screens are stacked so that going back has somewhere to land. The goods are answered here,
 * so tests begin with a loaded screen.
 */
async function open(extra: Record<string, unknown> = {}) {
  await openScreens(BENEATH, ROUTE)
  last(DETAIL).succeed(goods(extra))
  await flush()
}

const find = (selector: string) => topFrame().find(selector)
/**
 * Answers the newest pre-check, so calling it twice settles the second tap's own request and not
 * the first one again.
 */
async function precheck(answer: Record<string, unknown> = check()) {
  await tap('[data-action="buy"]')
  last(CHECK).succeed(answer)
  await flush()
}
const pay = () => tap('[data-action="confirm"]')
/**
 * Usable only while Alipay is the chosen way, because it answers the newest Alipay order.
 */
async function answerAlipay(data: unknown) {
  await pay()
  last(ALIPAY).succeed(data)
  await flush()
}
/**
 * Searches the whole document, not just the top screen, so a null after going back means the page
 * is gone everywhere.
 */
const frame = () => document.querySelector('[data-test="pay-web-view"] iframe')
const ways = () =>
  topFrame()
    .findAll('[data-way]')
    .map((w) => w.text())

beforeEach(async () => {
  ui = startScreenTest({ fake: TIMERS })
  opened = []
  // Records the URL in place of opening it and reports success; the list is renewed for each test.
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
  resetPaymentProvider()
  await setLanguage('zh-Hans')
})
// The provider is a module-wide setting, so a scripted one has to be dropped or it would stay in
// place for the next test.
afterEach(() => {
  endScreenTest()
  resetPaymentProvider()
})

describe('merchandise screen', () => {
  it('shows the price in money and both texts with their pictures held to the width', async () => {
    await open()
    expect(last(DETAIL).data).toEqual({ id: '9' })
    expect(find('[data-test="price"]').text()).toBe('价格： ￥129(最大折扣109.65)')
    const headings = topFrame()
      .findAll('.goods-detail__heading')
      .map((h) => h.text())
    expect(headings).toEqual(['商品介绍', '售后服务'])
    const pictures = topFrame().findAll('.goods-detail__rich img')
    // their width rule comes from the cleaning, which the test DOM does not run the way a
    // browser does: the hostile-content browser test sees it
    expect(pictures).toHaveLength(2)
  })

  it('with status 0 greys "立即购买" out and a tap sends nothing', async () => {
    await open({ status: 0 })
    expect(find('[data-action="buy"]').classes()).toContain('goods-detail__button--closed')
    await tap('[data-action="buy"]')
    expect(sent(CHECK)).toHaveLength(0)
  })

  it('pre-checks the stepper quantity and shows the amount the server works out', async () => {
    await open()
    // One tap takes the quantity from 1 to 2. The answered 250.00 is neither 2 × 129 = 258 nor 2 ×
    // 109.65 = 219.30, so the amount line can only come from the server's answer.
    await tap('.van-stepper__plus')
    await precheck(check({ actual_need_price: '250.00' }))
    expect(last(CHECK).data).toEqual({ id: 9, num: 2 })
    expect(find('[data-test="goods-line"]').text()).toBe('购买商品手办*2')
    expect(find('[data-test="amount-line"]').text()).toBe('还需支付￥250.00')
  })

  // An address matters only for type 1: without one the confirm tap sends nothing. Type 0 has no
  // address row at all, which the table writes as null, and can be confirmed straight away.
  it.each([
    // [type, address, row text, "确认支付" enabled]
    [1, '', '暂无收货地址', false],
    [1, '张三 台北市3号', '张三 台北市3号', true],
    [0, '', null, true],
  ])('type %o with address %o: row %o, "确认支付" enabled %s', async (type, address, row, enabled) => {
    await open({ type })
    await precheck(check({ receive_address: address }))
    const addressRow = find('[data-test="address"]')
    expect(addressRow.exists() ? addressRow.text() : null).toBe(row)
    await pay()
    expect(sent(ALIPAY)).toHaveLength(enabled ? 1 : 0)
  })

  it.each([
    // [switches, radios shown, radio tapped, operation sent]
    [{ zfb_switch: 1, wx_switch: 1 }, ['支付宝', '微信'], null, ALIPAY],
    [{ zfb_switch: 1, wx_switch: 1 }, ['支付宝', '微信'], '2', WEIXIN],
    // only WeChat offered: the way still starts as Alipay
    [{ zfb_switch: 0, wx_switch: 1 }, ['微信'], null, ALIPAY],
    [{ zfb_switch: 0, wx_switch: 0 }, [], null, ALIPAY],
  ])('switches %o show %o; tapping %o sends %s', async (switches, shown, way, operation) => {
    await open()
    await precheck(check(switches))
    expect(ways()).toEqual(shown)
    // A null way means no radio is tapped, so those rows show the way the screen starts with.
    if (way) await tap(`[data-way="${way}"] .van-radio__icon`)
    await pay()
    // Filtering on both order URLs proves that one order went out and also that the other kind did
    // not.
    expect(calls.filter((c) => c.url === ALIPAY || c.url === WEIXIN).map((c) => c.url)).toEqual([operation])
    expect(last(operation).data).toEqual({ id: 9, num: 1 })
  })

  it('a new pre-check keeps the chosen way', async () => {
    await open()
    await precheck()
    await tap('[data-way="2"] .van-radio__icon')
    // Buying again refreshes the sheet's figures but must not reset the way to Alipay; the WeChat
    // order below shows the choice survived.
    await precheck()
    await pay()
    expect(sent(WEIXIN)).toHaveLength(1)
  })

  it('"确认支付" is held until its order call ends', async () => {
    await open()
    await precheck()
    await pay()
    // The second tap comes while the first order is unanswered, so the count stays at 1. The
    // failure then releases the button with the sheet still open, and a third tap makes it 2.
    await pay()
    expect(sent(ALIPAY)).toHaveLength(1)
    last(ALIPAY).fail()
    await flush()
    expect(find('[data-test="goods-popup"]').isVisible()).toBe(true)
    await pay()
    expect(sent(ALIPAY)).toHaveLength(2)
  })

  it('an "h5" order shows its page over the screen for 5000 ms', async () => {
    await open()
    await precheck()
    await answerAlipay({ url_type: 'h5', url: PAGE, orderInfo: 'never' })
    expect(frame()?.getAttribute('src')).toBe(PAGE)
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups')
    // 4999 ms and then 1 ms pin the removal to exactly 5000 ms; a shorter or longer delay would
    // fail one of the two checks.
    await vi.advanceTimersByTimeAsync(4999)
    expect(frame()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(frame()).toBeNull()
    expect(find('[data-test="goods-popup"]').isVisible()).toBe(true)
    expect(opened).toEqual([])
  })

  // Only an http(s) address may become the iframe's source. Other schemes and an empty address end
  // in a toast with no iframe.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('an "h5" page %o is refused', async (url) => {
    await open()
    await precheck()
    await answerAlipay({ url_type: 'h5', url })
    expect(frame()).toBeNull()
    expect(ui.toasts()).toEqual(['该链接无法打开'])
  })

  it('leaving the screen takes the page away', async () => {
    await open()
    await precheck()
    await answerAlipay({ url_type: 'h5', url: PAGE })
    // No time has been advanced here, so it is leaving the screen that removes the page, not the
    // 5000 ms timer.
    await navigateBack()
    await flush()
    expect(topPath()).toBe(BENEATH)
    expect(frame()).toBeNull()
  })

  it.each([
    [true, ['支付成功']],
    [false, ['支付失败']],
  ])('the phone provider paid %s: toast %o', async (paid, toasts) => {
    const scripted = scriptedPaymentProvider(['wxpay', 'alipay'], paid)
    usePaymentProvider(scripted.provider)
    await open()
    await precheck()
    // The answer carries a URL as well, yet with `app` the order string goes to the provider and
    // the URL is neither framed nor opened.
    await answerAlipay({ url_type: 'app', url: PAGE, orderInfo: 'order=1&sign=x' })
    expect(scripted.payments).toEqual([{ provider: 'alipay', orderInfo: 'order=1&sign=x' }])
    expect(ui.toasts()).toEqual(toasts)
    expect(frame()).toBeNull()
    expect(opened).toEqual([])
    expect(find('[data-test="goods-popup"]').isVisible()).toBe(true)
  })

  it('without the phone provider an order string goes nowhere', async () => {
    // Alipay is absent from the provider's list, so the order is dropped silently: no payment, no
    // toast, no opened URL.
    const scripted = scriptedPaymentProvider(['wxpay'])
    usePaymentProvider(scripted.provider)
    await open()
    await precheck()
    await answerAlipay({ orderInfo: 'order=1' })
    expect(scripted.payments).toEqual([])
    expect(ui.toasts()).toEqual([])
    expect(opened).toEqual([])
  })

  it.each([
    ['https://pay.example.com/wx?o=2', ['https://pay.example.com/wx?o=2'], []],
    ['weixin://pay?o=2', [], ['该链接无法打开']],
  ])('WeChat hands %o to the URL opener when it is http(s)', async (url, handed, toasts) => {
    await open()
    await precheck()
    await tap('[data-way="2"] .van-radio__icon')
    await pay()
    last(WEIXIN).succeed({ url })
    await flush()
    expect(opened).toEqual(handed)
    expect(ui.toasts()).toEqual(toasts)
  })

  it('the address screen is not asked back; the sheet keeps the previous address; no call sends one', async () => {
    await open({ type: 1 })
    await precheck(check({ receive_address: '' }))
    await tap('[data-action="address"]')
    expect(topPath()).toBe(ADDRESS)
    await navigateBack()
    await flush()
    // Still one pre-check after coming back: the sheet keeps its old answer, and a new address
    // appears only once buy is tapped again.
    expect(sent(CHECK)).toHaveLength(1)
    expect(find('[data-test="address"]').text()).toBe('暂无收货地址')
    await precheck(check({ receive_address: '张三 台北市3号' }))
    await pay()
    last(ALIPAY).succeed({ url_type: 'h5', url: PAGE })
    await flush()
    await tap('[data-way="2"] .van-radio__icon')
    // Lets the first order's page run out its 5000 ms before the second order is confirmed, this
    // time through WeChat.
    await vi.advanceTimersByTimeAsync(5000)
    await pay()
    // Keeps the loop below from passing on an empty list; this flow makes a detail call, two
    // pre-checks and two orders.
    expect(calls.length).toBeGreaterThan(3)
    for (const call of calls) expect(call.data).not.toHaveProperty('receive_address')
  })
})
