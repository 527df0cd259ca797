// The feed's server records as its screens read them, and the small rules its card,
// comment sheet and bullet comments follow.
import { reactive } from 'vue'
import { isRecord, listOf, recordOf, textOf } from '@/utils/fields'
import { gameTags, splitJoined } from '@/utils/gameRecord'

/** Shortest reply the server takes, in UTF-16 code units. */
export const REPLY_MIN_LENGTH = 10
export const REPLY_MAX_LENGTH = 500
export const BULLET_INTERVAL_MS = 1000

/** One video of the feed, with its type names already split. */
export interface VideoRecord {
  game_id: string
  game_name: string
  game_type_name: string[]
  tag_name: string[]
  server_name: string
  server_time: string
  sdk_version: string
  game_size: string
  dow_num: string
  video_url: string
  video_cover: string
  follow_status: number
  follow_num: number
  comment_num: number
  share_num: number
  comment: unknown[]
}

function count(value: unknown): number {
  const n = Number(textOf(value))
  return Number.isFinite(n) ? n : 0
}

/** A record of `video_list` or `follow_list`, reactive so likes and shares show at once. */
export function toVideoRecord(raw: unknown): VideoRecord {
  const r = recordOf(raw)
  return reactive({
    game_id: textOf(r.game_id),
    game_name: textOf(r.game_name),
    game_type_name: splitJoined(r.game_type_name),
    tag_name: gameTags(r, 'video_list'),
    server_name: textOf(r.server_name),
    server_time: textOf(r.server_time),
    sdk_version: textOf(r.sdk_version),
    game_size: textOf(r.game_size),
    dow_num: textOf(r.dow_num),
    video_url: textOf(r.video_url).trim(),
    video_cover: textOf(r.video_cover).trim(),
    follow_status: count(r.follow_status),
    follow_num: count(r.follow_num),
    comment_num: count(r.comment_num),
    share_num: count(r.share_num),
    comment: listOf(r.comment),
  })
}

export function isH5Game(video: Pick<VideoRecord, 'sdk_version'>): boolean {
  return video.sdk_version.trim() === '3'
}

/** The kind of a card tag by its position: the first warns, the second succeeds, the rest alarm. */
export function tagKind(position: number): 'warning' | 'success' | 'danger' {
  if (position === 0) return 'warning'
  if (position === 1) return 'success'
  return 'danger'
}

/** The 0-based start position of a query's `index`, kept inside a list of `length` videos. */
export function startPosition(index: unknown, length: number): number {
  const n = Math.floor(Number(textOf(index)))
  const wanted = Number.isFinite(n) && n > 0 ? n : 0
  return length > 0 ? Math.min(wanted, length - 1) : wanted
}

// ---------------------------------------------------------------- reviews

export interface ReplyRecord {
  user_account: string
  comment_level: string
  comment_account: string
  content: string
  top_id: string
  zi_id: string
}

export interface ReviewRecord extends ReplyRecord {
  head_img: string
  total_num: string
  img: string[]
  comment: ReplyRecord[]
  create_time: string
  comment_count: string
  follow_status: number
  follow_num: number
}

function toReply(raw: unknown): ReplyRecord {
  const r = recordOf(raw)
  return {
    user_account: textOf(r.user_account),
    comment_level: textOf(r.comment_level),
    comment_account: textOf(r.comment_account),
    content: textOf(r.content),
    top_id: textOf(r.top_id),
    zi_id: textOf(r.zi_id),
  }
}

/** A row of `get_all_comment`, or the answered review `comment` sends back. */
export function toReviewRecord(raw: unknown): ReviewRecord {
  const r = recordOf(raw)
  return {
    ...toReply(r),
    head_img: textOf(r.head_img).trim(),
    total_num: textOf(r.total_num),
    img: listOf(r.img)
      .map(textOf)
      .filter((src) => src.trim() !== ''),
    comment: listOf(r.comment).map(toReply),
    create_time: textOf(r.create_time),
    comment_count: textOf(r.comment_count),
    follow_status: count(r.follow_status),
    follow_num: count(r.follow_num),
  }
}

/** Whether an answer's `data` is a review that may take the place of the one answered. */
export function isReviewAnswer(data: unknown): boolean {
  return isRecord(data) && textOf(data.top_id) !== ''
}

/** Whether a reply answers another reply (its line names the account answered). */
export function answersReply(reply: Pick<ReplyRecord, 'comment_level'>): boolean {
  return reply.comment_level.trim() === '3'
}

/** The fields of `comment` for a reply to `target` (a review, or one of its replies). */
export function replyFields(gameId: string, content: string, target: ReplyRecord): Record<string, string> {
  const level = Number(target.comment_level)
  const isReply = target.comment_level.trim() !== '' && Number.isFinite(level) && level !== 0
  return {
    game_id: gameId,
    content,
    top_id: target.top_id,
    comment_account: target.user_account,
    comment_id: isReply ? target.zi_id : target.top_id,
  }
}

/** Why a reply text cannot be sent (shown as it stands in every language), or '' when it can. */
export function replyRefusal(content: string): string {
  if (content === '') return '请输入评论'
  if (content.length < REPLY_MIN_LENGTH) return '评论字数不可少于10个'
  return ''
}

// ---------------------------------------------------------------- bullet comments

export interface BulletFeed {
  /** Hands `entries` one a second from now, the first at once; earlier hand-offs are cancelled. */
  start: (entries: unknown[]) => void
  /** Cancels every hand-off still pending. */
  stop: () => void
  pending: () => number
}

/** Timed hand-offs of comment entries to a bullet layer; a layer that refuses one is passed over. */
export function createBulletFeed(hand: (entry: unknown) => void): BulletFeed {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function stop(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  function start(entries: unknown[]): void {
    stop()
    entries.forEach((entry, i) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        try {
          hand(entry)
        } catch (err) {
          console.warn('bullet entry refused', err)
        }
      }, i * BULLET_INTERVAL_MS)
      timers.add(timer)
    })
  }
  return { start, stop, pending: () => timers.size }
}

/** What a bullet shows of an entry: its `content`, or the entry itself when it is a text. */
export function bulletText(entry: unknown): string {
  if (typeof entry === 'string' || typeof entry === 'number') return textOf(entry)
  return textOf(recordOf(entry).content)
}
