// Customer service and reports: the contact record with the FAQ, the report form's
// options and game picker, the player's reports with their replies and read marks.
// Reports a run files are kept in `state.reports`, newest first.
import { fixture } from '../fixtures.mjs'
import { userFor } from './core.mjs'

const centre = fixture('service-centre')
const feedback = fixture('service-feedback')

const SIGNED_OUT = { code: 1001, msg: '登录已失效，请重新登录', data: [] }

/**
 * The first call copies the fixture's records, each with its own `replies` array, so read marks
 * and added replies stay within one run's state. Later calls return that same array, which the
 * handlers change in place.
 */
function reports(state) {
  state.reports ??= feedback.records.map((r) => ({ ...r, replies: [...r.replies] }))
  return state.reports
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and `fallbackLimit`, and negative ones
 * are raised to 1. Page 2 with limit 20 gives `slice(20, 40)`; a page past the end gives an empty
 * list.
 */
function pageOf(list, fields, fallbackLimit) {
  const page = Math.max(1, Number(fields.page) || 1)
  const limit = Math.max(1, Number(fields.limit) || fallbackLimit)
  return list.slice((page - 1) * limit, page * limit)
}

/**
 * Destructuring leaves the stored report whole and returns a copy without the replies and device
 * model, which only `/user/feedback_details` answers with.
 */
function row(report) {
  const { replies: _replies, mobile_type: _model, ...shown } = report
  return shown
}

/**
 * Ids are compared as text because a request may send '9001' while a report filed in this run
 * holds the number 9001.
 */
function find(state, id) {
  return reports(state).find((r) => String(r.id) === String(id))
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/service': () => ({
    code: 200,
    msg: '获取成功',
    data: { server: centre.server, typeLists: centre.typeLists },
  }),

  '/user/serviceArticle': ({ fields }) => ({
    code: 200,
    msg: '获取成功',
    data: { data: centre.articles[String(fields.type)] ?? [] },
  }),

  '/user/feedbacktype': () => ({ code: 200, msg: '获取成功', data: feedback.options }),

  // The report form's picker (isfk 1) lists the platform itself first.
  '/game/get_game_page_list': ({ fields }) => {
    const name = String(fields.game_name ?? '')
    // The platform entry joins before the search and the paging, so a name that doesn't match
    // hides it too, and it takes one of the places on page 1.
    const all = [...(String(fields.isfk) === '1' ? [feedback.platform] : []), ...feedback.games]
    const hits = name === '' ? all : all.filter((g) => g.game_name.includes(name))
    return { code: 200, msg: '获取成功', data: pageOf(hits, fields, 20) }
  },

  '/user/feedback': ({ fields, state, token }) => {
    if (!userFor(state, token)) return SIGNED_OUT
    const list = reports(state)
    // The new id is one above the highest in the list, and at least 9001. An id that isn't numeric
    // counts as 0, so it can't turn the result into NaN.
    const id = list.reduce((top, r) => Math.max(top, Number(r.id) || 0), 9000) + 1
    list.unshift({
      id,
      status: 1,
      is_read: 0,
      title: String(fields.report_title ?? ''),
      create_time: Math.floor(Date.now() / 1000),
      area_name: String(fields.area_id_name ?? ''),
      game_name: String(fields.game_name ?? ''),
      type_name: String(fields.report_type_name ?? ''),
      remark: String(fields.report_content ?? ''),
      reply_info: '',
      mobile_type: String(fields.mobile ?? ''),
      replies: [],
    })
    return { code: 200, msg: '成功送出，请至「回报纪录」确认案件进度。', data: [] }
  },

  '/user/feedback_record': ({ fields, state, token }) => {
    if (!userFor(state, token)) return SIGNED_OUT
    // Paging keeps the stored order, so reports put at the front by `/user/feedback` come first on
    // page 1.
    return { code: 200, msg: '获取成功', data: pageOf(reports(state).map(row), fields, 99) }
  },

  '/user/reportread': ({ fields, state, token }) => {
    if (!userFor(state, token)) return SIGNED_OUT
    const report = find(state, fields.id)
    // `find` returns the stored object, so the mark shows in the next record list. An unknown id
    // changes nothing and still gets the success answer.
    if (report) report.is_read = 1
    return { code: 200, msg: '操作成功', data: [] }
  },

  '/user/feedback_details': ({ fields, state, token }) => {
    // The user is kept, not just checked, because `qq` and `tel` below come from the account and
    // not from the report.
    const user = userFor(state, token)
    if (!user) return SIGNED_OUT
    const report = find(state, fields.fid)
    if (!report) return { code: 0, msg: '回报不存在', data: [] }
    return {
      code: 200,
      msg: '获取成功',
      data: {
        data: {
          mobile_type: report.mobile_type,
          game_name: report.game_name,
          qq: user.qq ?? '',
          tel: user.phone ?? '',
          remark: report.remark,
          create_time: report.create_time,
        },
        reply_data: report.replies,
      },
    }
  },

  '/user/user_feedback_reply': ({ fields, state, token }) => {
    if (!userFor(state, token)) return SIGNED_OUT
    const report = find(state, fields.fid)
    if (!report) return { code: 0, msg: '回报不存在', data: [] }
    // This appends to the array that `/user/feedback_details` returns as `reply_data`, so replies
    // read oldest to newest there, with times in whole seconds.
    report.replies.push({
      reply_type: 2,
      reply_content: String(fields.reply ?? ''),
      reply_time: Math.floor(Date.now() / 1000),
    })
    return { code: 200, msg: '提交成功', data: [] }
  },
}
