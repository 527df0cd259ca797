// The account market: listings of small accounts (searched, ordered, paged), one listing
// with its viewer and the game's other listings, big-account listings by address, a game's
// listings, and a buyer's choice not to see the buyer notice again (kept for the run).
import { fixture, lengthened } from '../fixtures.mjs'
import { playerFor } from '../players.mjs'

const listings = fixture('trade-listings')

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const notFound = { code: 0, msg: '商品不存在', data: [] }

function paging(fields, fallbackLimit) {
  const page = Math.max(1, Number.parseInt(fields.page, 10) || 1)
  const limit = Math.max(1, Number.parseInt(fields.limit, 10) || fallbackLimit)
  return (list) => list.slice((page - 1) * limit, page * limit)
}

/** A small listing as a list shows it; the market names the game `relation_game_name`. */
function row(listing, gameField) {
  const { id, icon, title, game_name, server_name, days, cumulative, money } = listing
  return { id, icon, title, [gameField]: game_name, server_name, days, cumulative, money }
}

function tradeState(state) {
  state.trade ??= { noNotice: new Set() }
  return state.trade
}

/** The viewer part of a listing answer: empty when nobody is signed in. */
function viewer(state, token) {
  const player = playerFor(state, token)
  if (!player) return ''
  const id = String(player.user_id)
  return { id: player.user_id, is_prompt: tradeState(state).noNotice.has(id) ? 1 : 0 }
}

const byPrice = (a, b) => Number(a.money) - Number(b.money)
const newestFirst = (a, b) => b.account_create_time - a.account_create_time

/** @type {import('../index.mjs').Routes} */
export default {
  '/trade/get_sell_list': ({ fields, state }) => {
    const key = String(fields.key ?? '').trim()
    let found = listings.small.filter((l) => key === '' || l.title.includes(key) || l.game_name.includes(key))
    const order = String(fields.order ?? '0')
    found = [...found].sort(order === '1' ? byPrice : order === '2' ? (a, b) => byPrice(b, a) : newestFirst)
    found = lengthened(found, state, ['id'])
    return ok({
      list: paging(fields, 10)(found).map((l) => row(l, 'relation_game_name')),
      total: found.length,
    })
  },

  '/trade/detail': ({ fields, state, token }) => {
    const listing = listings.small.find((l) => String(l.id) === String(fields.id ?? ''))
    if (!listing) return notFound
    const others = listings.small
      .filter((l) => l.game_id === listing.game_id && l.id !== listing.id)
      .map((l) => row(l, 'game_name'))
    const { status: _status, ...detail } = listing
    return ok({
      detail,
      user: viewer(state, token),
      ...(others.length ? { other_game: others } : {}),
    })
  },

  '/trade/big_account_detail': ({ fields, state, token }) => {
    const listing = listings.big.find((l) => String(l.id) === String(fields.id ?? ''))
    if (!listing) return notFound
    const { status: _status, ...detail } = listing
    return ok({ detail, user: viewer(state, token) })
  },

  '/trade/update_user_sell_prompt': ({ state, token }) => {
    const player = playerFor(state, token)
    if (!player) return { code: 1001, msg: '登录已失效，请重新登录', data: [] }
    tradeState(state).noNotice.add(String(player.user_id))
    return ok([], '设置成功')
  },

  '/game/get_game_trade_list': ({ fields }) => {
    const id = String(fields.game_id ?? '')
    const found = listings.small.filter((l) => String(l.game_id) === id).sort(newestFirst)
    return ok({ list: paging(fields, 20)(found).map((l) => row(l, 'game_name')) })
  },
}
