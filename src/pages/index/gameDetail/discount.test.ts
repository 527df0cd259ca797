/*
 * Opens the welfare rules screen, answers its single request with different rule sets and checks
 * which cards appear and in which order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  useUi(scriptedUi().ui)
})
afterEach(() => closeScreens())

describe('welfare rules', () => {
  // The rebate and welfare cards need a non-empty list. The balance card shows regardless: in the
  // first row its list is empty, and in the last it is absent.
  it.each([
    [{ rebate_list: [], welfare_list: [], balance_list: [] }, ['balance']],
    [{ rebate_list: ['10%'], welfare_list: [], balance_list: ['9折'] }, ['rebate', 'balance']],
    [{ rebate_list: ['10%'], welfare_list: ['8折'] }, ['rebate', 'welfare', 'balance']],
  ])('the rules %j show the cards %j', async (rules, cards) => {
    await openScreens('/pages/index/gameDetail/discount?id=101')
    // The id comes from the query, so it is sent as the string '101', not a number.
    expect(last('/game/get_game_welfare').data).toEqual({ game_id: '101' })
    last('/game/get_game_welfare').succeed(rules)
    await flushPromises()
    expect(
      topFrame()
        .findAll('[data-card]')
        .map((c) => c.attributes('data-card')),
    ).toEqual(cards)
  })
})
