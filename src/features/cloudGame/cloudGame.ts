// Cloud games: the type sent for a tab, the badge of a card and the cloud launch address.
import { isRecord, listOf, textOf } from '@/utils/fields'
import { isNonZero } from '@/utils/gameRecord'

export const CLOUD_OPEN_PATH = '/cloudgame/game/open'

export interface CloudType {
  id: string
  type_name: string
}

/** The server's types, in its order; an entry that is no record is left out. */
export function cloudTypes(data: unknown): CloudType[] {
  return listOf(data)
    .filter(isRecord)
    .map((entry) => ({ id: textOf(entry.id), type_name: textOf(entry.type_name) }))
}

/** `type_id` of a tab: 0 for the first, whatever the server's first type is, else its `id`. */
export function cloudTypeId(types: readonly CloudType[], position: number): string | number {
  if (position === 0) return 0
  return types[position]?.id ?? 0
}

export interface CloudBadge {
  picture: string
  tint: 'red' | 'blue' | 'orange'
}

const BADGES: [flag: string, name: string, tint: CloudBadge['tint']][] = [
  ['is_rm', 'icon_rm', 'red'],
  ['is_tj', 'icon_tj', 'blue'],
  ['is_zx', 'icon_zx', 'orange'],
]

/** The first badge a card's flags set (hot, then recommended, then new), or none. */
export function cloudBadge(game: unknown): CloudBadge | undefined {
  if (!isRecord(game)) return undefined
  const hit = BADGES.find(([flag]) => isNonZero(game[flag]))
  return hit ? { picture: `/static/public/${hit[1]}.png`, tint: hit[2] } : undefined
}

/** The launch address: `admin_site_domain` whole, then the cloud launch path and query. */
export function cloudLaunchAddress(domain: unknown, gameId: string, token: string): string {
  const site = textOf(domain).trim().replace(/\/+$/, '')
  if (site === '') return ''
  return `${site}${CLOUD_OPEN_PATH}?game_id=${encodeURIComponent(gameId)}&token=${encodeURIComponent(token)}`
}
