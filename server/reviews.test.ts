// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

/**
 * Reviews are kept per game; the paging test reads game 102 as well, to show that a review written
 * here stays out of that list.
 */
const GAME = '101'

/**
 * The tests send top_id back as a string, as comment_id for a like and as top_id for a reply. The
 * replies sit in comment, oldest first, so the newest is read with at(-1).
 */
interface Review {
  top_id: number
  comment: { user_account: string; comment_level: number; comment_account: string; content: string }[]
  comment_count: number
  follow_status: number
  follow_num: number
  content: string
}

// The tests share one server, and the reset before each one empties its state, so likes, replies
// and reviews written by one test can't shift the counts or the order another relies on.
describe('stand-in reviews', () => {
  const server = useStandIn()
  beforeEach(() => server.reset())

  const { call } = server
  // Hands back only the data, so a test that cares about the answer's code uses call directly.
  const reviews = async (fields: Record<string, string> = {}): Promise<Review[]> =>
    (await call('/game/get_all_comment', { game_id: GAME, ...fields })).data

  it('answers the detail and the feed from one list, so a like or reply on one shows on the other', async () => {
    // The same call switches a like on or off. The first review must start without the player's
    // like and the second with it, hence the expected statuses 1 and 0.
    const [first, second] = await reviews()
    const liked = await call('/game/comment_follow', { game_id: GAME, comment_id: String(first.top_id) })
    expect(liked).toMatchObject({ code: 200, data: { status: 1 } })
    const unliked = await call('/game/comment_follow', { game_id: GAME, comment_id: String(second.top_id) })
    expect(unliked).toMatchObject({ code: 200, data: { status: 0 } })

    const reply = await call('/game/comment', {
      game_id: GAME,
      content: '说得很对，我也这么觉得',
      top_id: String(first.top_id),
      comment_account: 'x',
      comment_id: String(first.top_id),
    })
    expect(reply.code).toBe(200)
    // the answer is the review as it now stands, ready to take the replied one's place
    expect(reply.data).toMatchObject({
      top_id: first.top_id,
      follow_status: 1,
      follow_num: first.follow_num + 1,
      comment_count: first.comment.length + 1,
    })
    // Here comment_id equals top_id, a reply to the review itself, and level 2 is expected; the
    // next test sends another comment_id, 601, and expects level 3.
    expect(reply.data.comment.at(-1)).toMatchObject({
      user_account: 'player01',
      comment_level: 2,
      content: '说得很对，我也这么觉得',
    })

    const [again, secondAgain] = await reviews()
    expect(again).toEqual(reply.data)
    expect(secondAgain).toMatchObject({ follow_status: 0, follow_num: second.follow_num - 1 })
  })

  it('names the account a reply to a reply answers, and refuses a reply too short or to no review', async () => {
    const [first] = await reviews()
    const target = await call('/game/comment', {
      game_id: GAME,
      content: '这一条回复写给楼上的朋友',
      top_id: String(first.top_id),
      comment_account: '舰长阿明',
      comment_id: '601',
    })
    expect(target.data.comment.at(-1)).toMatchObject({ comment_level: 3, comment_account: '舰长阿明' })

    const refused = await Promise.all([
      call('/game/comment', { game_id: GAME, content: '太短了', top_id: String(first.top_id) }),
      call('/game/comment', { game_id: GAME, content: '这一条回复写给不存在的评论', top_id: '424242' }),
      call('/game/comment_follow', { game_id: GAME, comment_id: '424242' }),
    ])
    expect(refused.map((a) => a.code)).toEqual([0, 0, 0])
    // Compared with the list after the accepted reply, which shows that the refused ones added
    // nothing.
    expect((await reviews())[0].comment).toEqual(target.data.comment)
  })

  it('lists a review written this run first and pages the rest after it', async () => {
    const before = await reviews()
    const written = await call('/game/first_level_comment', {
      game_id: GAME,
      score: '5',
      content: '这是本局刚写下的一条评论',
      'img[]': '/uploads/review-1.png',
    })
    expect(written.code).toBe(200)
    const firstPage = await reviews({ page: '1', limit: '2' })
    expect(firstPage[0]).toMatchObject({ content: '这是本局刚写下的一条评论', user_account: 'player01' })
    // With two rows a page, the new review and before[0] fill page 1, so page 2 holds before[1]
    // and before[2].
    expect(firstPage[1].top_id).toBe(before[0].top_id)
    expect((await reviews({ page: '2', limit: '2' })).map((r) => r.top_id)).toEqual(
      before.slice(1, 3).map((r) => r.top_id),
    )
    // another game's list is its own
    const other = await call('/game/get_all_comment', { game_id: '102' })
    expect(other.data.map((r: Review) => r.content)).not.toContain('这是本局刚写下的一条评论')
  })

  it.each([
    ['/game/comment_follow', { comment_id: '501' }],
    ['/game/comment', { content: '没有登录时写下的回复', top_id: '501', comment_id: '501' }],
    ['/game/first_level_comment', { score: '4', content: '没有登录时写下的评论' }],
  ])('refuses %s signed out and changes nothing', async (path, fields) => {
    const before = await reviews()
    // The third argument is the token. This one stands for no player, so the answer is 1001, not
    // the 0 of a refused field.
    const answer = await call(path, { game_id: GAME, ...fields }, 'not-a-token')
    expect(answer.code).toBe(1001)
    expect(await reviews()).toEqual(before)
  })
})
