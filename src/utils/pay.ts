// Payments as every pay screen shares them. The server creates and prices each order; the
// app only offers the pay ways the configuration switches on and hands the order over to
// where the player pays it:
//
//   const config = readPayConfig((await get_ptb_recharge_set()).data)
//   payWayOffered(config, 'paypal')            // show the PayPal way?
//   const order = readPayOrder((await paypalPay(fields)).data)
//   openPayUrl(order.url, { onOpenFail: (url) => payView.show(url) })   // recharge
//   completeOrder(order, { h5: 'webview', webView: payView })         // merchandise by Alipay
//   completeOrder(order, { h5: 'outside' })                           // account purchase by Alipay
//
// `usePayWebView` (with `PublicPayWebView.vue`) is the in-app pay page; the pay-status poll
// of a pending order lives here too, since it belongs to the same hand-off.
import { onUnmounted, ref, type Ref } from 'vue'
import { get_order_status } from '@/api/public'
import type { ApiAnswer } from '@/api/request'
import { isHttpUrl } from '@/platform/url'
import { paymentProviders, requestPayment } from '@/platform/payment'
import { getStorageRecord, removeStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { onUnload, usePage } from '@/platform/navigator'
import { t } from '@/locale'
import { isOne, isRecord, listOf, numberOf, recordOf, textOf } from './fields'
import { safeHtml } from './richText'
import { openServerAddress, type OpenOutcome } from './openAddress'
import { latest } from './latest'

type Loose = number | string

// ---------------------------------------------------------------- the pay configuration

export interface PayChannelSetting {
  /** 1 (number or text) offers the way. */
  status?: Loose
  /** HTML shown under "温馨提示" while the way is chosen. */
  tap_info?: string
  /** Only under `payssion`: its methods. */
  pay_type?: Record<string, PayssionMethod>
  [field: string]: unknown
}

export interface PayssionMethod {
  name: string
  image: string
  pm_id: string
}

export interface MycardChannel {
  PaymentType?: string
  PaymentTypeDesc?: string
  Amounts?: Loose[]
}

export interface MycardType {
  key?: string
  name?: string
  icon?: string
  /** A fixed product: sent as `product_id` without a channel choice. */
  pid?: Loose
  items?: MycardChannel[]
}

export interface MycardRegion {
  key?: string
  name?: string
  expand?: Loose
  types?: MycardType[]
}

export const PAY_CHANNEL_KEYS = [
  'point_pay',
  'atm_pay',
  'credit_pay',
  'store_pay',
  'union_pay',
  'wechat_pay',
  'paypal',
  'bank_pay',
  'barcode_pay',
  'payssion',
  'stripe',
  'stripe_pay',
  'ptb_pay',
  'bind_pay',
] as const

export type PayChannelKey = (typeof PAY_CHANNEL_KEYS)[number]

export type PayConfig = Partial<Record<PayChannelKey, PayChannelSetting>> & {
  paypal_remark?: string
  payssion_remark?: string
  stripe_remark?: string
  user_account?: string
  mycard_pay_list?: MycardRegion[]
  [field: string]: unknown
}

/** The `data` of `get_ptb_recharge_set`; anything but a record reads as a configuration offering nothing. */
export function readPayConfig(data: unknown): PayConfig {
  return recordOf(data) as PayConfig
}

/** Whether a pay way is offered; a missing entry hides it. */
export function payWayOffered(config: unknown, key: PayChannelKey): boolean {
  return isOne(recordOf(recordOf(config)[key]).status)
}

/** The way's hint, made safe to draw as HTML. */
export function payWayHintHtml(config: unknown, key: PayChannelKey): string {
  return safeHtml(recordOf(recordOf(config)[key]).tap_info)
}

/** The Payssion methods in the server's order; an entry without `pm_id` cannot be ordered and is left out. */
export function payssionMethods(config: unknown): PayssionMethod[] {
  const types = recordOf(recordOf(recordOf(config).payssion).pay_type)
  return Object.values(types)
    .filter(isRecord)
    .map((m) => ({ name: textOf(m.name), image: textOf(m.image), pm_id: textOf(m.pm_id) }))
    .filter((m) => m.pm_id !== '')
}

/** The MyCard regions, only while `point_pay` is offered. */
export function mycardRegions(config: unknown): MycardRegion[] {
  if (!payWayOffered(config, 'point_pay')) return []
  return listOf(recordOf(config).mycard_pay_list).filter(isRecord) as MycardRegion[]
}

const REGION_LABELS: Record<string, string> = {
  tw: '台湾地区',
  hk: '港澳与海外地区',
  ms: '新马地区',
  th: '泰国地区',
  id: '印尼地区',
  ph: '菲律宾地区',
}

/** A region's label: its catalogue text, or the server's name for a region of no known key. */
export function mycardRegionLabel(region: MycardRegion): string {
  const key = textOf(region.key)
  return Object.prototype.hasOwnProperty.call(REGION_LABELS, key)
    ? t(REGION_LABELS[key])
    : textOf(region.name)
}

/** A region starts open only for the number 1: the server's text "1" leaves it closed. */
export function mycardRegionOpen(region: MycardRegion): boolean {
  return region.expand === 1
}

export function mycardTypes(region: MycardRegion): MycardType[] {
  return listOf(region.types).filter(isRecord) as MycardType[]
}

export function mycardChannels(type: MycardType): MycardChannel[] {
  return listOf(type.items).filter(isRecord) as MycardChannel[]
}

/** The pay-way code of a MyCard type. */
export function mycardWayCode(type: MycardType): string {
  return `md_${textOf(type.key)}`
}

export function mycardIcon(type: MycardType): string {
  return `/static/mine/pay_icon/point_icon_${textOf(type.icon) || textOf(type.key)}.png`
}

export const DEFAULT_MYCARD_AMOUNTS: readonly number[] = [500, 1000, 2000, 5000, 10000, 20000]

/** The amounts a channel offers; none listed means the standard six. Unreadable entries are dropped. */
export function mycardAmounts(channel: MycardChannel | undefined): number[] {
  const listed = listOf(channel?.Amounts)
    .map((a) => Number(textOf(a)))
    .filter((a) => Number.isFinite(a) && a > 0)
  return listed.length > 0 ? listed : [...DEFAULT_MYCARD_AMOUNTS]
}

/** Whether a type is one fixed product (no channel to choose). */
export function mycardFixed(type: MycardType): boolean {
  return textOf(type.pid) !== ''
}

/** The `product_id` an order of this type sends: the fixed `pid`, else the chosen channel's. */
export function mycardProductId(type: MycardType, channel?: MycardChannel): string {
  if (mycardFixed(type)) return textOf(type.pid)
  return textOf(channel?.PaymentType)
}

// ---------------------------------------------------------------- pay codes

/** How a pay code reaches the server: its own operation, or `otherPay` on a path. */
export type PayOrderCall = 'paypalPay' | 'payssionPay' | 'stripePay' | 'otherPay'

export interface PayCode {
  code: string
  /** Catalogue key of the way's label. */
  label: string
  /** The configuration entry holding the way's switch and hint. */
  entry: PayChannelKey
  /** `pay_type` of the amount list; '' for a MyCard type, whose channel brings its amounts. */
  amounts: string
  call: PayOrderCall
  /** The path of an `otherPay` order. */
  path: string
}

const code = (
  c: string,
  label: string,
  entry: PayChannelKey,
  amounts: string,
  call: PayOrderCall,
  path = '',
): PayCode => ({ code: c, label, entry, amounts, call, path })

/** The ways the recharge screens know by a fixed word. */
export const PAY_CODES: Readonly<Record<string, PayCode>> = {
  mycard: code('mycard', 'MyCard储值', 'point_pay', 'pointPay', 'otherPay', '/pay/pointPay'),
  mycard2: code('mycard2', 'MyCard储值', 'point_pay', 'pointPay', 'otherPay', '/pay/pointPay'),
  atm: code('atm', 'ATM转账', 'atm_pay', 'atmPay', 'otherPay', '/pay/atmPay'),
  xyk: code('xyk', '信用卡', 'credit_pay', 'creditPay', 'otherPay', '/pay/creditPay'),
  cstm: code('cstm', '超商行动条码', 'store_pay', 'storePay', 'otherPay', '/pay/storePay'),
  UnionPay: code('UnionPay', 'UnionPay', 'union_pay', 'unionPay', 'otherPay', '/pay/unionPay'),
  paypal: code('paypal', 'PayPal', 'paypal', 'paypal', 'paypalPay'),
  bank: code('bank', '银行转账', 'bank_pay', 'bankPay', 'otherPay', '/pay/bankPay'),
  tiaoma: code('tiaoma', '条码或代码临柜', 'barcode_pay', 'barcodePay', 'otherPay', '/pay/barcodePay'),
  payssion: code('payssion', 'Payssion支付', 'payssion', 'payssionPay', 'payssionPay'),
  stripe: code('stripe', 'Stripe支付', 'stripe', 'stripePay', 'stripePay'),
}

export const MYCARD_TYPE_PREFIX = 'md_'

/** Whether a pay code names a MyCard type of the catalogue. */
export function isMycardTypeCode(payCode: unknown): boolean {
  return textOf(payCode).startsWith(MYCARD_TYPE_PREFIX)
}

/** The entry of a pay code; a code the table does not name goes as the barcode way. */
export function payCodeOf(payCode: unknown): PayCode {
  const c = textOf(payCode)
  if (isMycardTypeCode(c)) return { ...PAY_CODES.mycard, code: c, label: '', amounts: '' }
  return Object.prototype.hasOwnProperty.call(PAY_CODES, c) ? PAY_CODES[c] : PAY_CODES.tiaoma
}

/** The hint of a pay code as sent (unsafe HTML), '' when its entry has none. */
export function payCodeHint(config: unknown, payCode: unknown): string {
  return textOf(recordOf(recordOf(config)[payCodeOf(payCode).entry]).tap_info)
}

export interface PayPickEntry {
  value: string
  label: string
  image?: string
}

/** ATM banks; their labels are shown as they stand. */
export const ATM_BANKS: readonly PayPickEntry[] = [
  { label: '华南银行', value: 'PD-ATM-HNCB' },
  { label: '中国信托', value: 'PD-ATM-CTCB' },
  { label: '上海银行', value: 'PD-ATM-SCSB' },
]

/** Convenience stores of the barcode way; shown as they stand. */
export const CONVENIENCE_STORES: readonly PayPickEntry[] = [
  { label: '莱尔富', value: 'PD-STORE-MBC-HILIFEET' },
  { label: 'OK', value: 'PD-STORE-OKGO' },
]

// ---------------------------------------------------------------- the way list

export interface PayMethodItem {
  pay: string
  /** The label as shown (already looked up). */
  text: string
  /** Remark shown at the right, already looked up; '' for none. */
  aux: string
  icon: string
  mycard: boolean
  type?: MycardType
}

export interface PayMethodGroup {
  key: string
  name: string
  items: PayMethodItem[]
  expanded: boolean
}

interface RegionWay {
  code: string
  icon: string
  remark?: 'paypal_remark' | 'payssion_remark' | 'stripe_remark'
}

/** The fixed ways each region adds after its MyCard types. */
const REGION_WAYS: Record<string, RegionWay[]> = {
  tw: [
    { code: 'atm', icon: 'atm' },
    { code: 'xyk', icon: 'credit' },
    { code: 'cstm', icon: 'barcode' },
  ],
  hk: [
    { code: 'paypal', icon: 'paypal', remark: 'paypal_remark' },
    { code: 'bank', icon: 'bank' },
    { code: 'tiaoma', icon: 'barcode' },
    { code: 'payssion', icon: 'payssion', remark: 'payssion_remark' },
    { code: 'stripe', icon: 'stripe', remark: 'stripe_remark' },
  ],
}

export function payIcon(word: string): string {
  return `/static/mine/pay_icon/point_icon_${word}.png`
}

function regionWays(config: unknown, regionKey: string): PayMethodItem[] {
  const ways = Object.prototype.hasOwnProperty.call(REGION_WAYS, regionKey) ? REGION_WAYS[regionKey] : []
  return ways
    .filter((way) => payWayOffered(config, PAY_CODES[way.code].entry))
    .map((way) => {
      const remark = way.remark ? textOf(recordOf(config)[way.remark]) : ''
      return {
        pay: way.code,
        text: t(PAY_CODES[way.code].label),
        aux: remark === '' ? '' : t(remark),
        icon: payIcon(way.icon),
        mycard: false,
      }
    })
}

function mycardItem(type: MycardType): PayMethodItem {
  return {
    pay: mycardWayCode(type),
    text: textOf(type.name),
    aux: '',
    icon: mycardIcon(type),
    mycard: true,
    type,
  }
}

/**
 * The recharge screen's ways by region: with the MyCard catalogue, one group per region
 * (its types, then the fixed ways of "tw" and "hk"); without it, the two fixed groups
 * that have something to offer. Labels are looked up in the running language.
 */
export function payMethodGroups(config: unknown): PayMethodGroup[] {
  const regions = mycardRegions(config)
  if (regions.length > 0) {
    return regions.map((region) => {
      const key = textOf(region.key)
      return {
        key,
        name: mycardRegionLabel(region),
        items: [...mycardTypes(region).map(mycardItem), ...regionWays(config, key)],
        expanded: mycardRegionOpen(region),
      }
    })
  }
  return ['tw', 'hk']
    .map((key) => ({ key, name: t(REGION_LABELS[key]), items: regionWays(config, key), expanded: true }))
    .filter((group) => group.items.length > 0)
}

/** A MyCard type by its key: the first one, regions and types in order. */
export function findMycardType(config: unknown, key: string): MycardType | undefined {
  for (const region of mycardRegions(config))
    for (const type of mycardTypes(region)) if (textOf(type.key) === key) return type
  return undefined
}

/** The way chosen for the player at load: the first type with a fixed product, else the very first type. */
export function defaultMycardCode(config: unknown): string | undefined {
  const regions = mycardRegions(config)
  if (regions.length === 0) return undefined
  for (const region of regions)
    for (const type of mycardTypes(region)) if (mycardFixed(type)) return mycardWayCode(type)
  const first = mycardTypes(regions[0])[0]
  return first ? mycardWayCode(first) : undefined
}

/** An amount list answer: its readable positive amounts, in order. */
export function readAmounts(data: unknown): number[] {
  return listOf(data)
    .map((a) => numberOf(a))
    .filter((a) => Number.isFinite(a) && a > 0)
}

// ---------------------------------------------------------------- order answers

export interface PayOrderAnswer {
  /** The pay page. */
  url: string
  /** "h5": `url` is a web page; any other value: `orderInfo` goes to the Alipay provider. */
  url_type: string
  orderInfo: string
}

export function readPayOrder(data: unknown): PayOrderAnswer {
  const d = recordOf(data)
  return { url: textOf(d.url).trim(), url_type: textOf(d.url_type), orderInfo: textOf(d.orderInfo) }
}

export function isH5Order(order: PayOrderAnswer): boolean {
  return order.url_type === 'h5'
}

export const PENDING_PAY_KEY = 'pay'

/** An order paid outside the app whose state the game detail polls. */
export interface PendingPayRecord {
  type: string
  status: string
  order: string
}

/** The pending paid iOS install, or undefined when storage holds none (or something else). */
export function readPendingPay(): PendingPayRecord | undefined {
  const r = getStorageRecord<Record<string, unknown>>(PENDING_PAY_KEY)
  if (!r || r.type !== 'super_sign' || r.status !== 'loading') return undefined
  const order = textOf(r.order).trim()
  return order === '' ? undefined : { type: 'super_sign', status: 'loading', order }
}

// ---------------------------------------------------------------- hand-offs

export type HandOff = OpenOutcome

/**
 * Hands a pay page to the system URL opener. Only http(s) addresses leave the app: any
 * other (or none) shows a toast and opens nothing. When the opener refuses the address,
 * `onOpenFail` gets it (the recharge screens show it in the pay web view).
 */
export function openPayUrl(url: unknown, opts: { onOpenFail?: (url: string) => void } = {}): HandOff {
  const outcome = openServerAddress(url)
  if (outcome === 'failed') opts.onOpenFail?.(String(url).trim())
  return outcome
}

export type ProviderResult = 'paid' | 'unpaid' | 'absent'

/**
 * Hands an order string to the phone's Alipay provider. Without the provider (every
 * browser) nothing happens. The two outcome toasts are the provider's own words, shown as
 * they are.
 */
export async function payWithAlipay(orderInfo: string): Promise<ProviderResult> {
  const offered = await paymentProviders()
  if (!offered.includes('alipay')) return 'absent'
  const paid = await requestPayment('alipay', orderInfo)
  toast(paid ? '支付成功' : '支付失败', { icon: 'none' })
  return paid ? 'paid' : 'unpaid'
}

/**
 * Completes an Alipay order answer: a web page ("h5") goes outside or into the pay web
 * view as the screen asks; an order string goes to the provider.
 */
export function completeOrder(
  order: PayOrderAnswer,
  how: { h5: 'outside' } | { h5: 'webview'; webView: PayWebView; hideAfterMs?: number },
): Promise<HandOff | ProviderResult> {
  if (!isH5Order(order)) return payWithAlipay(order.orderInfo)
  if (how.h5 === 'webview') {
    const shown = how.webView.show(order.url, { hideAfterMs: how.hideAfterMs })
    return Promise.resolve(shown ? 'opened' : 'refused')
  }
  return Promise.resolve(openPayUrl(order.url))
}

/** How long a pay web view stays over a screen that has no "done" line. */
export const PAY_WEB_VIEW_MS = 5000

export interface PayWebView {
  /** The page shown (the screen's `pay_url`); '' while hidden. */
  payUrl: Ref<string>
  shown: Ref<boolean>
  /** Shows an http(s) page; with `hideAfterMs` it hides itself after that time. False when refused. */
  show: (url: unknown, opts?: { hideAfterMs?: number }) => boolean
  hide: () => void
}

/** The in-app pay page of a screen; its timer ends with the screen. Draw it with `PublicPayWebView`. */
export function usePayWebView(): PayWebView {
  const payUrl = ref('')
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const hide = () => {
    stopTimer()
    shown.value = false
    payUrl.value = ''
  }
  const show: PayWebView['show'] = (url, opts = {}) => {
    stopTimer()
    if (!isHttpUrl(url)) {
      toast(t('该链接无法打开'), { icon: 'none' })
      return false
    }
    payUrl.value = url.trim()
    shown.value = true
    if (opts.hideAfterMs !== undefined) timer = setTimeout(hide, opts.hideAfterMs)
    return true
  }
  if (usePage()) onUnload(stopTimer)
  onUnmounted(stopTimer)
  return { payUrl, shown, show, hide }
}

// ---------------------------------------------------------------- pay-status poll

/**
 * A silent or failing server never gets an answer counted, so the poll also stops after
 * this many ticks whatever came back.
 */
export const MAX_POLL_TICKS = 30
export const POLL_INTERVAL_MS = 1000

/** The one poll of the app: its timer and its counted answers. */
export const payPollState: {
  payTimer: ReturnType<typeof setInterval> | undefined
  times: number
  maxTimes: number
} = { payTimer: undefined, times: 0, maxTimes: 5 }

const pollRun = latest()
let pollTicks = 0

export interface PayPoll {
  /** Stops this poll's timer (when it still runs) and keeps the pending record, so a later screen may poll again. */
  stop: () => void
}

/**
 * Asks `get_order_status` for `order` every second and hands each answer to `onAnswer`,
 * which decides (it calls `clearPollingPayInfo` once the order is paid). After five
 * answers the poll ends itself and drops the pending record. A new poll replaces a
 * running one.
 */
export function pollingPayInfo(order: string | number, onAnswer: (answer: ApiAnswer) => void): PayPoll {
  if (payPollState.payTimer !== undefined) clearInterval(payPollState.payTimer)
  payPollState.payTimer = undefined
  payPollState.times = 0
  pollTicks = 0
  const run = pollRun.take()
  payPollState.payTimer = setInterval(() => {
    if (payPollState.times >= payPollState.maxTimes || pollTicks >= MAX_POLL_TICKS) {
      clearPollingPayInfo()
      return
    }
    pollTicks++
    get_order_status({ pay_order_number: order }).then(
      (answer) => {
        // Answers of a replaced or stopped poll are not counted and reach no handler.
        if (!pollRun.isCurrent(run)) return
        payPollState.times++
        onAnswer(answer)
      },
      () => undefined,
    )
  }, POLL_INTERVAL_MS)
  return {
    stop: () => {
      if (!pollRun.isCurrent(run)) return
      pollRun.drop()
      if (payPollState.payTimer !== undefined) clearInterval(payPollState.payTimer)
      payPollState.payTimer = undefined
    },
  }
}

/** Ends the poll and drops the pending record. */
export function clearPollingPayInfo(): void {
  if (payPollState.payTimer !== undefined) clearInterval(payPollState.payTimer)
  payPollState.payTimer = undefined
  pollRun.drop()
  removeStorage(PENDING_PAY_KEY)
}

// ---------------------------------------------------------------- recharge price

/** A bonus-points discount counted in tenths of the full price (8.5 pays 85 %); 0 for none. */
export function readDiscount(value: unknown): number {
  const d = numberOf(value, 0)
  return d > 0 ? d : 0
}

/**
 * The price shown on the pay button: the amount at the proportion, times the discount's
 * factor rounded to two decimals. The order itself carries the undiscounted amount.
 */
export function rechargePrice(amount: number, proportion: number, discount: number): number {
  const base = amount > 0 ? amount * proportion : 0
  if (!(discount > 0)) return base
  const factor = Math.round((discount / 10) * 100) / 100
  return base * factor
}

// ---------------------------------------------------------------- fixed way lists

/** One way of a fixed list: its code, label key and the entry holding its switch. */
export interface FixedPayWay {
  code: string
  label: string
  entry: PayChannelKey
  /** The configuration field whose text stands beside the way. */
  remark?: 'paypal_remark'
}

/** A titled part of a fixed list; '' for the untitled top part. */
export interface FixedPaySection {
  title: string
  ways: readonly FixedPayWay[]
}

export interface FixedPayItem {
  code: string
  /** Already looked up. */
  text: string
  aux: string
}

export interface FixedPayGroup {
  title: string
  items: FixedPayItem[]
}

const fixed = (c: string, label: string, entry: PayChannelKey, remark?: 'paypal_remark'): FixedPayWay =>
  remark ? { code: c, label, entry, remark } : { code: c, label, entry }

function regionSections(mycardLabel: string, paypalRemark: boolean): FixedPaySection[] {
  return [
    {
      title: '台湾地区',
      ways: [
        fixed('atm', 'ATM转账', 'atm_pay'),
        fixed('xyk', '信用卡', 'credit_pay'),
        fixed('cstm', '超商行动条码', 'store_pay'),
        fixed('mycard', mycardLabel, 'point_pay'),
      ],
    },
    { title: '大陆地区', ways: [fixed('UnionPay', 'UnionPay', 'union_pay')] },
    {
      title: '港澳与海外地区',
      ways: [
        fixed('mycard2', mycardLabel, 'point_pay'),
        fixed('paypal', 'PayPal', 'paypal', paypalRemark ? 'paypal_remark' : undefined),
        fixed('bank', '银行转账', 'bank_pay'),
        fixed('tiaoma', '条码或代码临柜', 'barcode_pay'),
      ],
    },
  ]
}

/** The web-entry recharge's ways: three regions, MyCard under two of them. */
export const WEB_RECHARGE_WAYS: readonly FixedPaySection[] = regionSections('MyCard储值', true)

/** The enjoy-card purchase's ways: the player's own currencies first, then the regions. */
export const ENJOY_CARD_WAYS: readonly FixedPaySection[] = [
  { title: '', ways: [fixed('ptb', '平台点数', 'ptb_pay'), fixed('hlds', '红利点数', 'bind_pay')] },
  ...regionSections('MyCard点数卡', false),
]

/**
 * A fixed list as the configuration offers it: every titled part stays, even with nothing
 * beneath it; a way shows only while its switch is on (none before the configuration).
 */
export function fixedPayGroups(config: unknown, sections: readonly FixedPaySection[]): FixedPayGroup[] {
  return sections.map((section) => ({
    title: section.title === '' ? '' : t(section.title),
    items: section.ways
      .filter((way) => payWayOffered(config, way.entry))
      .map((way) => {
        const remark = way.remark ? textOf(recordOf(config)[way.remark]) : ''
        return { code: way.code, text: t(way.label), aux: remark === '' ? '' : t(remark) }
      }),
  }))
}

/** Enjoy-card orders of the money channels and bonus points, by pay code. */
const CARD_PAY_PATHS: Readonly<Record<string, string>> = {
  hlds: '/mcard/bindPay',
  atm: '/mcard/atmPay',
  xyk: '/mcard/creditPay',
  cstm: '/mcard/storePay',
  mycard: '/mcard/pointPay',
  mycard2: '/mcard/pointPay',
  UnionPay: '/mcard/unionPay',
  bank: '/mcard/bankPay',
  tiaoma: '/mcard/barcodePay',
}

/** The path of an enjoy-card order; a code the list does not name (the untouched "1") goes as the barcode way. */
export function cardPayPath(payCode: unknown): string {
  const c = textOf(payCode)
  return Object.prototype.hasOwnProperty.call(CARD_PAY_PATHS, c) ? CARD_PAY_PATHS[c] : '/mcard/barcodePay'
}
