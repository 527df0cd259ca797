// What the goods screens (points goods and merchandise) make of their answers: whether the
// goods can be had now, whether it needs a delivery address, the quantity's range, the
// fields each call sends and the pay ways a merchandise pre-check offers.
import { equalsNumber, numberOf, recordOf, textOf } from '@/utils/fields'
import { ROUTES, buildUrl, mainTabRoute } from '@/routes'

/** Where a points exchange ends: a new main screen on the earn-gold tab. */
export const EXCHANGED_ROUTE = mainTabRoute('earngold')
/** Where the web entry's exchange ends: the ledger's expense tab. */
export const EXCHANGED_ROUTE_WAP = buildUrl(ROUTES.earngoldLedgerWap, { tab: 1 })
/** The web entry draws its controls in this colour whatever the theme. */
export const WAP_COLOR = '#018FFF'
export const EXCHANGE_REPLACE_MS = 1000

export type Goods = Record<string, unknown>

/** `status` 0 closes the goods; any other value (or none) lets the player go on. */
export function onOffer(goods: Goods): boolean {
  return !equalsNumber(goods.status, 0)
}

/** Physical goods (`type` 1) are sent to the player's delivery address. */
export function isPhysical(goods: Goods): boolean {
  return equalsNumber(goods.type, 1)
}

/** The stepper's top: `limit` as a whole number, never below the bottom of 1. */
export function mostPieces(goods: Goods): number {
  const limit = Math.floor(numberOf(goods.limit, 1))
  return limit >= 1 ? limit : 1
}

/** The pre-check's address text; '' when the player has none. */
export function addressOf(check: Record<string, unknown>): string {
  return textOf(recordOf(check).receive_address)
}

/** The confirm button waits for an address only where the goods is sent somewhere. */
export function waitsForAddress(goods: Goods, check: Record<string, unknown>): boolean {
  return isPhysical(goods) && addressOf(check).trim() === ''
}

/** The fields of `mall_exchange`: the address goes only with physical goods. */
export function exchangeFields(
  goods: Goods,
  num: number,
  check: Record<string, unknown>,
): Record<string, unknown> {
  const fields: Record<string, unknown> = { id: goods.id, num }
  if (isPhysical(goods)) fields.receive_address = addressOf(check)
  return fields
}

export type PayWay = '1' | '2'

export interface PayWayChoice {
  value: PayWay
  /** Catalogue key. */
  label: string
}

/** The pay ways a merchandise pre-check switches on, Alipay first. */
export function offeredPayWays(check: Record<string, unknown>): PayWayChoice[] {
  const c = recordOf(check)
  const ways: PayWayChoice[] = []
  if (equalsNumber(c.zfb_switch, 1)) ways.push({ value: '1', label: '支付宝' })
  if (equalsNumber(c.wx_switch, 1)) ways.push({ value: '2', label: '微信' })
  return ways
}
