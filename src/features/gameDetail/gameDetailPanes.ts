// Rules the detail's panes (servers, reviews, gifts) show and send by; kept apart from the
// components so each can be checked on its own.
import { isOne, isRecord, isZero, numberOf, textOf } from '@/utils/fields'
import { timeFormatter } from '@/utils/utils'

// ---- servers ----

export interface ServerRow {
  server_id?: string | number
  server_name?: string
  start_time?: string | number
  /** 0 opened, 1 bookable, anything else booked by this player (2 after a booking here). */
  yuyue_status?: string | number
}

export type ServerState = 'opened' | 'bookable' | 'booked'

export function serverState(row: ServerRow): ServerState {
  if (isZero(row.yuyue_status)) return 'opened'
  if (isOne(row.yuyue_status)) return 'bookable'
  return 'booked'
}

/** The opening time as month-day hours:minutes, two digits each. */
export function serverTime(row: ServerRow): string {
  return timeFormatter(numberOf(row.start_time, 0) * 1000 || undefined, '{m}-{d} {h}:{i}') ?? ''
}

// ---- reviews ----

export interface ScoreSummary {
  total_avg?: string | number
  total_num?: string | number
  star_1?: string | number
  star_2?: string | number
  star_3?: string | number
  star_4?: string | number
  star_5?: string | number
}

/** The bar of the reviews with `stars` stars, in whole per cent (2 of 3 is 66). */
export function starPercent(summary: ScoreSummary, stars: 1 | 2 | 3 | 4 | 5): number {
  const all = numberOf(summary.total_num, 0)
  if (!all) return 0
  const count = numberOf(summary[`star_${stars}`], 0)
  return Math.trunc((count / all) * 100)
}

export interface ReplyTarget {
  top_id?: string | number
  zi_id?: string | number
  comment_level?: string | number
  user_account?: string
}

/** The item a reply answers: a reply (or a review carrying a level) by its own id, a review by its top id. */
export function replyCommentId(item: ReplyTarget): string | number | undefined {
  const level = numberOf(item.comment_level, 0)
  return level !== 0 ? item.zi_id : item.top_id
}

/** The fields of a reply to `item`. */
export function replyFields(gameId: string, item: ReplyTarget, content: string): Record<string, unknown> {
  return {
    game_id: gameId,
    content,
    top_id: item.top_id,
    comment_account: item.user_account ?? '',
    comment_id: replyCommentId(item),
  }
}

export const MIN_REVIEW_LENGTH = 10

/** Why a review or reply text is refused (a catalogue key), or '' when it may be sent. */
export function reviewTextProblem(text: string): string {
  if (text === '') return '请输入评论'
  // counted by characters as the player sees them, not UTF-16 units
  if (Array.from(text).length < MIN_REVIEW_LENGTH) return '评论字数不可少于10个'
  return ''
}

/** A new row placed at `index`, ahead of the row that stood there. */
export function insertAt<T>(list: readonly T[], index: number, row: T): T[] {
  const at = Math.max(0, Math.min(index, list.length))
  return [...list.slice(0, at), row, ...list.slice(at)]
}

/** Places the row a reply answered with. A server that answers the replied review itself,
 * updated, replaces it: put ahead it would show the review twice under one key. Any other
 * row goes ahead of the replied review, which stays as it was. */
export function placeReplyAnswer<T extends { top_id?: unknown; zi_id?: unknown }>(
  list: readonly T[],
  index: number,
  row: T,
): T[] {
  const replied = list[index]
  const same =
    replied !== undefined &&
    textOf(replied.top_id) === textOf(row.top_id) &&
    textOf(replied.zi_id) === textOf(row.zi_id)
  if (!same) return insertAt(list, index, row)
  return [...list.slice(0, index), row, ...list.slice(index + 1)]
}

// ---- review pictures ----

export interface UploadEntry {
  /** The picked picture, shown while it uploads. */
  preview: string
  file: Blob
  status: 'uploading' | 'success'
  message: string
  url?: string
  s_url?: string
}

/** The stored paths of the pictures that went up, in the grid's order. */
export function uploadedPaths(entries: readonly UploadEntry[]): string[] {
  return entries.filter((e) => e.status === 'success' && textOf(e.s_url) !== '').map((e) => textOf(e.s_url))
}

// ---- gifts ----

/** The segments of the gift page and the kind each asks for. */
export const GIFT_SEGMENTS = [
  { title: '普通礼包', type: 1 },
  { title: '累充礼包', type: 23 },
  { title: '特权礼包', type: 4 },
] as const

export interface GiftRow {
  gift_id?: string | number
  game_id?: string | number
  giftbag_name?: string
  digest?: string
  remain_num?: string | number
  novice_num?: string | number
  start_time?: string | number
  end_time?: string | number
  received?: string | number
  novice?: string
}

/** Codes left as a share of all, with every decimal the division gives (1 of 3 is 33.33333333333333). */
export function remainShare(row: GiftRow): number {
  const all = numberOf(row.novice_num, 0)
  if (!all) return 0
  const share = (numberOf(row.remain_num, 0) / all) * 100
  return Number.isFinite(share) ? share : 0
}

/** "05-01~05-15" for a pack with an end, '' for one that can always be claimed. */
export function claimPeriod(row: GiftRow): string {
  const end = numberOf(row.end_time, 0)
  if (!end) return ''
  const day = (s: unknown) => timeFormatter(numberOf(s, 0) * 1000 || undefined, '{m}-{d}') ?? ''
  return `${day(row.start_time)}~${day(end)}`
}

export function isClaimed(row: GiftRow): boolean {
  return isRecord(row) && !isZero(row.received ?? 0)
}
