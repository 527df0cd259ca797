// The lucky draw: the prizes with today's counts, one draw (answering the won prize from a
// fixed sequence, so tests know it), and the wins of a month. Draws need a signed-in player
// and stop at the daily limit; a test may set state.drawAwardId to choose the next prize.
import { fixture } from '../fixtures.mjs'

const prizes = fixture('luckydraw-prizes')

function used(state) {
  return prizes.yet_award_count + (state.draws?.length ?? 0)
}

function month(date) {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

function stamp(date) {
  const two = (n) => String(n).padStart(2, '0')
  return `${month(date)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

function page(list, fields) {
  const limit = Number(fields.limit) > 0 ? Number(fields.limit) : 20
  const at = Number(fields.page) > 0 ? Number(fields.page) : 1
  return list.slice((at - 1) * limit, at * limit)
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/award/index': ({ state }) => ({
    code: 200,
    msg: 'ok',
    data: {
      award: prizes.award,
      draw_limit: prizes.draw_limit,
      yet_award_count: used(state),
      award_count: Math.max(0, prizes.award_count - (state.draws?.length ?? 0)),
      free_draw: prizes.free_draw,
      user_point: prizes.user_point,
    },
  }),

  '/award/draw': ({ state, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    if (used(state) >= prizes.draw_limit) return { code: 0, msg: '今日抽奖次数已用完', data: [] }
    state.draws ??= []
    const sequence = prizes.draw_sequence
    const awardId = state.drawAwardId ?? sequence[state.draws.length % sequence.length]
    const prize = prizes.award.find((p) => p.id === awardId)
    const now = new Date()
    state.draws.push({ name: prize?.name ?? '', create_time_str: stamp(now), month: month(now) })
    return { code: 200, msg: '抽奖成功', data: { award_id: awardId } }
  },

  '/award/get_draw_record': ({ fields, state, token }) => {
    if (!token) return { code: 1001, msg: '请先登录', data: [] }
    const wanted = String(fields.create_time ?? '')
    const wins = [...(state.draws ?? [])].reverse().concat(prizes.wins)
    const rows = wins
      .filter((w) => w.month === wanted)
      .map(({ name, create_time_str }) => ({ name, create_time_str }))
    return { code: 200, msg: 'ok', data: page(rows, fields) }
  },
}
