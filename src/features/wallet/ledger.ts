// The platform-points ledger as the server sends it: the filters by kind of movement, the
// rows and the three totals.
import { isRecord, listOf, recordOf, textOf } from '@/utils/fields'

/** One kind of movement: `type` names the request field that carries `value`. */
export interface LedgerFilter {
  name: string
  type: string
  value: string
}

export interface LedgerRow {
  type_name: string
  time_str: string
  /** Income; anything but "get" (a missing value too) is spending. */
  income: boolean
  /** Spending as the server marks it ("used"); drawn red. */
  spending: boolean
  nums: string
}

export interface LedgerTotals {
  get_total: string
  used_total: string
  surplus_total: string
}

/** The screen's own first filter: the whole ledger. */
export const ALL_FILTER: Readonly<LedgerFilter> = Object.freeze({ name: '全部', type: 'all', value: 'all' })

export const EMPTY_TOTALS: Readonly<LedgerTotals> = Object.freeze({
  get_total: '',
  used_total: '',
  surplus_total: '',
})

/** The filters of one currency's group (`ptb`, `bind`, `weal`); entries without a field name are dropped. */
export function readFilterGroup(data: unknown, group: string): LedgerFilter[] {
  return listOf(recordOf(data)[group])
    .filter(isRecord)
    .map((f) => ({ name: textOf(f.name), type: textOf(f.type), value: textOf(f.value) }))
    .filter((f) => f.type !== '')
}

/** The one field a ledger call sends for a filter. */
export const filterFields = (filter: LedgerFilter): Record<string, string> => ({
  [filter.type]: filter.value,
})

export function readLedgerRows(data: unknown): LedgerRow[] {
  return listOf(recordOf(data).list)
    .filter(isRecord)
    .map((row) => ({
      type_name: textOf(row.type_name),
      time_str: textOf(row.time_str),
      income: textOf(row.get_or_used) === 'get',
      spending: textOf(row.get_or_used) === 'used',
      nums: textOf(row.nums),
    }))
}

export function readLedgerTotals(data: unknown): LedgerTotals {
  const d = recordOf(data)
  return {
    get_total: textOf(d.get_total),
    used_total: textOf(d.used_total),
    surplus_total: textOf(d.surplus_total),
  }
}

/** The amount with its sign: "+" for income, "-" for everything else. */
export const signedAmount = (row: LedgerRow): string => `${row.income ? '+' : '-'}${row.nums}`
