import { contrastAnswer, letters } from './answerLetters'
import type { ReviewQuestion } from './types'

// Answering on the review page: picking never judges; "查看解析" judges and flips the lock of the
// options; a wrong question judged right leaves the wrong-question list.

/** The answer after a pick: single choice replaces, multiple choice toggles in picking order, others take none. */
export function pickOption(quesType: number, userOption: string, letter: string): string {
  if (quesType === 1) return letter
  if (quesType !== 2) return userOption
  const picked = letters(userOption)
  return (picked.includes(letter) ? picked.filter((entry) => entry !== letter) : [...picked, letter]).join(',')
}

export interface ReviewJudgement {
  /** the answer, its letters sorted */
  userOption: string
  answer: boolean
  /** the lock of the options after the judgement */
  locked: boolean
  /** a wrong question judged right: the silent removal goes out */
  removeWrong: boolean
}

/**
 * The judgement of "查看解析" (also when leaving an answered, unjudged question): null without an
 * answer. Every judgement flips the lock, so a second tap lets the answer be changed.
 */
export function judgeReview(question: Pick<ReviewQuestion, 'userOption' | 'rightOption'>, locked: boolean, isErrorExam: boolean): ReviewJudgement | null {
  if (!question.userOption) return null
  const answer = contrastAnswer(question.userOption, question.rightOption)
  return { userOption: letters(question.userOption).sort().join(','), answer, locked: !locked, removeWrong: answer && isErrorExam }
}

/** Leaving a question judges it when it has an answer and its explanation is still closed. */
export function judgesOnLeave(question: Pick<ReviewQuestion, 'userOption' | 'showAnal'>): boolean {
  return question.userOption !== '' && !question.showAnal
}

/** The list as the review page holds it: every record unanswered and unjudged. */
export function reviewQuestions(records: unknown): ReviewQuestion[] {
  if (!Array.isArray(records)) return []
  return records.filter((record) => record && typeof record === 'object').map((record) => ({ ...record, userOption: '', showAnal: false }))
}

/** The position of the record the review page opens: the one whose id is `variableId`, or -1. */
export function recordPosition(list: Pick<ReviewQuestion, 'id'>[], variableId: string): number {
  return list.findIndex((record) => String(record.id) === variableId)
}
