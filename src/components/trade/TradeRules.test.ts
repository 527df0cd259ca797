/*
 * Mounts the trade rules alone and checks two things: the fee sentence filled from the sale
 * settings, and the popup that explains small accounts. The popup is absent from the DOM until
 * asked for, so these tests check its existence and not its visibility.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { setLanguage } from '@/locale'
import TradeRules from './TradeRules.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('trade rules', () => {
  it('fills the fee rule from the settings, and leaves its slots empty while there are none', async () => {
    const view = mount(TradeRules)
    expect(sent('/trade/sale')).toHaveLength(1)
    // The sentence is drawn before the answer with both numbers left out; fee 5 and min_dfee 10
    // then fill the two gaps.
    expect(view.find('[data-test="fee-rule"]').text()).toContain('收取%的手续费（最低元）')
    last('/trade/sale').succeed({ fee: 5, min_dfee: 10 })
    await flushPromises()
    expect(view.find('[data-test="fee-rule"]').text()).toContain('收取5%的手续费（最低10元）')
  })

  // The two entries differ in the closing mark alone: a half-width semicolon by default, a
  // full-width one for the web entry.
  it.each([
    [false, '1.平台账号在每个游戏中可创建20个小号 (第一个在首次登录时自动创建);'],
    [true, '1.平台账号在每个游戏中可创建20个小号 (第一个在首次登录时自动创建)；'],
  ])('"什么是小号？" opens the popup (web entry: %s) and its close control closes it', async (wap, first) => {
    const view = mount(TradeRules, { props: { wap } })
    expect(view.find('[data-test="explain"]').exists()).toBe(false)
    await view.find('[data-action="what"]').trigger('click')
    expect(view.find('[data-test="explain-first"]').text()).toBe(first)
    await view.find('[data-action="close"]').trigger('click')
    expect(view.find('[data-test="explain"]').exists()).toBe(false)
  })

  it('a tap on the shade around the popup closes it', async () => {
    const view = mount(TradeRules)
    await view.find('[data-action="what"]').trigger('click')
    // Clicks bubble, so a tap on the popup itself must be kept from counting as a tap on the
    // shade.
    await view.find('.trade-rules__popup').trigger('click')
    expect(view.find('[data-test="explain"]').exists()).toBe(true)
    await view.find('[data-test="explain"]').trigger('click')
    expect(view.find('[data-test="explain"]').exists()).toBe(false)
  })
})
