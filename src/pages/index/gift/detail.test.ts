/*
 * Tests the screen of a single gift pack, from its empty frame through a claim to the code it
 * shows afterwards. The screen reads the pack by the id in its address, and a successful claim
 * opens the code dialog; copying there closes the dialog and reads the pack again. The claimed
 * state is checked only after that second answer, as the test supplies it there.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { openScreens, topFrame } from '@/testing/stackHarness'
import { setLanguage } from '@/locale'

import { popupShown, settle, usePopupScreens } from '@/testing/popupScreens'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const DETAIL = '/gift/giftdetail'
const CLAIM = '/gift/getgift'

const { copied, ui } = usePopupScreens()
/**
 * An unclaimed pack with 1 of 3 left, which the screen shows as 33.33%, rounded to two decimals.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  gift_id: 701,
  giftbag_name: '新手礼包',
  game_name: '星海',
  novice_num: 3,
  remain_num: 1,
  received: 0,
  novice: '',
  ...extra,
})
const codeShown = () => popupShown('gift-code')
const claimButton = () => topFrame().find('[data-test="gift-claim"]')

/**
 * Checks the request before answering it, so each test that uses this helper also proves that the
 * address id is sent, as text.
 */
async function openDetail(first: Record<string, unknown> = record()) {
  await openScreens('/pages/index/gift/detail?giftId=701')
  await settle()
  expect(last(DETAIL).data).toEqual({ gift_id: '701' })
  last(DETAIL).succeed(first)
  await settle()
}

beforeAll(() => setLanguage('zh-Hans'))

describe('gift detail', () => {
  it('shows an empty frame until the pack arrives', async () => {
    // Opened without the helper because the detail request has to stay unanswered here.
    await openScreens('/pages/index/gift/detail?giftId=701')
    await settle()
    expect(topFrame().find('[data-test="gift-share"]').text()).toBe('0%')
    expect(topFrame().find('[data-section="兑换资格"]').text()).toContain('全部玩家可用')
    expect(claimButton().exists()).toBe(true)
  })

  it('claims into the code dialog; its copy fetches the pack again, which then shows the code', async () => {
    await openDetail()
    expect(topFrame().find('[data-test="gift-share"]').text()).toBe('33.33%')
    expect(topFrame().find('[data-test="gift-code-box"]').exists()).toBe(false)
    await claimButton().trigger('click')
    await claimButton().trigger('click')
    // Two taps give one claim, as the first is still unanswered. The id goes out as the number
    // 701, the form it has in the record, not as the address text.
    expect(sent(CLAIM).map((c) => c.data)).toEqual([{ gift_id: 701 }])
    // a delivery flag changes nothing here: the code is shown
    last(CLAIM).succeed({ fafang_status: 1, novice: 'CODE-9' })
    await settle()
    expect(codeShown()).toBe(true)
    document.querySelector<HTMLElement>('[data-test="gift-copy"]')!.click()
    await settle()
    expect(copied).toEqual(['CODE-9'])
    expect(codeShown()).toBe(false)
    expect(sent(DETAIL)).toHaveLength(2)
    last(DETAIL).succeed(record({ received: 1, novice: 'CODE-9' }))
    await settle()
    expect(topFrame().find('[data-test="gift-code-box"]').text()).toContain('CODE-9')
    expect(topFrame().find('[data-test="gift-claimed"]').text()).toBe('已领')
  })

  // The first case succeeds as a request but carries code 0 inside its data: no dialog and no
  // toast, even though a code text is present. The second is refused by the request itself, and
  // its message becomes the toast.
  it.each([
    ['data.code 0', (c: ReturnType<typeof last>) => c.succeed({ code: 0, novice: 'X' }), []],
    [
      'a refusal (101)',
      (c: ReturnType<typeof last>) => c.answer(101, [], '请先创建游戏账号'),
      ['请先创建游戏账号'],
    ],
  ])('a claim answered with %s opens no dialog', async (_name, answer, toasts) => {
    await openDetail()
    await claimButton().trigger('click')
    answer(last(CLAIM))
    await settle()
    expect(codeShown()).toBe(false)
    expect(ui().toasts()).toEqual(toasts)
  })

  it('a claimed pack without a code copies nothing', async () => {
    // Claimed but with an empty code: the box and its copy button still show, so the tap has to be
    // harmless, with no copy and no success toast.
    await openDetail(record({ received: 1, novice: '' }))
    expect(topFrame().find('[data-test="gift-code-box"]').text()).toBe('礼包码：复制')
    await topFrame().find('[data-test="gift-copy-code"]').trigger('click')
    await settle()
    expect(copied).toEqual([])
    expect(ui().toasts()).toEqual([])
  })
})
