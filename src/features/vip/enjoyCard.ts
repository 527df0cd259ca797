// What the enjoy-card screens share: the card state by `member_status`, and the one-shot
// holder through which the web-entry screen hands its sign-in to the purchase. The holder
// lives in memory only: the account and password never reach a route, storage or the console.
import { numberOf, recordOf } from '@/utils/fields'

export interface WebEntryCredentials {
  account: string
  pass: string
}

let held: WebEntryCredentials | undefined

/** Hands the credentials to the purchase about to open. */
export function handOverCredentials(credentials: WebEntryCredentials): void {
  held = { ...credentials }
}

/** Takes what was handed over, once: the holder is empty afterwards. */
export function takeCredentials(): WebEntryCredentials | undefined {
  const taken = held
  held = undefined
  return taken
}

export interface CardState {
  /** Catalogue key of the status badge. */
  badge: string
  /** Catalogue key of the action button. */
  action: string
  /** True while no card was ever bought: the headline is the price, not the card's name. */
  priced: boolean
}

/** The card area by the player's `member_status`: 0 none yet, 1 in use, anything else expired. */
export function cardState(user: unknown): CardState {
  const status = numberOf(recordOf(user).member_status)
  if (status === 0) return { badge: '未开通', action: '立即购买', priced: true }
  if (status === 1) return { badge: '使用中', action: '立即续费', priced: false }
  return { badge: '已过期', action: '立即开通', priced: false }
}

/** The sum of paid amounts, counted in hundredths so no binary fraction shows. */
export function paidTotal(rows: readonly unknown[]): string {
  let cents = 0
  for (const row of rows) {
    const amount = numberOf(recordOf(row).pay_amount)
    if (Number.isFinite(amount)) cents += Math.round(amount * 100)
  }
  return (cents / 100).toFixed(2)
}
