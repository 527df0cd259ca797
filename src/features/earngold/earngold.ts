// What the earn-gold pane makes of its answers: the filter tabs and the fields they send,
// the draw card, the goods sections and the sign button's switch.
import { isRecord, isZero, listOf, numberOf, recordOf, textOf } from '@/utils/fields'
import type { Lookup } from '@/locale'
import { drawsLeft } from './luckyDraw'

export interface FilterTab {
  label: string
  /** What `goodsList` receives for the tab. */
  value: number | string
}

/** The type row: "all", "virtual" (2), "physical" (1). */
export function typeTabs(t: Lookup): FilterTab[] {
  return [
    { label: t('不限'), value: 0 },
    { label: t('虚拟'), value: 2 },
    { label: t('实物'), value: 1 },
  ]
}

const PRICE_BANDS = ['0-100', '101-500', '501-2000', '2001-5000']

/** The price row; the last band is sent as it is shown, in the language of the moment. */
export function priceTabs(t: Lookup): FilterTab[] {
  const over = `5000${t('以上')}`
  return [
    { label: t('不限'), value: '' },
    ...PRICE_BANDS.map((band) => ({ label: band, value: band })),
    { label: over, value: over },
  ]
}

/** The fields of `goodsList` for the chosen tab of each row. */
export function filterFields(
  types: readonly FilterTab[],
  prices: readonly FilterTab[],
  typeTab: number,
  priceTab: number,
): { type: number | string; price: number | string } {
  return { type: types[typeTab]?.value ?? 0, price: prices[priceTab]?.value ?? '' }
}

export interface DrawCard {
  count: number
  /** Catalogue key of the button; both labels open the draw page. */
  button: '明日再来' | '去抽奖'
}

/** The daily draw card: the draws left, never more than the daily cap when there is one. */
export function drawCard(summary: Record<string, unknown>): DrawCard {
  const limit = numberOf(summary.draw_limit, 0)
  const left = drawsLeft(summary)
  const count = limit !== 0 && left > limit ? limit : left
  return { count, button: count <= 0 ? '明日再来' : '去抽奖' }
}

/** The sign switch (`sign_status`, `status`): true or non-zero lets the button act. */
export function signOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (value === null || value === undefined || isZero(value)) return false
  if (typeof value === 'string') return value.trim() !== 'false' && numberOf(value, 1) !== 0
  return typeof value === 'number' ? value !== 0 : true
}

/** A goods row's product picture stands over its card only for rows of `type` 0 or none. */
export function showsThumb(row: Record<string, unknown>): boolean {
  const type = row.type
  return type === undefined || type === null || isZero(type)
}

export interface GoodsSection {
  key: string
  /** Catalogue keys whose texts, joined, make the heading; none for an unnamed list. */
  heading: string[]
  rows: Record<string, unknown>[]
}

export interface GoodsView {
  sections: GoodsSection[]
  /** The "no goods" view stands instead of the sections. */
  empty: boolean
}

function sectionsOf(lists: Record<string, unknown>, heading: (key: string) => string[]): GoodsSection[] {
  const sections: GoodsSection[] = []
  for (const [key, list] of Object.entries(lists)) {
    const rows = listOf(list).filter(isRecord)
    if (rows.length) sections.push({ key, heading: heading(key), rows })
  }
  return sections
}

const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0

/** The merchandise: one section per list with rows; empty when its `really` list is. */
export function merchandiseView(perimeter: unknown): GoodsView {
  const lists = recordOf(perimeter)
  return {
    sections: sectionsOf(lists, (key) => (key === 'really' ? ['游戏周边'] : [])),
    empty: isEmptyList(lists.really),
  }
}

/** The points goods: "physical goods" for `really`, "virtual goods" for every other list;
 * empty only when both lists are there and empty. */
export function pointsGoodsView(goods: unknown): GoodsView {
  const lists = recordOf(goods)
  return {
    sections: sectionsOf(lists, (key) => (key === 'really' ? ['实物', '商品'] : ['虚拟', '商品'])),
    empty: isEmptyList(lists.really) && isEmptyList(lists.virtual),
  }
}

/** The calendar's steps in day order, each with its points and whether it is signed. */
export function calendarSteps(
  detail: Record<string, unknown>,
): { day: number; points: string; signed: boolean }[] {
  const signedDays = numberOf(detail.signed_day, 0)
  return Object.entries(recordOf(detail.point_arr))
    .map(([day, points]) => ({ day: numberOf(day, NaN), points: textOf(points) }))
    .filter((step) => Number.isFinite(step.day))
    .sort((a, b) => a.day - b.day)
    .map((step) => ({ ...step, signed: step.day <= signedDays }))
}
