/*
 * Tests the gift screen of one game against a stubbed request layer. A test opens the screen by
 * its address, finds the recorded call by its path, answers it by hand and then checks rows,
 * popups, toasts or further calls. A claim can lead three ways, to the no-account popup, straight
 * to a code, or through the role picker to a delivery, and the answers given decide which. Order
 * matters: an answer needs its request to have been sent, and the screen has to settle before it
 * is read.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { currentPage, frameEvents, settled } from '@/platform/navigator'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { setLanguage } from '@/locale'

import { popupPart, popupShown, settle, tapPopupPart, usePopupScreens } from '@/testing/popupScreens'

// Vitest hoists this call above the imports, so the factory loads the stub through its own dynamic
// import instead of an imported binding.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIST = '/game/getdetailgift'
const CLAIM = '/gift/getgift'
const ROLES = '/gift/get_user_game_role_list'
const DELIVER = '/gift/fafang_gift'

const { copied, ui } = usePopupScreens()
/**
 * An unclaimed pack with 1 of 2 left. Fields in extra are spread last, so they override the
 * defaults.
 */
const gift = (n: number, extra: Record<string, unknown> = {}) => ({
  gift_id: n,
  game_id: 101,
  giftbag_name: `pack ${n}`,
  remain_num: 1,
  novice_num: 2,
  received: 0,
  ...extra,
})
/**
 * The ids run on from the start value: gifts(21, 20) gives 21 to 40, so successive pages never
 * share a pack.
 */
const gifts = (from: number, count: number) => Array.from({ length: count }, (_, i) => gift(from + i))
const rows = () => topFrame().findAll('[data-test="gift-row"]')

/**
 * The first settle lets the screen send its list request; the second lets the answered rows
 * render. Without the first there would be no call to answer.
 */
async function openGifts(first: unknown[] = [gift(1), gift(2)]) {
  await openScreens('/pages/index/gameDetail/gift?id=101')
  await settle()
  last(LIST).succeed(first)
  await settle()
}

beforeAll(() => setLanguage('zh-Hans'))

describe('gift page', () => {
  it('asks each segment`s kind from its first page, showing only that kind', async () => {
    await openGifts()
    const segments = topFrame().findAll('[data-segment]')
    await segments[1].trigger('click')
    expect(rows()).toHaveLength(0)
    await segments[2].trigger('click')
    // The whole call log is compared, so an extra or missing request fails too. The game id is
    // text because it comes from the address.
    expect(sent(LIST).map((c) => c.data)).toEqual([
      { game_id: '101', type: 1, page: 1, limit: 20 },
      { game_id: '101', type: 23, page: 1, limit: 20 },
      { game_id: '101', type: 4, page: 1, limit: 20 },
    ])
    // the answer of the segment left behind shows nothing
    sent(LIST)[1].succeed([gift(5)])
    last(LIST).succeed([])
    await settle()
    expect(rows()).toHaveLength(0)
    expect(topFrame().text()).toContain('暂无游戏礼包')
  })

  it('a claim answered with 101 asks for a game account; "下载游戏" opens that pack`s game', async () => {
    // The pack's game, 303, differs from the 101 in the address, so the path reached at the end
    // proves which of the two is used.
    await openGifts([gift(1, { game_id: 303 })])
    await rows()[0].find('[data-test="gift-claim"]').trigger('click')
    expect(last(CLAIM).data).toEqual({ gift_id: 1 })
    last(CLAIM).answer(101, [], '请先创建游戏账号')
    await settle()
    expect(popupShown('gift-no-account')).toBe(true)
    expect(popupShown('gift-code')).toBe(false)
    await tapPopupPart('gift-open-game')
    await settled()
    expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=303')
  })

  it('a shown code is copied, and the list is asked again from page 1 without duplicates', async () => {
    // A page holds 20 packs, so a full first page lets the bottom event ask for more. The answers
    // of 20, 20 and 3 add up to the 43 rows expected below.
    await openGifts(gifts(1, 20))
    frameEvents.reachBottom(currentPage()!)
    // Nothing is awaited since the bottom event, so the request must go out at once; otherwise
    // this would address the first call, which is already answered.
    last(LIST).succeed(gifts(21, 20))
    await settle()
    frameEvents.reachBottom(currentPage()!)
    last(LIST).succeed(gifts(41, 3))
    await settle()
    expect(rows()).toHaveLength(43)

    await rows()[0].find('[data-test="gift-claim"]').trigger('click')
    last(CLAIM).succeed({ fafang_status: 0, novice: 'CODE-1' })
    await settle()
    expect(popupShown('gift-code')).toBe(true)
    expect(popupPart('gift-code-text')!.textContent).toBe('CODE-1')
    await tapPopupPart('gift-copy')
    expect(copied).toEqual(['CODE-1'])
    expect(ui().toasts()).toContain('已复制')
    expect(popupShown('gift-code')).toBe(false)
    // The last list call before the copy was for a later page, so page 1 here shows that a new
    // round was started.
    expect(last(LIST).data).toMatchObject({ type: 1, page: 1 })
    last(LIST).succeed([gift(1, { received: 1, novice: 'CODE-1' }), ...gifts(2, 19)])
    await settle()
    // The fresh page replaces the 43 rows. Appending it would give 63.
    expect(rows()).toHaveLength(20)
    expect(rows()[0].find('[data-test="gift-copy-row"]').exists()).toBe(true)
  })

  it('a delivered pack asks for a role and shows its code only once the delivery is answered', async () => {
    await openGifts()
    await rows()[1].find('[data-test="gift-claim"]').trigger('click')
    last(CLAIM).succeed({ fafang_status: 1, novice: 'CODE-2' })
    await settle()
    expect(popupShown('gift-roles')).toBe(true)
    expect(last(ROLES).data).toEqual({ game_id: '101' })
    last(ROLES).succeed([
      { id: 91, nickname: 'n1', role_name: 'r1', server_name: 's1' },
      { id: 92, nickname: 'n2', role_name: 'r2', server_name: 's2' },
    ])
    await settle()
    const roles = document.querySelectorAll<HTMLElement>('[data-test="gift-roles"] [role="radio"]')
    // Runs of white space are folded first, so the check does not depend on how the template is
    // laid out.
    expect([...roles].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'n1 r1-s1',
      'n2 r2-s2',
    ])
    roles[1].click()
    await settle()
    await tapPopupPart('gift-deliver')
    // The second tap comes while the delivery is unanswered and must send nothing, hence the
    // single call below. The ids 92 and 2 are sent as text though the answers held numbers.
    await tapPopupPart('gift-deliver')
    expect(sent(DELIVER).map((c) => c.data)).toEqual([{ role_id: '92', gift_id: '2', novice: 'CODE-2' }])
    expect(popupShown('gift-code')).toBe(false)
    // This answer names no code, so the popup falls back to CODE-2 from the claim.
    last(DELIVER).succeed([])
    await settle()
    expect(popupShown('gift-code')).toBe(true)
    expect(popupPart('gift-code-text')!.textContent).toBe('CODE-2')
    expect(popupShown('gift-roles')).toBe(true)
    expect(last(LIST).data).toMatchObject({ page: 1 })
  })

  it('shows the code a delivery answer names, else the code of the claim', async () => {
    await openGifts()
    await rows()[0].find('[data-test="gift-claim"]').trigger('click')
    last(CLAIM).succeed({ fafang_status: 1, novice: 'CLAIMED' })
    await settle()
    await tapPopupPart('gift-deliver')
    last(DELIVER).succeed({ novice: 'DELIVERED' })
    await settle()
    expect(popupPart('gift-code-text')!.textContent).toBe('DELIVERED')
  })

  it('a failed delivery keeps the role picker open and opens no code', async () => {
    await openGifts()
    await rows()[0].find('[data-test="gift-claim"]').trigger('click')
    // The delivery flag arrives as text here and must open the role picker just as the number 1
    // does.
    last(CLAIM).succeed({ fafang_status: '1', novice: 'C' })
    await settle()
    last(ROLES).fail()
    await tapPopupPart('gift-deliver')
    // With the role list failed there is no role to pick, yet the delivery is still sent, with an
    // empty role id.
    expect(last(DELIVER).data).toEqual({ role_id: '', gift_id: '1', novice: 'C' })
    last(DELIVER).fail()
    await settle()
    expect([popupShown('gift-roles'), popupShown('gift-code')]).toEqual([true, false])
  })

  // The share is remain_num over novice_num, unrounded: 1 of 3 gives 33.33333333333333%. A total
  // of 0 must give 0%, not the result of dividing by zero.
  it.each([
    [{ remain_num: 1, novice_num: 3 }, '剩余：33.33333333333333%'],
    [{ remain_num: 4, novice_num: 0 }, '剩余：0%'],
  ])('shows the share left of %j as %s', async (counts, text) => {
    await openGifts([gift(1, counts)])
    expect(rows()[0].find('[data-test="gift-remain"]').text()).toBe(text)
  })

  it('without a game says so and goes back', async () => {
    // A screen is placed beneath the gift screen so that there is one to go back to.
    await openScreens('/pages/index/wrapper', '/pages/index/gameDetail/gift')
    await settle()
    expect(ui().toasts()).toEqual(['参数有误，请重新访问'])
    expect(sent(LIST)).toHaveLength(0)
    // This waits in real time: the toast is checked at once, the way back only after 1010 ms.
    await new Promise((r) => setTimeout(r, 1010))
    await settle()
    expect(topPath()).toBe('/pages/index/wrapper')
  })
})
