// Registration and password recovery. A new account is signed in at once (its token is known
// to `/user/userinfo` through `state.users`) and can sign in again by password (account.mjs
// reads `state.accounts`); a recovered password replaces the old one in `state.passwords`.
// The stand-in sends no real codes: every phone and e-mail code it accepts is STAND_IN_CODE.
import { fixture } from '../fixtures.mjs'
import invite from './invite.mjs'

const players = fixture('account-players')
const user = fixture('user')

export const STAND_IN_CODE = '123456'

const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/
const sixToFifteen = (text) => typeof text === 'string' && text.length >= 6 && text.length <= 15
/** @type {(msg: string, data?: unknown) => import('../index.mjs').Answer} */
const refuse = (msg, data = []) => ({ code: 0, msg, data })

/** Every account that can sign in this run: the fixture players and the new ones. */
function accounts(state) {
  return [...players, ...(state.accounts ?? [])]
}

/** A contact as typed: an account name, an e-mail, or a phone with or without its area code. */
function findAccount(state, contact) {
  const text = String(contact ?? '')
  if (text === '') return undefined
  return accounts(state).find(
    (a) => a.account === text || a.email === text || a.phone === text || a.phone.endsWith(`-${text}`),
  )
}

function create(state, { account, phone = '', email = '', password }) {
  state.users ??= {}
  state.accounts ??= []
  const id = 30000 + state.accounts.length + 1
  const token = `stand-in-token-${id}`
  state.accounts.push({ account, phone, email, password, token, user_id: id })
  const record = {
    ...user,
    token,
    user_id: id,
    account,
    nickname: account,
    phone: phone.replace(/^\d+-/, ''),
    email,
    balance: '0.00',
    bind_balance: '0',
    point: 0,
    tip_count: 0,
  }
  state.users[token] = record
  return record
}

/** The real server hands the password back with the new account; the app must not keep it. */
const answerWith = (record, password) => ({ code: 200, msg: '注册成功', data: { ...record, password } })

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/checkregistername': ({ fields, state }) => {
    const phone = String(fields.account ?? '')
    if (!/^\d{6,15}$/.test(phone)) return refuse('手机号格式错误', 1)
    if (findAccount(state, `${fields.area_code}-${phone}`)) return refuse('该手机号已注册', 2)
    return { code: 200, msg: '可以注册', data: [] }
  },

  // The invited friend's registration and this one share the operation; the account it makes
  // can sign in again with the area code, "-" and the number.
  '/user/phone_register': (args) => {
    const { fields, state } = args
    const phone = `${fields.area_code}-${fields.phone}`
    // numbers of the fixture players are the invitation handler's to judge
    if ((state.accounts ?? []).some((a) => a.phone === phone)) return refuse('该手机号已注册', 2)
    if (
      fields.password !== undefined &&
      fields.repassword !== undefined &&
      fields.password !== fields.repassword
    )
      return refuse('两次输入密码不一致')
    // the invitation handler answers at once with a record
    const answer = /** @type {import('../index.mjs').Answer} */ (invite['/user/phone_register'](args))
    if (answer.code !== 200) return answer
    state.accounts ??= []
    state.accounts.push({
      account: answer.data.account,
      phone,
      email: '',
      password: String(fields.password),
      token: answer.data.token,
      user_id: answer.data.user_id,
    })
    return answerWith(answer.data, String(fields.password))
  },

  '/user/register': ({ fields, state }) => {
    const byEmail = String(fields.register_type) === '7'
    const account = String(fields.account ?? '')
    const password = String(fields.password ?? '')
    if (byEmail ? !EMAIL.test(account) : !sixToFifteen(account))
      return refuse(byEmail ? 'Email格式不正确' : '账号为6~15位字母或数字')
    if (!sixToFifteen(password)) return refuse('密码为6~15位字母和数字组合')
    if (password !== fields.repassword) return refuse('两次输入密码不一致')
    if (String(fields.agreement) !== '1') return refuse('请查阅并确认')
    if (findAccount(state, account)) return refuse('该账号已存在')
    const record = create(state, { account, email: byEmail ? account : '', password })
    return answerWith(record, password)
  },

  '/user/forget_account': ({ fields, state }) => {
    const found = findAccount(state, fields.account)
    if (!found) return refuse('账号不存在')
    return {
      code: 200,
      msg: '获取成功',
      data: { user_id: found.user_id, account: found.account, email: found.email },
    }
  },

  '/user/checkphonecode': ({ fields }) =>
    fields.code === STAND_IN_CODE && (fields.phone || fields.email)
      ? { code: 200, msg: '验证成功', data: [] }
      : refuse('验证码错误'),

  '/user/forget_password': ({ fields, state }) => {
    const found = accounts(state).find((a) => String(a.user_id) === String(fields.user_id))
    if (!found) return refuse('用户不存在')
    if (fields.code !== STAND_IN_CODE) return refuse('验证码错误')
    if (!sixToFifteen(fields.password)) return refuse('密码由6-15位数字和字母组合')
    state.passwords ??= {}
    state.passwords[found.user_id] = fields.password
    return { code: 200, msg: '修改成功', data: [] }
  },
}
