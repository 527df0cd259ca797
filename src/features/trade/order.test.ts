/*
 * Follows a purchase from the preview to the continued payment. The first groups check pure
 * functions: the amount due, the step a tap leads to, and the readers whose PurchaseOrder is then
 * handed to orderFacts and orderFooter. The last group runs continuePayment with a recording URL
 * opener, a scripted UI and a scripted payment provider, so each case can see whether a page was
 * opened, a payment was started or a toast was shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPaymentProvider, scriptedPaymentProvider, usePaymentProvider } from '@/platform/payment'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import {
  amountDue,
  buyStep,
  continuePayment,
  orderFacts,
  orderFooter,
  payTimeLeft,
  readOrderPreview,
  readPurchaseOrder,
} from './order'

describe('amount due', () => {
  it.each([
    ['tick off: the price as given', false, '200', '50.5', '50.5'],
    ['tick off before the preview', false, '', '', ''],
    ['balance above the price', true, '80', '50', '0'],
    ['balance equal to the price', true, '50', '50', '0'],
    ['balance 30 against 50.5', true, '30', '50.5', '20.50'],
    ['balance a cent short', true, '49.99', '50', '0.01'],
    ['decimal texts with spaces', true, ' 10.10 ', '10.2', '0.10'],
    ['no balance yet', true, '', '50', ''],
    ['an unreadable price', true, '80', 'abc', ''],
  ])('%s', (_label, tick, balance, money, due) => {
    // For 30 against 50.5 the rest is -20.5, which is rounded as 2050 cents and printed as 20.50.
    // An empty or unreadable text gives NaN and so an empty result, but with the tick off the
    // price is returned without being parsed.
    expect(amountDue(tick, balance, money)).toBe(due)
  })
})

describe('what "确认支付" leads to', () => {
  it.each([
    ['tick off, whatever the balance', false, '9999', '50', 'choose-way'],
    ['tick on, 49.99 against 50', true, '49.99', '50', 'short'],
    ['tick on, 50 against 50', true, '50', '50', 'buy'],
    ['tick on, above the price', true, '80.5', '50', 'buy'],
    ['tick on before the preview', true, '', '', 'nothing'],
    ['tick on, a zero balance for a free listing', true, '0', '0', 'nothing'],
  ])('%s', (_label, tick, balance, money, step) => {
    // Before the preview both figures are NaN and every comparison with NaN is false, so neither
    // 'short' nor 'buy' is reached. A zero balance is not short of a zero price, yet it fails the
    // have > 0 test and nothing is sent.
    expect(buyStep(tick, balance, money)).toBe(step)
  })
})

describe('the order preview', () => {
  it('reads the listing and the buyer, an odd answer as empty values', () => {
    const preview = readOrderPreview({
      data: { money: 50.5, small_account: '小号01', seller_info: { account: 'a', vip_level: 2 } },
      user: { balance: '30', phone: '', email: 'a@b.cd', pay_password: 1 },
    })
    expect(preview.listing).toMatchObject({ money: '50.5', small_account: '小号01' })
    expect(preview.listing.seller_info).toMatchObject({ account: 'a', vip_level: '2', balance: '' })
    // toEqual fails on an extra key, so this also shows that pay_password is not carried into the
    // buyer.
    expect(preview.buyer).toEqual({ balance: '30', phone: '', email: 'a@b.cd' })
    expect(readOrderPreview('nonsense')).toMatchObject({ buyer: { balance: '', phone: '', email: '' } })
  })
})

describe('a purchase order', () => {
  // The two times differ so that a case can tell which of them became published.
  const small = {
    pay_order_number: 'TR1',
    pay_status: 0,
    time: '605',
    pay_amount: '88.00',
    small_account: '小号11',
    pay_time: '2026-12-28 09:05:07',
    t_create_time: '2026-01-01 00:00:00',
    screenshot: ['/a.png', '', 3],
  }
  // The same order one level deeper, with the seller beside it. The seller's account name sits on
  // the order as sell_account, so orderFacts has to join it with the other seller fields.
  const big = {
    data: { ...small, sell_account: 'old_88' },
    seller_info: { vip_level: 5, balance: '350.00', point: 1200 },
  }

  it('a small-account order is the data and is published when it was paid', () => {
    const order = readPurchaseOrder('2', small)
    expect(order).toMatchObject({ time: 605, published: '2026-12-28 09:05:07', seller: null })
    expect(order.screenshot).toEqual(['/a.png', '3'])
    // The order kind '2' turns into the listing kind '0': orders and listings number the small
    // account differently.
    expect(orderFacts('2', order)).toMatchObject({
      type: '0',
      detail: { money: '88.00', icon: '/static/logo.png', account_create_time: '2026-12-28 09:05:07' },
    })
  })

  it('a big-account order holds the order and its seller, published when it was created', () => {
    const order = readPurchaseOrder('1', big)
    expect(order).toMatchObject({ sell_account: 'old_88', published: '2026-01-01 00:00:00' })
    expect(orderFacts('1', order)).toMatchObject({
      type: '1',
      detail: { seller_info: { account: 'old_88', vip_level: '5', balance: '350.00', point: '1200' } },
    })
  })

  it('another kind reads like a small-account order but is drawn without a head', () => {
    const order = readPurchaseOrder('3', small)
    // Only kind '2' takes pay_time; every other kind falls to t_create_time.
    expect(order.published).toBe('2026-01-01 00:00:00')
    expect(orderFacts('3', order).type).toBe('')
  })

  it.each([
    [0, 605, 'pay'],
    ['0', '1', 'pay'],
    [0, 0, 'none'],
    [0, -5, 'none'],
    [0, undefined, 'none'],
    [1, 0, 'bought'],
    ['1', 30, 'bought'],
    [2, 0, 'expired'],
    [3, 100, 'none'],
    [undefined, 100, 'none'],
  ])('pay_status %s with time %s shows the %s footer', (status, time, footer) => {
    // The status is compared as a number, so 0 and '0' agree, while a missing status matches no
    // state. A missing time reads as 0, which leaves an unpaid order without a pay button.
    expect(orderFooter(readPurchaseOrder('2', { pay_status: status, time }))).toBe(footer)
  })

  it.each([
    [605, '(10:05)'],
    [59, '(00:59)'],
    [0, '(00:00)'],
    [3700, '(61:40)'],
  ])('%s seconds left read %s', (seconds, text) => {
    // 3700 seconds are 61 whole minutes and 40 seconds; the minutes are not wrapped into hours.
    expect(payTimeLeft(seconds)).toBe(text)
  })
})

describe('continuing a payment by the order channel', () => {
  let opened: string[]
  let shown: ReturnType<typeof scriptedUi>
  beforeEach(() => {
    opened = []
    // The comma expression records the address and then returns true, so the opening counts as
    // done.
    useUrlOpener((url) => (opened.push(url), true))
    shown = scriptedUi()
    useUi(shown.ui)
  })
  // Some cases install a provider of their own and it would outlive them; the opener and the UI
  // are replaced before every case anyway.
  afterEach(() => resetPaymentProvider())

  const PAGE = 'https://pay.example.com/x'
  const toasts = () => shown.toasts()

  it.each([
    ['Alipay 3 with a web page', 3, { url: PAGE, url_type: 'h5', orderInfo: 'o' }, [PAGE]],
    ['Alipay 12 with a web page', '12', { url: PAGE, url_type: 'h5' }, [PAGE]],
    ['WeChat 4 with a page', 4, { url: PAGE }, [PAGE]],
    ['WeChat 11 without a page', 11, { url: '' }, []],
    ['another channel', 1, { url: PAGE, url_type: 'app' }, [PAGE]],
    ['a missing channel', undefined, { url: PAGE }, [PAGE]],
  ])('%s', async (_label, payWay, answer, pages) => {
    const { provider, payments } = scriptedPaymentProvider(['alipay'])
    usePaymentProvider(provider)
    await continuePayment(payWay, answer)
    expect(opened).toEqual(pages)
    // The Alipay provider is on offer in each row, so an empty list proves that the payment stayed
    // with the page route.
    expect(payments).toEqual([])
  })

  it.each([
    ['another channel', 1],
    ['WeChat', 11],
    ['Alipay in a web page', 3],
  ])('%s never opens a page that is not http(s)', async (_label, payWay) => {
    // The url_type 'h5' sends the Alipay row down its web page branch too; the other two channels
    // ignore it.
    await continuePayment(payWay, { url: 'javascript:alert(1)', url_type: 'h5' })
    expect(opened).toEqual([])
    expect(toasts()).toEqual(['该链接无法打开'])
  })

  it.each([
    ['a paid order', true, '支付成功'],
    ['a refused order', false, '支付失败'],
  ])('an Alipay order string goes to the provider: %s', async (_label, paid, toast) => {
    const { provider, payments } = scriptedPaymentProvider(['wxpay', 'alipay'], paid)
    usePaymentProvider(provider)
    // The answer holds both a page and an order string; without 'h5' the order string wins and the
    // page stays closed.
    await continuePayment(3, { url: PAGE, url_type: '', orderInfo: 'sign=abc' })
    expect(payments).toEqual([{ provider: 'alipay', orderInfo: 'sign=abc' }])
    expect(opened).toEqual([])
    expect(toasts()).toEqual([toast])
  })

  it('without the Alipay provider an order string does nothing more', async () => {
    const { provider, payments } = scriptedPaymentProvider(['wxpay'])
    usePaymentProvider(provider)
    // The page address is present here as well, yet it is no fallback when the provider is absent.
    await continuePayment(12, { url: PAGE, orderInfo: 'sign=abc' })
    expect(payments).toEqual([])
    expect(opened).toEqual([])
    expect(toasts()).toEqual([])
  })
})
