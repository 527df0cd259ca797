// What a host hands the share sheet, and the share task a phone share earns. A least form:
// the full share module replaces this file.
import { toast } from '@/platform/ui'
import { share_out_complete_task } from '@/api/user'
import { textOf } from '@/utils/fields'

/** What a host hands the share sheet; `href` points into the web build. */
export interface ShareData {
  title: string
  logo: string
  desc: string
  href: string
}

export type ShareVariant = 'share' | 'share_wap'

/** The share-task key a successful phone share earns in a scene; other scenes earn nothing. */
export function shareTaskKey(scene: unknown): 'qq_zone_share' | 'wx_friends_share' | undefined {
  if (scene === 'qqzoon') return 'qq_zone_share'
  if (scene === 'WXSceneTimeline') return 'wx_friends_share'
  return undefined
}

/** What every host does on the sheet's `shareSuccess`: report the earned task and show the answer. */
export function completeShareTask(scene: unknown): void {
  const key = shareTaskKey(scene)
  if (!key) return
  void share_out_complete_task({ key })
    .then((answer) => toast(textOf(answer?.msg)))
    .catch(() => undefined)
}
