// The home tab's operations: banners, notices and shortcut switches, the hot and new
// lists (by game model), the first-run language lookup and the version record. The
// language switch itself (`change_lang`) is answered with the start-up's operations.
import { fixture } from '../fixtures.mjs'

const homeIndex = fixture('home-index')
const homeGames = fixture('home-games')
const version = fixture('home-version')

/** The request's game model; the app sends 1 (installable) or 2 (H5). */
function model(fields) {
  return String(fields.model) === '1' ? '1' : '2'
}

function limited(list, fields) {
  const limit = Number(fields.limit)
  return Number.isInteger(limit) && limit > 0 ? list.slice(0, limit) : list
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/index/index': ({ fields }) => ({ code: 200, msg: 'ok', data: homeIndex[model(fields)] }),

  // the web site's home-screen bookmark settings: the stand-in offers the guide
  '/index/get_bookmark_set': () => ({ code: 200, msg: 'ok', data: {} }),

  '/index/getHotGame': ({ fields }) => ({
    code: 200,
    msg: 'ok',
    data: limited(homeGames.hot[model(fields)], fields),
  }),

  '/index/getNewGame': ({ fields }) => ({
    code: 200,
    msg: 'ok',
    data: limited(homeGames.new[model(fields)], fields),
  }),

  '/index/change_iplang': ({ state }) => ({
    code: 200,
    msg: 'ok',
    data: { media_lang: state.iplang ?? 'zh-Hant' },
  }),

  // A test may set state.version to offer a newer version.
  '/user/about_us': ({ fields, state }) => ({
    code: 200,
    msg: 'ok',
    data: { ...version, ...(state.version ?? {}), platform: fields.platform ?? '' },
  }),
}
