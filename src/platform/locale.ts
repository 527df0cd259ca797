// The platform's app-locale setting, kept across runs under "appLocale".
import { getStorage, setStorage } from './storage'
import { FALLBACK_LOCALE } from './settings'

export const LOCALE_KEY = 'appLocale'

/** The stored locale, or the application default when none was set. */
export function getLocale(): string {
  const value = getStorage<unknown>(LOCALE_KEY)
  return typeof value === 'string' && value !== '' ? value : FALLBACK_LOCALE
}

export function setLocale(tag: string): void {
  setStorage(LOCALE_KEY, tag)
}
