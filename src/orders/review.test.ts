/*
 * Table-driven checks of the pure rules in ./review: each row feeds arguments straight to one
 * function and compares its return value, with no page or stored state.
 */
import { describe, expect, it } from 'vitest'
import { isReadOnly, reviewProblem, savedStars, savedTag, starsAfterTap } from './review'

describe('the star rule', () => {
  it.each([
    [3, 3, 2],
    [2, 2, 1],
    [3, 2, 2],
    [3, 1, 1],
    [1, 1, 0],
    [0, 5, 5],
    [2, 5, 5],
    [5, 5, 4],
  ])('%i lit, a tap on star %i leaves %i', (lit, star, after) => {
    expect(starsAfterTap(lit, star)).toBe(after)
  })
})

describe('the review checks and the saved review', () => {
  // The tag is tested before the stars, so with both missing the tag's toast would be the one
  // returned.
  it.each([
    ['no tag', null, 3, '请选择评价标签'],
    ['the tag "全部"', { id: 0, name: '全部' }, 3, '请选择评价标签'],
    ['no star', { id: 1, name: '讲解清晰' }, 0, '请选择评价级别'],
    ['a tag and stars', { id: 1, name: '讲解清晰' }, 1, null],
  ])('%s', (_, tag, lit, problem) => {
    expect(reviewProblem(tag, lit)).toBe(problem)
  })

  // The text '5' converts to 5. Number(true) would be 1, so the true row holds only because
  // savedStars converts nothing but numbers and strings.
  it.each([[4, 4], ['5', 5], [0, 0], [6, 0], [2.5, 0], [null, 0], [true, 0]])('a saved grade %j lights %i', (grade, stars) => {
    expect(savedStars(grade)).toBe(stars)
  })

  it.each([['true', true], ['false', false], ['1', false], [undefined, false]])('appraiseStatus %j is read-only: %s', (value, readOnly) => {
    expect(isReadOnly(value)).toBe(readOnly)
  })

  it('takes the saved tag with its id, or none', () => {
    expect(savedTag({ tagName: '讲解清晰', tagDefId: 1 })).toEqual({ id: 1, name: '讲解清晰' })
    expect(savedTag({ grade: 4 })).toBeNull()
  })
})
