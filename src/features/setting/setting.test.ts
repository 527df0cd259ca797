/*
 * Covers the cache and profile rules of the settings screen. The clearing cases run clearAppCache
 * against a scripted cache, which can be told which entries fail, and count the calls of both
 * hooks. The profile cases work from a fixed moment, so ages do not depend on the day the tests
 * run.
 */
import { describe, expect, it, vi } from 'vitest'
import { scriptedCache } from '@/platform/cache'
import { clearAppCache, formatCacheSize } from './settingCache'
import { ageOf, latestBirthDate, nicknameAccepted, nicknameLeft, parseBirthday, starSignOf } from './profile'

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [1, '1B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5.5 * 1048576, '5.50MB'],
    [1073741824, '1.00GB'],
    [3 * 1073741824 + 1, '3.00GB'],
  ])('%s bytes read %s', (bytes, text) => {
    // 1023.9 is truncated before the unit is chosen. 1048575 is one byte below a megabyte, so it
    // stays in KB, where toFixed rounds 1023.999 up to 1024.00.
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('clearing the cache', () => {
  const entries = [
    { name: 'a', directory: true, bytes: 10 },
    { name: 'f', directory: false, bytes: 1 },
    { name: 'b', directory: true, bytes: 10 },
  ]

  it('on Android removes every entry and reports each removed directory, passing over failures', async () => {
    const { cache, removed } = scriptedCache(entries, ['a'])
    const done = vi.fn()
    const measure = vi.fn()
    await clearAppCache(cache, 'android', { done, measure })
    // Removing 'a' fails and its turn is skipped; 'f' goes but is no directory, so only 'b' calls
    // done.
    expect(removed).toEqual(['f', 'b'])
    expect(done).toHaveBeenCalledTimes(1)
    // once for the directory, once when all is gone
    expect(measure).toHaveBeenCalledTimes(2)
  })

  it('on Android a cache of files only is cleared without a report', async () => {
    const { cache, held } = scriptedCache([{ name: 'f', directory: false, bytes: 3 }])
    const done = vi.fn()
    await clearAppCache(cache, 'android', { done, measure: vi.fn() })
    expect(held).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it('on iOS clears at once and reports once', async () => {
    const { cache, held } = scriptedCache(entries)
    const done = vi.fn()
    const measure = vi.fn()
    await clearAppCache(cache, 'ios', { done, measure })
    expect(held).toEqual([])
    expect(done).toHaveBeenCalledTimes(1)
    expect(measure).toHaveBeenCalledTimes(1)
  })
})

describe('profile rules', () => {
  const DAY = 86400000
  const now = Date.UTC(2026, 5, 15, 12)

  it.each([
    [20 * 365 * DAY, 19],
    [20 * 365 * DAY + DAY, 20],
    [DAY, 0],
    [0, 0],
    [-DAY, 0],
  ])('born %s ms before now is %s years old', (lived, age) => {
    // 20 * 365 days divide to exactly 20, and the ceiling less 1 gives 19; one more day lifts the
    // ceiling to 21 and the age to 20. Spans of 0 and -DAY both come to -1 before the clamp.
    expect(ageOf(now - lived, now)).toBe(age)
  })

  it('offers no birth date after today', () => {
    const latest = latestBirthDate(now)
    expect(latest.getTime()).toBeLessThanOrEqual(now)
    expect(ageOf(latest.getTime(), now)).toBeGreaterThanOrEqual(0)
  })

  it.each([
    ['2000-03-20', '双鱼座'],
    ['2000-03-21', '白羊座'],
    ['1999-12-22', '摩羯座'],
    ['1999-01-19', '摩羯座'],
    ['1999-01-20', '水瓶座'],
  ])('%s is %s', (text, sign) => {
    expect(starSignOf(parseBirthday(text)!)).toBe(sign)
  })

  // '2000-02-30' fits the pattern, but Date rolls it over into March and the month comparison
  // refuses it.
  it.each(['', '2000-02-30', '20000101', 'x'])('"%s" is no birthday', (text) => {
    expect(parseBirthday(text)).toBeUndefined()
  })

  it.each([
    ['', false, 24],
    ['   ', false, 21],
    [' a ', true, 21],
    ['😀', true, 22],
  ])('nickname "%s": accepted %s, %s left', (nickname, accepted, left) => {
    expect(nicknameAccepted(nickname)).toBe(accepted)
    // The emoji takes two of the 24 units, and blanks count although trimming ignores them for
    // acceptance.
    expect(nicknameLeft(nickname)).toBe(left)
  })
})
