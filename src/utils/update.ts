// The update check: compares this build's version with the server's version record and,
// when the server's is newer, brings the new version: the store page on iOS, a package
// download and install everywhere else.
import { about_us } from '@/api/user'
import type { CallOptions } from '@/api/request'
import { APP_VERSION } from '@/platform/settings'
import { getPlatform } from '@/platform/system'
import { setStorage } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { openURL } from '@/platform/url'
import { getInstaller } from '@/platform/installer'
import { createFixedLookup } from '@/locale'
import { isRecord } from './fields'

export interface VersionRecord {
  /** The newest version on Android, in the local form without dots ("982"). */
  version?: number | string
  /** The same for every other platform. */
  ios_version?: number | string
  app_download?: string
  ios_app_download?: string
  remark?: string
  [field: string]: unknown
}

export const UPDATE_FOLDER = '_doc/update/'
export const SHOW_UPDATE_KEY = 'showUpdate'

// The checker's texts stay in the language the app started in, whatever the player
// switches to later.
const lookup = createFixedLookup()

/** This build's version as the server writes it: "9.8.1" gives "981". */
export function localVersion(): string {
  return APP_VERSION.replace(/\./g, '')
}

/** The server's version for this platform: `version` on Android, `ios_version` elsewhere. */
export function serverVersion(record: VersionRecord | undefined, platform = getPlatform()): unknown {
  return platform === 'android' ? record?.version : record?.ios_version
}

/**
 * How the server's version stands to the local one. A number is compared as a number
 * (981 equals "981"); a text is compared as text, character by character, so against
 * "981" the texts "982" and "99" are newer but "1000" is not, and "9.8.2" is neither.
 */
export function versionOrder(local: string, server: unknown): 'equal' | 'newer' | 'other' {
  if (typeof server === 'number') {
    const mine = Number(local)
    if (server === mine) return 'equal'
    return server > mine ? 'newer' : 'other'
  }
  if (typeof server === 'string') {
    if (server === local) return 'equal'
    return server > local ? 'newer' : 'other'
  }
  return 'other'
}

let kept: VersionRecord | undefined
let installing = false

/** The version record of an answer, or undefined when the answer holds none. */
export function readVersionRecord(data: unknown): VersionRecord | undefined {
  return isRecord(data) ? (data as VersionRecord) : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The comparison and its action: the toast "已是最新版本" for an equal version when
 * asked (`flag` 1), the store page or the package when the server's is newer.
 */
export function compareVersion(local: string, server: unknown, flag?: unknown): void {
  const order = versionOrder(local, server)
  if (order === 'equal') {
    if (String(flag) === '1') toast(lookup('已是最新版本'))
    return
  }
  if (order !== 'newer') return
  if (getPlatform() === 'ios') {
    if (!openURL(text(kept?.ios_app_download))) console.warn('update: no store address to open')
    return
  }
  void downloadAndInstall(text(kept?.app_download))
}

async function downloadAndInstall(url: string): Promise<void> {
  // One download at a time: a second tap while one runs starts nothing.
  if (installing) return
  installing = true
  const installer = getInstaller()
  showLoading(lookup('正在更新安装包'))
  try {
    let result: { status: number; file: string }
    try {
      result = url ? await installer.download(url, UPDATE_FOLDER) : { status: 0, file: '' }
    } catch {
      result = { status: 0, file: '' }
    }
    hideLoading()
    if (result.status !== 200) {
      toast(lookup('下载apk安装包失败！'))
      return
    }
    toast(lookup('正在安装...'))
    const installed = await installer
      .install(result.file)
      .catch((err: unknown) => ({ ok: false as const, code: '', message: String(err) }))
    if (installed.ok) {
      toast(lookup('安装包更新完成'))
      installer.restart()
    } else {
      toast(`${lookup('安装apk文件失败')}[${installed.code}]：${installed.message}`)
    }
  } finally {
    installing = false
  }
}

/** The quiet check: stores under "showUpdate" whether the server has a newer version. */
export function checkIndexUpdate(opts?: CallOptions): Promise<void> {
  return about_us({ platform: getPlatform() }, opts).then((res) => {
    const order = versionOrder(localVersion(), serverVersion(readVersionRecord(res?.data)))
    setStorage(SHOW_UPDATE_KEY, order === 'newer')
  }, ignoreTransportFailure)
}

/** The full check: keeps the record, then compares and acts on the result. */
export function checkUpdate(flag?: unknown, opts?: CallOptions): Promise<void> {
  return about_us({ platform: getPlatform() }, opts).then((res) => {
    kept = readVersionRecord(res?.data) ?? {}
    const server = serverVersion(kept)
    const local = localVersion()
    console.info('update check', server, '--', local)
    compareVersion(local, server, flag)
  }, ignoreTransportFailure)
}

function ignoreTransportFailure(): void {
  // the request layer has shown the failure; the previous result stays
}

export default { checkIndexUpdate, checkUpdate, compareVersion }
