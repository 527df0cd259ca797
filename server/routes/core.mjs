// Start-up operations: agreements, the system configuration (enciphered, as the real
// server sends it), the signed-in player's record and the interface language.
import { encipher } from '../cipher.mjs'
import { fixture } from '../fixtures.mjs'
import { playerFor } from '../players.mjs'

const initConfig = fixture('init')
const protocol = fixture('protocol')

/** Tokens the stand-in knows: the fixture player's, plus any a sign-in put in `state.users`. */
export { playerFor as userFor }

const LANG_CODES = ['zh', 'tc', 'en']

/** @type {import('../index.mjs').Routes} */
export default {
  '/user/protocol': () => ({ code: 200, msg: '获取成功', data: protocol }),

  '/index/init': ({ state }) => ({
    code: 200,
    msg: '获取成功',
    data: [],
    response_params: encipher(state.initConfig ?? initConfig),
  }),

  '/user/userinfo': ({ state, token }) => {
    const record = playerFor(state, token)
    if (!record) return { code: 1001, msg: '登录已失效，请重新登录', data: [] }
    return { code: 200, msg: '获取成功', data: record }
  },

  '/index/change_lang': ({ fields, state }) => {
    // the start-up sends a list, the home's language switch a plain value
    const raw = fields.media_lang
    const list = Array.isArray(raw) ? raw : typeof raw === 'string' && raw !== '' ? [raw] : []
    const unknown = list.filter((code) => !LANG_CODES.includes(code))
    if (unknown.length) return { code: 0, msg: '不支持的语言', data: [] }
    state.mediaLang = list
    return { code: 200, msg: '切换成功', data: [] }
  },
}
