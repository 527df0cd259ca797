import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { frameEvents, navigateBack, settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const build = vi.hoisted(() => ({ web: false }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  isWebBuild: () => build.web,
}))

const SKYPE = '/pages/mine/wallet/skype'
const CONFIG = '/pay/get_pay_config'
const AMOUNTS = '/pay/get_recharge_amount'
const USER = '/user/userinfo'
const GAMES = '/pay/get_user_play_game'
const DISCOUNT = '/pay/get_account_game_bind_discount'
const PAYPAL = '/pay/paypalPay'
const PAY_CONFIG = {
  paypal: { status: 1, tap_info: '<p>paypal hint</p>' },
  bank_pay: { status: 1 },
  user_account: 'player01',
}
const PLAYER = { account: 'player01', balance: '120.50', bind_balance: '30' }
const GAME_ROWS = [
  { id: 103, game_name: '龙脉传说' },
  { id: 104, game_name: '卡牌英雄' },
]

let ui: ReturnType<typeof scriptedUi>
let opened: string[]
let opens: boolean

async function flush() {
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

/** Opens recharge over the main screen and answers its load-time requests. */
async function open(query = 'type=1', config: unknown = PAY_CONFIG) {
  await openScreens('/pages/index/wrapper', `${SKYPE}?${query}`)
  await flush()
  last(CONFIG).succeed(config)
  for (const call of sent(USER)) call.succeed(PLAYER)
  await flush()
}

const find = (sel: string) => topFrame().find(`[data-test="${sel}"]`)
const get = (sel: string) => topFrame().get(`[data-test="${sel}"]`)
const all = (sel: string) => topFrame().findAll(`[data-test="${sel}"]`)
// The figures count up, so a test reads the value they run to.
const price = () => Number(get('pay').attributes('data-price'))

async function click(sel: string, index = 0) {
  await all(sel)[index].trigger('click')
  await flush()
}

async function pickWay(code: string) {
  await topFrame().get(`[data-pay="${code}"]`).trigger('click')
  await flush()
}

async function answerAmounts(list: number[]) {
  last(AMOUNTS).succeed(list)
  await flush()
}

async function answerGames(rows: unknown[] = GAME_ROWS) {
  last(GAMES).succeed(rows)
  await flush()
}

async function typeOther(text: string) {
  await click('pay-for')
  await get('other-input').setValue(text)
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  useStorageBackend(memoryStorage())
  setStorage('user', { token: 't-1', user_id: 1, account: 'player01' })
  ui = scriptedUi()
  useUi(ui.ui)
  opened = []
  opens = true
  useUrlOpener((url) => {
    opened.push(url)
    return opens
  })
})
afterEach(() => {
  build.web = false
  closeScreens()
  vi.useRealTimers()
})

describe('opening', () => {
  it.each([
    ['type=1', '平台点数余额120.50', false],
    ['type=3', '平台点数余额120.50', false],
    ['', '平台点数余额120.50', false],
    ['type=2', '绑定平台币余额30', true],
  ])('%j opens the matching recharge', async (query, balance, bonus) => {
    await open(query)
    expect(get('balance').text()).toBe(balance)
    expect(find('game-field').exists()).toBe(bonus)
    expect(get('proportion').text()).toBe(
      bonus ? '绑币平台点数充值比例为1:1，充值完成后不可提现' : '平台点数充值比例为1:1',
    )
    // the amounts of the first way before the configuration, and the user record on load and show
    expect(sent(AMOUNTS)[0].data).toEqual({ pay_type: 'pointPay' })
    expect(sent(USER)).toHaveLength(2)
    expect(sent(GAMES)).toHaveLength(bonus ? 1 : 0)
  })

  it('shows the latest user record and nothing after "余额" when the balance is missing', async () => {
    await openScreens('/pages/index/wrapper', `${SKYPE}?type=1`)
    await flush()
    const [first, second] = sent(USER)
    second.succeed({ account: 'player01' })
    first.succeed(PLAYER)
    await flush()
    expect(get('balance').text()).toBe('平台点数余额')
  })

  it('shows the default amounts and the first selected price, then a way`s own list', async () => {
    await open()
    expect(all('amount').map((a) => a.attributes('data-amount'))).toEqual([
      '500',
      '1000',
      '2000',
      '5000',
      '10000',
      '20000',
    ])
    expect(get('pay').text()).toMatch(/^支付\$/)
    expect(price()).toBe(500)
    expect(get('hint').html()).toContain('paypal hint')
    await pickWay('paypal')
    expect(last(AMOUNTS).data).toEqual({ pay_type: 'paypal' })
    await answerAmounts([300, 600])
    expect(all('amount')).toHaveLength(2)
    expect(price()).toBe(300)
  })
})

describe('amounts, discount and the price', () => {
  it('a tap on the selected amount unselects it: price 0, and paying asks for an amount', async () => {
    await open()
    await click('amount', 1)
    expect(price()).toBe(1000)
    await click('amount', 1)
    expect(price()).toBe(0)
    await click('pay')
    expect(ui.toasts()).toEqual(['请选择充值数量'])
    expect(sent(PAYPAL)).toHaveLength(0)
    expect(sent('/pay/pointPay')).toHaveLength(0)
  })

  it('bonus points: a discount of 8.5 prices 1000 at 850 and the order still carries 1000', async () => {
    await open('type=2')
    await answerGames()
    await click('amount', 1)
    await click('pay')
    expect(ui.toasts()).toEqual(['请选择游戏'])
    await click('game-field')
    await click('game-row', 0)
    expect(last(DISCOUNT).data).toEqual({ account: 'player01', game_id: '103' })
    last(DISCOUNT).succeed({ discount: 8.5 })
    await flush()
    expect(get('discount').text()).toBe('8.5折')
    expect(price()).toBe(850)
    await pickWay('paypal')
    await answerAmounts([500, 1000])
    // a new list selects its first amount, still at the discount
    expect(price()).toBe(425)
    await click('amount', 1)
    await click('pay')
    expect(last(PAYPAL).data).toEqual({
      account: 'player01',
      money: 1000,
      coin_type: 1,
      pay_method: '',
      game_id: '103',
    })
  })

  it('only the latest discount applies, and one landing after its game was unchosen still shows', async () => {
    await open('type=2')
    await answerGames()
    await click('game-field')
    await click('game-row', 0)
    await click('game-field')
    await click('game-row', 1)
    const [first, second] = sent(DISCOUNT)
    second.succeed({ discount: 9 })
    first.succeed({ discount: 5 })
    await flush()
    expect(get('discount').text()).toBe('9折')
    // unchoose, then the answer of a new choice lands after unchoosing it
    await click('game-field')
    await click('game-row', 1)
    expect(find('discount').exists()).toBe(false)
    await click('game-field')
    await click('game-row', 0)
    await click('game-field')
    await click('game-row', 0)
    last(DISCOUNT).succeed({ discount: 8 })
    await flush()
    expect(get('discount').text()).toBe('8折')
    expect(get('game-field').text()).toBe('选择您要充值的游戏')
    await click('pay')
    expect(ui.toasts()).toEqual(['请选择游戏'])
  })

  it('the search reloads the list; the latest answer wins and no row stays marked', async () => {
    await open('type=2')
    await answerGames()
    await click('game-field')
    await click('game-row', 0)
    await click('game-field')
    expect(get('game-row').attributes('aria-selected')).toBe('true')
    await get('game-search').setValue('龙')
    await get('game-search').setValue('龙脉')
    const [, first, second] = sent(GAMES)
    expect(second.data).toEqual({ game_name: '龙脉', account: 'player01' })
    second.succeed([{ id: 103, game_name: '龙脉传说' }])
    first.succeed(GAME_ROWS)
    await flush()
    expect(all('game-row').map((r) => r.attributes('aria-selected'))).toEqual(['false'])
    await click('game-row', 0)
    expect(sent(DISCOUNT)).toHaveLength(2)
    await click('game-field')
    await click('game-search-clear')
    expect(last(GAMES).data).toEqual({ game_name: '', account: 'player01' })
    await answerGames([])
    expect(get('game-empty').text()).toBe('未搜索到相关游戏')
  })
})

describe('recharging another account', () => {
  it('is checked as typed, kept trimmed, and the confirmation`s "取消" keeps it', async () => {
    await open('type=2')
    await answerGames()
    await click('game-field')
    await click('game-row', 0)
    last(DISCOUNT).succeed({ discount: 8.5 })
    await flush()
    await typeOther('  ')
    expect(get('other-confirm').attributes('disabled')).toBeDefined()
    await get('other-input').setValue(' friend02 ')
    await click('other-confirm')
    expect(last(GAMES).data).toEqual({ account: ' friend02 ' })
    // a second tap while the check is out sends nothing more
    await click('other-confirm')
    expect(sent(GAMES).filter((c) => c.data.account === ' friend02 ')).toHaveLength(1)
    last(GAMES).succeed([{ id: 107, game_name: '仙侠奇缘' }])
    await flush()
    expect(get('other-account').text()).toBe('friend02')
    expect(find('discount').exists()).toBe(false)
    expect(get('game-field').text()).toBe('选择您要充值的游戏')
    expect(get('other-confirmation').text()).toContain('确定为 friend02 充值500平台点数吗？')
    await click('confirmation-cancel')
    expect(get('other-account').text()).toBe('friend02')
    await click('game-field')
    await click('game-row', 0)
    expect(last(DISCOUNT).data).toEqual({ account: 'friend02', game_id: '107' })
    await click('pay')
    expect(last('/pay/pointPay').data).toMatchObject({ account: 'friend02', game_id: '107' })
  })

  it('an account the server refuses leaves the dialog open with its input', async () => {
    await open()
    await typeOther('nobody')
    await click('other-confirm')
    last(GAMES).fail()
    await flush()
    expect(find('other-account').exists()).toBe(false)
    expect((get('other-input').element as HTMLInputElement).value).toBe('nobody')
    expect(get('other-confirm').attributes('disabled')).toBeUndefined()
    last(GAMES).answer(101, [], '该账号不存在')
    await flush()
    await click('other-cancel')
    // no account confirmed: "取消" clears the input
    await click('pay-for')
    expect((get('other-input').element as HTMLInputElement).value).toBe('')
  })

  it('the close icon clears it, reloads the own games and keeps the chosen game and discount', async () => {
    await open('type=2')
    await answerGames()
    await typeOther('friend02')
    await click('other-confirm')
    await answerGames([{ id: 107, game_name: '仙侠奇缘' }])
    await click('confirmation-ok')
    await click('game-field')
    await click('game-row', 0)
    last(DISCOUNT).succeed({ discount: 7 })
    await flush()
    await click('other-account-close')
    expect(last(GAMES).data).toEqual({ game_name: '', account: 'player01' })
    expect(find('other-account').exists()).toBe(false)
    expect(get('discount').text()).toBe('7折')
    expect(get('game-field').text()).toBe('仙侠奇缘')
    await click('pay-for')
    expect((get('other-input').element as HTMLInputElement).value).toBe('')
  })
})

describe('paying', () => {
  it.each([
    ['no amount and no game', false, false, '请选择充值数量'],
    ['an amount but no game', true, false, '请选择游戏'],
    // the Simplified catalogue itself gives this text in Traditional characters
    ['an amount and a game, ATM without a bank', true, true, '請選擇銀行'],
  ])('refuses %s with its own text first', async (_case, amount, game, text) => {
    await open('type=2', { ...PAY_CONFIG, atm_pay: { status: 1 } })
    await answerGames()
    await pickWay('atm')
    await answerAmounts([500])
    if (!amount) await click('amount', 0)
    if (game) {
      await click('game-field')
      await click('game-row', 0)
    }
    await click('pay')
    expect(ui.toasts()).toEqual([text])
    expect(sent('/pay/atmPay')).toHaveLength(0)
  })

  it('a double tap on "支付" places one order; the page opens outside', async () => {
    await open()
    await pickWay('paypal')
    await answerAmounts([500, 1000])
    await click('pay')
    await click('pay')
    expect(sent(PAYPAL)).toHaveLength(1)
    expect(sent(PAYPAL)[0].data).toEqual({ account: 'player01', money: 500, coin_type: 0, pay_method: '' })
    last(PAYPAL).succeed({ url: 'https://pay.example.com/paypal/1' })
    await flush()
    expect(opened).toEqual(['https://pay.example.com/paypal/1'])
    await click('pay')
    expect(sent(PAYPAL)).toHaveLength(2)
  })

  it('a failed order frees the button again', async () => {
    await open()
    await click('pay')
    last('/pay/pointPay').fail()
    await flush()
    await click('pay')
    expect(sent('/pay/pointPay')).toHaveLength(2)
  })

  it('an opener that fails shows the pay web view; "已完成支付" closes it and fetches the balance', async () => {
    await open()
    opens = false
    await click('pay')
    last('/pay/pointPay').succeed({ url: 'https://pay.example.com/mycard/1' })
    await flush()
    expect(get('pay-web-view').find('iframe').attributes('src')).toBe('https://pay.example.com/mycard/1')
    const before = sent(USER).length
    await get('pay-web-view').find('button').trigger('click')
    await flush()
    expect(find('pay-web-view').exists()).toBe(false)
    expect(sent(USER)).toHaveLength(before + 1)
  })
})

describe('in the web build', () => {
  it('the pay page shows inside for 5 seconds, never outside, without "已完成支付"', async () => {
    build.web = true
    await open()
    await pickWay('paypal')
    await answerAmounts([500])
    await click('pay')
    last(PAYPAL).succeed({ url: 'https://pay.example.com/paypal/2' })
    await flush()
    expect(opened).toEqual([])
    expect(get('pay-web-view').find('iframe').attributes('src')).toBe('https://pay.example.com/paypal/2')
    expect(get('pay-web-view').find('button').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(4999)
    expect(find('pay-web-view').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(find('pay-web-view').exists()).toBe(false)
  })
})

describe('the way back', () => {
  it.each([
    ['type=1&frompage=index', 'backbutton' as const, true],
    ['type=1&frompage=index', 'navigationBar' as const, true],
    ['type=1', 'backbutton' as const, false],
  ])('%s, back by %s', async (query, source, toMine) => {
    await open(query)
    setStorage('active', 0)
    const users = sent(USER).length
    await navigateBack(1, source)
    await flush()
    expect(topPath()).toBe('/pages/index/wrapper')
    expect(getStorage('active')).toBe(toMine ? 4 : 0)
    await vi.advanceTimersByTimeAsync(999)
    await settled()
    expect(topPath()).toBe('/pages/index/wrapper')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(topPath()).toBe(toMine ? '/pages/index/wrapper?active=4' : '/pages/index/wrapper')
    expect(sent(USER)).toHaveLength(users)
  })

  it('the bar`s "账单" opens the ledger', async () => {
    await open()
    frameEvents.titleButtonTap(
      (await import('@/platform/navigator')).currentPage() as Parameters<
        typeof frameEvents.titleButtonTap
      >[0],
    )
    await flush()
    expect(topPath()).toBe('/pages/mine/wallet/bill')
  })
})
