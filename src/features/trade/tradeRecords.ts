// The player's own trading history as the records panes read it: purchase orders, sale
// listings and income, all from one `record` answer that comes whole. Cards are drawn from
// tables keyed by the server's state values, which arrive as numbers or numeric texts.
import { record } from '@/api/trade'
import type { ApiAnswer, CallOptions } from '@/api/request'
import type { Busy } from '@/composables/useBusy'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { modal, toast } from '@/platform/ui'
import { equalsNumber, isOne, listOf, numberOf, recordOf, textOf } from '@/utils/fields'
import { ROUTES, buildUrl } from '@/routes'
import { saleFormRoute } from './sale'

/** The records screens speak of small accounts as kind 2. */
export const RECORD_KIND = '2'

export const RECORD_EMPTY_IMAGE = '/static/public/img-zanwu.png'
export const ORANGE = '#fb7d3c'
export const RED = '#f45d5d'
export const GREEN = '#37cd8a'
export const NEAR_BLACK = '#222'
/** Stands for the theme colour in the card tables. */
export const THEME = 'theme'

export interface PurchaseRow {
  id: string
  pay_status: unknown
  pay_time: string
  time: unknown
  icon: string
  sell_account: string
  server_name: string
  pay_amount: string
}

export interface SaleRow {
  id: string
  status: unknown
  reject: string
  create_time: string
  icon: string
  game_name: string
  server_name: string
  money: string
}

export interface IncomeRow {
  create_time: string
  game_name: string
  small_account: string
  amount: string
}

export interface IncomeSummary {
  profit_total: string
  fee: string
  min_fee: string
}

export function toPurchaseRow(raw: unknown): PurchaseRow {
  const r = recordOf(raw)
  return {
    id: textOf(r.id),
    pay_status: r.pay_status,
    pay_time: textOf(r.pay_time),
    time: r.time,
    icon: textOf(r.icon),
    sell_account: textOf(r.sell_account),
    server_name: textOf(r.server_name),
    pay_amount: textOf(r.pay_amount),
  }
}

export function toSaleRow(raw: unknown): SaleRow {
  const r = recordOf(raw)
  return {
    id: textOf(r.id),
    status: r.status,
    reject: textOf(r.reject),
    create_time: textOf(r.create_time),
    icon: textOf(r.icon),
    game_name: textOf(r.game_name),
    server_name: textOf(r.server_name),
    money: textOf(r.money),
  }
}

export function toIncomeRow(raw: unknown): IncomeRow {
  const r = recordOf(raw)
  return {
    create_time: textOf(r.create_time),
    game_name: textOf(r.game_name),
    small_account: textOf(r.small_account),
    amount: textOf(r.amount),
  }
}

const recordsOf = (answer: ApiAnswer) => recordOf(answer?.data)

/** Small-account purchases only; the big-account lists of the answer are never shown. */
export const purchaseRows = (answer: ApiAnswer): PurchaseRow[] =>
  listOf(recordsOf(answer).order_data).map(toPurchaseRow)
export const saleRows = (answer: ApiAnswer): SaleRow[] => listOf(recordsOf(answer).sell_data).map(toSaleRow)
export const incomeRows = (answer: ApiAnswer): IncomeRow[] =>
  listOf(recordsOf(answer).profit).map(toIncomeRow)

export function incomeSummary(answer: ApiAnswer): IncomeSummary {
  const data = recordsOf(answer)
  return { profit_total: textOf(data.profit_total), fee: textOf(data.fee), min_fee: textOf(data.min_fee) }
}

// the answer is one whole list, so one page holds it
const WHOLE_LIST = Number.MAX_SAFE_INTEGER

/**
 * One pane's rows out of `record`, read once at once; `reload` reads it again. `onAnswer`
 * sees every answer that is taken in, for what a pane reads besides its rows.
 */
export function useTradeRecords<T>(
  rows: (answer: ApiAnswer) => T[],
  onAnswer?: (answer: ApiAnswer) => void,
): PagedList<T> {
  const list = usePagedList<T>({
    limit: WHOLE_LIST,
    fetch: (_page, _limit, opts) => record(undefined, opts),
    pick: (answer) => {
      onAnswer?.(answer)
      return { list: rows(answer) }
    },
  })
  void list.loadMore()
  return list
}

/**
 * Asks before a cancel, withdrawal or delete, then sends it held by `busy`: a second
 * confirm while the call runs sends nothing. Only a success shows its `msg` and goes on.
 */
export async function confirmAndSend(
  busy: Busy,
  content: string,
  confirmColor: string,
  send: (opts: CallOptions) => Promise<ApiAnswer>,
  onDone: () => void,
): Promise<void> {
  if (!(await modal({ content, confirmColor }))) return
  const answer = await busy.run(send)
  if (!answer) return
  toast(textOf(answer.msg))
  onDone()
}

// ---- purchase cards

export type PurchaseButton = 'cancel' | 'pay' | 'delete'

export interface PurchaseCard {
  /** Catalogue key; empty for a state the pane does not know. */
  label: string
  color: string
  countDown: boolean
  buttons: PurchaseButton[]
}

/** Seconds left to pay; 0 for anything that is not a positive number. */
export function secondsLeft(time: unknown): number {
  const n = numberOf(time, 0)
  return n > 0 ? Math.floor(n) : 0
}

export function purchaseCard(row: Pick<PurchaseRow, 'pay_status' | 'time'>): PurchaseCard {
  if (equalsNumber(row.pay_status, 0)) {
    return secondsLeft(row.time) > 0
      ? { label: '待支付', color: ORANGE, countDown: true, buttons: ['cancel', 'pay'] }
      : { label: '待支付', color: ORANGE, countDown: false, buttons: ['cancel'] }
  }
  if (equalsNumber(row.pay_status, 1))
    return { label: '已购买', color: THEME, countDown: false, buttons: ['delete'] }
  if (equalsNumber(row.pay_status, 2))
    return { label: '已失效', color: RED, countDown: false, buttons: ['delete'] }
  return { label: '', color: '', countDown: false, buttons: ['delete'] }
}

/** The order as it stands once its time to pay has run out. */
export function expired<T extends PurchaseRow>(row: T): T {
  return { ...row, pay_status: 2 }
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "HH:mm:ss" of a number of seconds, every field at least two digits. */
export function clockOf(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`
}

export function orderDetailRoute(id: string): string {
  return buildUrl(ROUTES.orderDetail, { type: RECORD_KIND, id })
}

// ---- sale cards

export type SaleButton = 'edit' | 'withdraw' | 'delete'

export interface SaleCard {
  label: string
  color: string
  /** The server's reason shows under a rejected listing's state. */
  showReject: boolean
  /** A sold listing shows when it sold. */
  showTime: boolean
  buttons: SaleButton[]
}

const SALE_CARDS: Record<string, SaleCard> = {
  '-1': { label: '已锁定', color: RED, showReject: false, showTime: false, buttons: [] },
  '0': { label: '待审核', color: ORANGE, showReject: false, showTime: false, buttons: ['edit', 'withdraw'] },
  '1': { label: '出售中', color: GREEN, showReject: false, showTime: false, buttons: ['withdraw'] },
  '2': { label: '审核不通过', color: RED, showReject: true, showTime: false, buttons: ['edit', 'withdraw'] },
  '3': { label: '已出售', color: THEME, showReject: false, showTime: true, buttons: ['delete'] },
  '4': { label: '已下架', color: NEAR_BLACK, showReject: false, showTime: false, buttons: ['delete'] },
}
const UNKNOWN_SALE: SaleCard = { label: '', color: '', showReject: false, showTime: false, buttons: [] }

/** The listing state as a table key: a number or a numeric text, else nothing. */
export function statusKey(status: unknown): string {
  const n = numberOf(status)
  return Number.isInteger(n) ? String(n) : ''
}

export function saleCard(row: Pick<SaleRow, 'status'>): SaleCard {
  return SALE_CARDS[statusKey(row.status)] ?? UNKNOWN_SALE
}

/** The listing form in edit mode; `type` as the opener names the kind. */
export function editListingRoute(id: string, type: string = RECORD_KIND): string {
  return saleFormRoute(type, id, 0)
}

export function ownListingRoute(id: string): string {
  return buildUrl(ROUTES.ownListing, { type: RECORD_KIND, id })
}

// ---- own listing detail

/** `big_or_small` of the seller's calls: 1 for a big account (`type` 1), else 0. */
export function bigOrSmall(type: unknown): 0 | 1 {
  return isOne(type) ? 1 : 0
}

const STAMPS: Record<string, string> = {
  '-1': '/static/trade/img_gfsh_zh-Hans.png',
  '1': '/static/trade/img_gfsh_zh-Hans.png',
  '3': '/static/trade/img_gfsh_zh-Hans.png',
  '0': '/static/trade/img_dsh.png',
  '2': '/static/trade/img_shbtg.png',
}

/** The review stamp of a listing; none for a withdrawn one or an unknown state. */
export function ownListingStamp(status: unknown): string {
  return STAMPS[statusKey(status)] ?? ''
}

export type OwnListingControl = 'download' | 'sold' | 'withdraw' | 'edit' | 'delete'

export function ownListingFooter(big: boolean, status: unknown): OwnListingControl[] {
  const key = statusKey(status)
  if (big) return key === '4' ? ['delete'] : ['withdraw', 'edit']
  if (key === '4') return ['download']
  if (key === '3') return ['download', 'sold']
  if (['-1', '0', '1', '2'].includes(key)) return ['withdraw', 'edit']
  return []
}
