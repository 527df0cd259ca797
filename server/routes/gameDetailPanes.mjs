// The panes of a game's detail: similar games, activity articles, welfare rules, servers
// and bookings, the score summary, picture uploads, and gift packs with their claims (the
// reviews themselves are answered by reviews.mjs). Per-run state: booking codes sent,
// bookings, claimed packs. A booking code sent to any phone is "123456".
import { fixture } from '../fixtures.mjs'
import { userFor } from './core.mjs'

const data = fixture('gameDetail-panes')
const articles = fixture('catalogue-articles')

const ok = (payload, msg = 'ok') => ({ code: 200, msg, data: payload })
/**
 * The code defaults to 0 for a plain refusal; getgift passes 101 so that a missing game account
 * can be told apart.
 */
const fail = (msg, code = 0) => ({ code, msg, data: [] })
const signedOut = { code: 1001, msg: '请先登录', data: [] }
const BOOKING_CODE = '123456'

/** The games that have packs, each with its packs of every kind. */
export function giftGames() {
  // The ids and kinds are object keys, hence strings, and can be passed straight to giftsOf.
  return Object.entries(data.gifts).map(([gameId, kinds]) => ({ gameId, types: Object.keys(kinds) }))
}

export function pageOf(rows, fields) {
  // Missing, zero or non-numeric values fall back to page 1 and 20 rows, and negative ones are
  // raised to 1. Page 2 with a limit of 20 gives the rows at indexes 20 to 39; a page past the end
  // gives an empty list.
  const page = Math.max(1, Number(fields.page) || 1)
  const limit = Math.max(1, Number(fields.limit) || 20)
  return rows.slice((page - 1) * limit, page * limit)
}

const now = () => Math.floor(Date.now() / 1000)

function articleRows() {
  // The fixture may be one list or an object of lists; both end up as a single flat list.
  const list = Array.isArray(articles) ? articles : Object.values(articles).flat()
  return list
    .filter((a) => a && typeof a === 'object')
    .map((a, i) => ({
      article_id: a.article_id ?? a.id ?? i + 1,
      thumbnail: a.thumbnail ?? a.cover ?? '/static/tmp/cover1.png',
      post_title: a.post_title ?? a.title ?? '',
    }))
}

/** A pack as this run's claims left it. */
export function withClaim(state, gift) {
  const code = state.claimedGifts?.[gift.gift_id]
  // An unclaimed pack is returned as the fixture object itself, so callers must not change it. A
  // claimed one is a copy that carries the code and one pack fewer: 5 left becomes 4, and 0 stays
  // 0.
  return code ? { ...gift, received: 1, novice: code, remain_num: Math.max(0, gift.remain_num - 1) } : gift
}

/** A game's packs of one kind as this run's claims left them. */
export function giftsOf(state, gameId, type) {
  // An unknown game or kind gives an empty list, not an error.
  return (data.gifts[gameId]?.[type] ?? []).map((g) => withClaim(state, g))
}

/** A pack of any game and kind, as the fixture has it. */
export function findGift(giftId) {
  for (const kinds of Object.values(data.gifts))
    for (const rows of Object.values(kinds)) {
      // Ids are compared as strings because they come from form fields in some calls and from the
      // keys of `claimedGifts` in others.
      const gift = rows.find((g) => String(g.gift_id) === String(giftId))
      if (gift) return gift
    }
  return undefined
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/game/get_similar_game': ({ fields }) => {
    const page = Number(fields.page) || 1
    // `change` asks for the page after the one sent. The answer carries the new number, which the
    // caller has to send back for the next change to move on.
    const next = fields.change ? page + 1 : page
    // The start wraps round the list: with 6 similar games, page 2 starts at 4 and page 3 at 8 % 6
    // = 2.
    const start = ((next - 1) * 4) % data.similar.length
    // The list is doubled so that a window can run over its end: from start 4 of 6 it takes
    // indexes 4, 5, 0 and 1.
    const list = [...data.similar, ...data.similar].slice(start, start + 4)
    return ok({ list, page: next, offset: start })
  },

  '/game/getdetailarticle': ({ fields }) =>
    ok(String(fields.game_id) === '101' ? pageOf(articleRows(), fields) : []),

  '/game/get_game_welfare': ({ fields }) =>
    ok(data.welfare[String(fields.game_id)] ?? { rebate_list: [], welfare_list: [], balance_list: [] }),

  '/game/getdetailserver': ({ fields, state }) => {
    const id = String(fields.game_id)
    const booked = state.bookings ?? {}
    // The fixture keeps start times as seconds relative to now, so a server with an offset of 3600
    // opens in an hour whenever it is asked for. The offset itself is left out of the answer.
    const rows = (data.servers[id] ?? []).map(({ start_offset, ...row }) => ({
      ...row,
      start_time: now() + start_offset,
      ...(booked[`${id}-${row.server_id}`] ? { yuyue_status: 2 } : {}),
    }))
    return ok(pageOf(rows, fields))
  },

  '/game/send_yuyue_sms': ({ fields, state }) => {
    if (!/^1[3-9]\d{9}$/.test(String(fields.phone ?? ''))) return fail('手机号格式不正确')
    // The code is kept under its phone number, so a booking has to name the same phone it was sent
    // to.
    state.bookingCodes = { ...(state.bookingCodes ?? {}), [String(fields.phone)]: BOOKING_CODE }
    return ok([], '发送成功')
  },

  '/game/game_server_yuyue': ({ fields, state }) => {
    // A phone that was sent no code gives undefined here, which equals no string, so an empty code
    // is refused too.
    if (state.bookingCodes?.[String(fields.phone)] !== String(fields.code ?? '')) return fail('验证码错误')
    // The key must have the same game-server form that getdetailserver builds, or the booking
    // wouldn't show as `yuyue_status` 2.
    state.bookings = { ...(state.bookings ?? {}), [`${fields.game_id}-${fields.server_id}`]: true }
    return ok([], '预约成功')
  },

  '/game/get_comment_score_info': ({ fields }) =>
    ok(
      data.scores[String(fields.game_id)] ?? {
        total_avg: 0,
        total_num: 0,
        star_1: 0,
        star_2: 0,
        star_3: 0,
        star_4: 0,
        star_5: 0,
      },
    ),

  '/mobile_api/user/upload_img': ({ state }) => {
    // The counter gives each upload of a run its own number: the first is review-1.png. The full
    // address shows the same cover picture each time and differs in its query.
    state.uploads = (state.uploads ?? 0) + 1
    const path = `/uploads/review-${state.uploads}.png`
    return ok({ url: path, full_url: `/static/tmp/cover1.png?upload=${state.uploads}` }, '上传成功')
  },

  '/game/getdetailgift': ({ fields, state }) =>
    ok(pageOf(giftsOf(state, String(fields.game_id), String(fields.type)), fields)),

  '/gift/getgift': ({ fields, state, token }) => {
    if (!userFor(state, token)) return signedOut
    const gift = findGift(fields.gift_id)
    if (!gift) return fail('礼包不存在')
    // The fixture lists these games as numbers, hence the conversion; a string id would not be
    // found by `includes`.
    if (data.noAccountGames.includes(Number(gift.game_id))) return fail('请先创建游戏账号', 101)
    if (state.claimedGifts?.[gift.gift_id]) return fail('您已领取过该礼包')
    const code = `GIFT-${gift.gift_id}-${String(Date.now()).slice(-6)}`
    // A delivered pack isn't claimed yet. Its code waits in `pendingDelivery` until fafang_gift
    // sends it to a role, so the pack still shows as unclaimed. Asking again before that replaces
    // the waiting code.
    if (gift.delivered) {
      state.pendingDelivery = { ...(state.pendingDelivery ?? {}), [gift.gift_id]: code }
      return ok({ fafang_status: 1, novice: code }, '领取成功')
    }
    state.claimedGifts = { ...(state.claimedGifts ?? {}), [gift.gift_id]: code }
    return ok({ fafang_status: 0, novice: code }, '领取成功')
  },

  '/gift/get_user_game_role_list': ({ fields, state, token }) => {
    if (!userFor(state, token)) return signedOut
    return ok(data.roles[String(fields.game_id)] ?? [])
  },

  '/gift/fafang_gift': ({ fields, state, token }) => {
    if (!userFor(state, token)) return signedOut
    if (!fields.role_id) return fail('请选择角色')
    const code = state.pendingDelivery?.[fields.gift_id]
    // The code must be the one getgift last handed out for this pack; without such a call there is
    // nothing to deliver.
    if (!code || code !== fields.novice) return fail('礼包码无效')
    // From here on withClaim shows the pack as received, and getgift refuses it.
    state.claimedGifts = { ...(state.claimedGifts ?? {}), [fields.gift_id]: code }
    return ok([], '发放成功')
  },
}
