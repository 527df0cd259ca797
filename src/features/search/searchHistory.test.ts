/*
 * Checks how a search reorders the history, and what is read back when the stored value is missing
 * or malformed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { afterSearch, readHistory } from './searchHistory'

// A fresh store per test keeps one row's saved value from reaching the "absent" row.
beforeEach(() => useStorageBackend(memoryStorage()))

describe('search history', () => {
  // Matching is exact: "a" and "A" are separate entries, and blank text is kept untrimmed.
  it.each([
    [[], 'A', ['A']],
    [['A'], 'B', ['B', 'A']],
    [['B', 'A'], 'A', ['A', 'B']],
    [['A', 'B'], 'A', ['A', 'B']],
    [['a', 'A'], 'A', ['A', 'a']],
    [['x'], '  ', ['  ', 'x']],
  ])('%j after a search for %j is %j', (before, text, after) => {
    expect(afterSearch(before, text)).toEqual(after)
  })

  it('has no length limit', () => {
    let history: string[] = []
    for (let i = 0; i < 50; i++) history = afterSearch(history, `game ${i}`)
    expect(history).toHaveLength(50)
    expect(history[0]).toBe('game 49')
  })

  it.each([
    ['absent', undefined, []],
    ['a record', { a: 1 }, []],
    ['a text', 'abc', []],
    ['a list with other values', ['a', 3, null, 'b'], ['a', 'b']],
  ])('reads %s as the history it can', (_name, value, history) => {
    // The undefined row writes nothing, leaving the key unset.
    if (value !== undefined) setStorage('searchHistory', value)
    expect(readHistory()).toEqual(history)
  })
})
