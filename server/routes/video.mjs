// The video feed: the recommended videos, the liked games' videos, and likes and shares of
// a game, which last for the run (the reviews of its comment sheet are answered by
// reviews.mjs).
import { fixture } from '../fixtures.mjs'
import { notSignedIn, playerFor } from '../players.mjs'

const videos = fixture('video-feed')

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

/** @type {import('../index.mjs').Routes} */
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
}
