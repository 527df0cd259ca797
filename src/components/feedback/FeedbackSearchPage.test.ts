/*
 * Drives the game picker through its search box, clear icon, scrolling list and row clicks, with
 * server answers given by hand. Mounting sends the first list request, and each search, clear or
 * scroll to the bottom may add another to the shared log that `pages()` reads in sending order.
 * The tests pick a request by its place there and answer it when they choose, even out of order,
 * then compare the rows shown.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import FeedbackSearchPage from './FeedbackSearchPage.vue'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

/**
 * Ids run on from `from`: `games(21, 3)` gives 21, 22 and 23, which follows a first page of
 * `games(1, 20)`.
 */
const games = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, game_name: `game ${from + i}` }))
const names = (view: ReturnType<typeof mount>) => view.findAll('[data-test="game-row"]').map((n) => n.text())
const pages = () => sent('/game/get_game_page_list')
const tick = () => new Promise((r) => setTimeout(r, 5))

async function scrollToBottom(view: ReturnType<typeof mount>) {
  const list = view.get('.feedback-search__list')
  // The sizes are set by hand so the list stands exactly at its end: 600 scrolled plus 400 visible
  // is 1000. `configurable` lets a second call define them again, and `writable` lets code assign
  // `scrollTop`.
  Object.defineProperties(list.element, {
    scrollHeight: { value: 1000, configurable: true },
    clientHeight: { value: 400, configurable: true },
    scrollTop: { value: 600, configurable: true, writable: true },
  })
  await list.trigger('scroll')
  await flushPromises()
}

// Texts read as their Simplified keys.
beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  calls.length = 0
  setActivePinia(createPinia())
  useStorageBackend(memoryStorage())
})

describe('report game picker', () => {
  it('pages on by 20 while pages are full and stops at a short one', async () => {
    const view = mount(FeedbackSearchPage)
    pages()[0].succeed(games(1, 20))
    await tick()
    await scrollToBottom(view)
    expect(pages().map((c) => c.data.page)).toEqual([1, 2])
    pages()[1].succeed(games(21, 3))
    await tick()
    expect(names(view)).toHaveLength(23)
    await scrollToBottom(view)
    // Page 2 brought 3 rows of a possible 20, so the second scroll to the bottom sends nothing.
    expect(pages()).toHaveLength(2)
  })

  it.each<[string, (view: ReturnType<typeof mount>) => Promise<unknown>]>([
    ['the search button', (view) => view.get('[data-action="search"]').trigger('click')],
    ['the keyboard', (view) => view.get('input').trigger('keypress', { key: 'Enter', keyCode: 13 })],
  ])(
    'a new search from %s starts a fresh list and drops rows of the search before it',
    async (_name, start) => {
      const view = mount(FeedbackSearchPage)
      await view.get('input').setValue('星')
      await start(view)
      // `all` is the request sent by mounting and `search` the one just started. Neither is
      // answered yet, which is what lets their answers cross.
      const [all, search] = pages()
      expect(search.data).toMatchObject({ page: 1, game_name: '星', isfk: 1 })
      search.succeed([{ id: 101, game_name: '星海远征' }])
      await tick()
      // The older request is answered last. Its 20 rows belong to the list before the search and
      // must neither replace nor join the single found row.
      all.succeed(games(1, 20))
      await tick()
      expect(names(view)).toEqual(['星海远征'])
    },
  )

  it('clearing the box lists every game again', async () => {
    const view = mount(FeedbackSearchPage)
    await view.get('input').setValue('星')
    await view.get('[data-action="search"]').trigger('click')
    pages()[1].succeed([{ id: 101, game_name: '星海远征' }])
    await tick()
    // The Vant field shows its clear icon while it has focus and holds text, so focus has to come
    // before the icon is looked up.
    await view.get('input').trigger('focus')
    await view.get('.van-field__clear').trigger('touchstart')
    await flushPromises()
    // Clearing sends a request by itself, without a press on the search button, and starts at page
    // 1 with an empty name.
    expect(pages().at(-1)!.data).toMatchObject({ page: 1, game_name: '' })
    pages().at(-1)!.succeed(games(1, 5))
    await tick()
    expect(names(view)).toHaveLength(5)
  })

  it('raises choose with the whole row and close from the back arrow, and shows the empty view', async () => {
    const view = mount(FeedbackSearchPage)
    // An id of 0 must be chosen like any other, and the extra field shows that the row is passed
    // on whole.
    pages()[0].succeed([{ id: 0, game_name: '平台', extra: 1 }])
    await tick()
    await view.get('[data-test="game-row"]').trigger('click')
    expect(view.emitted('choose')).toEqual([[{ id: 0, game_name: '平台', extra: 1 }]])
    await view.get('.feedback-search__back').trigger('click')
    expect(view.emitted('close')).toHaveLength(1)

    await view.get('input').setValue('none')
    await view.get('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    pages().at(-1)!.succeed([])
    await tick()
    expect(names(view)).toEqual([])
    expect(view.get('.van-empty').text()).toContain('暂无游戏')
  })
})
