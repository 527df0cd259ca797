// Every route's address by name, and the builders of addresses that carry a query. It imports
// nothing, so the platform layer and the request layer can name routes without pulling in
// the screens of the route table (`src/pages.ts`), which is built from these same names.

export const ROUTES = {
  // entry and main
  entry: '/pages/index/index',
  main: '/pages/index/wrapper',
  // shell and public screens
  advertising: '/pages/public/advertising',
  subscribe: '/pages/public/subscribe',
  guide: '/pages/public/guidePage',
  login: '/pages/public/login',
  retrievePassword: '/pages/public/retrievePwd',
  register: '/pages/public/register',
  agreement: '/pages/public/agreement',
  search: '/pages/public/search',
  pdf: '/pages/public/pdf',
  checkIdForm: '/pages/public/check_id',
  checkAlipayForm: '/pages/public/check_alipay',
  success: '/pages/public/success',
  notFound: '/pages/public/page404',
  download: '/pages/public/download',
  install: '/pages/public/install',
  load: '/pages/public/load/load',
  webView: '/pages/index/webView/webView',
  // catalogue
  voucherCentre: '/pages/index/voucher/index',
  serverList: '/pages/index/service/index',
  discount: '/pages/index/discount/index',
  giftCentre: '/pages/index/gift/index',
  giftDetail: '/pages/index/gift/detail',
  cloudGameList: '/pages/index/cloudGame/index',
  activities: '/pages/index/activity/index',
  activityDetail: '/pages/index/activity/detail',
  classify: '/pages/classify/index',
  cloudGamePlaceholder: '/pages/cloudgame/index',
  cloudPlay: '/pages/cloudIndex/index',
  h5Game: '/pages/h5Game/index',
  // game detail
  gameDetail: '/pages/index/gameDetail/gameDetail',
  gameDiscount: '/pages/index/gameDetail/discount',
  gameGifts: '/pages/index/gameDetail/gift',
  reviewWrite: '/pages/index/gameDetail/createComment',
  reviewRules: '/pages/index/gameDetail/explain',
  reviewDetail: '/pages/index/gameDetail/comment',
  // video
  video: '/pages/video/index',
  videoLiked: '/pages/video/footprint',
  // earn gold
  earngold: '/pages/earngold/index',
  earngoldLedger: '/pages/earngold/integral',
  earngoldTasks: '/pages/earngold/task/index',
  goodsDetail: '/pages/earngold/detail',
  merchandiseDetail: '/pages/earngold/detail_perimeter',
  luckyDraw: '/pages/earngold/luckyDraw/index',
  luckyDrawRecord: '/pages/earngold/luckyDraw/recordPage',
  earngoldWap: '/pages/earngold/index_wap',
  earngoldLedgerWap: '/pages/earngold/integral_wap',
  goodsDetailWap: '/pages/earngold/detail_wap',
  earngoldTasksWap: '/pages/earngold/task/index_wap',
  luckyDrawWap: '/pages/earngold/luckyDraw/index_wap',
  // mine
  mine: '/pages/mine/index',
  mineBill: '/pages/mine/bill',
  service: '/pages/mine/service/service',
  serviceWap: '/pages/mine/service/service_wap',
  myGifts: '/pages/mine/gift/index',
  myVouchers: '/pages/mine/voucher/index',
  voucherHelp: '/pages/mine/voucher/help',
  myGames: '/pages/mine/myGame/index',
  notices: '/pages/mine/notice/index',
  rebates: '/pages/mine/rebate/index',
  smallAccounts: '/pages/mine/smallAccount/index',
  smallAccountsWap: '/pages/mine/smallAccount/index_wap',
  tryPlay: '/pages/mine/tryPlay/index',
  tryPlayHelp: '/pages/mine/tryPlay/help',
  tryPlayDetail: '/pages/mine/tryPlay/detail',
  tryPlayWap: '/pages/mine/tryPlay/index_wap',
  // invoices
  invoiceApply: '/pages/mine/invoice/index',
  invoiceDetail: '/pages/mine/invoice/detail',
  invoiceHeader: '/pages/mine/invoice/addTitle',
  // settings
  settings: '/pages/mine/setting/index',
  profile: '/pages/mine/setting/base/index',
  profileEdit: '/pages/mine/setting/base/edit',
  address: '/pages/mine/setting/base/profile',
  addressForm: '/pages/mine/setting/base/saveProfile',
  security: '/pages/mine/setting/accountSecurity/index',
  setPassword: '/pages/mine/setting/accountSecurity/setPassword',
  checkId: '/pages/mine/setting/accountSecurity/checkId',
  payPassword: '/pages/mine/setting/accountSecurity/payPwd',
  loginLog: '/pages/mine/setting/accountSecurity/loginLog',
  bindPhone: '/pages/mine/setting/accountSecurity/bindPhone',
  bindEmail: '/pages/mine/setting/accountSecurity/bindEmail',
  closeAccount: '/pages/mine/setting/accountSecurity/closeAccount',
  accuse: '/pages/mine/setting/accuse',
  advice: '/pages/mine/setting/advice',
  about: '/pages/mine/setting/about',
  // wallet
  wallet: '/pages/mine/wallet/index',
  recharge: '/pages/mine/wallet/skype',
  rechargeOutside: '/pages/mine/wallet/skype2',
  walletHelp: '/pages/mine/wallet/help',
  walletBill: '/pages/mine/wallet/bill',
  withdraw: '/pages/mine/wallet/withdraw',
  unbind: '/pages/mine/wallet/unbind',
  walletRecord: '/pages/mine/wallet/record',
  serialCode: '/pages/mine/wallet/serialnum',
  // VIP
  vipLevel: '/pages/mine/vip/level',
  enjoyCard: '/pages/mine/vip/enjoyCard',
  enjoyCardWap: '/pages/mine/vip/enjoyCard_wap',
  vipBuy: '/pages/mine/vip/buy',
  vipHelp: '/pages/mine/vip/help',
  vipRecord: '/pages/mine/vip/record',
  // trade
  market: '/pages/trade/index',
  marketWap: '/pages/trade/index_wap',
  salePicker: '/pages/trade/csol/list',
  saleForm: '/pages/trade/csol/form',
  listing: '/pages/trade/csol/detail',
  sharedListing: '/pages/trade/csol/share',
  tradeRecords: '/pages/trade/record/index',
  buyRecords: '/pages/trade/record/buy/index',
  buyGuide: '/pages/trade/record/buy/explain',
  buyGuideBig: '/pages/trade/record/buy/explainBig',
  ownListing: '/pages/trade/record/buy/detail',
  sellRecords: '/pages/trade/record/sell/index',
  sellGuide: '/pages/trade/record/sell/explain',
  sellGuideWap: '/pages/trade/record/sell/explain_wap',
  orderDetail: '/pages/trade/record/detail',
  confirmOrder: '/pages/trade/record/confirmOrder',
  // feedback and invitations
  feedback: '/pages/feedback/index',
  feedbackDetail: '/pages/feedback/recordDetail',
  feedbackSearch: '/pages/feedback/search',
  invite: '/pages/invite/index',
  inviteRegister: '/pages/invite/register',
  inviteRegistered: '/pages/invite/registerSuccess',
  inviteRule: '/pages/invite/rule',
  inviteWap: '/pages/invite/index_wap',
} as const

export type RouteName = keyof typeof ROUTES
export type RoutePath = (typeof ROUTES)[RouteName]

/** The main screen's tabs by their `active` number; the market pane has no tab item. */
export const MAIN_TABS = {
  home: 0,
  classify: 1,
  recharge: 2,
  earngold: 3,
  mine: 4,
  market: 5,
} as const
export type MainTab = keyof typeof MAIN_TABS

/** The recharge screen's balance: 1 platform points, 2 bonus points. */
export const RECHARGE_KINDS = { points: 1, bonus: 2 } as const

export type QueryValues = Record<string, string | number | boolean | undefined>

/** Builds "path?k=v" with each key and value encoded; an undefined value is left out. */
export function buildUrl(path: string, query: QueryValues = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The main screen opened on a tab. */
export function mainTabRoute(tab: MainTab): string {
  return buildUrl(ROUTES.main, { active: MAIN_TABS[tab] })
}

/** The sign-in screen's route for an origin code (none: a plain sign-in). */
export function loginRoute(origin?: string): string {
  const from = (origin ?? '').trim()
  return from === '' ? ROUTES.login : buildUrl(ROUTES.login, { from })
}

/** The detail screen of a game. */
export function gameDetailRoute(id: string): string {
  return buildUrl(ROUTES.gameDetail, { id })
}

/** The H5 game screen of a game. */
export function h5GameRoute(gameId: string): string {
  return buildUrl(ROUTES.h5Game, { game_id: gameId })
}

/** An article of the activity centre. */
export function activityDetailRoute(id: string): string {
  return buildUrl(ROUTES.activityDetail, { id })
}

/** A gift of the gift centre. */
export function giftDetailRoute(giftId: string): string {
  return buildUrl(ROUTES.giftDetail, { giftId })
}

/** The cloud web view of a game. */
export function cloudPlayRoute(gameId: string): string {
  return buildUrl(ROUTES.cloudPlay, { game_id: gameId })
}

/** The web view showing `address`; the web view itself refuses what is not http(s). */
export function webViewRoute(address: string): string {
  return buildUrl(ROUTES.webView, { jump_url: address })
}

/** The recharge screen of a balance. */
export function rechargeRoute(kind: keyof typeof RECHARGE_KINDS): string {
  return buildUrl(ROUTES.recharge, { type: RECHARGE_KINDS[kind] })
}
