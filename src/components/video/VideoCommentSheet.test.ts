import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import VideoCommentSheet from './VideoCommentSheet.vue'
import { toReviewRecord, type ReviewRecord } from '@/features/video/videoFeed'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const jumps = vi.hoisted(() => [] as string[])
vi.mock('@/utils/utils', async (original) => ({
  ...(await original<typeof import('@/utils/utils')>()),
  jumpPage: (url: string) => (jumps.push(url), Promise.resolve(true)),
}))

const REPLY = '/game/comment'
const LIKE = '/game/comment_follow'

const review = (extra: Record<string, unknown> = {}) =>
  toReviewRecord({
    top_id: 51,
    zi_id: 0,
    comment_level: 0,
    user_account: 'alice',
    total_num: 4,
    content: 'first review',
    comment: [
      {
        user_account: 'bob',
        comment_level: 2,
        comment_account: 'alice',
        content: 'agree',
        top_id: 51,
        zi_id: 61,
      },
      {
        user_account: 'carol',
        comment_level: 3,
        comment_account: 'bob',
        content: 'me too',
        top_id: 51,
        zi_id: 62,
      },
    ],
    create_time: '2026-12-01',
    comment_count: 2,
    follow_status: 0,
    follow_num: 3,
    ...extra,
  })

let ui: ReturnType<typeof scriptedUi>

function open(list: ReviewRecord[] = [review()], extra: Record<string, unknown> = {}) {
  return mount(VideoCommentSheet, {
    props: { list, gameInfo: { game_id: '9', comment_num: 14 }, userInfo: null, status: 'loading', ...extra },
    attachTo: document.body,
  })
}

const box = () => document.body.querySelector<HTMLElement>('[data-test="reply-box"]')
const boxShown = () => {
  const overlay = box()?.parentElement
  return !!overlay && overlay.style.display !== 'none'
}
async function type(text: string) {
  const input = document.body.querySelector<HTMLTextAreaElement>('[data-test="reply-input"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function send() {
  document.body.querySelector<HTMLButtonElement>('[data-action="send"]')!.click()
  await flushPromises()
}

beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  calls.length = 0
  jumps.length = 0
  useStorageBackend(memoryStorage())
  ui = scriptedUi()
  useUi(ui.ui)
  document.body.innerHTML = ''
})

describe('what the sheet shows', () => {
  it('the head count, and an empty view without end line for an empty list', () => {
    const w = open([])
    expect(w.find('[data-test="sheet-head"]').text()).toBe('14条评论')
    expect(w.text()).toContain('暂无评论，快来抢沙发~')
    expect(w.find('[data-test="end-line"]').exists()).toBe(false)
  })

  it('reply lines name the answered account only for level 3', () => {
    const w = open()
    expect(w.findAll('[data-test="reply"]').map((r) => r.text())).toEqual([
      'bob: agree',
      'carol: 回复 bob me too',
    ])
    expect(w.text()).toContain('共发表4个游戏评论')
  })

  it('draws server texts as plain text', () => {
    const w = open([review({ content: '<img src=x onerror=alert(1)>', user_account: '<b>x</b>' })])
    expect(w.find('[data-test="review-content"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('[data-test="review-content"] img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
  })

  it.each([
    ['loading', 1, '正在加载...'],
    ['nomore', 0, '我也是有底线的'],
  ] as const)('reaching the end while %s asks the feed %i times', async (status, asks, line) => {
    const w = open([review()], { status })
    expect(w.find('[data-test="end-line"]').text()).toBe(line)
    const list = w.find('[data-test="reviews"]').element as HTMLElement
    Object.defineProperties(list, {
      scrollHeight: { value: 500, configurable: true },
      clientHeight: { value: 200, configurable: true },
    })
    list.scrollTop = 300
    await w.find('[data-test="reviews"]').trigger('scroll')
    expect(w.emitted('getList') ?? []).toHaveLength(asks)
  })
})

describe('answering', () => {
  it.each([
    ['the review', '[data-action="reply"]', { top_id: '51', comment_account: 'alice', comment_id: '51' }],
    [
      'a level-2 reply',
      '[data-test="reply"]:nth-child(1)',
      { top_id: '51', comment_account: 'bob', comment_id: '61' },
    ],
    [
      'a level-3 reply',
      '[data-test="reply"]:nth-child(2)',
      { top_id: '51', comment_account: 'carol', comment_id: '62' },
    ],
  ])('answering %s sends its target fields', async (_name, selector, target) => {
    const w = open()
    await w.find(selector).trigger('click')
    expect(boxShown()).toBe(true)
    await type('ten chars!')
    await send()
    expect(last(REPLY).data).toEqual({ game_id: '9', content: 'ten chars!', ...target })
  })

  it('a review with no level sends its top_id as comment_id', async () => {
    const w = open([review({ comment_level: undefined, zi_id: 99 })])
    await w.find('[data-action="reply"]').trigger('click')
    await type('0123456789')
    await send()
    expect(last(REPLY).data).toMatchObject({ top_id: '51', comment_id: '51' })
  })

  it('keeps the text for the same target and clears it for another; the overlay hides the box only', async () => {
    const w = open()
    await w.find('[data-action="reply"]').trigger('click')
    await type('half written')
    ;(box()!.parentElement as HTMLElement).click()
    await flushPromises()
    expect(boxShown()).toBe(false)
    await w.find('[data-action="reply"]').trigger('click')
    expect(w.vm.content).toBe('half written')
    expect(document.body.querySelector('[data-test="reply-input"]')?.getAttribute('placeholder')).toBe(
      '回复@alice',
    )
    await w.find('[data-test="reply"]').trigger('click')
    expect(w.vm.content).toBe('')
    expect(document.body.querySelector('[data-test="reply-input"]')?.getAttribute('placeholder')).toBe(
      '回复@bob',
    )
  })

  it.each([
    ['', '请输入评论'],
    ['123456789', '评论字数不可少于10个'],
    ['😀😀😀😀', '评论字数不可少于10个'],
  ])('refuses %j with %s and keeps the box open', async (text, message) => {
    const w = open()
    await w.find('[data-action="reply"]').trigger('click')
    await type(text)
    ;(w.vm as unknown as { content: string }).content = text
    await send()
    expect(sent(REPLY)).toHaveLength(0)
    expect(ui.toasts().at(-1)).toBe(message)
    expect(boxShown()).toBe(true)
  })

  it.each(['1234567890', '          ', '😀😀😀😀😀'])('sends %j (ten code units)', async (text) => {
    const w = open()
    await w.find('[data-action="reply"]').trigger('click')
    await type(text)
    await send()
    expect(last(REPLY).data.content).toBe(text)
  })

  it('holds "发送" until its call ends, then replaces the review in place', async () => {
    const other = review({ top_id: 52, content: 'second' })
    const first = review()
    const w = open([first, other])
    await w.findAll('[data-action="reply"]')[0].trigger('click')
    await type('a reply long enough')
    await send()
    await send()
    expect(sent(REPLY)).toHaveLength(1)
    last(REPLY).succeed({
      ...first,
      content: 'first review',
      comment: [{ user_account: 'me', content: 'new' }],
    })
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe('ok')
    expect(boxShown()).toBe(false)
    const [previous, next] = w.emitted('replace')![0] as [ReviewRecord, ReviewRecord]
    expect(previous).toBe(first)
    expect(next.comment.map((c) => c.content)).toEqual(['new'])
    expect(w.vm.content).toBe('')
  })

  it.each([[[]], [null], ['done']])('an answer whose data is %j leaves the review in place', async (data) => {
    const w = open()
    await w.find('[data-action="reply"]').trigger('click')
    await type('a reply long enough')
    await send()
    last(REPLY).succeed(data)
    await flushPromises()
    expect(w.emitted('replace')).toBeUndefined()
    expect(boxShown()).toBe(false)
  })

  it('a failed reply keeps the box open with its text', async () => {
    const w = open()
    await w.find('[data-action="reply"]').trigger('click')
    await type('a reply long enough')
    await send()
    last(REPLY).fail()
    await flushPromises()
    expect(boxShown()).toBe(true)
    expect(w.vm.content).toBe('a reply long enough')
  })
})

describe('review likes and the write bar', () => {
  it.each([
    [0, 0, 2],
    ['0', 0, 2],
    [1, 1, 4],
    [2, 1, 4],
  ])('status %j answered: follow_status %i, count %i', async (status, followStatus, count) => {
    const w = open()
    await w.find('[data-action="like-review"]').trigger('click')
    await w.find('[data-action="like-review"]').trigger('click')
    expect(sent(LIKE)).toHaveLength(1)
    expect(last(LIKE).data).toEqual({ game_id: '9', comment_id: '51' })
    last(LIKE).succeed({ status })
    await flushPromises()
    const [, next] = w.emitted('replace')![0] as [ReviewRecord, ReviewRecord]
    expect([next.follow_status, next.follow_num]).toEqual([followStatus, count])
  })

  it.each([
    [{ token: 'tk' }, '/pages/index/gameDetail/createComment?id=9'],
    [{ token: '' }, '/pages/public/login'],
    [null, '/pages/public/login'],
  ])('the write bar with %o opens %s', async (userInfo, route) => {
    const w = open([], { userInfo })
    await w.find('[data-action="write"]').trigger('click')
    expect(jumps).toEqual([route])
  })
})
