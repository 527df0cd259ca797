/*
 * Mounts the ranking component alone and answers its requests by hand through a stub. A test
 * passes a ranking kind and its first page of rows to `ranking`, which mounts the component,
 * answers the request sent on mount, waits for the rows to render and returns the URL for later
 * paging checks. The readers `places` and `ranks` share the mounted wrapper, so they work only
 * after `ranking` has run. Recorded calls, storage and the store are reset before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { setLanguage } from '@/locale'
import ClassifyRanking from './ClassifyRanking.vue'
import type { RankingKind } from '@/features/classify/classifyRows'

// Vitest hoists this call above the imports, so the factory loads the stub through its own dynamic
// import instead of a binding from the top of the module.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const games = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, relation_game_name: `g${from + i}` }))
const settle = async () => {
  await flushPromises()
  // Timers are real here, so a short wait lets brief timeouts run as well as the resolved
  // promises.
  await new Promise((r) => setTimeout(r, 2))
}

let wrapper: VueWrapper
async function ranking(kind: RankingKind, rows: unknown[]) {
  wrapper = mount(ClassifyRanking, { props: { kind } })
  const url = {
    will_paly: '/game/get_rank_game_list',
    new_game: '/game/get_new_game_list',
    down_top: '/game/get_down_game_list',
  }[kind]
  last(url).succeed(rows)
  await settle()
  return url
}
const places = () => wrapper.findAll('[data-place]').map((p) => p.attributes('data-place'))
/**
 * A medal row has no text in its rank cell, so the image source is reported instead.
 */
const ranks = () =>
  wrapper.findAll('[data-test="rank"]').map((r) => r.text() || r.get('img').attributes('src'))

beforeEach(async () => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  setActivePinia(createPinia())
  await setLanguage('zh-Hans')
})
afterEach(() => wrapper?.unmount())

describe('rankings', () => {
  // The podium takes up to three rows in the order 2, 1, 3; with four rows, one is left for the
  // list and it is numbered "04".
  it.each([
    [1, ['1'], []],
    [2, ['2', '1'], []],
    [3, ['2', '1', '3'], []],
    [4, ['2', '1', '3'], ['04']],
  ])('a must-play answer of %i rows shows places %j and rows %j', async (n, podium, rows) => {
    await ranking('will_paly', games(n))
    expect(places()).toEqual(podium)
    expect(ranks()).toEqual(rows)
  })

  it('marks the first three weekly new rows with medals, then numbers from "04"', async () => {
    await ranking('new_game', games(10))
    expect(places()).toEqual([])
    const shown = ranks()
    expect(shown.slice(0, 3)).toEqual([
      '/static/classify/icon_top1.png',
      '/static/classify/icon_top2.png',
      '/static/classify/icon_top3.png',
    ])
    expect(shown[3]).toBe('04')
    expect(shown[9]).toBe('10')
  })

  it.each([
    ['will_paly', 20],
    ['new_game', 10],
    ['down_top', 10],
  ] as const)('%s pages by %i until a shorter page', async (kind, limit) => {
    const url = await ranking(kind, games(limit))
    expect(sent(url)[0].data).toEqual({ page: 1, limit })
    expect(wrapper.find('[data-test="list-end"]').exists()).toBe(false)
    await wrapper.get('[data-ranking]').trigger('scroll')
    expect(last(url).data).toEqual({ page: 2, limit })
    // One row fewer than the limit ends the list. Ids start at 100 so they cannot collide with the
    // first page, whose ids reach 20 at most.
    last(url).succeed(games(limit - 1, 100))
    await settle()
    expect(wrapper.get('[data-test="list-end"]').text()).toBe('没有更多了')
  })

  it('keeps its rows after a failure and asks for the same page again', async () => {
    const url = await ranking('down_top', games(10))
    await wrapper.get('[data-ranking]').trigger('scroll')
    last(url).fail()
    await settle()
    await wrapper.get('.list-state__retry').trigger('click')
    expect(sent(url).map((c) => c.data.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-test="game-row"]')).toHaveLength(10)
  })

  it('shows "暂无游戏" for a first page without rows', async () => {
    await ranking('new_game', [])
    expect(wrapper.get('.van-empty').text()).toContain('暂无游戏')
  })
})
