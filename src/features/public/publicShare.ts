// The outside share pages the share sheet hands a link to in the web build, and the
// scenes of the phone's share that earn the player's share task.
import { apiBase, FACEBOOK_APP_ID, webBase } from '@/platform/settings'
import { toast } from '@/platform/ui'
import { share_out_complete_task } from '@/api/user'
import { textOf } from '@/utils/fields'
import { ROUTES, buildUrl } from '@/routes'

/** What a host hands the share sheet; `href` points into the web build. */
export interface ShareData {
  title: string
  logo: string
  desc: string
  href: string
}

/** `share` is placed by the app's screens, `share_wap` by the web-entry invitation screen. */
export type ShareVariant = 'share' | 'share_wap'

export const FACEBOOK_SHARE_URL = 'https://www.facebook.com/dialog/share'
export const LINE_SHARE_URL = 'https://social-plugins.line.me/lineit/share'
/** Handed to LINE as it stands, in every language. */
export const LINE_SHARE_TEXT = '推薦你!青禾趣brevolu遊戲平台，折扣多、福利多、優惠多，一起來玩吧！'

/** The link as an outside page needs it: links of the web build come without a scheme. */
export function withScheme(href: string): string {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(href) ? href : `https://${href}`
}

/** Where Facebook sends the player back after a share, per variant. */
export function facebookReturnAddress(variant: ShareVariant): string {
  return variant === 'share_wap'
    ? `${webBase()}/media/user/invite.html`
    : `${apiBase()}/#${buildUrl(ROUTES.invite, { status: 'success' })}`
}

export function facebookShareUrl(
  href: string,
  variant: ShareVariant,
  appId: string = FACEBOOK_APP_ID,
): string {
  const query = [
    ['app_id', appId],
    ['display', 'popup'],
    ['href', withScheme(href)],
    ['redirect_uri', facebookReturnAddress(variant)],
  ]
  return `${FACEBOOK_SHARE_URL}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export function lineShareUrl(href: string): string {
  return `${LINE_SHARE_URL}?url=${encodeURIComponent(withScheme(href))}&text=${encodeURIComponent(LINE_SHARE_TEXT)}`
}

/** The share-task key a successful phone share earns in a scene; other scenes earn nothing. */
export function shareTaskKey(scene: unknown): 'qq_zone_share' | 'wx_friends_share' | undefined {
  if (scene === 'qqzoon') return 'qq_zone_share'
  if (scene === 'WXSceneTimeline') return 'wx_friends_share'
  return undefined
}

/**
 * What every host does on the sheet's `shareSuccess`: a scene that earns the share task
 * reports it and shows the server's answer; other scenes send nothing.
 */
export function completeShareTask(scene: unknown): void {
  const key = shareTaskKey(scene)
  if (!key) return
  void share_out_complete_task({ key })
    .then((answer) => toast(textOf(answer?.msg)))
    .catch(() => undefined)
}
