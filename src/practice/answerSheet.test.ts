/*
 * Runs one shared attempt through sheetLists twice, as a practice sheet and as a mock exam, then
 * checks the tone of the cells and which questions land in which list. Both describe blocks read
 * the same questions and saved answers, so a changed row shifts the expected positions in both.
 */
import { describe, expect, it } from 'vitest'
import { cellTone, sheetLists } from './answerSheet'

// Eight questions: right, wrong, unanswered, an empty right answer with an answer, an answer saved
// as "", letters in another order, a withheld right answer, unanswered again.
const questions = [
  { id: 11, rightAns: 'A' },
  { id: 12, rightAns: 'B' },
  { id: 13, rightAns: 'C' },
  { id: 14, rightAns: '' },
  { id: 15, rightAns: 'D' },
  { id: 16, rightAns: 'A,C' },
  { id: 17 },
  { id: 18, rightAns: 'E' },
]
/**
 * Questions 13 and 18 have no row here and 15 has an empty one; sheetLists turns both cases into
 * an undefined answer, so all three are unanswered.
 */
const saved = [
  { questionId: 11, userOption: 'A' },
  { questionId: 12, userOption: 'C' },
  { questionId: 14, userOption: 'B' },
  { questionId: 15, userOption: '' },
  { questionId: 16, userOption: 'C,A' },
  { questionId: 17, userOption: 'B' },
]

const numbers = (cells: { index: number }[]) => cells.map((cell) => cell.index + 1)

describe('the practice answer sheet', () => {
  const lists = sheetLists(questions, saved, false)

  it('colours each cell by its saved answer', () => {
    // Positions 4 and 7 are answered but have an empty or absent right answer, which
    // contrastAnswer never accepts, so they come out wrong.
    expect(lists.all.map(cellTone)).toEqual(['right', 'wrong', 'unanswered', 'wrong', 'unanswered', 'right', 'wrong', 'unanswered'])
  })

  it('lists the wrong and the unanswered questions under their attempt numbers', () => {
    expect(numbers(lists.wrong)).toEqual([2, 4, 7])
    expect(numbers(lists.unanswered)).toEqual([3, 5, 8])
    expect(numbers(lists.all)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })
})

describe('the mock-exam answer sheet', () => {
  const lists = sheetLists(questions, saved, true)

  it('shows every answered question green, judged or not, and the rest grey', () => {
    // For an answered mock question sheetLists leaves the verdict unset, and cellTone falls
    // through to 'answered'.
    expect(lists.all.map(cellTone)).toEqual(['answered', 'answered', 'unanswered', 'answered', 'unanswered', 'answered', 'answered', 'unanswered'])
  })

  it('has no wrong list', () => {
    expect(lists.wrong).toEqual([])
    expect(numbers(lists.unanswered)).toEqual([3, 5, 8])
  })
})
