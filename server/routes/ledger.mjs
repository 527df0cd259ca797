// The points ledger: income and expense pages with the points total as `sum`, and the
// remark of an expense. Both need a signed-in player.
import { fixture } from '../fixtures.mjs'

const rows = fixture('ledger-rows')

// The income rows, one every three hours back from the fixture's start.
const income = Array.from({ length: rows.income.count }, (_, i) => {
  const kind = rows.income.kinds[i % rows.income.kinds.length]
  const at = new Date(new Date(rows.income.start.replace(' ', 'T')).getTime() - i * 3 * 3600_000)
  const two = (n) => String(n).padStart(2, '0')
  const time = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`
  return { type_name: kind.type_name, point: kind.point, create_time: time }
})
const expense = rows.expense.map(({ remark: _remark, ...row }) => row)

function page(list, fields) {
  const limit = Number(fields.limit) > 0 ? Number(fields.limit) : 20
  const at = Number(fields.page) > 0 ? Number(fields.page) : 1
  return list.slice((at - 1) * limit, at * limit)
}

const sum = (list) => list.reduce((total, row) => total + row.point, 0)

/** @type {import('../index.mjs').Routes} */
export default {
  '/point/get_gpoint': ({ fields, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    return { code: 200, msg: 'ok', data: { data: page(income, fields), sum: sum(income) } }
  },

  '/point/get_upoint': ({ fields, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    return { code: 200, msg: 'ok', data: { data: page(expense, fields), sum: sum(expense) } }
  },

  '/point/useDetail': ({ fields, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    const row = rows.expense.find((r) => String(r.id) === String(fields.id))
    if (!row) return { code: 0, msg: '记录不存在', data: [] }
    return { code: 200, msg: 'ok', data: { remark: row.remark } }
  },
}
