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
