// The enjoy card: its overview, the kinds on sale, the purchase records, the web-entry
// sign-in with account and password, and the orders of every way. Points orders settle on the
// spot against the player's balances; money orders are kept and answered with a payment page.
import { fixture } from '../fixtures.mjs'
import { notSignedIn, playerFor, withRecord } from '../players.mjs'

const data = fixture('enjoyCard-data')
const players = fixture('account-players')
const user = fixture('user')
const PAY_HOST = 'https://pay.example.com'

const ok = (msg, payload) => ({ code: 200, msg, data: payload })
const refuse = (msg) => ({ code: 0, msg, data: [] })
// The server's "did not go through" of a points payment, which the purchase tests itself.
const failed = (msg) => ({ code: 101, msg, data: [] })

const kindOf = (name) => data.kinds.find((k) => k.card_name === String(name ?? ''))

function recordsOf(state, record) {
  state.cardRecords = state.cardRecords ?? {}
  state.cardRecords[record.user_id] = state.cardRecords[record.user_id] ?? structuredClone(data.records)
  return state.cardRecords[record.user_id]
}

const cents = (value) => Math.round(Number(value) * 100)

/** A points purchase: the balance pays the price, the card starts, a record is kept. */
function settle(balanceField, way) {
  return withRecord((record, { fields, state }) => {
    const kind = kindOf(fields.card_name)
    if (!kind) return refuse('卡类型不存在')
    const left = cents(record[balanceField] ?? 0) - cents(kind.price)
    if (left < 0) return failed(balanceField === 'balance' ? '平台点数不足' : '红利点数不足')
    record[balanceField] = (left / 100).toFixed(2)
    record.member_status = 1
    record.mcard_name = kind.card_name
    record.member_valid_days = Number(record.member_valid_days ?? 0) + kind.days + Number(kind.free_days ?? 0)
    recordsOf(state, record).unshift({
      card_name: kind.card_name,
      pay_amount: Number(kind.price).toFixed(2),
      pay_way: way,
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok('支付成功', [])
  })
}

/** A money order: checked, kept in the run's state, answered with its payment page. */
function order(way, needsMethod = false) {
  return ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    if (!kindOf(fields.card_name)) return refuse('卡类型不存在')
    if (needsMethod && String(fields.pay_method ?? '') === '') return refuse('请选择银行')
    state.cardOrders = state.cardOrders ?? []
    const number = `M${String(state.cardOrders.length + 1).padStart(6, '0')}`
    state.cardOrders.push({ way, number, ...fields })
    return ok('下单成功', { url: `${PAY_HOST}/mcard/${way}/${number}`, url_type: 'h5', orderInfo: '' })
  }
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/Mcard/index': withRecord((record) =>
    ok('获取成功', {
      user: { member_status: record.member_status ?? 0 },
      card: { price: data.kinds[0].price, days: data.kinds[0].days, card_name: data.kinds[0].card_name },
      coupon: data.coupon,
    }),
  ),

  '/Mcard/buy': ({ state, token }) =>
    playerFor(state, token) ? ok('获取成功', { card: data.kinds }) : notSignedIn,

  '/Mcard/buyRecord': withRecord((record, { state }) => ok('获取成功', recordsOf(state, record))),

  // The web entry signs in with the account and the password of its address.
  '/user/zdlogin': ({ fields, state }) => {
    const player = players.find((p) => p.account === String(fields.account ?? ''))
    if (!player || player.password !== fields.pass) return refuse('账号或密码错误')
    state.users = state.users ?? {}
    state.users[player.token] = state.users[player.token] ?? {
      ...user,
      account: player.account,
      user_id: player.user_id,
      token: player.token,
    }
    return ok('登录成功', { token: player.token, user_id: player.user_id, account: player.account })
  },

  '/mcard/ptbPay': settle('balance', 'ptb'),
  '/mcard/bindPay': settle('bind_balance', 'hlds'),
  '/mcard/paypalPay': order('paypal'),
  '/mcard/atmPay': order('atm', true),
  '/mcard/creditPay': order('credit'),
  '/mcard/storePay': order('store', true),
  '/mcard/pointPay': order('mycard'),
  '/mcard/unionPay': order('unionpay'),
  '/mcard/bankPay': order('bank'),
  '/mcard/barcodePay': order('barcode'),
}
