// The region picker's records and its finished choice, apart from its view.
import { isRecord, listOf, textOf } from '@/utils/fields'

/** One region as the server lists it: `code`, `name`, `parent_code`, and in the hot
 * cities `short_name`. A placeholder for a level still open has a name and no code. */
export interface Region {
  code?: string | number
  name?: string
  parent_code?: string | number
  short_name?: string
  [field: string]: unknown
}

export interface ChosenAddress {
  /** The chosen regions, province to street. */
  originalData: Region[]
  /** Their names joined with "-". */
  address: string
}

/** Province, city, district, street. */
export const LEVEL_COUNT = 4

export function placeholderRegion(name: string): Region {
  return { name }
}

export function isPlaceholder(region: Region | undefined): boolean {
  return !region || textOf(region.code) === ''
}

/** The region records of a server list; anything else in it is left out. */
export function regionsOf(rows: unknown): Region[] {
  return listOf(rows).filter(isRecord) as Region[]
}

/** The finished choice, or false while fewer than four levels are chosen or the last is open. */
export function chosenAddress(chosen: readonly Region[]): ChosenAddress | false {
  if (chosen.length < LEVEL_COUNT || isPlaceholder(chosen[LEVEL_COUNT - 1])) return false
  const originalData = chosen.slice(0, LEVEL_COUNT).map((r) => ({ ...r }))
  return { originalData, address: originalData.map((r) => textOf(r.name)).join('-') }
}
