/*
 * Follows an answer on the review page from picking letters, through judging and the lock, to
 * leaving the question, then checks how the stored list is prepared and searched. The functions
 * keep no state of their own, so the tests carry the answer and the lock from one call to the
 * next, as a caller has to.
 */
import { describe, expect, it } from 'vitest'
import { judgeReview, judgesOnLeave, pickOption, recordPosition, reviewQuestions } from './reviewAnswer'

describe('picking never judges', () => {
  // Type 2 toggles: picking D, B, A, B adds B and takes it out again, leaving 'D,A' in picking
  // order. Types 3 to 6 return the answer unchanged.
  it.each([
    [1, ['A', 'C'], 'C'],
    [2, ['C', 'A'], 'C,A'],
    [2, ['C', 'A', 'C'], 'A'],
    [2, ['D', 'B', 'A', 'B'], 'D,A'],
    [2, ['A', 'B', 'A', 'B'], ''],
    [3, ['A'], ''],
    [4, ['B'], ''],
    [5, ['A'], ''],
    [6, ['A'], ''],
  ])('type %i: picking %j leaves %j', (quesType, picks, expected) => {
    expect(picks.reduce((answer, letter) => pickOption(quesType, answer, letter), '')).toBe(expected)
  })
})

describe('"查看解析" judges and flips the lock', () => {
  it.each([
    // answer, right, locked before, wrong-question mode → sorted answer, verdict, locked after, silent removal
    ['C,A', 'A,C', false, true, 'A,C', true, true, true],
    ['C,A', 'A,C', true, true, 'A,C', true, false, true],
    ['A', 'A,C', false, true, 'A', false, true, false],
    ['B', 'B', false, false, 'B', true, true, false],
    ['B', undefined, false, true, 'B', false, true, false],
    ['B', '', true, true, 'B', false, false, false],
  ])('%j against %j (locked %s, 我的错题 %s)', (userOption, rightOption, locked, isErrorExam, sorted, answer, lockedAfter, removeWrong) => {
    // The lock flips whatever the verdict, while removeWrong needs both a right answer and
    // wrong-question mode. An absent or empty right answer is judged wrong, so it never triggers
    // the removal.
    expect(judgeReview({ userOption, rightOption }, locked, isErrorExam)).toEqual({ userOption: sorted, answer, locked: lockedAfter, removeWrong })
  })

  it('judges nothing without an answer', () => {
    expect(judgeReview({ userOption: '', rightOption: 'A' }, false, true)).toBeNull()
  })

  // Judging does not change the question or the lock it is given, so the test copies the returned
  // lock back after each step. The verdict goes from wrong to right only because the answer is
  // replaced by A while unlocked.
  it('goes round the lock cycle: locked, unlocked with the explanation kept, locked again on the changed answer', () => {
    let locked = false
    const question = { userOption: 'B', rightOption: 'A' }
    const first = judgeReview(question, locked, false)!
    locked = first.locked
    expect([first.answer, locked]).toEqual([false, true])
    const second = judgeReview(question, locked, false)!
    locked = second.locked
    expect(locked).toBe(false)
    question.userOption = pickOption(1, question.userOption, 'A')
    const third = judgeReview(question, locked, false)!
    expect([third.answer, third.locked]).toEqual([true, true])
  })
})

describe('leaving a question', () => {
  it.each([
    ['A', false, true],
    ['A', true, false],
    ['', false, false],
  ])('answer %j, judged %s: judged on leaving %s', (userOption, showAnal, judged) => {
    // Only an answered question whose explanation is closed is judged; judging one already shown
    // would flip its lock a second time.
    expect(judgesOnLeave({ userOption, showAnal })).toBe(judged)
  })
})

describe('the stored list', () => {
  it('starts every record unanswered and skips empty entries', () => {
    // The first record arrives with an answer and an open explanation to prove that both are
    // reset. Two records share quesId 5 and both stay, since a record is told apart by its id.
    const stored = [{ id: 1, quesId: 5, userOption: 'A', showAnal: true }, null, { id: 2, quesId: 5 }]
    expect(reviewQuestions(stored).map(({ id, userOption, showAnal }) => [id, userOption, showAnal])).toEqual([
      [1, '', false],
      [2, '', false],
    ])
    expect(reviewQuestions('')).toEqual([])
  })

  it('opens the record whose id is variableId, not another record of the same question', () => {
    const list = [{ id: 4 }, { id: 7 }, { id: 9 }]
    // The wanted id is text while the records hold numbers, so the match is made on the text form;
    // -1 tells that no record has it.
    expect(recordPosition(list, '7')).toBe(1)
    expect(recordPosition(list, '8')).toBe(-1)
  })
})
