// The small helpers every screen shares: navigation, the signed-in test, form checks,
// display masks, date texts, colours, the clipboard, the install identifier and links fit
// for the console. Bad input never throws: it gives false, nothing or the text unchanged.
import { navigateBack, navigateTo } from '@/platform/navigator'
import { getStorageText } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { storedToken } from './session'
import { textOf as text } from './fields'

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

// ---- navigation and the signed-in test ----

/** Pushes a screen; a route the table lacks opens the 404 screen. */
export function jumpPage(url: string): Promise<boolean> {
  return navigateTo(url)
}

/** Goes back one screen; on the only screen nothing happens. */
export function backPage(): Promise<boolean> {
  return navigateBack(1)
}

/** The stored sign-in's token, or '' when signed out. */
export function checkLogin(): string {
  return storedToken()
}

// ---- input checks ----

export function checkPhone(value: unknown): boolean {
  return /^(1[3-9]\d)+\d{8}$/.test(text(value))
}

export function checkEmail(value: unknown): boolean {
  return /^([A-Za-z0-9_]-*\.*)+@([A-Za-z0-9_]-?)+(\.[A-Za-z]{2,3}){1,2}$/.test(text(value))
}

export function checkIdCard(value: unknown): boolean {
  return /^(\d{15}|\d{18})$/.test(text(value))
}

export function isChinese(value: unknown): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(text(value))
}

/** 6 to 15 letters, digits and the listed symbols, with at least one letter and one digit. */
export function check6_15Pwd(value: unknown): boolean {
  const s = text(value)
  return /^[0-9A-Za-z!@#$%^&*()<>,.?\-_+=~`]{6,15}$/.test(s) && /\d/.test(s) && /[A-Za-z]/.test(s)
}

// ---- display masks ----

export function desensiPhone(value: unknown): string {
  return text(value).replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}

/** Masks digits before the "@"; an address without "@" keeps no made-up domain. */
export function desensiEmail(value: unknown): string {
  const parts = text(value).split('@')
  const local = parts[0].replace(/(\d)\d*(\d)/, '$1****$2')
  return parts.length > 1 ? `${local}@${parts[1]}` : local
}

export function desensiName(value: unknown): string {
  const chars = Array.from(text(value))
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return `${chars[0]}*`
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

export function desensiIdcard(value: unknown): string {
  return text(value).replace(/^(.{3})\d+(.{2})$/, '$1*************$2')
}

// ---- dates and numbers ----

export type TimeInput = number | string | Date | null | undefined

/** A date from a Date, a text or a number (exactly ten digits are seconds); undefined when unreadable. */
function toDate(time: unknown): Date | undefined {
  let value: unknown = time
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'string') {
    if (!/^\d+$/.test(value)) return parseDateText(value)
    value = Number(value)
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined
  const date = new Date(String(value).length === 10 ? value * 1000 : value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

// "2024-01-02 10:00" is read with "/" (the form every platform parses); a text only the
// other form fits (ISO with "T") is still read as it stands.
function parseDateText(value: string): Date | undefined {
  for (const candidate of [value.replace(/-/g, '/'), value]) {
    const date = new Date(candidate)
    if (!Number.isNaN(date.getTime())) return date
  }
  return undefined
}

/** The weekday words, Sunday first. */
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The local date's fields under the letters the date formats use ("a" is the weekday). */
export function dateParts(date: Date): Record<'y' | 'm' | 'd' | 'h' | 'i' | 's' | 'z' | 'a', number> {
  return {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    z: date.getMilliseconds(),
    a: date.getDay(),
  }
}

/** Fills "{y}" "{m}" "{d}" "{h}" "{i}" "{s}" "{z}" "{a}" in local time; false or unreadable times give undefined. */
export function timeFormatter(time?: TimeInput, format = '{y}-{m}-{d} {h}:{i}:{s}'): string | undefined {
  // digits are read as a number, so "0" is no time either
  if (!time || (typeof time === 'string' && /^0+$/.test(time))) return undefined
  const date = toDate(time)
  if (!date) return undefined
  const values: Record<string, number> = dateParts(date)
  return String(format).replace(/\{([ymdhisaz])+\}/g, (_match, key: string) =>
    key === 'a' ? WEEKDAYS[values.a] : pad2(values[key]),
  )
}

/** "YYYY-MM-DD hh:mm:ss" in local time; '' for an unreadable time. */
export function formatTime(ms: number | string | Date, separator = '-'): string {
  const date =
    ms instanceof Date ? ms : new Date(typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : ms)
  if (Number.isNaN(date.getTime())) return ''
  const day = [date.getFullYear(), pad2(date.getMonth() + 1), pad2(date.getDate())].join(separator)
  return `${day} ${[date.getHours(), date.getMinutes(), date.getSeconds()].map(pad2).join(':')}`
}

/** Today's local date as "YYYY-MM-DD". */
export function gettime(): string {
  return timeFormatter(Math.floor(Date.now() / 1000), '{y}-{m}-{d}') ?? ''
}

export function dateToTimestamp(value: number | string | Date): number {
  return new Date(value).getTime()
}

/** Whether a time in seconds falls on today's local date. */
export function checkToday(seconds: unknown): boolean {
  if (!seconds) return false
  const ms = Number(seconds) * 1000
  if (!Number.isFinite(ms)) return false
  const midnight = new Date()
  midnight.setHours(0, 0, 0, 0)
  return ms >= midnight.getTime() && ms <= midnight.getTime() + 86399999
}

export interface DayEntry {
  date: string
  mouth: string
  name: string
  time: string
}

/** Shared state: the last seven-day list. */
export const utilsState: { days: DayEntry[] | undefined } = { days: undefined }

/** The seven days from tomorrow, as the open-server schedule's tabs. */
export function getdaySeven(): DayEntry[] {
  const start = Date.now() + 86400000
  const days: DayEntry[] = []
  for (let i = 0; i < 7; i++) {
    const d = new Date(start + i * 86400000)
    const date = pad2(d.getDate())
    const mouth = pad2(d.getMonth() + 1)
    days.push({ date, mouth, name: String(i * 24), time: `${d.getFullYear()}-${mouth}-${date}` })
  }
  utilsState.days = days
  return days
}

export interface TimeLeft {
  day: number | string
  hour: number | string
  minute: number | string
  second: number | string
}

function msOf(value: number | string | Date): number {
  if (typeof value === 'number') return value
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return typeof value === 'string' ? (parseDateText(value)?.getTime() ?? Number.NaN) : Number.NaN
}

/** Time left from start to end; past (or unreadable) ends give zeros. */
export function getEndTime(
  start: number | string | Date = Date.now(),
  end: number | string | Date,
): TimeLeft {
  const diff = msOf(end) - msOf(start)
  if (!(diff >= 0)) return { day: 0, hour: 0, minute: 0, second: 0 }
  const show = (v: number) => (v >= 10 ? v : `0${v}`)
  return {
    day: show(Math.floor(diff / 86400000)),
    hour: show(Math.floor(diff / 3600000) % 24),
    minute: show(Math.floor(diff / 60000) % 60),
    second: show(Math.floor(diff / 1000) % 60),
  }
}

// month: [bound, above the bound, up to the bound]
const ASTRO: Record<string, [number, string, string]> = {
  '01': [19, '水瓶座', '摩羯座'],
  '02': [18, '双鱼座', '水瓶座'],
  '03': [20, '白羊座', '双鱼座'],
  '04': [19, '金牛座', '白羊座'],
  '05': [20, '双子座', '金牛座'],
  '06': [21, '巨蟹座', '双子座'],
  '07': [22, '狮子座', '巨蟹座'],
  '08': [22, '处女座', '狮子座'],
  '09': [22, '天秤座', '处女座'],
  '10': [23, '天蝎座', '天秤座'],
  '11': [20, '射手座', '天蝎座'],
  '12': [21, '摩羯座', '射手座'],
}

/** The zodiac sign (a catalogue key) of a two-digit month text and a day. */
export function getAstro(month: string, day: number | string): string | undefined {
  const row = Object.prototype.hasOwnProperty.call(ASTRO, month) ? ASTRO[month] : undefined
  if (!row) return undefined
  return Number(day) > row[0] ? row[1] : row[2]
}

export function addDate0<T>(value: T): T | string {
  return String(value).length === 1 ? `0${value}` : value
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The Chinese numeral of n + 1, for n from 0 to 98; '' outside that range. */
export function numberToUpperCase(n: number): string {
  const m = Number(n) + 1
  if (!Number.isInteger(m) || m < 1 || m > 99) return ''
  if (m < 10) return DIGITS[m]
  const tens = Math.floor(m / 10)
  return (tens === 1 ? '' : DIGITS[tens]) + '十' + DIGITS[m % 10]
}

// ---- colours ----

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

export function hexToRgb(hex: unknown, alpha: number = 1): Rgba | undefined {
  const m = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i.exec(text(hex))
  if (!m) return undefined
  return { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16), a: alpha }
}

/** A "#rrggbb" colour at `alpha` strength laid over white, as "#rrggbb"; '' when it is not six hex digits. */
export function fadeOverWhite(hex: unknown, alpha: number): string {
  const rgb = hexToRgb(hex, alpha)
  return rgb ? hexify(`rgba(${rgb.r},${rgb.g},${rgb.b},${rgb.a})`) : ''
}

/** An rgb()/rgba() colour laid over white, as "#rrggbb"; '' when it is not such a colour. */
export function hexify(color: unknown): string {
  const parts = text(color)
    .replace(/rgba?\(/, '')
    .replace(')', '')
    .replace(/[\s+]/g, '')
    .split(',')
  const alpha = parts[3] === undefined ? 1 : parseFloat(parts[3])
  const channels = parts.slice(0, 3).map((p) => (p === '' ? Number.NaN : Number(p)))
  if (channels.length < 3 || !Number.isFinite(alpha) || channels.some((c) => !Number.isFinite(c))) return ''
  return (
    '#' +
    channels
      .map((c) => Math.min(255, Math.max(0, Math.floor(alpha * c + 255 * (1 - alpha)))))
      .map((v) => `0${v.toString(16)}`.slice(-2))
      .join('')
  )
}

// ---- clipboard, identifiers, records ----

/** Copies a text; a non-empty notice is shown once the copy succeeded. */
export async function copy(value: unknown, notice = ''): Promise<boolean> {
  const s = text(value)
  if (s === '') return false
  const ok = await setClipboardData(s)
  if (ok && notice !== '') toast(notice, { icon: 'none', duration: 1500 })
  return ok
}

/** A random upper-case identifier of the version-4 shape 8-4-4-4-12. */
export function generateUUID(): string {
  const random = crypto.getRandomValues(new Uint8Array(32))
  let i = 0
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'
    .replace(/[xy]/g, (c) => {
      const r = random[i++] & 15
      return (c === 'x' ? r : (r & 3) | 8).toString(16)
    })
    .toUpperCase()
}

export function getUuidOnly(): string {
  return getStorageText('UUIDONLY')
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** True when a record has no own property names; a missing record counts as empty. */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value !== 'object' && typeof value !== 'function') return false
  return Object.getOwnPropertyNames(value).length === 0
}

/** Nothing, blank text, an empty plain record or an empty list; 0 and false are not empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (isObject(value)) return Object.getOwnPropertyNames(value).length === 0
  return false
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Sets, replaces or (with an empty value) removes one query parameter of an address. */
export function changeURLParam(url: string, name: string, value: unknown): string {
  const address = text(url)
  const key = escapeRegExp(text(name))
  const v =
    typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value)
  if (key === '') return address
  if (v === '') {
    const reg = new RegExp(`([?&])${key}=[^&]*(&)?`, 'i')
    const m = reg.exec(address)
    if (!m) return address
    if (m[1] === '?') return address.replace(reg, m[2] ? '?' : '')
    return address.replace(reg, m[2] ? '&' : '')
  }
  const reg = new RegExp(`([?&]${key}=)[^&]*`, 'i')
  if (reg.test(address)) return address.replace(reg, (_m, head: string) => head + v)
  const q = address.indexOf('?')
  const glue = q < 0 ? '?' : q === address.length - 1 ? '' : '&'
  return `${address}${glue}${text(name)}=${v}`
}

/**
 * An address as it may be written to the console: the values of parameters whose names
 * speak of a token or a password are masked, since links carry sign-in secrets.
 */
export function maskLink(link: string): string {
  return link.replace(/([?&#]([^=&#]*)=)([^&#]*)/g, (whole, head: string, key: string) =>
    /token|pass|pwd/i.test(key) ? `${head}***` : whole,
  )
}

// ---- web-build helpers: without effect in the app ----

/** A parameter of the browser address (its search, or the query behind the hash). */
export function getUrlParam(name: string): string {
  if (typeof location === 'undefined') return ''
  const hashQuery = location.hash.includes('?') ? location.hash.slice(location.hash.indexOf('?')) : ''
  return new URLSearchParams(location.search).get(name) ?? new URLSearchParams(hashQuery).get(name) ?? ''
}

export function getCookie(name: string): string {
  if (typeof document === 'undefined') return ''
  const key = `${encodeURIComponent(name)}=`
  const hit = document.cookie.split(/;\s*/).find((c) => c.startsWith(key))
  if (!hit) return ''
  const value = hit.slice(key.length)
  // a cookie another page of the site wrote may not be percent-encoded
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function setCookie(name: string, value: string, days = 1): void {
  if (typeof document === 'undefined') return
  const expires = new Date(Date.now() + days * 86400000).toUTCString()
  document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; expires=${expires}; path=/`
}

export function delCookie(name: string): void {
  setCookie(name, '', -1)
}

const TITLE_WORDS = ['webname', 'gamename', 'giftname', 'newsname', 'gametype', 'gamedevice', 'catetitle']

/** Fills the place-holder of kind 1 to 7 in a page title; an empty title stands for `fallbackTitle`. */
export function titleStrReplace(title: string, kind: number, value: string, fallbackTitle = ''): string {
  const source = text(title) || text(fallbackTitle)
  const word = TITLE_WORDS[Number(kind) - 1]
  if (!word) return source
  return source.replace(`%${word}%`, () => text(value))
}

export function addMeta(..._args: unknown[]): void {}
export function addLink(..._args: unknown[]): void {}
export function changeURLStatic(..._args: unknown[]): void {}
export function toTabbarPage(..._args: unknown[]): void {}
