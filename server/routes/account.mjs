// Sign-in operations: area codes, the phone check, password and visitor sign-in, the
// visitor's own account and password, the registration gate and verification codes.
// A sign-in hands out a token that `userinfo` (core.mjs) then knows through `state.users`.
import { fixture } from '../fixtures.mjs'

const areaCodes = fixture('area-codes')
const players = fixture('account-players')
const user = fixture('user')

const sixToFifteen = (text) => typeof text === 'string' && text.length >= 6 && text.length <= 15

function signIn(state, record) {
  state.users = state.users ?? {}
  state.users[record.token] = record
  return record
}

/** The answer of a sign-in: the login record, as the real server sends it. */
function loginData(record) {
  return { token: record.token, user_id: record.user_id, account: record.account }
}

function visitorRecord(state, account) {
  state.visitors = state.visitors ?? {}
  let visitor = state.visitors[account]
  if (!visitor) {
    state.nextVisitor = (state.nextVisitor ?? 0) + 1
    const id = 20000 + state.nextVisitor
    visitor = {
      ...user,
      user_id: id,
      account,
      nickname: account,
      phone: '',
      email: '',
      token: `stand-in-visitor-${id}`,
    }
    state.visitors[account] = visitor
  }
  return visitor
}

/** @type {import('../index.mjs').Routes} */
export default {
  // Offered by language; a call without one gets the default language's list.
  '/index/getphoneareacode': ({ fields }) => {
    const list = areaCodes[fields.language_type || 'tc']
    return list ? { code: 200, msg: '获取成功', data: list } : { code: 0, msg: '不支持的语言', data: [] }
  },

  '/user/checkloginname': ({ fields }) =>
    /^\d{6,15}$/.test(fields.account ?? '')
      ? { code: 200, msg: '可以使用', data: [] }
      : { code: 0, msg: '手机号格式错误', data: [] },

  // Accounts made this run (register.mjs) sign in too, with a recovered password where one was set.
  '/user/login': ({ fields, state }) => {
    const account = fields.account ?? ''
    const player = [...players, ...(state.accounts ?? [])].find((p) =>
      [p.account, p.phone, p.email].includes(account),
    )
    if (!player) return { code: 0, msg: '账号不存在', data: [] }
    const password = state.passwords?.[player.user_id] ?? player.password
    if (password !== fields.password) return { code: 0, msg: '密码错误', data: [] }
    const record = signIn(state, {
      ...user,
      ...state.users?.[player.token],
      account: player.account,
      user_id: player.user_id,
      token: player.token,
    })
    return { code: 200, msg: '登录成功', data: loginData(record) }
  },

  '/user/yk_login': ({ fields, state }) => {
    const known = fields.account && state.visitors?.[fields.account]
    if (fields.account && !known) return { code: 0, msg: '游客账号不存在', data: [] }
    if (known) return { code: 200, msg: '登录成功', data: loginData(signIn(state, known)) }
    const n = (state.nextVisitor ?? 0) + 1
    const visitor = signIn(state, visitorRecord(state, `yk${String(n).padStart(6, '0')}`))
    // a new visitor account comes with its password, for the player to keep or change
    return { code: 200, msg: '登录成功', data: { ...loginData(visitor), password: `pw${visitor.user_id}` } }
  },

  '/user/edit_account_pwd': ({ fields, state }) => {
    if (!sixToFifteen(fields.account)) return { code: 0, msg: '账号为6-15位字母或数字', data: [] }
    if (!sixToFifteen(fields.password)) return { code: 0, msg: '密码为6-15位字母或数字', data: [] }
    const old = state.visitors?.[fields.old_account]
    if (!old) return { code: 0, msg: '游客账号不存在', data: [] }
    delete state.visitors[fields.old_account]
    const renamed = { ...old, account: fields.account, nickname: fields.account }
    state.visitors[fields.account] = renamed
    return { code: 200, msg: '修改成功', data: loginData(signIn(state, renamed)) }
  },

  '/user/is_ban': () => ({ code: 200, msg: '可以注册', data: [] }),

  '/user/send_sms': ({ fields }) =>
    fields.phone ? { code: 200, msg: '发送成功', data: [] } : { code: 0, msg: '请输入手机号', data: [] },

  '/user/send_email': ({ fields }) =>
    fields.email ? { code: 200, msg: '发送成功', data: [] } : { code: 0, msg: '请输入邮箱', data: [] },
}
