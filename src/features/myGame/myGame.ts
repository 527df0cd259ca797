// The player's four game lists and what a row of each shows.
import { get_user_down_game_list } from '@/api/game'
import { my_collect_game, my_down_game, my_yu_yue } from '@/api/user'
import type { Operation } from '@/api/op'
import type { GameOperation } from '@/utils/gameRecord'
import { textOf } from '@/utils/fields'

export interface MyGameTab {
  label: string
  operation: GameOperation
  fetch: Operation
}

export const MY_GAME_TABS: readonly MyGameTab[] = [
  { label: '已下载', operation: 'get_user_down_game_list', fetch: get_user_down_game_list },
  { label: '正在玩', operation: 'my_down_game', fetch: my_down_game },
  { label: '已预约', operation: 'my_yu_yue', fetch: my_yu_yue },
  { label: '已关注', operation: 'my_collect_game', fetch: my_collect_game },
]

export const DOWNLOADED_TAB = 0
export const BOOKED_TAB = 2

/** The parts of a version ("1.2.10" or 12), each as a number; unreadable parts count as 0. */
function versionParts(value: unknown): number[] {
  return textOf(value)
    .trim()
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0))
}

/** True when the downloaded version is older than the newest one. */
export function needsUpdate(downloaded: unknown, newest: unknown): boolean {
  if (textOf(downloaded).trim() === '' || textOf(newest).trim() === '') return false
  const a = versionParts(downloaded)
  const b = versionParts(newest)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff < 0
  }
  return false
}
