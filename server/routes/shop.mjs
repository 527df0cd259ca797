// The points shop and the merchandise: goods details, the pre-checks (with the delivery
// address of this run's player record), the points exchange and the merchandise orders.
// Per-run state: the points spent (state.spent) and the exchanges made (state.exchanges).
import { fixture } from '../fixtures.mjs'
import { userFor } from './core.mjs'

const shop = fixture('shop-goods')
const summary = fixture('earngold-summary')

/** @type {(msg: string, data?: unknown) => import('../index.mjs').Answer} */
const ok = (msg, data = []) => ({ code: 200, msg, data })
const refused = (msg) => ({ code: 0, msg, data: [] })
const signedOut = { code: 1001, msg: '登录已失效，请重新登录', data: [] }

const find = (list, id) => list.find((row) => String(row.id) === String(id ?? ''))

/** The player's delivery address as one line, '' when none is kept. */
function addressLine(record) {
  // Only the first saved address is used. A missing record, a value that isn't an array and an
  // empty array all end as ''.
  const saved = Array.isArray(record?.receive_address) ? record.receive_address[0] : undefined
  if (!saved) return ''
  return [
    saved.address_name,
    saved.address_phone,
    `${saved.consignee_address ?? ''}${saved.address_detail ?? ''}`,
  ]
    .filter((part) => part)
    .join(' ')
}

/**
 * Computed afresh on each call, with unset counters as 0. An exchange therefore only has to raise
 * `state.spent`, and the fixture's starting points are never changed.
 */
const pointsLeft = (state) => summary.point + (state.earned ?? 0) - (state.spent ?? 0)

/** The goods and quantity a call asks for, or the refusal to answer. */
function wanted(list, fields) {
  // Returns either `refusal` alone or `goods` with `num`, so callers must return the refusal
  // before touching `goods`, which is undefined in that case.
  const goods = find(list, fields.id)
  if (!goods) return { refusal: refused('商品不存在') }
  if (goods.status === 0) return { refusal: refused('商品已下架') }
  const num = Number(fields.num)
  // Must come before the limit check: a missing or non-numeric quantity becomes NaN, and `NaN >
  // goods.limit` is false, so it would pass there. Also refuses 0, negatives and fractions such as
  // 1.5.
  if (!Number.isInteger(num) || num < 1) return { refusal: refused('兑换数量有误') }
  if (num > goods.limit) return { refusal: refused(`每次最多${goods.limit}件`) }
  return { goods, num }
}

/**
 * Wraps a handler so it runs only with a player record, which it gets as first argument before the
 * usual context; otherwise the signed-out answer is returned.
 */
function withPlayer(handler) {
  return (ctx) => {
    const record = userFor(ctx.state, ctx.token)
    return record ? handler(record, ctx) : signedOut
  }
}

/**
 * Gives text with two decimals, not a number: a price of 129 and a quantity of 2 make '258.00'.
 */
const amount = (goods, num) => (goods.price * num).toFixed(2)

/** @type {import('../index.mjs').Routes} */
export default {
  '/point/mall_detail': ({ fields }) => {
    const goods = find(shop.points, fields.id)
    return goods ? ok('ok', goods) : refused('商品不存在')
  },

  '/point/mall_exchange_detail': withPlayer((record, { fields }) => {
    const { goods, refusal } = wanted(shop.points, fields)
    if (refusal) return refusal
    // Goods of type 1 are the ones that need a delivery address, so other types get '' even when
    // one is saved.
    return ok('ok', { receive_address: goods.type === 1 ? addressLine(record) : '' })
  }),

  '/point/mall_exchange': withPlayer((record, { fields, state }) => {
    const { goods, num, refusal } = wanted(shop.points, fields)
    if (refusal) return refusal
    // The exchange uses the address sent with the request, unlike the two payment routes, which
    // look at the one saved in the player record.
    const address = String(fields.receive_address ?? '').trim()
    if (goods.type === 1 && address === '') return refused('请先填写收货地址')
    const cost = goods.price * num
    // A cost equal to the points left is accepted. All refusals come before the first write, so a
    // refused exchange spends nothing and isn't listed.
    if (cost > pointsLeft(state)) return refused('积分不足')
    // The next line opens with a semicolon because its leading parenthesis would otherwise make
    // `cost` a function call.
    state.spent = (state.spent ?? 0) + cost
    ;(state.exchanges ??= []).push({ id: goods.id, num, receive_address: address })
    return ok('兑换成功')
  }),

  '/game_perimeter/goods_detail': ({ fields }) => {
    const goods = find(shop.merchandise, fields.id)
    return goods ? ok('ok', goods) : refused('商品不存在')
  },

  '/game_perimeter/check_goods_detail': withPlayer((record, { fields }) => {
    const { goods, num, refusal } = wanted(shop.merchandise, fields)
    if (refusal) return refusal
    return ok('ok', {
      receive_address: goods.type === 1 ? addressLine(record) : '',
      actual_need_price: amount(goods, num),
      zfb_switch: 1,
      wx_switch: 1,
    })
  }),

  '/game_perimeter/alipay': withPlayer((record, { fields }) => {
    const { goods, num, refusal } = wanted(shop.merchandise, fields)
    if (refusal) return refusal
    // Reads the saved address, so it has to be in the player record before paying. The route only
    // builds the pay page's URL and records no order.
    if (goods.type === 1 && addressLine(record) === '') return refused('请先填写收货地址')
    return ok('ok', {
      url_type: 'h5',
      url: `${shop.payPage}/alipay?goods=${goods.id}&num=${num}&amount=${amount(goods, num)}`,
      orderInfo: '',
    })
  }),

  '/game_perimeter/weixinpay': withPlayer((record, { fields }) => {
    const { goods, num, refusal } = wanted(shop.merchandise, fields)
    if (refusal) return refusal
    // Same address rule as for Alipay; the answer here carries the URL alone.
    if (goods.type === 1 && addressLine(record) === '') return refused('请先填写收货地址')
    return ok('ok', {
      url: `${shop.payPage}/weixin?goods=${goods.id}&num=${num}&amount=${amount(goods, num)}`,
    })
  }),
}
