// Withdrawal of platform points to a bound Alipay or WeChat account, unbinding, and the
// platform-points ledger. The cash-out state lives in the player's changeable record, so a
// binding, an unbinding or a withdrawal shows in every later answer of the run.
// The identity check takes the fixture's `verify_code` whatever phone or e-mail it was sent to.
import { fixture } from '../fixtures.mjs'
import { notSignedIn, playerFor, withRecord } from '../players.mjs'

const cashOut = fixture('withdraw-settings')
const bill = fixture('withdraw-bill')

/** @type {(msg: string, data?: unknown) => import('../index.mjs').Answer} */
const ok = (msg, data = []) => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 0, msg, data: [] })

/** The player's cash-out state, copied from the fixture before its first change. */
function settingsOf(record) {
  record.cash_out = record.cash_out ?? structuredClone(cashOut.settings)
  return record.cash_out
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** @type {import('../index.mjs').Routes} */
export default {
  '/cash_out/get_cash_out_set': withRecord((record) => ok('获取成功', settingsOf(record))),

  '/user/get_ali_h5_auth': withRecord((record) =>
    ok('获取成功', { url: `${cashOut.alipay_auth_url}?state=${record.user_id}` }),
  ),

  '/user/get_wx_auth_user': withRecord((record, { fields }) => {
    if (!fields.code) return refuse('授权失败')
    const settings = settingsOf(record)
    settings.tx_wechat_bind_status = 1
    settings.user_wx_nickname = cashOut.wechat_nickname
    return ok('绑定成功')
  }),

  // `is_check` 1 only checks the amount and the way; the request also needs the code.
  '/cash_out/apply_cash_out': withRecord((record, { fields }) => {
    const settings = settingsOf(record)
    const way = String(fields.type)
    if (way !== '3' && way !== '4') return refuse('提现方式错误')
    const bound = way === '3' ? settings.tx_alipay_bind_status : settings.tx_wechat_bind_status
    if (Number(bound) === 0) return refuse(way === '3' ? '请先绑定支付宝账号' : '请先绑定微信账号')
    const text = String(fields.apply_amount ?? '').trim()
    if (!AMOUNT.test(text)) return { code: 101, msg: '提现金额错误', data: [] }
    const amount = Number(text)
    if (amount < cashOut.least_amount) return { code: 101, msg: '提现金额需满100', data: [] }
    const balance = Number(record.balance ?? 0)
    if (amount > balance) return refuse('余额不足')
    if (String(fields.is_check) === '1') return ok('验证通过')
    if (fields.verify_type !== 'phone' && fields.verify_type !== 'email') return refuse('验证方式错误')
    if (fields.code !== cashOut.verify_code) return refuse('验证码错误')
    record.balance = (Math.round(balance * 100 - amount * 100) / 100).toFixed(2)
    return ok('提现成功，请等待金额到账')
  }),

  '/user/tx_unbind': withRecord((record, { fields }) => {
    const settings = settingsOf(record)
    const way = String(fields.type)
    if (way !== '1' && way !== '2') return refuse('解绑类型错误')
    if (fields.id_card !== cashOut.id_card) return refuse('身份证号错误')
    if (way === '1') settings.tx_alipay_bind_status = 0
    else {
      settings.tx_wechat_bind_status = 0
      settings.user_wx_nickname = ''
    }
    return ok('解绑成功')
  }),

  '/pay/get_ptb_bind_bill_type': ({ state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    return ok('获取成功', bill.filters)
  },

  // The filter arrives as one field named by the filter's `type`; "all" keeps every row.
  // The balance is the player's own.
  '/pay/get_ptb_bill_list': ({ fields, state, token }) => {
    const player = playerFor(state, token)
    if (!player) return notSignedIn
    const kind = fields.bill_type
    const rows = bill.rows.filter((row) => kind === undefined || row.kind === kind)
    const sum = (side) =>
      rows
        .filter((row) => row.get_or_used === side)
        .reduce((total, row) => total + Number(row.nums) * 100, 0) / 100
    return ok('获取成功', {
      list: rows.map(({ kind: _kind, ...row }) => row),
      get_total: sum('get').toFixed(2),
      used_total: sum('used').toFixed(2),
      surplus_total: String(player.balance ?? '0.00'),
    })
  },
}
