// The reviews of a game, as both the game's detail and the video feed's comment sheet read
// them: the list, likes on a review, replies to a review or to one of its replies, and
// reviews written by the player. One store per game lasts for the run.
import { fixture } from '../fixtures.mjs'
import { notSignedIn, playerFor } from '../players.mjs'

const seed = fixture('reviews-games')

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const fail = (msg) => ({ code: 0, msg, data: [] })
const MIN_LENGTH = 10
// ids of this run's reviews and replies start past every id of the fixture
const FIRST_NEW_ID = 10000

function paging(fields) {
  const page = Math.max(1, Number.parseInt(fields.page, 10) || 1)
  const limit = Math.max(1, Number.parseInt(fields.limit, 10) || 20)
  return (list) => list.slice((page - 1) * limit, page * limit)
}

function store(state) {
  state.reviews ??= { games: structuredClone(seed), nextId: FIRST_NEW_ID }
  return state.reviews
}

function reviewsOf(state, gameId) {
  const games = store(state).games
  return (games[String(gameId ?? '')] ??= [])
}

function findReview(state, gameId, topId) {
  return reviewsOf(state, gameId).find((r) => String(r.top_id) === String(topId ?? ''))
}

/** Why a review or reply text is refused, or '' when it is taken. */
function textProblem(content) {
  if (content.trim() === '') return '请输入评论'
  return Array.from(content).length < MIN_LENGTH ? '评论字数不可少于10个' : ''
}

/** @type {import('../index.mjs').Routes} */
export default {
  '/game/get_all_comment': ({ fields, state }) => ok(paging(fields)(reviewsOf(state, fields.game_id))),

  '/game/comment_follow': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const review = findReview(state, fields.game_id, fields.comment_id)
    if (!review) return fail('评论不存在')
    const liked = Number(review.follow_status) === 0
    review.follow_status = liked ? 1 : 0
    review.follow_num = Math.max(0, Number(review.follow_num) + (liked ? 1 : -1))
    return ok({ status: review.follow_status }, liked ? '点赞成功' : '取消点赞')
  },

  '/game/comment': ({ fields, state, token }) => {
    const player = playerFor(state, token)
    if (!player) return notSignedIn
    const content = String(fields.content ?? '')
    const problem = textProblem(content)
    if (problem) return fail(problem)
    const review = findReview(state, fields.game_id, fields.top_id)
    if (!review) return fail('评论不存在')
    // a reply to a reply names the account it answers; a reply to the review itself does not
    const answersReply = String(fields.comment_id ?? review.top_id) !== String(review.top_id)
    review.comment = Array.isArray(review.comment) ? review.comment : []
    review.comment.push({
      user_account: player.account ?? '',
      comment_level: answersReply ? 3 : 2,
      comment_account: String(fields.comment_account ?? ''),
      content,
      top_id: review.top_id,
      zi_id: store(state).nextId++,
    })
    review.comment_count = review.comment.length
    return ok(review, '回复成功')
  },

  '/game/first_level_comment': ({ fields, state, token }) => {
    const player = playerFor(state, token)
    if (!player) return notSignedIn
    const content = String(fields.content ?? '')
    const problem = textProblem(content)
    if (problem) return fail(problem)
    const list = reviewsOf(state, fields.game_id)
    const account = player.account ?? ''
    const written = Object.values(store(state).games)
      .flat()
      .filter((r) => r.user_account === account).length
    const img = Array.isArray(fields.img) ? fields.img : fields.img ? [fields.img] : []
    list.unshift({
      top_id: store(state).nextId++,
      zi_id: 0,
      comment_level: 0,
      head_img: player.head_img ?? '',
      user_account: account,
      total_num: written + 1,
      content,
      img,
      create_time: '刚刚',
      comment: [],
      comment_count: 0,
      follow_status: 0,
      follow_num: 0,
    })
    return ok([], '评论成功，审核通过后展示')
  },
}
