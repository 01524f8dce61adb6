/*
 * Checks the search helpers: the blank-keyword test, the per-user storage keys, the conversion of
 * a raw reply and the hits prepared for practice. The last two build on ./rules, so these cases
 * concentrate on what the search does differently.
 */
import { describe, expect, it } from 'vitest'
import { decorateHits, isBlankKeyword, normaliseSearchResult, searchIndexKey, searchTitleKey } from './search'
import type { SearchHit } from './types'

/**
 * Option A is the right one, so 'A' is judged right and 'B' wrong. Without a userOption argument
 * the field is left out, not set to undefined.
 */
const hit = (id: number, userOption?: string): SearchHit => ({
  id,
  stemTitle: '',
  content: '题目' + id,
  quesType: 1,
  examImg: '',
  options: [{ option: 'A', title: '甲', examImg: '', isRight: 1 }, { option: 'B', title: '乙', examImg: '', isRight: 0 }],
  rightAns: 'A',
  analysis: '',
  typeName: '诊断学',
  ...(userOption === undefined ? {} : { userOption }),
})

describe('the keyword rule', () => {
  // Only the ASCII space counts as blank; a full-width space or a tab is a keyword.
  it.each([
    ['', true],
    [' ', true],
    ['   ', true],
    ['　', false],
    ['\t', false],
    [' 发热 ', false],
    ['发热', false],
    ['%', false],
  ])('%j is blank: %s', (keyword, blank) => {
    expect(isBlankKeyword(keyword)).toBe(blank)
  })
})

describe('storage entries of a search', () => {
  it('key the position and the keyword by the searching user, the position with "_"', () => {
    expect(searchIndexKey(7)).toBe('questionIndex_7')
    expect(searchTitleKey('7')).toBe('searchTitle_7')
  })
})

describe('the search reply', () => {
  it('reads flags and counts as numbers, the user as text, and lists that are not lists as none', () => {
    const reply = normaliseSearchResult({ questionList: null, isPurchase: '0', tryQuestionNum: '5', userId: 1, product: { id: '2', classId: '9', specialPrice: 198 }, majorName: '临床助理医师' })
    expect(reply).toEqual({
      questionList: [],
      collects: [],
      userId: '1',
      isPurchase: 0,
      tryQuestionNum: 5,
      product: { id: 2, classId: 9, specialPrice: 198 },
      majorName: '临床助理医师',
    })
  })

  // The fallback here is 10, while the question list falls back to 0.
  it('keeps ten free hits when the reply names no trial', () => {
    expect(normaliseSearchResult({}).tryQuestionNum).toBe(10)
  })
})

describe('hits in the practice', () => {
  it('opens a hit answered before as answered and judged, the others unanswered, favourites marked', () => {
    // Non-empty earlier answers are passed on as saved answers under kind '1', which is why
    // alreadyDone becomes true. The empty one is filtered out and opens unanswered.
    const [first, second, third] = decorateHits([hit(1, 'A'), hit(2, ''), hit(3, 'B')], [{ quesId: 2 }])
    expect(first).toMatchObject({ index: 0, userOption: 'A', showAnal: true, alreadyDone: true, answer: true, isCollect: 0 })
    expect(second).toMatchObject({ index: 1, userOption: '', showAnal: false, alreadyDone: false, isCollect: 1 })
    expect(third).toMatchObject({ index: 2, userOption: 'B', alreadyDone: true, answer: false })
  })
})
