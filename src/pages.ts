// The route table: every screen of the app with its title and window settings.
// A route whose screen file exists under src/pages/ loads it lazily; the others show
// the shared placeholder until their screen is written, so every route opens.
import { defineRoutes, type NavigatorOptions, type RouteRecord, type WindowStyle } from '@/platform/navigator'
import { resolveTitle } from '@/locale'
import { ROUTES, type RoutePath } from '@/routes'

/** Window settings every route starts from. */
export const WINDOW_DEFAULTS: WindowStyle = {
  navigationStyle: 'default',
  titleTextStyle: 'black',
  titleBackground: '#fff',
  enablePullDownRefresh: false,
}

/**
 * Vite expands this call at build time, so the pattern has to be a literal. Without the eager
 * option each value is a function that imports its screen when called, and each key is the path
 * relative to this file, such as "./pages/public/page404.vue". A new screen file therefore joins
 * its route without a change to the table, provided its path matches.
 */
const screens = import.meta.glob('./pages/**/*.vue')
/**
 * Has the same shape as the globbed loaders, so a route can hold either; the placeholder is
 * imported only when such a route's loader is called.
 */
const placeholder = () => import('./components/public/PublicPlaceholder.vue')

/** The key of a route's screen file among the globbed screens. */
function screenFile(path: string): string {
  // "/pages/public/page404" loses its first six characters, leaving "/public/page404", and becomes
  // "./pages/public/page404.vue". The path must begin with "/pages" and carry no query, and its
  // letter case must match the file's, or the key is not found among the screens.
  return `./pages${path.slice('/pages'.length)}.vue`
}

/** The screen file of a route, or the placeholder while it has none. */
export function screenOf(path: string): () => Promise<unknown> {
  // Picks a loader without calling it, so building the whole table imports no screen. A path
  // without a file gives undefined here, and a renamed or misplaced screen file thus shows up as
  // the placeholder, not as an error.
  return screens[screenFile(path)] ?? placeholder
}

/**
 * Tells a route with its own file from one that screenOf would quietly give the placeholder. It
 * looks at the keys only, so no screen is loaded by asking.
 */
export function hasScreen(path: string): boolean {
  return screenFile(path) in screens
}

/**
 * What a row may add to its path. The title counts only for own(): bar() takes its title as an
 * argument and ignores this one. A navigationStyle given in the style has no effect in either,
 * since both set it last.
 */
interface Extra {
  title?: string
  style?: WindowStyle
  meta?: RouteRecord['meta']
}

/**
 * Builds the record for both bar() and own(). It runs for every row while this module is being
 * loaded, before a catalogue has to be there, so titles are stored raw, as "%settingsPage%", and
 * looked up later.
 */
function route(path: RoutePath, title: string | undefined, style: WindowStyle, meta?: RouteRecord['meta']) {
  // The route's settings are spread after the defaults and win over them: the game detail page
  // gets titleTextStyle 'white' in place of 'black' but keeps titleBackground '#fff'. Each record
  // gets a style object of its own, so the defaults and a shared style constant are not altered
  // through it. The copy is shallow, though, and nested objects stay shared.
  const record: RouteRecord = {
    path,
    component: screenOf(path),
    style: { ...WINDOW_DEFAULTS, ...style },
  }
  // Tests for undefined rather than for a falsy value, because '' is a title some rows give on
  // purpose, as for the buy and sell records. Where none is given, the record has no title key at
  // all.
  if (title !== undefined) record.title = title
  if (meta) record.meta = meta
  return record
}

/** A screen under the platform's title bar. */
function bar(path: RoutePath, title: string, extra: Extra = {}): RouteRecord {
  // navigationStyle comes last, so a row's own style cannot turn the platform bar off. A row
  // without a style is fine, as spreading undefined adds nothing.
  return route(path, title, { ...extra.style, navigationStyle: 'default' }, extra.meta)
}

/** A screen that draws its own bar, or none; its title shows nowhere in the app. */
function own(path: RoutePath, extra: Extra = {}): RouteRecord {
  // The counterpart of bar(): 'custom' is set last and cannot be overridden. The other window
  // settings still go into the record, so a screen with its own bar can have pull-down refresh, as
  // the main and game detail pages do.
  return route(path, extra.title, { ...extra.style, navigationStyle: 'custom' }, extra.meta)
}

/**
 * Can be shared between rows because own() and route() spread it into new objects instead of
 * storing it.
 */
const WHITE_TEXT: WindowStyle = { titleTextStyle: 'white' }
/**
 * Both recharge routes hold this same object, since the style copies are shallow; a change made
 * through one record would show in the other. Its text is a catalogue key in the %key% form of the
 * titles, not a finished caption.
 */
const BILL_BUTTON = { text: '%skypePageRight%', fontSize: '16', color: '#666' }

/** The entry page first; the order of the others carries no meaning. */
export const routes: RouteRecord[] = [
  // entry and main
  own(ROUTES.entry, { meta: { isQuit: true }, style: { transparentTitle: true } }),
  own(ROUTES.main, { style: { enablePullDownRefresh: true } }),
  // shell and public screens
  own(ROUTES.advertising),
  bar(ROUTES.subscribe, '设置微信提醒', { style: { titleBackground: '#f5f6f8' } }),
  own(ROUTES.guide),
  own(ROUTES.login),
  own(ROUTES.retrievePassword),
  own(ROUTES.register),
  own(ROUTES.agreement),
  own(ROUTES.search, { style: { adjustResize: true } }),
  own(ROUTES.pdf, { style: WHITE_TEXT }),
  bar(ROUTES.checkIdForm, '验证身份'),
  bar(ROUTES.checkAlipayForm, '支付宝账号'),
  bar(ROUTES.success, '%successPage%'),
  own(ROUTES.notFound, { title: '404' }),
  own(ROUTES.download),
  own(ROUTES.install),
  own(ROUTES.load, { title: ' ' }),
  bar(ROUTES.webView, ' ', { style: { autoBackButton: true } }),
  // catalogue
  own(ROUTES.voucherCentre, { style: { transparentTitle: true } }),
  own(ROUTES.serverList),
  own(ROUTES.discount, { title: '%discountPage%' }),
  own(ROUTES.giftCentre),
  own(ROUTES.giftDetail),
  own(ROUTES.cloudGameList),
  own(ROUTES.activities),
  bar(ROUTES.activityDetail, ''),
  own(ROUTES.classify, { style: { transparentTitle: true } }),
  own(ROUTES.cloudGamePlaceholder),
  own(ROUTES.cloudPlay),
  own(ROUTES.h5Game),
  // game detail
  own(ROUTES.gameDetail, {
    style: {
      enablePullDownRefresh: true,
      transparentTitle: true,
      titleTextStyle: 'white',
      onReachBottomDistance: 0,
    },
  }),
  bar(ROUTES.gameDiscount, '%discountPage%'),
  bar(ROUTES.gameGifts, '%giftPage%', { style: { enablePullDownRefresh: true } }),
  own(ROUTES.reviewWrite, { title: '%createCommentPage%' }),
  bar(ROUTES.reviewRules, '%Evaluation rules%'),
  bar(ROUTES.reviewDetail, ''),
  // video
  own(ROUTES.video, { meta: { isNVue: true }, style: WHITE_TEXT }),
  own(ROUTES.videoLiked, { style: WHITE_TEXT }),
  // earn gold
  own(ROUTES.earngold),
  own(ROUTES.earngoldLedger),
  own(ROUTES.earngoldTasks),
  bar(ROUTES.goodsDetail, '%earngoldDetailPage%'),
  bar(ROUTES.merchandiseDetail, '%earngoldDetailPage%'),
  own(ROUTES.luckyDraw),
  own(ROUTES.luckyDrawRecord),
  own(ROUTES.earngoldWap),
  own(ROUTES.earngoldLedgerWap),
  bar(ROUTES.goodsDetailWap, '商品详情'),
  own(ROUTES.earngoldTasksWap),
  bar(ROUTES.luckyDrawWap, '抽奖'),
  // mine
  own(ROUTES.mine, { title: '我的' }),
  bar(ROUTES.mineBill, '%billPage%'),
  own(ROUTES.service),
  bar(ROUTES.serviceWap, '客服中心'),
  own(ROUTES.myGifts),
  own(ROUTES.myVouchers),
  bar(ROUTES.voucherHelp, '%voucherHelpPage%'),
  bar(ROUTES.myGames, '%myGamePage%'),
  own(ROUTES.notices),
  own(ROUTES.rebates),
  bar(ROUTES.smallAccounts, '%smallAccountPage%'),
  own(ROUTES.smallAccountsWap),
  own(ROUTES.tryPlay, { title: '%tryPlayIndexPage%', style: WHITE_TEXT }),
  bar(ROUTES.tryPlayHelp, '%tryPlayHelpPage%'),
  bar(ROUTES.tryPlayDetail, '%tryPlayDetailPage%'),
  own(ROUTES.tryPlayWap),
  // invoices
  own(ROUTES.invoiceApply),
  own(ROUTES.invoiceDetail),
  own(ROUTES.invoiceHeader),
  // settings
  bar(ROUTES.settings, '%settingsPage%'),
  bar(ROUTES.profile, '%basePage%', { style: { enablePullDownRefresh: true } }),
  own(ROUTES.profileEdit),
  bar(ROUTES.address, '%addressPage%'),
  own(ROUTES.addressForm, { title: '%crateAddressPage%' }),
  bar(ROUTES.security, '%accountSecurityPage%'),
  bar(ROUTES.setPassword, '%setPasswordPage%'),
  bar(ROUTES.checkId, '%checkIdPage%'),
  bar(ROUTES.payPassword, '%setPasswordPage%'),
  bar(ROUTES.loginLog, '%loginLogPage%'),
  bar(ROUTES.bindPhone, '%bindPhonePage%'),
  bar(ROUTES.bindEmail, '%bindEmailPage%'),
  bar(ROUTES.closeAccount, '%closeAccountPage%'),
  bar(ROUTES.accuse, '%accusePage%'),
  bar(ROUTES.advice, '%advicePage%'),
  bar(ROUTES.about, '关于'),
  // wallet
  bar(ROUTES.wallet, '%walletPage%'),
  bar(ROUTES.recharge, '%skypePage%', { style: { titleButton: BILL_BUTTON } }),
  own(ROUTES.rechargeOutside, { title: '%skypePage%', style: { titleButton: BILL_BUTTON } }),
  bar(ROUTES.walletHelp, '%paymentProblemHelp%'),
  own(ROUTES.walletBill),
  bar(ROUTES.withdraw, '平台点数提现'),
  bar(ROUTES.unbind, '解绑'),
  own(ROUTES.walletRecord),
  bar(ROUTES.serialCode, '序号兑换'),
  // VIP
  own(ROUTES.vipLevel),
  own(ROUTES.enjoyCard),
  own(ROUTES.enjoyCardWap),
  own(ROUTES.vipBuy),
  bar(ROUTES.vipHelp, '%vipRulePage%'),
  bar(ROUTES.vipRecord, '%purchaseHistory%'),
  // trade
  own(ROUTES.market, { style: WHITE_TEXT }),
  own(ROUTES.marketWap),
  own(ROUTES.salePicker, { style: WHITE_TEXT }),
  own(ROUTES.saleForm, { style: WHITE_TEXT }),
  own(ROUTES.listing),
  own(ROUTES.sharedListing),
  own(ROUTES.tradeRecords, { style: WHITE_TEXT }),
  bar(ROUTES.buyRecords, ''),
  bar(ROUTES.buyGuide, '%buyExplainPage%'),
  bar(ROUTES.buyGuideBig, '使用说明'),
  bar(ROUTES.ownListing, '订单详情'),
  bar(ROUTES.sellRecords, ''),
  bar(ROUTES.sellGuide, '%sellExplainPage%'),
  bar(ROUTES.sellGuideWap, '交易须知'),
  bar(ROUTES.orderDetail, '订单详情'),
  bar(ROUTES.confirmOrder, '%confirmOrderPage%'),
  // feedback and invitations
  own(ROUTES.feedback),
  bar(ROUTES.feedbackDetail, '%recordDetailPage%', { style: { enablePullDownRefresh: true } }),
  bar(ROUTES.feedbackSearch, '选择游戏'),
  own(ROUTES.invite),
  own(ROUTES.inviteRegister, { title: '%newregister%' }),
  own(ROUTES.inviteRegistered),
  bar(ROUTES.inviteRule, '%inviteRulePage%'),
  own(ROUTES.inviteWap),
]

/** Installs the table in the navigator, with titles looked up in the app's locale. */
export function installRoutes(opts: Partial<NavigatorOptions> = {}): void {
  // The caller's options are spread last, so they can add to the three given here, as the start-up
  // does with useHistory, or replace them. The resolver is handed over as a function, not applied
  // to the table, because the right text depends on the locale and on which catalogues have
  // arrived when a title is drawn. At start-up this runs before the first catalogue is awaited.
  defineRoutes(routes, {
    entry: ROUTES.entry,
    notFound: ROUTES.notFound,
    titleResolver: resolveTitle,
    ...opts,
  })
}
