// The splash screen: an overlay written in index.html that only an explicit close removes.
import { allowIconFont } from './iconFont'

let closed = false

export function closeSplashscreen(): void {
  closed = true
  const el = typeof document !== 'undefined' ? document.getElementById('splash') : null
  el?.remove()
  // whatever shows now may draw icons
  allowIconFont()
}

export function isSplashClosed(): boolean {
  if (closed) return true
  return typeof document === 'undefined' || !document.getElementById('splash')
}
