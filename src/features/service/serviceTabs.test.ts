/*
 * Checks that tomorrowDate crosses month, leap-day and year ends whatever the hour of the given
 * day, and pads the month and day to two digits.
 */
import { describe, expect, it } from 'vitest'
import { tomorrowDate } from './serviceTabs'

describe('tomorrow of the open-server schedule', () => {
  it.each([
    [new Date(2024, 11, 31, 23, 59), '2025-01-01'],
    [new Date(2024, 11, 31, 0, 0), '2025-01-01'],
    [new Date(2024, 0, 31, 12), '2024-02-01'],
    [new Date(2024, 1, 28, 12), '2024-02-29'],
    [new Date(2023, 1, 28, 12), '2023-03-01'],
    [new Date(2024, 8, 8, 12), '2024-09-09'],
  ])('the day after %s is %s', (now, tomorrow) => {
    expect(tomorrowDate(now)).toBe(tomorrow)
  })
})
