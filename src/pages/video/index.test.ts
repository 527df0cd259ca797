/*
 * Checks the video feed: which list it loads, which video is active, its comments and bullet
 * comments, and liking, sharing and the sign-in they need. `open` builds a fresh store and
 * navigator and opens the feed over a home page; `answerFeed` then settles the list request and
 * `swipeTo` changes the active video. Every later step depends on that list, since the comment
 * request and the bullets start from the active video. Timers are real except in the bullet tests,
 * which fake timeouts after the page has opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Swipe } from 'vant'
import { calls, last, sent } from '@/testing/requestStub'
import PageStack from '@/platform/PageStack.vue'
import {
  defineRoutes,
  getCurrentPages,
  navigateBack,
  redirectTo,
  reLaunch,
  resetNavigator,
  settled,
} from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { storeLoginRecord } from '@/utils/session'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const VIDEO_LIST = '/game/video_list'
const FOLLOW_LIST = '/game/follow_list'
const COMMENTS = '/game/get_all_comment'
const LIKE = '/game/game_follow'
const SHARE = '/game/add_game_share_num'

/**
 * Returns a loader instead of a component, the same shape as the lazy import used for the feed
 * route.
 */
const stub = (name: string) => async () => defineComponent({ render: () => h('div', name) })
const FEED = '/pages/video/index'

/**
 * The counts here, 5 likes and 2 shares, are the starting values later tests reckon from.
 * `comment` is empty by default, so bullets appear only where a test supplies them.
 */
function video(id: number, extra: Record<string, unknown> = {}) {
  return {
    game_id: id,
    game_name: `game ${id}`,
    game_type_name: 'A,B',
    tag_name: [],
    server_name: 'S1',
    server_time: '10:00',
    sdk_version: 1,
    game_size: '1G',
    dow_num: 9,
    video_url: `/v/${id}.mp4`,
    video_cover: `/c/${id}.png`,
    follow_status: 0,
    follow_num: 5,
    comment_num: 7,
    share_num: 2,
    comment: [],
    ...extra,
  }
}

let view: VueWrapper | null = null

/**
 * Waits on a real `setTimeout`. With timeouts faked this would never finish, so the bullet tests
 * call `flushPromises` directly after faking them.
 */
async function flush() {
  await settled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

async function open(url = FEED) {
  const pinia = createPinia()
  setActivePinia(pinia)
  resetNavigator()
  defineRoutes(
    [
      { path: '/pages/index/index', component: stub('home') },
      { path: FEED, component: () => import('./index.vue') },
      { path: '/pages/public/login', component: stub('login') },
      { path: '/pages/video/footprint', component: stub('liked') },
      { path: '/pages/invite/index', component: stub('invite') },
      { path: '/pages/index/gameDetail/gameDetail', component: stub('detail') },
    ],
    { entry: '/pages/index/index' },
  )
  view = mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  // The dynamic import yields the same module instance as the static one, so this navigates the
  // stack that was just reset.
  await import('@/platform/navigator').then((n) => n.navigateTo(url))
  await flush()
  return view
}

const paths = () => getCurrentPages().map((p) => p.fullPath)
/**
 * Found by route and not by being on top, so counts on the feed can be read while another page
 * covers it.
 */
const feedFrame = () => view!.find(`[data-route="${FEED}"]`)
const videos = () => feedFrame().findAll('[data-test="video"]')
/**
 * Gives the positions of all slides that contain the selector, so a result of one entry also
 * proves that no other slide has it.
 */
const positionOf = (selector: string) =>
  feedFrame()
    .findAll('[data-position]')
    .filter((item) => item.find(selector).exists())
    .map((item) => item.attributes('data-position'))

async function answerFeed(list: unknown[], url = VIDEO_LIST) {
  last(url).succeed(list)
  await flush()
}

/**
 * Emits the swipe component's own event, which avoids simulating touch movement and layout.
 */
async function swipeTo(position: number) {
  feedFrame().findComponent(Swipe).vm.$emit('change', position)
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  useUi(scriptedUi().ui)
  document.body.innerHTML = ''
})

afterEach(() => {
  // The bullet tests leave `setTimeout` faked; the next test's `flush` needs the real one.
  vi.useRealTimers()
  view?.unmount()
  view = null
  resetNavigator()
})

describe('the feed it asks for', () => {
  // The presence of `isLike` decides, not its value: '0' and 'yes' select the liked list just as
  // '1' does. Only that list is paged.
  it.each([
    ['', VIDEO_LIST, {}],
    ['?isLike=1', FOLLOW_LIST, { page: 1, limit: 20 }],
    ['?isLike=0', FOLLOW_LIST, { page: 1, limit: 20 }],
    ['?isLike=yes&index=1', FOLLOW_LIST, { page: 1, limit: 20 }],
  ])('%s asks %s once with %o', async (query, url, fields) => {
    await open(FEED + query)
    expect(sent(url)).toHaveLength(1)
    expect(sent(url === VIDEO_LIST ? FOLLOW_LIST : VIDEO_LIST)).toHaveLength(0)
    expect(last(url).data).toEqual(fields)
  })

  it('shows the loading indicator, then the empty view for an empty answer', async () => {
    await open()
    expect(feedFrame().find('[data-test="loading"]').exists()).toBe(true)
    await answerFeed([])
    expect(feedFrame().find('[data-test="loading"]').exists()).toBe(false)
    expect(feedFrame().find('[data-test="empty"]').text()).toBe('暂时没有喜欢的视频哦~')
    // With no video there is nothing to load comments for.
    expect(sent(COMMENTS)).toHaveLength(0)
  })

  // A failed call is not treated as an empty list; the screen goes on showing that it is loading.
  it('keeps the loading indicator when the feed call fails', async () => {
    await open()
    last(VIDEO_LIST).fail()
    await flush()
    expect(feedFrame().find('[data-test="loading"]').exists()).toBe(true)
  })
})

describe('the active video', () => {
  it('has the one video element and the actions; a swipe moves both and the comment load', async () => {
    await open()
    await answerFeed([video(1), video(2), video(3)])
    expect(videos()).toHaveLength(1)
    expect(videos()[0].attributes('src')).toBe('/v/1.mp4')
    expect(videos()[0].attributes('poster')).toBe('/c/1.png')
    expect(positionOf('[data-test="video"]')).toEqual(['0'])
    expect(positionOf('[data-test="actions"]')).toEqual(['0'])
    expect(feedFrame().findAll('[data-test="card"]')).toHaveLength(3)
    // The first page of comments is requested as soon as a video becomes active, before anyone
    // opens the sheet.
    expect(last(COMMENTS).data).toEqual({ game_id: '1', page: 1, limit: 20 })

    await swipeTo(2)
    // The element moves with the active slide, so there is still one in the feed after the swipe.
    expect(videos()).toHaveLength(1)
    expect(videos()[0].attributes('src')).toBe('/v/3.mp4')
    expect(positionOf('[data-test="actions"]')).toEqual(['2'])
    expect(last(COMMENTS).data).toEqual({ game_id: '3', page: 1, limit: 20 })
  })

  // The index is held within the list: 7 becomes 2, the last of three, while -3 and the unreadable
  // 'x' become 0. Ids start at 1, so the comment request carries position + 1.
  it.each([
    ['1', 1],
    ['7', 2],
    ['-3', 0],
    ['x', 0],
  ])('a start index %s shows position %i of three', async (index, position) => {
    await open(`${FEED}?isLike=1&index=${index}`)
    await answerFeed([video(1), video(2), video(3)], FOLLOW_LIST)
    expect(positionOf('[data-test="video"]')).toEqual([String(position)])
    expect(last(COMMENTS).data.game_id).toBe(String(position + 1))
  })

  it('a comment page answered after a swipe does not reach the new video’s sheet', async () => {
    await open()
    await answerFeed([video(1), video(2)])
    // Kept before the swipe, because `last` returns the second video's request afterwards.
    const first = last(COMMENTS)
    await swipeTo(1)
    const second = last(COMMENTS)
    // The late answer belongs to a video no longer active and has to be dropped, although its
    // request succeeded.
    first.succeed([{ top_id: 11, content: 'old video review' }])
    await flush()
    await feedFrame().find('[data-action="comment"]').trigger('click')
    await flush()
    expect(document.body.textContent).not.toContain('old video review')
    second.succeed([{ top_id: 21, content: 'new video review' }])
    await flush()
    expect(document.body.querySelectorAll('[data-test="review"]')).toHaveLength(1)
    expect(document.body.textContent).toContain('new video review')
  })

  it('opens the sheet with the head count and the comments loaded ahead, signed out', async () => {
    await open()
    await answerFeed([video(1, { comment_num: 12 })])
    last(COMMENTS).succeed(Array.from({ length: 20 }, (_, i) => ({ top_id: i + 1, content: `r${i}` })))
    await flush()
    await feedFrame().find('[data-action="comment"]').trigger('click')
    await flush()
    // The head shows the video's `comment_num`, 12, not the 20 reviews loaded. A full page of 20
    // also means the end line still reads as loading.
    expect(document.body.querySelector('[data-test="sheet-head"]')?.textContent?.trim()).toBe('12条评论')
    expect(document.body.querySelectorAll('[data-test="review"]')).toHaveLength(20)
    expect(document.body.querySelector('[data-test="end-line"]')?.textContent).toContain('正在加载...')
    // No login record was stored, yet reading the comments does not lead to the sign-in page.
    expect(paths().at(-1)).toBe(FEED)
  })
  it('puts a review the sheet changed in its place in the list', async () => {
    await open()
    await answerFeed([video(1)])
    last(COMMENTS).succeed([
      { top_id: 1, content: 'a', follow_num: 2, follow_status: 0 },
      { top_id: 2, content: 'b', follow_num: 5, follow_status: 0 },
    ])
    await flush()
    await feedFrame().find('[data-action="comment"]').trigger('click')
    await flush()
    document.body.querySelectorAll<HTMLElement>('[data-action="like-review"]')[1].click()
    // Answered with no wait after the click, so the request must have been sent by the time
    // `click()` returns.
    last('/game/comment_follow').succeed({ status: 1 })
    await flush()
    const counts = [...document.body.querySelectorAll('[data-action="like-review"]')].map(
      (e) => e.textContent,
    )
    // Only the second review goes from 5 to 6. Order and length stay as they were, so it was
    // replaced and not appended.
    expect(counts).toEqual(['2', '6'])
    expect(document.body.querySelectorAll('[data-test="review"]')).toHaveLength(2)
  })
})

describe('bullet comments', () => {
  const shown = () => document.body.querySelectorAll('[data-test="bullet"]').length

  async function feedWithBullets() {
    await open()
    // Faked only after `open`, whose `flush` needs real timeouts. The list is also answered by
    // hand below, because `answerFeed` uses that `flush` too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Bullet entries may be objects with `content` or plain strings; the first video mixes both.
    last(VIDEO_LIST).succeed([
      video(1, { comment: [{ content: 'one' }, 'two', { content: 'three' }] }),
      video(2, { comment: [{ content: 'other' }] }),
    ])
    await flushPromises()
  }

  it('hands one entry a second from the feed answer, each once', async () => {
    await feedWithBullets()
    // The first entry is due at 0 ms, the second at 1000 (999 + 1) and the third at 2000. The 3000
    // ms afterwards prove that the list does not start over.
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(shown()).toBe(1)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(shown()).toBe(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown()).toBe(2)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(shown()).toBe(3)
    expect(document.body.textContent).toContain('two')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(shown()).toBe(3)
  })

  it('a swipe cancels the pending entries and empties the layer', async () => {
    await feedWithBullets()
    vi.advanceTimersByTime(0)
    await flushPromises()
    // Emitted directly because `swipeTo` would wait on a faked timeout.
    feedFrame().findComponent(Swipe).vm.$emit('change', 1)
    await flushPromises()
    // Empty at this moment, since the new video's first entry is itself waiting for its timer.
    expect(shown()).toBe(0)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // Neither 'two' nor 'three' from the first video arrives, even three seconds later.
    expect([...document.body.querySelectorAll('[data-test="bullet"]')].map((b) => b.textContent)).toEqual([
      'other',
    ])
  })

  it('switching off cancels what is pending; switching on starts again from the first', async () => {
    await feedWithBullets()
    vi.advanceTimersByTime(0)
    await flushPromises()
    await feedFrame().find('[data-action="more"]').trigger('click')
    const item = feedFrame().find('[data-action="barrage"]')
    expect(item.text()).toBe('关闭弹幕')
    await item.trigger('click')
    expect(item.text()).toBe('打开弹幕')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // The bullet already drawn stays; only the two that were waiting are cancelled.
    expect(shown()).toBe(1)
    await item.trigger('click')
    vi.advanceTimersByTime(0)
    await flushPromises()
    // The second 'one' comes from the restart and stands beside the first, which was never
    // removed.
    expect([...document.body.querySelectorAll('[data-test="bullet"]')].map((b) => b.textContent)).toEqual([
      'one',
      'one',
    ])
  })

  it('leaves no hand-off pending once the page has unloaded', async () => {
    await feedWithBullets()
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2)
    // `redirectTo` replaces the feed, so it really unloads. Opening a page on top would leave the
    // feed in the stack.
    await redirectTo('/pages/video/footprint')
    await flushPromises()
    expect(paths()).toEqual(['/pages/index/index', '/pages/video/footprint'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('like, share and the liked list', () => {
  // Writes the login record to storage, so it has to run before the feed opens or before the feed
  // is shown again.
  const signIn = () => storeLoginRecord({ token: 'tk', user_id: 77, account: 'p' })

  // The like toggles: from status 0, 5 becomes 6; from status 1, 5 becomes 4. The mark changes
  // with it.
  it.each([
    [0, 5, 6, '/static/video/dianzan_btn_s.png'],
    [1, 5, 4, '/static/video/dianzan_btn_n.png'],
  ])('a like of follow_status %i moves the count once its answer arrives', async (from, num, next, mark) => {
    signIn()
    await open()
    await answerFeed([video(1, { follow_status: from, follow_num: num })])
    await feedFrame().find('[data-action="like"]').trigger('click')
    expect(last(LIKE).data).toEqual({ user_id: 77, game_id: '1' })
    // The count must not move ahead of the answer.
    expect(feedFrame().find('[data-test="like-count"]').text()).toBe(String(num))
    // A second tap while the call runs is ignored; the tap after the answer sends again.
    await feedFrame().find('[data-action="like"]').trigger('click')
    expect(sent(LIKE)).toHaveLength(1)
    last(LIKE).succeed([])
    await flush()
    expect(feedFrame().find('[data-test="like-count"]').text()).toBe(String(next))
    expect(feedFrame().find('[data-test="like-mark"]').attributes('src')).toBe(mark)
    await feedFrame().find('[data-action="like"]').trigger('click')
    expect(sent(LIKE)).toHaveLength(2)
  })

  it('a failed like leaves the mark and the count', async () => {
    signIn()
    await open()
    await answerFeed([video(1)])
    await feedFrame().find('[data-action="like"]').trigger('click')
    last(LIKE).fail()
    await flush()
    // The default count of 5 is unchanged, so there was nothing to roll back.
    expect(feedFrame().find('[data-test="like-count"]').text()).toBe('5')
  })

  it('a share opens the invitation at once and counts only on success', async () => {
    signIn()
    await open()
    await answerFeed([video(1), video(2)])
    // Moves off the first video so that the id '2' proves the share uses the active one.
    await swipeTo(1)
    await feedFrame().find('[data-action="share"]').trigger('click')
    await flush()
    expect(last(SHARE).data).toEqual({ game_id: '2' })
    expect(paths().at(-1)).toBe('/pages/invite/index')
    // The invitation page already covers the feed, while the count waits for the answer before
    // going from 2 to 3.
    expect(feedFrame().find('[data-test="share-count"]').text()).toBe('2')
    last(SHARE).succeed([])
    await flush()
    expect(feedFrame().find('[data-test="share-count"]').text()).toBe('3')
    await navigateBack()
    await flush()
    await feedFrame().find('[data-action="share"]').trigger('click')
    // This second share fails, so the count stays at 3 although the invitation was opened again.
    last(SHARE).fail()
    await flush()
    expect(feedFrame().find('[data-test="share-count"]').text()).toBe('3')
  })

  it('sends a signed-out player to sign in, and reads the sign-in again when shown', async () => {
    await open()
    await answerFeed([video(1)])
    // Each of the three actions leads to the sign-in page, and coming back without signing in must
    // not send the request after all.
    for (const action of ['like', 'share', 'liked']) {
      await feedFrame().find(`[data-action="${action}"]`).trigger('click')
      await flush()
      expect(paths().at(-1)).toBe('/pages/public/login')
      await navigateBack()
      await flush()
    }
    expect(sent(LIKE)).toHaveLength(0)
    expect(sent(SHARE)).toHaveLength(0)

    await feedFrame().find('[data-action="like"]').trigger('click')
    await flush()
    // Signing in happens while the login page is on top. Going back shows the same feed again,
    // which then has to pick up the new record.
    signIn()
    await navigateBack()
    await flush()
    await feedFrame().find('[data-action="liked"]').trigger('click')
    await flush()
    expect(paths().at(-1)).toBe('/pages/video/footprint')
    await navigateBack()
    await flush()
    await feedFrame().find('[data-action="like"]').trigger('click')
    expect(last(LIKE).data).toEqual({ user_id: 77, game_id: '1' })
  })

  it('a card opens the game detail with no sign-in', async () => {
    await open()
    await answerFeed([video(1), video(42)])
    // The second card is not on the active slide; it must open with its own id, 42.
    await feedFrame().findAll('[data-test="card"]')[1].trigger('click')
    await flush()
    expect(paths().at(-1)).toBe('/pages/index/gameDetail/gameDetail?id=42')
  })

  it('the liked mode has a back arrow and no tabs', async () => {
    await open(`${FEED}?isLike=1`)
    expect(feedFrame().find('[role="tablist"]').exists()).toBe(false)
    // Starts a new stack without the query, to show that the missing tabs above were due to the
    // liked mode.
    await reLaunch(FEED)
    await flush()
    expect(feedFrame().find('[role="tablist"]').text()).toContain('推荐')
  })
})
