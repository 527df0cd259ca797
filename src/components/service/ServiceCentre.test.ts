/*
 * Mounts the customer-service screen on a stubbed request layer and checks what it asks for and
 * what it draws. The tests go through open, which answers the service request, and then answer
 * article requests by hand, so each test decides the order in which answers arrive. Recorded
 * calls, the pinia store and the storage backend are shared module state, so they are renewed
 * before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import ServiceCentre from './ServiceCentre.vue'
import { setLanguage } from '@/locale'

// vi.mock is hoisted above the imports, so the factory loads the stub with its own dynamic import.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const categories = [
  { id: 7, name: '账号' },
  { id: 9, name: '充值' },
]
const titles = (view: ReturnType<typeof mount>) =>
  view.findAll('[data-test="faq-title"]').map((n) => n.text())

/**
 * The service request has to go out during mount itself, because it is picked up before anything
 * is awaited.
 */
async function open(data: unknown) {
  const view = mount(ServiceCentre)
  sent('/user/service')[0].succeed(data)
  await flushPromises()
  return view
}

// Texts read as their Simplified keys.
beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  calls.length = 0
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
})

describe('customer-service FAQ', () => {
  it('selects the first category at load and shows its answers as plain text', async () => {
    const view = await open({ server: { network: '09:00-22:00' }, typeLists: categories })
    expect(view.get('[data-test="network"]').text()).toBe('在线时间09:00-22:00')
    // Loading asks for id 7 alone; nothing is asked for id 9 while its tab is unselected.
    expect(sent('/user/serviceArticle').map((c) => c.data.type)).toEqual([7])
    expect(view.get('[data-tab="0"]').attributes('aria-selected')).toBe('true')
    sent('/user/serviceArticle')[0].succeed({ data: [{ zititle: 'Q1', content: '<b>a</b>\nb' }] })
    await flushPromises()
    expect(titles(view)).toEqual(['Q1'])
    await view.get('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const answer = view.get('[data-test="faq-answer"]')
    expect(answer.text()).toBe('<b>a</b>\nb')
    expect(answer.find('b').exists()).toBe(false)
  })

  it('asks for no articles when there are no categories, and shows the hours line alone', async () => {
    const view = await open({ server: { network: '' }, typeLists: [] })
    expect(sent('/user/serviceArticle')).toHaveLength(0)
    expect(view.find('[data-tab="0"]').exists()).toBe(false)
    expect(view.get('[data-test="network"]').text()).toBe('在线时间')
  })

  it('drops the answer of an earlier tab that arrives late', async () => {
    const view = await open({ server: {}, typeLists: categories })
    await view.get('[data-tab="1"]').trigger('click')
    // Both requests are still open: id 7 from loading, id 9 from the click. Answering the second
    // first makes the answer for 7 the late one, which must not replace "recharge".
    const [first, second] = sent('/user/serviceArticle')
    expect(second.data.type).toBe(9)
    second.succeed({ data: [{ zititle: 'recharge', content: '' }] })
    await flushPromises()
    first.succeed({ data: [{ zititle: 'account', content: '' }] })
    await flushPromises()
    expect(titles(view)).toEqual(['recharge'])
    expect(view.get('[data-tab="1"]').attributes('aria-selected')).toBe('true')
  })

  it('keeps empty contact texts and no tabs when the answer carries nothing', async () => {
    const view = await open(null)
    expect(view.get('[data-test="network"]').text()).toBe('在线时间')
    expect(sent('/user/serviceArticle')).toHaveLength(0)
  })
})
