/*
 * Checks the progress text and the start position, both worked out from a lesson's two lengths.
 * Near the end they differ: 5.97 of 6 already reads "已播放" because the percent is rounded, yet the
 * lesson still begins at 5.97, since the start position compares the unrounded lengths.
 */
import { describe, expect, it } from 'vitest'
import { progressLabel, startPosition } from './lessonProgress'

/**
 * Takes unknown values and casts them, so a row can pass text or undefined where the type says
 * number.
 */
const lesson = (duration: unknown, playDuration: unknown) => ({ duration, playDuration }) as { duration: number; playDuration: number }

describe('the progress control', () => {
  it.each([
    ['nothing watched', 600, 0, '播放'],
    ['0.4 %, which rounds to 0', 600, 2.4, '播放'],
    ['0.5 %, which rounds up to 1', 600, 3, '1%'],
    ['half', 8, 4, '50%'],
    ['99.4 %', 1000, 994, '99%'],
    ['99.5 %, which rounds up to 100', 6, 5.97, '已播放'],
    ['99.5 % that floating point makes 99.49999999999999', 20, 19.9, '已播放'],
    ['the whole lesson', 6, 6, '已播放'],
    ['more than the lesson', 6, 7, '已播放'],
    ['a lesson of length 0', 0, 3, '播放'],
    ['a lesson without a length', undefined, 3, '播放'],
    ['lengths given as text', '8', '2', '25%'],
    ['a position that is no number', 8, Number.NaN, '播放'],
  ])('%s reads %s', (_, duration, playDuration, label) => {
    // A NaN position gives a NaN percent, which fails `percent > 0`, so the label falls back to
    // "播放" instead of "NaN%".
    expect(progressLabel(lesson(duration, playDuration))).toBe(label)
  })
})

describe('where a started lesson begins', () => {
  it.each([
    ['at the recorded position', 8, 4, 4],
    ['at 0 when watched to the end', 6, 6, 0],
    ['at 0 past the end, compared as numbers', '10', '9.5e1', 0],
    ['just before the end at 99.5 %', 6, 5.97, 5.97],
    ['at 0 without a position', 8, Number.NaN, 0],
    ['at 0 for a negative position', 8, -2, 0],
  ])('%s', (_, duration, playDuration, start) => {
    expect(startPosition(lesson(duration, playDuration))).toBe(start)
  })
})
