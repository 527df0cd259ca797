/*
 * Tests the gift centre, where packs are listed under their games and can be searched, claimed and
 * copied. Every list answer comes from the stub, and the calls recorded there show when the screen
 * loads again: on a changed search text, after a copy from the code dialog and after a delivery. A
 * claim branches on its answer into one of three dialogs. Searches may overlap, so one test
 * answers them out of order to check which result stays.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { settled } from '@/platform/navigator'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { setLanguage } from '@/locale'

import { popupPart, popupShown, settle, tapPopupPart, usePopupScreens } from '@/testing/popupScreens'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIST = '/gift/gift'
const CLAIM = '/gift/getgift'
const ROLES = '/gift/get_user_game_role_list'
const DELIVER = '/gift/fafang_gift'

const { copied, ui } = usePopupScreens()
/**
 * An unclaimed pack. Here the share left is a ready text and the claimed flag is geted, unlike the
 * counts and received flag of the other gift screens.
 */
const pack = (id: number, extra: Record<string, unknown> = {}) => ({
  gift_id: id,
  game_id: 101,
  giftbag_name: `pack ${id}`,
  digest: 'coins',
  surplus_rate: '33%',
  geted: 0,
  novice: '',
  ...extra,
})
const game = (name: string, gblist: unknown) => ({ icon: '/i.png', game_name: name, gblist })
const rows = () => topFrame().findAll('[data-test="gift-row"]')
/**
 * Setting the value fires the input event, which sends a search at once; the caller still has to
 * answer that request.
 */
async function type(text: string) {
  const input = topFrame().find('[data-test="gift-search"] input')
  await input.setValue(text)
  await settle()
}

async function openCentre(first: unknown[] = [game('星海', [pack(1), pack(2)])]) {
  await openScreens('/pages/index/gift/index')
  await settle()
  last(LIST).succeed(first)
  await settle()
}

beforeAll(() => setLanguage('zh-Hans'))

describe('gift centre', () => {
  it('lists each game with its count and packs, a claimed one offering its code', async () => {
    // The second game has no packs but must still be listed, with a count of 0, so two games give
    // only two rows.
    await openCentre([game('星海', [pack(1), pack(2, { geted: 1, novice: 'OWN' })]), game('龙脉', [])])
    expect(sent(LIST)[0].data).toEqual({})
    expect(
      topFrame()
        .findAll('[data-test="gift-count"]')
        .map((c) => c.text()),
    ).toEqual(['共2个礼包', '共0个礼包'])
    expect(rows()).toHaveLength(2)
    expect(rows()[0].find('[data-test="gift-remain"]').text()).toBe('剩余：33%')
    // A claimed row copies its own code directly, without a claim or a dialog.
    await rows()[1].find('[data-test="gift-copy-row"]').trigger('click')
    await settle()
    expect(copied).toEqual(['OWN'])
    expect(ui().toasts()).toEqual(['已复制'])
  })

  it.each([
    ['no game account (101)', 'no-account'],
    ['a code delivered to a role', 'roles'],
    ['a code to copy', 'code'],
  ])('a claim answered with %s opens only its own dialog', async (_name, outcome) => {
    await openCentre([game('星海', [pack(1, { game_id: 303 })])])
    await rows()[0].find('[data-test="gift-claim"]').trigger('click')
    expect(last(CLAIM).data).toEqual({ gift_id: 1 })
    // 101 refuses the claim, flag 1 leads to the role picker and flag 0 straight to the code.
    if (outcome === 'no-account') last(CLAIM).answer(101, [], '请先创建游戏账号')
    else last(CLAIM).succeed({ fafang_status: outcome === 'roles' ? 1 : 0, novice: 'CODE-1' })
    await settle()
    // All three popups are compared together, so a second one opening beside the right one fails
    // as well.
    expect([popupShown('gift-no-account'), popupShown('gift-roles'), popupShown('gift-code')]).toEqual([
      outcome === 'no-account',
      outcome === 'roles',
      outcome === 'code',
    ])
    if (outcome === 'no-account') {
      await tapPopupPart('gift-open-game')
      await settled()
      expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=303')
    } else if (outcome === 'roles') {
      // the picker is open before its roles arrive
      expect(last(ROLES).data).toEqual({ game_id: '303' })
      // The roles are asked for the pack's own game, 303, sent as text.
      last(ROLES).succeed([{ id: 91, nickname: 'n', role_name: 'r', server_name: 's' }])
      await settle()
      document.querySelector<HTMLElement>('[data-test="gift-roles"] [role="radio"]')!.click()
      await settle()
      await tapPopupPart('gift-deliver')
      expect(last(DELIVER).data).toEqual({ role_id: '91', gift_id: '1', novice: 'CODE-1' })
      last(DELIVER).succeed({ novice: 'SENT-1' })
      await settle()
      // The delivery answer names SENT-1, which wins over CODE-1 from the claim.
      expect(popupPart('gift-code-text')!.textContent).toBe('SENT-1')
      // One call from opening the screen and one reload after the delivery.
      expect(sent(LIST)).toHaveLength(2)
    } else {
      expect(popupPart('gift-code-text')!.textContent).toBe('CODE-1')
      // a tap beside it leaves the code up
      document.querySelectorAll<HTMLElement>('.van-overlay').forEach((o) => o.click())
      await settle()
      expect(popupShown('gift-code')).toBe(true)
    }
  })

  it('a claim cannot be sent again while it is on its way', async () => {
    await openCentre()
    await rows()[0].find('[data-test="gift-claim"]').trigger('click')
    // The second tap is on another pack, so the lock covers the whole screen and not just the row
    // being claimed.
    await rows()[1].find('[data-test="gift-claim"]').trigger('click')
    expect(sent(CLAIM)).toHaveLength(1)
  })

  it('copying the code reloads every game though the box keeps its text', async () => {
    await openCentre()
    await type('星')
    last(LIST).succeed([game('星海', [pack(1), pack(2)])])
    await settle()
    await rows()[0].find('[data-test="gift-claim"]').trigger('click')
    last(CLAIM).succeed({ fafang_status: 0, novice: 'CODE-1' })
    await settle()
    await tapPopupPart('gift-copy')
    expect(copied).toEqual(['CODE-1'])
    expect(popupShown('gift-code')).toBe(false)
    // The reload carries no name although the box still holds one, so the list then shows every
    // game while the text stays.
    expect(last(LIST).data).toEqual({})
    expect((topFrame().find('[data-test="gift-search"] input').element as HTMLInputElement).value).toBe('星')
    last(LIST).succeed([game('星海', [pack(1, { geted: 1, novice: 'CODE-1' }), pack(2)])])
    await settle()
    expect(rows()[0].find('[data-test="gift-copy-row"]').exists()).toBe(true)
  })

  it('searches by name, an emptied box sends no name, and an older answer arriving late is dropped', async () => {
    await openCentre()
    await type('星')
    await type('')
    // An emptied box leaves game_name out altogether instead of sending an empty text.
    expect(sent(LIST).map((c) => c.data)).toEqual([{}, { game_name: '星' }, {}])
    last(LIST).succeed([game('星海', [pack(1)]), game('龙脉', [pack(5)])])
    await settle()
    // The answer for the older search arrives last and holds one game. If it were taken, the two
    // games already shown would shrink to one.
    sent(LIST)[1].succeed([game('星海', [pack(1)])])
    await settle()
    expect(topFrame().findAll('[data-test="gift-game"]')).toHaveLength(2)
  })

  it('an empty list shows only the tip, the search and the note', async () => {
    // With no games, the general empty view must stay away too; the note at the foot is still
    // shown.
    await openCentre([])
    expect(rows()).toHaveLength(0)
    expect(topFrame().find('.van-empty').exists()).toBe(false)
    expect(topFrame().text()).toContain('注：仅供展示，以游戏内实际礼包为准！')
  })
})
