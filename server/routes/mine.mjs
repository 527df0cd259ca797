// The player's hub: the wallet, bonus points per game, the VIP level table and serial-code
// exchange. Balances are those of the caller's record that `userinfo` answers with.
import { fixture } from '../fixtures.mjs'
import { notSignedIn, playerFor } from '../players.mjs'

const wallet = fixture('mine-wallet')
const vip = fixture('mine-vip')

/** @type {(msg: string, data?: unknown) => import('../index.mjs').Answer} */
const ok = (msg, data = []) => ({ code: 200, msg, data })

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/get_my_wallet': ({ state, token }) => {
    const player = playerFor(state, token)
    if (!player) return notSignedIn
    return ok('获取成功', {
      balance: player.balance ?? '0.00',
      bind_balance: player.bind_balance ?? '0',
      point: player.point ?? 0,
      ...wallet.switches,
    })
  },

  '/user/bind_list': ({ state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    return ok('获取成功', wallet.bind_list)
  },

  '/user/user_vip': ({ state, token }) => {
    const player = playerFor(state, token)
    if (!player) return notSignedIn
    return ok('获取成功', { ...vip, user_vip_level: player.vip_level ?? vip.user_vip_level })
  },

  // A code redeems once per run, into the currency it was issued for.
  '/pay/redeem': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const novice = typeof fields.novice === 'string' ? fields.novice : ''
    const entry = wallet.serial_codes[novice]
    if (!entry) return { code: 0, msg: '序号不存在', data: [] }
    if (String(entry.pt_type) !== String(fields.pt_type))
      return { code: 101, msg: '该序号不能兑换此类型', data: [] }
    state.redeemed = state.redeemed ?? []
    if (state.redeemed.includes(novice)) return { code: 101, msg: '该序号已被使用', data: [] }
    state.redeemed.push(novice)
    return ok(entry.msg)
  },
}
