// The splash screen: an overlay written in index.html that only an explicit close removes.
let closed = false

export function closeSplashscreen(): void {
  closed = true
  const el = typeof document !== 'undefined' ? document.getElementById('splash') : null
  el?.remove()
}

export function isSplashClosed(): boolean {
  if (closed) return true
  return typeof document === 'undefined' || !document.getElementById('splash')
}
