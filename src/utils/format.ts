// Display formatters for counts, byte sizes, Chinese numerals, durations and dates.
// Counts are worked on as decimal text rather than through floating-point arithmetic:
// multiplying 0.29 by 100 gives 28.999…, and a count beyond 2^53 would lose digits
// or turn into exponent notation.
import { dateParts, isObject, WEEKDAYS } from './utils'

export interface Unit {
  value: number
  symbol: string
  /** The unit's power of ten, used when truncating on digits. */
  zero?: number
}

/** Units of `ordinary`, largest first; the ten-thousand unit is the Latin letter "w". */
export const ordinaryUnits: readonly Unit[] = [
  { value: 1e24, symbol: '杼', zero: 24 },
  { value: 1e20, symbol: '垓', zero: 20 },
  { value: 1e16, symbol: '京', zero: 16 },
  { value: 1e12, symbol: '兆', zero: 12 },
  { value: 1e8, symbol: '亿', zero: 8 },
  { value: 1e4, symbol: 'w', zero: 4 },
  { value: 1, symbol: '', zero: 0 },
]

/** Units of `memory`, largest first. */
export const memoryUnits: readonly Unit[] = [
  { value: 1099511627776, symbol: 'T' },
  { value: 1073741824, symbol: 'G' },
  { value: 1048576, symbol: 'M' },
  { value: 1024, symbol: 'K' },
  { value: 1, symbol: 'B' },
]

export const figureUnit = ['w', '亿', '兆', '京', '垓']

/** Empty as the server and older storage write it: '', absent, null, "null", "undefined". */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null' || value === 'undefined'
}

interface Decimal {
  negative: boolean
  /** Whole part without leading zeros ("0" for none). */
  whole: string
  /** Fraction digits as written, possibly empty. */
  fraction: string
}

/** "1.5e+24" as "1500000000000000000000000", "2e-7" as "0.0000002". */
function expandExponent(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d*))?e([-+]?\d+)$/i.exec(text)
  if (!m) return text
  const [, sign, whole, fraction = '', exp] = m
  const digits = whole + fraction
  const point = whole.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** Reads a number or a numeric text as decimal digits; anything else gives undefined. */
function toDecimal(value: unknown): Decimal | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
    // The shortest decimal form, with an exponent written out as digits: the float's own
    // binary expansion would show 1e24 as 999999999999999983222784.
    if (/e/i.test(text)) text = expandExponent(text)
  } else if (typeof value === 'string') {
    text = value.trim()
    if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) {
      const n = Number(text)
      if (text === '' || !Number.isFinite(n)) return undefined
      return toDecimal(n)
    }
  } else return undefined
  const negative = text.startsWith('-')
  const body = text.replace(/^[-+]/, '')
  const [wholeRaw, fraction = ''] = body.split('.')
  const whole = wholeRaw.replace(/^0+/, '') || '0'
  return { negative, whole, fraction }
}

function isZeroDecimal(d: Decimal): boolean {
  return d.whole === '0' && /^0*$/.test(d.fraction)
}

function digitsArg(digits: unknown, fallback = 2): number {
  const n = Number(digits)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

/**
 * The general formatter behind `ordinary` (truncate on: cut on the unit's power of ten)
 * and `memory` (truncate off: divide and round, trailing zeros dropped).
 */
export function figure(
  number: number | string,
  digits: number = 2,
  units: readonly Unit[] = ordinaryUnits,
  truncate = false,
): string | undefined {
  const places = digitsArg(digits)
  if (truncate) {
    const d = toDecimal(number)
    if (!d) return undefined
    const count = d.whole === '0' ? 0 : d.whole.length
    const unit = units.find((u) => (u.zero ?? 0) <= count) ?? units[units.length - 1]
    const zero = unit.zero ?? 0
    const head = d.whole.slice(0, count - zero) || '0'
    const rest = d.whole.slice(count - zero) + (zero === 0 ? d.fraction : '')
    const tail = rest.slice(0, places).padEnd(places, '0')
    return `${d.negative ? '-' : ''}${head}${tail ? `.${tail}` : ''}${unit.symbol}`
  }
  const n = Number(number)
  if (!Number.isFinite(n)) return undefined
  const unit = units.find((u) => u.value <= Math.abs(n)) ?? units[units.length - 1]
  return `${roundTo(n / unit.value, places)}${unit.symbol}`
}

/** Rounds to `places` decimals on the decimal text (1.005 gives 1.01), without trailing zeros. */
function roundTo(n: number, places: number): string {
  const shifted = Math.round(Number(`${n}e${places}`))
  const value = Number(`${shifted}e-${places}`)
  return Number.isFinite(value) ? String(value) : String(n)
}

/**
 * A count for display: below 10 000 cut (not rounded) to `digits` decimals; from 10 000
 * the leading digits, two more and a large-number unit (12 345 678 gives "0.12亿").
 */
export function ordinary(count: unknown, digits: number = 2): string | undefined {
  if (isEmptyValue(count)) return undefined
  const d = toDecimal(count)
  if (!d) return undefined
  const places = digitsArg(digits)
  if (d.negative || isZeroDecimal(d)) return typeof count === 'string' ? count.trim() : String(count)
  if (d.whole.length >= 5) return figure(`${d.whole}`, places, ordinaryUnits, true)
  let fraction = d.fraction.slice(0, places).replace(/0+$/, '')
  if (fraction === '') fraction = '0'.repeat(places)
  return fraction ? `${d.whole}.${fraction}` : d.whole
}

/** A byte count with the largest unit not above it: 1536 gives "1.5K", 3 gives "3B". */
export function memory(bytes: unknown, digits: number = 2): string | undefined {
  if (isEmptyValue(bytes)) return undefined
  const n = Number(bytes)
  if (!Number.isFinite(n)) return undefined
  if (n < 1) return String(bytes)
  return figure(n, digitsArg(digits), memoryUnits, false)
}

/** Zeros in front up to `width`: 7 gives "07"; a value already that long comes back unchanged. */
export function zero<T extends number | string>(value: T, width: number = 2): T | string {
  const text = String(value)
  if (text.length >= width) return value
  return '0'.repeat(width - text.length) + text
}

const DIGIT_WORDS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const DIGIT_WORDS_FINANCIAL = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const PLACE_WORDS = ['', '十', '百', '千']
const PLACE_WORDS_FINANCIAL = ['', '拾', '佰', '仟']
const GROUP_WORDS = ['', '万', '亿', '兆', '京', '垓', '杼']

/** One group of up to four digits, with inner zeros as one "零" and none at the units end. */
function groupText(digits: string, words: string[], places: string[]): string {
  let out = ''
  let pendingZero = false
  for (let i = 0; i < digits.length; i++) {
    const digit = Number(digits[i])
    const place = digits.length - 1 - i
    if (digit === 0) {
      if (out !== '') pendingZero = true
      continue
    }
    if (pendingZero) out += words[0]
    pendingZero = false
    out += words[digit] + places[place]
  }
  return out
}

/**
 * The Chinese numeral of a whole number in its standard form: one "零" for each gap of
 * zeros between written digits, also across groups (一亿, 一万零一, 一亿零一万, 一千零一十).
 * The financial flag uses the capital digit words.
 */
export function numerals(value: number | string, financial = false): string {
  const d = toDecimal(value)
  if (!d || d.whole === '0') return ''
  const groups: string[] = []
  for (let end = d.whole.length; end > 0; end -= 4) groups.unshift(d.whole.slice(Math.max(0, end - 4), end))
  // Beyond the largest group word the number cannot be written.
  if (groups.length > GROUP_WORDS.length) return ''
  const words = financial ? DIGIT_WORDS_FINANCIAL : DIGIT_WORDS
  const places = financial ? PLACE_WORDS_FINANCIAL : PLACE_WORDS
  let out = ''
  let gap = false
  groups.forEach((group, index) => {
    const level = groups.length - 1 - index
    if (Number(group) === 0) {
      if (out !== '') gap = true
      return
    }
    // A lower group without its thousands digit (0101) also leaves a gap.
    if (out !== '' && group.startsWith('0')) gap = true
    if (out !== '' && gap) out += words[0]
    gap = false
    out += groupText(group.replace(/^0+/, ''), words, places) + GROUP_WORDS[level]
  })
  return (d.negative ? '负' : '') + out
}

type TimeValue = number | string | Date | null | undefined

/** Reads a time: a digit text or a number of up to 10 digits is seconds, longer ones
 * milliseconds; other text is a date text with "-" read as "/". */
function readTime(value: unknown, tacitly: boolean): Date | undefined {
  if (isEmptyValue(value)) return tacitly ? new Date() : undefined
  let date: Date
  if (value instanceof Date) date = new Date(value.getTime())
  else if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    const whole = String(Math.trunc(Math.abs(n)))
    date = new Date(whole.length <= 10 ? n * 1000 : n)
  } else if (typeof value === 'string') date = new Date(value.replace(/-/g, '/'))
  else return undefined
  return Number.isNaN(date.getTime()) ? undefined : date
}

interface TimeRecord {
  time?: TimeValue
  format?: string
  prefix?: string
  suffix?: string
  tacitly?: boolean
}

/**
 * A date as text. Runs of y, m, d, h, i, s and z in the format become the year (its last
 * digits, as many as the run is long), month, day, hours, minutes, seconds and
 * milliseconds, the others padded with zeros up to the run's length.
 */
export function time(
  value: TimeValue | TimeRecord,
  format: string = 'yyyy-mm-dd hh:ii:ss',
  tacitly = false,
): string | undefined {
  if (isObject(value)) {
    const rec = value as TimeRecord
    return time(rec.time, rec.format ?? 'yyyy-mm-dd hh:ii:ss', rec.tacitly === true)
  }
  const date = readTime(value, tacitly)
  if (!date) return undefined
  const parts: Record<string, number> = dateParts(date)
  return String(format ?? '')
    .toLowerCase()
    .replace(/y+|m+|d+|h+|i+|s+|z+/g, (run) => {
      const letter = run[run.length - 1]
      if (letter === 'y') return String(parts.y).slice(-run.length)
      return String(zero(parts[letter], run.length))
    })
}

const QUARTER_WORDS = ['一', '二', '三', '四']

/** The prefix and the weekday word, Sunday first ("星期日"). */
export function week(
  value: TimeValue | TimeRecord,
  prefix: string = '星期',
  tacitly = false,
): string | undefined {
  if (isObject(value)) {
    const rec = value as TimeRecord
    return week(rec.time, rec.prefix ?? '星期', rec.tacitly === true)
  }
  const date = readTime(value, tacitly)
  return date ? `${prefix}${WEEKDAYS[date.getDay()]}` : undefined
}

/** The quarter's word and the suffix (October to December gives "四季度"). */
export function quarter(
  value: TimeValue | TimeRecord,
  suffix: string = '季度',
  tacitly = false,
): string | undefined {
  if (isObject(value)) {
    const rec = value as TimeRecord
    return quarter(rec.time, rec.suffix ?? '季度', rec.tacitly === true)
  }
  const date = readTime(value, tacitly)
  return date ? `${QUARTER_WORDS[Math.floor(date.getMonth() / 3)]}${suffix}` : undefined
}

const INTERVAL_UNITS: { letter: string; seconds: number; word: string; plain: string }[] = [
  { letter: 'y', seconds: 31536000, word: '年', plain: '-' },
  { letter: 'd', seconds: 86400, word: '天', plain: ' ' },
  { letter: 'h', seconds: 3600, word: '小时', plain: ':' },
  { letter: 'i', seconds: 60, word: '分', plain: ':' },
]

/** A duration in seconds split into years, days, hours, minutes and seconds, unpadded
 * (1小时2分5秒, or 1:2:5 without unit words). */
export function interval(
  value: number | string | { time?: number | string; format?: string } | null | undefined,
  format: string = 'ydhis',
  words = true,
): string | undefined {
  if (isObject(value)) {
    const rec = value as { time?: number | string; format?: string }
    return interval(rec.time, rec.format ?? 'ydhis', words)
  }
  if (isEmptyValue(value)) return undefined
  let rest = Number(value)
  if (!Number.isFinite(rest)) return undefined
  const fmt = String(format ?? '')
  let out = ''
  for (const unit of INTERVAL_UNITS) {
    if (fmt.includes(unit.letter) && rest >= unit.seconds) {
      const count = Math.floor(rest / unit.seconds)
      out += `${count}${words ? unit.word : unit.plain}`
      rest -= count * unit.seconds
    }
  }
  if (fmt.includes('s')) out += `${Math.floor(rest)}${words ? '秒' : ''}`
  return out
}

export default { time, week, quarter, interval, figure, ordinary, memory, zero, numerals }
