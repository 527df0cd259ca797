// A provider's web sign-in comes back by loading the app afresh at the sign-in screen's address
// with the token. Opened at once, that screen would be replaced by the opening advert and its
// way back never taken; so the return is held out of the address and opened where the start-up
// leads on to the main screen, and the start-up meanwhile runs as on any other later run.
import { addressRoute } from '@/platform/navigator'
import { ROUTES } from '@/routes'

let held = ''

/** Whether a route ("/pages/...?...") is the sign-in screen with a token that is not blank. */
export function isWebSignInReturn(route: string): boolean {
  const mark = route.indexOf('?')
  const path = mark < 0 ? route : route.slice(0, mark)
  if (path !== ROUTES.login || mark < 0) return false
  return (new URLSearchParams(route.slice(mark + 1)).get('token') ?? '').trim() !== ''
}

/**
 * Takes a web sign-in's return out of the page address before the navigator reads it, so that
 * the entry page opens instead. The token leaves the address bar and the history at once; it is
 * kept in memory only, until the sign-in screen reads it.
 */
export function holdWebSignInReturn(): boolean {
  const route = addressRoute(window.location.hash)
  if (route === null || !isWebSignInReturn(route)) return false
  held = route
  window.history.replaceState(null, '', `${window.location.pathname}${window.location.search}`)
  return true
}

/** Where the guide or the advert leads on to: a held return (once), else the main screen. */
export function leadOnRoute(): string {
  const route = held || ROUTES.main
  held = ''
  return route
}

/** Forgets a held return; for tests. */
export function resetWebSignInReturn(): void {
  held = ''
}
