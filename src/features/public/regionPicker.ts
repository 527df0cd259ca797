// The region picker's records and its finished choice, apart from its view.
import { isRecord, listOf, textOf } from '@/utils/fields'
import type { Region } from '@/utils/deliveryAddress'

export type { Region }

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
