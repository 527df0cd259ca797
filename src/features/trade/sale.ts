// Selling an account: the sale settings as the selling screens read them, the sellable
// small accounts grouped by game, the fee a sale costs and what the seller receives, the
// listing form's address and the checks a listing passes before it is sent.
import { otherSet } from '@/config/systemConfig'
import { equalsNumber, isOne, isRecord, listOf, numberOf, recordOf, textOf } from '@/utils/fields'
import { needsBinding } from './binding'
import { ROUTES, buildUrl } from '@/routes'

/** The main screen at its market pane. */

/** One small account the seller may put up for sale. */
export interface SaleAccountRow {
  id: string
  icon: string
  fgame_name: string
  nickname: string
  cumulative: string
}

/** The sellable small accounts of one game. */
export interface SaleGroup {
  key: string
  rows: SaleAccountRow[]
}

/** The seller as the sale settings give him; `null` fields were not sent. */
export interface SaleSeller {
  phone: string
  email: string
  /** 0 while the seller notice is to be shown. */
  is_sell_prompt: unknown
  account: string
  cumulative: string
}

export interface SaleSettings {
  fee: unknown
  min_dfee: unknown
  min_price: unknown
  new_min_price: unknown
  /** Null until the settings name a seller. */
  user: SaleSeller | null
  groups: SaleGroup[]
}

export function emptySaleSettings(): SaleSettings {
  return { fee: '', min_dfee: '', min_price: '', new_min_price: '', user: null, groups: [] }
}

function toSaleAccountRow(raw: unknown): SaleAccountRow {
  const r = recordOf(raw)
  return {
    id: textOf(r.id),
    icon: textOf(r.icon),
    fgame_name: textOf(r.fgame_name),
    nickname: textOf(r.nickname),
    cumulative: textOf(r.cumulative),
  }
}

/**
 * The groups in the order of the record's keys, whole-number keys rising first (the order a
 * record's keys are kept in). A group without rows has nothing to show and is left out.
 */
export function saleGroups(list: unknown): SaleGroup[] {
  const source: Record<string, unknown> = Array.isArray(list)
    ? Object.fromEntries(list.map((group, index) => [String(index), group]))
    : recordOf(list)
  return Object.keys(source)
    .map((key) => ({ key, rows: listOf(source[key]).filter(isRecord).map(toSaleAccountRow) }))
    .filter((group) => group.rows.length > 0)
}

export function readSaleSettings(data: unknown): SaleSettings {
  const d = recordOf(data)
  const user = isRecord(d.user)
    ? {
        phone: textOf(d.user.phone),
        email: textOf(d.user.email),
        is_sell_prompt: d.user.is_sell_prompt,
        account: textOf(d.user.account),
        cumulative: textOf(d.user.cumulative),
      }
    : null
  return {
    fee: d.fee,
    min_dfee: d.min_dfee,
    min_price: d.min_price,
    new_min_price: d.new_min_price,
    user,
    groups: saleGroups(d.list),
  }
}

/** The sellable account with this identifier (the query gives it as text), if any. */
export function findSaleAccount(groups: readonly SaleGroup[], id: string): SaleAccountRow | undefined {
  for (const group of groups) {
    const row = group.rows.find((r) => r.id === id)
    if (row) return row
  }
  return undefined
}

/** Whether either kind of account may be sold; both off sends the seller back to the market. */
export function sellingOpen(config: unknown): boolean {
  const other = otherSet(config)
  return isOne(other.sell_small_switch) || isOne(other.sell_big_switch)
}

export function smallSellingOpen(config: unknown): boolean {
  return isOne(otherSet(config).sell_small_switch)
}

/** What "出售" does: the seller notice first while the seller has not turned it off. */
export function sellStep(user: SaleSeller | null): 'notice' | 'gate' {
  return user !== null && equalsNumber(user.is_sell_prompt, 0) ? 'notice' : 'gate'
}

/** The listing form; `judge` 0 opens a listing of the seller's own for an edit. */
export function saleFormRoute(type: unknown, id: unknown, judge: unknown = ''): string {
  const edit = textOf(judge).trim() !== '' && equalsNumber(judge, 0)
  return buildUrl(ROUTES.saleForm, { type: textOf(type), id: textOf(id), judge: edit ? 0 : undefined })
}

// ------------------------------------------------------------------ fee and proceeds

export interface SaleProceeds {
  /** Whether the settings carry a fee rate at all (the fee line is shown). */
  hasFee: boolean
  /** What the sale costs: the rate's share of the price, never below the minimum fee. */
  deducted: number
  /** What the seller receives, as shown; "0.00" while no price is given. */
  proceeds: string
}

/**
 * The fee of a sale and the seller's proceeds. The rate's share is rounded to a whole number,
 * halves up (10.5 becomes 11); the deduction is never below `min_dfee`; the proceeds may fall
 * below zero for a price under the deduction.
 */
export function saleProceeds(price: unknown, fee: unknown, minDfee: unknown): SaleProceeds {
  const rate = numberOf(fee, 0)
  const hasFee = textOf(fee).trim() !== '' && rate !== 0
  const minimum = numberOf(minDfee, 0)
  const text = textOf(price).trim()
  const amount = text === '' ? NaN : Number(text)
  if (!Number.isFinite(amount)) return { hasFee, deducted: minimum, proceeds: '0.00' }
  const computed = Math.round(amount * (rate / 100))
  const deducted = computed > minimum ? computed : minimum
  // cents are the smallest unit: binary left-overs of the subtraction are not shown
  const proceeds = Math.round((amount - deducted) * 100) / 100
  return { hasFee, deducted, proceeds: String(proceeds) }
}

// ------------------------------------------------------------------ the listing form

export type ListingKind = 'small' | 'big'

/** The text fields of a listing as the form sends them. */
export interface ListingFields {
  password: string
  title: string
  server_name: string
  pay_password: string
  money: string
  dec: string
}

export const TITLE_MAX = 30

/** A refusal: the bind prompt, or a toast with its catalogue key and slot values. */
export type ListingProblem = { bind: true } | { bind?: false; text: string; values?: Record<string, unknown> }

/**
 * The first reason the listing cannot be sent yet, in the order the seller meets them;
 * `screenshots` are the paths that would be sent, `pictures` how many the grid holds.
 */
export function listingProblem(
  kind: ListingKind,
  form: ListingFields,
  settings: SaleSettings,
  pictures: number,
  screenshots: readonly string[],
): ListingProblem | null {
  if (needsBinding(settings.user)) return { bind: true }
  if (kind === 'big' && form.password === '') return { text: '密码不能为空' }
  if (form.title === '' || Array.from(form.title).length > TITLE_MAX) return { text: '请填写正确标题' }
  if (kind === 'small' && form.server_name === '') return { text: '请填写所在区服' }
  if (form.money === '') return { text: '请填写售价' }
  if (Number(form.money) < numberOf(settings.min_price))
    return { text: '出售价不低于{x}元', values: { x: textOf(settings.min_price) } }
  if (pictures === 0 || screenshots.length === 0) return { text: '请上传截图' }
  return null
}
