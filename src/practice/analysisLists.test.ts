/*
 * Checks how a submitted paper is split into wrong and right questions, how a single option is
 * marked, and which letter its circle shows. The split judges a whole answer against rightAns,
 * while the mark reads only the option's own isRight, so the two can disagree.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionOption, QuestionRecord } from '@/practice/types'
import { analysisMark, positionLetter, splitAnalysis } from './analysisLists'

/**
 * Leaving isRight out stands for a withheld mark, which is not the same as 0.
 */
const option = (letter: string, isRight?: number): QuestionOption => ({ option: letter, title: '选项' + letter, examImg: '', isRight })

function question(id: number, quesType: number, rightAns: string): QuestionRecord {
  return { id, stemTitle: '', content: '题' + id, quesType, examImg: '', options: [option('A', 1), option('B', 0), option('C', 1)], rightAns, analysis: '' }
}

/**
 * Question 2 lists its letters out of order and question 4 has no right answer; both matter to the
 * cases below.
 */
const paper = [question(1, 1, 'A'), question(2, 2, 'C,A'), question(3, 1, 'B'), question(4, 4, '')]

describe('splitAnalysis', () => {
  it('puts right answers on the right tab and wrong or missing ones on the wrong tab, in paper order', () => {
    // "A,C" counts as right against "C,A", so letter order is ignored. Question 3 has A against B,
    // and question 4 has no saved answer, so its userOption stays undefined.
    const { wrongList, rightList } = splitAnalysis(
      paper,
      [
        { questionId: 1, userOption: 'A' },
        { questionId: 2, userOption: 'A,C' },
        { questionId: 3, userOption: 'A' },
      ],
      [],
    )
    expect(rightList.map((q) => q.id)).toEqual([1, 2])
    expect(wrongList.map((q) => q.id)).toEqual([3, 4])
    expect(wrongList.map((q) => q.userOption)).toEqual(['A', undefined])
  })

  // Each row gives the saved answers, the favourites, then the ids expected on the wrong and right
  // tabs. In the first row question 4 is answered "A" against an empty right answer and stays
  // wrong. The text id "1" matches because both sides go through Number.
  it.each([
    ['a question without a right answer stays wrong when all others are right', [1, 2, 3, 4].map((id) => ({ questionId: id, userOption: ['A', 'A,C', 'B', 'A'][id - 1] })), [], [4], [1, 2, 3]],
    ['no answers at all put everything on the wrong tab', [], [], [1, 2, 3, 4], []],
    ['an answer with an empty right answer is wrong', [{ questionId: 4, userOption: 'A' }], [], [1, 2, 3, 4], []],
    ['question ids sent as text still match', [{ questionId: '1' as unknown as number, userOption: 'A' }], [], [2, 3, 4], [1]],
  ])('%s', (_name, details, collects, wrongIds, rightIds) => {
    const { wrongList, rightList } = splitAnalysis(paper, details, collects)
    expect(wrongList.map((q) => q.id)).toEqual(wrongIds)
    expect(rightList.map((q) => q.id)).toEqual(rightIds)
  })

  it('marks a favourite only when its record names a user', () => {
    // With no answers the wrong list holds the whole paper, so its four flags line up with
    // questions 1 to 4; question 4 has no favourite record at all.
    const { wrongList } = splitAnalysis(paper, [], [
      { quesId: 1, userId: 7 },
      { quesId: 2, userId: '' },
      { quesId: 3 },
    ])
    expect(wrongList.map((q) => q.isCollect)).toEqual([1, 0, 0, 0])
  })
})

describe('analysisMark', () => {
  // Whether the option was chosen is decided first: an unchosen one shows its letter whatever
  // isRight says. For a chosen one only the number 0 gives the cross, so undefined gives the tick.
  it.each([
    ['a chosen wrong option shows the cross', 'A,B', option('B', 0), 'wrong'],
    ['a chosen right option shows the tick', 'A,B', option('A', 1), 'right'],
    ['a right option not chosen shows its letter', 'B', option('A', 1), 'letter'],
    ['an unanswered question shows letters only', undefined, option('A', 1), 'letter'],
    // the verdict of the answer says right, the option says wrong: the option decides
    ['a chosen option marked wrong shows the cross even when the answer counts as right', 'A', option('A', 0), 'wrong'],
    ['a chosen option whose mark was withheld shows the tick', 'A', option('A'), 'right'],
  ])('%s', (_name, userOption, chosen, mark) => {
    expect(analysisMark(userOption, chosen)).toBe(mark)
  })
})

describe('positionLetter', () => {
  // Position 7 is the last of the eight letters; 8 reads past the string and falls back to empty
  // text.
  it.each([
    [0, 'A'],
    [7, 'H'],
    [8, ''],
  ])('option %i shows "%s"', (position, letter) => {
    expect(positionLetter(position)).toBe(letter)
  })
})
