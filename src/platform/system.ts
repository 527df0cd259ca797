// System information as the screens need it. A phone shell can replace the provider.
import { APP_VERSION, APP_VERSION_CODE, BUILD_SETTING, PLATFORM_SETTING } from './settings'

export type PlatformKind = 'android' | 'ios'

export interface SafeArea {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformKind
  appVersion: string
  appVersionCode: number
  osName: string
  osVersion: string
  deviceModel: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeArea
}

/** "ios" for iPhone/iPad/iPod user agents, else "android"; a VITE_PLATFORM setting wins. */
export function platformFromUserAgent(ua: string, setting = PLATFORM_SETTING): PlatformKind {
  if (setting === 'ios' || setting === 'android') return setting
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'android'
}

function readInset(name: string): number {
  if (typeof document === 'undefined' || !document.documentElement) return 0
  const value = getComputedStyle(document.documentElement).getPropertyValue(name)
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}

// The platform of a browser never changes during a run, and every request asks for it:
// it is read once rather than with the whole information (which reads computed styles).
let browserPlatform: PlatformKind | undefined

function browserInfo(): SystemInfo {
  const ua = userAgent()
  const platform = platformFromUserAgent(ua)
  const osMatch = platform === 'ios' ? /OS (\d+[_.\d]*)/.exec(ua) : /Android ([\d.]+)/.exec(ua)
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  const h = typeof window !== 'undefined' ? window.innerHeight : 667
  return {
    platform,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    osName: platform,
    osVersion: osMatch ? osMatch[1].replace(/_/g, '.') : '',
    deviceModel: '',
    screenWidth: typeof screen !== 'undefined' ? screen.width : w,
    screenHeight: typeof screen !== 'undefined' ? screen.height : h,
    windowWidth: w,
    windowHeight: h,
    statusBarHeight: 0,
    safeAreaInsets: {
      top: readInset('--sat'),
      right: readInset('--sar'),
      bottom: readInset('--sab'),
      left: readInset('--sal'),
    },
  }
}

let provider: () => SystemInfo = browserInfo

export function useSystemInfoProvider(next: () => SystemInfo): void {
  provider = next
}

export function getSystemInfo(): SystemInfo {
  return provider()
}

export function getPlatform(): PlatformKind {
  if (provider !== browserInfo) return provider().platform
  return (browserPlatform ??= platformFromUserAgent(userAgent()))
}

/** The server's `site_type` of this phone: 2 Android, 3 iOS. */
export function siteType(): 2 | 3 {
  return getPlatform() === 'android' ? 2 : 3
}

const WEB_BUILD = BUILD_SETTING.trim().toLowerCase() === 'web'

/** The build is the platform's web site (VITE_BUILD=web) rather than the app running in a
 * browser: only then do the web site's own rules apply. */
export function isWebBuild(): boolean {
  return WEB_BUILD
}

/** Inside WeChat's or QQ's own browser, which cannot install packages or profiles. */
export function isWeChatOrQqBrowser(ua = userAgent()): boolean {
  return /MicroMessenger/i.test(ua) || /\bQQ\/[\d.]+/i.test(ua)
}

/** The page was opened from a home-screen bookmark (it runs without the browser's bars). */
export function isStandalonePage(): boolean {
  if (typeof window === 'undefined') return false
  const nav = navigator as Navigator & { standalone?: boolean }
  if (nav.standalone === true) return true
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches
}

/** The iPhone's own browser: Safari, not another browser or an app's built-in one. */
export function isIosSafari(ua = userAgent()): boolean {
  if (platformFromUserAgent(ua, '') !== 'ios') return false
  if (isWeChatOrQqBrowser(ua)) return false
  if (/CriOS|FxiOS|EdgiOS|OPiOS|MQQBrowser|UCBrowser|Weibo|DingTalk|Line\//i.test(ua)) return false
  return /Safari\//.test(ua)
}
