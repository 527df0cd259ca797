// Package download, install and app restart, as the update check needs them. A phone
// shell supplies its own implementation with `useInstaller`. In a browser the package
// address is handed to the URL opener (the browser downloads it) and installing is
// reported as not available, so the player is told rather than left waiting.
import { openURL } from './url'

export interface DownloadResult {
  /** The transport status; 200 when the file is in place. */
  status: number
  /** Where the file was put. */
  file: string
}

export type InstallResult = { ok: true } | { ok: false; code: number | string; message: string }

export interface Installer {
  /** Downloads `url` into `folder` of the app's documents. */
  download(url: string, folder: string): Promise<DownloadResult>
  install(file: string): Promise<InstallResult>
  restart(): void
}

export const INSTALL_NOT_AVAILABLE = -1

export const browserInstaller: Installer = {
  download(url) {
    return Promise.resolve({ status: openURL(url) ? 200 : 0, file: url })
  },
  install() {
    return Promise.resolve({
      ok: false,
      code: INSTALL_NOT_AVAILABLE,
      message: 'installing is not available in a browser',
    })
  },
  restart() {
    if (typeof location !== 'undefined') location.reload()
  },
}

let impl: Installer = browserInstaller

export function useInstaller(next: Installer): void {
  impl = next
}

export function getInstaller(): Installer {
  return impl
}
