// The bill and electronic invoices: paid orders with their invoice state, the player's
// saved invoice headers, applications (new, changed, revoked) and the tax-number lookup.
// Everything changes only the run's own copy of the fixture.
import { fixture } from '../fixtures.mjs'

const seed = fixture('invoice-data')
const NOT_SIGNED_IN = { code: 1001, msg: '登录已失效，请重新登录', data: [] }

/** The run's copy of the invoice data, made on first use (and again after a reset). */
function data(state) {
  // The handlers edit orders, headers and applications in place, so the clone must be deep to
  // leave the seed intact. `nextId` is one counter for headers and applications alike, starting at
  // 9000.
  if (!state.invoice) state.invoice = structuredClone({ ...seed, nextId: 9000 })
  return state.invoice
}

/** @type {(msg: string, payload?: unknown) => import('../index.mjs').Answer} */
const ok = (msg, payload = []) => ({ code: 200, msg, data: payload })
const refuse = (msg) => ({ code: 0, msg, data: [] })

/**
 * Ids are compared as strings, so 12 and "12" match. An unknown id gives undefined, which callers
 * must handle.
 */
function orderOf(db, spendId) {
  return db.orders.find((o) => String(o.id) === String(spendId))
}

function headerOf(db, id) {
  return db.headers.find((h) => String(h.id) === String(id))
}

/**
 * Drives both the header editor and the copy stored in an application, so a field added here
 * reaches both.
 */
const HEADER_FIELDS = ['invoice_title', 'taxpayer_tax_no', 'bank_name', 'bank_account', 'address', 'mobile']

/** Checks an application request; answers the header it names, or a refusal. */
function applicationHeader(db, fields) {
  // Callers get either `error`, already a complete answer, or `order` and `header` together, so
  // they must test `error` first.
  const order = orderOf(db, fields.spend_id)
  if (!order) return { error: refuse('订单不存在') }
  const header = headerOf(db, fields.header_id)
  if (!header) return { error: refuse('请选择发票抬头') }
  if (String(header.header_type) !== String(fields.header_type)) return { error: refuse('抬头类型不一致') }
  return { order, header }
}

/**
 * Copies the header's values rather than linking to it, so a later header edit leaves a submitted
 * application unchanged. The amount comes from the order, not from the request.
 */
function application(order, header, id) {
  const values = Object.fromEntries(HEADER_FIELDS.map((k) => [k, header[k] ?? '']))
  return {
    id,
    status: 0,
    remark: '',
    header_type: header.header_type,
    ...values,
    invoice_amount: order.pay_amount,
    create_time: '2027-01-01 10:00:00',
    update_time: '',
    invoice_url: '',
  }
}

/** A header record from the editor's fields; a refusal text when they do not pass. */
function headerFromFields(fields) {
  // The type arrives as text or a number and is stored as a number. A tax number is demanded for
  // type 2 and may be blank for type 1.
  const type = Number(fields.header_type)
  if (type !== 1 && type !== 2) return { error: '抬头类型不正确' }
  if (!fields.invoice_title) return { error: '请输入发票抬头' }
  if (type === 2 && !fields.taxpayer_tax_no) return { error: '请输入纳税人识别号' }
  const record = { header_type: type, is_default: String(fields.is_default) === '1' ? 1 : 0 }
  // Writes all the listed fields, with blanks for absent ones, so an edit that omits `mobile`
  // clears the saved value.
  for (const key of HEADER_FIELDS) record[key] = String(fields[key] ?? '')
  return { record }
}

/**
 * Compares by reference, so `header` must be the object held in `db.headers`. Saving a header that
 * is not the default changes no other, which can leave the list without a default.
 */
function keepOneDefault(db, header) {
  if (header.is_default === 1) for (const h of db.headers) if (h !== header) h.is_default = 0
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/myorder': ({ fields, state, token }) => {
    if (!token) return NOT_SIGNED_IN
    const db = data(state)
    // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1. Page 2
    // with limit 20 slices rows 20 to 39.
    const page = Math.max(1, Number(fields.page) || 1)
    const limit = Math.max(1, Number(fields.limit) || 20)
    // Summed over all orders before paging, so the total is the same on each page; `toFixed` makes
    // it a string with two decimals.
    const total = db.orders.reduce((sum, o) => sum + Number(o.pay_amount), 0).toFixed(2)
    const list = db.orders.slice((page - 1) * limit, page * limit).map((o) => ({
      id: o.id,
      game_name: o.game_name,
      pay_time: o.pay_time,
      pay_amount: o.pay_amount,
      pay_way: o.pay_way,
      invoice_status: o.invoice_status,
    }))
    return ok('获取成功', { total, invoice_switch: state.invoiceSwitch ?? 1, list })
  },

  '/user/apply_invoice': ({ fields, state }) => {
    const order = orderOf(data(state), fields.spend_id)
    if (!order) return refuse('订单不存在')
    const { game_icon, game_name, pay_order_number, pay_amount } = order
    return ok('获取成功', { game_icon, game_name, pay_order_number, pay_amount })
  },

  '/user/apply_invoice_detail': ({ fields, state }) => {
    const db = data(state)
    if (!orderOf(db, fields.spend_id)) return refuse('订单不存在')
    // Applications are keyed by order id, so an order holds at most one.
    const found = db.applications[String(fields.spend_id)]
    return found ? ok('获取成功', found) : refuse('没有开票申请')
  },

  '/user/apply_invoice_add': ({ fields, state }) => {
    const db = data(state)
    const { order, header, error } = applicationHeader(db, fields)
    if (error) return error
    const status = Number(order.invoice_status)
    // Statuses 1 and -1 may apply. Success sets 2, so a second application for the order is
    // refused until a revocation puts it back to 1.
    if (status !== 1 && status !== -1) return refuse('该订单不能申请开票')
    db.applications[String(order.id)] = application(order, header, db.nextId++)
    order.invoice_status = 2
    return ok('提交成功')
  },

  '/user/apply_invoice_edit': ({ fields, state }) => {
    const db = data(state)
    const { order, header, error } = applicationHeader(db, fields)
    if (error) return error
    const current = db.applications[String(order.id)]
    // The application id must match as well as the order, so an id left over from a revoked
    // application is refused.
    if (!current || String(current.id) !== String(fields.id)) return refuse('开票申请不存在')
    if (Number(current.status) === 1) return refuse('发票已开具，不能修改')
    // Rebuilt from the chosen header under the same id, so the client can still revoke it by that
    // id. Its status returns to 0 and its remark is cleared.
    db.applications[String(order.id)] = application(order, header, current.id)
    order.invoice_status = 2
    return ok('修改成功')
  },

  '/user/revoke_invoice': ({ fields, state }) => {
    const db = data(state)
    // The request names the application, but the map is keyed by order, so the entries are
    // searched to recover the order id.
    const entry = Object.entries(db.applications).find(([, a]) => String(a.id) === String(fields.id))
    if (!entry) return refuse('开票申请不存在')
    const [spendId, app] = entry
    if (Number(app.status) === 1) return refuse('发票已开具，不能撤销')
    delete db.applications[spendId]
    const order = orderOf(db, spendId)
    // Status 1 lets the order apply again.
    if (order) order.invoice_status = 1
    return ok('撤销成功')
  },

  '/user/get_invoice_header_list': ({ state, token }) => {
    if (!token) return NOT_SIGNED_IN
    return ok('获取成功', data(state).headers)
  },

  '/user/get_invoice_header_detail': ({ fields, state }) => {
    const header = headerOf(data(state), fields.id)
    return header ? ok('获取成功', header) : refuse('抬头不存在')
  },

  '/user/get_enterprise_tax_number_api': ({ fields, state }) => {
    const number = data(state).taxNumbers[String(fields.invoice_title ?? '')]
    // an unknown company is answered without `data`
    return number ? ok('查询成功', { tax_number: number }) : { code: 200, msg: '未查询到税号' }
  },

  '/user/add_invoice_header': ({ fields, state }) => {
    const db = data(state)
    const { record, error } = headerFromFields(fields)
    if (error) return refuse(error)
    const header = { id: db.nextId++, ...record }
    db.headers.push(header)
    // Runs after the push, when the new header is in the list and is skipped by reference.
    keepOneDefault(db, header)
    return ok('添加成功')
  },

  '/user/edit_invoice_header': ({ fields, state }) => {
    const db = data(state)
    const header = headerOf(db, fields.id)
    if (!header) return refuse('抬头不存在')
    const { record, error } = headerFromFields(fields)
    if (error) return refuse(error)
    // Reached after validation, so a refused edit changes nothing. Assigning into the existing
    // object keeps its id and its place in the list.
    Object.assign(header, record)
    keepOneDefault(db, header)
    return ok('保存成功')
  },
}
