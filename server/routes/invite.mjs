// Invitations: the campaign's rewards, the invited friends, the share task and the invited
// friend's phone registration (area codes come from account.mjs). A registration signs the new
// account in: its token is known to `/user/userinfo` for the rest of the run.
import { fixture } from '../fixtures.mjs'

const rewards = fixture('invite-rewards')
const friends = fixture('invite-friends')
/**
 * Serves three purposes here: its token counts as signed in, its phone counts as taken, and its
 * fields are the base of new accounts.
 */
const player = fixture('user')

const SHARE_KEYS = ['qq_zone_share', 'wx_friends_share']

/**
 * An empty token fails first. Otherwise the token must be the fixture player's or a key of
 * `state.users`, which may not exist before the first registration.
 */
function signedIn(state, token) {
  return Boolean(token) && (token === player.token || Boolean(state.users?.[token]))
}

const notSignedIn = { code: 1001, msg: '登录已失效，请重新登录', data: [] }

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/invite_friends': ({ state }) => ({ code: 200, msg: 'ok', data: state.inviteRewards ?? rewards }),

  '/user/get_invitation': ({ state, token }) =>
    signedIn(state, token) ? { code: 200, msg: 'ok', data: friends } : { code: 200, msg: 'ok', data: [] },

  '/user/share_out_complete_task': ({ fields, state, token }) => {
    if (!signedIn(state, token)) return notSignedIn
    // Checked before the push, so `state.shareTasks` collects known keys; a repeated share is
    // recorded again.
    if (!SHARE_KEYS.includes(fields.key)) return { code: 0, msg: '任务不存在', data: [] }
    ;(state.shareTasks ??= []).push(fields.key)
    return { code: 200, msg: '任务完成', data: [] }
  },

  '/user/phone_register': ({ fields, state }) => {
    const phone = String(fields.phone ?? '')
    const password = String(fields.password ?? '')
    if (!fields.area_code) return { code: 0, msg: '请选择区号', data: [] }
    if (!/^\d{5,11}$/.test(phone)) return { code: 0, msg: '手机号格式不正确', data: [] }
    if (password.length < 6 || password.length > 15)
      return { code: 0, msg: '密码为6~15位字母和数字组合', data: [] }
    if (String(fields.agreement) !== '1') return { code: 0, msg: '请查阅并确认', data: [] }
    state.users ??= {}
    // Phones are compared without an area code, so one number under two area codes counts as the
    // same account.
    const taken = phone === player.phone || Object.values(state.users).some((u) => u.phone === phone)
    if (taken) return { code: 0, msg: '该手机号已注册', data: [] }
    // The id follows the number of users already held: with none it is 20001, with two it is
    // 20003. The token is built from it.
    const id = 20000 + Object.keys(state.users).length + 1
    // The fixture player is spread first so the fields below replace its identity and balances;
    // anything not listed is inherited.
    const record = {
      ...player,
      token: `stand-in-token-${id}`,
      user_id: id,
      account: `u${phone}`,
      nickname: `u${phone}`,
      phone,
      area_code: String(fields.area_code),
      balance: '0.00',
      bind_balance: '0',
      point: 0,
      tip_count: 0,
      invited_by: String(fields.invitation_account ?? ''),
    }
    state.users[record.token] = record
    return { code: 200, msg: '注册成功', data: record }
  },
}
