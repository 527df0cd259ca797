/*
 * Covers the enjoy-card screen, its twin entered from the web with credentials in the query, and
 * the list of purchase records. The requests are recorded by a stub and answered by hand, which
 * lets a test look at a screen before, between and after its answers. The twin has a fixed
 * sequence: sign in, then ask for the overview, then hand the credentials to the purchase through
 * a holder outside the address. Storage, that holder and the captured console lines are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { currentPage, frameEvents, getCurrentPages, settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { takeCredentials } from '@/features/vip/enjoyCard'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const CARD = '/pages/mine/vip/enjoyCard'
const TWIN = '/pages/mine/vip/enjoyCard_wap'
const INDEX = '/Mcard/index'
const LOGIN = '/user/zdlogin'
/**
 * Has no `user`, so a test adds the member status it needs, or leaves it out to see the screen
 * without a badge.
 */
const OVERVIEW = {
  card: { price: 99, days: 30, card_name: '月卡' },
  coupon: { money: 10, limit_money: 50 },
}

let consoleLines: string[]

async function flush() {
  await vi.advanceTimersByTimeAsync(0)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

const find = (sel: string) => topFrame().find(`[data-test="${sel}"]`)
const get = (sel: string) => topFrame().get(`[data-test="${sel}"]`)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  useStorageBackend(memoryStorage())
  setLanguage('zh-Hans')
  useUi(scriptedUi().ui)
  takeCredentials()
  consoleLines = []
  // The spies are in place before a screen opens, so lines written while loading are captured too.
  // They also keep that output out of the test run.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void consoleLines.push(args.join(' ')),
    )
})
afterEach(() => {
  closeScreens()
  // Gives the console its real methods back; without it the spies would outlive the test that set
  // them.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the enjoy-card screen', () => {
  // Runs after the outer hook, which has just installed an empty storage, so the record lands in
  // the storage the screen will read.
  beforeEach(() => setStorage('user', { token: 't-1', user_id: 1, account: 'player01' }))

  async function open(overview: unknown) {
    await openScreens('/pages/index/wrapper', CARD)
    await flush()
    last(INDEX).succeed(overview)
    await flush()
  }

  // The number 1 and the string '1' read alike, and -1 is shown as expired just like 2. Status 0
  // puts price and days in the headline, 99TWD/30天, where the others show the card name.
  it.each([
    [0, '未开通', '99TWD/30天', '立即购买'],
    [1, '使用中', '月卡', '立即续费'],
    ['1', '使用中', '月卡', '立即续费'],
    [2, '已过期', '月卡', '立即开通'],
    [-1, '已过期', '月卡', '立即开通'],
  ])('member_status %j: badge %s, headline %s, button %s', async (status, badge, headline, action) => {
    await open({ ...OVERVIEW, user: { member_status: status } })
    expect(get('card-badge').text()).toBe(badge)
    expect(get('card-headline').text().replace(/\s+/g, '')).toBe(headline)
    expect(get('card-action').text()).toBe(action)
  })

  it('leaves the badge out when the answer carries no user', async () => {
    await open(OVERVIEW)
    expect(find('card-badge').exists()).toBe(false)
    expect(find('card-action').exists()).toBe(true)
  })

  it('shows only its bar until the overview has arrived, then the privileges as sent', async () => {
    await openScreens('/pages/index/wrapper', CARD)
    await flush()
    expect(get('nav-title').text()).toBe('尊享卡特权说明')
    // The title was found just before, so this tells an absent body from a screen that did not
    // open.
    expect(find('enjoy-card-body').exists()).toBe(false)
    last(INDEX).succeed({ ...OVERVIEW, user: { member_status: 0 } })
    await flush()
    const titles = topFrame().findAll('[data-test="privilege-title"]')
    expect(titles[0].text()).toBe('10TWD代金券天天送')
    // Both figures come from the coupon in the answer: money gives the 10 and limit_money the 50.
    expect(get('privilege-line').text()).toBe(
      '自开卡日起，每天送1张10TWD满50TWD可用代金券（有效期为1天，全部游戏有效）',
    )
  })

  it.each([
    ['card-action', '/pages/mine/vip/buy'],
    ['record-link', '/pages/mine/vip/record'],
    ['rules-link', '/pages/mine/vip/help'],
  ])('%s pushes %s with no query', async (control, route) => {
    await open({ ...OVERVIEW, user: { member_status: 1 } })
    await get(control).trigger('click')
    await flush()
    expect(topPath()).toBe(route)
    // This screen has no credentials to pass on, so the holder stays empty even after pushing the
    // purchase.
    expect(takeCredentials()).toBeUndefined()
  })

  it('without a stored sign-in pushes the sign-in screen and asks for nothing', async () => {
    // Replaces the storage that the hook above filled, which is what makes this visit signed out.
    useStorageBackend(memoryStorage())
    await openScreens('/pages/index/wrapper', CARD)
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(INDEX)).toHaveLength(0)
  })
})

describe('the web-entry twin', () => {
  // The answer includes a password so that the tests can show it is dropped before the record is
  // stored.
  const SIGNED_IN = { token: 't-new', user_id: 10001, account: 'player01', password: 'abc12345' }

  async function openTwin(query = 'account=player01&pass=abc12345') {
    // The twin is opened alone, as the bottom of the stack, with its credentials in the query.
    await openScreens(`${TWIN}?${query}`)
    await flush()
  }

  it('signs in first and asks for the overview only once the sign-in has ended', async () => {
    // An older sign-in is present, so the screen could have asked for the overview at once with
    // the wrong record. Finding nothing but the sign-in request shows that it waits for the new
    // one.
    setStorage('user', { token: 't-old', user_id: 1, account: 'someone' })
    await openTwin()
    expect(calls.map((c) => c.url)).toEqual([LOGIN])
    expect(last(LOGIN).data).toEqual({ account: 'player01', pass: 'abc12345' })
    last(LOGIN).succeed(SIGNED_IN)
    await flush()
    expect(calls.map((c) => c.url)).toEqual([LOGIN, INDEX])
    // the record the overview goes with is the new one, and it holds no password
    expect(getStorage('user')).toEqual({ token: 't-new', user_id: 10001, account: 'player01' })
  })

  it('after a refused sign-in still asks for the overview once, and stores nothing', async () => {
    await openTwin('account=player01&pass=wrong')
    // A refusal must still let the overview request go, or the screen would wait forever. Storage
    // was empty from the start, so an undefined user proves nothing was written.
    last(LOGIN).fail()
    await flush()
    expect(sent(INDEX)).toHaveLength(1)
    expect(getStorage('user')).toBeUndefined()
  })

  it('shows nothing, its bar included, until the overview arrives; then no back arrow', async () => {
    await openTwin()
    last(LOGIN).succeed(SIGNED_IN)
    await flush()
    expect(topFrame().text()).toBe('')
    expect(find('nav-title').exists()).toBe(false)
    // an overview that never comes leaves a spinner, not a blank screen
    expect(find('enjoy-card-waiting').exists()).toBe(true)
    last(INDEX).succeed({ ...OVERVIEW, user: { member_status: 0 } })
    await flush()
    expect(find('enjoy-card-waiting').exists()).toBe(false)
    expect(get('nav-title').text()).toBe('尊享卡特权说明')
    expect(find('nav-back').exists()).toBe(false)
  })

  it('keeps the password out of the address and the console, and hands it to the purchase once', async () => {
    await openTwin()
    // Opened with a query but listed without one: the credentials have left the stack entry by the
    // time the screen has settled.
    expect(topPath()).toBe(TWIN)
    expect(window.location.href).not.toContain('abc12345')
    last(LOGIN).succeed(SIGNED_IN)
    await flush()
    last(INDEX).succeed({ ...OVERVIEW, user: { member_status: 2 } })
    await flush()
    await get('card-action').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/mine/vip/buy')
    // Looks at every entry of the stack, since the password could linger in the twin's path
    // beneath the purchase.
    expect(
      getCurrentPages()
        .map((p) => p.fullPath)
        .join(' '),
    ).not.toContain('abc12345')
    // the purchase took them on its load
    expect(takeCredentials()).toBeUndefined()
    expect(consoleLines.join('\n')).not.toContain('abc12345')
  })
})

describe('the purchase records', () => {
  beforeEach(() => setStorage('user', { token: 't-1', user_id: 1, account: 'player01' }))

  it('adds the paid amounts exactly, and a reload at the end replaces rows and total', async () => {
    await openScreens('/pages/index/wrapper', '/pages/mine/vip/record')
    await flush()
    expect(sent('/Mcard/buyRecord')[0].data).toEqual({})
    // Strings and numbers are mixed, and 0.1 + 0.2 is 0.30000000000000004 in floating point. The
    // exact sum 0.1 + 0.2 + 99.10 must read 99.40.
    last('/Mcard/buyRecord').succeed([{ pay_amount: '0.1' }, { pay_amount: 0.2 }, { pay_amount: '99.10' }])
    await flush()
    expect(get('record-total').text()).toBe('总计99.40TWD')
    expect(topFrame().findAll('[data-test="record-row"]')).toHaveLength(3)
    // Reaching the end asks for the list again instead of a further page, so the new answer takes
    // the place of the three rows.
    frameEvents.reachBottom(currentPage()!)
    await flush()
    last('/Mcard/buyRecord').succeed([{ pay_amount: '269.20' }, { pay_amount: 'n/a' }])
    await flush()
    expect(sent('/Mcard/buyRecord')).toHaveLength(2)
    expect(topFrame().findAll('[data-test="record-row"]')).toHaveLength(2)
    // The 'n/a' amount keeps its row but adds nothing. A total that carried over the earlier 99.40
    // would read 368.60 here.
    expect(get('record-total').text()).toBe('总计269.20TWD')
  })

  it('an empty list totals 0.00', async () => {
    await openScreens('/pages/index/wrapper', '/pages/mine/vip/record')
    await flush()
    last('/Mcard/buyRecord').succeed([])
    await flush()
    expect(get('record-total').text()).toBe('总计0.00TWD')
  })
})
