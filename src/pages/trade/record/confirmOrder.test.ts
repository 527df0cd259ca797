/*
 * Covers the order confirmation page, from its preview and pay settings to the purchase and what
 * follows its answer. The open helper stacks the page above a listing detail and answers the
 * preview, unless told to leave it pending; tests then tick the balance box, press pay and inspect
 * toasts, opened addresses, the stack and the purchase requests. The bind prompt for buyers
 * without phone or e-mail is looked up in the document. Shared recorders are renewed before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { getCurrentPages, settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const PREVIEW = '/trade/order'
const CONFIG = '/pay/get_pay_config'
const SMALL = '/trade/buy'
const BIG = '/trade/big_account_buy'
/**
 * This screen sends its own detail request, which the count of requests in the first test has to
 * leave out.
 */
const BENEATH = '/pages/trade/csol/detail?type=0&id=5001'
const BIND_PHONE = '/pages/mine/setting/accountSecurity/bindPhone'

const SMALL_LISTING = {
  icon: '/static/tmp/icon3.png',
  game_name: '龙脉传说',
  small_account: '小号01',
  server_name: '双线一区',
  money: '50',
  cumulative: '264.00',
  days: 30,
}
const BIG_LISTING = {
  money: '2000.00',
  cumulative: '8800.00',
  days: 720,
  seller_info: { account: 'old_player_88', vip_level: 5, balance: '350.00', point: 1200 },
}
const BUYER = { balance: '80', phone: '13800000001', email: '', pay_password: '' }
/**
 * The fields sent with the transaction id when the balance pays for the order. The comparison is
 * exact, so an added or missing field fails the test.
 */
const FROM_BALANCE = {
  pay_way: 4,
  pm_id: '',
  is_balance: 1,
  pay_password: '',
  send_type: '',
  sms_code: '',
}

let shown: ReturnType<typeof scriptedUi>
let opened: string[]

async function flush() {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

/** `preview` null: the preview has not answered (yet). */
async function open(query = 'type=0&id=5001', preview: Record<string, unknown> | null = {}) {
  await openScreens(BENEATH, `/pages/trade/record/confirmOrder?${query}`)
  await flush()
  // The merge is shallow: passing user or data replaces that object whole, so tests that change
  // one field spread the fixture again.
  if (preview) last(PREVIEW).succeed({ data: SMALL_LISTING, user: BUYER, ...preview })
  await flush()
}

const frame = () => topFrame()
const tap = async (selector: string) => {
  await frame().find(selector).trigger('click')
  await flush()
}
/**
 * Watches both purchase endpoints, so a request sent to the wrong one is counted too.
 */
const purchases = () => calls.filter((c) => c.url === SMALL || c.url === BIG)
const prompt = () => document.querySelector('[data-test="bind-prompt"]') as HTMLElement | null
/**
 * The prompt may stay in the document while hidden, so its display style is checked as well as its
 * presence.
 */
const promptShown = () => Boolean(prompt() && prompt()!.style.display !== 'none')

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  opened = []
  useStorageBackend(memoryStorage())
  shown = scriptedUi()
  useUi(shown.ui)
  // The comma expression records the address and then returns true, telling the caller that it was
  // opened.
  useUrlOpener((url) => (opened.push(url), true))
  document.body.innerHTML = ''
})
afterEach(() => closeScreens())

describe('order confirmation', () => {
  it('asks once for the preview of the listing and for the pay settings', async () => {
    await open()
    expect(sent(PREVIEW).map((c) => c.data)).toEqual([{ transaction_id: '5001' }])
    expect(sent(CONFIG)).toHaveLength(1)
    last(CONFIG).succeed({ paypal: { status: 1 } })
    await flush()
    // Checked after the pay settings have arrived, so their answer must not set off further
    // requests either.
    expect(calls.filter((c) => c.url !== '/trade/detail').map((c) => c.url)).toEqual([PREVIEW, CONFIG])
  })

  it('shows a small account priced in TWD after the figure, without its description', async () => {
    await open()
    expect(frame().find('[data-head="small"]').text()).toContain('小号：小号01')
    expect(frame().find('[data-test="price"]').text()).toBe('50TWD')
    expect(frame().find('[data-fact="server"]').text()).toContain('双线一区')
    expect(frame().find('[data-fact="cumulative"]').text()).toContain('264.00TWD')
    expect(frame().find('[data-fact="days"]').text()).toContain('30天')
    expect(frame().find('[data-fact="second-password"]').exists()).toBe(false)
    expect(frame().find('[data-test="description"]').exists()).toBe(false)
    expect(frame().find('[data-test="stamp"]').attributes('src')).toBe('/static/trade/img_gfsh_zh-Hans.png')
    expect(frame().find('[data-test="balance"]').text()).toBe('80TWD')
    expect(frame().find('[data-test="ownership"]').text()).toContain('小号的所有权')
  })

  // Type 1 is the big account, with the currency sign in front of the figure; type 7 is unknown
  // and gets no head, though the ownership notes still appear.
  it.each([
    ['1', { data: BIG_LISTING }, 'big', '￥ 2000.00'],
    ['7', {}, null, null],
  ])('kind %s shows its own head', async (type, preview, head, price) => {
    await open(`type=${type}&id=9001`, preview)
    const found = frame().find('[data-test="head"]')
    expect(found.exists() ? found.attributes('data-head') : null).toBe(head)
    if (price) expect(frame().find('[data-test="price"]').text()).toBe(price)
    expect(frame().find('[data-test="ownership"]').text()).toContain('购买后建议尽快修改登录密码；')
  })

  it('the balance box ticks and unticks, and what is due follows it', async () => {
    // A balance of 30 against a price of 50.5 leaves 20.50 due when ticked. Unticked, the price is
    // shown as received, without padding to two decimals.
    await open('type=0&id=5001', {
      user: { ...BUYER, balance: '30' },
      data: { ...SMALL_LISTING, money: '50.5' },
    })
    const due = () => frame().find('[data-test="due"]').text()
    expect(due()).toBe('50.5TWD')
    await tap('[data-action="balance"]')
    expect(frame().find('[data-test="tick"]').attributes('data-on')).toBe('1')
    expect(due()).toBe('20.50TWD')
    await tap('[data-action="balance"]')
    expect(due()).toBe('50.5TWD')
  })

  describe('"确认支付"', () => {
    it('with the tick off asks for a way to pay and sends nothing', async () => {
      await open()
      await tap('[data-action="pay"]')
      expect(shown.toasts()).toEqual(['请选择支付方式'])
      expect(purchases()).toHaveLength(0)
    })

    it('with a balance below the price says so and sends nothing', async () => {
      // One hundredth short: 50 minus 49.99 leaves 0.01 due, enough to stop the purchase before
      // anything is sent.
      await open('type=0&id=5001', { user: { ...BUYER, balance: '49.99' } })
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      expect(shown.toasts()).toEqual(['平台币余额不足'])
      expect(frame().find('[data-test="due"]').text()).toBe('0.01TWD')
      expect(purchases()).toHaveLength(0)
    })

    it('before the preview has come, does nothing with the tick on', async () => {
      // Leaves the preview unanswered, so neither price nor balance is known; pressing pay must
      // stay silent instead of claiming the balance is too low.
      await open('type=0&id=5001', null)
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      expect(shown.toasts()).toEqual([])
      expect(purchases()).toHaveLength(0)
    })

    // In the first two rows the balance equals the price exactly, so equality has to be enough.
    // Kind 5 is unknown and falls back to the small-account endpoint.
    it.each([
      ['1', BIG, { data: BIG_LISTING, user: { ...BUYER, balance: '2000' } }],
      ['0', SMALL, { user: { ...BUYER, balance: '50' } }],
      ['5', SMALL, {}],
    ])('kind %s buys through %s from the balance alone', async (type, path, preview) => {
      await open(`type=${type}&id=9001`, preview)
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      expect(purchases().map((c) => [c.url, c.data])).toEqual([
        [path, { transaction_id: '9001', ...FROM_BALANCE }],
      ])
    })

    it("shows the server's message and opens the pay page of the answer", async () => {
      await open()
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      last(SMALL).answer(200, { url: 'https://pay.example.com/t/1' }, '购买成功')
      await flush()
      expect(shown.toasts()).toEqual(['购买成功'])
      expect(opened).toEqual(['https://pay.example.com/t/1'])
      // Opening the pay page leaves the confirmation on the stack, so the buyer returns to it.
      expect(getCurrentPages().map((p) => p.path)).toEqual([
        '/pages/trade/csol/detail',
        '/pages/trade/record/confirmOrder',
      ])
    })

    it('never opens a pay page that is not http(s)', async () => {
      await open()
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      last(SMALL).answer(200, { url: 'javascript:alert(1)' }, '购买成功')
      await flush()
      expect(opened).toEqual([])
      // The purchase itself succeeded, so its message comes first; the second toast reports the
      // link that was refused.
      expect(shown.toasts()).toEqual(['购买成功', '该链接无法打开'])
    })

    it('code 101 is a failed payment', async () => {
      await open()
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      last(SMALL).answer(101, [], '余额不足')
      await flush()
      // With this code the server's own message is dropped in favour of a fixed one.
      expect(shown.toasts()).toEqual(['支付失败'])
      expect(opened).toEqual([])
    })

    it('sends one purchase while its answer is held, and another once a refusal has come', async () => {
      await open()
      await tap('[data-action="balance"]')
      // The answer is held through all three taps, so the last two must be ignored.
      for (let i = 0; i < 3; i++) await tap('[data-action="pay"]')
      expect(purchases()).toHaveLength(1)
      // A refusal the request layer reports itself: its toast, and the button works again.
      last(SMALL).fail()
      await flush()
      await tap('[data-action="pay"]')
      // The count includes the first purchase, so two means that exactly one more went out after
      // the refusal.
      expect(purchases()).toHaveLength(2)
    })
  })

  describe('a buyer with neither phone nor e-mail', () => {
    it('has the purchase sent, then is asked to bind; "去绑定" puts the bind-phone screen in place', async () => {
      await open('type=0&id=5001', { user: { ...BUYER, phone: '', email: '' } })
      // A missing phone and e-mail bring up nothing on load; the prompt waits for the pay button.
      expect(promptShown()).toBe(false)
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      expect(purchases()).toHaveLength(1)
      // The purchase has not been answered at this point, so the prompt does not depend on its
      // result.
      expect(promptShown()).toBe(true)
      expect(prompt()!.textContent).toContain(
        '很抱歉，您还未绑定手机号或邮箱，无发出售，可到我的 - 账号设置内去绑定',
      )
      ;(prompt()!.querySelector('[data-action="bind"]') as HTMLElement).click()
      await flush()
      // The bind screen takes the confirmation's place, so going back from it leads to the listing
      // detail.
      expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/trade/csol/detail', BIND_PHONE])
    })

    it('"取消" only closes the prompt', async () => {
      await open('type=0&id=5001', { user: { ...BUYER, phone: '', email: '' } })
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      ;(prompt()!.querySelector('[data-action="cancel-bind"]') as HTMLElement).click()
      await flush()
      expect(promptShown()).toBe(false)
      // Both the listing detail and the confirmation are still there, so cancelling moved nowhere.
      expect(getCurrentPages()).toHaveLength(2)
    })

    // Either contact is enough on its own; the prompt needs both to be empty.
    it.each([
      ['a bound e-mail', { phone: '', email: 'a@b.cd' }],
      ['a bound phone', { phone: '138', email: '' }],
    ])('is not asked with %s', async (_label, bound) => {
      await open('type=0&id=5001', { user: { ...BUYER, ...bound } })
      await tap('[data-action="balance"]')
      await tap('[data-action="pay"]')
      expect(purchases()).toHaveLength(1)
      expect(promptShown()).toBe(false)
    })
  })
})
