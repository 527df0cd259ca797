// The player's records: try-play tasks (sign up, submit, claim move a task along), the
// message centre, the player's game lists with deletable download records, the monthly
// rebates and the small accounts with their renaming. Changes touch only the run's copy.
import { fixture, lengthened } from '../fixtures.mjs'
import { notSignedIn, playerFor } from '../players.mjs'

const seeds = {
  tasks: fixture('records-tryplay'),
  messages: fixture('records-messages'),
  games: fixture('records-games'),
  rebates: fixture('records-rebates'),
  small: fixture('records-small-accounts'),
}

/** The run's copy of the records, made on first use (and again after a reset). */
function data(state) {
  // One clone holds all five record sets, so clearing `state.records` resets them together.
  if (!state.records) state.records = structuredClone(seeds)
  return state.records
}

/** @type {(msg: string, payload?: unknown) => import('../index.mjs').Answer} */
const ok = (msg, payload = []) => ({ code: 200, msg, data: payload })
const refuse = (msg) => ({ code: 0, msg, data: [] })

/**
 * Pages count from 1 and bad values fall back: page 3 with limit 10 slices rows 20 to 29. A page
 * past the end gives an empty list.
 */
function pageOf(rows, fields, fallbackLimit) {
  const page = Math.max(1, Number(fields.page) || 1)
  const limit = Math.max(1, Number(fields.limit) || fallbackLimit)
  return rows.slice((page - 1) * limit, page * limit)
}

// ---- try-play

// A stage's progress follows the task: waiting for sign-up, under way, reached, claimed.
const STAGE_BY_TASK = { 1: 0, 2: 1, 3: 2, 6: 3 }

function taskOf(db, id) {
  return db.tasks.find((task) => String(task.id) === String(id))
}

/**
 * Drops the stages and ranking from list rows; `detailOf` adds them back under other names.
 */
function listRow(task) {
  const { stage: _stage, ranking: _ranking, ...row } = task
  return row
}

/**
 * A stage's own status wins; otherwise it follows the task, so task status 3 gives stage status 2,
 * and a status outside the map gives an empty string. The record id is the task id times ten, so
 * task 7 has record 70.
 */
function detailOf(task) {
  const stageStatus = STAGE_BY_TASK[task.task_status]
  return {
    detail: {
      ...listRow(task),
      stage_reward: task.stage.map((s) => ({ ...s, status: s.status ?? stageStatus ?? '' })),
      ranking_reward: task.ranking,
    },
    record: { id: Number(task.id) * 10, remain_time: task.task_status === 2 ? 36 : 0 },
  }
}

/** Moves a task from one state to the next, or refuses when it is not in `from`. */
function advance(state, fields, token, from, to, done, byRecord = false) {
  // The checks run before any change, so a refused step leaves the task as it was.
  if (!playerFor(state, token)) return notSignedIn
  const db = data(state)
  // Claiming sends the record id from `detailOf` instead of the task id, so 70 finds task 7.
  const task = byRecord
    ? db.tasks.find((t) => String(Number(t.id) * 10) === String(fields.id))
    : taskOf(db, fields.id)
  if (!task) return refuse('任务不存在')
  // Strict comparison with a number keeps the steps in order, 1 to 2 to 3 to 6; repeating a step
  // is refused because the status has already moved.
  if (task.task_status !== from) return refuse('当前状态不可操作')
  task.task_status = to
  // A stage's own status would override the map in `detailOf`, so it is removed to let the stages
  // follow the new task status.
  for (const stage of task.stage) delete stage.status
  if (to === 2) {
    // The deadline is in Unix seconds, with `time_out` in hours: a value of 2 adds 7200.
    task.end_time = Math.floor(Date.now() / 1000) + task.time_out * 3600
    task.remain_time = `${task.time_out}小时`
  }
  if (to === 6) task.status = 1
  return ok(done)
}

// ---- messages

function messagesOf(db, type) {
  // Type 2 selects the interactions; other values, including a missing type, select the notices.
  // The stored array is returned, so `mark_read_tips` changes the run's copy through it.
  return String(type) === '2' ? db.messages.interactions : db.messages.notices
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/tplay/index': ({ fields, state }) => ok('获取成功', pageOf(data(state).tasks, fields, 10).map(listRow)),

  '/tplay/detail': ({ fields, state }) => {
    const task = taskOf(data(state), fields.id)
    return task ? ok('获取成功', detailOf(task)) : refuse('任务不存在')
  },

  '/tplay/sign': ({ fields, state, token }) => advance(state, fields, token, 1, 2, '报名成功'),
  '/tplay/submit_tplay_task': ({ fields, state, token }) => advance(state, fields, token, 2, 3, '提交成功'),
  '/tplay/getAward': ({ fields, state, token }) => advance(state, fields, token, 3, 6, '领取成功', true),

  '/user/get_tip_lists': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const rows = lengthened(messagesOf(data(state), fields.type), state, ['id'])
    return ok('获取成功', { list: pageOf(rows, fields, 20) })
  },

  '/user/mark_read_tips': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    // Marks the whole list of that type, not just the page the client has loaded; 0 is the read
    // value.
    for (const row of messagesOf(data(state), fields.type)) row.read_or_not = 0
    return ok('操作成功')
  },

  '/game/get_user_down_game_list': ({ state, token }) =>
    playerFor(state, token) ? ok('获取成功', data(state).games.downloads) : notSignedIn,
  '/user/my_down_game': ({ state, token }) =>
    playerFor(state, token) ? ok('获取成功', data(state).games.playing) : notSignedIn,
  '/user/my_yu_yue': ({ state, token }) =>
    playerFor(state, token) ? ok('获取成功', data(state).games.booked) : notSignedIn,
  '/user/my_collect_game': ({ state, token }) =>
    playerFor(state, token) ? ok('获取成功', data(state).games.followed) : notSignedIn,

  '/game/del_user_down_game_record': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const games = data(state).games
    const before = games.downloads.length
    games.downloads = games.downloads.filter((row) => String(row.id) !== String(fields.id))
    // The filter never fails, so a shorter list is the sign that a record was removed.
    return games.downloads.length < before ? ok('删除成功') : refuse('记录不存在')
  },

  '/user/user_rebate': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const month = String(fields.create_time ?? '')
    // The month is used as a text prefix below, so its shape is checked first; an empty value
    // would otherwise match all rows. The month number itself is not range-checked.
    if (!/^\d{4}-\d{2}$/.test(month)) return refuse('月份格式不正确')
    const rows = data(state).rebates.filter((row) => row.create_time.startsWith(month))
    // Covers the whole month, not just the requested page. Amounts may carry a plus sign, which is
    // removed before adding: "+30" and "+12" give 42.
    const total = rows.reduce((sum, row) => sum + Number(String(row.pay_amount).replace('+', '')), 0)
    return ok('获取成功', { list: pageOf(rows, fields, 20), toast: String(total) })
  },

  '/user/user_small_account_list': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    // An unknown type answers an empty list rather than a refusal.
    return ok('获取成功', data(state).small[String(fields.type)] ?? [])
  },

  '/user/update_small_account': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    // Small accounts are nested by type, then group, then row. The request has no type to narrow
    // the search, so all are walked until the id matches.
    for (const groups of Object.values(data(state).small))
      for (const group of groups)
        for (const row of group) {
          if (String(row.id) !== String(fields.small_id)) continue
          // Checked on the matching row before the write, so a row with a sell status other than 0
          // keeps its name.
          if (row.sell_status !== 0) return refuse('出售中的小号不可修改')
          row.nickname = String(fields.account ?? '')
          return ok('修改成功')
        }
    return refuse('小号不存在')
  },
}
