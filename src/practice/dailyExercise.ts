import type { ExamUserDetail } from './types'

// The rules of the daily exercise's question page and answer card: the answer on screen, the
// progress bar, the saved answers and where a new load leaves the position.

function letters(answer: string): string[] {
  return answer.split(',').filter((letter) => letter !== '')
}

/** The chosen letters of the answer on screen, sorted (the multiple-choice ticks). */
export function checkedLetters(userAns: string): string[] {
  return letters(userAns).sort()
}

/** The chosen letter of a single choice: the last letter of the answer, "" when none. */
export function radioLetter(userAns: string): string {
  return letters(userAns).at(-1) ?? ''
}

/** The filled part of the progress bar: 100 × (position + 1) / count as a percentage, unrounded. */
export function progressWidth(position: number, count: number): string {
  return count > 0 ? `${(100 * (position + 1)) / count}%` : '0%'
}

/** The saved answer of a question, the last of several winning; "" when it has none. */
export function savedAnswer(readyQuesList: ExamUserDetail[], questionId: number | undefined): string {
  let answer = ''
  for (const detail of readyQuesList) {
    if (questionId !== undefined && Number(detail.questionId) === Number(questionId)) answer = detail.userOption ?? ''
  }
  return answer
}

/** The answer card's answered questions: those with a saved answer that is not empty. */
export function doneExam(questions: { id: number }[], readyQuesList: ExamUserDetail[]): number[] {
  const answered = new Set(readyQuesList.filter((detail) => detail.userOption).map((detail) => Number(detail.questionId)))
  return questions.filter((question) => answered.has(Number(question.id))).map((question) => question.id)
}

/**
 * The position after the question page has loaded: a new attempt starts at its first question;
 * otherwise the position is kept, brought back into the list when it lies beyond its end.
 */
export function positionAfterLoad(position: number, count: number, anotherAttempt: boolean): number {
  if (anotherAttempt || count === 0) return 0
  return Math.min(Math.max(position, 0), count - 1)
}

// the attempt the question page loaded last, kept across its openings for the app's life
let lastLoadedAttempt: string | undefined

/** Notes the attempt the question page has just loaded; true when it differs from the last one. */
export function loadedAnotherAttempt(attempt: string): boolean {
  const another = attempt !== lastLoadedAttempt
  lastLoadedAttempt = attempt
  return another
}
