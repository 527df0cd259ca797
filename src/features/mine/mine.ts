// What the mine pane shows of the player's record: the three figures and where they lead,
// the VIP box, the enjoy-card strip and the two grids of player-centre screens.
import { isOne, numberOf, textOf } from '@/utils/fields'
import { LoginOrigin } from '@/utils/loginOrigin'
import { ROUTES, loginRoute, rechargeRoute } from '@/routes'

export const SIGN_IN_ROUTE = loginRoute(LoginOrigin.mineButton)
export const DEFAULT_AVATAR = '/static/mine/img_wdltx.png'

export type UserRecord = Record<string, unknown>

export interface GridEntry {
  /** Catalogue key of the title. */
  title: string
  icon: string
  route: string
}

export const PLAYER_SERVICE: readonly GridEntry[] = [
  { title: '我的钱包', icon: '/static/mine/icon_wdqb.png', route: ROUTES.wallet },
  { title: '邀请奖励', icon: '/static/mine/icon_yqjl.png', route: ROUTES.invite },
  { title: '试玩有奖', icon: '/static/mine/icon_swyj.png', route: ROUTES.tryPlay },
  { title: '小号管理', icon: '/static/mine/icon_xhgl.png', route: ROUTES.smallAccounts },
  { title: '代金券', icon: '/static/mine/icon_djq.png', route: ROUTES.myVouchers },
  { title: '我的返利', icon: '/static/mine/icon_wdfl.png', route: ROUTES.rebates },
  { title: '我的账单', icon: '/static/mine/icon_wdzd.png', route: ROUTES.mineBill },
  { title: '消息中心', icon: '/static/mine/icon_xxzx.png', route: ROUTES.notices },
]

export const MORE_SERVICE: readonly GridEntry[] = [
  { title: '我的游戏', icon: '/static/mine/icon_wdyx.png', route: ROUTES.myGames },
  { title: '我的礼包', icon: '/static/mine/icon_wdlb.png', route: ROUTES.myGifts },
  { title: '客服中心', icon: '/static/mine/icon_kfzx.png', route: ROUTES.service },
  { title: '序号兑换', icon: '/static/mine/img_bind_coins.png', route: ROUTES.serialCode },
]

export interface AssetFigure {
  key: 'balance' | 'bind_balance' | 'point'
  label: string
  icon: string
  value: number
  decimals: number
  /** Between thousands: only the platform points are grouped. */
  separator: string
  /** Where a tap leads, or null when it does nothing. */
  route: string | null
}

/** A text is blank when missing, not text or only spaces. */
const blank = (value: unknown) => textOf(value).trim() === ''

/** The record says who it is: its `user_id` is there. */
export function hasUserId(user: UserRecord): boolean {
  return !blank(user.user_id)
}

/** No phone and no e-mail bound: the avatar's reminder dot. */
export function wantsBinding(user: UserRecord): boolean {
  return blank(user.phone) && blank(user.email)
}

/** Unread messages: any count but 0 (a missing count is none). */
export function hasUnread(user: UserRecord): boolean {
  const count = numberOf(user.tip_count, 0)
  return count !== 0
}

export function assetFigures(user: UserRecord): AssetFigure[] {
  return [
    {
      key: 'balance',
      label: '平台点数',
      icon: '/static/mine/icon_ptb.png',
      value: numberOf(user.balance, 0),
      decimals: 2,
      separator: ',',
      route: isOne(user.ptb_recharge_switch) ? rechargeRoute('points') : null,
    },
    {
      key: 'bind_balance',
      label: '红利点数',
      icon: '/static/mine/icon_bb.png',
      value: numberOf(user.bind_balance, 0),
      decimals: 0,
      separator: '',
      route: isOne(user.bind_recharge_switch) ? rechargeRoute('bonus') : null,
    },
    {
      key: 'point',
      label: '积分',
      icon: '/static/mine/icon_jf.png',
      value: numberOf(user.point, 0),
      decimals: 0,
      separator: '',
      route: ROUTES.earngoldTasks,
    },
  ]
}

/** The level the VIP box shows: the record's while it names a player, else 0. */
export function vipLevel(user: UserRecord): string {
  return hasUserId(user) ? textOf(user.vip_level) : '0'
}

export type CardButton = '立即购买' | '立即续费' | '立即开通'

export interface CardStrip {
  /** Shown as sent when the record names a player, else the catalogue key "尊享卡". */
  title: { text: string; lookup: boolean }
  /** Days left on an active card, else null. */
  days: string | null
  /** Expiry of an active card, else null (the strip then offers its vouchers line). */
  endTime: string | null
  button: CardButton
}

export function cardStrip(user: UserRecord): CardStrip {
  const status = user.member_status
  const active = numberOf(status) === 1
  const named = hasUserId(user)
  return {
    title: named ? { text: textOf(user.mcard_name), lookup: false } : { text: '尊享卡', lookup: true },
    days: active ? textOf(user.member_valid_days) : null,
    endTime: active ? textOf(user.end_time) : null,
    button: numberOf(status) === 0 ? '立即购买' : active ? '立即续费' : '立即开通',
  }
}
