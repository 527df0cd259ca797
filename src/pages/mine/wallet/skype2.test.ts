import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { usePageSender } from '@/platform/webPage'
import { settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const build = vi.hoisted(() => ({ web: false }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  isWebBuild: () => build.web,
}))

const SKYPE2 = '/pages/mine/wallet/skype2'
const CONFIG = '/pay/get_pay_config'
const AMOUNTS = '/pay/get_recharge_amount'
const USER = '/user/userinfo'
const POINT_ON = {
  point_pay: { status: 1, tap_info: '<p>mycard hint</p>' },
  paypal: { status: 0, tap_info: '<p>paypal hint</p>' },
  mycard_pay_list: [{ key: 'tw', types: [{ key: 'GASH', name: 'GASH', pid: 'P1', items: [] }] }],
  paypal_remark: '手续费3%',
  user_account: 'player01',
}

let ui: ReturnType<typeof scriptedUi>
let opened: string[]
let sentTo: string[]

async function flush() {
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

async function open(
  beneath: string[] = ['/pages/index/wrapper'],
  query = 'type=1',
  config: unknown = POINT_ON,
) {
  await openScreens(beneath[0] ?? `${SKYPE2}?${query}`, ...(beneath.length > 0 ? [`${SKYPE2}?${query}`] : []))
  await flush()
  last(CONFIG).succeed(config)
  for (const call of sent(USER)) call.succeed({ account: 'player01', balance: '120.50' })
  await flush()
}

const get = (sel: string) => topFrame().get(`[data-test="${sel}"]`)
const all = (sel: string) => topFrame().findAll(`[data-test="${sel}"]`)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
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
  sentTo = []
  usePageSender((url) => void sentTo.push(url))
  build.web = false
})
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

describe('the web-entry recharge', () => {
  it('opens on PayPal: its amounts at once, its hint, no way chosen for the player', async () => {
    await open()
    expect(sent(AMOUNTS)[0].data).toEqual({ pay_type: 'paypal' })
    expect(get('hint').html()).toContain('paypal hint')
    // the MyCard catalogue chooses nothing here, and PayPal being off marks no entry
    expect(sent(AMOUNTS)).toHaveLength(1)
    expect(all('pay-way').filter((w) => w.attributes('aria-checked') === 'true')).toHaveLength(0)
    expect(get('nav-title').text()).toBe('充值')
  })

  it('lists MyCard under two regions, each region titled even when empty', async () => {
    await open()
    expect(all('region-title').map((t) => t.text())).toEqual(['台湾地区', '大陆地区', '港澳与海外地区'])
    expect(all('pay-way').map((w) => [w.attributes('data-pay'), w.text()])).toEqual([
      ['mycard', 'MyCard储值'],
      ['mycard2', 'MyCard储值'],
    ])
  })

  it.each(['mycard', 'mycard2'])('%s orders on "/pay/pointPay" without a product', async (code) => {
    await open()
    await topFrame().get(`[data-pay="${code}"]`).trigger('click')
    await flush()
    expect(last(AMOUNTS).data).toEqual({ pay_type: 'pointPay' })
    await get('pay').trigger('click')
    await flush()
    const order = last('/pay/pointPay')
    expect(order.data).toEqual({ account: 'player01', money: 500, coin_type: 0, pay_method: '' })
  })

  it('paying with PayPal off still orders through PayPal, and shows the page inside for 5000 ms', async () => {
    await open()
    await get('pay').trigger('click')
    await flush()
    last('/pay/paypalPay').succeed({ url: 'https://pay.example.com/p/1' })
    await flush()
    expect(opened).toEqual([])
    expect(get('pay-web-view').find('iframe').attributes('src')).toBe('https://pay.example.com/p/1')
    expect(topFrame().text()).not.toContain('已完成支付')
    await vi.advanceTimersByTimeAsync(4999)
    expect(topFrame().find('[data-test="pay-web-view"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(topFrame().find('[data-test="pay-web-view"]').exists()).toBe(false)
  })

  it('loads no page that is not a web address', async () => {
    await open()
    await get('pay').trigger('click')
    await flush()
    last('/pay/paypalPay').succeed({ url: 'javascript:alert(1)' })
    await flush()
    expect(topFrame().find('[data-test="pay-web-view"]').exists()).toBe(false)
    expect(ui.toasts()).toEqual(['该链接无法打开'])
  })

  it('keeps the recharge checks: no amount selected refuses', async () => {
    await open()
    await all('amount')[0].trigger('click')
    await get('pay').trigger('click')
    await flush()
    expect(ui.toasts()).toEqual(['请选择充值数量'])
    expect(sent('/pay/paypalPay')).toHaveLength(0)
  })
})

describe('the back arrow', () => {
  const SOURCE = encodeURIComponent(encodeURIComponent('https://games.example.com/pay?x=1'))

  it.each([
    ['the web build, a web address', true, SOURCE, ['https://games.example.com/pay?x=1'], SKYPE2],
    [
      'the web build, a script address',
      true,
      encodeURIComponent('javascript:alert(1)'),
      [],
      '/pages/index/wrapper',
    ],
    ['the web build, no source', true, '', [], '/pages/index/wrapper'],
    ['this build, a web address', false, SOURCE, [], '/pages/index/wrapper'],
  ])('in %s, over another screen', async (_name, web, source, pages, landing) => {
    build.web = web
    await open(['/pages/index/wrapper'], `type=1&source=${source}`)
    await get('nav-back').trigger('click')
    await flush()
    expect(sentTo).toEqual(pages)
    expect(topPath().split('?')[0]).toBe(landing)
  })

  it('as the only screen relaunches the main screen', async () => {
    await open([], 'type=1')
    await get('nav-back').trigger('click')
    await flush()
    expect(topPath().split('?')[0]).toBe('/pages/index/wrapper')
  })
})
