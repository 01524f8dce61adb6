// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { acceptedAnswer, dailyRate, isRightAnswer, keptDuration, pickQuestions, rateOf } from './answers.ts'

describe('answers', () => {
  // "E, C,A,C" is trimmed, deduplicated and sorted to "A,C,E" before its letters are checked. " ,
  // " leaves no letters, and type 3 is neither 1 nor 2, so both give undefined.
  it.each([
    ['a single letter on a single choice', 1, 'A,B,C,D,E', 'C', 'C'],
    ['letters out of order on a multiple choice, kept sorted and once each', 2, 'A,B,C,D,E', 'E, C,A,C', 'A,C,E'],
    ['two letters on a single choice', 1, 'A,B,C,D,E', 'A,B', undefined],
    ['a letter the question does not offer', 2, 'A,B,C', 'A,F', undefined],
    ['any answer to a true/false question', 3, 'A,B', 'A', undefined],
    ['an empty answer', 1, 'A,B', ' , ', undefined],
    ['a question without options', 1, null, 'A', undefined],
  ])('takes %s as %j', (_, quesType, letters, sent, kept) => {
    expect(acceptedAnswer(quesType, letters, sent)).toBe(kept)
  })

  // Two empty answers would compare equal, so emptiness is ruled out before the comparison.
  it.each([
    ['A,C', 'C,A', true],
    ['A', 'A,C', false],
    ['', '', false],
    ['D', '', false],
  ])('judges %j against %j as %s', (userOption, rightAns, right) => {
    expect(isRightAnswer(userOption, rightAns)).toBe(right)
  })

  // rateOf gives a number and dailyRate text: 2 of 3 is 6666.67 hundredths, rounded to 6667, then
  // 66.67. A total of 0 avoids the division.
  it.each([
    [rateOf(2, 3), 66.67],
    [rateOf(1, 6), 16.67],
    [rateOf(0, 0), 0],
    [dailyRate(7, 10), '70.0'],
    [dailyRate(1, 3), '33.3'],
    [dailyRate(0, 0), '0.0'],
  ])('rates %j as %j', (rate, expected) => {
    expect(rate).toBe(expected)
  })

  // The running time is the ceiling and 0 the floor; "soon" and undefined both become NaN, which
  // counts as 0.
  it.each([
    ['within the running time', '61500', 95_000, 61_500],
    ['rounded', '999.6', 95_000, 1000],
    ['longer than the attempt ran', '3600000', 90_000, 90_000],
    ['negative', '-5000', 90_000, 0],
    ['not a number', 'soon', 90_000, 0],
    ['missing', undefined, 90_000, 0],
  ])('keeps a duration %s', (_, sent, running, kept) => {
    expect(keptDuration(sent, running)).toBe(kept)
  })

  it('picks a run of distinct questions that moves on each day and differs by user', () => {
    // With 30 questions the start moves by 7 a day and by 3 a user. User 1 starts at index 12 on
    // 2025-03-10 and gets 13 to 22; the next day starts at 19, and user 2 at 15.
    const pool = Array.from({ length: 30 }, (_, index) => index + 1)
    const today = pickQuestions(pool, '2025-03-10', 1)
    expect(today).toHaveLength(10)
    expect(new Set(today).size).toBe(10)
    expect(pickQuestions(pool, '2025-03-11', 1)).not.toEqual(today)
    expect(pickQuestions(pool, '2025-03-10', 2)).not.toEqual(today)
    // A pool of 4 caps the run at 4, so wrapping round the end repeats no question.
    expect(pickQuestions(pool.slice(0, 4), '2025-03-10', 1)).toHaveLength(4)
    expect(pickQuestions([], '2025-03-10', 1)).toEqual([])
  })
})
