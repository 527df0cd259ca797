// Buying a listed account: the order preview a buyer sees, the amount still due, what a
// tap on "确认支付" does, the purchase request; and a purchase order as its detail shows it,
// with its footer and the continuation of its payment through the order's own channel.
import { buyBig, buySmall, continue_pay, orderInfo, tradeOrder } from '@/api/benefits'
import type { ApiAnswer, CallOptions, Fields } from '@/api/request'
import { completeOrder, openPayUrl, readPayOrder, type PayOrderAnswer } from '@/utils/pay'
import { equalsNumber, isOne, isRecord, listOf, numberOf, recordOf, textOf } from '@/utils/fields'
import { emptyListingDetail, listingKind, toListingDetail, type ListingDetail } from './listing'
import { ROUTES, buildUrl } from '@/routes'

/** Our own picture for a small-account order, whose answer carries no game icon. */
export const ORDER_THUMBNAIL = '/static/logo.png'
/** The review stamp of the order screens: the same picture in every language. */
export const ORDER_STAMP = '/static/trade/img_gfsh_zh-Hans.png'

// ---------------------------------------------------------------- the order preview

/** The buyer as the preview names him. */
export interface Buyer {
  balance: string
  phone: string
  email: string
}

export interface OrderPreview {
  listing: ListingDetail
  buyer: Buyer
}

export function emptyOrderPreview(): OrderPreview {
  return { listing: emptyListingDetail(), buyer: { balance: '', phone: '', email: '' } }
}

export function readOrderPreview(data: unknown): OrderPreview {
  const d = recordOf(data)
  const user = recordOf(d.user)
  return {
    listing: toListingDetail(d.data),
    buyer: { balance: textOf(user.balance), phone: textOf(user.phone), email: textOf(user.email) },
  }
}

export function fetchOrderPreview(id: string, opts?: CallOptions): Promise<ApiAnswer> {
  return tradeOrder({ transaction_id: id }, opts)
}

/**
 * "还需支付": the price while the balance is not used; with it, "0" when the balance covers
 * the price, else the shortfall with two decimals. Empty while either figure is unreadable.
 */
export function amountDue(useBalance: boolean, balance: string, money: string): string {
  if (!useBalance) return money
  const have = numberOf(balance)
  const price = numberOf(money)
  if (Number.isNaN(have) || Number.isNaN(price)) return ''
  const rest = have - price
  if (rest >= 0) return '0'
  // Rounded in cents first, so 49.99 against 50 reads 0.01 and not a float's tail.
  return (Math.round(-rest * 100) / 100).toFixed(2)
}

/** What a tap on "确认支付" leads to; no money channel is ever chosen on this screen. */
export type BuyStep = 'choose-way' | 'short' | 'buy' | 'nothing'

export function buyStep(useBalance: boolean, balance: string, money: string): BuyStep {
  if (!useBalance) return 'choose-way'
  const have = numberOf(balance)
  if (have < numberOf(money)) return 'short'
  // Before the preview has come there is no balance, and nothing is sent.
  return have > 0 ? 'buy' : 'nothing'
}

/** A purchase from the balance alone: the form the server takes for it. */
export function purchaseFields(id: string): Fields {
  return {
    transaction_id: id,
    pay_way: 4,
    pm_id: '',
    is_balance: 1,
    pay_password: '',
    send_type: '',
    sms_code: '',
  }
}

/** The purchase of a listing: big accounts ("1") have their own operation. Its code 101
 * comes back to the caller. */
export function sendPurchase(type: string, id: string, opts?: CallOptions): Promise<ApiAnswer> {
  return (listingKind(type) === 'big' ? buyBig : buySmall)(purchaseFields(id), opts)
}

// ---------------------------------------------------------------- a purchase order

/** "1" a big-account order, "2" a small-account one. */
export type OrderKind = 'big' | 'small' | 'other'

export function orderKind(type: unknown): OrderKind {
  if (isOne(type)) return 'big'
  return textOf(type).trim() === '2' ? 'small' : 'other'
}

export function orderDetailRoute(type: string, id: string): string {
  return buildUrl(ROUTES.orderDetail, { type, id })
}

export interface PurchaseOrder {
  pay_order_number: string
  pay_status: unknown
  /** Seconds left to pay. */
  time: number
  pay_way: unknown
  pay_amount: string
  game_id: string
  game_name: string
  small_account: string
  server_name: string
  sell_account: string
  /** When it was published: `pay_time` of a small-account order, `t_create_time` otherwise. */
  published: string
  cumulative: string
  days: string
  dec: string
  screenshot: string[]
  seller: { vip_level: string; balance: string; point: string } | null
}

/** A big-account order comes with its seller beside it; a small-account order is the data. */
export function readPurchaseOrder(type: string, data: unknown): PurchaseOrder {
  const kind = orderKind(type)
  const d = recordOf(data)
  const o = kind === 'big' ? recordOf(d.data) : d
  const seller = kind === 'big' && isRecord(d.seller_info) ? d.seller_info : null
  return {
    pay_order_number: textOf(o.pay_order_number),
    pay_status: o.pay_status,
    time: numberOf(o.time, 0),
    pay_way: o.pay_way,
    pay_amount: textOf(o.pay_amount),
    game_id: textOf(o.game_id),
    game_name: textOf(o.game_name),
    small_account: textOf(o.small_account),
    server_name: textOf(o.server_name),
    sell_account: textOf(o.sell_account),
    published: textOf(kind === 'small' ? o.pay_time : o.t_create_time),
    cumulative: textOf(o.cumulative),
    days: textOf(o.days),
    dec: textOf(o.dec),
    screenshot: listOf(o.screenshot)
      .map(textOf)
      .filter((src) => src !== ''),
    seller: seller && {
      vip_level: textOf(seller.vip_level),
      balance: textOf(seller.balance),
      point: textOf(seller.point),
    },
  }
}

export function fetchPurchaseOrder(type: string, id: string, opts?: CallOptions): Promise<ApiAnswer> {
  return orderInfo({ id, big_or_small: orderKind(type) === 'big' ? 1 : 0 }, opts)
}

/** The order as the listing-facts view draws it, with the listing kind it is drawn as. */
export function orderFacts(type: string, order: PurchaseOrder): { type: string; detail: ListingDetail } {
  const kind = orderKind(type)
  const detail: ListingDetail = {
    ...emptyListingDetail(),
    icon: ORDER_THUMBNAIL,
    game_name: order.game_name,
    small_account: order.small_account,
    server_name: order.server_name,
    game_id: order.game_id,
    seller_info: order.seller && { account: order.sell_account, ...order.seller },
    money: order.pay_amount,
    cumulative: order.cumulative,
    days: order.days,
    dec: order.dec,
    screenshot: order.screenshot,
    account_create_time: order.published,
  }
  return { type: kind === 'big' ? '1' : kind === 'small' ? '0' : '', detail }
}

/** The footer's buttons by the pay state: paying needs time left. */
export type OrderFooter = 'pay' | 'bought' | 'expired' | 'none'

export function orderFooter(order: PurchaseOrder): OrderFooter {
  if (equalsNumber(order.pay_status, 0)) return order.time > 0 ? 'pay' : 'none'
  if (equalsNumber(order.pay_status, 1)) return 'bought'
  if (equalsNumber(order.pay_status, 2)) return 'expired'
  return 'none'
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "(mm:ss)" of the seconds left; past an hour the minutes count on. */
export function payTimeLeft(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  return `(${pad2(Math.floor(left / 60))}:${pad2(left % 60)})`
}

export type PayChannel = 'alipay' | 'wechat' | 'url'

/** The order's own channel: 3 or 12 Alipay, 4 or 11 WeChat, anything else a pay page. */
export function payChannel(payWay: unknown): PayChannel {
  if (equalsNumber(payWay, 3) || equalsNumber(payWay, 12)) return 'alipay'
  if (equalsNumber(payWay, 4) || equalsNumber(payWay, 11)) return 'wechat'
  return 'url'
}

export function requestContinuedPay(id: string, opts?: CallOptions): Promise<ApiAnswer> {
  return continue_pay({ id }, opts)
}

/**
 * Goes on with a payment as its order's channel takes it: an Alipay web page outside, an
 * Alipay order string to the phone's provider; a WeChat order opens its page when the answer
 * has one; every other channel opens its page.
 */
export async function continuePayment(payWay: unknown, data: unknown): Promise<void> {
  const answer: PayOrderAnswer = readPayOrder(data)
  const channel = payChannel(payWay)
  if (channel === 'alipay') await completeOrder(answer, { h5: 'outside' })
  else if (channel === 'url' || answer.url !== '') openPayUrl(answer.url)
}
