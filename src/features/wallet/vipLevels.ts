// The VIP level table as the screen shows it, and the fade of its header picture.
import { isRecord, numberOf, recordOf, textOf } from '@/utils/fields'

export interface VipRow {
  level: number
  /** The level's spending band, as sent. */
  band: string
  /** Privilege pack and exchange discount come with every level above 0. */
  privileges: boolean
  /** Points given on reaching the level, or null for a cross. */
  upgradePoints: string | null
}

/** The entries of `data` in their order, each with its level: a list's position or a record's key. */
function levelEntries(data: unknown): [number, unknown][] {
  if (Array.isArray(data)) return data.map((entry, i) => [i, entry])
  if (!isRecord(data)) return []
  return Object.entries(data)
    .map(([key, entry]) => [numberOf(key), entry] as [number, unknown])
    .filter(([level]) => Number.isInteger(level) && level >= 0)
}

export function vipRows(table: unknown): VipRow[] {
  const record = recordOf(table)
  const upgrades: unknown = record.vip_upgrade
  const upgradeOf = (level: number): unknown =>
    Array.isArray(upgrades) ? upgrades[level] : isRecord(upgrades) ? upgrades[String(level)] : undefined
  return levelEntries(record.data).map(([level, entry]) => {
    const upgrade = level > 0 ? upgradeOf(level) : undefined
    return {
      level,
      band: textOf(entry),
      privileges: level > 0,
      upgradePoints: isRecord(upgrade) ? textOf(upgrade.user_get_point) : null,
    }
  })
}

/** The header picture's opacity at scroll offset `s`: s / (s + 5) to one decimal, 0 at and
 * above the top. The decimal is taken from the binary value, as the screen always has, so
 * 95 gives 0.9 and full opacity comes at 96. */
export function headerOpacity(s: unknown): number {
  const offset = numberOf(s, 0)
  if (!(offset > 0)) return 0
  return Number((offset / (offset + 5)).toFixed(1))
}
