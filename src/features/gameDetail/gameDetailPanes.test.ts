/*
 * Checks the rules behind the server, review and gift panes by calling them directly with small
 * rows, without components or requests. Number fields appear both as numbers and as text, since
 * the rules must read the two alike. Rows with missing or zero fields pin the fallback results,
 * such as an empty text or a share of 0. Times are built by `seconds`, so the expected texts don't
 * hang on a fixed timestamp.
 */
import { describe, expect, it } from 'vitest'
import {
  GIFT_SEGMENTS,
  claimPeriod,
  insertAt,
  placeReplyAnswer,
  remainShare,
  replyCommentId,
  replyFields,
  reviewTextProblem,
  serverState,
  serverTime,
  starPercent,
  uploadedPaths,
  type UploadEntry,
} from './gameDetailPanes'

/**
 * Gives Unix seconds from a 1-based month, hence `m - 1` for Date. The parts are taken in local
 * time, so a formatter that prints local time gives the same text in whatever zone the tests run.
 */
const seconds = (y: number, m: number, d: number, h = 0, i = 0) =>
  new Date(y, m - 1, d, h, i).getTime() / 1000

describe('servers', () => {
  it('shows the opening time as month-day hours:minutes with two digits each', () => {
    expect(serverTime({ start_time: seconds(2027, 3, 3, 9, 5) })).toBe('03-03 09:05')
    expect(serverTime({ start_time: String(seconds(2027, 12, 25, 18, 30)) })).toBe('12-25 18:30')
    // A missing time counts as 0, which is turned into undefined before formatting, so the result
    // is empty and not a date in 1970.
    expect(serverTime({})).toBe('')
  })

  // Only 0 and 1 have a meaning of their own; 7 stands for the remaining values, which fall
  // through to booked.
  it.each([
    [0, 'opened'],
    ['0', 'opened'],
    [1, 'bookable'],
    ['1', 'bookable'],
    [2, 'booked'],
    [7, 'booked'],
  ])('booking state %j is %s', (status, state) => {
    expect(serverState({ yuyue_status: status })).toBe(state)
  })
})

describe('score summary', () => {
  it('fills each bar to the whole per cent of its reviews', () => {
    const summary = { total_num: 3, star_5: 2, star_4: 1 }
    // Shares are cut, not rounded: 2 of 3 is 66.67 and becomes 66, so the bars here add up to 99.
    expect([5, 4, 3, 2, 1].map((n) => starPercent(summary, n as 1 | 2 | 3 | 4 | 5))).toEqual([
      66, 33, 0, 0, 0,
    ])
  })

  it('leaves every bar empty without scored reviews', () => {
    // Two reviews over a total of 0 would divide to Infinity; the zero total is caught before the
    // division.
    const summary = { total_num: 0, star_5: 2 }
    expect([5, 4, 3, 2, 1].map((n) => starPercent(summary, n as 1 | 2 | 3 | 4 | 5))).toEqual([0, 0, 0, 0, 0])
    expect(starPercent({}, 5)).toBe(0)
  })
})

describe('replies', () => {
  // Any level other than 0 picks `zi_id`, including the text '1'. A level of 0 or none picks
  // `top_id`, so the fourth row gives 1 and not its `zi_id` 0.
  it.each([
    ['a reply to a reply', { top_id: 1, zi_id: 33, comment_level: 3 }, 33],
    ['a reply to the review', { top_id: 1, zi_id: 22, comment_level: 2 }, 22],
    ['a review carrying a level', { top_id: 1, zi_id: 11, comment_level: '1' }, 11],
    ['a review without a level', { top_id: 1, zi_id: 0, comment_level: 0 }, 1],
    ['a review with no level field', { top_id: 5 }, 5],
  ])('%s is answered through comment_id %s', (_what, item, id) => {
    expect(replyCommentId(item)).toBe(id)
  })

  it('sends the replied item`s top id and account beside the text', () => {
    const item = { top_id: 4, zi_id: 9, comment_level: 3, user_account: 'amy' }
    expect(replyFields('101', item, 'ten chars!')).toEqual({
      game_id: '101',
      content: 'ten chars!',
      top_id: 4,
      comment_account: 'amy',
      comment_id: 9,
    })
  })

  // Empty text gets its own message because that test runs before the length test, which it would
  // fail as well. Nine emoji have a UTF-16 length of 18, so a plain `length` comparison would let
  // them through.
  it.each([
    ['', '请输入评论'],
    ['123456789', '评论字数不可少于10个'],
    ['1234567890', ''],
    ['好玩好玩好玩好玩好', '评论字数不可少于10个'],
    // four pictures of two UTF-16 units each are still four characters
    ['😀😀😀😀😀😀😀😀😀', '评论字数不可少于10个'],
    ['😀😀😀😀😀😀😀😀😀😀', ''],
  ])('the text %j is refused with %j', (text, problem) => {
    expect(reviewTextProblem(text)).toBe(problem)
  })

  it('places the new row at the replied review`s place, ahead of it', () => {
    expect(insertAt(['a', 'b', 'c', 'd'], 2, 'new')).toEqual(['a', 'b', 'new', 'c', 'd'])
    // An index past the end is clamped to the list's length, so 5 becomes 1 and the row is
    // appended.
    expect(insertAt(['a'], 5, 'new')).toEqual(['a', 'new'])
  })

  // Two rows are the same only if both `top_id` and `zi_id` match. `updated` lacks `zi_id` just as
  // the listed review does, so it replaces it; `zi_id` 9 makes `reply` a different row despite the
  // shared `top_id`.
  it('a reply answered with the replied review itself replaces it instead of showing it twice', () => {
    const list = [{ top_id: 1 }, { top_id: 2 }, { top_id: 3 }]
    const updated = { top_id: 2, comment: ['hi'] }
    expect(placeReplyAnswer(list, 1, updated)).toEqual([{ top_id: 1 }, updated, { top_id: 3 }])
    const reply = { top_id: 2, zi_id: 9 }
    expect(placeReplyAnswer(list, 1, reply)).toEqual([{ top_id: 1 }, reply, { top_id: 2 }, { top_id: 3 }])
  })
})

describe('review pictures', () => {
  it('sends only the pictures that went up, in the grid`s order', () => {
    const entry = (status: UploadEntry['status'], s_url?: string): UploadEntry => ({
      preview: 'blob:x',
      file: new Blob(),
      status,
      message: '',
      s_url,
    })
    expect(
      uploadedPaths([entry('success', '/a.png'), entry('uploading'), entry('success', '/b.png')]),
    ).toEqual(['/a.png', '/b.png'])
  })
})

describe('gift packs', () => {
  it('asks the kinds 1, 23 and 4 for the three segments', () => {
    expect(GIFT_SEGMENTS.map((s) => [s.title, s.type])).toEqual([
      ['普通礼包', 1],
      ['累充礼包', 23],
      ['特权礼包', 4],
    ])
  })

  // Compared exactly, so rounding the share would fail the first row. A total of 0 or none gives 0
  // without dividing.
  it.each([
    [{ remain_num: 1, novice_num: 3 }, 33.33333333333333],
    [{ remain_num: '50', novice_num: '200' }, 25],
    [{ remain_num: 5, novice_num: 0 }, 0],
    [{ remain_num: 5 }, 0],
  ])('the share left of %j is %s', (row, share) => {
    expect(remainShare(row)).toBe(share)
  })

  it('shows the claim period from day to day, none without an end', () => {
    // The end's 23:59 is dropped, since just month and day are printed. Below, 0, empty text and a
    // missing end all count as no end.
    expect(claimPeriod({ start_time: seconds(2027, 5, 1), end_time: seconds(2027, 5, 15, 23, 59) })).toBe(
      '05-01~05-15',
    )
    expect(claimPeriod({ start_time: seconds(2027, 5, 1), end_time: 0 })).toBe('')
    expect(claimPeriod({ start_time: seconds(2027, 5, 1), end_time: '' })).toBe('')
    expect(claimPeriod({ start_time: seconds(2027, 5, 1) })).toBe('')
  })
})
