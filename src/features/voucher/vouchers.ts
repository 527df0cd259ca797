// How the voucher screens read and word a voucher: the centre's game cards, the game's
// vouchers in the detail's pop-up, and the player's own vouchers by tab.
import { t } from '@/locale'
import { isOne, isZero, numberOf, textOf } from '@/utils/fields'
import { splitJoined, tagsIfFirstSet } from '@/utils/gameRecord'
import { timeFormatter } from '@/utils/utils'

/** A game offering vouchers, as the voucher centre lists it. */
export interface VoucherGameRow {
  game_id?: string | number
  icon?: string
  game_name?: string
  game_type_name?: unknown
  tag_name?: unknown
  game_size?: string
  coupon_money?: string | number
  coupon_num?: string | number
  is_can_receive?: string | number
}

/** One voucher of a game. */
export interface VoucherRow {
  id?: string | number
  money?: string | number
  limit_money?: string | number
  coupon_name?: string
  timeliness_type?: string | number
  start_time?: string | number
  end_time?: string | number
  receive_status?: string | number
  limit_num?: string | number
  coupon_game?: string
}

/** One of the player's vouchers. */
export interface MyVoucherRow {
  id?: string | number
  money?: string | number
  limit_money?: string | number
  coupon_name?: string
  receive_start_time?: string | number
  receive_end_time?: string | number
  start_time?: string | number
  end_time?: string | number
  limit_num?: string | number
  coupon_game?: string
}

// Both come as texts joined by ","; anything else is read as no names at all.
const joinedNames = (value: unknown): string[] => splitJoined(typeof value === 'string' ? value : '')

/** The labels of a voucher centre card: its types, and its tags (none unless the first has text). */
export function voucherGameLabels(row: VoucherGameRow): { types: string[]; tags: string[] | null } {
  return { types: joinedNames(row.game_type_name), tags: tagsIfFirstSet(joinedNames(row.tag_name)) }
}

/** "满X可用" for a threshold above 0, else "无门槛". */
export function voucherThreshold(limit: unknown): string {
  return numberOf(limit, 0) > 0 ? t('满X可用', { x: textOf(limit) }) : t('无门槛')
}

/** The validity of a game's voucher: the end alone, or "{x}至{y}有效". */
export function voucherValidity(row: VoucherRow): string {
  if (isOne(row.timeliness_type)) return textOf(row.end_time)
  return t('{x}至{y}有效', { x: textOf(row.start_time), y: textOf(row.end_time) })
}

/** Where the voucher applies. */
export function voucherGameLine(game: unknown): string {
  const name = textOf(game)
  return name === '全部游戏' ? t('适用于全部游戏') : t('适用于《{x}》', { x: name })
}

export type VoucherClaim = 'claimable' | 'claimed' | 'none'

export function voucherClaimState(row: VoucherRow): VoucherClaim {
  if (isZero(row.receive_status) && textOf(row.receive_status) !== '') return 'claimable'
  return isOne(row.receive_status) ? 'claimed' : 'none'
}

/** "可领取3张" beside a claimable voucher the player may take more than once; these pieces
 * stand as they are in every language. */
export function voucherClaimCount(row: VoucherRow): string {
  const count = numberOf(row.limit_num, 0)
  return voucherClaimState(row) === 'claimable' && count > 1 ? `可领取${textOf(row.limit_num)}张` : ''
}

// ---- my vouchers ----

export const MY_VOUCHER_TABS = ['可领取', '可使用', '已过期'] as const
export type MyVoucherTab = 0 | 1 | 2

/** The tab an address asks for; anything but 0, 1 or 2 opens the first. */
export function myVoucherTab(active: unknown): MyVoucherTab {
  const n = numberOf(active)
  return n === 1 || n === 2 ? n : 0
}

const monthDay = (time: unknown): string =>
  isZero(time) ? '' : (timeFormatter(time as string | number, '{m}-{d}') ?? '')

/** "05-01至05-31有效", or "05-01至永久有效" for a voucher without an end. The claimable tab
 * shows when it can be claimed, the others when it can be used. */
export function myVoucherPeriod(row: MyVoucherRow, tab: MyVoucherTab): string {
  const start = tab === 0 ? row.receive_start_time : row.start_time
  const end = tab === 0 ? row.receive_end_time : row.end_time
  const until = numberOf(end) === 0 ? t('永久有效') : `${monthDay(end)}${t('有效')}`
  return `${monthDay(start)}${t('至')}${until}`
}
