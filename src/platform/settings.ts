// Build-time settings. Every address and key the app uses comes from here, so a
// deployment changes them through VITE_* variables rather than code.
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** Scheme and host of the platform server (no trailing slash). */
export const API_BASE_URL = text(env.VITE_API_BASE_URL, '').replace(/\/+$/, '')
/** Scheme and host of the platform's web site (no trailing slash). */
export const WEB_BASE_URL = text(env.VITE_WEB_BASE_URL, '').replace(/\/+$/, '')
/** 16-character key of enciphered answers; the default matches the stand-in server. */
export const ANSWER_KEY = text(env.VITE_ANSWER_KEY, 'mivo0123456789ab')
/** Forces the platform kind ("android" or "ios"); empty means read it from the user agent. */
export const PLATFORM_SETTING = text(env.VITE_PLATFORM, '')
/** Promotion channel identifier sent with every request. */
export const PROMOTE_ID = text(env.VITE_PROMOTE_ID, '')
/** Application id the web build hands to Facebook's share dialog; it belongs to the deployment. */
export const FACEBOOK_APP_ID = text(env.VITE_FACEBOOK_APP_ID, '')
/** Which build this is: "web" for the platform's web site, anything else the app. */
export const BUILD_SETTING = text(env.VITE_BUILD, 'app')
/** The app's URL scheme. */
export const SCHEME_PREFIX = 'mivowap://'
/** Put in front of bare hosts taken from the configuration. */
export const SECURE_SCHEME = 'https://'
/** Network time-out for requests and uploads. */
export const REQUEST_TIMEOUT_MS = 60000
/** Version name of this build (the update check compares it with the server's). */
export const APP_VERSION = '9.8.1'
export const APP_VERSION_CODE = 981
export const APP_NAME = '青禾趣brevolu'
/** Locale used when the platform has none. */
export const FALLBACK_LOCALE = 'zh-Hant'

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

/** Base of API calls: the configured server, or the page's own origin when none is set. */
export function apiBase(): string {
  return API_BASE_URL || pageOrigin()
}

/** Base of links into the web site: configured, else the page's own origin. */
export function webBase(): string {
  return WEB_BASE_URL || pageOrigin()
}

/** The outside web-chat page of the platform's service account (customer service, chat kind "2"). */
export const SERVICE_WEB_CHAT_URL = text(env.VITE_SERVICE_WEB_CHAT_URL, 'https://chat.mivo.example/service')
/** Scheme and host of QQ's group QR page, percent-encoded, as the QQ join address carries them. */
export const QQ_GROUP_QR_HOST = text(env.VITE_QQ_GROUP_QR_HOST, 'https%3A%2F%2Fqm.qq.com')
/** The App Store page of QQ, offered when the QQ app is missing on iOS. */
export const QQ_APP_STORE_URL = text(env.VITE_QQ_APP_STORE_URL, 'https://apps.apple.com/app/id444934666')
