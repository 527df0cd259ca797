/*
 * Checks the trade order detail screen from the route it is opened with to the requests, texts and
 * page changes that follow. `open` puts the screen over the records list, answers the held order
 * request by hand and lets rendering finish; the tests then read the top frame. The stubbed
 * request layer keeps its calls in one shared list, while `opened`, `copied` and `previews`
 * collect what the screen hands to the platform. All of these are emptied before each test.
 * Timeouts and intervals are faked, so a count-down moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { getCurrentPages, navigateBack, settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi, type Ui } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { useClipboard } from '@/platform/clipboard'
import { resetPaymentProvider, scriptedPaymentProvider, usePaymentProvider } from '@/platform/payment'
import { setLanguage } from '@/locale'

// Vitest hoists this call above the imports, so the factory loads the stub with its own dynamic
// import instead of using an imported name.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const INFO = '/trade/order_info'
const CONTINUE = '/trade/continue_pay'
const BENEATH = '/pages/trade/record/index'

/**
 * `time` is in seconds: 605 is drawn as 10:05. `pay_time` and `t_create_time` fall on different
 * days so that a test can tell which of the two the screen printed.
 */
const SMALL_ORDER = {
  pay_order_number: 'TR202701010001',
  pay_status: 0,
  time: 605,
  pay_way: 3,
  pay_amount: '320.00',
  game_id: 104,
  game_name: '卡牌对战',
  small_account: '小号03',
  server_name: '华东三服',
  pay_time: '2026-12-28 09:05:07',
  t_create_time: '2026-03-04 10:20:30',
  cumulative: '960.00',
  days: 64,
  dec: '稀有坐骑 全图鉴',
  screenshot: ['/a.png', '/b.png'],
}
/**
 * A big-account order nests the same fields under `data`, next to its seller and user, whereas the
 * small one above is flat.
 */
const BIG_ORDER = {
  data: { ...SMALL_ORDER, sell_account: 'old_player_88' },
  seller_info: { vip_level: 5, balance: '350.00', point: 1200 },
  user_info: { account: 'player01' },
}

let shown: ReturnType<typeof scriptedUi>
let opened: string[]
let copied: string[]
let previews: [string[], number | undefined][]

/**
 * Advancing by 0 ms runs callbacks that are already due without taking a second off a count-down.
 * Promises are flushed on both sides because such callbacks can start further promise work.
 */
const flush = async () => {
  await settled()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/** `order` null: the load fails, reported by the request layer. */
async function open(query = 'type=2&id=7001', order: Record<string, unknown> | null = SMALL_ORDER) {
  // The records list goes underneath so that `navigateBack` has a page to return to.
  await openScreens(BENEATH, `/pages/trade/record/detail?${query}`)
  await flush()
  // The order request must already have been sent for `last` to find it, hence the flush before
  // this line.
  if (order) last(INFO).succeed(order)
  else last(INFO).fail()
  await flush()
}

const frame = () => topFrame()
const find = (selector: string) => frame().find(selector)
const tap = async (selector: string) => {
  await find(selector).trigger('click')
  await flush()
}
/**
 * Gives the actions in document order, so comparing with a list checks both which buttons exist
 * and how they are arranged.
 */
const footerButtons = () =>
  frame()
    .findAll('[data-test="footer"] [data-action]')
    .map((b) => b.attributes('data-action'))

beforeEach(() => {
  // Only these four functions are faked; `Date` and promises keep their real behaviour.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setLanguage('zh-Hans')
  // Emptied in place, because the stub writes to this same array and an imported binding cannot be
  // reassigned.
  calls.length = 0
  opened = []
  copied = []
  previews = []
  useStorageBackend(memoryStorage())
  shown = scriptedUi()
  // Keeps the scripted dialogs and toasts and swaps only the preview, recording the urls together
  // with the start position.
  const ui: Ui = { ...shown.ui, previewImage: (urls, current) => void previews.push([urls, current]) }
  useUi(ui)
  useUrlOpener((url) => (opened.push(url), true))
  useClipboard(async (text) => (copied.push(text), true))
  document.body.innerHTML = ''
})
afterEach(() => {
  // Screens close while the timers are still fake, so whatever they clear on leaving goes to the
  // same clock that started it.
  closeScreens()
  resetPaymentProvider()
  vi.useRealTimers()
})

describe('purchase order detail', () => {
  // Only type 1 maps to `big_or_small` 1; an unknown kind such as 9 is asked for like type 2. The
  // id travels as the string from the query.
  it.each([
    ['1', 1],
    ['2', 0],
    ['9', 0],
  ])('kind %s asks for the order with big_or_small %s', async (type, bigOrSmall) => {
    await open(`type=${type}&id=7001`, null)
    expect(sent(INFO).map((c) => c.data)).toEqual([{ id: '7001', big_or_small: bigOrSmall }])
  })

  it('shows no order when the load fails', async () => {
    await open('type=2&id=7001', null)
    expect(find('[data-test="order-number"]').exists()).toBe(false)
    expect(find('[data-test="footer"]').exists()).toBe(false)
  })

  it('a small-account order: number, head, facts, screenshots and the date it was paid', async () => {
    await open()
    expect(find('[data-test="order-number"]').text()).toBe('订单编号： TR202701010001')
    expect(find('[data-head="small"]').text()).toContain('卡牌对战')
    expect(find('[data-head="small"] img').attributes('src')).toBe('/static/logo.png')
    expect(find('[data-test="price"]').text()).toBe('$ 320.00')
    expect(find('[data-fact="server"]').text()).toContain('华东三服')
    expect(find('[data-fact="cumulative"]').text()).toContain('960.00TWD')
    expect(find('[data-fact="second-password"]').exists()).toBe(false)
    // Built from `pay_time`, 2026-12-28 09:05:07, with the year and seconds dropped.
    expect(find('[data-test="published"]').text()).toBe('发布日期：12月28日 09:05')
    // Tapping the second shot must pass the whole list and the zero-based index 1.
    await frame().findAll('[data-test="shot"]')[1].trigger('click')
    expect(previews).toEqual([[['/a.png', '/b.png'], 1]])
  })

  it('a big-account order: the account bought with its seller, dated when it was created', async () => {
    await open('type=1&id=7101', BIG_ORDER)
    const head = find('[data-head="big"]').text()
    expect(head).toContain('账号：old_player_88')
    expect(head).toContain('VIP: 5')
    expect(head).toContain('平台币:350.00')
    expect(head).toContain('积分:1200')
    expect(find('[data-fact="pay-password"]').exists()).toBe(true)
    // Both dates are present in this order too, yet a big account shows `t_create_time`,
    // 2026-03-04 10:20:30.
    expect(find('[data-test="published"]').text()).toBe('发布日期：03月04日 10:20')
  })

  it('an order without screenshots says they are on their way', async () => {
    await open('type=2&id=7001', { ...SMALL_ORDER, screenshot: [] })
    expect(find('[data-test="no-shots"]').text()).toBe('等待截图上传中')
  })

  // With an empty number the tap neither touches the clipboard nor claims a copy.
  it.each([
    ['a number', 'TR1', ['TR1'], ['已复制']],
    ['no number', '', [], []],
  ])('"复制编号" with %s', async (_label, number, copies, toasts) => {
    await open('type=2&id=7001', { ...SMALL_ORDER, pay_order_number: number })
    await tap('[data-action="copy"]')
    expect(copied).toEqual(copies)
    expect(shown.toasts()).toEqual(toasts)
  })

  describe('footer', () => {
    // Payment is offered only for status 0 with time left: status 0 at zero seconds loses the
    // button, and status 5 does not gain it from its 100 seconds.
    it.each([
      [0, 605, ['service', 'pay']],
      [0, 0, ['service']],
      [1, 0, ['service', 'download', 'bought']],
      [2, 0, ['service', 'download', 'market']],
      [5, 100, ['service']],
    ])('pay_status %s with %s seconds left', async (status, time, buttons) => {
      await open('type=2&id=7001', { ...SMALL_ORDER, pay_status: status, time })
      expect(footerButtons()).toEqual(buttons)
    })

    it('counts the time left down each second and keeps the button at (00:00)', async () => {
      await open('type=2&id=7001', { ...SMALL_ORDER, time: 605 })
      const left = () => find('[data-test="time-left"]').text()
      expect(find('[data-action="pay"]').text()).toBe('立即前往支付(10:05)')
      await vi.advanceTimersByTimeAsync(1000)
      expect(left()).toBe('(10:04)')
      // One second has already passed, so 604 more use up the 605 exactly; the next five seconds
      // prove that the clock does not go below zero.
      await vi.advanceTimersByTimeAsync(604_000)
      expect(left()).toBe('(00:00)')
      await vi.advanceTimersByTimeAsync(5000)
      expect(left()).toBe('(00:00)')
      // An order that runs out on screen keeps a working pay button, unlike one loaded with `time`
      // 0.
      await tap('[data-action="pay"]')
      expect(sent(CONTINUE).map((c) => c.data)).toEqual([{ id: '7001' }])
    })

    it('the count-down stops when the screen goes', async () => {
      await open('type=2&id=7001', { ...SMALL_ORDER, time: 605 })
      // Without this check, the zero below would also pass if no count-down had ever started.
      expect(vi.getTimerCount()).toBeGreaterThan(0)
      await navigateBack()
      await flush()
      expect(vi.getTimerCount()).toBe(0)
    })

    it('"下载" opens the game and "查看该游戏其他产品" the whole market', async () => {
      await open('type=2&id=7003', { ...SMALL_ORDER, pay_status: 2, time: 0 })
      await tap('[data-action="download"]')
      expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=104')
      await navigateBack()
      await flush()
      await tap('[data-action="market"]')
      expect(topPath()).toBe('/pages/trade/index')
    })

    // Under `en`, type 2 keeps its Chinese labels while type 1 is translated. The service icon
    // leaves the page for type 2 only.
    it.each([
      ['2', 'en', '立即前往支付', '已购买', '/pages/mine/service/service'],
      ['1', 'en', 'Pay Now', 'Purchased', '/pages/trade/record/detail?type=1&id=7001'],
    ])(
      'kind %s in %s names its buttons %s and %s; the service icon leads to %s',
      async (type, lang, pay, bought, after) => {
        setLanguage(lang)
        const order = (fields: Record<string, unknown>) =>
          type === '1'
            ? { ...BIG_ORDER, data: { ...BIG_ORDER.data, ...fields } }
            : { ...SMALL_ORDER, ...fields }
        await open(`type=${type}&id=7001`, order({ pay_status: 0, time: 60 }))
        expect(find('[data-action="pay"]').text()).toBe(`${pay}(01:00)`)
        await tap('[data-action="service"]')
        expect(topPath()).toBe(after)
        // Opened a second time because the pay and bought buttons belong to different statuses.
        await open(`type=${type}&id=7001`, order({ pay_status: 1, time: 0 }))
        expect(find('[data-action="bought"]').text()).toBe(bought)
      },
    )
  })

  describe('"立即前往支付"', () => {
    it('sends one continue_pay while its answer is held, and goes on through the order channel', async () => {
      const { provider, payments } = scriptedPaymentProvider(['alipay'])
      usePaymentProvider(provider)
      await open('type=2&id=7001', { ...SMALL_ORDER, pay_way: 12 })
      // Three taps with no answer in between must give one request.
      for (let i = 0; i < 3; i++) await tap('[data-action="pay"]')
      expect(sent(CONTINUE)).toHaveLength(1)
      // The answer has an empty url and carries `orderInfo` for the provider. Its own message,
      // '下单成功', is not shown; the single toast reports the payment.
      last(CONTINUE).answer(200, { url: '', url_type: 'app', orderInfo: 'sign=1' }, '下单成功')
      await flush()
      expect(payments).toEqual([{ provider: 'alipay', orderInfo: 'sign=1' }])
      expect(shown.toasts()).toEqual(['支付成功'])
      // Once the payment has finished, the hold on the button is released.
      await tap('[data-action="pay"]')
      expect(sent(CONTINUE)).toHaveLength(2)
    })

    it('a failed continue_pay changes nothing and the button works again', async () => {
      await open('type=2&id=7001', { ...SMALL_ORDER, pay_way: 1 })
      await tap('[data-action="pay"]')
      last(CONTINUE).fail()
      await flush()
      expect(opened).toEqual([])
      expect(find('[data-action="pay"]').exists()).toBe(true)
      await tap('[data-action="pay"]')
      last(CONTINUE).succeed({ url: 'https://pay.example.com/t/1' })
      await flush()
      expect(opened).toEqual(['https://pay.example.com/t/1'])
      expect(shown.toasts()).toEqual([])
      // Neither the failure nor the success loads the order again, and the url goes to the opener,
      // so the stack keeps its two pages.
      expect(sent(INFO)).toHaveLength(1)
      expect(getCurrentPages()).toHaveLength(2)
    })
  })
})
