// Recharge: the pay configuration with its regions and ways, the amounts of each way, the
// games an account plays (also the check of another player's account), their bonus-points
// discounts, and the orders of every way, each answered with a payment page. Orders are kept
// in the run's state so a test can see what was placed.
import { fixture } from '../fixtures.mjs'
import { userFor } from './core.mjs'

const config = fixture('recharge-config')
const data = fixture('recharge-data')
const NOT_SIGNED_IN = { code: 1001, msg: '登录已失效，请重新登录', data: [] }
const PAY_HOST = 'https://pay.example.com'

const ok = (msg, payload) => ({ code: 200, msg, data: payload })
const refuse = (msg) => ({ code: 0, msg, data: [] })

function games(account) {
  return Object.prototype.hasOwnProperty.call(data.accounts, account) ? data.accounts[account] : undefined
}

/** An order on one way: checked as the server would, kept, and answered with its pay page. */
/** @param {(fields: import('../index.mjs').Fields) => string | undefined} [extra] refuses with the reason it gives */
function order(way, extra = () => undefined) {
  return ({ fields, state, token }) => {
    const player = userFor(state, token)
    if (!player) return NOT_SIGNED_IN
    const money = Number(fields.money)
    if (!(money > 0)) return refuse('充值金额不正确')
    const account = String(fields.account ?? '').trim()
    if (!games(account) && account !== player.account) return refuse('账号不存在')
    if (String(fields.coin_type) === '1' && !fields.game_id) return refuse('请选择游戏')
    const refusal = extra(fields)
    if (refusal) return refuse(refusal)
    state.rechargeOrders = state.rechargeOrders ?? []
    const number = `R${String(state.rechargeOrders.length + 1).padStart(6, '0')}`
    state.rechargeOrders.push({ way, number, ...fields })
    return ok('下单成功', { url: `${PAY_HOST}/${way}/${number}`, url_type: 'h5', orderInfo: '' })
  }
}

const needs = (field, msg) => (fields) => (String(fields[field] ?? '') === '' ? msg : undefined)

/** @type {import('../index.mjs').Routes} */
export default {
  '/pay/get_pay_config': ({ state, token }) => {
    const player = userFor(state, token)
    if (!player) return NOT_SIGNED_IN
    return ok('获取成功', { ...(state.rechargeConfig ?? config), user_account: player.account })
  },

  '/pay/get_recharge_amount': ({ fields }) => {
    const list = data.amounts[fields.pay_type]
    return list ? ok('获取成功', list) : refuse('支付方式不存在')
  },

  '/pay/get_user_play_game': ({ fields, state, token }) => {
    if (!userFor(state, token)) return NOT_SIGNED_IN
    const list = games(String(fields.account ?? ''))
    if (!list) return refuse('该账号不存在')
    const name = String(fields.game_name ?? '').trim()
    const found = name === '' ? list : list.filter((g) => g.game_name.includes(name))
    return ok(
      '获取成功',
      found.map(({ id, game_name }) => ({ id, game_name })),
    )
  },

  '/pay/get_account_game_bind_discount': ({ fields, state, token }) => {
    if (!userFor(state, token)) return NOT_SIGNED_IN
    const game = (games(String(fields.account ?? '')) ?? []).find(
      (g) => String(g.id) === String(fields.game_id),
    )
    if (!game) return refuse('游戏不存在')
    return ok('获取成功', { discount: game.discount })
  },

  '/pay/paypalPay': order('paypal'),
  '/pay/payssionPay': order('payssion', needs('pm_id', '请选择支付方式')),
  '/pay/stripePay': order('stripe'),
  '/pay/pointPay': order('mycard'),
  '/pay/atmPay': order('atm', needs('pay_method', '请选择银行')),
  '/pay/creditPay': order('credit'),
  '/pay/storePay': order('store', needs('pay_method', '请选择银行')),
  '/pay/unionPay': order('unionpay'),
  '/pay/bankPay': order('bank'),
  '/pay/barcodePay': order('barcode'),
}
