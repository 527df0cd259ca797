import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get_order_status } from '@/api/public'
import type { ApiAnswer } from '@/api/request'
import { recordOf } from '@/utils/fields'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { resetPaymentProvider, scriptedPaymentProvider, usePaymentProvider } from '@/platform/payment'
import * as pay from './pay'

// Vitest hoists this above the imports, so the pay module receives the mock too and no status
// request leaves the test.
vi.mock('@/api/public', () => ({ get_order_status: vi.fn() }))
const orderStatus = vi.mocked(get_order_status)

let shown: ReturnType<typeof scriptedUi>
let opened: string[]

// Storage, toasts and opened addresses start empty for each test, so a pending record or toast
// left by one case cannot satisfy the next.
beforeEach(() => {
  useStorageBackend(memoryStorage())
  shown = scriptedUi()
  useUi(shown.ui)
  opened = []
  // Returning true stands for a page that opened; a test of the failure path installs an opener
  // that returns false.
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
})

// Fake timers and a scripted provider would otherwise outlast their test. The absent-provider case
// relies on this reset.
afterEach(() => {
  vi.useRealTimers()
  resetPaymentProvider()
})

describe('pay configuration', () => {
  // Built once and shared by the cases below, so none may change it. The statuses mix forms on
  // purpose: 1 and "1" count as on, while 0, "2" and a missing entry count as off.
  const config = pay.readPayConfig({
    paypal: { status: '1', tap_info: '<b>hint</b>' },
    atm_pay: { status: 1 },
    stripe: { status: 0 },
    credit_pay: { status: '2' },
    point_pay: { status: 1 },
    payssion: {
      status: 1,
      pay_type: {
        a: { name: 'Boleto', image: '/b.png', pm_id: 'boleto_br' },
        b: { name: 'broken' },
      },
    },
    mycard_pay_list: [
      { key: 'tw', name: 'Taiwan', expand: 1, types: [{ key: 'fixed', pid: 'P9', items: [] }] },
      { key: 'xx', name: 'Elsewhere', types: 'none' },
    ],
  })

  it.each([
    ['paypal', true],
    ['atm_pay', true],
    ['stripe', false],
    ['credit_pay', false],
    ['bank_pay', false],
  ] as const)('offers %s: %s', (key, offered) => {
    expect(pay.payWayOffered(config, key)).toBe(offered)
  })

  it('reads an unusable answer as a configuration offering nothing', () => {
    // Null, a plain text and a list each fail to be a keyed record in a different way; all must
    // read as nothing offered rather than throw.
    for (const data of [null, 'x', [1]]) {
      const c = pay.readPayConfig(data)
      expect(pay.payWayOffered(c, 'paypal')).toBe(false)
      expect(pay.mycardRegions(c)).toEqual([])
    }
  })

  it('lists Payssion methods that can be ordered', () => {
    // The keyed object comes out as a list. Entry b has a name but no pm_id to order by, so it is
    // left out.
    expect(pay.payssionMethods(config)).toEqual([{ name: 'Boleto', image: '/b.png', pm_id: 'boleto_br' }])
  })

  it('offers MyCard only while point cards are on', () => {
    expect(pay.mycardRegions(config)).toHaveLength(2)
    // The spread makes a copy with point cards off, leaving the shared configuration as the later
    // cases expect it.
    expect(pay.mycardRegions({ ...config, point_pay: { status: 0 } })).toEqual([])
  })

  it('labels regions by key, falls back to the name, and reads their types safely', () => {
    // "tw" has a label of its own that wins over the sent name "Taiwan"; "xx" has none, so its
    // sent name shows. The text "none" in place of a type list reads as an empty list.
    const [tw, other] = pay.mycardRegions(config)
    expect(pay.mycardRegionLabel(tw)).toBe('台湾地区')
    expect(pay.mycardRegionLabel(other)).toBe('Elsewhere')
    expect(pay.mycardRegionOpen(tw)).toBe(true)
    expect(pay.mycardTypes(other)).toEqual([])
  })

  it('a fixed type sends its pid; another sends the chosen channel', () => {
    const fixed = { key: 'gash', pid: 'P9' }
    const chosen = { key: 'card', items: [{ PaymentType: 'CH1', Amounts: [] }] }
    // Both a pid and a channel are present here, and the pid wins: P9 is sent, not CH1.
    expect(pay.mycardProductId(fixed, { PaymentType: 'CH1' })).toBe('P9')
    expect(pay.mycardProductId(chosen, chosen.items[0])).toBe('CH1')
    expect(pay.mycardWayCode(chosen)).toBe('md_card')
    // An empty icon falls back to the type's key for the file name, while a given icon such as
    // "tw1" replaces the key.
    expect(pay.mycardIcon({ key: 'card', icon: '' })).toBe('/static/mine/pay_icon/point_icon_card.png')
    expect(pay.mycardIcon({ key: 'card', icon: 'tw1' })).toBe('/static/mine/pay_icon/point_icon_tw1.png')
  })

  it.each([
    [{ Amounts: [] }, [500, 1000, 2000, 5000, 10000, 20000]],
    [undefined, [500, 1000, 2000, 5000, 10000, 20000]],
    [{ Amounts: ['150', 300, 'x'] }, [150, 300]],
  ])('channel %j offers %j', (channel, amounts) => {
    // An empty or missing amount list yields the standard six amounts. A filled one is used as
    // sent, with "150" turned into a number and the unreadable "x" dropped.
    expect(pay.mycardAmounts(channel as pay.MycardChannel | undefined)).toEqual(amounts)
  })
})

describe('pending pay record', () => {
  it.each([
    [{ type: 'super_sign', status: 'loading', order: 'SN1' }, 'SN1'],
    [{ type: 'super_sign', status: 'loading', order: 42 }, '42'],
    [{ type: 'super_sign', status: 'done', order: 'SN1' }, undefined],
    [{ type: 'other', status: 'loading', order: 'SN1' }, undefined],
    [{ type: 'super_sign', status: 'loading' }, undefined],
    ['SN1', undefined],
  ])('storage %j gives order %s', (value, order) => {
    // A record counts as pending only with the right type, the status "loading" and an order. A
    // numeric order such as 42 is handed back as text, the form in which it is compared here.
    setStorage('pay', value)
    expect(pay.readPendingPay()?.order).toBe(order)
  })

  it('nothing stored: nothing pending', () => {
    expect(pay.readPendingPay()).toBeUndefined()
  })
})

describe('hand-offs', () => {
  it.each(['javascript:alert(1)', 'intent://pay', '', undefined, 'file:///etc/passwd'])(
    'refuses %j with a toast and opens nothing',
    (url) => {
      // The fallback is meant for an acceptable address the phone could not open. A refused scheme
      // must not reach it, or the address would get a second way out.
      const fallback = vi.fn()
      expect(pay.openPayUrl(url, { onOpenFail: fallback })).toBe('refused')
      expect(opened).toEqual([])
      expect(fallback).not.toHaveBeenCalled()
      expect(shown.toasts()).toEqual(['该链接无法打开'])
    },
  )

  it('opens an http(s) page outside, and hands a refused one to the fallback', () => {
    // The spaces around the address are gone by the time the opener receives it.
    expect(pay.openPayUrl(' https://pay.example.com/o/1 ')).toBe('opened')
    expect(opened).toEqual(['https://pay.example.com/o/1'])
    // From here the opener reports failure, so the same kind of address now ends as "failed" and
    // goes to the fallback.
    useUrlOpener(() => false)
    const fallback = vi.fn()
    expect(pay.openPayUrl('https://pay.example.com/o/2', { onOpenFail: fallback })).toBe('failed')
    expect(fallback).toHaveBeenCalledWith('https://pay.example.com/o/2')
  })

  it('reads order answers, missing fields as empty', () => {
    expect(pay.readPayOrder({ url: 'https://p', url_type: 'h5' })).toEqual({
      url: 'https://p',
      url_type: 'h5',
      orderInfo: '',
    })
    expect(pay.readPayOrder(null)).toEqual({ url: '', url_type: '', orderInfo: '' })
  })

  it('does nothing for an order string when the phone has no Alipay provider', async () => {
    // No provider is installed, so the order ends as "absent" without a toast: the player did
    // nothing that could be reported as paid or failed.
    expect(await pay.completeOrder(pay.readPayOrder({ orderInfo: 'o=1' }), { h5: 'outside' })).toBe('absent')
    expect(shown.toasts()).toEqual([])
    expect(opened).toEqual([])
  })

  it.each([
    [true, 'paid', '支付成功'],
    [false, 'unpaid', '支付失败'],
  ])('an order string goes to the provider (paid %s)', async (paid, result, text) => {
    // "wxpay" comes first in the list, so the payment below shows that the provider is picked by
    // name and not by position.
    const scripted = scriptedPaymentProvider(['wxpay', 'alipay'], paid)
    usePaymentProvider(scripted.provider)
    expect(await pay.completeOrder(pay.readPayOrder({ orderInfo: 'o=1' }), { h5: 'outside' })).toBe(result)
    expect(scripted.payments).toEqual([{ provider: 'alipay', orderInfo: 'o=1' }])
    expect(shown.toasts()).toEqual([text])
  })

  it('an h5 order opens outside or in the web view, as the screen asks', async () => {
    // The order carries an address and an order string at once. With url_type "h5" the address is
    // used, and the provider must end with no payments.
    const order = pay.readPayOrder({ url: 'https://pay.example.com/h5', url_type: 'h5', orderInfo: 'x' })
    const scripted = scriptedPaymentProvider(['alipay'])
    usePaymentProvider(scripted.provider)
    expect(await pay.completeOrder(order, { h5: 'outside' })).toBe('opened')
    expect(opened).toEqual(['https://pay.example.com/h5'])
    const webView = pay.usePayWebView()
    expect(await pay.completeOrder(order, { h5: 'webview', webView })).toBe('opened')
    expect(webView.payUrl.value).toBe('https://pay.example.com/h5')
    // Still the one address from the outside hand-off: showing the order in the web view does not
    // go through the system opener.
    expect(opened).toHaveLength(1)
    expect(scripted.payments).toEqual([])
  })

  it('the pay web view hides itself after its time and refuses other schemes', () => {
    vi.useFakeTimers()
    const view = pay.usePayWebView()
    expect(view.show('https://pay.example.com/x', { hideAfterMs: pay.PAY_WEB_VIEW_MS })).toBe(true)
    // Stops one millisecond short to pin the boundary: the view is still shown then and hidden
    // exactly at the limit.
    vi.advanceTimersByTime(pay.PAY_WEB_VIEW_MS - 1)
    expect(view.shown.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(view.shown.value).toBe(false)
    expect(view.show('javascript:void 0')).toBe(false)
    expect(view.shown.value).toBe(false)
  })
})

describe('pay-status poll', () => {
  // A successful call about an order that is not paid yet. Such an answer counts towards the
  // poll's limit and is passed to the handler.
  const unpaid: ApiAnswer = { code: 200, msg: '', data: { pay_status: 0 } }

  // The mock's call counts and queued answers are dropped along with any running poll, since the
  // cases below assert exact numbers of requests.
  beforeEach(() => {
    vi.useFakeTimers()
    orderStatus.mockReset()
    pay.clearPollingPayInfo()
  })

  afterEach(() => {
    pay.clearPollingPayInfo()
  })

  it('asks every second and stops at the first tick after five counted answers', async () => {
    orderStatus.mockResolvedValue(unpaid)
    setStorage('pay', { type: 'super_sign', status: 'loading', order: 'P1' })
    const handler = vi.fn()
    // Ticks fall at 1000 to 5000 ms and each brings one counted answer. The tick at 6000 ms finds
    // five, asks nothing more and ends the poll.
    pay.pollingPayInfo('P1', handler)
    await vi.advanceTimersByTimeAsync(999)
    expect(orderStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(orderStatus).toHaveBeenCalledWith({ pay_order_number: 'P1' })
    await vi.advanceTimersByTimeAsync(4000)
    expect(handler).toHaveBeenCalledTimes(5)
    expect(handler).toHaveBeenCalledWith(unpaid)
    // The pending record survives the fifth answer; it is removed only when the next tick ends the
    // poll.
    expect(getStorage('pay')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(orderStatus).toHaveBeenCalledTimes(5)
    expect(pay.payPollState.payTimer).toBeUndefined()
    expect(getStorage('pay')).toBeUndefined()
    // A long further wait shows that the timer is really gone and not merely skipping its request.
    await vi.advanceTimersByTimeAsync(10000)
    expect(orderStatus).toHaveBeenCalledTimes(5)
  })

  it('stops when the caller clears it on a paid answer', async () => {
    orderStatus.mockResolvedValue({ code: 200, msg: '', data: { pay_status: 1 } })
    // The handler clears the poll from inside its own callback, so this also covers stopping while
    // an answer is being delivered. Five seconds then hold a single request.
    const handler = vi.fn((answer: ApiAnswer) => {
      if (recordOf(answer.data).pay_status === 1) pay.clearPollingPayInfo()
    })
    pay.pollingPayInfo('P2', handler)
    await vi.advanceTimersByTimeAsync(5000)
    expect(orderStatus).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('a stopped poll asks no more, keeps the pending record and hands late answers to nobody', async () => {
    let release: (a: ApiAnswer) => void = () => undefined
    // Holds the first request open until release is called, so the test decides whether the answer
    // arrives before or after the stop.
    orderStatus.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    setStorage('pay', { type: 'super_sign', status: 'loading', order: 'P4' })
    const handler = vi.fn()
    const poll = pay.pollingPayInfo('P4', handler)
    await vi.advanceTimersByTimeAsync(1000)
    // The request is already in flight here. Stopping must cancel the later ticks and also discard
    // the answer released next.
    poll.stop()
    release(unpaid)
    await vi.advanceTimersByTimeAsync(10000)
    expect(orderStatus).toHaveBeenCalledTimes(1)
    expect(handler).not.toHaveBeenCalled()
    // Unlike a poll that runs out, a stopped one leaves the record, so the order can still be
    // picked up later.
    expect(pay.readPendingPay()?.order).toBe('P4')
  })

  it.each([
    ['a silent server', () => new Promise<ApiAnswer>(() => undefined)],
    ['a failing transport', () => Promise.reject(new Error('offline'))],
  ])('ends after a bounded number of ticks with %s', async (_label, answer) => {
    // Neither a promise that never settles nor a rejected one gives a counted answer, so the limit
    // of five answers cannot end these polls; the limit on ticks has to.
    orderStatus.mockImplementation(answer)
    const handler = vi.fn()
    pay.pollingPayInfo('P3', handler)
    // One tick beyond the limit: the last allowed tick still asks, and the one after it clears the
    // timer without asking.
    await vi.advanceTimersByTimeAsync((pay.MAX_POLL_TICKS + 1) * 1000)
    expect(orderStatus).toHaveBeenCalledTimes(pay.MAX_POLL_TICKS)
    expect(pay.payPollState.payTimer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(60000)
    expect(orderStatus).toHaveBeenCalledTimes(pay.MAX_POLL_TICKS)
    expect(handler).not.toHaveBeenCalled()
  })

  it('replaces a running poll, which then counts from 0; the old answers reach nobody', async () => {
    let release: (a: ApiAnswer) => void = () => undefined
    // Only the first request, which belongs to the old poll, is held open; later ones use the
    // answer set below.
    orderStatus.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const first = vi.fn()
    const old = pay.pollingPayInfo('OLD', first)
    await vi.advanceTimersByTimeAsync(1000)
    orderStatus.mockResolvedValue(unpaid)
    const second = vi.fn()
    pay.pollingPayInfo('NEW', second)
    release(unpaid)
    // Advancing by 0 lets the released promise settle without reaching the new poll's first tick,
    // so a count above 0 could come only from the old answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(first).not.toHaveBeenCalled()
    expect(pay.payPollState.times).toBe(0)
    // stopping the replaced poll leaves the new one running
    old.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(second).toHaveBeenCalledTimes(5)
    // The first call belongs to the old order and is skipped; the rest must ask for the new one.
    expect(orderStatus.mock.calls.slice(1).every(([f]) => f?.pay_order_number === 'NEW')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pay.payPollState.payTimer).toBeUndefined()
  })
})

describe('the way list', () => {
  const on = { status: 1 }
  // Every way that is not MyCard is on. Point cards are left out, so MyCard stays off until a case
  // adds them.
  const allWays = {
    atm_pay: on,
    credit_pay: on,
    store_pay: on,
    paypal: on,
    bank_pay: on,
    barcode_pay: on,
    payssion: on,
    stripe: on,
    paypal_remark: '手续费3%',
  }
  // Builds a MyCard type; its key "oct" appears in the groups as the code "md_oct".
  const type = (key: string, extra: Record<string, unknown> = {}) => ({ key, name: `T-${key}`, ...extra })
  // Reduces each group to key, name, open state and pay codes. Lists are compared in order, so the
  // cases fix the order of groups and items as well as their presence.
  const summary = (config: unknown) =>
    pay.payMethodGroups(config).map((g) => [g.key, g.name, g.expanded, g.items.map((i) => i.pay)])

  // With MyCard on, the sent regions set the groups, and the fixed ways join the region they
  // belong to after its own types: "md_oct" precedes "paypal" in "hk". Without a "tw" region, the
  // ways atm, xyk and cstm have no group and disappear. A fixed group that offers nothing is left
  // out, but a sent region stays even when empty.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'MyCard off: the two fixed groups, both open',
      { ...allWays, mycard_pay_list: [{ key: 'th', types: [type('a')] }] },
      [
        ['tw', '台湾地区', true, ['atm', 'xyk', 'cstm']],
        ['hk', '港澳与海外地区', true, ['paypal', 'bank', 'tiaoma', 'payssion', 'stripe']],
      ],
    ],
    ['MyCard off and nothing on: no group at all', { paypal: { status: 0 } }, []],
    [
      'MyCard on with an empty list: a fixed group only where it offers something',
      { point_pay: on, paypal: on, mycard_pay_list: [] },
      [['hk', '港澳与海外地区', true, ['paypal']]],
    ],
    [
      'regions without "tw": ATM, credit card and store barcode are not offered',
      {
        ...allWays,
        point_pay: on,
        mycard_pay_list: [
          { key: 'hk', expand: 1, types: [type('oct')] },
          { key: 'th', types: [type('a'), type('b')] },
        ],
      },
      [
        ['hk', '港澳与海外地区', true, ['md_oct', 'paypal', 'bank', 'tiaoma', 'payssion', 'stripe']],
        ['th', '泰国地区', false, ['md_a', 'md_b']],
      ],
    ],
    [
      'an unknown key shows its own name; expand 1 opens, "1" and 0 do not; an empty region stays',
      {
        point_pay: on,
        mycard_pay_list: [
          { key: 'jp', name: '日本', expand: 1, types: [] },
          { key: 'ms', expand: '1', types: [type('w')] },
          { key: 'id', expand: 0 },
        ],
      },
      [
        ['jp', '日本', true, []],
        ['ms', '新马地区', false, ['md_w']],
        ['id', '印尼地区', false, []],
      ],
    ],
  ])('%s', (_case, config, groups) => {
    expect(summary(config)).toEqual(groups)
  })

  it('items carry their icon, remark and MyCard type', () => {
    // The empty icon makes the item fall back to the key's image, and the type record travels
    // along in the item for ordering.
    const oct = type('oct', { icon: '' })
    const [hk] = pay.payMethodGroups({
      ...allWays,
      point_pay: on,
      mycard_pay_list: [{ key: 'hk', types: [oct] }],
    })
    expect(hk.items[0]).toEqual({
      pay: 'md_oct',
      text: 'T-oct',
      aux: '',
      icon: '/static/mine/pay_icon/point_icon_oct.png',
      mycard: true,
      type: oct,
    })
    // The remark sits beside the ways in the configuration, under "paypal_remark", and arrives as
    // the item's aux text.
    expect(hk.items.find((i) => i.pay === 'paypal')).toMatchObject({
      aux: '手续费3%',
      icon: '/static/mine/pay_icon/point_icon_paypal.png',
    })
    // The image is named "barcode" although the code is "tiaoma", so an icon path cannot be built
    // from the code alone.
    expect(hk.items.find((i) => i.pay === 'tiaoma')?.icon).toBe(
      '/static/mine/pay_icon/point_icon_barcode.png',
    )
  })

  // A type with a pid is looked for across all regions first, so "d" in the third region beats "a"
  // in the first. Failing that, only the first region's first type counts: if that region is
  // empty, a type in the second is not taken.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'the first type with a pid, even in the third region',
      {
        point_pay: on,
        mycard_pay_list: [
          { key: 'tw', types: [type('a')] },
          { key: 'hk', types: [type('b')] },
          { key: 'th', types: [type('c'), type('d', { pid: 'P1' }), type('e', { pid: 'P2' })] },
        ],
      },
      'md_d',
    ],
    [
      'no pid anywhere: the first type of the first region',
      { point_pay: on, mycard_pay_list: [{ key: 'tw', types: [type('a'), type('b')] }] },
      'md_a',
    ],
    [
      'no pid and a first region without types: none',
      { point_pay: on, mycard_pay_list: [{ key: 'tw' }, { key: 'hk', types: [type('b')] }] },
      undefined,
    ],
    ['MyCard off: none', { point_pay: { status: 0 }, mycard_pay_list: [{ types: [type('a')] }] }, undefined],
  ])('the default way: %s', (_case, config, code) => {
    expect(pay.defaultMycardCode(config)).toBe(code)
  })

  // An unknown code such as "wechat" is ordered like the barcode way. "constructor" must do the
  // same, although a plain object inherits a property of that name and a bare lookup would find
  // it. Codes starting with "md_" share the point card call but have no amounts entry.
  it.each([
    ['md_x', 'otherPay', '/pay/pointPay', '', 'point_pay'],
    ['mycard', 'otherPay', '/pay/pointPay', 'pointPay', 'point_pay'],
    ['mycard2', 'otherPay', '/pay/pointPay', 'pointPay', 'point_pay'],
    ['atm', 'otherPay', '/pay/atmPay', 'atmPay', 'atm_pay'],
    ['xyk', 'otherPay', '/pay/creditPay', 'creditPay', 'credit_pay'],
    ['cstm', 'otherPay', '/pay/storePay', 'storePay', 'store_pay'],
    ['UnionPay', 'otherPay', '/pay/unionPay', 'unionPay', 'union_pay'],
    ['paypal', 'paypalPay', '', 'paypal', 'paypal'],
    ['bank', 'otherPay', '/pay/bankPay', 'bankPay', 'bank_pay'],
    ['tiaoma', 'otherPay', '/pay/barcodePay', 'barcodePay', 'barcode_pay'],
    ['payssion', 'payssionPay', '', 'payssionPay', 'payssion'],
    ['stripe', 'stripePay', '', 'stripePay', 'stripe'],
    ['wechat', 'otherPay', '/pay/barcodePay', 'barcodePay', 'barcode_pay'],
    ['constructor', 'otherPay', '/pay/barcodePay', 'barcodePay', 'barcode_pay'],
  ])('code %s orders by %s %s, amounts %s, hint of %s', (code, call, path, amounts, entry) => {
    expect(pay.payCodeOf(code)).toMatchObject({ call, path, amounts, entry })
  })

  // A discount is in tenths, so 8.5 makes 1000 cost 850, and 0 means full price. The expected
  // values fit a factor rounded to two decimals before multiplying: 9.99 becomes 1.00 and 2000
  // stays 2000, not 1998, while 7.25 becomes 0.73 and 100 costs 73. A negative amount costs 0.
  it.each([
    [1000, 8.5, 850],
    [500, 8.5, 425],
    [500, 0, 500],
    [0, 8.5, 0],
    [-1, 0, 0],
    [2000, 9.99, 2000],
    [100, 7.25, 73],
  ])('amount %d at discount %d costs %d', (amount, discount, price) => {
    // Compared to six decimals because the product of a decimal factor need not be exact in
    // floating point.
    expect(pay.rechargePrice(amount, 1, discount)).toBeCloseTo(price, 6)
  })

  // Numeric text is converted, while empty, null, unreadable and negative values all become 0,
  // which the price cases above treat as no discount rather than as free.
  it.each([
    [8.5, 8.5],
    ['9', 9],
    ['', 0],
    [0, 0],
    [null, 0],
    ['abc', 0],
    [-2, 0],
  ])('discount %j reads as %d', (value, discount) => {
    expect(pay.readDiscount(value)).toBe(discount)
  })
})
