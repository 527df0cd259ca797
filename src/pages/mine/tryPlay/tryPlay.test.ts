/*
 * Drives the try-play list and detail screens on a page stack, with a request stub in place of the
 * server. A test opens one or more routes, answers the pending request by its address, then reads
 * the top screen's text or looks at the requests sent. The stub's shared `calls` log carries over
 * within a test, so a test that opens screens a second time and counts requests clears it first.
 * Clicks and bottom-reach events need a flush before their effect on the stack or the screen can
 * be read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { setStorage } from '@/platform/storage'
import { scriptedUi } from '@/platform/ui'
import { currentPage, frameEvents, navigateBack } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import {
  answerLatest as answer,
  endScreenTest,
  flushScreens as flush,
  startScreenTest,
} from '@/testing/screenHarness'
import { textTop as text } from '@/testing/screenHarness'

// Vitest lifts this call above the imports, so the factory loads the stub with its own dynamic
// import; the static import binding would not be ready yet.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const LIST = '/pages/mine/tryPlay/index'
const DETAIL = '/pages/mine/tryPlay/detail'
/**
 * `INDEX` and `GET` are request addresses, while `LIST` and `DETAIL` are page routes; `sent` and
 * `last` take the former, `openScreens` the latter.
 */
const INDEX = '/tplay/index'
const GET = '/tplay/detail'
let ui: ReturnType<typeof scriptedUi>

/**
 * Ids run upward from `from`, so `tasks(2, 41)` yields 41 and 42. A count of 10 makes a full page
 * and a smaller one a short page, which is what decides whether the list asks again.
 */
const tasks = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    game_name: `game ${from + i}`,
    server_name: 'S1',
    status: 0,
    end_time: 0,
    time_out: 24,
    task_status: 1,
  }))

/**
 * Reads the top frame alone, so rows of a screen lying beneath do not enter the result.
 */
const all = (selector: string) =>
  topFrame()
    .findAll(selector)
    .map((n) => n.text())

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest()
})
afterEach(endScreenTest)

describe('try-play list', () => {
  // A `status` of 1 wins over a deadline that is still running. Otherwise a non-zero `end_time`
  // shows the server's `remain_time`, and 0, "0" or an empty string falls back to `time_out` in
  // hours.
  it.each<[string, Record<string, unknown>, string]>([
    ['no flags', { status: 0, end_time: 0, time_out: 48 }, 'S1 · 48小时内完成'],
    ['flags sent as text', { status: '0', end_time: '0', time_out: 12 }, 'S1 · 12小时内完成'],
    ['missing flags', { status: undefined, end_time: '', time_out: 6 }, 'S1 · 6小时内完成'],
    [
      'a running deadline',
      { status: 0, end_time: 1798761600, remain_time: '5小时20分' },
      'S1 · 剩余5小时20分',
    ],
    ['done', { status: 1, end_time: 1798761600, remain_time: '1小时' }, 'S1 · 已完成'],
  ])('the time text with %s', async (_case, fields, shown) => {
    await openScreens(LIST)
    await answer(INDEX, [{ ...tasks(1)[0], server_name: 'S1', ...fields }])
    expect(text('[data-test="task-time"]')).toBe(shown)
  })

  // Numbers and numeric text must give the same tag. Statuses 3 and 6 share one label, while 1,
  // the unknown 7 and an empty string leave the tag element out altogether.
  it.each<[unknown, string | null]>([
    [1, null],
    [2, '已报名'],
    ['2', '已报名'],
    [3, '任务完成'],
    [4, '名额已满'],
    ['5', '已结束'],
    [6, '任务完成'],
    [7, null],
    ['', null],
  ])('task_status %j tags the row %j', async (status, tag) => {
    await openScreens(LIST)
    await answer(INDEX, [{ ...tasks(1)[0], task_status: status }])
    const found = topFrame().find('[data-test="task-tag"]')
    expect(found.exists() ? found.text() : null).toBe(tag)
  })

  it('asks ten a page, one page at a time, and stops on an empty page', async () => {
    await openScreens(LIST)
    // Checked before any answer, so the empty view is already there while page 1 is pending.
    expect(topFrame().find('[data-test="empty"]').text()).toContain('暂无任务，敬请期待')
    expect(last(INDEX).data).toEqual({ page: 1, limit: 10 })
    await answer(INDEX, tasks(10))
    // Two bottom events arrive while no answer lies between them; the pages sent must be 1 and 2,
    // not 1, 2 and 2 or 3.
    frameEvents.reachBottom(currentPage()!)
    frameEvents.reachBottom(currentPage()!)
    await flush()
    expect(sent(INDEX).map((c) => c.data.page)).toEqual([1, 2])
    await answer(INDEX, [])
    // The empty page 2 has ended the list, so this further event must leave the request count at
    // two and the ten rows in place.
    frameEvents.reachBottom(currentPage()!)
    await flush()
    expect(sent(INDEX)).toHaveLength(2)
    expect(all('[data-test="task-row"]')).toHaveLength(10)
  })

  // Three rows are fewer than the limit of 10, which ends the list without a request for page 2.
  it('a short first page ends the list; an empty one shows the empty view', async () => {
    await openScreens(LIST)
    await answer(INDEX, tasks(3))
    frameEvents.reachBottom(currentPage()!)
    await flush()
    expect(sent(INDEX)).toHaveLength(1)

    calls.length = 0
    await openScreens(LIST)
    await answer(INDEX, [])
    expect(topFrame().find('[data-test="empty"]').exists()).toBe(true)
    frameEvents.reachBottom(currentPage()!)
    await flush()
    expect(sent(INDEX)).toHaveLength(1)
  })

  it('a row opens its task, the help icon the rules; the web twin has no back arrow', async () => {
    await openScreens(LIST)
    expect(topFrame().find('[data-test="nav-back"]').exists()).toBe(true)
    await answer(INDEX, tasks(2, 41))
    // Index 1 is the second row, whose id is 42, so the route shows that the tapped row's own id
    // is passed on.
    await topFrame().findAll('[data-test="task-row"]')[1].trigger('click')
    await flush()
    expect(topPath()).toBe(`${DETAIL}?id=42`)

    await openScreens('/pages/mine/tryPlay/index_wap')
    expect(topFrame().find('[data-test="nav-back"]').exists()).toBe(false)
    await answer(INDEX, tasks(1, 7))
    await topFrame().get('[data-test="help"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/mine/tryPlay/help')
    expect(all('[data-test="rule"]')[2]).toMatch(/^3\. .+：$/)
    expect(all('[data-test="conduct"]')).toHaveLength(6)
  })
})

/**
 * `fields` is spread last, so a test overrides just what it is about. The defaults describe an
 * open task with no end date and no rewards, and 72 is the hour limit the status cases expect.
 */
const task = (fields: Record<string, unknown> = {}) => ({
  id: 501,
  game_id: 201,
  sdk_version: 1,
  server_name: '双线1服',
  task_status: 1,
  time_out: 72,
  start_time: 1798761600,
  end_time: 0,
  announcements: '<b>bold</b> line',
  reward_way: '平台账户',
  stage_reward: [],
  ranking_reward: [],
  ...fields,
})

/**
 * Opens the detail above the list, whose own request is left unanswered. The id is expected as the
 * text "501" because it comes from the route's query. `record` holds the player's entry: its id 9
 * differs from the task's 501 so that the two can be told apart in what is sent.
 */
async function openDetail(
  detail: Record<string, unknown>,
  record: Record<string, unknown> = { id: 9, remain_time: 5 },
) {
  await openScreens(LIST, `${DETAIL}?id=501`)
  expect(last(GET).data).toEqual({ id: '501' })
  await answer(GET, { detail, record })
}

describe('try-play detail', () => {
  it('before the answer shows empty tables, "--", the download button and a claimed, disabled action', async () => {
    await openScreens(`${DETAIL}?id=501`)
    expect(text('[data-test="time-limit"]')).toBe('--')
    expect(text('[data-test="game-button"]')).toBe('下载游戏')
    expect(text('[data-test="action-button"]')).toBe('已领取')
    expect(topFrame().get('[data-test="action-button"]').attributes('disabled')).toBeDefined()
    expect(topFrame().findAll('[data-test="stage-row"]')).toHaveLength(0)
    expect(topFrame().findAll('[data-test="ranking-row"]')).toHaveLength(0)
  })

  // The limit depends on the status: 1 and 4 show the task's `time_out` of 72, 2 shows the entry's
  // `remain_time` of 5, and the rest show "--". The unknown status 9 ends up like 6, claimed and
  // disabled.
  it.each<[unknown, string, string, boolean]>([
    [1, '72小时内完成', '立即报名', true],
    ['2', '5小时内完成', '提交任务', true],
    [3, '--', '一键领取', true],
    [4, '72小时内完成', '名额已满', false],
    ['5', '--', '已结束', false],
    [6, '--', '已领取', false],
    [9, '--', '已领取', false],
  ])('task_status %j: limit %j, button %j, enabled %j', async (status, limit, label, enabled) => {
    await openDetail(task({ task_status: status }))
    expect(text('[data-test="time-limit"]')).toBe(limit)
    const button = topFrame().get('[data-test="action-button"]')
    expect(button.text()).toBe(label)
    expect(button.attributes('disabled') === undefined).toBe(enabled)
    if (enabled) return
    await button.trigger('click')
    await flush()
    // Opening the two screens already requests `INDEX` and `GET`, so both are filtered out and
    // anything left would come from the button.
    expect(calls.filter((c) => c.url !== GET && c.url !== INDEX)).toHaveLength(0)
  })

  it('shows the terms as plain text, the stages and every ranking row', async () => {
    await openDetail(
      task({
        end_time: 1799366400,
        stage_reward: [
          { level: 10, bind: 10, award: 0, point: 50, status: 0 },
          { level: 20, bind: 20, award: 1, point: 60, status: 1 },
          { level: 30, bind: 30, award: 2, point: 70, status: '2' },
          { level: 40, bind: 40, award: 3, point: 80, status: 3 },
          { level: 50, bind: 50, award: 4, point: 90, status: 7 },
        ],
        ranking_reward: Array.from({ length: 12 }, (_, i) => ({
          levelup_ranking: i + 1,
          levelup_bind: 5,
          levelup_award: 6,
          levelup_point: 7,
          winner_nick_name: i === 0 ? '剑客' : '',
        })),
      }),
    )
    expect(text('[data-test="notes"]')).toBe('<b>bold</b> line')
    // The text check shows the tags literally; this one proves that no `b` element was created
    // from the server's string.
    expect(topFrame().find('[data-test="notes"] b').exists()).toBe(false)
    // The labels follow statuses 0, 1, "2", 3 and 7, in that order; the text "2" counts as 2, and
    // the unknown 7 gives an empty cell.
    expect(all('[data-test="stage-status"]')).toEqual(['待报名', '未完成', '已完成', '已领取', ''])
    const firstStage = topFrame().findAll('[data-test="stage-row"] td')
    // The cells of all stage rows come back as one flat list, so the slice keeps the start of the
    // first row.
    expect(firstStage.slice(0, 3).map((c) => c.text())).toEqual([
      '1',
      '10级',
      '红利点数*10 平台点数*0 积分*50',
    ])
    const ranks = topFrame().findAll('[data-test="ranking-row"]')
    expect(ranks).toHaveLength(12)
    expect(ranks[0].findAll('td').map((c) => c.text())).toEqual([
      '第1名',
      '红利点数*5 平台点数*6 积分*7',
      '剑客',
    ])
    // Row 12 has an empty winner name, which turns into "--"; its presence also shows that the
    // table is not cut at ten.
    expect(ranks[11].findAll('td').map((c) => c.text())).toEqual([
      '第12名',
      '红利点数*5 平台点数*6 积分*7',
      '--',
    ])
  })

  it('reads a ten-digit start as seconds and an end of 0 as no end', async () => {
    // Built from local date parts, so the expected text holds in whatever time zone the test runs.
    // Seconds are zero, so dividing by 1000 stays whole, and adding 86400 gives the same time on
    // the next day.
    const start = new Date(2027, 0, 2, 9, 5).getTime()
    await openDetail(task({ start_time: Math.floor(start / 1000), end_time: 0 }))
    expect(text('[data-test="period"]')).toBe('2027-01-02 09:05 ~ 永久有效')
    await openDetail(task({ start_time: String(start / 1000), end_time: start / 1000 + 86400 }))
    expect(text('[data-test="period"]')).toBe('2027-01-02 09:05 ~ 2027-01-03 09:05')
  })

  it.each<[unknown, string, number]>([
    [1, '/tplay/sign', 501],
    [2, '/tplay/submit_tplay_task', 501],
    // the claim names the player's entry, not the task
    [3, '/tplay/getAward', 9],
  ])(
    'with task_status %j the action sends %s once with id %j, then shows msg and reloads',
    async (status, url, id) => {
      await openDetail(task({ task_status: status }))
      const button = topFrame().get('[data-test="action-button"]')
      await button.trigger('click')
      // The second click comes before the first request is answered and must not send another.
      await button.trigger('click')
      await flush()
      expect(sent(url)).toHaveLength(1)
      expect(last(url).data).toEqual({ id })
      last(url).answer(200, [], '操作成功')
      await flush()
      expect(ui.toasts()).toEqual(['操作成功'])
      // One request from opening the screen and one from the reload that follows the successful
      // action.
      expect(sent(GET)).toHaveLength(2)
      // the old state's button is off until the reload lands
      await button.trigger('click')
      expect(sent(url)).toHaveLength(1)
      await answer(GET, { detail: task({ task_status: 6 }), record: { id: 9 } })
      expect(text('[data-test="action-button"]')).toBe('已领取')
    },
  )

  // A failed request must release the button without a reload, so the next click sends a second
  // sign-up.
  it('a refused action reloads nothing and frees the button', async () => {
    await openDetail(task({ task_status: 1 }))
    await topFrame().get('[data-test="action-button"]').trigger('click')
    last('/tplay/sign').fail()
    await flush()
    expect(sent(GET)).toHaveLength(1)
    await topFrame().get('[data-test="action-button"]').trigger('click')
    expect(sent('/tplay/sign')).toHaveLength(2)
  })

  it('a reload that fails after an action frees the button again', async () => {
    await openDetail(task({ task_status: 1 }))
    await topFrame().get('[data-test="action-button"]').trigger('click')
    last('/tplay/sign').answer(200, [], 'ok')
    await flush()
    // The latest `GET` is now the reload. Since the button stays off until that settles, its
    // failure has to release it too, or the player would be stuck.
    last(GET).fail()
    await flush()
    await topFrame().get('[data-test="action-button"]').trigger('click')
    expect(sent('/tplay/sign')).toHaveLength(2)
  })

  it('"下载游戏" opens the game detail', async () => {
    await openDetail(task({ sdk_version: 2, game_id: 104 }))
    await topFrame().get('[data-test="game-button"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/index/gameDetail/gameDetail?id=104')
  })

  it('"去玩" plays signed in, and signed out signs in without an origin and comes back to what it showed', async () => {
    await openDetail(task({ sdk_version: 3, game_id: 201 }))
    expect(text('[data-test="game-button"]')).toBe('去玩')
    await topFrame().get('[data-test="game-button"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/h5Game/index?game_id=201')

    // Cleared so that the final count covers just the second opening of the detail.
    calls.length = 0
    await openDetail(task({ sdk_version: '3', game_id: 201, server_name: 'kept' }))
    // The token is emptied after the task has loaded, so the sign-in check has to happen at the
    // click.
    setStorage('user', { token: '' })
    await topFrame().get('[data-test="game-button"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/public/login')
    await navigateBack(1)
    await flush()
    expect(text('[data-test="server"]')).toBe('kept')
    // The detail kept its content while the login screen lay above it: "kept" is still shown, and
    // coming back sent no second request.
    expect(sent(GET)).toHaveLength(1)
  })
})
