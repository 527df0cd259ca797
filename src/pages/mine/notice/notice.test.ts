/*
 * Drives the message centre through a page stack while a stub stands in for the request module, so
 * a test decides when and how a list or mark request ends. A test opens the screen, answers the
 * newest list request, clicks or raises a frame event, and then reads the page, the path or the
 * recorded requests. `ui` is set anew before each test and collects the toasts. Because `last`
 * picks the newest request at the moment it is called, a request meant to be answered late has to
 * be kept in a variable before another is sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi } from '@/platform/ui'
import { currentPage, frameEvents } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { endScreenTest, flushScreens as flush, startScreenTest } from '@/testing/screenHarness'

// The stub is imported inside the factory because Vitest hoists vi.mock above the static imports,
// where their names are not yet usable.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const NOTICE = '/pages/mine/notice/index'
const LISTS = '/user/get_tip_lists'
const MARK = '/user/mark_read_tips'
let ui: ReturnType<typeof scriptedUi>

/**
 * `fields` is spread last and goes into every row, so it can replace a default: messages(2, {
 * title: 'reply' }) gives two rows with the same title. For `read_or_not`, 1 is the value that
 * draws the unread dot; the default 0 is a read message.
 */
const messages = (count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    type: 2,
    title: `title ${i}`,
    content: `content ${i}`,
    create_time: '2026-12-01 10:00:00',
    read_or_not: 0,
    ...fields,
  }))

async function answer(list: unknown[]) {
  last(LISTS).succeed({ list })
  await flush()
}

async function reachBottom() {
  frameEvents.reachBottom(currentPage()!)
  await flush()
}

const rows = () => topFrame().findAll('[data-test="message"]')
const asked = () => sent(LISTS).map((c) => c.data)

/**
 * Tabs count from 0 while the request type counts from 1: tab(1) asks for type 2.
 */
async function tab(index: number) {
  await topFrame().get(`[data-tab="${index}"]`).trigger('click')
  await flush()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest()
})
afterEach(endScreenTest)

describe('message centre', () => {
  it('signed out, asks for sign-in and fetches nothing', async () => {
    useStorageBackend(memoryStorage())
    await openScreens(NOTICE)
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    expect(sent(LISTS)).toHaveLength(0)
  })

  // The third column is the path after the click, so NOTICE means that the click leads nowhere.
  // Kinds arrive as numbers or strings, and a `game_id` that is missing, blank, 0 or "0" counts as
  // no game.
  it.each<[string, Record<string, unknown>, string]>([
    ['a voucher', { type: 1 }, '/pages/mine/voucher/index?active=1'],
    ['a game', { type: 4, game_id: 101 }, '/pages/index/gameDetail/gameDetail?id=101'],
    ['a review reply', { type: '5', game_id: 101 }, '/pages/index/gameDetail/gameDetail?id=101&active=4'],
    ['a rebate', { type: 6 }, '/pages/mine/rebate/index'],
    ['a game without its game', { type: 4 }, NOTICE],
    ['a reply without its game', { type: 5, game_id: '' }, NOTICE],
    ['a game of identifier 0', { type: 4, game_id: 0 }, NOTICE],
    ['a game of identifier "0"', { type: 4, game_id: '0' }, NOTICE],
    ['a reply of game 0', { type: 5, game_id: 0 }, NOTICE],
    ['a reply of game "0"', { type: 5, game_id: '0' }, NOTICE],
    ['an unknown kind', { type: 3, game_id: 101 }, NOTICE],
  ])('an interaction about %s opens its screen and marks nothing read', async (_case, fields, route) => {
    await openScreens(NOTICE)
    await tab(1)
    await answer(messages(1, { read_or_not: 1, ...fields }))
    await rows()[0].trigger('click')
    await flush()
    expect(topPath()).toBe(route)
    expect(sent(MARK)).toHaveLength(0)
  })

  // Unlike the interactions tab, a click on the row itself leads nowhere here, and kind 5 has no
  // link even with a `game_id`.
  it.each<[unknown, boolean]>([
    [1, true],
    [4, true],
    [6, true],
    ['6', true],
    [5, false],
    [2, false],
  ])('a notice of kind %j has the link: %j; only the link opens', async (type, linked) => {
    await openScreens(NOTICE)
    await answer(messages(1, { type, game_id: 101 }))
    await rows()[0].trigger('click')
    await flush()
    expect(topPath()).toBe(NOTICE)
    const link = topFrame().find('[data-test="message-link"]')
    expect(link.exists()).toBe(linked)
    if (!linked) return
    await link.trigger('click')
    await flush()
    expect(topPath()).not.toBe(NOTICE)
  })

  it('shows messages as plain text, a game head only for kind 4 and dots for unread ones', async () => {
    await openScreens(NOTICE)
    // The string '0' is truthy in JavaScript, so the second row catches a dot drawn on mere
    // truthiness.
    await answer([
      ...messages(1, { type: 4, game_name: 'Star', read_or_not: 1, content: '<img src=x onerror=alert(1)>' }),
      ...messages(1, { type: 1, game_name: 'Hidden', read_or_not: '0' }),
    ])
    const [first, second] = rows()
    expect(first.find('.notice__head').text()).toBe('Star')
    expect(second.find('.notice__head').exists()).toBe(false)
    expect(first.find('[data-test="unread"]').exists()).toBe(true)
    expect(second.find('[data-test="unread"]').exists()).toBe(false)
    expect(first.find('.notice__content').text()).toContain('<img src=x onerror=alert(1)>')
    expect(first.find('img[src="x"]').exists()).toBe(false)
  })

  it('pages by 20, loads one page at a time, asks a failed page again and ends on a short page', async () => {
    await openScreens(NOTICE)
    expect(asked()).toEqual([{ type: 1, page: 1, limit: 20 }])
    expect(topFrame().find('[data-test="load-more"]').exists()).toBe(false)
    await answer(messages(20))
    expect(topFrame().get('[data-test="load-more"]').text()).toBe('正在加载...')
    await reachBottom()
    // Page 2 is still pending, so this second event adds no request.
    await reachBottom()
    expect(asked().map((d) => d.page)).toEqual([1, 2])
    last(LISTS).fail()
    await flush()
    // The failed page 2 was not counted as loaded, so the pages asked run 1, 2, 2.
    await reachBottom()
    expect(asked().map((d) => d.page)).toEqual([1, 2, 2])
    await answer([])
    expect(topFrame().get('[data-test="load-more"]').text()).toBe('我也是有底线的')
    await reachBottom()
    expect(sent(LISTS)).toHaveLength(3)
    expect(rows()).toHaveLength(20)
  })

  it('an empty tab shows no rows, no load-more line and no empty text', async () => {
    await openScreens(NOTICE)
    await answer([])
    expect(rows()).toHaveLength(0)
    expect(topFrame().find('[data-test="load-more"]').exists()).toBe(false)
    expect(topFrame().find('.notice__rows').text()).toBe('')
  })

  it('a tab change starts at page 1 and drops a late answer of the tab left', async () => {
    await openScreens(NOTICE)
    await answer(messages(20, { title: 'notice' }))
    await reachBottom()
    // Kept now, since after the tab change `last` returns the request of type 2.
    const late = last(LISTS)
    await tab(1)
    expect(rows()).toHaveLength(0)
    expect(last(LISTS).data).toEqual({ type: 2, page: 1, limit: 20 })
    late.succeed({ list: messages(20, { title: 'late notice' }) })
    await flush()
    expect(rows()).toHaveLength(0)
    await answer(messages(2, { title: 'reply' }))
    expect(rows().map((r) => r.find('.notice__title-text').text())).toEqual(['reply', 'reply'])
  })

  it('"标记为已读" sends the tab`s type once, then reloads only that tab from page 1', async () => {
    await openScreens(NOTICE)
    await answer(messages(1))
    await tab(1)
    await answer(messages(20, { read_or_not: 1 }))
    // A second page brings the tab to 23 rows, so the reload has to go back to page 1 and replace
    // them: 2 rows remain at the end.
    await reachBottom()
    await answer(messages(3, { read_or_not: 1 }))
    const mark = topFrame().get('[data-test="mark-read"]')
    await mark.trigger('click')
    await mark.trigger('click')
    await flush()
    expect(sent(MARK)).toHaveLength(1)
    expect(last(MARK).data).toEqual({ type: 2 })
    // Counted after the marking was sent but before it succeeds, so the difference is the reload
    // alone.
    const before = sent(LISTS).length
    last(MARK).succeed([])
    await flush()
    expect(ui.toasts()).toEqual(['将所有消息标记为已读'])
    expect(sent(LISTS)).toHaveLength(before + 1)
    expect(last(LISTS).data).toEqual({ type: 2, page: 1, limit: 20 })
    await answer(messages(2, { read_or_not: 0 }))
    expect(rows()).toHaveLength(2)
    expect(topFrame().findAll('[data-test="unread"]')).toHaveLength(0)
  })

  it('a failed marking reloads nothing', async () => {
    await openScreens(NOTICE)
    await answer(messages(1, { read_or_not: 1 }))
    await topFrame().get('[data-test="mark-read"]').trigger('click')
    last(MARK).fail()
    await flush()
    expect(sent(LISTS)).toHaveLength(1)
    expect(topFrame().findAll('[data-test="unread"]')).toHaveLength(1)
  })
})
