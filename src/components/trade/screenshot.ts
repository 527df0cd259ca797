// Where a listing's screenshot is shown from: a stored path below the admin site ("/" for a
// small account, "/upload/" for a big one); a web address as it stands.
import { otherSet } from '@/config/systemConfig'
import { useStore } from '@/store'
import { textOf } from '@/utils/fields'

export type ScreenshotKind = 'small' | 'big'

function adminSite(): string {
  try {
    return textOf(otherSet(useStore().systemConfig).admin_site_domain)
  } catch {
    return ''
  }
}

export function screenshotAddress(path: unknown, kind: ScreenshotKind): string {
  const stored = textOf(path).trim()
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored
  const base = adminSite().replace(/\/+$/, '')
  return `${base}${kind === 'big' ? '/upload/' : '/'}${stored.replace(/^\/+/, '')}`
}
