// What the classify tab shows of its rows and categories, kept apart from the templates:
// the three rankings' differences, rank numbers, the category tree and its whole-category
// entries.
import { isRecord, listOf, textOf } from '@/utils/fields'
import {
  firstVideo,
  gameDetailUrlOf,
  gameIcon,
  gameId,
  gameName,
  gameTags,
  gameTypes,
  isNonZero,
  nonEmptyTags,
  tagsIfFirstSet,
  type GameOperation,
} from '@/utils/gameRecord'

export type RankingKind = 'will_paly' | 'new_game' | 'down_top'
export type ClassifyOperation =
  | 'get_rank_game_list'
  | 'get_new_game_list'
  | 'get_down_game_list'
  | 'get_handpick_game_list'
  | 'category_game_list'

export interface RankingSpec {
  operation: 'get_rank_game_list' | 'get_new_game_list' | 'get_down_game_list'
  /** Page size; the must-play ranking pages by the store's limit. */
  limit: number | 'store'
  podium: boolean
  /** The hot ranking draws the type and tag lines whatever they hold. */
  always: boolean
}

export const RANKINGS: Record<RankingKind, RankingSpec> = {
  will_paly: { operation: 'get_rank_game_list', limit: 'store', podium: true, always: false },
  new_game: { operation: 'get_new_game_list', limit: 10, podium: false, always: false },
  down_top: { operation: 'get_down_game_list', limit: 10, podium: false, always: true },
}

/** The sub-tabs in their order; index 0 is the category browser. */
export const SUB_TABS = ['分类', '必玩榜', '新游周榜', '热门榜'] as const
export const SUB_TAB_RANKINGS: (RankingKind | null)[] = [null, 'will_paly', 'new_game', 'down_top']

export interface ClassifyRow {
  id: string
  url: string
  icon: string
  name: string
  types: string[]
  serverStr: string
  /** The tag chips, or null for no tag line. */
  tags: string[] | null
  video: string
  cover: string
}

/** "01" … "09", then "10", "11" …, for the row at `position` (from 0). */
export function rankNumber(position: number): string {
  return String(position + 1).padStart(2, '0')
}

/** The type chips: every list splits the joined names; the hot ranking keeps an empty one. */
function typesOf(record: unknown, always: boolean): string[] {
  if (!always) return gameTypes(record)
  const joined = isRecord(record) ? textOf(record.game_type_name) : ''
  return joined.split(',')
}

export function classifyRow(record: unknown, operation: ClassifyOperation): ClassifyRow {
  const hot = operation === 'get_down_game_list'
  const tags = gameTags(record, operation as GameOperation)
  const ranked = operation === 'get_rank_game_list' || operation === 'get_new_game_list'
  const r = isRecord(record) ? record : {}
  return {
    id: gameId(r, operation),
    url: gameDetailUrlOf(r, operation),
    icon: gameIcon(r, operation),
    name: gameName(r, operation),
    types: typesOf(r, hot),
    serverStr: textOf(r.server_str),
    tags: hot ? tags : ranked ? tagsIfFirstSet(tags) : nonEmptyTags(tags),
    video: operation === 'get_handpick_game_list' && isNonZero(r.has_video) ? firstVideo(r) : '',
    cover: textOf(r.video_cover),
  }
}

export interface SubCategory {
  id: string
  name: string
  /** The whole-category entry the browser adds itself. */
  whole?: boolean
}

export interface Category {
  id: string
  name: string
  children: SubCategory[]
}

export const ALL_TEXT = '全部'

export function categoryTree(data: unknown): Category[] {
  return listOf(data)
    .filter(isRecord)
    .map((item) => ({
      id: textOf(item.category_id).trim(),
      name: textOf(item.type_name),
      children: listOf(item.child)
        .filter(isRecord)
        .map((sub) => ({ id: textOf(sub.sub_category_id).trim(), name: textOf(sub.sub_type_name) })),
    }))
}

/**
 * The sub-categories with the whole-category entry at their head, named `allText`; a list
 * that already begins with it, or with the server's own "全部", is left as it is.
 */
export function withWholeEntry(children: SubCategory[], allText: string): SubCategory[] {
  const head = children[0]
  if (head && (head.whole || head.name === ALL_TEXT)) return children
  return [{ id: '0', name: allText, whole: true }, ...children]
}

/** The left column's name: the featured entry's name is looked up, the others shown as sent. */
export function categoryLabel(name: string, lookup: (key: string) => string): string {
  return name === '精选' ? lookup('精选') : name
}
