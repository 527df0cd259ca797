/*
 * Tests the voucher centre, which lists games that have vouchers, and the pane that lists and
 * claims the vouchers of one game. The centre runs as a screen on the stack, while the pane is
 * mounted by itself and takes its game from the address of the screen on top. Both talk to the
 * stubbed request layer, whose call log is shared by all tests here and emptied before each.
 * Answers are given by hand, so a test can leave one open or give several in reverse.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { setLanguage } from '@/locale'
import GameDetailVoucher from '@/components/gameDetail/GameDetailVoucher.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const GAMES = '/game/coupon'
const VOUCHERS = '/game/get_coupon'
const CLAIM = '/game/receive_coupon'

let ui: ReturnType<typeof scriptedUi>
/**
 * Flushing promises alone does not run timers, so a short real wait follows for work that was put
 * on one.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 2))
}
/**
 * A game whose vouchers can be claimed, 3 of them worth 45 in all its texts; a test overrides only
 * the fields it is about.
 */
const game = (id: number, extra: Record<string, unknown> = {}) => ({
  game_id: id,
  icon: '/i.png',
  game_name: `game ${id}`,
  game_type_name: '角色扮演,科幻',
  tag_name: '送VIP',
  game_size: '1.2G',
  coupon_money: 45,
  coupon_num: 3,
  is_can_receive: 1,
  ...extra,
})
const cards = () => topFrame().findAll('[data-test="voucher-game"]')

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  // The array is emptied in place because the stub and this file share it; a new array would leave
  // the stub writing to the old one.
  calls.length = 0
  useStorageBackend(memoryStorage())
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  closeScreens()
  // The pane is attached to the body, so a test that fails before its unmount would otherwise
  // leave elements for the next one to find.
  document.body.innerHTML = ''
})

describe('voucher centre', () => {
  it('shows its empty view until games arrive, then a card opens the game with its vouchers', async () => {
    await openScreens('/pages/index/voucher/index')
    await settle()
    expect(topFrame().text()).toContain('暂无代金券')
    expect(sent(GAMES).map((c) => c.data)).toEqual([{ model: 2 }])
    // a row whose names are not texts is read as having none
    last(GAMES).succeed([game(101, { is_can_receive: 0 }), game(103, { game_type_name: null, tag_name: 5 })])
    await settle()
    expect(cards()).toHaveLength(2)
    expect(cards()[0].text()).toContain('￥45')
    expect(cards()[0].text()).toContain('共3张券')
    // With null type names only the size is left in this line, and a numeric tag name gives no tag
    // element at all.
    expect(cards()[1].find('[data-test="voucher-types"]').text()).toBe('1.2G')
    expect(cards()[1].find('[data-test="voucher-tags"]').exists()).toBe(false)
    const button = cards()[0].find('[data-test="voucher-game-claim"]')
    // is_can_receive is 0 for this game, which disables the claim button, yet the card itself
    // still opens the game.
    expect(button.attributes('disabled')).toBeDefined()
    await cards()[0].trigger('click')
    await settled()
    expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=101&showDjq=1')
  })

  it('searches on every change, without a name once emptied, showing the latest answer', async () => {
    await openScreens('/pages/index/voucher/index')
    await settle()
    const input = topFrame().find('[data-test="voucher-search"] input')
    await input.setValue('星')
    await input.setValue('')
    expect(sent(GAMES).map((c) => c.data)).toEqual([
      { model: 2 },
      { model: 2, game_name: '星' },
      { model: 2 },
    ])
    last(GAMES).succeed([game(1), game(2)])
    await settle()
    // The older answers arrive after the latest, first one game and then none. Either of them
    // being accepted would change the two cards shown.
    sent(GAMES)[1].succeed([game(1)])
    sent(GAMES)[0].succeed([])
    await settle()
    expect(cards()).toHaveLength(2)
  })

  it('"我的代金券" opens my usable vouchers', async () => {
    await openScreens('/pages/index/voucher/index')
    await topFrame().find('[data-test="my-vouchers"]').trigger('click')
    await settled()
    expect(topPath()).toBe('/pages/mine/voucher/index?active=1')
  })
})

describe('a game`s vouchers', () => {
  // Opens a screen only to give the pane an address to read. The log is cleared after that, so the
  // counts in these tests hold just the calls the pane makes itself.
  async function mountPane(address: string) {
    await openScreens(address)
    await settle()
    calls.length = 0
    const pane = mount(GameDetailVoucher, { attachTo: document.body })
    await settle()
    return pane
  }

  it('lists the top screen`s game, claims one at a time and asks the list again', async () => {
    const pane = await mountPane('/pages/index/gameDetail/explain?id=101')
    expect(sent(VOUCHERS).map((c) => c.data)).toEqual([{ game_id: '101' }])
    // nothing until the first answer
    expect(pane.text()).toBe('')
    last(VOUCHERS).succeed([
      {
        id: 1,
        money: 10,
        limit_money: 98,
        coupon_name: 'a',
        receive_status: 0,
        limit_num: 3,
        coupon_game: '全部游戏',
      },
      {
        id: 2,
        money: 30,
        limit_money: 0,
        coupon_name: 'b',
        receive_status: 1,
        timeliness_type: 1,
        end_time: 'e',
      },
    ])
    await settle()
    // These wrappers are taken once and used for both taps, before the list is asked again.
    const rows = pane.findAll('[data-test="voucher-row"]')
    // A limit of 98 gives the threshold text with 98, and limit_num 3 gives the count to claim.
    expect(rows[0].find('[data-test="voucher-threshold"]').text()).toBe('满98可用')
    expect(rows[0].find('[data-test="voucher-count"]').text()).toBe('可领取3张')
    expect(rows[0].find('[data-test="voucher-game"]').text()).toBe('适用于全部游戏')
    expect(rows[1].find('[data-test="voucher-claimed"]').exists()).toBe(true)
    // With timeliness_type 1 the validity shown is end_time as it stands.
    expect(rows[1].find('[data-test="voucher-validity"]').text()).toBe('e')
    await rows[0].find('[data-test="voucher-claim"]').trigger('click')
    await rows[0].find('[data-test="voucher-claim"]').trigger('click')
    // The second tap falls while the first claim is unanswered and sends nothing.
    expect(sent(CLAIM).map((c) => c.data)).toEqual([{ coupon_id: 1 }])
    last(CLAIM).answer(200, [], '领取成功')
    await settle()
    expect(ui.toasts()).toEqual(['领取成功'])
    // Once the claim is answered its message is shown as a toast, and the vouchers are asked for a
    // second time.
    expect(sent(VOUCHERS)).toHaveLength(2)
    last(VOUCHERS).succeed([])
    await settle()
    expect(pane.text()).toContain('暂无代金券')
    pane.unmount()
  })

  it('without a game asks nothing and shows its empty view', async () => {
    const pane = await mountPane('/pages/index/gameDetail/explain')
    expect(sent(VOUCHERS)).toHaveLength(0)
    // With no game there is no answer to wait for, so the empty view shows at once, whereas a
    // pending request leaves the pane blank.
    expect(pane.text()).toContain('暂无代金券')
    pane.unmount()
  })
})
