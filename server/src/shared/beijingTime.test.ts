// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { beijingDay, beijingMidnight, beijingMinute, beijingWeekStart } from './beijingTime.ts'

const at = (iso: string) => Date.parse(iso)

describe('Beijing time', () => {
  // Adding eight hours moves 15:59:59Z to 23:59:59 on the 10th, and one second more gives 00:00 on
  // the 11th. For thirty days on, 21 days finish March and 9 remain, hence 9 April.
  it.each([
    ['the last second of a Beijing day', '2025-03-10T15:59:59Z', 0, '2025-03-10'],
    ['midnight in Beijing, still the day before in UTC', '2025-03-10T16:00:00Z', 0, '2025-03-11'],
    ['thirty days later, across a month', '2025-03-10T02:00:00Z', 30, '2025-04-09'],
  ])('counts the day of %s', (_, iso, daysLater, day) => {
    expect(beijingDay(at(iso), daysLater)).toBe(day)
  })

  // 16:05:30Z becomes 00:05:30 on 1 January; the seconds are cut off, not rounded.
  it('writes the clock time to the minute, across the new year', () => {
    expect(beijingMinute(at('2026-12-31T16:05:30Z'))).toBe('2027-01-01 00:05')
  })

  // Sunday is weekday 0, so (0 + 6) % 7 goes six days back, from the 16th to the 10th.
  it.each([
    ['a Monday', '2025-03-10T02:00:00Z', '2025-03-10'],
    ['a Sunday night in Beijing', '2025-03-16T15:00:00Z', '2025-03-10'],
    ['the Monday that has begun in Beijing only', '2025-03-16T16:30:00Z', '2025-03-17'],
  ])('starts the week of %s on its Monday', (_, iso, monday) => {
    expect(beijingWeekStart(at(iso))).toBe(monday)
  })

  it('starts a day at 16:00 UTC of the day before', () => {
    expect(new Date(beijingMidnight('2025-03-11')).toISOString()).toBe('2025-03-10T16:00:00.000Z')
  })
})
