import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { currentPage, frameEvents, reLaunch, resetNavigator, settled } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import { installRoutes } from '@/pages'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const jumps = vi.hoisted(() => [] as string[])
vi.mock('@/utils/utils', async (original) => ({
  ...(await original<typeof import('@/utils/utils')>()),
  jumpPage: (url: string) => {
    jumps.push(url)
    return Promise.resolve(true)
  },
}))

let view: VueWrapper
async function open(url: string, lang = 'zh-Hans') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_NOW_LANG(lang)
  view = mount(PageStack, { global: { plugins: [pinia] } })
  await reLaunch(url)
  await settled()
  await flushPromises()
}
const screen = () => view.get('.page-frame--top')
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 2))
}
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    game_id: from + i,
    game_name: `g${from + i}`,
    article_id: from + i,
  }))
const bottom = () => frameEvents.reachBottom(currentPage()!)

beforeEach(async () => {
  calls.length = 0
  jumps.length = 0
  useStorageBackend(memoryStorage())
  resetNavigator()
  installRoutes()
  await setLanguage('zh-Hans')
})
afterEach(() => {
  view?.unmount()
  resetNavigator()
  vi.useRealTimers()
})

describe('open-server schedule', () => {
  it('asks for all three tabs at once, tomorrow`s with the next calendar day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 11, 31, 22, 30))
    await open('/pages/index/service/index')
    expect(sent('/game/server_list').map((c) => c.data)).toEqual([
      { page: 1, limit: 10, type: 1 },
      { page: 1, limit: 10, type: 3, date_time: '2025-01-01' },
      { page: 1, limit: 10, type: 2 },
    ])
  })

  it('pages only the tab shown, until a page shorter than 10', async () => {
    await open('/pages/index/service/index')
    const [today, soon, opened] = sent('/game/server_list')
    today.succeed(rows(10))
    soon.succeed(rows(10, 50))
    opened.succeed([])
    await settle()
    bottom()
    expect(
      sent('/game/server_list')
        .slice(3)
        .map((c) => [c.data.type, c.data.page]),
    ).toEqual([[1, 2]])
    last('/game/server_list').succeed(rows(3, 20))
    await settle()
    bottom()
    expect(sent('/game/server_list')).toHaveLength(4)
    const tab = screen().get('[data-type="1"]')
    expect(tab.findAll('[data-test="server-row"]')).toHaveLength(13)
    expect(tab.get('[data-test="list-end"]').text()).toBe('没有更多了')
    // an empty tab shows its empty state and no end line
    const empty = screen().get('[data-type="2"]')
    expect(empty.text()).toContain('暂无区服信息')
    expect(empty.find('[data-test="list-end"]').exists()).toBe(false)
  })

  it('offers "下载" when the game can be downloaded, else "去玩"; a row opens its game', async () => {
    await open('/pages/index/service/index')
    sent('/game/server_list')[0].succeed([
      { game_id: 4, down_status: 1, game_type_name: 'RPG,SLG' },
      { game_id: 5, down_status: 0 },
    ])
    await settle()
    const found = screen().findAll('[data-type="1"] [data-test="server-row"]')
    expect(found.map((r) => r.get('.service-list__button').text())).toEqual(['下载', '去玩'])
    expect(found[0].findAll('.service-list__chip').map((c) => c.text())).toEqual(['RPG', 'SLG'])
    expect(found[1].findAll('.service-list__chip')).toHaveLength(0)
    await found[1].trigger('click')
    expect(jumps).toEqual(['/pages/index/gameDetail/gameDetail?id=5'])
  })
})

describe('discount games', () => {
  it('shows each figure exactly as sent, with its unit', async () => {
    await open('/pages/index/discount/index')
    expect(last('/game/discount_game').data).toEqual({})
    last('/game/discount_game').succeed([
      { game_id: 3, relation_game_name: 'G', ratio: 30, first_discount: 9.5, bind_first_discount: '9.50' },
    ])
    await settle()
    const figure = (field: string) => screen().get(`[data-figure="${field}"] .discount__value`).text()
    expect([figure('ratio'), figure('first_discount'), figure('bind_first_discount')]).toEqual([
      '30%',
      '9.5折',
      '9.50折',
    ])
    expect(screen().find('[data-test="list-end"]').exists()).toBe(false)
    await screen().get('[data-test="discount-row"]').trigger('click')
    expect(jumps).toEqual(['/pages/index/gameDetail/gameDetail?id=3'])
  })

  it.each([
    ['vi', 2],
    ['en', 0],
  ])('in %s, %i bonus-coin captions wrap', async (lang, wrapped) => {
    await setLanguage(lang)
    await open('/pages/index/discount/index', lang)
    last('/game/discount_game').succeed([{ game_id: 3 }])
    await settle()
    expect(screen().findAll('.discount__caption--wrap')).toHaveLength(wrapped)
  })

  it('shows its empty state for an empty list', async () => {
    await open('/pages/index/discount/index')
    last('/game/discount_game').succeed([])
    await settle()
    expect(screen().text()).toContain('暂无折扣游戏')
  })
})

describe('articles', () => {
  it.each([
    ['/pages/index/activity/index', 3],
    ['/pages/index/activity/index?active=2', 4],
  ])('%s loads only the list it opens on, category %i', async (url, category) => {
    await open(url)
    await settle()
    expect(sent('/article/articlelists').map((c) => c.data)).toEqual([{ category, page: 1, limit: 20 }])
  })

  it('keeps a list of exactly 20 loading; the next page, even empty, ends it', async () => {
    await open('/pages/index/activity/index')
    last('/article/articlelists').succeed(rows(20))
    await settle()
    expect(screen().find('[data-test="list-end"]').exists()).toBe(false)
    bottom()
    expect(last('/article/articlelists').data).toEqual({ category: 3, page: 2, limit: 20 })
    last('/article/articlelists').succeed([])
    await settle()
    expect(screen().get('[data-test="list-end"]').text()).toBe('别撩啦！已经到底啦~')
    await screen().findAll('[data-test="article-row"]')[4].trigger('click')
    expect(jumps).toEqual(['/pages/index/activity/detail?id=5'])
  })

  it('shows "暂无活动" for an empty category', async () => {
    await open('/pages/index/activity/index')
    last('/article/articlelists').succeed([])
    await settle()
    expect(screen().text()).toContain('暂无活动')
  })

  it('shows an article by the query`s id, a body without content shown empty', async () => {
    await open('/pages/index/activity/detail?id=12')
    expect(last('/article/detail').data).toEqual({ article_id: '12' })
    last('/article/detail').succeed({ post_title: 'Title', create_time: '2024-01-01' })
    await settle()
    expect(screen().get('[data-test="article-title"]').text()).toBe('Title')
    expect(screen().get('[data-test="article-body"]').element.innerHTML).toBe('')
  })
})
