/*
 * Mounts the home pane on a stubbed request layer, answers its first three calls by their address
 * and checks what is drawn, then drives the two operations the pane offers its host. Requests
 * collect in the shared calls array, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last } from '@/testing/requestStub'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import IndexHomePane from './IndexHomePane.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const answer = (url: string, data: unknown) => last(url).succeed(data)

beforeEach(() => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  setStorage('iplang', 1)
  setActivePinia(createPinia())
})

describe('home pane', () => {
  it('draws the answers and offers its operations to the main screen', async () => {
    const wrapper = mount(IndexHomePane, { props: { mess: true } })
    expect(wrapper.findAll('.index-list__skeleton').length).toBeGreaterThan(0)
    answer('/index/index', { slide: [], gonggao: [{ id: 3, post_title: '<b>notice</b>' }] })
    answer('/index/getHotGame', [{ id: 7, relation_game_name: 'Hot one', tag_name: [] }])
    answer('/index/getNewGame', [{ id: 8, relation_game_name: 'New one', tag_name: [] }])
    await flushPromises()
    // Real timers run here, so this short wait lets work queued on a timer finish before the
    // drawing is checked.
    await new Promise((r) => setTimeout(r, 5))
    expect(wrapper.find('[data-test="banner-placeholder"]').exists()).toBe(true)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
    // Finding the tags in the text shows that the title is inserted as text; as markup they would
    // vanish from it.
    expect(wrapper.get('[data-test="notice-bar"]').text()).toContain('<b>notice</b>')
    expect(wrapper.findAll('[data-test="game-name"]').map((n) => n.text())).toEqual(['Hot one'])
    expect(wrapper.find('[data-test="message-dot"]').exists()).toBe(true)
    await wrapper.get('[data-tab="1"]').trigger('click')
    expect(wrapper.findAll('[data-test="game-name"]').map((n) => n.text())).toEqual(['New one'])

    const pane = wrapper.vm as unknown as {
      changeShowGameType: (m: number) => void
      scroll: (e: object) => void
    }
    // Counting starts here to leave out the requests of the first load; the change of type must
    // send three more, each with model 1.
    const before = calls.length
    pane.changeShowGameType(1)
    expect(calls.slice(before).map((c) => c.data.model)).toEqual([1, 1, 1])
    pane.scroll({ scrollTop: 10 })
    await flushPromises()
    expect(wrapper.get('.index-top').classes()).not.toContain('index-top--rest')
  })
})
