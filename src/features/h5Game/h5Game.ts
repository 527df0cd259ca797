// The H5 game's launch address on the platform's site and the sign-in a game page hands
// back. The page is outside input: what it asks to store is cut down to the sign-in fields.
import { getStorageRecord } from '@/platform/storage'
import { channelId } from '@/platform/channel'
import { siteType } from '@/platform/system'
import { serverLanguageCode } from '@/locale'
import { isRecord, textOf } from '@/utils/fields'
import type { LoginRecord } from '@/utils/session'
import { isPlainGameId } from '@/features/public/gameFrame'

/** Storage key of the launch settings a phone shell may leave for H5 games. */
export const CONFIG_APP_KEY = 'config_app'
export const OPEN_GAME_PATH = '/mobile_api/game/open_game'

/** The site host (and path) of `admin_site_domain`: the text behind its first "://". */
export function siteHost(domain: unknown): string {
  const text = textOf(domain).trim()
  const mark = text.indexOf('://')
  return (mark < 0 ? text : text.slice(mark + 3)).replace(/\/+$/, '')
}

/** "http://" only when the server says 0 (number or text), else "https://". */
export function schemeOf(isHttps: unknown): 'http://' | 'https://' {
  const zero = isHttps === 0 || (typeof isHttps === 'string' && isHttps.trim() === '0')
  return zero ? 'http://' : 'https://'
}

/** `site_type` and `promote_id` of "config_app"; this phone's own where it holds none. */
export function launchSettings(): { site_type: string; promote_id: string } {
  const saved = getStorageRecord<Record<string, unknown>>(CONFIG_APP_KEY) ?? {}
  const site = textOf(saved.site_type)
  const promote = textOf(saved.promote_id)
  return {
    site_type: site !== '' ? site : String(siteType()),
    promote_id: promote !== '' ? promote : channelId(),
  }
}

export interface H5Launch {
  isHttps: unknown
  domain: unknown
  gameId: string
  token: string
  language: string
}

/** The launch address, or '' when the configuration names no site. */
export function h5LaunchAddress({ isHttps, domain, gameId, token, language }: H5Launch): string {
  const host = siteHost(domain)
  if (host === '') return ''
  const { site_type, promote_id } = launchSettings()
  const values: [string, string][] = [
    ['game_id', gameId],
    ['token', token],
    ['site_type', site_type],
    ['promote_id', promote_id],
    ['lang_type', serverLanguageCode(language, 'lang_type') ?? 'en'],
  ]
  const query = values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  return `${schemeOf(isHttps)}${host}${OPEN_GAME_PATH}?${query}`
}

/**
 * The record a `login` message may store: its non-empty text `token` and, where they are
 * plain values, `user_id`, `account` and `game_id`; undefined when the message is refused.
 */
export function h5LoginRecord(action: unknown): LoginRecord | undefined {
  if (!isRecord(action)) return undefined
  const { token, user_id, account, game_id } = action
  if (typeof token !== 'string' || token.trim() === '') return undefined
  if (game_id !== undefined && game_id !== '' && !isPlainGameId(game_id)) return undefined
  const record: LoginRecord = { token }
  if (typeof user_id === 'string' || typeof user_id === 'number') record.user_id = user_id
  if (typeof account === 'string') record.account = account
  if (game_id !== undefined && game_id !== '') record.game_id = game_id
  return record
}
