/*
 * Checks the screen that lists a user's games in four tabs, from signing in through fetching,
 * switching tabs and opening a game to deleting a download record. A stub records the requests and
 * the tests answer them, which lets a late answer meet a tab already left. The fixtures build
 * ordinary rows, and a test overrides just the fields it is about. The version comparison behind
 * the update button is also tested directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { needsUpdate } from '@/features/myGame/myGame'
import {
  answerLatest as answer,
  endScreenTest,
  flushScreens as flush,
  startScreenTest,
} from '@/testing/screenHarness'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const MY_GAME = '/pages/mine/myGame/index'
const DOWNLOADS = '/game/get_user_down_game_list'
const DELETE = '/game/del_user_down_game_record'
/**
 * The position is the tab number, so `TAB_URLS[index]` is the operation that `tab(index)` asks;
 * tab 0, the downloads, is fetched when the screen opens.
 */
const TAB_URLS = [DOWNLOADS, '/user/my_down_game', '/user/my_yu_yue', '/user/my_collect_game']
let ui: ReturnType<typeof scriptedUi>

/**
 * Both versions are equal by default, so a row shows no update button unless a test changes one.
 * Overrides are spread last and win, even when their value is undefined.
 */
const download = (fields: Record<string, unknown> = {}) => ({
  id: 701,
  game_id: 101,
  game_icon: '/i.png',
  game_name: 'Star',
  game_size: '512MB',
  down_version_num: '1',
  new_version_num: '1',
  ...fields,
})
const game = (fields: Record<string, unknown> = {}) => ({
  game_id: 103,
  icon: '/j.png',
  game_name: 'Dragon',
  game_type_name: ['RPG', 'Action'],
  tag_name: ['new', 'hot'],
  server_str: 'S1 10:00',
  ...fields,
})

/**
 * Returns with the tab's request still pending; the test has to answer it to see new rows.
 */
async function tab(index: number) {
  await topFrame().get(`[data-tab="${index}"]`).trigger('click')
  await flush()
}

const rows = () => topFrame().findAll('[data-test="game-row"]')
const texts = (selector: string) =>
  topFrame()
    .findAll(selector)
    .map((n) => n.text())
/**
 * The dialog must be in the page even while closed: `isVisible` throws on an element that was not
 * found, so a removed dialog would fail the test and not count as hidden.
 */
const dialogShown = () => topFrame().find('[data-test="delete-dialog"]').isVisible()

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest()
})
afterEach(endScreenTest)

describe('my games', () => {
  it('signed out, asks for sign-in and fetches nothing', async () => {
    // Replaces the storage with an empty one, which leaves the screen no stored sign-in to find.
    useStorageBackend(memoryStorage())
    await openScreens(MY_GAME)
    await flush()
    expect(topPath()).toBe('/pages/public/login?from=4')
    // Limited to the list operations, so a request made by the sign-in screen would not fail the
    // test.
    expect(calls.filter((c) => TAB_URLS.includes(c.url))).toHaveLength(0)
  })

  it.each([
    [1, '正在玩'],
    [2, '已预约'],
    [3, '已关注'],
  ])(
    'tab %i asks its own operation with no fields and names itself in the empty text',
    async (index, label) => {
      await openScreens(MY_GAME)
      expect(last(DOWNLOADS).data).toEqual({})
      await answer(DOWNLOADS, [download()])
      await tab(index)
      expect(sent(TAB_URLS[index])).toHaveLength(1)
      expect(last(TAB_URLS[index]).data).toEqual({})
      // the old rows stay until the answer
      expect(rows()).toHaveLength(1)
      await answer(TAB_URLS[index], [])
      expect(topFrame().get('[data-test="empty"]').text()).toBe(`暂无${label}游戏数据`)
    },
  )

  it('the empty text follows the language', async () => {
    await setLanguage('zh-Hant')
    try {
      await openScreens(MY_GAME)
      await answer(DOWNLOADS, [])
      await tab(3)
      await answer(TAB_URLS[3], [])
      expect(topFrame().get('[data-test="empty"]').text()).toBe('暫無已關注遊戲資料')
    } finally {
      // The language is set once for all tests, so it is put back even when an expectation fails;
      // otherwise the later tests would look for simplified texts on a traditional screen.
      await setLanguage('zh-Hans')
    }
  })

  it('shows only the answer of the latest tab asked for', async () => {
    await openScreens(MY_GAME)
    await answer(DOWNLOADS, [])
    await tab(1)
    // Kept before the next tab is opened so that this request can be answered after the later one.
    const playing = last(TAB_URLS[1])
    await tab(3)
    await answer(TAB_URLS[3], [game({ game_name: 'Followed' })])
    // The late answer belongs to a tab already left, and its row must not replace 'Followed'.
    playing.succeed([game({ game_name: 'Late' })])
    await flush()
    expect(texts('.my-game__name')).toEqual(['Followed'])
  })

  // Versions compare by number, part by part: 1.2.10 is newer than 1.2.9 because 10 exceeds 9,
  // while a text comparison would offer an update. Plain numbers are accepted as well as strings.
  it.each<[unknown, unknown, boolean]>([
    ['1.0.2', '1.1.0', true],
    [3, 4, true],
    ['1.2.10', '1.2.9', false],
    ['2.0', '2.0', false],
    [5, 5, false],
    ['', '2', false],
  ])('downloaded %j, newest %j: "更新" shown %j', (down, newest, shown) => {
    expect(needsUpdate(down, newest)).toBe(shown)
  })

  it('a download row opens the game, "更新" too; the cross opens only the dialog', async () => {
    await openScreens(MY_GAME)
    // Each row tests one absence: the second has equal versions and no size, so one update button
    // and one size are expected in total.
    await answer(DOWNLOADS, [
      download({ down_version_num: '1', new_version_num: '2' }),
      download({ game_size: '' }),
    ])
    expect(texts('[data-test="update"]')).toEqual(['更新'])
    expect(texts('.my-game__size')).toEqual(['512MB'])
    await topFrame().get('[data-test="delete"]').trigger('click')
    await flush()
    // The cross lies inside a row that opens the game when tapped, so its click must not reach the
    // row.
    expect(topPath()).toBe(MY_GAME)
    expect(dialogShown()).toBe(true)
    await topFrame().get('[data-test="cancel"]').trigger('click')
    await flush()
    expect(dialogShown()).toBe(false)
    await topFrame().get('[data-test="update"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=101')
  })

  it('deletes a record once, then reloads the tab and closes the dialog; a failure keeps both', async () => {
    await openScreens(MY_GAME)
    await answer(DOWNLOADS, [download({ id: 701 }), download({ id: 702, game_name: 'Two' })])
    // The second row is used so that the id sent, 702, shows the dialog remembers which record it
    // was opened for.
    await topFrame().findAll('[data-test="delete"]')[1].trigger('click')
    const confirm = topFrame().get('[data-test="confirm"]')
    await confirm.trigger('click')
    // Clicked again before the first request is answered; the pending delete must block it.
    await confirm.trigger('click')
    await flush()
    expect(sent(DELETE)).toHaveLength(1)
    expect(last(DELETE).data).toEqual({ id: '702' })
    last(DELETE).fail()
    await flush()
    expect(dialogShown()).toBe(true)
    // The one list fetch is the first; a failed delete must not reload the tab.
    expect(sent(DOWNLOADS)).toHaveLength(1)

    await confirm.trigger('click')
    await answer(DELETE, [])
    expect(sent(DOWNLOADS)).toHaveLength(2)
    // The dialog closes on the delete's success, while the reloaded list is still pending.
    expect(dialogShown()).toBe(false)
    await answer(DOWNLOADS, [download({ id: 701 })])
    expect(texts('.my-game__name')).toEqual(['Star'])
  })

  it('a record without id gives "数据错误", sends nothing and keeps the dialog open', async () => {
    await openScreens(MY_GAME)
    // Passing undefined overrides the default id 701, giving a record that cannot be named in a
    // delete request.
    await answer(DOWNLOADS, [download({ id: undefined })])
    await topFrame().get('[data-test="delete"]').trigger('click')
    await topFrame().get('[data-test="confirm"]').trigger('click')
    await flush()
    expect(ui.toasts()).toEqual(['数据错误'])
    expect(sent(DELETE)).toHaveLength(0)
    expect(dialogShown()).toBe(true)
  })

  it('game rows show type tags, labels only when the first has text, and the booking state', async () => {
    await openScreens(MY_GAME)
    await answer(DOWNLOADS, [])
    await tab(2)
    // The second game's first label is blank, so its other label, 'hidden', must not show either.
    // It also lacks type names, which must give no tags and no error.
    await answer(TAB_URLS[2], [
      game({ server_status: 1 }),
      game({ game_id: 104, tag_name: ['', 'hidden'], server_status: 0, game_type_name: undefined }),
    ])
    const [first, second] = rows()
    expect(first.findAll('[data-test="type"]').map((n) => n.text())).toEqual(['RPG', 'Action'])
    expect(first.findAll('[data-test="label"]').map((n) => n.text())).toEqual(['new', 'hot'])
    expect(second.findAll('[data-test="label"]')).toHaveLength(0)
    expect(second.findAll('[data-test="type"]')).toHaveLength(0)
    // Status 1 shows the game as online and 0 as booked.
    expect(texts('[data-test="booking"]')).toEqual(['已上线', '已预约'])
    expect(first.find('[data-test="delete"]').exists()).toBe(false)
    // Tapping the booking state opens that row's own game, 104, like the rest of the row.
    await second.find('[data-test="booking"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=104')
  })
})
