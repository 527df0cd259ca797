// Readers for values the server (or storage) hands over: any of them may be missing or of
// another type than documented, so code reads them through these and never throws on one.

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value when it is a record, else an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A text field, '' when missing or not text (numbers are read as their text). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A list field, [] when missing or not a list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The server's "1": the number 1 or the text "1". */
export function isOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return value.trim() === '1'
  return false
}

/** The server's "0": the number 0, the text "0" or the empty text. A missing value is not 0. */
export function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  if (typeof value === 'string') return value.trim() === '' || value.trim() === '0'
  return false
}

/** The server's "is set": anything but a missing value, the empty text or 0 (number or text). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && !isZero(value)
}

/** A number, or a text holding just a number ("-1", " 2.5 "); anything else is `fallback`. */
export function numberOf(value: unknown, fallback = NaN): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return fallback
}

/** The server's number `n`: the number itself or the same digits as text ("2" counts as 2). */
export function equalsNumber(value: unknown, n: number): boolean {
  return numberOf(value) === n
}
