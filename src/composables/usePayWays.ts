// The pay-way layer of the recharge screens: the configuration, the chosen way with its
// sub-choice (a bank, a store, a Payssion method or a MyCard channel), the amounts and hint
// that belong to it, and the order for it. The screen owns the amount selection's price,
// the account and the currency; this layer only replaces the list and selects its first.
//
//   const ways = usePayWays({ onConfig: () => getGameList(), onPayDone: () => getUserInfo() })
//   ways.get_recharge_amount(); ways.getPaySet()
//   busy.run((opts) => ways.pay(order, opts))
import { computed, ref, shallowRef, type Ref } from 'vue'
import {
  GetRechargeAmount,
  get_ptb_recharge_set,
  otherPay,
  paypalPay,
  payssionPay,
  stripePay,
} from '@/api/public'
import type { ApiAnswer, CallOptions, Fields } from '@/api/request'
import { toast } from '@/platform/ui'
import { t } from '@/locale'
import { textOf } from '@/utils/fields'
import { safeHtml } from '@/utils/richText'
import { isHttpUrl } from '@/platform/url'
import {
  DEFAULT_MYCARD_AMOUNTS,
  defaultMycardCode,
  findMycardType,
  isMycardTypeCode,
  MYCARD_TYPE_PREFIX,
  mycardAmounts,
  mycardChannels,
  mycardFixed,
  openPayUrl,
  payCodeHint,
  payCodeOf,
  payMethodGroups,
  payssionMethods,
  readAmounts,
  readPayConfig,
  readPayOrder,
  PAY_WEB_VIEW_MS,
  usePayWebView,
  type MycardChannel,
  type PayConfig,
  type PayMethodGroup,
  type PayssionMethod,
  type PayWebView,
} from '@/utils/pay'
import { latest } from '@/utils/latest'

/** The body of a recharge order as the screen builds it; the way adds its own fields. */
export interface RechargeOrder extends Fields {
  account: string
  money: number
  coin_type: 0 | 1
  pay_method: string
  game_id?: string
}

export interface PayWaysOptions {
  /** The way at opening (the recharge screen's "mycard", which marks no entry). */
  initialWay?: string
  /** The configuration has been read and the default way applied. */
  onConfig?: (config: PayConfig) => void
  /** The amounts were replaced (a new list, its first amount selected). */
  onAmounts?: (list: number[]) => void
  /** "已完成支付" in the pay web view: the balances are fetched again. */
  onPayDone?: () => void
  /** False: the way stays the opening one until the player chooses (no MyCard default). */
  defaultWay?: boolean
  /** False: the screen sells no amounts, so a change of way asks for none. */
  amounts?: boolean
  /** Where an order's page goes: the system URL opener (the pay web view when it fails),
   * or straight into the pay web view for `PAY_WEB_VIEW_MS`. */
  handOff?: 'opener' | 'webview'
}

export interface ChannelPicker {
  open: boolean
  title: string
  channels: MycardChannel[]
}

export interface PayWays {
  config: Ref<PayConfig | null>
  payWay: Ref<string>
  atmpay: Ref<string>
  cspay: Ref<string>
  pmId: Ref<string>
  payssionList: Ref<PayssionMethod[]>
  mycardChannel: Ref<string>
  mycardChannelDesc: Ref<string>
  mycardChannelType: Ref<string>
  channelPicker: Ref<ChannelPicker>
  bankPickerOpen: Ref<boolean>
  storePickerOpen: Ref<boolean>
  payssionPickerOpen: Ref<boolean>
  /** The hint on show, made safe to draw as HTML. */
  tapInfo: Ref<string>
  payList: Ref<number[]>
  /** Index of the selected amount; -1 for none. */
  activePayMoney: Ref<number>
  methodGroups: Ref<PayMethodGroup[]>
  payWebView: PayWebView
  getPaySet: () => void
  changePayWay: (code: string) => void
  applyMycardType: (code: string) => void
  chooseMycardChannel: (channel: MycardChannel) => void
  setMycardAmounts: (list: unknown) => void
  setDefaultMycard: () => void
  get_recharge_amount: () => void
  tapinfo: (code: string) => void
  radioChange: (bank: string) => void
  radioChange2: (store: string) => void
  radioChange3: (method: PayssionMethod) => void
  isAreaExpanded: (group: PayMethodGroup) => boolean
  toggleArea: (group: PayMethodGroup) => void
  /** Places the order for the chosen way; undefined when a refusal stopped it or no answer came. */
  pay: (order: RechargeOrder, opts?: CallOptions) => Promise<ApiAnswer | undefined>
  closePayWebView: () => void
  /** Opens or closes one of the pick sheets (a tap beside a sheet closes it). */
  setSheet: (sheet: PaySheet, open: boolean) => void
}

export type PaySheet = 'bank' | 'store' | 'payssion' | 'channel'

export function usePayWays(options: PayWaysOptions = {}): PayWays {
  const config = shallowRef<PayConfig | null>(null)
  const payWay = ref(options.initialWay ?? 'mycard')
  const atmpay = ref('')
  const cspay = ref('')
  const pmId = ref('')
  const payssionList = shallowRef<PayssionMethod[]>([])
  const mycardChannel = ref('')
  const mycardChannelDesc = ref('')
  const mycardChannelType = ref('')
  const channelPicker = ref<ChannelPicker>({ open: false, title: '', channels: [] })
  const bankPickerOpen = ref(false)
  const storePickerOpen = ref(false)
  const payssionPickerOpen = ref(false)
  const areaExpand = ref<Record<string, boolean>>({})
  const hint = ref('')
  const tapInfo = computed(() => safeHtml(hint.value))
  const payList = ref<number[]>([...DEFAULT_MYCARD_AMOUNTS])
  const activePayMoney = ref(0)
  const payWebView = usePayWebView()
  // Only the answer to the latest amount request may replace the list.
  const amountAsk = latest()

  const methodGroups = computed(() => (config.value ? payMethodGroups(config.value) : []))

  function replaceAmounts(list: number[]): void {
    payList.value = [...list]
    activePayMoney.value = list.length > 0 ? 0 : -1
    options.onAmounts?.(payList.value)
  }

  function tapinfo(code: string): void {
    const text = payCodeHint(config.value, code)
    if (text !== '') hint.value = text
  }

  function get_recharge_amount(): void {
    if (options.amounts === false || isMycardTypeCode(payWay.value)) return
    const mine = amountAsk.take()
    GetRechargeAmount({ pay_type: payCodeOf(payWay.value).amounts }).then(
      (answer) => {
        // A MyCard type chosen meanwhile keeps its channel's amounts.
        if (!amountAsk.isCurrent(mine) || isMycardTypeCode(payWay.value)) return
        replaceAmounts(readAmounts(answer?.data))
      },
      () => undefined,
    )
  }

  function setMycardAmounts(list: unknown): void {
    replaceAmounts(mycardAmounts({ Amounts: Array.isArray(list) ? list : [] }))
  }

  function hold(channel: MycardChannel | undefined): void {
    mycardChannel.value = textOf(channel?.PaymentType)
    mycardChannelDesc.value = textOf(channel?.PaymentTypeDesc)
  }

  function applyMycardType(code: string): void {
    const key = code.slice(MYCARD_TYPE_PREFIX.length)
    const type = findMycardType(config.value, key)
    if (!type) {
      hold(undefined)
      return
    }
    const channels = mycardChannels(type)
    if (mycardFixed(type)) {
      channelPicker.value = { ...channelPicker.value, open: false }
      mycardChannel.value = textOf(type.pid)
      mycardChannelType.value = key
      mycardChannelDesc.value = textOf(channels[0]?.PaymentTypeDesc)
      setMycardAmounts(channels[0]?.Amounts)
      return
    }
    if (mycardChannelType.value !== key) {
      hold(channels[0])
      setMycardAmounts(channels[0]?.Amounts)
    } else {
      // Back on the type whose channel is still held: its amounts, not the last way's.
      setMycardAmounts(channels.find((c) => textOf(c.PaymentType) === mycardChannel.value)?.Amounts)
    }
    mycardChannelType.value = key
    channelPicker.value = { open: true, title: textOf(type.name), channels }
  }

  function chooseMycardChannel(channel: MycardChannel): void {
    hold(channel)
    setMycardAmounts(channel.Amounts)
    channelPicker.value = { ...channelPicker.value, open: false }
  }

  function changePayWay(code: string): void {
    if (code === 'atm') bankPickerOpen.value = true
    else if (code === 'cstm') storePickerOpen.value = true
    else if (code === 'payssion') {
      const first = payssionList.value[0]
      if (first) pmId.value = first.pm_id
      payssionPickerOpen.value = true
    }
    payWay.value = code
    tapinfo(code)
    if (isMycardTypeCode(code)) applyMycardType(code)
    else get_recharge_amount()
  }

  function setDefaultMycard(): void {
    const code = defaultMycardCode(config.value)
    if (code !== undefined) changePayWay(code)
  }

  function getPaySet(): void {
    get_ptb_recharge_set().then(
      (answer) => {
        const read = readPayConfig(answer?.data)
        config.value = read
        const paypalHint = payCodeHint(read, 'paypal')
        if (paypalHint !== '') hint.value = paypalHint
        payssionList.value = [...payssionList.value, ...payssionMethods(read)]
        if (options.defaultWay !== false) setDefaultMycard()
        options.onConfig?.(read)
      },
      () => undefined,
    )
  }

  const radioChange = (bank: string) => {
    atmpay.value = bank
    bankPickerOpen.value = false
  }
  const radioChange2 = (store: string) => {
    cspay.value = store
    storePickerOpen.value = false
  }
  const radioChange3 = (method: PayssionMethod) => {
    pmId.value = method.pm_id
    payssionPickerOpen.value = false
  }

  function isAreaExpanded(group: PayMethodGroup): boolean {
    const kept = areaExpand.value[group.key]
    return kept === undefined ? group.expanded : kept
  }

  function toggleArea(group: PayMethodGroup): void {
    areaExpand.value = { ...areaExpand.value, [group.key]: !isAreaExpanded(group) }
  }

  function refuse(text: string): Promise<undefined> {
    toast(t(text), { icon: 'none' })
    return Promise.resolve(undefined)
  }

  function pay(order: RechargeOrder, opts: CallOptions = {}): Promise<ApiAnswer | undefined> {
    const way = payCodeOf(payWay.value)
    const body: Fields = { ...order }
    if (isMycardTypeCode(payWay.value)) {
      if (mycardChannel.value === '') return refuse('请选择支付方式')
      body.product_id = mycardChannel.value
    } else if (way.code === 'atm') {
      if (atmpay.value === '') return refuse('请选择银行')
      body.pay_method = atmpay.value
    } else if (way.code === 'cstm') {
      if (cspay.value === '') return refuse('请选择银行')
      body.pay_method = cspay.value
    } else if (way.code === 'payssion') body.pm_id = pmId.value
    const call =
      way.call === 'paypalPay'
        ? paypalPay(body, opts)
        : way.call === 'payssionPay'
          ? payssionPay(body, opts)
          : way.call === 'stripePay'
            ? stripePay(body, opts)
            : otherPay(body, way.path, opts)
    return call.then((answer) => {
      const url = readPayOrder(answer?.data).url
      // an answer without a page address goes to the opener, which says it cannot open it
      if (options.handOff === 'webview' && isHttpUrl(url))
        payWebView.show(url, { hideAfterMs: PAY_WEB_VIEW_MS })
      else openPayUrl(url, { onOpenFail: (page) => payWebView.show(page) })
      return answer
    })
  }

  function closePayWebView(): void {
    payWebView.hide()
    options.onPayDone?.()
  }

  function setSheet(sheet: PaySheet, open: boolean): void {
    if (sheet === 'bank') bankPickerOpen.value = open
    else if (sheet === 'store') storePickerOpen.value = open
    else if (sheet === 'payssion') payssionPickerOpen.value = open
    else channelPicker.value = { ...channelPicker.value, open }
  }

  return {
    setSheet,
    config,
    payWay,
    atmpay,
    cspay,
    pmId,
    payssionList,
    mycardChannel,
    mycardChannelDesc,
    mycardChannelType,
    channelPicker,
    bankPickerOpen,
    storePickerOpen,
    payssionPickerOpen,
    tapInfo,
    payList,
    activePayMoney,
    methodGroups,
    payWebView,
    getPaySet,
    changePayWay,
    applyMycardType,
    chooseMycardChannel,
    setMycardAmounts,
    setDefaultMycard,
    get_recharge_amount,
    tapinfo,
    radioChange,
    radioChange2,
    radioChange3,
    isAreaExpanded,
    toggleArea,
    pay,
    closePayWebView,
  }
}
