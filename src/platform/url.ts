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

export interface OpenOptions {
  /** The Android app to open the address in ("com.eg.android.AlipayGphone"); without it the
   * system picks, usually the browser. */
  androidPackage?: string
}

/** Hands an address to the system; reports whether it was taken. */
export type UrlOpener = (url: string, options?: OpenOptions) => boolean

const browserOpener: UrlOpener = (url, options) => {
  // A page cannot choose the app that takes an address: the preferred-app attempt fails,
  // so callers offer the plain opener instead.
  if (options?.androidPackage) return false
  try {
    const win = window.open(url, '_blank', 'noopener')
    // With noopener some browsers return null even though the window opened.
    return win !== undefined
  } catch {
    return false
  }
}

let opener: UrlOpener = browserOpener

/** A phone shell (or a test) puts its own opener here; none restores the browser's. */
export function useUrlOpener(next: UrlOpener = browserOpener): void {
  opener = next
}

/** Opens an http(s) address outside the app (in the given app, where asked); reports
 * whether it was handed over. */
export function openURL(url: unknown, options?: OpenOptions): boolean {
  if (!isHttpUrl(url)) return false
  try {
    return opener(url.trim(), options) === true
  } catch {
    return false
  }
}

export interface LaunchTarget {
  /** An address of the other app's scheme ("weixin://", "mqq://im/chat?..."). */
  scheme?: string
  /** The Android package to start, where the phone can. */
  packageName?: string
}

/** Starts another app; reports whether the phone says it took the launch. */
export type AppLauncher = (target: LaunchTarget) => boolean

// A page cannot learn whether some app took a scheme address, so the browser tries
// nothing and reports failure: callers then offer their own way on (a store page).
const browserLauncher: AppLauncher = () => false

let launcher: AppLauncher = browserLauncher

/** A phone shell (or a test) puts its own launcher here; none restores the browser's. */
export function useAppLauncher(next: AppLauncher = browserLauncher): void {
  launcher = next
}

/** Launch of another app by scheme or package name. */
export function launchApp(target: LaunchTarget): boolean {
  if (!target || (!target.scheme && !target.packageName)) return false
  try {
    return launcher(target) === true
  } catch (err) {
    console.warn('app launch failed', err)
    return false
  }
}

/** Places a call to a number; reports whether the phone took it. */
export type PhoneDialler = (phone: string) => boolean

const browserDialler: PhoneDialler = (phone) => {
  try {
    window.location.href = `tel:${phone}`
    return true
  } catch {
    return false
  }
}

let dialler: PhoneDialler = browserDialler

/** A phone shell (or a test) puts its own dialler here; none restores the browser's. */
export function usePhoneDialler(next: PhoneDialler = browserDialler): void {
  dialler = next
}

/** Phone call; only digits, blanks, "+" and "-" are dialled, so a number cannot carry another link. */
export function makePhoneCall(phone: string): boolean {
  const number = String(phone ?? '').trim()
  if (!/^[+\d\s-]{3,}$/.test(number)) return false
  try {
    return dialler(number.replace(/\s/g, '')) === true
  } catch {
    return false
  }
}
