/*
 * Mounts the pane with requests stubbed and time under the cases' control, then judges it mostly
 * by the requests it sent. A case taps a sub-tab or calls an exposed method, answers the latest
 * request where the next step needs it, and counts what has gone out by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import ClassifyPane from './ClassifyPane.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const TREE = [{ category_id: 1, type_name: '精选', child: [] }]
let wrapper: VueWrapper
/**
 * The mounted instance is not typed with what the pane exposes, so the cast names just the members
 * these cases use.
 */
const pane = () =>
  wrapper.vm as unknown as {
    changeShowGameType: (m: number) => void
    changeClass: (i: number) => void
    subTab: number
  }

beforeEach(() => {
  // Only these two functions are faked; other scheduling stays real, and delays pass only when a
  // case advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  calls.length = 0
  useStorageBackend(memoryStorage())
  setActivePinia(createPinia())
})
// Unmounting comes first, so that a timer the pane clears on its way out is still cleared on the
// fake clock that holds it.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('classify pane', () => {
  it('returns to "分类" from a ranking and loads the tree of the model it is given', async () => {
    wrapper = mount(ClassifyPane)
    await wrapper.get('[data-sub-tab="2"]').trigger('click')
    expect(wrapper.find('[data-ranking="new_game"]').exists()).toBe(true)
    pane().changeShowGameType(2)
    await flushPromises()
    expect(useStore().game_model).toBe(2)
    expect(pane().subTab).toBe(0)
    expect(wrapper.find('[data-ranking]').exists()).toBe(false)
    // Exactly one request: changing the model and returning to the first sub-tab must not each
    // load the tree.
    expect(sent('/game/category_list')).toHaveLength(1)
  })

  it('reloads the tree 500 ms after "分类" is tapped, also when it is already chosen', async () => {
    wrapper = mount(ClassifyPane)
    pane().changeShowGameType(1)
    await flushPromises()
    last('/game/category_list').succeed(TREE)
    await flushPromises()
    await wrapper.get('[data-sub-tab="0"]').trigger('click')
    // One millisecond short of the delay, the count is still 1 from the first load; the single
    // step to 500 makes it 2.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(sent('/game/category_list')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sent('/game/category_list')).toHaveLength(2)
  })

  it('makes a ranking afresh each time its sub-tab is chosen', async () => {
    wrapper = mount(ClassifyPane)
    await wrapper.get('[data-sub-tab="3"]').trigger('click')
    last('/game/get_down_game_list').succeed(Array.from({ length: 10 }, (_, i) => ({ id: i })))
    await flushPromises()
    await wrapper.get('[data-sub-tab="1"]').trigger('click')
    await wrapper.get('[data-sub-tab="3"]').trigger('click')
    // Page 1 twice shows that the second visit starts over instead of carrying on from the ten
    // rows already loaded.
    expect(sent('/game/get_down_game_list').map((c) => c.data.page)).toEqual([1, 1])
  })

  it('stops its pending reload when it goes', async () => {
    wrapper = mount(ClassifyPane)
    await wrapper.get('[data-sub-tab="0"]').trigger('click')
    wrapper.unmount()
    // Twice the 500 ms delay, so a reload that outlived the pane would have been sent by now.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sent('/game/category_list')).toHaveLength(0)
  })
})
