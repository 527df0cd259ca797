// The gift centre, a pack's detail, the player's gifts, the voucher centre and the
// player's vouchers. Claims of packs and vouchers are the ones the game detail's routes
// keep (`state.claimedGifts`, `state.claimedCoupons`); per-run state here: deleted expired
// gifts.
import { fixture } from '../fixtures.mjs'
import { playerFor, notSignedIn } from '../players.mjs'
import { findGift, giftGames, giftsOf, pageOf, withClaim } from './gameDetailPanes.mjs'

const games = fixture('gameDetail-games')
const coupons = fixture('gameDetail-coupons')
/**
 * Holds what the shared fixtures lack: extra detail texts, expired gifts and vouchers, and the
 * voucher questions.
 */
const extra = fixture('gifts-extra')

const ok = (payload, msg = 'ok') => ({ code: 200, msg, data: payload })
const fail = (msg, code = 0) => ({ code, msg, data: [] })
/**
 * Null and undefined become an empty string, while 0 stays '0'.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * An empty search name lets every row through. Otherwise one text containing the name is enough,
 * and case counts.
 */
const matches = (name, ...texts) => !name || texts.some((t) => text(t).includes(name))

/**
 * The share of packs left, rounded to a whole percent: 3 of 8 gives 38%. A total of zero or none
 * gives 0% and avoids a division by zero. Given a pack that went through withClaim, it counts the
 * player's own claim as well.
 */
function shareText(gift) {
  const all = Number(gift.novice_num) || 0
  return all ? `${Math.round((Number(gift.remain_num) / all) * 100)}%` : '0%'
}

/** Every pack of a game as this run's claims left them. */
function packsOf(state, gameId, types) {
  // The packs follow the order of `types`, kind by kind.
  return types.flatMap((type) => giftsOf(state, gameId, type))
}

function claimedRows(state) {
  // Integer-like keys are listed in ascending order, so the rows come out by gift id and not by
  // the time of the claim.
  return Object.entries(state.claimedGifts ?? {}).map(([giftId, code]) => {
    // The empty fallbacks keep a claim in the list, with blank names, even if its pack or game
    // isn't in the fixtures.
    const gift = findGift(giftId) ?? {}
    const game = games[String(gift.game_id)] ?? {}
    return {
      id: `r${giftId}`,
      gift_id: Number(giftId),
      icon: game.icon ?? '',
      game_name: game.game_name ?? '',
      gift_name: gift.giftbag_name ?? '',
      end_time: gift.end_time ? new Date(gift.end_time * 1000).toISOString().slice(0, 10) : '长期有效',
      novice: code,
    }
  })
}

/**
 * Each list has its own page fields, such as `received_page` and `received_limit`, so turning a
 * page in one leaves the other where it was.
 */
const partPage = (rows, fields, part) =>
  pageOf(rows, { page: fields[`${part}_page`], limit: fields[`${part}_limit`] })

/**
 * A voucher counts as claimed through this run or through the fixture's own `receive_status`. The
 * result must be a real boolean, because `/coupon/index` compares it with ===.
 */
function isClaimedCoupon(state, coupon) {
  return Boolean(state.claimedCoupons?.[String(coupon.id)]) || Number(coupon.receive_status) === 1
}

function allCoupons() {
  return Object.values(coupons).flat()
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/gift/gift': ({ fields, state }) =>
    ok(
      giftGames()
        .map(({ gameId, types }) => ({ game: games[gameId] ?? {}, gameId, types }))
        .filter(({ game }) => matches(text(fields.game_name), game.game_name))
        .map(({ game, gameId, types }) => ({
          icon: game.icon ?? '',
          game_name: game.game_name ?? '',
          gblist: packsOf(state, gameId, types).map((gift) => ({
            gift_id: gift.gift_id,
            game_id: gift.game_id,
            giftbag_name: gift.giftbag_name,
            digest: gift.digest,
            surplus_rate: shareText(gift),
            geted: Number(gift.received) ? 1 : 0,
            novice: gift.novice ?? '',
          })),
        })),
    ),

  '/gift/giftdetail': ({ fields, state }) => {
    const found = findGift(fields.gift_id)
    if (!found) return fail('礼包不存在')
    // findGift returns the pack as loaded, so the claim has to be laid over it for the detail to
    // show the code and the lower remainder.
    const gift = withClaim(state, found)
    const game = games[String(gift.game_id)] ?? {}
    // Pack times are in seconds and Date takes milliseconds. The result is the UTC day, or an
    // empty string for a missing or zero time.
    const date = (s) => (s ? new Date(s * 1000).toISOString().slice(0, 10) : '')
    // `delivered` steers getgift and is not part of the answer.
    const { delivered: _delivered, ...shown } = gift
    // The order of the spreads matters: the formatted dates replace the pack's raw seconds, and
    // the fixture's details come last so that they can fill the empty texts.
    return ok({
      ...shown,
      icon: game.icon ?? '',
      game_name: game.game_name ?? '',
      start_time: date(gift.start_time),
      end_time: date(gift.end_time),
      competence: '',
      desribe: '',
      notice: '',
      ...(extra.details[String(gift.gift_id)] ?? {}),
    })
  },

  '/user/gift': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const deleted = state.deletedOverdue ?? []
    // Filtering comes before paging, so pages are counted over the matches and not over the whole
    // list.
    const received = claimedRows(state).filter((r) =>
      matches(text(fields.received_gift_name), r.gift_name, r.game_name),
    )
    // The id 'all' hides every expired gift for the rest of the run; other ids hide single rows.
    const overdue = deleted.includes('all')
      ? []
      : extra.overdue
          .filter((r) => !deleted.includes(String(r.id)))
          .filter((r) => matches(text(fields.overdue_gift_name), r.gift_name, r.game_name))
    return ok({
      received: partPage(received, fields, 'received'),
      overdue: partPage(overdue, fields, 'overdue'),
    })
  },

  '/user/del_overdue_gift': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    // One id or a list of them is accepted, and blank ones are dropped, so a request without ids
    // ends in the refusal below.
    const ids = (Array.isArray(fields.ids) ? fields.ids : [fields.ids]).map(text).filter(Boolean)
    if (ids.length === 0) return fail('请选择要删除的礼包')
    // Ids are added to the earlier ones, so former deletions stay in force. The fixture isn't
    // touched; `/user/gift` leaves these rows out when it answers.
    state.deletedOverdue = [...(state.deletedOverdue ?? []), ...ids]
    return ok([], '删除成功')
  },

  '/game/coupon': ({ fields, state }) =>
    ok(
      Object.entries(coupons)
        .map(([gameId, rows]) => ({ game: games[gameId] ?? {}, gameId, rows }))
        .filter(({ game }) => matches(text(fields.game_name), game.game_name))
        .map(({ game, gameId, rows }) => ({
          game_id: Number(gameId),
          icon: game.icon ?? '',
          game_name: game.game_name ?? '',
          game_type_name: text(game.game_type_name),
          tag_name: Array.isArray(game.tag_name) ? game.tag_name.join(',') : text(game.tag_name),
          game_size: game.game_size ?? '',
          coupon_money: rows.reduce((sum, c) => sum + Number(c.money), 0),
          coupon_num: rows.length,
          is_can_receive: rows.some((c) => !isClaimedCoupon(state, c)) ? 1 : 0,
        })),
    ),

  '/coupon/index': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    // 1 asks for claimed vouchers and 2 for expired ones; a missing or other value gives those
    // still to be claimed.
    const type = Number(fields.type) || 0
    // The period of use is answered as 0 until the voucher is claimed, while the claiming period
    // is shown either way.
    const mine = (c, claimed) => ({
      id: c.id,
      money: c.money,
      limit_money: c.limit_money,
      coupon_name: c.coupon_name,
      receive_start_time: c.receive_start_time,
      receive_end_time: c.receive_end_time,
      start_time: claimed ? c.use_start_time : 0,
      end_time: claimed ? c.use_end_time : 0,
      limit_num: c.limit_num,
      coupon_game: c.coupon_game,
    })
    // Expired vouchers come ready-made from the fixture and skip the reshaping. For the rest, the
    // comparison keeps claimed rows for type 1 and unclaimed ones otherwise.
    const coupon =
      type === 2
        ? extra.expiredVouchers
        : allCoupons()
            .filter((c) => isClaimedCoupon(state, c) === (type === 1))
            .map((c) => mine(c, type === 1))
    return ok({ coupon })
  },

  '/coupon/getcoupon': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const coupon = allCoupons().find((c) => String(c.id) === text(fields.coupon_id))
    if (!coupon) return fail('代金券不存在')
    // This also refuses vouchers that the fixture marks as received, not just those claimed during
    // the run.
    if (isClaimedCoupon(state, coupon)) return fail('您已领取过该代金券')
    // The id is stored as a string, the form isClaimedCoupon looks up, and the game detail's
    // voucher list then shows the claim too.
    state.claimedCoupons = { ...(state.claimedCoupons ?? {}), [String(coupon.id)]: true }
    return ok([], '领取成功')
  },

  '/coupon/get_coupon_question': () => ok(extra.questions),
}
