// The open-server schedule's three tabs and the date its "opening soon" tab asks for.
import { timeFormatter } from '@/utils/utils'

export const SERVICE_LIMIT = 10

export interface ServiceTab {
  title: string
  type: number
  /** Sends tomorrow's date with each request. */
  tomorrow: boolean
}

export const SERVICE_TABS: readonly ServiceTab[] = [
  { title: '今日开服', type: 1, tomorrow: false },
  { title: '即将开服', type: 3, tomorrow: true },
  { title: '已开服', type: 2, tomorrow: false },
]

/**
 * The local calendar day after `now` as "YYYY-MM-DD". Built from the calendar fields, not
 * by adding 24 hours, so a month or year end and a daylight-saving change give the right day.
 */
export function tomorrowDate(now: Date = new Date()): string {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return timeFormatter(next, '{y}-{m}-{d}') ?? ''
}
