import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { calls, last, sent } from '@/testing/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { reLaunch, resetNavigator, settled } from '@/platform/navigator'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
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
let ui: ReturnType<typeof scriptedUi>

async function open(history?: unknown) {
  if (history !== undefined) setStorage('searchHistory', history)
  view = mount(PageStack, { global: { plugins: [createPinia()] } })
  await reLaunch('/pages/public/search')
  await settled()
  await flushPromises()
}
const screen = () => view.get('.page-frame--top')
const field = () => screen().get('[data-test="search-input"]')
const history = () =>
  screen()
    .findAll('[data-test="history-entry"]')
    .map((e) => e.text())
async function type(text: string) {
  await field().setValue(text)
}
async function searchKey() {
  await screen().get('form').trigger('submit')
}
async function found(data: unknown) {
  last('/game/search_game').succeed(data)
  await flushPromises()
}

beforeEach(async () => {
  calls.length = 0
  jumps.length = 0
  useStorageBackend(memoryStorage())
  setActivePinia(createPinia())
  ui = scriptedUi({ modal: true })
  useUi(ui.ui)
  resetNavigator()
  installRoutes()
  await setLanguage('zh-Hans')
})
afterEach(() => {
  view?.unmount()
  resetNavigator()
})

describe('game search', () => {
  it('lists the hot searches and opens one by `game_id`', async () => {
    await open()
    last('/game/get_search_hot_game_list').succeed([{ game_id: 7, game_name: 'Star' }])
    await flushPromises()
    await screen().get('[data-test="hot-name"]').trigger('click')
    expect(jumps).toEqual(['/pages/index/gameDetail/gameDetail?id=7'])
  })

  it('records a text only after its search succeeded, moving a repeat to the front', async () => {
    await open()
    await type('A')
    await searchKey()
    expect(history()).toEqual([])
    await found([])
    await type('B')
    await screen().get('[data-test="search-go"]').trigger('click')
    await found([])
    await type('A')
    await searchKey()
    await found([])
    expect(history()).toEqual(['A', 'B'])
    expect(getStorage('searchHistory')).toEqual(['A', 'B'])

    await type('C')
    await searchKey()
    last('/game/search_game').fail()
    await flushPromises()
    expect(getStorage('searchHistory')).toEqual(['A', 'B'])
  })

  it('searches a text of blanks as typed, and nothing for an empty field', async () => {
    await open()
    await searchKey()
    expect(sent('/game/search_game')).toHaveLength(0)
    await type('  ')
    await searchKey()
    expect(last('/game/search_game').data).toEqual({ keyword: '  ' })
  })

  it('searches a history entry`s text and shows the results of the latest search only', async () => {
    await open(['old', 'new'])
    await screen().findAll('[data-test="history-entry"] span')[0].trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('old')
    await type('new')
    await searchKey()
    const [first, second] = sent('/game/search_game')
    second.succeed([{ game_id: 2, game_name: 'Second', sdk_version: 3 }])
    first.succeed([{ game_id: 1, game_name: 'First', sdk_version: 1 }])
    await flushPromises()
    expect(
      screen()
        .findAll('[data-test="result-name"]')
        .map((n) => n.text()),
    ).toEqual(['Second'])
    expect(getStorage('searchHistory')).toEqual(['new', 'old'])
  })

  it.each([
    [3, '去玩'],
    [1, '下载'],
    [2, '下载'],
  ])('a result with sdk_version %i reads "%s" and opens its detail', async (sdk, label) => {
    await open()
    await type('x')
    await searchKey()
    await found([{ game_id: 5, game_name: 'G', sdk_version: sdk, game_server: ['S1', ''] }])
    expect(screen().get('[data-test="result-button"]').text()).toBe(label)
    expect(screen().get('.search__servers').text()).toBe('S1')
    await screen().get('[data-test="result-button"]').trigger('click')
    expect(jumps).toEqual(['/pages/index/gameDetail/gameDetail?id=5'])
  })

  it('hides the results when the field is cleared, until the next search', async () => {
    await open()
    await type('x')
    await searchKey()
    await found([])
    expect(screen().text()).toContain('换个关键词试试吧~')
    await type('')
    expect(screen().find('[data-test="results"]').exists()).toBe(false)
    await type('y')
    expect(screen().find('[data-test="results"]').exists()).toBe(false)
  })

  it.each([
    [true, [], undefined],
    [false, ['a'], ['a']],
  ])('a clear confirmation answered %s leaves history %j', async (answer, shown, storedAfter) => {
    ui = scriptedUi({ modal: answer })
    useUi(ui.ui)
    await open(['a'])
    await screen().get('[data-test="history-clear"]').trigger('click')
    await flushPromises()
    expect(ui.shown.filter((s) => s.kind === 'modal').map((s) => s.text)).toEqual(['确认清空搜索历史？'])
    expect(history()).toEqual(shown)
    expect(getStorage('searchHistory')).toEqual(storedAfter)
  })

  it('removes one entry and stores the rest at once', async () => {
    await open(['a', 'b', 'c'])
    await screen().findAll('[data-test="history-remove"]')[1].trigger('click')
    expect(getStorage('searchHistory')).toEqual(['a', 'c'])
  })
})
