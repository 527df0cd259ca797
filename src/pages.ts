// The route table: every screen of the app with its title and window settings.
// A route whose screen file exists under src/pages/ loads it lazily; the others show
// the shared placeholder until their screen is written, so every route opens.
import { defineRoutes, type NavigatorOptions, type RouteRecord, type WindowStyle } from '@/platform/navigator'
import { resolveTitle } from '@/locale'

export const ENTRY_PATH = '/pages/index/index'
export const NOT_FOUND_PATH = '/pages/public/page404'
export const MAIN_PATH = '/pages/index/wrapper'
export const WEB_VIEW_PATH = '/pages/index/webView/webView'

/** The web view showing `address`; the web view itself refuses what is not http(s). */
export function webViewRoute(address: string): string {
  return `${WEB_VIEW_PATH}?jump_url=${encodeURIComponent(address)}`
}

/** Window settings every route starts from. */
export const WINDOW_DEFAULTS: WindowStyle = {
  navigationStyle: 'default',
  titleTextStyle: 'black',
  titleBackground: '#fff',
  enablePullDownRefresh: false,
}

const screens = import.meta.glob('./pages/**/*.vue')
const placeholder = () => import('./components/public/PublicPlaceholder.vue')

/** The key of a route's screen file among the globbed screens. */
function screenFile(path: string): string {
  return `./pages${path.slice('/pages'.length)}.vue`
}

/** The screen file of a route, or the placeholder while it has none. */
export function screenOf(path: string): () => Promise<unknown> {
  return screens[screenFile(path)] ?? placeholder
}

export function hasScreen(path: string): boolean {
  return screenFile(path) in screens
}

interface Extra {
  title?: string
  style?: WindowStyle
  meta?: RouteRecord['meta']
}

function route(path: string, title: string | undefined, style: WindowStyle, meta?: RouteRecord['meta']) {
  const record: RouteRecord = {
    path,
    component: screenOf(path),
    style: { ...WINDOW_DEFAULTS, ...style },
  }
  if (title !== undefined) record.title = title
  if (meta) record.meta = meta
  return record
}

/** A screen under the platform's title bar. */
function bar(path: string, title: string, extra: Extra = {}): RouteRecord {
  return route(path, title, { ...extra.style, navigationStyle: 'default' }, extra.meta)
}

/** A screen that draws its own bar, or none; its title shows nowhere in the app. */
function own(path: string, extra: Extra = {}): RouteRecord {
  return route(path, extra.title, { ...extra.style, navigationStyle: 'custom' }, extra.meta)
}

const WHITE_TEXT: WindowStyle = { titleTextStyle: 'white' }
const BILL_BUTTON = { text: '%skypePageRight%', fontSize: '16', color: '#666' }

/** The entry page first; the order of the others carries no meaning. */
export const routes: RouteRecord[] = [
  // entry and main
  own('/pages/index/index', { meta: { isQuit: true }, style: { transparentTitle: true } }),
  own('/pages/index/wrapper', { style: { enablePullDownRefresh: true } }),
  // shell and public screens
  own('/pages/public/advertising'),
  bar('/pages/public/subscribe', '设置微信提醒', { style: { titleBackground: '#f5f6f8' } }),
  own('/pages/public/guidePage'),
  own('/pages/public/login'),
  own('/pages/public/retrievePwd'),
  own('/pages/public/register'),
  own('/pages/public/agreement'),
  own('/pages/public/search', { style: { adjustResize: true } }),
  own('/pages/public/pdf', { style: WHITE_TEXT }),
  bar('/pages/public/check_id', '验证身份'),
  bar('/pages/public/check_alipay', '支付宝账号'),
  bar('/pages/public/success', '%successPage%'),
  own('/pages/public/page404', { title: '404' }),
  own('/pages/public/download'),
  own('/pages/public/install'),
  own('/pages/public/load/load', { title: ' ' }),
  bar('/pages/index/webView/webView', ' ', { style: { autoBackButton: true } }),
  // catalogue
  own('/pages/index/voucher/index', { style: { transparentTitle: true } }),
  own('/pages/index/service/index'),
  own('/pages/index/discount/index', { title: '%discountPage%' }),
  own('/pages/index/gift/index'),
  own('/pages/index/gift/detail'),
  own('/pages/index/cloudGame/index'),
  own('/pages/index/activity/index'),
  bar('/pages/index/activity/detail', ''),
  own('/pages/classify/index', { style: { transparentTitle: true } }),
  own('/pages/cloudgame/index'),
  own('/pages/cloudIndex/index'),
  own('/pages/h5Game/index'),
  // game detail
  own('/pages/index/gameDetail/gameDetail', {
    style: {
      enablePullDownRefresh: true,
      transparentTitle: true,
      titleTextStyle: 'white',
      onReachBottomDistance: 0,
    },
  }),
  bar('/pages/index/gameDetail/discount', '%discountPage%'),
  bar('/pages/index/gameDetail/gift', '%giftPage%', { style: { enablePullDownRefresh: true } }),
  own('/pages/index/gameDetail/createComment', { title: '%createCommentPage%' }),
  bar('/pages/index/gameDetail/explain', '%Evaluation rules%'),
  bar('/pages/index/gameDetail/comment', ''),
  // video
  own('/pages/video/index', { meta: { isNVue: true }, style: WHITE_TEXT }),
  own('/pages/video/footprint', { style: WHITE_TEXT }),
  // earn gold
  own('/pages/earngold/index'),
  own('/pages/earngold/integral'),
  own('/pages/earngold/task/index'),
  bar('/pages/earngold/detail', '%earngoldDetailPage%'),
  bar('/pages/earngold/detail_perimeter', '%earngoldDetailPage%'),
  own('/pages/earngold/luckyDraw/index'),
  own('/pages/earngold/luckyDraw/recordPage'),
  own('/pages/earngold/index_wap'),
  own('/pages/earngold/integral_wap'),
  bar('/pages/earngold/detail_wap', '商品详情'),
  own('/pages/earngold/task/index_wap'),
  bar('/pages/earngold/luckyDraw/index_wap', '抽奖'),
  // mine
  own('/pages/mine/index', { title: '我的' }),
  bar('/pages/mine/bill', '%billPage%'),
  own('/pages/mine/service/service'),
  bar('/pages/mine/service/service_wap', '客服中心'),
  own('/pages/mine/gift/index'),
  own('/pages/mine/voucher/index'),
  bar('/pages/mine/voucher/help', '%voucherHelpPage%'),
  bar('/pages/mine/myGame/index', '%myGamePage%'),
  own('/pages/mine/notice/index'),
  own('/pages/mine/rebate/index'),
  bar('/pages/mine/smallAccount/index', '%smallAccountPage%'),
  own('/pages/mine/smallAccount/index_wap'),
  own('/pages/mine/tryPlay/index', { title: '%tryPlayIndexPage%', style: WHITE_TEXT }),
  bar('/pages/mine/tryPlay/help', '%tryPlayHelpPage%'),
  bar('/pages/mine/tryPlay/detail', '%tryPlayDetailPage%'),
  own('/pages/mine/tryPlay/index_wap'),
  // invoices
  own('/pages/mine/invoice/index'),
  own('/pages/mine/invoice/detail'),
  own('/pages/mine/invoice/addTitle'),
  // settings
  bar('/pages/mine/setting/index', '%settingsPage%'),
  bar('/pages/mine/setting/base/index', '%basePage%', { style: { enablePullDownRefresh: true } }),
  own('/pages/mine/setting/base/edit'),
  bar('/pages/mine/setting/base/profile', '%addressPage%'),
  own('/pages/mine/setting/base/saveProfile', { title: '%crateAddressPage%' }),
  bar('/pages/mine/setting/accountSecurity/index', '%accountSecurityPage%'),
  bar('/pages/mine/setting/accountSecurity/setPassword', '%setPasswordPage%'),
  bar('/pages/mine/setting/accountSecurity/checkId', '%checkIdPage%'),
  bar('/pages/mine/setting/accountSecurity/payPwd', '%setPasswordPage%'),
  bar('/pages/mine/setting/accountSecurity/loginLog', '%loginLogPage%'),
  bar('/pages/mine/setting/accountSecurity/bindPhone', '%bindPhonePage%'),
  bar('/pages/mine/setting/accountSecurity/bindEmail', '%bindEmailPage%'),
  bar('/pages/mine/setting/accountSecurity/closeAccount', '%closeAccountPage%'),
  bar('/pages/mine/setting/accuse', '%accusePage%'),
  bar('/pages/mine/setting/advice', '%advicePage%'),
  bar('/pages/mine/setting/about', '关于'),
  // wallet
  bar('/pages/mine/wallet/index', '%walletPage%'),
  bar('/pages/mine/wallet/skype', '%skypePage%', { style: { titleButton: BILL_BUTTON } }),
  own('/pages/mine/wallet/skype2', { title: '%skypePage%', style: { titleButton: BILL_BUTTON } }),
  bar('/pages/mine/wallet/help', '%paymentProblemHelp%'),
  own('/pages/mine/wallet/bill'),
  bar('/pages/mine/wallet/withdraw', '平台点数提现'),
  bar('/pages/mine/wallet/unbind', '解绑'),
  own('/pages/mine/wallet/record'),
  bar('/pages/mine/wallet/serialnum', '序号兑换'),
  // VIP
  own('/pages/mine/vip/level'),
  own('/pages/mine/vip/enjoyCard'),
  own('/pages/mine/vip/enjoyCard_wap'),
  own('/pages/mine/vip/buy'),
  bar('/pages/mine/vip/help', '%vipRulePage%'),
  bar('/pages/mine/vip/record', '%purchaseHistory%'),
  // trade
  own('/pages/trade/index', { style: WHITE_TEXT }),
  own('/pages/trade/index_wap'),
  own('/pages/trade/csol/list', { style: WHITE_TEXT }),
  own('/pages/trade/csol/form', { style: WHITE_TEXT }),
  own('/pages/trade/csol/detail'),
  own('/pages/trade/csol/share'),
  own('/pages/trade/record/index', { style: WHITE_TEXT }),
  bar('/pages/trade/record/buy/index', ''),
  bar('/pages/trade/record/buy/explain', '%buyExplainPage%'),
  bar('/pages/trade/record/buy/explainBig', '使用说明'),
  bar('/pages/trade/record/buy/detail', '订单详情'),
  bar('/pages/trade/record/sell/index', ''),
  bar('/pages/trade/record/sell/explain', '%sellExplainPage%'),
  bar('/pages/trade/record/sell/explain_wap', '交易须知'),
  bar('/pages/trade/record/detail', '订单详情'),
  bar('/pages/trade/record/confirmOrder', '%confirmOrderPage%'),
  // feedback and invitations
  own('/pages/feedback/index'),
  bar('/pages/feedback/recordDetail', '%recordDetailPage%', { style: { enablePullDownRefresh: true } }),
  bar('/pages/feedback/search', '选择游戏'),
  own('/pages/invite/index'),
  own('/pages/invite/register', { title: '%newregister%' }),
  own('/pages/invite/registerSuccess'),
  bar('/pages/invite/rule', '%inviteRulePage%'),
  own('/pages/invite/index_wap'),
]

/** Installs the table in the navigator, with titles looked up in the app's locale. */
export function installRoutes(opts: Partial<NavigatorOptions> = {}): void {
  defineRoutes(routes, { entry: ENTRY_PATH, notFound: NOT_FOUND_PATH, titleResolver: resolveTitle, ...opts })
}
