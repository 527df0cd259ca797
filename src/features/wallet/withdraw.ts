// What the withdrawal and the unbind screens share: the payout ways and their codes, the
// cash-out settings as the server sends them, and the checks and fields of a withdrawal.
import { formatFigure } from '@/composables/useCountUp'
import { isZero, numberOf, recordOf, textOf } from '@/utils/fields'
import type { WalletRecord } from './walletRecord'
import type { CheckIdResult } from '@/features/public/checkId'
import { ROUTES, buildUrl } from '@/routes'

/** The document of the agreements that holds the cash-out rules. */
export const CASH_OUT_RULES = 6
/** The operation the withdrawal screen offers to the screens above it. */
export const RELOAD_WITHDRAWAL = 'getInfo'
/** The Alipay app, where the phone can open the authorisation page in it. */
export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'

/** 1 Alipay, 2 WeChat, 0 none offered. Also the unbind screen's `type`. */
export type PayoutWay = 0 | 1 | 2

/** The `data` of `get_cash_out_set`. */
export interface CashOutSettings {
  /** No Alipay account is bound (the server's 0); a missing status counts as bound. */
  alipayUnbound: boolean
  wechatUnbound: boolean
  user_wx_nickname: string
  user_real_name: string
  payment_fee: string
  limit_money: string
}

export function readCashOutSettings(data: unknown): CashOutSettings {
  const d = recordOf(data)
  return {
    alipayUnbound: isZero(d.tx_alipay_bind_status),
    wechatUnbound: isZero(d.tx_wechat_bind_status),
    user_wx_nickname: textOf(d.user_wx_nickname),
    user_real_name: textOf(d.user_real_name),
    payment_fee: textOf(d.payment_fee),
    limit_money: textOf(d.limit_money),
  }
}

/** The selection once the wallet record is in: WeChat (or none) when Alipay is off, else as it was. */
export function wayAfterWallet(current: PayoutWay, wallet: WalletRecord): PayoutWay {
  if (wallet.alipay_switch) return current
  return wallet.weixin_switch ? 2 : 0
}

/** The not-bound box shows only for a selected way whose account is missing. */
export function showsNotBound(way: PayoutWay, settings: CashOutSettings | null): boolean {
  if (!settings) return false
  return (way === 1 && settings.alipayUnbound) || (way === 2 && settings.wechatUnbound)
}

/** `apply_cash_out`'s `type`: 3 Alipay; any other selection is WeChat's 4. */
export const cashOutType = (way: PayoutWay): 3 | 4 => (way === 1 ? 3 : 4)

/** `verify_type` of the request: the identity check's channel 1 is the phone, any other the e-mail. */
export const verifyType = (check: CheckIdResult): 'phone' | 'email' => (check.type === 1 ? 'phone' : 'email')

/** An amount worth sending: a number above 0. Empty, 0, negative or not a number is not. */
export function amountOk(amount: unknown): boolean {
  const n = numberOf(typeof amount === 'string' ? amount.trim() : amount)
  return Number.isFinite(n) && n > 0
}

/** Money with two decimals, rounded on the decimal digits (1.005 gives "1.01"). */
export const money = (value: unknown): string => formatFigure(value, 2, '')

/** "全部提现": the balance rounded to two decimals, as a number. */
export const wholeBalance = (balance: unknown): number => Number(money(balance))

export interface CashOutFields extends Record<string, unknown> {
  apply_amount: string
  type: 3 | 4
}

/** The pre-check's fields: the amount exactly as entered. */
export function preCheckFields(amount: string | number, way: PayoutWay): CashOutFields {
  return { apply_amount: String(amount), type: cashOutType(way), is_check: 1 }
}

/** The request's fields, confirmed by the identity check's code. */
export function requestFields(amount: string | number, way: PayoutWay, check: CheckIdResult): CashOutFields {
  return {
    apply_amount: String(amount),
    type: cashOutType(way),
    verify_type: verifyType(check),
    code: check.code,
  }
}

/** The unbind screen for the selected way and the bound account's holder. */
export function unbindRoute(way: PayoutWay, holder: string): string {
  return buildUrl(ROUTES.unbind, { type: String(way), name: holder })
}

// The Alipay account is shown masked by fixed texts, never by what an answer holds.
export const ALIPAY_MASKED_NAME = '**明'
export const ALIPAY_MASKED_ID_SHORT = '350*********21'
export const ALIPAY_MASKED_ID_LONG = '350*************21'
