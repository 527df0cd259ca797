// The signed-in player's trade records: his purchase orders (an unpaid one runs out of time
// to pay as the run goes on), his listings with their review and sale states, his income,
// the seller's view of one listing, and cancelling, withdrawing and deleting. Changes touch
// only the run's copy.
import { fixture } from '../fixtures.mjs'
import { notSignedIn, playerFor } from '../players.mjs'

const seed = fixture('tradeRecords-history')

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 0, msg, data: [] })

function history(state) {
  state.tradeRecords ??= { ...structuredClone(seed), since: Date.now() }
  return state.tradeRecords
}

/** An unpaid order's time to pay runs from the start of the run; at zero it has expired. */
function orderNow(order, since) {
  if (Number(order.pay_status) !== 0) return order
  const left = Math.max(0, Number(order.time) - Math.floor((Date.now() - since) / 1000))
  return left > 0 ? { ...order, time: left } : { ...order, pay_status: 2, time: 0 }
}

function saleRow(listing) {
  const { id, status, reject, create_time, icon, game_name, server_name, money } = listing
  return { id, status, reject, create_time, icon, game_name, server_name, money }
}

/** Runs `handler` with the run's records for a signed-in player. */
const signedIn = (handler) => (ctx) =>
  playerFor(ctx.state, ctx.token) ? handler(history(ctx.state), ctx.fields) : notSignedIn

const byId = (list, id) => list.findIndex((item) => String(item.id) === String(id ?? ''))
const isBig = (fields) => String(fields.big_or_small ?? '0') === '1'
const WITHDRAWABLE = [-1, 0, 1, 2]

/** @type {import('../index.mjs').Routes} */
export default {
  '/trade/record': signedIn((db) =>
    ok({
      order_data: db.orders.map((o) => orderNow(o, db.since)),
      big_account_order_data: db.big_orders,
      sell_data: db.listings.map(saleRow),
      big_account_sell_data: db.big_listings.map(saleRow),
      profit_total: db.income.profit_total,
      fee: db.income.fee,
      min_fee: db.income.min_fee,
      profit: db.income.profit,
    }),
  ),

  '/trade/cancel_order': signedIn((db, fields) => {
    const at = byId(db.orders, fields.id)
    if (at < 0) return refuse('订单不存在')
    const order = orderNow(db.orders[at], db.since)
    if (Number(order.pay_status) !== 0) return refuse('该订单无法取消')
    db.orders[at] = { ...order, pay_status: 2, time: 0 }
    return ok([], '取消成功')
  }),

  '/trade/del_order': signedIn((db, fields) => {
    const at = byId(db.orders, fields.id)
    if (at < 0) return refuse('订单不存在')
    if (Number(orderNow(db.orders[at], db.since).pay_status) === 0) return refuse('待支付订单无法删除')
    db.orders.splice(at, 1)
    return ok([], '删除成功')
  }),

  '/trade/del_sell': signedIn((db, fields) => {
    const at = byId(db.listings, fields.id)
    if (at < 0) return refuse('商品不存在')
    if (![3, 4].includes(Number(db.listings[at].status))) return refuse('该商品无法删除')
    db.listings.splice(at, 1)
    return ok([], '删除成功')
  }),

  '/trade/cancel_sell': signedIn((db, fields) => {
    const list = isBig(fields) ? db.big_listings : db.listings
    const at = byId(list, fields.id)
    if (at < 0) return refuse('商品不存在')
    if (!WITHDRAWABLE.includes(Number(list[at].status))) return refuse('该商品无法取消出售')
    list[at] = { ...list[at], status: 4 }
    return ok([], '取消出售成功')
  }),

  '/trade/sell_info': signedIn((db, fields) => {
    if (isBig(fields)) {
      const listing = db.big_listings.find((l) => String(l.id) === String(fields.id ?? ''))
      if (!listing) return refuse('商品不存在')
      const { user_info, ...data } = listing
      return ok({ data, user_info })
    }
    const listing = db.listings.find((l) => String(l.id) === String(fields.id ?? ''))
    return listing ? ok(listing) : refuse('商品不存在')
  }),
}
