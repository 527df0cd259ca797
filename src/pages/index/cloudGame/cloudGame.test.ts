/*
 * Drives the cloud-game list, the badge choice and the screen that runs a cloud game, the screens
 * on a real navigation stack with requests answered by hand. A test opens screens, answers the
 * recorded calls, taps or emits, then reads the top screen, the stack and the calls made. Storage,
 * the request log and the timers are shared state, so they are set up afresh for each test and the
 * screens are closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { getCurrentPages, settled } from '@/platform/navigator'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { useStore } from '@/store'
import { setLanguage } from '@/locale'
import PublicGameFrame from '@/components/public/PublicGameFrame.vue'
import { cloudBadge } from '@/features/cloudGame/cloudGame'

// Vitest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported binding.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

/**
 * The first entry has id 7 on purpose: the list test expects its tab to ask for type 0, which
 * shows that this id is not sent.
 */
const TYPES = [
  { id: 7, type_name: '全部' },
  { id: 1, type_name: '角色扮演' },
  { id: 2, type_name: '策略' },
]
const game = (game_id: number, flags: Record<string, number> = {}) => ({
  game_id,
  game_name: `游戏${game_id}`,
  icon: `/static/tmp/icon${game_id}.png`,
  ...flags,
})

/**
 * Advancing by zero runs the timers already due and lets pending promises continue. With
 * `setTimeout` faked, a plain wait on a timer would never finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const all = (test: string) => topFrame().findAll(`[data-test="${test}"]`)
const names = () => all('card').map((card) => card.find('p').text())
const typeIds = () => sent('/game/get_cloud_game').map((call) => call.data.type_id)

/**
 * The first flush lets the tap's handler run, `settled` waits for a navigation it may have
 * started, and the last flush lets the resulting screen catch up. `index` counts from zero among
 * the matching elements.
 */
async function tap(test: string, index = 0) {
  await all(test)[index].trigger('click')
  await flush()
  await settled()
  await flush()
}

// the screens' texts as the Simplified catalogue gives them
beforeAll(() => setLanguage('zh-Hans'))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useStorageBackend(memoryStorage())
  calls.length = 0
})
// Screens close while the fake clock is still installed, so a timer they cancel goes to the same
// clock that started it.
afterEach(() => {
  closeScreens()
  vi.useRealTimers()
})

describe('the cloud-game list', () => {
  // Each test here starts with two cards shown and one `/game/get_cloud_game` call already logged,
  // the one made on opening. Call counts and positions below include it.
  beforeEach(async () => {
    await openScreens('/pages/index/wrapper?active=0', '/pages/index/cloudGame/index')
    await flush()
    last('/game/get_game_type_list').succeed(TYPES)
    last('/game/get_cloud_game').succeed([game(1, { is_rm: 1, is_tj: 1 }), game(2)])
    await flush()
  })

  it('asks for all games at once, then by the chosen type; the first tab is always type 0', async () => {
    expect(all('type-tab').map((tab) => tab.text())).toEqual(['全部', '角色扮演', '策略'])
    expect(names()).toEqual(['游戏1', '游戏2'])
    await tap('type-tab', 2)
    await tap('type-tab', 0)
    // the chosen type again asks again
    await tap('type-tab', 0)
    // The 0 at the front comes from opening the list. The tab with id 2 sends the string '2',
    // while the first tab sends the number 0, once for each of its two taps.
    expect(typeIds()).toEqual([0, '2', 0, 0])
  })

  it('shows only the answer of the latest choice', async () => {
    await tap('type-tab', 1)
    await tap('type-tab', 2)
    // The skipped first entry is the call made on opening. The later choice is answered first, so
    // game 4 arrives last and must still be dropped in favour of game 3.
    const [, first, second] = sent('/game/get_cloud_game')
    second.succeed([game(3)])
    await flush()
    first.succeed([game(4)])
    await flush()
    expect(names()).toEqual(['游戏3'])
  })

  it('the all-types panel chooses a type and closes', async () => {
    await tap('all-types')
    const panel = () => topFrame().findComponent({ name: 'van-popup' })
    expect(panel().props('show')).toBe(true)
    await tap('type-choice', 1)
    // The popup stays mounted and only its `show` prop changes, so closing is checked by the prop
    // and not by absence.
    expect(panel().props('show')).toBe(false)
    expect(last('/game/get_cloud_game').data).toEqual({ type_id: '1' })
  })

  it('a type without games shows the empty view', async () => {
    await tap('type-tab', 1)
    last('/game/get_cloud_game').succeed([])
    await flush()
    expect(all('card')).toHaveLength(0)
    expect(topFrame().text()).toContain('暂无游戏')
    expect(topFrame().find('.van-empty img').attributes('src')).toBe('/static/public/img_zwzkyx.png')
  })

  it('"秒玩" replaces the list with the cloud game when signed in', async () => {
    // The token is stored after the list has opened, so the tap must see the current sign-in
    // state.
    setStorage('user', { token: 'tk' })
    await tap('play', 1)
    expect(topPath()).toBe('/pages/cloudIndex/index?game_id=2')
    expect(getCurrentPages().map((page) => page.path)).toEqual([
      '/pages/index/wrapper',
      '/pages/cloudIndex/index',
    ])
  })

  it('"秒玩" signed out pushes the sign-in screen above the list', async () => {
    await tap('play', 0)
    expect(topPath()).toBe('/pages/public/login')
    // The three are the wrapper, the list and the sign-in screen. Nothing is replaced, so going
    // back from signing in can return to the list.
    expect(getCurrentPages()).toHaveLength(3)
  })
})

describe('card badges', () => {
  // The order of precedence is `is_rm`, `is_tj`, `is_zx`. In the second row `is_rm` is 0 and
  // `is_tj` is the string '1', which counts as set, so blue wins although `is_zx` is set too.
  it.each([
    [{ is_rm: 1, is_tj: 1, is_zx: 1 }, '/static/public/icon_rm.png', 'red'],
    [{ is_rm: 0, is_tj: '1', is_zx: 1 }, '/static/public/icon_tj.png', 'blue'],
    [{ is_zx: 1 }, '/static/public/icon_zx.png', 'orange'],
  ])('%j shows %s', (flags, picture, tint) => {
    expect(cloudBadge(flags)).toEqual({ picture, tint })
  })

  it('no flag, no badge', () => {
    // The string '0' is truthy in JavaScript, so a bare truth test on the flag would wrongly give
    // a badge here.
    expect(cloudBadge({ is_rm: 0, is_tj: '0' })).toBeUndefined()
    expect(cloudBadge(null)).toBeUndefined()
  })
})

describe('the cloud game screen', () => {
  let shown: ReturnType<typeof scriptedUi>
  let opened: string[]

  async function open(domain: string) {
    await openScreens('/pages/index/cloudGame/index', '/pages/cloudIndex/index?game_id=101')
    // The site setting reaches the store after the screen is open, so the frame address has to
    // follow the store and not be read once at creation.
    useStore().SET_SYSTEM_CONFIG({ diy_set: {}, other_set: { admin_site_domain: domain } })
    await flush()
  }

  async function post(message: Record<string, unknown>) {
    // Emitted straight from the frame component, so these tests cover what the screen does with a
    // message, not how the browser delivers one.
    topFrame().findComponent(PublicGameFrame).vm.$emit('message', message)
    await flush()
    await settled()
    await flush()
  }

  const frameSrc = () => topFrame().find('[data-test="game-frame"]').attributes('src')

  beforeEach(() => {
    shown = scriptedUi()
    useUi(shown.ui)
    opened = []
    useUrlOpener((url) => (opened.push(url), true))
  })

  it('loads the cloud launch page of the whole site setting with the token, empty when signed out', async () => {
    setStorage('user', { token: 'tk' })
    await open('https://admin.example.com')
    expect(frameSrc()).toBe('https://admin.example.com/cloudgame/game/open?game_id=101&token=tk')
    // The first stack has to go before the second opens. The second run then shows that the scheme
    // comes from the setting, http this time, and that a user without a token yields an empty
    // `token=`.
    closeScreens()
    setStorage('user', {})
    await open('http://cloud.example.com')
    expect(frameSrc()).toBe('http://cloud.example.com/cloudgame/game/open?game_id=101&token=')
  })

  it('a site setting that is no web address loads nothing and says so', async () => {
    await open('javascript:alert(1)//')
    expect(topFrame().find('[data-test="game-frame"]').exists()).toBe(false)
    expect(topFrame().text()).toContain('该链接无法打开')
  })

  it('`cloud_game_url` opens a web address outside and the game stays; another address is refused', async () => {
    await open('https://admin.example.com')
    await post({ msg_type: 'cloud_game_url', url: 'https://help.example.com/a' })
    await post({ msg_type: 'cloud_game_url', url: 'intent://x' })
    expect(opened).toEqual(['https://help.example.com/a'])
    // One toast for two messages: the https address opened silently, and only the `intent:` one
    // was refused.
    expect(shown.toasts()).toEqual(['该链接无法打开'])
    expect(topPath()).toBe('/pages/cloudIndex/index?game_id=101')
  })

  it.each([
    [{ msg_type: 'cloud_game_exit' }, '/pages/index/cloudGame/index'],
    [{ msg_type: 'cloud_game_down', game_id: 55 }, '/pages/index/gameDetail/gameDetail?id=55'],
  ])('%j replaces the game with %s', async (message, path) => {
    await open('https://admin.example.com')
    await post(message)
    expect(topPath()).toBe(path)
    // The game is replaced, not popped, so the depth stays at two. After an exit the list is
    // therefore both beneath and on top; after a download message the detail of game 55, the id in
    // the message and not 101 from the query, is on top.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
