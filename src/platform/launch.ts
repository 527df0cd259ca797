// How the app was started. In a browser a page address carrying `launch=mivowap://...`
// counts as a start by the URL scheme with that link as the launch arguments.
import { SCHEME_PREFIX } from './settings'

export type LauncherKind = 'default' | 'scheme'

let launcher: LauncherKind = 'default'
let args = ''

export function readLaunchFromAddress(search: string): void {
  const value = new URLSearchParams(search).get('launch')
  if (value && value.includes(SCHEME_PREFIX)) {
    launcher = 'scheme'
    args = value
  }
}

/**
 * The page address without its `launch` value, once read: the link may carry a sign-in token,
 * which must stay neither in the address bar and the history nor in a framed site's Referer.
 */
export function dropLaunchFromAddress(): void {
  const params = new URLSearchParams(window.location.search)
  if (!params.has('launch')) return
  params.delete('launch')
  const search = params.toString()
  const address = `${window.location.pathname}${search ? `?${search}` : ''}${window.location.hash}`
  window.history.replaceState(window.history.state, '', address)
}

export function getLauncher(): LauncherKind {
  return launcher
}

export function getLaunchArguments(): string {
  return args
}

/** Sets what a phone shell (or a test) reports; an empty text clears the arguments. */
export function setLaunchArguments(next: string, kind: LauncherKind = next ? 'scheme' : launcher): void {
  args = next
  launcher = kind
}

export function clearLaunchArguments(): void {
  args = ''
}
