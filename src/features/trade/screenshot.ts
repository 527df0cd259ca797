// Where a listing's screenshot is shown from. The server keeps screenshots as paths under
// its admin site: a small account's directly below the site, a big account's below
// "/upload/". An entry that already is a web address is shown as it stands.
import { otherSet } from '@/config/systemConfig'
import { useStore } from '@/store'
import { textOf } from '@/utils/fields'

export type ScreenshotKind = 'small' | 'big'

const WEB_ADDRESS = /^https?:\/\//i

/** The admin site's address from the system configuration. */
export function screenshotDomain(config: unknown): string {
  return textOf(otherSet(config).admin_site_domain)
}

function storedDomain(): string {
  try {
    return screenshotDomain(useStore().systemConfig)
  } catch {
    return ''
  }
}

/**
 * The picture address of one stored screenshot. `domain` defaults to the admin site of the
 * configuration in the store.
 */
export function screenshotAddress(
  path: unknown,
  kind: ScreenshotKind,
  domain: unknown = storedDomain(),
): string {
  const stored = textOf(path).trim()
  if (stored === '') return ''
  if (WEB_ADDRESS.test(stored)) return stored
  const base = textOf(domain).replace(/\/+$/, '')
  const folder = kind === 'big' ? '/upload/' : '/'
  // a path that starts with its own slash must not end up with two
  return `${base}${folder}${stored.replace(/^\/+/, '')}`
}
