/*
 * Runs the storage helpers against one in-memory backend, so the raw text it holds can be compared
 * with what the readers return. Unreadable entries must come back as undefined, or as '' from
 * `getStorageText`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getStorage,
  getStorageRecord,
  getStorageText,
  memoryStorage,
  removeStorage,
  setStorage,
  useStorageBackend,
} from './storage'

describe('storage', () => {
  const backend = memoryStorage()
  beforeEach(() => {
    // The backend is shared by the whole suite, so entries left by one case would otherwise leak
    // into the next.
    backend.clear?.()
    useStorageBackend(backend)
  })

  it('keeps values as their JSON text', () => {
    setStorage('user', { token: 'abc', user_id: 7 })
    setStorage('isFirst', 'no')
    expect(backend.getItem('user')).toBe('{"token":"abc","user_id":7}')
    expect(backend.getItem('isFirst')).toBe('"no"')
    expect(getStorage('user')).toEqual({ token: 'abc', user_id: 7 })
    removeStorage('user')
    expect(getStorage('user')).toBeUndefined()
  })

  it.each([
    ['not json', '{token: abc'],
    ['empty text', ''],
    ['null', 'null'],
  ])('reads a stored %s as absent', (_label, raw) => {
    // Written straight to the backend, because `setStorage` would encode the text as valid JSON
    // and the malformed cases would never arise.
    backend.setItem('user', raw)
    expect(getStorage('user')).toBeUndefined()
    expect(getStorageRecord('user')).toBeUndefined()
    expect(getStorageText('user')).toBe('')
  })

  it('reads a value of the wrong kind as absent where a record or text is expected', () => {
    setStorage('user', ['a'])
    expect(getStorageRecord('user')).toBeUndefined()
    // Unlike the array refused as a record, a number is still readable as text: 3 comes back as
    // '3'.
    setStorage('active', 3)
    expect(getStorageText('active')).toBe('3')
  })
})
