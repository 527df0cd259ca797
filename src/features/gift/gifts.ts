// How the gift screens read a gift pack: the gift centre's groups, one pack's detail and
// the player's own gifts.
import { remainShare } from '@/features/gameDetail/gameDetailPanes'
import { numberOf, textOf } from '@/utils/fields'

/** A game's gift packs in the gift centre. */
export interface GiftGameGroup {
  icon?: string
  game_name?: string
  gblist?: unknown
}

/** A gift pack of the gift centre. */
export interface GiftCentreRow {
  gift_id?: string | number
  game_id?: string | number
  giftbag_name?: string
  digest?: string
  surplus_rate?: string | number
  geted?: string | number
  novice?: string
}

export interface GiftDetailRecord {
  gift_id?: string | number
  icon?: string
  giftbag_name?: string
  game_name?: string
  novice_num?: string | number
  remain_num?: string | number
  received?: string | number
  novice?: string
  start_time?: string | number
  end_time?: string | number
  competence?: string
  digest?: string
  desribe?: string
  notice?: string
}

/** The share of codes left with two decimals ("33.33"); "0" for a pack without codes. */
export function detailShare(record: GiftDetailRecord): string {
  if (!numberOf(record.novice_num, 0)) return '0'
  return remainShare(record).toFixed(2)
}

export interface GiftSection {
  /** Catalogue key of the title. */
  title: string
  /** As sent; '' for the eligibility means every player. */
  text: string
  /** Only the period of validity. */
  validity?: { start: string; end: string }
}

/** The detail's sections in order; a section without its field is left out, except the
 * eligibility, which falls back to every player. */
export function detailSections(record: GiftDetailRecord): GiftSection[] {
  const start = textOf(record.start_time)
  const end = textOf(record.end_time)
  const sections: GiftSection[] = []
  if (start !== '' && end !== '') sections.push({ title: '使用期限', text: '', validity: { start, end } })
  sections.push({ title: '兑换资格', text: textOf(record.competence) })
  for (const [title, field] of [
    ['礼包内容', 'digest'],
    ['使用说明', 'desribe'],
    ['注意事项', 'notice'],
  ] as const) {
    const text = textOf(record[field])
    if (text !== '') sections.push({ title, text })
  }
  return sections
}

/** A claimed or expired gift of the player. */
export interface MyGiftRow {
  id?: string | number
  gift_id?: string | number
  icon?: string
  game_name?: string
  gift_name?: string
  end_time?: string | number
  novice?: string
}

export type MyGiftTab = 0 | 1
export const MY_GIFT_PARTS = ['received', 'overdue'] as const
export const MY_GIFT_LIMIT = 10

/** The fields of `userGift`: each list's page (the other list from its first page) and
 * each list's own search, sent only when it has text. */
export function myGiftFields(
  pages: readonly [number, number],
  searches: readonly [string, string],
): Record<string, string | number> {
  const fields: Record<string, string | number> = {}
  MY_GIFT_PARTS.forEach((part, i) => {
    fields[`${part}_page`] = pages[i]
    fields[`${part}_limit`] = MY_GIFT_LIMIT
    if (searches[i] !== '') fields[`${part}_gift_name`] = searches[i]
  })
  return fields
}
