// The game detail and getting a game: the record, collecting, vouchers, the package and
// iOS install checks, the app's own download and the paid per-device install. Per-run
// state: collected games, claimed vouchers, paid orders. A test may set `state.iosCheck`
// to the `data` the install checks answer (null for none).
import { fixture } from '../fixtures.mjs'

const games = fixture('gameDetail-games')
const homeGames = fixture('home-games')
const coupons = fixture('gameDetail-coupons')

const INSTALL_PROFILES = {
  file_url: 'https://dl.example.com/profiles/udid.mobileconfig',
  mobileprovision_url: 'https://dl.example.com/profiles/app.mobileprovision',
}

/** A game of the home lists that has no detail fixture gets a plain Android record. */
function gameRecord(id) {
  // A detail record wins over the home lists. Callers pass the id as a string, which the strict
  // comparison with the home rows below relies on.
  if (games[id]) return games[id]
  // The hot rows come first, so a game in both sets of lists gets its record from the hot one.
  const rows = [...Object.values(homeGames.hot).flat(), ...Object.values(homeGames.new).flat()]
  const row = rows.find((r) => String(r.id) === id)
  if (!row) return undefined
  return {
    game_id: row.id,
    game_name: row.relation_game_name,
    icon: row.icon,
    sdk_version: 1,
    is_cloud_game: 0,
    down_status: 1,
    game_type_name: row.game_type_name,
    tag_name: row.tag_name,
    dow_num: 1000,
    game_size: '500M',
    game_score: '8.0',
    video: [],
    video_cover: row.video_cover,
    is_collect: 0,
    package_url: `https://dl.example.com/packages/${row.id}.apk`,
  }
}

/**
 * The data comes first and the message second, and routes with nothing to say leave the message at
 * 'ok'.
 */
const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const missing = { code: 0, msg: '游戏不存在', data: [] }

/** @type {import('../index.mjs').Routes} */
export default {
  '/game/get_game_detail': ({ fields, state }) => {
    const id = String(fields.game_id ?? '')
    const game = gameRecord(id)
    if (!game) return missing
    // Undefined means the player hasn't toggled this game during the run, and the record's own
    // `is_collect` stands. A stored 0 is a real answer, so the test below is against undefined and
    // not for truthiness.
    const collected = state.collected?.[id]
    // The package address is taken out of the answer; `/downfile/down` is the route that gives it.
    const { package_url: _package, ...record } = game
    return ok({ ...record, ...(collected === undefined ? {} : { is_collect: collected }) })
  },

  '/game/collect_option': ({ fields, state, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    const id = String(fields.game_id ?? '')
    const game = gameRecord(id)
    if (!game) return missing
    state.collected = state.collected ?? {}
    // The run's value comes first, then the record's, then 0. A game whose record says 1 therefore
    // becomes 0 on the first call and 1 on the second.
    const now = state.collected[id] ?? game.is_collect ?? 0
    state.collected[id] = now ? 0 : 1
    // The data is the new flag itself, 1 or 0, not an object around it, and the message follows
    // it.
    return ok(state.collected[id], state.collected[id] ? '收藏成功' : '取消收藏成功')
  },

  '/downfile/checkiosPayDownload': ({ state }) =>
    ok(state.iosCheck === undefined ? INSTALL_PROFILES : state.iosCheck),

  '/downfile/down': ({ fields }) => {
    const game = gameRecord(String(fields.game_id ?? ''))
    if (!game) return missing
    // A detail record may lack a package address; the answer is then still a success, with an
    // empty `url`.
    return ok({ url: game.package_url ?? '' })
  },

  '/game/add_user_down_game': () => ok([]),

  '/game/get_coupon': ({ fields, state }) => {
    const id = String(fields.game_id ?? '')
    const claimed = state.claimedCoupons ?? {}
    // Claimed vouchers are answered as copies with `receive_status` 1, so the fixture rows stay as
    // loaded for another run's state. A game without vouchers gives an empty list.
    return ok((coupons[id] ?? []).map((c) => (claimed[c.id] ? { ...c, receive_status: 1 } : c)))
  },

  '/game/receive_coupon': ({ fields, state, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    // Claims are keyed by the voucher id as a string, without the game, so ids have to be unique
    // across games. The voucher centre in gifts.mjs reads and writes the same map, and a claim
    // made on either side shows on both.
    state.claimedCoupons = { ...(state.claimedCoupons ?? {}), [String(fields.coupon_id)]: true }
    return ok([], '领取成功')
  },

  '/downfile/checkAppDownStatus': ({ fields, state }) =>
    ok(INSTALL_PROFILES, state.appDownStatus ?? (fields.ios_udid ? 'success' : 'need_profile')),

  '/downfile/downapp': () => ok([]),

  '/index/get_recharge_set': () => ok({ zfb_switch: 1, wxscan_switch: 1 }),

  '/downfile/app_down_pay': ({ fields }) =>
    ok({ url: `https://pay.example.com/super-sign?method=${fields.pay_method ?? ''}` }),

  '/pay/get_order_status': ({ fields, state }) =>
    ok({ pay_status: state.paidOrders?.[String(fields.pay_order_number)] ? 1 : 0 }),
}
