/*
 * Checks the list of liked videos: paging, trying again after a failure, the empty text, the
 * download line and the jump into the video feed. `open` builds a fresh store and navigator,
 * mounts the page stack and opens the list over a blank home page. Requests wait in the stub until
 * `answer` settles the newest, and `reachBottom` raises the event that asks for more. Timers are
 * real here, so settling the page takes a short actual wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import PageStack from '@/platform/PageStack.vue'
import {
  currentPage,
  defineRoutes,
  frameEvents,
  getCurrentPages,
  navigateTo,
  reLaunch,
  resetNavigator,
  settled,
} from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIKED = '/game/follow_list'
const ROUTE = '/pages/video/footprint'
const blank = defineComponent({ render: () => h('i') })
let view: VueWrapper | null = null

async function flush() {
  await settled()
  await flushPromises()
  // Gives timers that are due at once a chance to run between the two promise flushes.
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

async function open() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Routes and stack are cleared before the new routes are defined, so no page of an earlier test
  // remains.
  resetNavigator()
  defineRoutes(
    [
      { path: '/pages/index/index', component: async () => blank },
      { path: ROUTE, component: () => import('./footprint.vue') },
      { path: '/pages/video/index', component: async () => blank },
    ],
    { entry: '/pages/index/index' },
  )
  // The same store instance is active and installed in the app, so code outside components shares
  // it.
  view = mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  await navigateTo(ROUTE)
  await flush()
}

const frame = () => view!.find(`[data-route="${ROUTE}"]`)
/**
 * Ids count up from `from`: `rows(21, 7)` covers 21 to 27. `extra` is spread last and can override
 * `dow_num`.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    game_id: from + i,
    game_name: `g${from + i}`,
    dow_num: 3,
    ...extra,
  }))
async function answer(list: unknown[]) {
  last(LIKED).succeed(list)
  await flush()
}
/**
 * Raises the event on the page object directly, with no real scrolling.
 */
async function reachBottom() {
  const page = getCurrentPages().find((p) => p.path === ROUTE)!
  frameEvents.reachBottom(page)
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
  view?.unmount()
  view = null
  resetNavigator()
})

describe('liked videos', () => {
  it('pages by 20 and stops after a short page', async () => {
    await open()
    expect(last(LIKED).data).toEqual({ page: 1, limit: 20 })
    await answer(rows(1, 20))
    expect(frame().find('[data-test="end-line"]').text()).toBe('正在加载...')
    await reachBottom()
    expect(last(LIKED).data).toEqual({ page: 2, limit: 20 })
    // Seven rows are fewer than the limit of 20, which marks the end: 27 entries, and the next
    // bottom sends nothing.
    await answer(rows(21, 7))
    expect(frame().findAll('[data-test="entry"]')).toHaveLength(27)
    expect(frame().find('[data-test="end-line"]').text()).toBe('我也是有底线的')
    await reachBottom()
    expect(sent(LIKED)).toHaveLength(2)
  })

  it('asks for the same page again after a failure', async () => {
    await open()
    await answer(rows(1, 20))
    await reachBottom()
    last(LIKED).fail()
    await flush()
    await reachBottom()
    // The page number moves on only after a success, so page 2 is asked for twice and the first 20
    // rows stay.
    expect(sent(LIKED).map((c) => c.data.page)).toEqual([1, 2, 2])
    expect(frame().findAll('[data-test="entry"]')).toHaveLength(20)
  })

  it('keeps "暂无数据" for an empty answer, with no end line', async () => {
    await open()
    expect(frame().find('[data-test="empty"]').text()).toBe('暂无数据')
    await answer([])
    expect(frame().find('[data-test="empty"]').text()).toBe('暂无数据')
    expect(frame().find('[data-test="end-line"]').exists()).toBe(false)
  })

  // Zero, '0' and the empty string hide the line; '1.2万' is not a plain number but is shown as it
  // came.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [12, true],
    ['1.2万', true],
  ])('dow_num %j shows a download line: %s', async (dow, shown) => {
    await open()
    await answer(rows(1, 1, { dow_num: dow }))
    const line = frame().find('[data-test="downloads"]')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.text()).toBe(`${dow}下载`)
  })

  it('opens the feed in its liked mode at the position over all pages', async () => {
    await open()
    await answer(rows(1, 20))
    await reachBottom()
    await answer(rows(21, 10))
    // Entry 24 is the fifth row of the second page. The link must carry 24, not its place 4 within
    // that page.
    await frame().findAll('[data-test="entry"]')[24].trigger('click')
    await flush()
    expect(currentPage()?.fullPath).toBe('/pages/video/index?isLike=1&index=24')
  })
})
