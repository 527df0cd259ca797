// Opening outside addresses. Only http(s) addresses are handed to the system; any
// other scheme (javascript:, file:, data:...) is refused so server text cannot run code.

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export type UrlOpener = (url: string) => boolean

const browserOpener: UrlOpener = (url) => {
  try {
    const win = window.open(url, '_blank', 'noopener')
    // With noopener some browsers return null even though the window opened.
    return win !== undefined
  } catch {
    return false
  }
}

let opener: UrlOpener = browserOpener

export function useUrlOpener(next: UrlOpener): void {
  opener = next
}

/** Opens an http(s) address outside the app; reports whether it was handed over. */
export function openURL(url: unknown): boolean {
  if (!isHttpUrl(url)) return false
  return opener(url.trim())
}

/** Launch of another app by scheme or package name: a browser can only try the scheme link. */
export function launchApp(target: { scheme?: string; packageName?: string }): boolean {
  if (!target.scheme) return false
  try {
    window.location.href = target.scheme
    return true
  } catch {
    return false
  }
}

/** Phone call through the dialler link. */
export function makePhoneCall(phone: string): boolean {
  if (!/^[+\d\s-]{3,}$/.test(phone)) return false
  try {
    window.location.href = `tel:${phone.replace(/\s/g, '')}`
    return true
  } catch {
    return false
  }
}
