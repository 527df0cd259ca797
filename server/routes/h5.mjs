// H5 and cloud games: whether a game's launch page is served over https, the cloud-game
// types and games, and the two launch pages of the platform's site. The stand-in's pages
// are test games: they show what they were opened with and post the messages a real game
// page posts to the app, by button or, for the H5 game opened without a token, by itself.
import { fixture } from '../fixtures.mjs'

const { types, games, https } = fixture('h5-cloud')
const players = fixture('account-players')

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })

/** The launch page: its script reads its own query, so nothing of it is written into the HTML. */
function gamePage(title, script) {
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:24px;font:15px sans-serif;background:#1d2340;color:#fff}
button{display:block;width:100%;margin:10px 0;padding:10px;border:0;border-radius:8px;font-size:15px}
dd{margin:0 0 8px;word-break:break-all;color:#9fd3ff}</style></head>
<body><h1>${title}</h1><dl id="facts"></dl><div id="buttons"></div>
<script>
const query = new URLSearchParams(location.search)
const facts = document.getElementById('facts')
for (const [key, value] of query) {
  const dt = document.createElement('dt'); dt.textContent = key
  const dd = document.createElement('dd'); dd.textContent = value; dd.dataset.key = key
  facts.append(dt, dd)
}
const post = (message) => parent.postMessage(message, '*')
function button(text, message) {
  const b = document.createElement('button'); b.textContent = text; b.dataset.msg = text
  b.onclick = () => post(message)
  document.getElementById('buttons').append(b)
}
${script}
</script></body></html>`
}

const player = players[0]

const H5_SCRIPT = `
const gameId = query.get('game_id') || ''
const login = { action: { msg_type: 'login', token: ${JSON.stringify(player.token)}, user_id: ${player.user_id},
  account: ${JSON.stringify(player.account)}, password: ${JSON.stringify(player.password)}, game_id: gameId } }
button('login', login)
button('logout', { action: { msg_type: 'logout' } })
button('leave', { action: { msg_type: 'leave' } })
// A guest signs in inside the game: the sign-in goes to the app, then a leave that must not count.
if (!query.get('token')) setTimeout(() => post([login, { action: { msg_type: 'leave' } }]), 300)
`

const CLOUD_SCRIPT = `
button('cloud_game_url', { action: { msg_type: 'cloud_game_url', url: 'https://www.example.com/cloud-help' } })
button('cloud_game_down', { action: { msg_type: 'cloud_game_down', game_id: query.get('game_id') || '' } })
button('cloud_game_exit', { action: { msg_type: 'cloud_game_exit' } })
`

/** @type {import('../index.mjs').Pages} */
export const pages = {
  '/mobile_api/game/open_game': () => ({ body: gamePage('H5 测试游戏', H5_SCRIPT) }),
  '/cloudgame/game/open': () => ({ body: gamePage('云游戏测试页', CLOUD_SCRIPT) }),
}

/** @type {import('../index.mjs').Routes} */
export default {
  // The stand-in serves plain http; a game listed in the fixture answers its own value.
  '/game/get_game_is_https': ({ fields }) => ok({ is_https: https[fields.game_id] ?? 0 }),

  '/game/get_game_type_list': () => ok(types),

  '/game/get_cloud_game': ({ fields }) => {
    const type = String(fields.type_id ?? '0')
    const rows = type === '0' ? games : games.filter((g) => String(g.type_id) === type)
    return ok(rows)
  },
}
