/*
 * Mounts the page stack, opens the payments help with a given query and operating system, and
 * checks which questions and which contact line appear. `open` leaves the service request
 * unanswered, so a test can look at the page before the answer and then settle it with success or
 * failure. The navigator, the system info provider and the mounted view outlive a single test and
 * are put back around it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import PageStack from '@/platform/PageStack.vue'
import * as nav from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { getSystemInfo, useSystemInfoProvider } from '@/platform/system'
import { setLanguage } from '@/locale'
import { installRoutes } from '@/pages'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

/**
 * Read at import, before a provider is replaced. It serves as the base for the faked info and as
 * the value restored after a test.
 */
const realInfo = getSystemInfo()
let view: VueWrapper | null = null

async function open(query: string, osName: string) {
  // The provider is set before mounting, so the page sees the faked system from its first render.
  // Only `osName` differs from the real info.
  useSystemInfoProvider(() => ({ ...realInfo, osName }))
  view = mount(PageStack, { global: { plugins: [createPinia()] } })
  await nav.reLaunch(`/pages/mine/wallet/help${query}`)
  await nav.settled()
  await flushPromises()
  return view.get('.page-frame--top')
}
const titles = (frame: ReturnType<VueWrapper['get']>) =>
  frame.findAll('.pay-help__title').map((n) => n.text())

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
  // The navigator keeps its state at module level; without a reset, pages of an earlier test could
  // remain in the stack.
  nav.resetNavigator()
  installRoutes()
})
afterEach(() => {
  nav.resetNavigator()
  // `view` is still null when a test fails before mounting, hence the optional call.
  view?.unmount()
  view = null
  useSystemInfoProvider(() => realInfo)
})

describe('payments help', () => {
  // `type` picks the three leading questions, and iOS appends the same two recharge questions to
  // either set, giving five in place of three.
  it.each<[string, string, string[]]>([
    ['?type=1', 'android', ['什么是平台币？', '用户如何获得平台币？', '平台币是否可以提现？']],
    ['?type=2', 'android', ['什么是绑定平台币？', '用户如何获得绑定平台币？', '绑定平台币是否可以提现？']],
    [
      '?type=1',
      'ios',
      ['什么是平台币？', '用户如何获得平台币？', '平台币是否可以提现？', '提示充值失败', '充值后未到账'],
    ],
    [
      '?type=2',
      'ios',
      [
        '什么是绑定平台币？',
        '用户如何获得绑定平台币？',
        '绑定平台币是否可以提现？',
        '提示充值失败',
        '充值后未到账',
      ],
    ],
  ])('%s on %s shows its questions and the service phone', async (query, os, shown) => {
    const frame = await open(query, os)
    last('/user/service').succeed({ server: { server_tel: '400-800-1234' } })
    await flushPromises()
    expect(titles(frame)).toEqual(shown)
    expect(frame.get('[data-test="help-contact"]').text()).toBe(
      '以上问题若有任何疑问，可咨询APP客服或拨打客服电话400-800-1234',
    )
  })

  it.each([
    ['?type=1', '1. 检查网络环境，确认联网状态稳定。'],
    ['?type=2', '1.检查网络环境，确认联网状态稳定。'],
  ])('numbers the iOS checks of %s as its page does', async (query, firstCheck) => {
    const frame = await open(query, 'ios')
    // Index 3 is the first question added for iOS, '提示充值失败', after the three general ones.
    const failure = frame.findAll('[data-test="help-item"]')[3]
    // The two types differ by the space after '1.', so the texts are compared exactly.
    expect(failure.findAll('.pay-help__line')[0].text()).toBe(firstCheck)
  })

  it.each(['?type=3', '?type=', ''])(
    '"%s" shows nothing but still asks for the service record',
    async (query) => {
      // iOS is used so that the two extra questions are shown to depend on a valid `type` as well.
      const frame = await open(query, 'ios')
      expect(sent('/user/service')).toHaveLength(1)
      last('/user/service').succeed({ server: { server_tel: '1' } })
      await flushPromises()
      expect(frame.findAll('[data-test="help-item"]')).toHaveLength(0)
      // The contact line stays hidden although a phone number has arrived.
      expect(frame.find('[data-test="help-contact"]').exists()).toBe(false)
    },
  )

  it('ends the contact line without a number while the service record is missing', async () => {
    const frame = await open('?type=1', 'android')
    // A failed service record leaves the three questions in place, and the sentence simply stops
    // before the number.
    last('/user/service').fail()
    await flushPromises()
    expect(titles(frame)).toHaveLength(3)
    expect(frame.get('[data-test="help-contact"]').text()).toBe(
      '以上问题若有任何疑问，可咨询APP客服或拨打客服电话',
    )
  })
})
