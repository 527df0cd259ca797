/*
 * Checks the player's voucher screen with its three tabs, and the voucher help. A tab asks the
 * stubbed server for its own type, and the test answers by hand, at times out of order, to see
 * which answer the screen keeps. Claiming sends the voucher's id, shows the server's message and
 * loads the tab again. The timers are real, so a test has to settle after a click or an answer
 * before it reads the screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { settled } from '@/platform/navigator'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIST = '/coupon/index'
const CLAIM = '/coupon/getcoupon'

let ui: ReturnType<typeof scriptedUi>
/**
 * Resolves pending promises, then waits 2 ms of real time so that short timeouts can run too.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 2))
}
/**
 * The defaults give the claim period and the use period different dates, so a mix-up would show.
 * An `extra` field overrides its default because it is spread last.
 */
const voucher = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  money: 10,
  limit_money: 0,
  coupon_name: `voucher ${id}`,
  receive_start_time: '2026-05-01',
  receive_end_time: '2026-05-31',
  start_time: '2026-06-01',
  end_time: 0,
  limit_num: 2,
  coupon_game: '星海',
  ...extra,
})
/**
 * Searches again on each call, so the result reflects the latest drawing and not cards from an
 * earlier answer.
 */
const cards = () => topFrame().findAll('[data-test="my-voucher"]')
async function open(query = '') {
  await openScreens('/pages/index/wrapper', `/pages/mine/voucher/index${query}`)
  await settle()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  setStorage('user', { token: 't-1', user_id: 1 })
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  closeScreens()
  // Clears whatever is still attached to the body, so the next test starts with an empty document.
  document.body.innerHTML = ''
})

describe('my vouchers', () => {
  // The query picks the starting tab. A value with no tab, such as 7, falls back to 0 both in the
  // request and in the name shown.
  it.each([
    ['', 0, '可领取'],
    ['?active=1', 1, '可使用'],
    ['?active=2', 2, '已过期'],
    ['?active=7', 0, '可领取'],
  ])('opened with %j asks type %i and names its tab when empty', async (query, type, name) => {
    await open(query)
    expect(sent(LIST).map((c) => c.data)).toEqual([{ type }])
    last(LIST).succeed({ coupon: [] })
    await settle()
    expect(topFrame().find('[data-test="voucher-empty"]').text()).toBe(`暂无${name}的代金券`)
  })

  it('signed out, asks for a sign-in and lists nothing', async () => {
    // Swaps out the storage that holds the sign-in before the screen opens, so the guard finds no
    // user.
    useStorageBackend(memoryStorage())
    await open()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(LIST)).toHaveLength(0)
  })

  it('reads the claim period on the first tab and the use period on the others', async () => {
    await open()
    last(LIST).succeed({ coupon: [voucher(1)] })
    await settle()
    // The year is cut from the dates: 2026-05-01 to 2026-05-31 reads 05-01至05-31.
    expect(cards()[0].find('[data-test="voucher-period"]').text()).toBe('05-01至05-31有效')
    expect(cards()[0].text()).toContain('可领2张')
    expect(cards()[0].text()).toContain('$10')
    expect(cards()[0].text()).toContain('适用于星海')
    await topFrame().find('[data-tab="1"]').trigger('click')
    await settle()
    last(LIST).succeed({ coupon: [voucher(1)] })
    await settle()
    // The same voucher as on the first tab, so the change comes from the tab alone. Its end_time
    // of 0 reads as 永久有效, with no end date.
    expect(cards()[0].find('[data-test="voucher-period"]').text()).toBe('06-01至永久有效')
    expect(cards()[0].text()).toContain('未使用')
  })

  it('a tab shows only the answer of its latest request', async () => {
    await open()
    last(LIST).succeed({ coupon: [voucher(1)] })
    await settle()
    await topFrame().find('[data-tab="1"]').trigger('click')
    // Follows the previous click with no answer in between, which leaves the request for type 1
    // pending while type 2 is asked.
    await topFrame().find('[data-tab="2"]').trigger('click')
    await settle()
    expect(sent(LIST).map((c) => c.data.type)).toEqual([0, 1, 2])
    last(LIST).succeed({ coupon: [voucher(3)] })
    await settle()
    // The late answer to the abandoned tab. It carries two vouchers, so if it were accepted the
    // single name expected below would be replaced.
    sent(LIST)[1].succeed({ coupon: [voucher(2), voucher(4)] })
    await settle()
    expect(cards().map((c) => c.find('.my-vouchers__name').text())).toEqual(['voucher 3'])
    expect(cards()[0].find('[data-test="voucher-stamp"]').exists()).toBe(true)
  })

  it('claims once at a time, says the answer and asks the tab again', async () => {
    await open()
    last(LIST).succeed({ coupon: [voucher(1), voucher(2)] })
    await settle()
    await cards()[0].find('[data-test="my-voucher-claim"]').trigger('click')
    // The first claim has no answer yet, so this one is dropped even though it is for another
    // voucher.
    await cards()[1].find('[data-test="my-voucher-claim"]').trigger('click')
    expect(sent(CLAIM).map((c) => c.data)).toEqual([{ coupon_id: 1 }])
    last(CLAIM).answer(200, [], '领取成功')
    await settle()
    expect(ui.toasts()).toEqual(['领取成功'])
    // The second request of type 0 is the reload after the claim, which brings the list up to date
    // with the server.
    expect(sent(LIST).map((c) => c.data)).toEqual([{ type: 0 }, { type: 0 }])
  })

  it('the rule button opens the voucher help', async () => {
    await open()
    await topFrame().find('[data-test="voucher-help"]').trigger('click')
    await settled()
    expect(topPath()).toBe('/pages/mine/voucher/help')
  })
})

describe('voucher help', () => {
  // Null titles mark the fallback case: an empty answer must still give the nine built-in
  // questions, not a blank screen.
  it.each([
    ['the server`s questions', [{ title: 'Q1', content: 'A1' }], ['Q1']],
    ['the app`s own answers when the server has none', [], null],
  ])('shows %s', async (_name, list, titles) => {
    await openScreens('/pages/mine/voucher/help')
    await settle()
    expect(sent('/coupon/get_coupon_question').map((c) => c.data)).toEqual([{}])
    last('/coupon/get_coupon_question').succeed(list)
    await settle()
    const shown = topFrame()
      .findAll('[data-test="voucher-question"] h3')
      .map((h) => h.text())
    if (titles) expect(shown).toEqual(titles)
    else {
      expect(shown).toHaveLength(9)
      expect(shown[0]).toBe('1.什么是代金券？')
    }
  })
})
