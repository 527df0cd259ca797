// The home tab's operations: banners, notices and shortcut switches, the hot and new
// lists (by game model), the first-run language lookup and the version record. The
// language switch itself (`change_lang`) is answered with the start-up's operations.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')
const read = (name) => JSON.parse(readFileSync(join(fixtures, name), 'utf8'))

const homeIndex = read('home-index.json')
const homeGames = read('home-games.json')
const version = read('home-version.json')

/** The request's game model; the app sends 1 (installable) or 2 (H5). */
function model(fields) {
  return String(fields.model) === '1' ? '1' : '2'
}

function limited(list, fields) {
  const limit = Number(fields.limit)
  return Number.isInteger(limit) && limit > 0 ? list.slice(0, limit) : list
}

export default {
  '/index/index': ({ fields }) => ({ code: 200, msg: 'ok', data: homeIndex[model(fields)] }),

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
