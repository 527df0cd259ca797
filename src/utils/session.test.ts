/*
 * Checks the sign-in record and the keys beside it through storage that is replaced before each
 * case. Cases seed it through the module's own writers or with setStorage directly, then read back
 * the raw record or use the readers. Seeding directly is what puts records there that the writers
 * would have stripped, such as a registration record with a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorage, useStorageBackend, getStorage } from '@/platform/storage'
import {
  hasLoginRecord,
  lastAccount,
  registeredPhone,
  storeLastAccount,
  storeLoginRecord,
  storeRegistrationRecord,
  signOutRecords,
  storeVisitorAccount,
  storedToken,
  visitorAccount,
} from './session'

describe('stored sign-in', () => {
  beforeEach(() => useStorageBackend(memoryStorage()))

  it('stores the answer whole without any password field', () => {
    // Secrets are removed by exact name at the top level only, so `extra` passes through
    // untouched.
    storeLoginRecord({ token: 't1', user_id: 7, account: 'a', password: 'x', pwd: 'y', extra: { k: 1 } })
    expect(getStorage('user')).toEqual({ token: 't1', user_id: 7, account: 'a', extra: { k: 1 } })
  })

  // A refused answer returns before the write, so the token stored earlier must survive it.
  it.each([null, 'token', ['t'], 3])('stores nothing for %j', (value) => {
    setStorage('user', { token: 'kept' })
    expect(storeLoginRecord(value)).toBeUndefined()
    expect(storedToken()).toBe('kept')
  })

  it('a record without a token passes the guard but gives no token', () => {
    setStorage('user', { user_id: 1 })
    expect(hasLoginRecord()).toBe(true)
    expect(storedToken()).toBe('')
  })
})

describe('keys that go with the sign-in', () => {
  beforeEach(() => useStorageBackend(memoryStorage()))

  it.each([
    ['{"phone":"912000111"}', '912000111'],
    ['{"phone":912000111}', '912000111'],
    ['{not json', ''],
    ['"a text"', ''],
    ['[1,2]', ''],
    ['{}', ''],
  ])('the registration record %s prefills the phone with %j', (raw, phone) => {
    // Filled as raw text before it is installed, so that broken JSON reaches the reader too.
    const backend = memoryStorage()
    backend.setItem('userInfo', raw)
    useStorageBackend(backend)
    expect(registeredPhone()).toBe(phone)
  })

  it('a sign-out leaves an older registration record without its token and identity data', () => {
    setStorage('user', { token: 't', user_id: 1 })
    setStorage('userInfo', { phone: '0912', user_id: 1, token: 't', id_card: 'A123', real_name: '王' })
    signOutRecords()
    expect(getStorage('user')).toBeUndefined()
    expect(getStorage('userInfo')).toEqual({ phone: '0912', user_id: 1 })
  })

  it('keeps a registration answer without secrets, token or identity data, and never an empty account', () => {
    // Both spellings of the identity fields are given, since each is deleted by its exact name.
    storeRegistrationRecord({
      phone: '1',
      nickname: 'n',
      idcard: '2',
      realname: 'y',
      password: 'secret',
      repassword: 'secret',
      token: 't',
      id_card: '1',
      real_name: 'x',
    })
    expect(getStorage('userInfo')).toEqual({ phone: '1', nickname: 'n' })
    storeLastAccount('886-912')
    // An empty text is skipped, not written, so '886-912' stays.
    storeLastAccount('')
    storeVisitorAccount(undefined)
    expect([lastAccount(), visitorAccount()]).toEqual(['886-912', ''])
  })
})
