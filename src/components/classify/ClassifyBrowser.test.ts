import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { setLanguage } from '@/locale'
import ClassifyBrowser from './ClassifyBrowser.vue'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const jumps = vi.hoisted(() => [] as string[])
vi.mock('@/utils/utils', async (original) => ({
  ...(await original<typeof import('@/utils/utils')>()),
  jumpPage: (url: string) => {
    jumps.push(url)
    return Promise.resolve(true)
  },
}))

const TREE = [
  { category_id: 9, type_name: '精选', child: [] },
  { category_id: 2, type_name: 'RPG', child: [{ sub_category_id: 21, sub_type_name: 'Xianxia' }] },
  { category_id: 3, type_name: 'Card' },
]
const games = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    game_id: 500 + from + i,
    relation_game_name: `g${from + i}`,
  }))

let wrapper: VueWrapper
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 2))
}
const names = () => wrapper.findAll('[data-test="game-name"]').map((n) => n.text())
const subs = () => wrapper.findAll('[data-sub]').map((n) => n.text())
const browser = () =>
  wrapper.vm as unknown as {
    getCateList: () => void
    chooseCategory: (i: number) => void
    chooseSub: (i: number) => void
  }

async function opened(featured = games(3)) {
  wrapper = mount(ClassifyBrowser, { props: { color: '#f00' } })
  browser().getCateList()
  last('/game/category_list').succeed(TREE)
  await settle()
  last('/game/get_handpick_game_list').succeed(featured)
  await settle()
}

beforeEach(async () => {
  calls.length = 0
  jumps.length = 0
  useStorageBackend(memoryStorage())
  setActivePinia(createPinia())
  await setLanguage('zh-Hans')
})
afterEach(() => wrapper?.unmount())

describe('category browser', () => {
  it('loads the tree, then the featured list by pages of 20 until a short page', async () => {
    await opened(games(20))
    expect(last('/game/get_handpick_game_list').data).toMatchObject({ page: 1, limit: 20 })
    expect(wrapper.find('[data-test="list-end"]').exists()).toBe(false)
    await wrapper.get('.classify-browser__main').trigger('scroll')
    expect(last('/game/get_handpick_game_list').data).toMatchObject({ page: 2, limit: 20 })
    last('/game/get_handpick_game_list').succeed(games(19, 21))
    await settle()
    expect(names()).toHaveLength(39)
    expect(wrapper.get('[data-test="list-end"]').text()).toBe('没有更多了')
  })

  it('opens a featured game by `id` and a category game by `game_id`; only category rows carry medals', async () => {
    await opened(games(3))
    expect(wrapper.findAll('[data-test="medal"]')).toHaveLength(0)
    await wrapper.get('[data-game="1"]').trigger('click')
    await wrapper.get('[data-category="1"]').trigger('click')
    last('/game/category_game_list').succeed(games(4))
    await settle()
    expect(wrapper.findAll('[data-test="medal"]').map((m) => m.attributes('src'))).toEqual([
      '/static/classify/top_icon_1.png',
      '/static/classify/top_icon_2.png',
      '/static/classify/top_icon_3.png',
    ])
    await wrapper.get('[data-game="501"]').trigger('click')
    expect(jumps).toEqual([
      '/pages/index/gameDetail/gameDetail?id=1',
      '/pages/index/gameDetail/gameDetail?id=501',
    ])
  })

  it('shows only the answers of the category on screen', async () => {
    await opened()
    await wrapper.get('[data-category="1"]').trigger('click')
    await wrapper.get('[data-category="2"]').trigger('click')
    const [left, current] = sent('/game/category_game_list')
    expect([left.data.category_id, current.data.category_id]).toEqual(['2', '3'])
    left.succeed(games(2, 100))
    await settle()
    expect(names()).toEqual([])
    current.succeed(games(1, 200))
    await settle()
    expect(names()).toEqual(['g200'])
    // and the answer of a sub-category left behind is dropped the same way
    await wrapper.get('[data-category="1"]').trigger('click')
    await wrapper.get('[data-sub="1"]').trigger('click')
    const [whole, sub] = sent('/game/category_game_list').slice(-2)
    expect([whole.data.sub_category_id, sub.data.sub_category_id]).toEqual(['0', '21'])
    sub.succeed(games(1, 300))
    whole.succeed(games(5, 400))
    await settle()
    expect(names()).toEqual(['g300'])
  })

  it('puts one whole-category tab at the head, in the current language, however often it is chosen', async () => {
    await setLanguage('en')
    await opened()
    await wrapper.get('[data-category="1"]').trigger('click')
    await wrapper.get('[data-category="2"]').trigger('click')
    await wrapper.get('[data-category="1"]').trigger('click')
    expect(subs()).toEqual(['All', 'Xianxia'])
    await wrapper.get('[data-category="2"]').trigger('click')
    expect(subs()).toEqual(['All'])
    expect(last('/game/category_game_list').data).toMatchObject({ category_id: '3', sub_category_id: '0' })
  })

  it('draws the featured entry`s name from the catalogue and a reload returns to it', async () => {
    await setLanguage('en')
    await opened()
    expect(wrapper.get('[data-category="0"]').text()).toBe('Featured')
    await wrapper.get('[data-category="1"]').trigger('click')
    browser().getCateList()
    expect(names()).toEqual([])
    last('/game/category_list').succeed(TREE)
    await settle()
    expect(last('/game/get_handpick_game_list').data).toMatchObject({ page: 1 })
    expect(wrapper.get('.classify-browser__category--on').attributes('data-category')).toBe('0')
  })

  it('shows "暂无游戏" for an empty category and nothing for an empty featured list', async () => {
    await opened([])
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    await wrapper.get('[data-category="2"]').trigger('click')
    last('/game/category_game_list').succeed([])
    await settle()
    expect(wrapper.get('.van-empty').text()).toContain('暂无游戏')
  })

  it('stays empty when the tree has no category', async () => {
    wrapper = mount(ClassifyBrowser, { props: { color: '#f00' } })
    browser().getCateList()
    last('/game/category_list').succeed([])
    await settle()
    expect(wrapper.findAll('[data-category]')).toHaveLength(0)
    expect(sent('/game/get_handpick_game_list')).toHaveLength(0)
  })
})
