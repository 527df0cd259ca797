/*
 * Drives the sale account picker on a screen stack while a stub holds its requests until a test
 * answers them. The open helper puts the trade record screen at the bottom, stores the sale
 * switches, navigates to the picker and answers its settings request; the tests then tap and read
 * back the rendered groups, the screen paths and the recorded calls. Recorded calls, storage, the
 * scripted UI and the document body are shared between tests, so they are reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { closeScreens, openScreens, topFrame } from '@/testing/stackHarness'
import { getCurrentPages, navigateTo, settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import type { SystemConfig } from '@/config/systemConfig'

// Vitest hoists this call above the imports, so the factory loads the stub itself rather than use
// an imported binding that may not be initialised yet.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const SALE = '/trade/sale'
const GATE = '/trade/check_public_account'
const NEVER = '/trade/update_user_sell_prompt'
const MAIN = '/pages/index/wrapper'
const PICKER = '/pages/trade/csol/list'

const acc = (id: number, game: string) => ({
  id,
  icon: `/i/${game}.png`,
  fgame_name: game,
  nickname: `小号${id}`,
  cumulative: '12.00',
})
/**
 * JavaScript walks integer-like keys in ascending order however they were written, so these come
 * out as 3, 20, 105, where a text sort would give 105, 20, 3. The groups hold 1, 2 and 3 accounts,
 * so a count also tells which group it belongs to.
 */
const LIST = JSON.parse(
  JSON.stringify({
    '20': [acc(201, '乙'), acc(202, '乙')],
    '3': [acc(31, '甲')],
    '105': [acc(1051, '丙'), acc(1052, '丙'), acc(1053, '丙')],
  }),
)

/**
 * The short real timeout lets work queued behind timers run, and the last flush picks up promises
 * that work started.
 */
async function flush() {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

/** The picker above a stand-in of the market; `prompt` is the seller's `is_sell_prompt`. */
async function open(
  prompt = 1,
  switches: Record<string, number> = { sell_small_switch: 1, sell_big_switch: 0 },
) {
  await openScreens('/pages/trade/record/index')
  // The switches must be stored before the picker opens, since they decide whether it stays on the
  // stack at all.
  useStore().SET_SYSTEM_CONFIG({ other_set: switches } as SystemConfig)
  await navigateTo(PICKER)
  await flush()
  // Optional because the picker may leave without a settings request to answer, as when both
  // switches are off.
  last(SALE)?.succeed({
    fee: 5,
    min_dfee: 10,
    user: { phone: '1', email: '', is_sell_prompt: prompt },
    list: LIST,
  })
  await flush()
}

const frame = () => topFrame()
const stack = () => getCurrentPages().map((p) => p.path)
const tap = async (selector: string, at = 0) => {
  await frame().findAll(selector)[at].trigger('click')
  await flush()
}
/**
 * Searched in the whole document, because the notice need not be rendered inside the top frame's
 * own element.
 */
const notice = () => document.querySelector('[data-test="seller-notice"]') as HTMLElement | null
const tapNotice = async (selector: string) => {
  ;(notice()!.querySelector(selector) as HTMLElement).click()
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  // Emptied in place: the array is shared with the stub, which goes on recording into it.
  calls.length = 0
  useStorageBackend(memoryStorage())
  useUi(scriptedUi().ui)
  document.body.innerHTML = ''
})
afterEach(() => closeScreens())

describe('sale account picker', () => {
  it('shows one group per game in key order, counted, with only the first open', async () => {
    await open()
    const groups = frame().findAll('[data-test="group"]')
    expect(groups.map((g) => g.find('.sale-picker__game').text())).toEqual(['甲', '乙', '丙'])
    expect(groups.map((g) => g.find('[data-test="count"]').text())).toEqual(['1个小号', '2个小号', '3个小号'])
    expect(groups.map((g) => g.find('[data-test="rows"]').exists())).toEqual([true, false, false])
    // several may be open at once
    await tap('[data-action="toggle"]', 2)
    // Group 0 was open from the start and group 2 has joined it, so the visible rows are the one
    // account of key 3 followed by the three of key 105.
    expect(frame().findAll('[data-test="rows"]')).toHaveLength(2)
    expect(
      frame()
        .findAll('[data-test="account"]')
        .map((r) => r.find('.sale-picker__name').text()),
    ).toEqual(['小号31', '小号1051', '小号1052', '小号1053'])
  })

  it('the tab reads the settings again and opens only the first group again', async () => {
    await open()
    // Opening a second group first makes the reset visible: without it, the final state could
    // simply be left over from the start.
    await tap('[data-action="toggle"]', 1)
    await tap('[data-action="small-tab"]')
    expect(sent(SALE)).toHaveLength(2)
    last(SALE).succeed({ user: { is_sell_prompt: 1 }, list: { '7': [acc(71, '丁')], '3': [acc(31, '甲')] } })
    await flush()
    expect(
      frame()
        .findAll('[data-test="group"]')
        .map((g) => g.find('[data-test="rows"]').exists()),
    ).toEqual([true, false])
  })

  // Each row is an argument list, so the inner empty array is the list value itself, not a row
  // without arguments.
  it.each([[undefined], [[]]])('a list of %j shows "暂无游戏"', async (list) => {
    await openScreens('/pages/trade/record/index')
    useStore().SET_SYSTEM_CONFIG({ other_set: { sell_small_switch: 1 } } as SystemConfig)
    await navigateTo(PICKER)
    await flush()
    last(SALE).succeed({ user: { is_sell_prompt: 1 }, list })
    await flush()
    expect(frame().find('[data-test="empty"]').text()).toBe('暂无游戏')
  })

  it('past the notice, a sale goes through the gate and pushes the form over the picker', async () => {
    await open(1)
    await tap('[data-action="sell"]')
    // The gate has not answered the first tap yet, so this one must be swallowed; a single gate
    // request proves it.
    await tap('[data-action="sell"]')
    expect(sent(GATE)).toHaveLength(1)
    expect(notice()).toBeNull()
    last(GATE).succeed([])
    await vi.waitFor(() =>
      expect(stack()).toEqual(['/pages/trade/record/index', PICKER, '/pages/trade/csol/form']),
    )
    // The first sell button belongs to the only open group, key 3, whose sole account has id 31.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/trade/csol/form?type=0&id=31')
  })

  it('a refused gate leaves the picker as it was', async () => {
    await open(1)
    await tap('[data-action="sell"]')
    last(GATE).fail()
    await flush()
    expect(stack().at(-1)).toBe(PICKER)
    // The button must come back enabled after a refusal, or the seller could not try again.
    expect(frame().find('[data-action="sell"]').attributes('disabled')).toBeUndefined()
  })

  it('while the notice is on, a sale shows it; agreeing replaces the picker with the form without the gate', async () => {
    // A prompt value of 0 keeps the notice on; 1, as in the gate tests, means it is already
    // dismissed for good.
    await open(0)
    await tap('[data-action="sell"]')
    expect(notice()).not.toBeNull()
    expect(sent(SALE)).toHaveLength(2) // the notice reads the fee itself
    last(SALE).succeed({ fee: 5, min_dfee: 10 })
    await flush()
    expect(notice()!.querySelector('[data-test="fee-rule"]')!.textContent).toContain('5%的手续费（最低10元）')
    await tapNotice('[data-action="agree"]')
    // The picker's entry is gone here, unlike the gate path, which leaves it beneath the form.
    await vi.waitFor(() => expect(stack()).toEqual(['/pages/trade/record/index', '/pages/trade/csol/form']))
    expect(sent(GATE)).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/trade/csol/form?type=0&id=31')
    expect(sent(NEVER)).toHaveLength(0)
  })

  it.each([
    ['agreeing', '[data-action="agree"]'],
    ['cancelling', '[data-action="cancel"]'],
  ])('%s with "不再提示" ticked sends the choice once', async (_way, button) => {
    await open(0)
    await tap('[data-action="sell"]')
    await tapNotice('[data-test="never-again"]')
    await tapNotice(button)
    await vi.waitFor(() => expect(sent(NEVER).map((c) => c.data)).toEqual([{ is_big: 0 }]))
    await flush()
    // The wait above stops at the first match, so a second request arriving later would be caught
    // only by this check.
    expect(sent(NEVER)).toHaveLength(1)
  })

  it('cancelling leaves the picker while small accounts are sold, else goes back', async () => {
    await open(0)
    await tap('[data-action="sell"]')
    await tapNotice('[data-action="cancel"]')
    expect(notice()).toBeNull()
    expect(stack().at(-1)).toBe(PICKER)
    expect(sent(NEVER)).toHaveLength(0)

    // Opens a fresh stack in the same test. Earlier calls stay recorded, but the helper answers
    // the latest settings request, so they do not interfere.
    await open(0, { sell_small_switch: 0, sell_big_switch: 1 })
    expect(frame().find('[data-action="small-tab"]').exists()).toBe(false)
    expect(frame().findAll('[data-test="group"]')).toHaveLength(3)
    await tap('[data-action="sell"]')
    await tapNotice('[data-action="cancel"]')
    expect(stack()).toEqual(['/pages/trade/record/index'])
  })

  it('with both kinds switched off, the app starts again at the market pane', async () => {
    await open(1, { sell_small_switch: 0, sell_big_switch: 0 })
    // The record screen beneath is gone too, so the whole stack was replaced rather than one entry
    // popped.
    expect(stack()).toEqual([MAIN])
    expect(getCurrentPages()[0].fullPath).toBe('/pages/index/wrapper?active=5')
  })
})
