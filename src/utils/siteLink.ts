// Where a link in the back office's texts leads. A bare path belongs to the back-office site;
// the address is resolved as a browser would, so a path cannot turn into another host
// ("@evil.example/x" after the site's address names evil.example as its host when joined as text).
import { apiBase, SECURE_SCHEME, webBase } from '@/platform/settings'
import { isHttpUrl } from '@/platform/url'

export interface SiteLink {
  address: string
  /** On one of the platform's own hosts: shown in the app's web view; else handed outside. */
  own: boolean
}

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/** The site's base address; a bare host gets the secure scheme. */
function siteBase(site: string): string {
  const trimmed = site.trim()
  if (trimmed === '') return ''
  return /^[a-z][a-z\d+.-]*:\/\//i.test(trimmed) ? trimmed : `${SECURE_SCHEME}${trimmed}`
}

/** The link's address and whether it is the platform's own; undefined for one not to open. */
export function siteLink(href: string, site: string): SiteLink | undefined {
  const base = siteBase(site)
  let address: string
  try {
    address = base ? new URL(href.trim(), base).href : new URL(href.trim()).href
  } catch {
    return undefined
  }
  if (!isHttpUrl(address)) return undefined
  const own = new Set([hostOf(base), hostOf(apiBase()), hostOf(webBase())].filter((h) => h !== ''))
  return { address, own: own.has(new URL(address).host) }
}
