import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorage, useStorageBackend, getStorage } from '@/platform/storage'
import {
  hasLoginRecord,
  lastAccount,
  registeredPhone,
  storeLastAccount,
  storeLoginRecord,
  storeRegistrationRecord,
  storeVisitorAccount,
  storedToken,
  visitorAccount,
} from './session'

describe('stored sign-in', () => {
  beforeEach(() => useStorageBackend(memoryStorage()))

  it('stores the answer whole without any password field', () => {
    storeLoginRecord({ token: 't1', user_id: 7, account: 'a', password: 'x', pwd: 'y', extra: { k: 1 } })
    expect(getStorage('user')).toEqual({ token: 't1', user_id: 7, account: 'a', extra: { k: 1 } })
  })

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
    const backend = memoryStorage()
    backend.setItem('userInfo', raw)
    useStorageBackend(backend)
    expect(registeredPhone()).toBe(phone)
  })

  it('keeps a registration answer without its password, and never an empty account', () => {
    storeRegistrationRecord({ phone: '1', password: 'secret', repassword: 'secret' })
    expect(getStorage('userInfo')).toEqual({ phone: '1' })
    storeLastAccount('886-912')
    storeLastAccount('')
    storeVisitorAccount(undefined)
    expect([lastAccount(), visitorAccount()]).toEqual(['886-912', ''])
  })
})
