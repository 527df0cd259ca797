/*
 * Exercises the review pane: score bars, paging state, replies and likes. `open` mounts it in a
 * host that provides the game id, answers the score and list requests, and stores the exposed
 * instance in `pane`. A reply then goes through a fixed path: click an item, wait for the box,
 * `typeReply`, `send`, and answer the request by hand. The reply box is looked up in the whole
 * document, so the host is attached to the body and the body is emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import GameDetailReviews from './GameDetailReviews.vue'
import { provideDetailGameId, type DetailListPane } from '@/features/gameDetail/detailPane'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIST = '/game/get_all_comment'
const SCORE = '/game/get_comment_score_info'
const REPLY = '/game/comment'
const LIKE = '/game/comment_follow'

let view: VueWrapper
let ui: ReturnType<typeof scriptedUi>
let pane: DetailListPane
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 2))
}

/**
 * Builds a first-level review. `extra` is spread last, so a test can turn it into a nested one by
 * passing `comment_level` and `zi_id`.
 */
function review(n: number, extra: Record<string, unknown> = {}) {
  return {
    top_id: n,
    zi_id: 0,
    comment_level: 0,
    user_account: `u${n}`,
    content: `review ${n}`,
    comment: [],
    follow_status: 0,
    follow_num: 5,
    ...extra,
  }
}

async function open(rows: unknown[]) {
  setActivePinia(createPinia())
  const inner = ref<DetailListPane | null>(null)
  const Host = defineComponent({
    setup() {
      provideDetailGameId(ref('101'))
      return () => h(GameDetailReviews, { ref: inner })
    },
  })
  view = mount(Host, { attachTo: document.body })
  // Both requests go out during the mount, before either is answered, so each is found as the
  // latest of its own address.
  last(SCORE).succeed({ total_avg: '8.6', total_num: 3, star_5: 2, star_4: 1 })
  last(LIST).succeed(rows)
  await settle()
  // Read after the wait, once the host has rendered and filled the ref.
  pane = inner.value as DetailListPane
}

/**
 * Queried anew on each use and through the document, so it is found even if the box is rendered
 * outside the mounted wrapper.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('[data-test="reply-text"] textarea')!
async function typeReply(text: string) {
  field().value = text
  // Setting `value` from code fires no event, so the component learns of the text through this
  // one.
  field().dispatchEvent(new Event('input'))
  await settle()
  await new Promise((r) => setTimeout(r, 130))
}
async function send() {
  document.querySelector<HTMLElement>('[data-test="reply-send"]')!.click()
  await settle()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  view?.unmount()
  document.body.innerHTML = ''
})

describe('review pane', () => {
  it('fills the five bars from the summary and offers its paging to the detail', async () => {
    await open([review(1)])
    const bars = view
      .findAll('[data-percent]')
      .map((b) => [b.attributes('data-stars'), b.attributes('data-percent')])
    // Shares are cut down to whole percents: 2 of 3 is 66.67 and gives 66, 1 of 3 gives 33. Star
    // levels absent from the summary count as 0.
    expect(bars).toEqual([
      ['5', '66'],
      ['4', '33'],
      ['3', '0'],
      ['2', '0'],
      ['1', '0'],
    ])
    expect(sent(LIST)[0].data).toEqual({ game_id: '101', page: 1, limit: 20 })
    // `page` is the next page to ask for, so it is already 2 after page 1. One row is fewer than
    // 20, hence `nomore`.
    expect([pane.page, pane.status, typeof pane.getScore]).toEqual([2, 'nomore', 'function'])
  })

  it('puts the reply`s row at the replied review`s place, ahead of it', async () => {
    // The third review is a second-level one, so the reply below must name 33, its `zi_id`, as
    // `comment_id` while `top_id` stays 3.
    await open([review(1), review(2), review(3, { comment_level: 2, zi_id: 33 }), review(4)])
    await view.findAll('[data-test="reply-open"]')[2].trigger('click')
    await settle()
    expect(field().placeholder).toBe('回复@u3')
    await typeReply('a long enough reply')
    await send()
    expect(last(REPLY).data).toEqual({
      game_id: '101',
      content: 'a long enough reply',
      top_id: 3,
      comment_account: 'u3',
      comment_id: 33,
    })
    last(REPLY).succeed(review(99, { user_account: 'me', content: 'a long enough reply' }))
    await settle()
    // The row from the server's answer takes index 2, where the replied review stood, and pushes
    // that review and those after it down by one.
    expect(view.findAll('[data-test="review-content"]').map((r) => r.text())).toEqual([
      'review 1',
      'review 2',
      'a long enough reply',
      'review 3',
      'review 4',
    ])
    expect(ui.toasts()).toEqual(['ok'])
  })

  it('answers a reply to a reply through that reply`s own id', async () => {
    const replies = [
      { user_account: 'amy', comment_level: 2, content: 'first', top_id: 1, zi_id: 11 },
      {
        user_account: 'bob',
        comment_account: 'amy',
        comment_level: 3,
        content: 'second',
        top_id: 1,
        zi_id: 12,
      },
    ]
    await open([review(1, { comment: replies })])
    // Whitespace is stripped before comparing. The third-level reply also names the account it
    // answers, the second-level one does not.
    expect(view.findAll('[data-test="reply"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      'amyfirst',
      'bob:回复amysecond',
    ])
    await view.findAll('[data-test="reply"]')[1].trigger('click')
    await settle()
    // Exactly 10 characters, the shortest text that is accepted; the test below shows 9 being
    // refused.
    await typeReply('0123456789')
    await send()
    expect(last(REPLY).data).toMatchObject({ top_id: 1, comment_account: 'bob', comment_id: 12 })
  })

  it('refuses a short reply, and keeps the text for the same item only', async () => {
    await open([review(1), review(2)])
    const open1 = () => view.findAll('[data-test="reply-open"]')[0].trigger('click')
    await open1()
    await settle()
    await typeReply('123456789')
    // Refused before any request is made, and the typed text survives the refusal.
    await send()
    expect(ui.toasts()).toEqual(['评论字数不可少于10个'])
    expect(sent(REPLY)).toHaveLength(0)
    await open1()
    await settle()
    expect(field().value).toBe('123456789')
    // Opening a different review clears the field, so text meant for one review is not sent to
    // another.
    await view.findAll('[data-test="reply-open"]')[1].trigger('click')
    await settle()
    expect(field().value).toBe('')
  })

  it('a like follows the server`s answer, and a second tap waits for the first', async () => {
    await open([review(7, { follow_status: 0, follow_num: 5 })])
    const like = () => view.find('[data-test="like"]')
    await like().trigger('click')
    // The first like is still unanswered, so this tap is dropped and one request is logged. A
    // first-level review is named by its `top_id`, 7.
    await like().trigger('click')
    expect(sent(LIKE).map((c) => c.data)).toEqual([{ game_id: '101', comment_id: 7 }])
    last(LIKE).succeed({ status: 1 })
    await settle()
    // The answer carries just the new status, so the pane works out the count itself: 5 becomes 6
    // here, and 5 again once status 0 comes back.
    expect([like().attributes('data-liked'), like().text()]).toEqual(['1', '6'])
    await like().trigger('click')
    last(LIKE).succeed({ status: 0 })
    await settle()
    expect([like().attributes('data-liked'), like().text()]).toEqual(['0', '5'])
  })

  it('shows review texts as text, never as markup', async () => {
    await open([review(1, { content: '<img src=x onerror="alert(1)">bold' })])
    expect(view.find('[data-test="review-content"] img').exists()).toBe(false)
    expect(view.find('[data-test="review-content"]').text()).toBe('<img src=x onerror="alert(1)">bold')
  })
})
