/*
 * Checks the update dialog against a stubbed request layer: website_data in the store decides
 * whether it can be closed, and the answer of /user/about_us brings the remark. Mounting sends
 * that request once and the update button sends it again, so the counts below include the one from
 * mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import IndexUpdateDialog from './IndexUpdateDialog.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

/**
 * Fills the store before mounting, so the dialog has forced_update and the version name from its
 * first render.
 */
function dialog(forced: number | string | undefined) {
  useStore().SET_SYSTEM_CONFIG({ website_data: { forced_update: forced, version_name: '9.9.0' } })
  return mount(IndexUpdateDialog, { props: { notice: {} } })
}

beforeEach(() => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  setActivePinia(createPinia())
})

describe('update dialog', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('forced_update %j hides the close controls: %s', (forced, hidden) => {
    const wrapper = dialog(forced)
    expect(wrapper.find('[data-test="update-close"]').exists()).toBe(!hidden)
    expect(wrapper.find('[data-test="update-later"]').exists()).toBe(!hidden)
    expect(wrapper.find('[data-test="update-now"]').exists()).toBe(true)
  })

  it('shows the version name and the remark, and closes with false', async () => {
    const wrapper = dialog(0)
    expect(calls[0].url).toBe('/user/about_us')
    calls[0].succeed({ remark: 'new <b>things</b>' })
    await flushPromises()
    expect(wrapper.text()).toContain('v9.9.0')
    expect(wrapper.get('.index-update__remark').text()).toBe('new <b>things</b>')
    await wrapper.get('[data-test="update-later"]').trigger('click')
    // The first tap leaves the dialog drawn, because hiding it is up to the host, so the second
    // control can still be tapped.
    await wrapper.get('[data-test="update-close"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[false], [false]])
  })

  it('sends one full check while the last one runs', async () => {
    const wrapper = dialog(1)
    const button = wrapper.get('[data-test="update-now"]')
    await button.trigger('click')
    await button.trigger('click')
    expect(calls.filter((c) => c.url === '/user/about_us')).toHaveLength(2)
    // calls[1] is the check sent by the first tap. Running its onEnd, without a success or a
    // failure, is enough to free the button, and the next tap raises the count from 2 to 3.
    calls[1].opts.onEnd?.()
    await flushPromises()
    await button.trigger('click')
    expect(calls.filter((c) => c.url === '/user/about_us')).toHaveLength(3)
  })
})
