/*
 * Runs the mine pane inside the page stack with stubbed requests, a scripted UI and fake timers.
 * The stored user picks the layout and decides whether /user/userinfo is asked; its answer then
 * feeds the figures, the VIP box, the card strip and the dots. A test therefore writes storage
 * first, opens the screen, answers the request and lets the clock run on, in that order. Taps are
 * judged by the path they leave in the stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { getStorage, setStorage } from '@/platform/storage'
import { scriptedUi } from '@/platform/ui'
import { currentPage, pageStack } from '@/platform/navigator'
import { STORE_KEY } from '@/store'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import {
  endScreenTest,
  flushScreens as flush,
  startScreenTest,
  tapTop as tap,
  textTop as text,
  TIMERS,
} from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const MINE = '/pages/mine/index'
const USERINFO = '/user/userinfo'
const IS_BAN = '/user/is_ban'
const SIGNED_IN = { token: 't-1', user_id: 42, account: 'p42' }
let ui: ReturnType<typeof scriptedUi>

/**
 * The one operation of the pane called from outside here. It fetches the record again, and with
 * true it also toasts and ends the pull-down.
 */
interface Pane {
  refush: (flag?: boolean) => void
}

/**
 * Writes the saved state of the store straight into storage, so it has to run before a screen is
 * opened. A second call replaces the whole state, including what beforeEach set. An absent switch
 * is passed as null, because undefined would fall back to the default 1.
 */
function configure(register: unknown = 1, mcard: unknown = 1) {
  setStorage(STORE_KEY, {
    systemConfig: {
      website_data: {},
      diy_set: { register: { register_master_switch: register } },
      other_set: { mcard_switch: mcard },
    },
  })
}

async function openMine() {
  const view = await openScreens(MINE)
  await flush()
  return view
}

/** Opens the pane signed in and answers its first fetch; the figures run to their end. */
async function openWith(record: Record<string, unknown>) {
  const view = await openMine()
  // The record is spread after the default user_id, so a test can replace 42 with a value of its
  // own.
  last(USERINFO).succeed({ user_id: 42, ...record })
  // 600 ms covers both the run of the figures and the 300 ms before the card strip appears.
  await flush(600)
  return view
}

const find = (selector: string) => topFrame().find(selector)
/**
 * Reads the number as currently drawn, which differs from the value sent while the figure is still
 * running.
 */
const figure = (key: string) => text(`[data-figure="${key}"] [data-test="count-up"]`)

/**
 * The pane sits inside the screen that the stack opened, so it is looked up by its component name;
 * renaming the component breaks this lookup.
 */
function paneApi(view: Awaited<ReturnType<typeof openScreens>>): Pane {
  return view.findComponent({ name: 'MinePane' }).vm as unknown as Pane
}

beforeAll(() => setLanguage('zh-Hans'))
// Each test starts signed out. A group that needs a player stores one in its own beforeEach, which
// runs after this one and before the pane is opened.
beforeEach(() => {
  ui = startScreenTest({ fake: TIMERS, user: null })
  configure()
})
afterEach(endScreenTest)

describe('mine pane: the layout by the stored sign-in', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
  ])('signed out with the register switch %j: sign-in, register %s, zeros and no fetch', async (sw, reg) => {
    configure(sw)
    await openMine()
    expect(sent(USERINFO)).toHaveLength(0)
    expect(find('[data-test="mine-sign-in"]').text()).toBe('登录')
    expect(find('[data-test="mine-register"]').exists()).toBe(reg)
    expect(find('[data-test="mine-who"]').exists()).toBe(false)
    expect(find('[data-test="avatar"]').attributes('src')).toBe('/static/mine/img_wdltx.png')
    // Without a record the balance still shows its two decimals, while the other two figures are
    // whole numbers.
    expect([figure('balance'), figure('bind_balance'), figure('point')]).toEqual(['0.00', '0', '0'])
    expect(text('[data-test="vip-level"]')).toBe('VIP0')
  })

  it('signed out: the sign-in opens with origin 1, the two balances open nothing, the rest open their screens', async () => {
    await openMine()
    await tap('[data-figure="balance"]')
    await tap('[data-figure="bind_balance"]')
    expect(topPath()).toBe(MINE)
    await tap('[data-test="mine-sign-in"]')
    expect(topPath()).toBe('/pages/public/login?from=1')

    for (const [selector, route] of [
      ['[data-figure="point"]', '/pages/earngold/task/index'],
      ['[data-action="vip-level"]', '/pages/earngold/task/index'],
      ['[data-action="vip-tasks"]', '/pages/earngold/task/index'],
      ['[data-route-to="/pages/mine/wallet/index"]', '/pages/mine/wallet/index'],
      ['[data-route-to="/pages/mine/wallet/serialnum"]', '/pages/mine/wallet/serialnum'],
    ]) {
      // The pane is opened afresh on each turn, so the screen a tap leads to is entry 1 of the
      // stack. That entry is compared and not the top one, because the guard of that screen may
      // put another screen over it.
      await openMine()
      await tap(selector)
      // a signed-out player is sent on as well: the screens behind guard themselves
      expect(pageStack()[1]?.fullPath).toBe(route)
    }
  })

  it('a record without a token: the signed-in layout with empty fields and no fetch', async () => {
    // Two separate conditions meet here: a stored record is enough for the signed-in layout, while
    // the fetch also needs its token.
    setStorage('user', { user_id: 42 })
    await openMine()
    expect(find('[data-test="mine-who"]').exists()).toBe(true)
    expect(find('[data-test="mine-sign-in"]').exists()).toBe(false)
    expect(text('[data-test="player-name"]')).toBe('')
    expect(sent(USERINFO)).toHaveLength(0)
  })

  it('with a token: asks for the record by user_id, shows it and keeps it as "userInfo"', async () => {
    setStorage('user', SIGNED_IN)
    await openMine()
    expect(sent(USERINFO)).toHaveLength(1)
    expect(last(USERINFO).data).toMatchObject({ user_id: 42 })
    // The answer includes a password so that the check further down can show it is dropped from
    // the saved copy.
    const record = {
      user_id: 42,
      nickname: '星星',
      account: 'p42',
      head_img: '/static/tmp/a.png',
      vip_status: 1,
      vip_level: 3,
      phone: '0912',
      password: 'never-kept',
    }
    last(USERINFO).succeed(record)
    await flush(600)
    expect(text('[data-test="player-name"]')).toBe('星星')
    expect(text('[data-test="account"]')).toBe('账号：p42')
    expect(text('[data-test="vip-badge"]')).toBe('VIP3')
    expect(find('[data-test="avatar"]').attributes('src')).toBe('/static/tmp/a.png')
    expect(getStorage('userInfo')).toMatchObject({ nickname: '星星', phone: '0912' })
    expect(getStorage<Record<string, unknown>>('userInfo')).not.toHaveProperty('password')
    // The token belongs to the stored user and not to this answer; it must not be merged into the
    // saved copy either.
    expect(getStorage<Record<string, unknown>>('userInfo')).not.toHaveProperty('token')
  })

  it('a refused first fetch leaves zeros and a strip for no record', async () => {
    setStorage('user', SIGNED_IN)
    await openMine()
    last(USERINFO).fail()
    await flush(600)
    expect([figure('balance'), figure('bind_balance'), figure('point')]).toEqual(['0.00', '0', '0'])
    expect(text('[data-test="vip-level"]')).toBe('VIP0')
    // With no record there is no card name to show, so the strip falls back to a general title,
    // and the button reads as it does for an unknown card status.
    expect(text('[data-test="card-title"]')).toBe('尊享卡')
    expect(text('[data-test="card-button"]')).toBe('立即开通')
    expect(getStorage('userInfo')).toBeUndefined()
  })
})

describe('mine pane: the signed-in header', () => {
  beforeEach(() => setStorage('user', SIGNED_IN))

  it('the VIP badge opens only the level screen; the rest of the box opens the settings', async () => {
    await openWith({ nickname: 'n', vip_status: '1', vip_level: 2 })
    // The badge lies inside the box that opens the settings, so its click has to stop there. If it
    // went on to the box, the settings would end up on top of the level screen.
    await tap('[data-test="vip-badge"]')
    expect(topPath()).toBe('/pages/mine/vip/level')
    expect(currentPage()?.path).toBe('/pages/mine/vip/level')
    await openWith({ nickname: 'n', vip_status: 1 })
    await tap('[data-test="player-name"]')
    expect(topPath()).toBe('/pages/mine/setting/index')
  })

  // The level alone is not enough: vip_level is 2 in each case, and the status decides.
  it.each([0, 2, '', undefined])('vip_status %j shows no badge', async (status) => {
    await openWith({ nickname: 'n', vip_status: status, vip_level: 2 })
    expect(find('[data-test="vip-badge"]').exists()).toBe(false)
  })
})

describe('mine pane: the figures', () => {
  beforeEach(() => setStorage('user', SIGNED_IN))

  // The balance gets thousands separators and two decimals, so 1234.5 becomes 1,234.50, while
  // bind_balance and point stay plain and 12345 gets no comma. Numeric text is treated like a
  // number, '12.5' becoming 12.50. A text that is no number, such as 'abc', and a missing field
  // both end at 0.
  it.each([
    ['numbers', { balance: 1234.5, bind_balance: 12, point: 800 }, ['1,234.50', '12', '800']],
    ['texts', { balance: '12.5', bind_balance: '30', point: '1000000' }, ['12.50', '30', '1000000']],
    [
      'large numbers',
      { balance: 1e6, bind_balance: 12345, point: 67890 },
      ['1,000,000.00', '12345', '67890'],
    ],
    ['missing or odd', { balance: 'abc' }, ['0.00', '0', '0']],
  ])('count up from 0 to the values sent as %s', async (_, values, shown) => {
    // Opened and answered by hand, because openWith moves the clock 600 ms on and would skip the
    // middle of the run.
    const view = await openMine()
    last(USERINFO).succeed({ user_id: 42, ...values })
    await flush(100)
    // part way through the run
    if (shown[2] !== '0') expect(figure('point')).not.toBe(shown[2])
    await flush(500)
    expect([figure('balance'), figure('bind_balance'), figure('point')]).toEqual(shown)
    // an answered refresh runs again from 0, even to the same values
    paneApi(view).refush()
    // last now finds the request that refush has just sent, so refush has to be called first;
    // otherwise this would pick the one already answered.
    last(USERINFO).succeed({ user_id: 42, ...values })
    await flush(100)
    // A target of 0 looks the same at the start, in the middle and at the end, so a run cannot be
    // recognised there.
    if (shown[2] !== '0') expect(figure('point')).not.toBe(shown[2])
    await flush(500)
    expect(figure('point')).toBe(shown[2])
  })

  // Each switch governs its own figure: p opens type=1 from the balance, b opens type=2 from
  // bind_balance. 1 and '1' count as on; 0, '0', 2 and a missing switch count as off. A null route
  // means the tap leaves the pane on top.
  it.each([
    [1, 1, '/pages/mine/wallet/skype?type=1', '/pages/mine/wallet/skype?type=2'],
    ['1', '1', '/pages/mine/wallet/skype?type=1', '/pages/mine/wallet/skype?type=2'],
    [0, '0', null, null],
    [undefined, 2, null, null],
  ])(
    'recharge switches %j and %j: the platform and bonus figures lead to %s and %s',
    async (p, b, pr, br) => {
      for (const [key, route] of [
        ['balance', pr],
        ['bind_balance', br],
      ] as const) {
        await openWith({ ptb_recharge_switch: p, bind_recharge_switch: b })
        await tap(`[data-figure="${key}"]`)
        expect(topPath()).toBe(route ?? MINE)
      }
      // A switched-off figure stays silent: the tap neither opens a screen nor shows a message.
      expect(ui.toasts()).toEqual([])
    },
  )
})

describe('mine pane: the VIP box and the enjoy-card strip', () => {
  beforeEach(() => setStorage('user', SIGNED_IN))

  // The button follows member_status: 1 or '1' renews, 0 buys, and 2 or no status gives 立即开通. An
  // active card also adds its days to the title, 月卡 with 30 becoming 月卡(30天), and its end date to
  // the line below. A record without user_id shows VIP0 and the general title in place of its own
  // level 4 and card name, yet its status 0 still sets the button.
  it.each([
    [
      'an active card',
      { member_status: 1, member_valid_days: 30, end_time: '2027-02-01', mcard_name: '月卡' },
      ['VIP4', '月卡(30天)', '有效期至：2027-02-01', '立即续费'],
    ],
    [
      'an active card as text',
      { member_status: '1', member_valid_days: '3', end_time: 'x', mcard_name: '月卡' },
      ['VIP4', '月卡(3天)', '有效期至：x', '立即续费'],
    ],
    [
      'no card yet',
      { member_status: 0, mcard_name: '月卡' },
      ['VIP4', '月卡', '超值代金券天天领！', '立即购买'],
    ],
    [
      'an ended card',
      { member_status: 2, mcard_name: '月卡' },
      ['VIP4', '月卡', '超值代金券天天领！', '立即开通'],
    ],
    ['no status', { mcard_name: '月卡' }, ['VIP4', '月卡', '超值代金券天天领！', '立即开通']],
    [
      'a record without user_id',
      { user_id: '', member_status: 0, mcard_name: '月卡' },
      ['VIP0', '尊享卡', '超值代金券天天领！', '立即购买'],
    ],
  ])('%s', async (_, record, [vip, title, line, button]) => {
    await openWith({ vip_level: 4, ...record })
    expect(text('[data-test="vip-level"]')).toBe(vip)
    expect(text('[data-test="card-title"]')).toBe(title)
    expect(text('[data-test="card-line"]')).toBe(line)
    expect(text('[data-test="card-button"]')).toBe(button)
    // The words on the button change with the status, but its target does not.
    await tap('[data-test="card-button"]')
    expect(topPath()).toBe('/pages/mine/vip/enjoyCard')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
  ])('with mcard_switch %j the strip comes 300 ms after the pane is made: %s', async (sw, shown) => {
    configure(1, sw)
    await openScreens(MINE)
    // The clock stops at 290 ms, just short of the 300, and then moves to 310. A strip drawn at
    // once fails the first check, and a switched-off one must still be absent at the second.
    await vi.advanceTimersByTimeAsync(290)
    expect(find('[data-test="card-strip"]').exists()).toBe(false)
    await flush(20)
    expect(find('[data-test="card-strip"]').exists()).toBe(shown)
  })
})

describe('mine pane: dots', () => {
  beforeEach(() => setStorage('user', SIGNED_IN))

  it('the avatar dot comes with a record of no phone and no e-mail and stays through a refresh', async () => {
    const view = await openWith({ phone: '', email: '' })
    expect(find('[data-test="avatar-dot"]').exists()).toBe(true)
    // The new record has a phone number, yet a refresh does not take the dot back. The pane opened
    // next judges its own record, where an e-mail address alone is enough to leave the dot out.
    paneApi(view).refush()
    last(USERINFO).succeed({ user_id: 42, phone: '0912', email: '' })
    await flush()
    expect(find('[data-test="avatar-dot"]').exists()).toBe(true)

    await openWith({ phone: '', email: 'a@b.c' })
    expect(find('[data-test="avatar-dot"]').exists()).toBe(false)
  })

  // The count may come as a number or as text, and '0' has to be read as zero although a non-empty
  // string is truthy in JavaScript.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [3, true],
    ['2', true],
  ])('tip_count %j: message dot %s', async (count, dot) => {
    await openWith({ tip_count: count })
    expect(find('[data-test="message-dot"]').exists()).toBe(dot)
  })
})

describe('mine pane: refresh and registration', () => {
  // The last column counts requests: signed in, one from opening the pane and one from refush make
  // 2; signed out, neither is sent.
  it.each([
    ['signed in', SIGNED_IN, 2],
    ['signed out', null, 0],
  ])('refush(true) %s: toasts and ends the pull-down before any answer', async (_, user, fetched) => {
    if (user) setStorage('user', user)
    const view = await openMine()
    // The pull-down is set running by hand, as no real pull takes place, so that its end can be
    // observed.
    currentPage()!.refreshing.value = true
    paneApi(view).refush(true)
    // No request has been answered by now, so the toast confirms the pull itself and says nothing
    // about the result of the fetch.
    expect(ui.toasts()).toEqual(['刷新成功'])
    expect(currentPage()!.refreshing.value).toBe(false)
    expect(sent(USERINFO)).toHaveLength(fetched)
  })

  it('the registration gate opens registration on 200, and once for repeated taps', async () => {
    await openMine()
    await tap('[data-test="mine-register"]')
    // This tap comes while the first check is still waiting for its answer, so it must not send
    // another.
    await tap('[data-test="mine-register"]')
    expect(sent(IS_BAN)).toHaveLength(1)
    expect(last(IS_BAN).opts.passThrough).toBe(true)
    last(IS_BAN).succeed([])
    await flush()
    expect(topPath()).toBe('/pages/public/register')
  })

  // Code 0 is a refusal here just like 101, and the text shown is the one that came with the
  // answer.
  it.each([101, 0])('an is_ban answer of code %j shows its msg and opens nothing', async (code) => {
    await openMine()
    await tap('[data-test="mine-register"]')
    last(IS_BAN).answer(code, [], '暂不开放注册')
    await flush()
    expect(ui.toasts()).toEqual(['暂不开放注册'])
    expect(topPath()).toBe(MINE)
    // the gate can be asked again
    await tap('[data-test="mine-register"]')
    expect(sent(IS_BAN)).toHaveLength(2)
  })
})
