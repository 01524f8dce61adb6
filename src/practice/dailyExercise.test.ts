/*
 * Checks the daily exercise's pure rules one by one, from the letters on screen to the position
 * after a load. The last test is the exception: it depends on state that the module keeps between
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { checkedLetters, doneExam, loadedAnotherAttempt, positionAfterLoad, progressWidth, radioLetter, savedAnswer } from './dailyExercise'

describe('the answer on screen', () => {
  it.each([
    ['', [], ''],
    ['B', ['B'], 'B'],
    ['C,A', ['A', 'C'], 'A'],
    ['A,,C', ['A', 'C'], 'C'],
  ])('"%s" ticks %j and marks "%s" as the single choice', (userAns, checked, radio) => {
    // Ticks are sorted but the single choice is the last letter as written, so 'C,A' ticks A and C
    // yet marks A. The empty piece in 'A,,C' is dropped.
    expect(checkedLetters(userAns)).toEqual(checked)
    expect(radioLetter(userAns)).toBe(radio)
  })
})

describe('the progress bar', () => {
  it.each([
    [0, 10, '10%'],
    [9, 10, '100%'],
    [2, 10, '30%'],
    [0, 3, `${100 / 3}%`],
    [0, 0, '0%'],
  ])('position %i of %i questions fills %s', (position, count, width) => {
    expect(progressWidth(position, count)).toBe(width)
  })
})

describe('saved answers', () => {
  // Question 501 is saved twice so that the later 'A,C' must win over 'A'; 502 has a row with an
  // empty answer, which does not count as answered.
  const ready = [
    { questionId: 501, userOption: 'A' },
    { questionId: 502, userOption: '' },
    { questionId: 501, userOption: 'A,C' },
  ]

  it('restores the last saved answer of the question, and nothing for one without', () => {
    expect([savedAnswer(ready, 501), savedAnswer(ready, 503), savedAnswer(ready, undefined)]).toEqual(['A,C', '', ''])
  })

  it('counts as answered on the card only the questions with a non-empty saved answer, in paper order', () => {
    expect(doneExam([{ id: 503 }, { id: 502 }, { id: 501 }], ready)).toEqual([501])
    expect(doneExam([{ id: 503 }], [])).toEqual([])
  })
})

describe('the position after a load', () => {
  it.each([
    ['keeps the position on the same attempt', 4, 10, false, 4],
    ['starts another attempt at question 1', 4, 10, true, 0],
    ['brings a position beyond a shorter paper back to its last question', 9, 5, false, 4],
    ['opens an empty paper at 0', 3, 0, false, 0],
  ])('%s', (_, position, count, another, expected) => {
    // A position of 9 in a paper of 5 is cut to 4, the last valid index; an empty paper gives 0,
    // not -1.
    expect(positionAfterLoad(position, count, another)).toBe(expected)
  })

  it('tells another attempt from the one loaded last', () => {
    // The order of these calls matters: each one stores its attempt for the next to compare with.
    // The first is true only because nothing in this file has loaded '500001' before it.
    expect(loadedAnotherAttempt('500001')).toBe(true)
    expect(loadedAnotherAttempt('500001')).toBe(false)
    expect(loadedAnotherAttempt('500002')).toBe(true)
  })
})
