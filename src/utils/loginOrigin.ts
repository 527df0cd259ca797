// Where a sign-in was asked from (the `from` query of the sign-in screen) and where the
// player goes once signed in. Every screen that opens the sign-in screen builds its route
// here, and every sign-in road leads on through here, so the origins mean one thing.
import { emit } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, type Page } from '@/platform/navigator'
import { textOf } from './fields'
import { h5GameRoute, mainTabRoute, rechargeRoute } from '@/routes'

/** The origin codes screens send as `from`. */
export const LoginOrigin = {
  mineButton: '1',
  rechargeTab: '2',
  passwordReset: '3',
  pageGuard: '4',
} as const
export type LoginOriginCode = (typeof LoginOrigin)[keyof typeof LoginOrigin]

/** "2_" followed by a game identifier: the sign-in was started for that H5 game. */
export const H5_GAME_ORIGIN = '2_'

/** Milliseconds after a stored sign-in before "loginSuccess" is raised. */
export const LOGIN_SUCCESS_DELAY_MS = 100
/** Milliseconds before the routes of origins 2 and 3 are taken. */
export const ORIGIN_ROUTE_DELAY_MS = 500

/** The loose test of an origin against 2, 3 or 4: the text "4" counts as 4, "2_55" as none. */
export function originIs(from: unknown, code: 2 | 3 | 4): boolean {
  const text = textOf(from).trim()
  return text !== '' && Number(text) === code
}

/** Whether the origin names an H5 game ("2_" anywhere in it). */
export function isH5GameOrigin(from: unknown): boolean {
  return textOf(from).includes(H5_GAME_ORIGIN)
}

/** The game of an H5 origin: the piece after the first "_" ('' when there is none). */
export function h5GameOf(from: unknown): string {
  if (!isH5GameOrigin(from)) return ''
  return textOf(from).split('_')[1] ?? ''
}

export type WayBack = { kind: 'push' | 'replace'; url: string; delay: number } | { kind: 'back'; delay: 0 }

/**
 * Where a password or returning-visitor sign-in leads, by origin. `beneath` is the route
 * ("pages/...") of the screen under the sign-in screen as it was before the sign-in was
 * stored; a guarded screen opens again from it without its query.
 */
export function wayBackAfterSignIn(from: unknown, beneath?: string): WayBack {
  if (originIs(from, 2)) return { kind: 'push', url: rechargeRoute('points'), delay: ORIGIN_ROUTE_DELAY_MS }
  if (originIs(from, 3)) return { kind: 'replace', url: mainTabRoute('mine'), delay: ORIGIN_ROUTE_DELAY_MS }
  if (originIs(from, 4)) {
    // Opened as the only screen there is nothing to return to: the mine tab stands in.
    const url = beneath ? `/${beneath.replace(/^\/+/, '')}` : mainTabRoute('mine')
    return { kind: 'replace', url, delay: 0 }
  }
  return { kind: 'back', delay: 0 }
}

/** The route of the screen beneath the top one in a noted stack. */
export function routeBeneath(stack: readonly Page[]): string | undefined {
  return stack.length > 1 ? stack[stack.length - 2].route : undefined
}

/** Carries a way back out; `later` runs the delayed ones (a screen's own timer). */
export function takeWayBack(way: WayBack, later: (fn: () => void, ms: number) => void): void {
  const go = () => {
    if (way.kind === 'push') void navigateTo(way.url)
    else if (way.kind === 'replace') void redirectTo(way.url)
    else if (getCurrentPages().length > 1) void navigateBack(1)
    // The only screen has nowhere to go back to: the main screen on the mine tab replaces it.
    else void redirectTo(mainTabRoute('mine'))
  }
  if (way.delay > 0) later(go, way.delay)
  else go()
}

/**
 * Raises "loginSuccess" after a stored sign-in. Deliberately not a screen's timer: the
 * sign-in screen is often gone by then, and the main screen beneath still has to hear it.
 */
export function raiseLoginSuccess(delay = LOGIN_SUCCESS_DELAY_MS): void {
  setTimeout(() => emit('loginSuccess'), delay)
}

/** A press of back on the sign-in screen: origin 4 leads to the mine tab instead (true: consumed). */
export function backPressOnLogin(from: unknown): boolean {
  if (!originIs(from, 4)) return false
  void navigateTo(mainTabRoute('mine'))
  return true
}

/** Where an outside-provider sign-in leads: into the H5 game of an H5 origin, else the mine tab. */
export function wayBackAfterProviderSignIn(from: unknown): string {
  if (!isH5GameOrigin(from)) return mainTabRoute('mine')
  return h5GameRoute(h5GameOf(from))
}
