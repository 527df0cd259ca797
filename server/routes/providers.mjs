// Outside-provider sign-in: the address of a provider's web sign-in, the stand-in's page of
// that sign-in, and the callbacks that turn a provider's access token into the platform's
// sign-in (always the fixture player).
import { fixture } from '../fixtures.mjs'

const players = fixture('account-players')
const WEB_SIGN_IN_PATH = '/stand-in/web-sign-in'

/**
 * The provider's web sign-in: a tap on "登录" returns to the app's screen named by `back`
 * (a route of the app, "pages/..."), with the fixture player's token added to its query. Its
 * script reads its own query, so nothing of the query is written into the HTML.
 */
function webSignInPage() {
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>网页登录（测试）</title>
<style>body{margin:0;padding:24px;font:15px sans-serif}button{width:100%;padding:12px;font-size:16px}</style>
</head><body><h1 id="provider"></h1><p id="problem" hidden>无法返回应用</p>
<button id="sign-in" type="button">登录</button><button id="cancel" type="button">取消</button>
<script>
const query = new URLSearchParams(location.search)
document.getElementById('provider').textContent = (query.get('type') || '') + ' 登录（测试）'
const back = query.get('back') || ''
function leave(token) {
  if (!/^pages\\/[\\w/]+(\\?[\\w=&%.-]*)?$/.test(back)) {
    document.getElementById('problem').hidden = false
    return
  }
  const extra = token ? (back.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token) : ''
  location.replace('/#/' + back + extra)
}
document.getElementById('sign-in').onclick = () => leave(${JSON.stringify(players[0].token)})
document.getElementById('cancel').onclick = () => leave('')
</script></body></html>`
}

export const pages = {
  [WEB_SIGN_IN_PATH]: () => ({ body: webSignInPage() }),
}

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
  '/user/overseas_login': ({ fields, origin }) => {
    if (fields.type !== 'apple' && fields.type !== 'line')
      return { code: 0, msg: '不支持的登录方式', data: [] }
    const query = new URLSearchParams({
      type: fields.type,
      gid: String(fields.gid ?? 0),
      back: fields.referer_url ?? '',
    })
    return { code: 200, msg: 'ok', data: { url: `${origin}${WEB_SIGN_IN_PATH}?${query}` } }
  },
  '/user/login_callback/type/google': ({ fields, state }) => signIn(state, fields),
  '/user/login_callback/type/facebook': ({ fields, state }) => signIn(state, fields),
  '/user/login_callback/type/line': ({ fields, state }) => signIn(state, fields),
}
