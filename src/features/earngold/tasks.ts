// The task centre's rules: the four groups, each task's picture and button, and where
// "去完成" leads by the task's key (the web entry sends a few keys elsewhere).
import { numberOf, textOf } from '@/utils/fields'
import { ROUTES, buildUrl, mainTabRoute } from '@/routes'

export const TASK_GROUPS = [
  { field: 'new_user', tab: '新手任务' },
  { field: 'recommend', tab: '推荐任务' },
  { field: 'everyday', tab: '日常任务' },
  { field: 'game', tab: '游戏任务' },
] as const

const ICONS: Record<string, string> = {
  improve_address: 'task_tuijian_ico_grxx.png',
  bind_email: 'task_tuijian_ico_youxiang.png',
  bind_phone: 'task_tuijian_ico_sjh.png',
  play_game: 'task_tuijian_ico_jitiyan.png',
  sign_in: 'task_tuijian_ico_qiandao.png',
  try_game: 'task_tuijian_ico_swyj.png',
  auth_idcard: 'task_tuijian_ico_smrz.png',
  change_headimg: 'task_tuijian_ico_head.png',
  bind_qq: 'task_tuijian_ico_qq.png',
  change_nickname: 'task_tuijian_ico_name.png',
  wx_friends_share: 'task_tuijian_ico_pyq.png',
  qq_zone_share: 'task_tuijian_ico_qqkj.png',
  subscribe_wechat: 'task_tuijian_ico_wechat.png',
  first_pay: 'task_tuijian_ico_jiangli.png',
  vip_upgrade: 'task_tuijian_ico_vip1.png',
  pay_award: 'task_tuijian_ico_czsjf.png',
  game_login: 'task_tuijian_ico_grxx.png',
  first_pay_every_day: 'task_tuijian_ico_mrsc.png',
  register_award: 'task_tuijian_ico_zcjl.png',
}

/** A task's picture by its key; the empty text for an empty or unknown key. */
export function getTaskIcon(key: unknown): string {
  const name = Object.hasOwn(ICONS, textOf(key)) ? ICONS[textOf(key)] : undefined
  return name ? `/static/earngold/${name}` : ''
}

export type TaskButton = 'claim' | 'done' | 'go'

/** Tasks claimed here (`send_type` 0) offer "领取" when finished and show "已完成" once
 * claimed; every other task offers "去完成". */
export function taskButton(row: Record<string, unknown>): TaskButton {
  if (numberOf(row.send_type, NaN) !== 0) return 'go'
  const status = numberOf(row.task_status, NaN)
  if (status === 2) return 'claim'
  if (status === 3) return 'done'
  return 'go'
}

export type TaskAction =
  | { kind: 'route'; url: string }
  /** A toast of this text as it stands (the server's, or a fixed one). */
  | { kind: 'toast'; text: string }
  /** The e-mail binding waits for the player's record: it needs a bound phone first. */
  | { kind: 'bindEmail'; url: string }
  | { kind: 'dialog' }
  | { kind: 'none' }

const APP_ROUTES: Record<string, string> = {
  improve_address: ROUTES.address,
  bind_phone: ROUTES.bindPhone,
  play_game: mainTabRoute('home'),
  sign_in: mainTabRoute('earngold'),
  try_game: ROUTES.tryPlay,
  auth_idcard: ROUTES.checkId,
  change_headimg: ROUTES.profile,
  bind_qq: ROUTES.profile,
  change_nickname: buildUrl(ROUTES.profileEdit, { type: 1 }),
  wx_friends_share: ROUTES.invite,
  qq_zone_share: ROUTES.invite,
}

const WAP_ROUTES: Record<string, string> = {
  sign_in: ROUTES.earngoldWap,
  try_game: ROUTES.tryPlayWap,
  wx_friends_share: ROUTES.inviteWap,
  qq_zone_share: ROUTES.inviteWap,
}

const INFORMING = ['first_pay', 'vip_upgrade', 'pay_award', 'game_login', 'first_pay_every_day']

/** Shown by `play_game` on the web entry, the same words in every language. */
export const PLAY_AT_HOME_TEXT = '请返回首页体验游戏'

/** What "去完成" does for a task. */
export function taskAction(row: Record<string, unknown>, wap: boolean): TaskAction {
  const key = textOf(row.key)
  if (key === '') return { kind: 'none' }
  if (key === 'bind_email') return { kind: 'bindEmail', url: ROUTES.bindEmail }
  if (key === 'subscribe_wechat') return { kind: 'dialog' }
  if (INFORMING.includes(key)) return { kind: 'toast', text: textOf(row.description) }
  if (wap && key === 'play_game') return { kind: 'toast', text: PLAY_AT_HOME_TEXT }
  const routes = wap ? { ...APP_ROUTES, ...WAP_ROUTES } : APP_ROUTES
  return Object.hasOwn(routes, key) ? { kind: 'route', url: routes[key] as string } : { kind: 'none' }
}
