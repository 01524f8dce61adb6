/*
 * Runs timeText over a table of times; a string pattern in replace changes one match only, so a
 * second "T" stays.
 */
import { describe, expect, it } from 'vitest'
import { timeText } from './timeText'

describe('timeText', () => {
  it.each([
    ['a date and time with a "T"', '2021-05-01T10:00:00', '2021-05-01 10:00:00'],
    ['a time without "T"', '2021-05-01 10:00', '2021-05-01 10:00'],
    ['two "T"s: only the first goes', '2021-05-01T10:00:00T1', '2021-05-01 10:00:00T1'],
    ['no time', undefined, ''],
    ['an empty time', '', ''],
  ])('%s', (_, createTime, shown) => {
    expect(timeText(createTime)).toBe(shown)
  })
})
