// The server's description of one game, as every game list and the detail send it.
// Each operation sends its own subset, with its own identifier field, name field and
// form of tags, so a screen reads a record only through the readers below, named by
// the operation whose answer it holds. Every field may be missing or of the wrong
// type; the readers never throw and never fall back from one identifier to the other.
import { isRecord, isSet, textOf } from './fields'
import { gameDetailRoute } from '@/routes'

export type NumberLike = number | string

export interface ReplenishTag {
  zhu?: string
  fu?: string
}

export interface Screenshot {
  url?: string
  /** 0 landscape, any other value upright. */
  type?: NumberLike
}

export interface GameRecord {
  game_id?: NumberLike
  id?: NumberLike
  /** 1 Android package, 2 iOS package, 3 H5 game. */
  sdk_version?: NumberLike
  is_cloud_game?: NumberLike
  cloud_weiduan_status?: NumberLike
  down_status?: NumberLike
  game_name?: string
  relation_game_name?: string
  /** Type names joined by "," (the player's game lists send a list). */
  game_type_name?: string | string[]
  /** A list, a text joined by ",", or one plain text, by operation. */
  tag_name?: string | string[]
  replenish_tag_name?: ReplenishTag[]
  server_str?: string
  game_suffix?: string
  is_full?: NumberLike
  is_coupon?: NumberLike
  features?: string
  introduction?: string
  icon?: string
  /** The banner rows' icon field. */
  game_icon?: string
  video?: string[]
  has_video?: NumberLike
  video_cover?: string
  screenshot?: Screenshot[]
  screenshot_video?: string
  screenshot_video_type?: NumberLike
  vip_table_pic?: string
  dow_num?: NumberLike
  game_size?: string
  game_score?: NumberLike
  article_count?: NumberLike
  server_count?: NumberLike
  trade_count?: NumberLike
  comment_count?: NumberLike
  discount_show_status?: NumberLike
  max_discount_val?: NumberLike
  coupon_show_status?: NumberLike
  sum_coupon?: NumberLike
  recharge_rebate_instruction?: string
  game_fuli_instruction?: string
  is_collect?: NumberLike
  [field: string]: unknown
}

type IdField = 'id' | 'game_id'
type NameField = 'game_name' | 'relation_game_name'
export type TagForm = 'list' | 'joined' | 'plain'

interface OperationFields {
  id: IdField | null
  name: NameField | null
  tags: TagForm | null
}

const row = (id: IdField | null, name: NameField | null, tags: TagForm | null): OperationFields => ({
  id,
  name,
  tags,
})

/** Which identifier, name and tag form each operation's rows carry. */
export const GAME_OPERATIONS = {
  get_game_detail: row('game_id', 'game_name', 'list'),
  index: row('game_id', 'relation_game_name', 'joined'),
  daily_recommend: row(null, null, 'joined'),
  getHotGame: row('id', 'relation_game_name', 'list'),
  getNewGame: row('id', 'relation_game_name', 'list'),
  getHighScoreGame: row(null, null, 'joined'),
  getExclusiveGame: row(null, null, 'joined'),
  get_handpick_game_list: row('id', 'relation_game_name', 'list'),
  category_game_list: row('game_id', 'relation_game_name', 'list'),
  get_rank_game_list: row('id', 'relation_game_name', 'list'),
  get_new_game_list: row('id', 'relation_game_name', 'list'),
  get_down_game_list: row('id', 'relation_game_name', 'list'),
  search_game: row('game_id', 'game_name', 'plain'),
  get_search_hot_game_list: row('game_id', 'game_name', null),
  discountGame: row('game_id', 'relation_game_name', null),
  cloud_game: row('game_id', 'game_name', null),
  get_similar_game: row('game_id', 'game_name', null),
  serverList: row('game_id', 'game_name', null),
  get_game_page_list: row('id', 'game_name', null),
  get_user_down_game_list: row('game_id', 'game_name', 'list'),
  my_down_game: row('game_id', 'game_name', 'list'),
  my_yu_yue: row('game_id', 'game_name', 'list'),
  my_collect_game: row('game_id', 'game_name', 'list'),
  couponList: row('game_id', 'game_name', 'joined'),
  video_list: row('game_id', 'game_name', 'list'),
  follow_list: row('game_id', 'game_name', 'list'),
} satisfies Record<string, OperationFields>

export type GameOperation = keyof typeof GAME_OPERATIONS

/** Header image of an H5 game that has no poster of its own. */
export const NO_POSTER_IMAGE = '/static/gameDetail/noimg.jpg'

/** A flag set by any non-zero value (absent, empty, 0 and "0" are off). */
export function isNonZero(value: unknown): boolean {
  const text = textOf(value).trim()
  return text !== '' && Number(text) !== 0
}

/** The game identifier of a row of `operation`, as text; empty when the row has none. */
export function gameId(record: unknown, operation: GameOperation): string {
  const field = GAME_OPERATIONS[operation].id
  if (!field || !isRecord(record)) return ''
  return textOf(record[field]).trim()
}

/** The display name of a row of `operation`. */
export function gameName(record: unknown, operation: GameOperation): string {
  const field = GAME_OPERATIONS[operation].name
  if (!field || !isRecord(record)) return ''
  return textOf(record[field])
}

/** The detail route of a game, or the empty text when there is no identifier (0 is none). */
export function gameDetailUrl(id: string): string {
  return isSet(id) ? gameDetailRoute(id.trim()) : ''
}

/** The detail route of a row of `operation`. */
export function gameDetailUrlOf(record: unknown, operation: GameOperation): string {
  return gameDetailUrl(gameId(record, operation))
}

/** Splits a text joined by ","; an absent or empty text gives no entries. */
export function splitJoined(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf)
  const text = textOf(value)
  return text === '' ? [] : text.split(',')
}

/** The type names, one chip each, in order. */
export function gameTypes(record: unknown): string[] {
  return isRecord(record) ? splitJoined(record.game_type_name) : []
}

/**
 * The tags of a row of `operation`, as sent: a list entry by entry (empty texts kept,
 * since each screen has its own rule for them), a joined text split on ",", the
 * search result's plain text as one chip.
 */
export function gameTags(record: unknown, operation: GameOperation): string[] {
  if (!isRecord(record)) return []
  const value = record.tag_name
  const form = GAME_OPERATIONS[operation].tags
  if (form === 'plain' && !Array.isArray(value)) {
    const text = textOf(value)
    return text === '' ? [] : [text]
  }
  return splitJoined(value)
}

/** The two-part badges; a part that is empty is not drawn. */
export function gameBadges(record: unknown): { zhu: string; fu: string }[] {
  if (!isRecord(record) || !Array.isArray(record.replenish_tag_name)) return []
  return record.replenish_tag_name
    .filter(isRecord)
    .map((badge) => ({ zhu: textOf(badge.zhu), fu: textOf(badge.fu) }))
    .filter((badge) => badge.zhu !== '' || badge.fu !== '')
}

/** The video that is played: the first entry of `video`, or the empty text. */
export function firstVideo(record: unknown): string {
  if (!isRecord(record) || !Array.isArray(record.video)) return ''
  return textOf(record.video[0]).trim()
}

/** The square icon; banners send it as `game_icon`. */
export function gameIcon(record: unknown, operation: GameOperation): string {
  if (!isRecord(record)) return ''
  return textOf(operation === 'index' ? record.game_icon : record.icon)
}

export type GameKind = 'android' | 'ios' | 'h5'

/** The kind of game by `sdk_version`; another value offers no play or download control. */
export function gameKind(record: unknown): GameKind | null {
  if (!isRecord(record)) return null
  const value = textOf(record.sdk_version).trim()
  return value === '1' ? 'android' : value === '2' ? 'ios' : value === '3' ? 'h5' : null
}

/** The screenshots with their orientation; entries without an address are dropped. */
export function gameScreenshots(record: unknown): { url: string; upright: boolean }[] {
  if (!isRecord(record) || !Array.isArray(record.screenshot)) return []
  return record.screenshot
    .filter(isRecord)
    .map((shot) => ({ url: textOf(shot.url), upright: textOf(shot.type).trim() !== '0' }))
    .filter((shot) => shot.url !== '')
}

/**
 * The detail's own changes to the record when it arrives: the type names as a list, and
 * the placeholder header image for an H5 game without a poster. The server's record
 * is left as it was.
 */
export function prepareDetail(record: unknown): GameRecord & { game_type_name: string[] } {
  const source: GameRecord = isRecord(record) ? (record as GameRecord) : {}
  const prepared = { ...source, game_type_name: gameTypes(source) }
  if (gameKind(source) === 'h5' && textOf(source.video_cover) === '') prepared.video_cover = NO_POSTER_IMAGE
  return prepared
}

/** After a collect toggle the answer's value stands, not the negation of the old one. */
export function withCollect<T extends GameRecord>(record: T, answer: unknown): T {
  const value = typeof answer === 'number' || typeof answer === 'string' ? answer : record.is_collect
  return { ...record, is_collect: value }
}

/** A tag line of every non-empty tag, or none when no tag has text. */
export function nonEmptyTags(tags: string[]): string[] | null {
  const shown = tags.filter((tag) => tag !== '')
  return shown.length ? shown : null
}

/** A tag line of every tag, shown only when the first tag has text. */
export function tagsIfFirstSet(tags: string[]): string[] | null {
  return tags.length && tags[0] !== '' ? tags : null
}
