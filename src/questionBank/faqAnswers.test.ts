/*
 * Checks how an FAQ entry's key is built and how a tap changes the list of open keys.
 */
import { describe, expect, it } from 'vitest'
import { answerKey, toggleAnswer } from './faqAnswers'

describe('answerKey', () => {
  it.each([
    [{ classType: 2, id: 15 }, '215'],
    [{ classType: 1, id: 3 }, '13'],
    [{ classType: 4, id: 120 }, '4120'],
  ])('%o is "%s"', (entry, key) => {
    expect(answerKey(entry)).toBe(key)
  })
})

describe('toggleAnswer', () => {
  // Each tap starts from the list the previous one returned, so a row can describe a whole
  // sequence.
  const tap = (open: string[], ...keys: string[]) => keys.reduce((shown, key) => toggleAnswer(shown, key).open, open)

  // Unlike the promotion lists' rows, closing an answer leaves those opened after it: 11, 12, 13,
  // then 11 gives 12, 13.
  it.each([
    ['opens a closed answer', [], ['11'], ['11']],
    ['open A, B and C, then close A: B and C stay', [], ['11', '12', '13', '11'], ['12', '13']],
    ['closes only the tapped answer', ['11', '215'], ['215'], ['11']],
    ['a second tap closes it again', [], ['13', '13'], []],
  ])('%s', (_, open, taps, after) => {
    expect(tap(open, ...taps)).toEqual(after)
  })

  it('tells an opening (which counts a view) from a closing', () => {
    expect(toggleAnswer([], '11').opened).toBe(true)
    expect(toggleAnswer(['11'], '11').opened).toBe(false)
  })
})
