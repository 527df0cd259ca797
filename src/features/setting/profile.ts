// The rules of the profile editor: the nickname's length, the birth date's range, the
// age and the star sign.
import { getAstro } from '@/utils/utils'

export const NICKNAME_MAX = 24
/** The earliest birth date the picker offers: 1 January 1950. */
export const EARLIEST_BIRTH_DATE = new Date(1950, 0, 1)
const YEAR_MS = 31536000000

/** Characters the nickname may still take (its length in UTF-16 units, as the field counts). */
export function nicknameLeft(nickname: string): number {
  return NICKNAME_MAX - nickname.length
}

/** A nickname of nothing but blanks is refused; one with blanks around text is kept as typed. */
export function nicknameAccepted(nickname: string): boolean {
  return nickname.trim() !== ''
}

/** Whole years lived by a 365-day year, counted the way the server's form expects; never
 * below 0 (a birth at this very moment would otherwise count -1). */
export function ageOf(birthMs: number, nowMs: number = Date.now()): number {
  return Math.max(0, Math.ceil((nowMs - birthMs) / YEAR_MS) - 1)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The star sign (a catalogue key) of a local date. */
export function starSignOf(date: Date): string {
  return getAstro(pad2(date.getMonth() + 1), pad2(date.getDate())) ?? ''
}

/** "YYYY-MM-DD" of a local date. */
export function birthDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** The local date of a "YYYY-MM-DD" birthday text; undefined for anything else. */
export function parseBirthday(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return undefined
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getMonth() === Number(m[2]) - 1 ? date : undefined
}

/** The latest birth date on offer: today (a date to come would make a negative age). */
export function latestBirthDate(now: number = Date.now()): Date {
  const today = new Date(now)
  return new Date(today.getFullYear(), today.getMonth(), today.getDate())
}
