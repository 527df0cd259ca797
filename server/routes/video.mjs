// The video feed: the recommended videos, the liked games' videos, likes and shares of a
// game, and the reviews of a game with their likes and replies. Likes, shares and replies
// last for the run.
import { fixture } from '../fixtures.mjs'
import { notSignedIn, playerFor } from '../players.mjs'

const videos = fixture('video-feed')
const reviews = fixture('video-reviews')

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })

function paging(fields) {
  const page = Math.max(1, Number.parseInt(fields.page, 10) || 1)
  const limit = Math.max(1, Number.parseInt(fields.limit, 10) || 20)
  return (list) => list.slice((page - 1) * limit, page * limit)
}

/** The run's view of the feed: the fixture with this run's likes and shares applied. */
function feedState(state) {
  state.video ??= {
    liked: new Set(videos.filter((v) => v.follow_status === 1).map((v) => String(v.game_id))),
    follows: Object.fromEntries(videos.map((v) => [String(v.game_id), v.follow_num])),
    shares: Object.fromEntries(videos.map((v) => [String(v.game_id), v.share_num])),
    reviews: structuredClone(reviews),
    reviewLikes: {},
  }
  return state.video
}

function shown(feed, video) {
  const id = String(video.game_id)
  return {
    ...video,
    follow_status: feed.liked.has(id) ? 1 : 0,
    follow_num: feed.follows[id],
    share_num: feed.shares[id],
  }
}

function findReview(feed, gameId, topId) {
  return (feed.reviews[String(gameId)] ?? []).find((r) => String(r.top_id) === String(topId))
}

export default {
  '/game/video_list': ({ state }) => {
    const feed = feedState(state)
    return ok(videos.map((v) => shown(feed, v)))
  },

  '/game/follow_list': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const feed = feedState(state)
    const liked = videos.filter((v) => feed.liked.has(String(v.game_id))).map((v) => shown(feed, v))
    return ok(paging(fields)(liked))
  },

  '/game/game_follow': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const feed = feedState(state)
    const id = String(fields.game_id ?? '')
    if (!(id in feed.follows)) return { code: 0, msg: '游戏不存在', data: [] }
    if (feed.liked.delete(id)) {
      feed.follows[id] -= 1
      return ok([], '取消点赞')
    }
    feed.liked.add(id)
    feed.follows[id] += 1
    return ok([], '点赞成功')
  },

  '/game/add_game_share_num': ({ fields, state }) => {
    const feed = feedState(state)
    const id = String(fields.game_id ?? '')
    if (!(id in feed.shares)) return { code: 0, msg: '游戏不存在', data: [] }
    feed.shares[id] += 1
    return ok([])
  },

  '/game/get_all_comment': ({ fields, state }) => {
    const feed = feedState(state)
    return ok(paging(fields)(feed.reviews[String(fields.game_id ?? '')] ?? []))
  },

  '/game/comment_follow': ({ fields, state, token }) => {
    if (!playerFor(state, token)) return notSignedIn
    const feed = feedState(state)
    const review = findReview(feed, fields.game_id, fields.comment_id)
    if (!review) return { code: 0, msg: '评论不存在', data: [] }
    const key = `${fields.game_id}:${review.top_id}`
    const liked = !(feed.reviewLikes[key] ?? review.follow_status !== 0)
    feed.reviewLikes[key] = liked
    review.follow_status = liked ? 1 : 0
    review.follow_num += liked ? 1 : -1
    return ok({ status: liked ? 1 : 0 }, liked ? '点赞成功' : '取消点赞')
  },

  '/game/comment': ({ fields, state, token }) => {
    const player = playerFor(state, token)
    if (!player) return notSignedIn
    const content = String(fields.content ?? '')
    if (content.length < 10) return { code: 0, msg: '评论字数不可少于10个', data: [] }
    const feed = feedState(state)
    const review = findReview(feed, fields.game_id, fields.top_id)
    if (!review) return { code: 0, msg: '评论不存在', data: [] }
    const answersReply = String(fields.comment_id) !== String(review.top_id)
    review.comment.push({
      user_account: player.account,
      comment_level: answersReply ? 3 : 2,
      comment_account: String(fields.comment_account ?? ''),
      content,
      top_id: review.top_id,
      zi_id: 9500 + review.comment.length + 1,
    })
    review.comment_count = review.comment.length
    return ok(review, '回复成功')
  },
}
