// Addresses from the server that leave the app (package, profile and pay pages) go
// through here: only http(s) ones are handed to the system URL opener, so a server text
// can never make the phone open a script or a local file.
import { isHttpUrl, openURL } from '@/platform/url'
import { toast } from '@/platform/ui'
import { t } from '@/locale'

export type OpenOutcome = 'opened' | 'refused' | 'failed'

/** Opens an http(s) address outside; another (or none) shows a toast and opens nothing. */
export function openServerAddress(url: unknown): OpenOutcome {
  if (!isHttpUrl(url)) {
    toast(t('该链接无法打开'), { icon: 'none' })
    return 'refused'
  }
  return openURL(url) ? 'opened' : 'failed'
}
