// Buying a listed account: the order preview for the signed-in buyer, the purchase of a
// small or big account (from the balance, or an order left to pay on a pay page), one of
// the buyer's orders, and the continuation of an unpaid one. Purchases change the buyer's
// balance and the listing's state for the run only.
import { fixture } from '../fixtures.mjs'
import { withRecord } from '../players.mjs'

const listings = fixture('trade-listings')
const fixtureOrders = fixture('tradeBuy-orders')
const PAY_HOST = 'https://pay.example.com'
/** Seconds an order placed on a pay page may still be paid. */
const PAY_WINDOW_S = 900

const ok = (msg, data) => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 0, msg, data: [] })
const noPayPage = { url: '', url_type: '', orderInfo: '' }

function buyState(state) {
  state.tradeBuy ??= { sold: new Set(), orders: { small: [], big: [] } }
  return state.tradeBuy
}

const findIn = (list, id) => list.find((item) => String(item.id) === String(id ?? ''))

/** The listing as the preview offers it: its own facts by kind, without the seller's id. */
function offered(listing, big) {
  const { money, cumulative, days } = listing
  if (big) return { money, cumulative, days, seller_info: listing.seller_info }
  const { icon, game_name, small_account, server_name } = listing
  return { money, cumulative, days, icon, game_name, small_account, server_name }
}

/** An order as its detail reads it; an unpaid order of this run counts its time down. */
function shown(order) {
  const { buyer_id: _buyer, deadline, seller_info: _seller, ...rest } = order
  if (deadline === undefined) return rest
  const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
  return { ...rest, time: rest.pay_status === 0 ? left : 0 }
}

function ordersOf(state, record, big) {
  const kind = big ? 'big' : 'small'
  return [...buyState(state).orders[kind], ...fixtureOrders[kind]].filter(
    (order) => String(order.buyer_id) === String(record.user_id),
  )
}

function buy(big) {
  return withRecord((record, { fields, state }) => {
    const listing = findIn(big ? listings.big : listings.small, fields.transaction_id)
    if (!listing) return refuse('商品不存在')
    const run = buyState(state)
    if (run.sold.has(String(listing.id))) return refuse('商品已售出')
    if (String(listing.user_id) === String(record.user_id)) return refuse('不能购买自己出售的商品')
    const kind = big ? 'big' : 'small'
    const number = `T${big ? 'B' : 'R'}${String(run.orders[kind].length + 1).padStart(6, '0')}`
    const order = {
      id: 8000 + run.orders.small.length + run.orders.big.length + 1,
      buyer_id: record.user_id,
      pay_order_number: number,
      pay_amount: listing.money,
      game_id: listing.game_id ?? 0,
      cumulative: listing.cumulative,
      days: listing.days,
      dec: listing.dec,
      screenshot: listing.screenshot,
      ...(big
        ? { sell_account: listing.seller_info.account, t_create_time: listing.account_create_time }
        : {
            game_name: listing.game_name,
            small_account: listing.small_account,
            server_name: listing.server_name,
            pay_time: Math.floor(Date.now() / 1000),
          }),
      ...(big ? { seller_info: listing.seller_info } : {}),
    }
    if (String(fields.is_balance) === '1') {
      const balance = Number(record.balance)
      const price = Number(listing.money)
      if (!(balance >= price)) return refuse('平台币余额不足')
      record.balance = (balance - price).toFixed(2)
      run.sold.add(String(listing.id))
      run.orders[kind].unshift({ ...order, pay_status: 1, time: 0, pay_way: 0 })
      return ok('购买成功', noPayPage)
    }
    run.orders[kind].unshift({
      ...order,
      pay_status: 0,
      pay_way: Number(fields.pay_way) || 0,
      deadline: Date.now() + PAY_WINDOW_S * 1000,
    })
    return ok('下单成功', { url: `${PAY_HOST}/trade/${number}`, url_type: 'h5', orderInfo: '' })
  })
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/trade/order': withRecord((record, { fields, state }) => {
    const id = fields.transaction_id
    const small = findIn(listings.small, id)
    const listing = small ?? findIn(listings.big, id)
    if (!listing) return refuse('商品不存在')
    if (buyState(state).sold.has(String(listing.id))) return refuse('商品已售出')
    return ok('获取成功', {
      data: offered(listing, !small),
      user: {
        balance: record.balance,
        phone: record.phone ?? '',
        email: record.email ?? '',
        pay_password: record.pay_password ?? '',
      },
    })
  }),

  '/trade/buy': buy(false),
  '/trade/big_account_buy': buy(true),

  '/trade/order_info': withRecord((record, { fields, state }) => {
    const big = String(fields.big_or_small) === '1'
    const order = findIn(ordersOf(state, record, big), fields.id)
    if (!order) return refuse('订单不存在')
    if (!big) return ok('获取成功', shown(order))
    return ok('获取成功', {
      data: shown(order),
      seller_info: order.seller_info,
      user_info: { account: record.account },
    })
  }),

  '/trade/continue_pay': withRecord((record, { fields, state }) => {
    const order = [...ordersOf(state, record, false), ...ordersOf(state, record, true)].find(
      (o) => String(o.id) === String(fields.id ?? ''),
    )
    if (!order) return refuse('订单不存在')
    const { pay_status, time } = shown(order)
    if (pay_status !== 0 || !(time > 0)) return refuse('订单已失效')
    return ok('', { url: `${PAY_HOST}/trade/${order.pay_order_number}`, url_type: 'h5', orderInfo: '' })
  }),
}
