// Outside-provider sign-in: the address of a provider's web sign-in, and the callbacks that
// turn a provider's access token into the platform's sign-in (always the fixture player).
import { fixture } from '../fixtures.mjs'

const players = fixture('account-players')

function signIn(state, fields) {
  if (!fields.access_token) return { code: 0, msg: '授权失败', data: [] }
  // the web site's own Facebook page names the game and promoter instead of a state
  if (!fields.state && fields.game_id === undefined) return { code: 0, msg: '缺少参数', data: [] }
  const { token, user_id, account } = players[0]
  state.users = state.users ?? {}
  state.users[token] = state.users[token] ?? fixture('user')
  return { code: 200, msg: '登录成功', data: { token, user_id, account } }
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/overseas_login': ({ fields }) => {
    if (fields.type !== 'apple' && fields.type !== 'line')
      return { code: 0, msg: '不支持的登录方式', data: [] }
    const back = encodeURIComponent(fields.referer_url ?? '')
    return {
      code: 200,
      msg: 'ok',
      data: { url: `https://signin.example.com/${fields.type}?gid=${fields.gid ?? 0}&back=${back}` },
    }
  },
  '/user/login_callback/type/google': ({ fields, state }) => signIn(state, fields),
  '/user/login_callback/type/facebook': ({ fields, state }) => signIn(state, fields),
  '/user/login_callback/type/line': ({ fields, state }) => signIn(state, fields),
}
