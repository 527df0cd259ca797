// The one reader and writer of the stored sign-in ("user"). Every sign-in, registration and
// sign-out goes through here, so the record never holds a password and every screen reads
// "signed in" the same way. Imports nothing of the request layer, so both it and the
// utilities can use it.
import { getStorageRecord, getStorageText, removeStorage, setStorage } from '@/platform/storage'
import { isRecord, textOf } from './fields'

export const LOGIN_KEY = 'user'

/** What a sign-in leaves on the device; fields beyond these are the server's and kept unread. */
export interface LoginRecord {
  token?: string
  user_id?: string | number
  account?: string
  [field: string]: unknown
}

/** Fields that must never reach storage, whatever answer or message carried them. */
const SECRET_FIELDS = ['password', 'pwd', 'repassword', 'pass', 'passwd', 'new_password', 'old_password']

/** The record without its secret fields (a shallow copy; the input is left as it was). */
export function withoutSecrets<T extends Record<string, unknown>>(record: T): T {
  const copy: Record<string, unknown> = { ...record }
  for (const key of SECRET_FIELDS) delete copy[key]
  return copy as T
}

/** The stored record, or undefined when nothing readable is stored. */
export function loginRecord(): LoginRecord | undefined {
  return getStorageRecord<LoginRecord>(LOGIN_KEY)
}

/** The stored sign-in token, or '' when signed out (or the record is unreadable). */
export function storedToken(): string {
  return textOf(loginRecord()?.token)
}

/** The page guards' test: any record is stored (the token is not looked at). */
export function hasLoginRecord(): boolean {
  return loginRecord() !== undefined
}

/** Stores a sign-in answer's record whole, less its secrets; anything but a record stores nothing. */
export function storeLoginRecord(data: unknown): LoginRecord | undefined {
  if (!isRecord(data)) return undefined
  const record = withoutSecrets(data) as LoginRecord
  setStorage(LOGIN_KEY, record)
  return record
}

export function clearLoginRecord(): void {
  removeStorage(LOGIN_KEY)
}

// ---- the keys that go with the sign-in ----

/** The last account name used, the sign-in form's prefill. */
export const ACCOUNT_KEY = 'account'
/** This device's visitor account. */
export const VISITOR_ACCOUNT_KEY = 'yk_account'
/** The last registration answer (its `phone` prefills the sign-in form). */
export const REGISTRATION_KEY = 'userInfo'

export function lastAccount(): string {
  return getStorageText(ACCOUNT_KEY)
}

export function storeLastAccount(account: unknown): void {
  const text = textOf(account)
  if (text !== '') setStorage(ACCOUNT_KEY, text)
}

export function visitorAccount(): string {
  return getStorageText(VISITOR_ACCOUNT_KEY)
}

export function storeVisitorAccount(account: unknown): void {
  const text = textOf(account)
  if (text !== '') setStorage(VISITOR_ACCOUNT_KEY, text)
}

/** The phone of the last registration answer, '' when none is stored (or it is unreadable). */
export function registeredPhone(): string {
  return textOf(getStorageRecord<Record<string, unknown>>(REGISTRATION_KEY)?.phone)
}

/** What a registration record never keeps: it stays on the device after a sign-out. */
const SIGN_IN_FIELDS = ['token', 'id_card', 'idcard', 'real_name', 'realname']

/**
 * Keeps a registration answer or a player's record for the sign-in form (its `phone` is read
 * back), less its secrets, its token and its identity data: the record outlives the sign-in.
 */
export function storeRegistrationRecord(data: unknown): void {
  if (!isRecord(data)) return
  const kept = withoutSecrets(data)
  for (const key of SIGN_IN_FIELDS) delete kept[key]
  setStorage(REGISTRATION_KEY, kept)
}

/** A sign-out: the sign-in goes, and the registration record loses what an older build kept. */
export function signOutRecords(): void {
  clearLoginRecord()
  const kept = getStorageRecord<Record<string, unknown>>(REGISTRATION_KEY)
  if (kept) storeRegistrationRecord(kept)
}
