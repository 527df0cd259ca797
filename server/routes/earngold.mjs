// Earn gold: the summary with goods under the two filters, the daily sign-in and its
// calendar, the tasks with their claims and the official-account code. Per-run state: a
// sign-in today (state.signedToday), the points earned, the claimed and finished tasks.
import { fixture } from '../fixtures.mjs'

const summary = fixture('earngold-summary')
/**
 * `groups` maps a group name to its task rows, and `cdkey` is the code that putWechatCdk compares
 * with.
 */
const tasks = fixture('earngold-tasks')

/**
 * The fixture's count stands for the days before today, so a sign-in adds one: a `signed_day` of 3
 * reads as 4 once `signedToday` is set.
 */
const signedDays = (state) => summary.sign.signed_day + (state.signedToday ? 1 : 0)
/**
 * `point_arr` is keyed by day number, and a day without an entry is worth 0 points.
 */
const dayPoints = (day) => summary.sign.point_arr[String(day)] ?? 0

// "0-100" is a range; a band that starts with "5000" and no second figure means "over 5000"
function inBand(price, band) {
  if (!band) return true
  const range = /^(\d+)-(\d+)$/.exec(band)
  // Both ends count, so "0-100" takes a price of 0 and one of 100.
  if (range) return price >= Number(range[1]) && price <= Number(range[2])
  // This must come after the range test, because the pattern also matches "0-100" and would read
  // it as "over 0". The bound itself is left out: "5000" refuses 5000 and takes 5001. A band that
  // doesn't start with a digit filters nothing.
  const over = /^(\d+)/.exec(band)
  return over ? price > Number(over[1]) : true
}

function goods(fields) {
  // '1' empties the virtual list and '2' the real one; a missing or other value keeps both.
  const type = String(fields.type ?? '0')
  const band = String(fields.price ?? '')
  const pick = (list) => list.filter((row) => inBand(row.price, band))
  return {
    really: type === '2' ? [] : pick(summary.goods.really),
    virtual: type === '1' ? [] : pick(summary.goods.virtual),
  }
}

function taskRow(state, row) {
  // Claimed is tested before finished because a claim leaves the key in `finished`; the other way
  // round a claimed task would go back to status 2 and could be claimed again.
  const status = state.claimed?.includes(row.key)
    ? 3
    : state.finished?.includes(row.key)
      ? 2
      : row.task_status
  return { ...row, task_status: status }
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/point/index': ({ fields, state }) => ({
    code: 200,
    msg: 'ok',
    data: {
      point: summary.point + (state.earned ?? 0) - (state.spent ?? 0),
      award_count: summary.award_count,
      yet_award_count: summary.yet_award_count,
      draw_limit: summary.draw_limit,
      sign_status: state.signedToday ? 0 : 1,
      class_progress: summary.class_progress,
      data: goods(fields),
      game_perimeter_data: summary.perimeter,
    },
  }),

  '/point/signin': ({ state }) => ({
    code: 200,
    msg: 'ok',
    data: {
      age_status: 1,
      detail: {
        point_arr: summary.sign.point_arr,
        status: state.signedToday ? 0 : 1,
        signed_day: signedDays(state),
        total_sign: summary.sign.total_sign + (state.signedToday ? 1 : 0),
        today_signed: state.signedToday ? 1 : 0,
        totay_point: dayPoints(state.signedToday ? signedDays(state) : signedDays(state) + 1),
      },
    },
  }),

  '/point/doSign': ({ state, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    if (state.signedToday) return { code: 0, msg: '今日已签到', data: [] }
    // The flag has to be set before the points are worked out, since signedDays reads it. With a
    // `signed_day` of 3, this pays day 4, the same figure `/point/signin` announced beforehand as
    // `totay_point`.
    state.signedToday = true
    state.earned = (state.earned ?? 0) + dayPoints(signedDays(state))
    return { code: 200, msg: '签到成功', data: [] }
  },

  '/point/mall_task': ({ state, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    const lists = {}
    for (const [group, rows] of Object.entries(tasks.groups))
      lists[group] = rows.map((row) => taskRow(state, row))
    return { code: 200, msg: 'ok', data: { data: lists } }
  },

  '/point/receive_award': ({ fields, state, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    // Keys are looked up across all groups with strict equality, so the first row with the key
    // wins and the field must have the key's own type.
    const row = Object.values(tasks.groups)
      .flat()
      .find((r) => r.key === fields.key)
    if (!row) return { code: 0, msg: '任务不存在', data: [] }
    // Status 2 means finished and not yet claimed. A claim moves the row to 3, which is refused
    // here, so the points are added once per task.
    if (taskRow(state, row).task_status !== 2) return { code: 0, msg: '任务未完成', data: [] }
    ;(state.claimed ??= []).push(row.key)
    state.earned = (state.earned ?? 0) + row.point
    return { code: 200, msg: `领取成功，获得${row.point}积分`, data: [] }
  },

  '/point/putWechatCdk': ({ fields, state, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    const code = String(fields.cdkey ?? '').trim()
    if (code === '') return { code: 0, msg: '请输入兑换码', data: [] }
    if (code !== tasks.cdkey) return { code: 0, msg: '兑换码无效', data: [] }
    ;(state.finished ??= []).push('subscribe_wechat')
    // No points are added here. A task row with the key pushed above now reads as status 2, and
    // receive_award pays it.
    return { code: 200, msg: '兑换成功', data: [] }
  },
}
