// The game detail's rules that follow from the record, the configuration and the query
// alone: which tabs and perks show, the header bar colour, the bottom bar and the share.
import { gameDetailSwitch, isOn, otherSet, type GameDetailKey } from '@/config/systemConfig'
import { isOne, isRecord, isZero, textOf } from '@/utils/fields'
import { gameKind, isNonZero, type GameRecord } from '@/utils/gameRecord'
import { SECURE_SCHEME } from '@/platform/settings'
import type { ShareData } from '@/features/public/publicShare'
import { gameDetailRoute } from '@/routes'

/** The detail's own colour for its header bar and tab underline (not the theme's). */
export const HEADER_COLOR = '#282460'
export const HEADER_RGB = '40, 36, 96'

export type PaneKey = 0 | 1 | 2 | 3 | 4

export interface DetailTab {
  name: string
  key: PaneKey
  badge: number
}

const TAB_ORDER: { switch: GameDetailKey; name: string; key: PaneKey; count: keyof GameRecord | null }[] = [
  { switch: 'detail', name: '详情', key: 0, count: null },
  { switch: 'huodong', name: '活动', key: 1, count: 'article_count' },
  { switch: 'server', name: '开服', key: 2, count: 'server_count' },
  { switch: 'trade', name: '交易', key: 3, count: 'trade_count' },
  { switch: 'comment', name: '评论', key: 4, count: 'comment_count' },
]

function count(value: unknown): number {
  const n = Number(textOf(value))
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The visible tabs, in order, from the switches (an absent switch is off) and the record's counts. */
export function detailTabs(config: unknown, record: unknown): DetailTab[] {
  const game = isRecord(record) ? record : {}
  return TAB_ORDER.filter((tab) => isOn(gameDetailSwitch(config, tab.switch))).map((tab) => ({
    name: tab.name,
    key: tab.key,
    badge: tab.count ? count(game[tab.count]) : 0,
  }))
}

/** The pane at a selected index; none for an index with no visible tab. */
export function paneAt(tabs: readonly DetailTab[], index: number): PaneKey | null {
  return Number.isInteger(index) && index >= 0 && index < tabs.length ? tabs[index].key : null
}

/** The selected index a query's `active` asks for; anything but a whole number keeps 0. */
export function activeIndex(value: unknown): number {
  const text = textOf(value).trim()
  return /^\d+$/.test(text) ? Number(text) : 0
}

/** The game asked for: `id`, else whatever follows the first "?id=" of a web link `url`. */
export function gameIdFromQuery(query: Record<string, string | undefined>): string {
  const id = textOf(query.id).trim()
  if (id !== '') return id
  const url = textOf(query.url)
  const mark = url.indexOf('?id=')
  return mark < 0 ? '' : url.slice(mark + 4)
}

/** The header bar's alpha at a scroll offset: y / (y + 20) to one decimal (as the number prints), 0 at the top. */
export function headerAlpha(y: number): number {
  if (!(y > 0)) return 0
  return Number((y / (y + 20)).toFixed(1))
}

export function headerBarColor(y: number): string {
  return `rgba(${HEADER_RGB}, ${headerAlpha(y)})`
}

/** The record as the detail keeps it: the H5 poster fallback and the type names as a list. */
export function normaliseRecord(data: unknown): GameRecord {
  const record: GameRecord = isRecord(data) ? { ...data } : {}
  if (!textOf(record.video_cover) && textOf(record.sdk_version).trim() === '3')
    record.video_cover = '/static/gameDetail/noimg.jpg'
  const types = record.game_type_name
  record.game_type_name = Array.isArray(types)
    ? types.map(textOf)
    : textOf(types) === ''
      ? []
      : textOf(types).split(',')
  return record
}

export interface Perk {
  kind: 'rebate' | 'coupon' | 'gift'
  icon: string
  title: string
  /** Catalogue keys and values that make the second line. */
  line: { key: string; value?: string }[]
}

/**
 * The perk cards. The rebate card needs the game's flag and the `discount` switch (whose
 * value "0" counts as off); the voucher card the game's flag and the `coupon` switch; the
 * gift card only its switch.
 */
export function perkCards(config: unknown, record: GameRecord): Perk[] {
  const perks: Perk[] = []
  const discount = gameDetailSwitch(config, 'discount')
  const rebateFlag = isOne(record.discount_show_status) && !isZero(discount.status ?? 0)
  if (rebateFlag && isOn(discount))
    perks.push({
      kind: 'rebate',
      icon: '/static/gameDetail/icon_flzk.png',
      title: '返利折扣',
      line: [{ key: '最高可达' }, { key: '', value: `${textOf(record.max_discount_val) || '0'}% ` }],
    })
  if (isNonZero(record.coupon_show_status) && isOn(gameDetailSwitch(config, 'coupon')))
    perks.push({
      kind: 'coupon',
      icon: '/static/gameDetail/icon_djq.png',
      title: '代金券',
      line: [{ key: '价值' }, { key: '', value: `￥${textOf(record.sum_coupon) || '0'}` }],
    })
  if (isOn(gameDetailSwitch(config, 'gift')))
    perks.push({
      kind: 'gift',
      icon: '/static/gameDetail/icon_lb.png',
      title: '礼包',
      line: [{ key: '超值大礼包' }],
    })
  return perks
}

export type BottomControl = 'play' | 'cloud' | 'cloudPackage' | 'download'

/** The bottom bar's controls by the game's kind. */
export function bottomControls(record: GameRecord): BottomControl[] {
  const kind = gameKind(record)
  if (kind === 'h5') return ['play']
  if (kind !== 'android' && kind !== 'ios') return []
  const controls: BottomControl[] = []
  if (isNonZero(record.is_cloud_game)) {
    controls.push('cloud')
    if (isNonZero(record.cloud_weiduan_status)) controls.push('cloudPackage')
  }
  controls.push('download')
  return controls
}

/** An iOS package installed through the device-identifier flow (a cloud-playable one is not). */
export function needsInstallCheck(record: GameRecord): boolean {
  return gameKind(record) === 'ios' && !isOne(record.is_cloud_game)
}

export function detailShareData(config: unknown, record: GameRecord): ShareData {
  const domain = textOf(otherSet(config).wap_site_domain)
  return {
    title: `向你推荐[${textOf(record.game_name)}]`,
    logo: textOf(record.icon),
    desc: textOf(record.features),
    href: `${SECURE_SCHEME}${domain}/#${gameDetailRoute(textOf(record.game_id))}`,
  }
}
