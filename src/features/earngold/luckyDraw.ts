// What the lucky draw page makes of the server's answers: the nine cells of the grid, the
// draws left, the rules' values and the cell of a won prize.
import { isRecord, listOf, numberOf, textOf } from '@/utils/fields'
import { CENTRE_CELL } from './luckyDrawRing'

/** One cell of the grid: a prize of the `award` answer, or the centre start cell. */
export interface LuckyDrawCell {
  id?: unknown
  name?: unknown
  cover?: unknown
  type?: unknown
  /** The draws left; the centre cell's only. */
  times?: number
}

export interface LuckyDrawRules {
  free_draw: number
  user_point: number
  draw_limit: number
}

/** The centre cell's picture in a language; Vietnamese shares the simplified one. */
export function centreCover(lang: string): string {
  if (lang === 'en') return '/static/earngold/img_djcj_en.png'
  if (lang === 'zh-Hant') return '/static/earngold/img_djcj_zh-Hant.png'
  return '/static/earngold/img_djcj_zh-Hans.png'
}

/** The title and subtitle pictures of a language; none in Vietnamese. */
export function titlePictures(lang: string): { title: string; subtitle: string } | null {
  if (lang !== 'zh-Hans' && lang !== 'zh-Hant' && lang !== 'en') return null
  return {
    title: `/static/earngold/img_jfcj_${lang}.png`,
    subtitle: `/static/earngold/img_djqptblfs_${lang}.png`,
  }
}

/** Draws left today: bounded by the daily limit when there is one, else the server's count. */
export function drawsLeft(data: Record<string, unknown>): number {
  const limit = numberOf(data.draw_limit, 0)
  const left = limit !== 0 ? limit - numberOf(data.yet_award_count, 0) : numberOf(data.award_count, 0)
  return Math.max(0, Math.trunc(left))
}

export function rulesOf(data: Record<string, unknown>): LuckyDrawRules {
  return {
    free_draw: numberOf(data.free_draw, 0),
    user_point: numberOf(data.user_point, 0),
    draw_limit: numberOf(data.draw_limit, 0),
  }
}

export const PRIZE_COUNT = 8

/** The prizes in grid order with the centre cell at index 4; a short list leaves empty
 * cells, so the centre stays in the middle. */
export function gridCells(data: Record<string, unknown>, centre: LuckyDrawCell): LuckyDrawCell[] {
  const prizes = listOf(data.award)
    .slice(0, PRIZE_COUNT)
    .map((row) => (isRecord(row) ? (row as LuckyDrawCell) : {}))
  while (prizes.length < PRIZE_COUNT) prizes.push({ name: '', cover: '' })
  prizes.splice(CENTRE_CELL, 0, centre)
  return prizes
}

/** The grid index of the prize a draw answered (the last one carrying it), or -1. */
export function wonCell(cells: readonly LuckyDrawCell[], awardId: unknown): number {
  const wanted = textOf(awardId)
  if (wanted === '') return -1
  for (let i = cells.length - 1; i >= 0; i--) {
    if (i === CENTRE_CELL) continue
    if (textOf(cells[i]?.id) === wanted) return i
  }
  return -1
}
