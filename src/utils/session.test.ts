import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorage, useStorageBackend, getStorage } from '@/platform/storage'
import { hasLoginRecord, storeLoginRecord, storedToken } from './session'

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
