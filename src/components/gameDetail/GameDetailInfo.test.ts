/*
 * Covers two panes of the game detail: the info pane, which takes its game as a prop, and the
 * activity pane, which takes the game id from a providing host. For the info pane the tests
 * control the timer behind the similar games request and collect image previews in `previews`. For
 * the activity pane they page through the exposed `getList` and read `status`. The view, the
 * scripted UI and both logs are shared between tests and are reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import GameDetailInfo from './GameDetailInfo.vue'
import GameDetailActivity from './GameDetailActivity.vue'
import { provideDetailGameId, type DetailListPane } from '@/features/gameDetail/detailPane'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const SIMILAR = '/game/get_similar_game'
let view: VueWrapper
let ui: ReturnType<typeof scriptedUi>
const previews: [string[], number | undefined][] = []

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  previews.length = 0
  ui = scriptedUi()
  // Keeps the scripted UI but replaces its preview with one that records the picture list and the
  // starting index.
  useUi({ ...ui.ui, previewImage: (urls, current) => void previews.push([urls, current]) })
  setActivePinia(createPinia())
})
afterEach(() => {
  view?.unmount()
  // One test switches to fake timers; the paging test waits on real ones and would hang if they
  // stayed fake.
  vi.useRealTimers()
})

/**
 * `video` is present but empty, unlike the record in the VIP test, which has no `video` field and
 * draws no media strip. The middle screenshot has another `type`, yet all three are shown and
 * previewed in this order.
 */
const GAME = {
  game_id: 101,
  game_name: 'Star',
  video: [],
  screenshot_video: '',
  screenshot: [
    { url: '/s1.png', type: 0 },
    { url: '/s2.png', type: 1 },
    { url: '/s3.png', type: 0 },
  ],
  introduction: 'line one\n<b>line two</b>',
}

describe('info pane', () => {
  it('asks similar games 1500 ms after it shows, then "换一批" sends the position back with change', async () => {
    // Must come before the mount, so that the pane's delay is started on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    view = mount(GameDetailInfo, { props: { game_info: GAME } })
    // One millisecond short of the delay: nothing may be sent at 1499 ms, and the next step
    // reaches 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(sent(SIMILAR)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(last(SIMILAR).data).toEqual({ game_id: 101, show_num: 4, page: 1, offset: 0 })
    last(SIMILAR).succeed({ list: [{ game_id: 7, game_name: 'Seven' }], page: 3, offset: 8 })
    await flushPromises()
    expect(view.findAll('[data-test="similar-game"]').map((g) => g.text())).toEqual(['Seven'])
    await view.find('[data-test="similar-change"]').trigger('click')
    // `page` and `offset` are the values from the last answer, 3 and 8, rather than numbers
    // counted up by the pane. `change` is absent from the first request.
    expect(last(SIMILAR).data).toEqual({ game_id: 101, show_num: 4, page: 3, offset: 8, change: 1 })
  })

  it('shows the screenshots without a video and previews all from the one tapped', async () => {
    view = mount(GameDetailInfo, { props: { game_info: GAME } })
    expect(view.find('[data-test="media-video"]').exists()).toBe(false)
    const shots = view.findAll('[data-test="media-shot"]')
    expect(shots).toHaveLength(3)
    await shots[1].trigger('click')
    // The second value is the index of the tapped picture, so the preview holds all three and
    // opens at the second.
    expect(previews).toEqual([[['/s1.png', '/s2.png', '/s3.png'], 1]])
    // a keyboard player reaches a screenshot by Tab and opens it with Enter
    expect(shots[2].attributes('tabindex')).toBe('0')
    await shots[2].trigger('keydown', { key: 'Enter' })
    expect(previews[1]).toEqual([['/s1.png', '/s2.png', '/s3.png'], 2])
  })

  it('keeps the introduction`s line breaks as plain text, and has no VIP row without its picture', () => {
    view = mount(GameDetailInfo, { props: { game_info: GAME } })
    const intro = view.find('[data-test="introduction"]')
    // `textContent` has to match exactly, with the line break kept and the tag left as visible
    // characters. The next check confirms that no `b` element was created from it.
    expect(intro.element.textContent).toBe('line one\n<b>line two</b>')
    expect(intro.find('b').exists()).toBe(false)
    expect(view.find('[data-test="vip-row"]').exists()).toBe(false)
  })

  it('previews the VIP table picture and draws no media strip for a record without `video`', async () => {
    view = mount(GameDetailInfo, { props: { game_info: { game_name: 'Star', vip_table_pic: '/vip.png' } } })
    expect(view.find('[data-test="media"]').exists()).toBe(false)
    await view.find('[data-test="vip-row"]').trigger('click')
    expect(view.find('[data-test="vip-row"]').text()).toContain('《Star》VIP')
    expect(previews).toEqual([[['/vip.png'], 0]])
  })
})

describe('activity pane', () => {
  it('keeps paging after a full page of 20 and ends on a shorter one', async () => {
    // Receives the pane's instance once the host has rendered, giving access to what the pane
    // exposes to the detail.
    const inner = ref<DetailListPane | null>(null)
    const Host = defineComponent({
      setup() {
        provideDetailGameId(ref('101'))
        return () => h(GameDetailActivity, { ref: inner })
      },
    })
    view = mount(Host)
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ article_id: from + i, post_title: `a${from + i}` }))
    // The first request is already in the log right after the mount; 20 rows fill the page and
    // leave the status at `more`.
    last('/game/getdetailarticle').succeed(rows(1, 20))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 2))
    expect(inner.value?.status).toBe('more')
    void inner.value?.getList()
    expect(last('/game/getdetailarticle').data).toEqual({ game_id: '101', page: 2, limit: 20 })
    last('/game/getdetailarticle').succeed(rows(21, 3))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 2))
    // The 3 rows of page 2 are below the limit of 20, so paging ends with 20 + 3 = 23 articles
    // shown.
    expect([inner.value?.status, view.findAll('[data-test="article"]').length]).toEqual(['nomore', 23])
    expect(view.text()).toContain('我也是有底线的')
  })
})
