/*
 * Pins the verdict on comma-joined answers: letter order is ignored, a partial match fails, and an
 * empty or absent side is wrong even against another empty one.
 */
import { describe, expect, it } from 'vitest'
import { contrastAnswer } from './answerLetters'

describe('contrastAnswer', () => {
  it.each([
    ['A,C', 'C,A', true],
    ['C,A', 'A,C', true],
    ['A', 'A,C', false],
    ['A,C', 'A', false],
    ['B', 'B', true],
    ['', '', false],
    ['', 'A', false],
    ['A', '', false],
    ['A', undefined, false],
  ])('answer %j against right letters %j is right: %s', (userOption, rightAns, right) => {
    expect(contrastAnswer(userOption, rightAns)).toBe(right)
  })
})
