// The practice rules the server keeps for itself: what an answer may be, whether it is right, the
// figures and the time an attempt keeps, and which questions make a day's exercise.

/** the time limits a mock exam offers, in minutes */
export const COUNTDOWN_MINUTES = [60, 90, 120] as const

export const DAILY_QUESTION_COUNT = 10

/** The letters of an answer, each once, sorted and joined by ",". */
export function sortedLetters(answer: string): string {
  const letters = new Set(answer.split(',').map((letter) => letter.trim()).filter(Boolean))
  return [...letters].sort().join(',')
}

/** Right when there is a right answer and the answer names exactly its letters, in any order. */
export function isRightAnswer(userOption: string, rightAns: string): boolean {
  return rightAns !== '' && sortedLetters(userOption) !== '' && sortedLetters(userOption) === sortedLetters(rightAns)
}

/**
 * The answer as it is kept (letters sorted, each once), or undefined when the question cannot take
 * it: one letter for single choice, one or more for multiple choice, only the question's own letters.
 */
export function acceptedAnswer(quesType: number, optionLetters: string | null, userOptionText: string): string | undefined {
  const userOption = sortedLetters(userOptionText)
  const letters = new Set((optionLetters ?? '').split(','))
  const chosen = userOption.split(',')
  const takesAnswer = quesType === 1 ? chosen.length === 1 : quesType === 2
  return userOption && takesAnswer && chosen.every((letter) => letters.has(letter)) ? userOption : undefined
}

/** right out of total as a percentage, rounded to 2 places; 0 for no questions. */
export function rateOf(right: number, total: number): number {
  return total > 0 ? Math.round((right * 10000) / total) / 100 : 0
}

/** A rate in percent as text with one decimal ("80.0"), the way the daily screens show it. */
export function dailyRate(right: number, total: number): string {
  return total > 0 ? ((right * 100) / total).toFixed(1) : '0.0'
}

/**
 * The duration a submit keeps, in ms: what the client sent, rounded, never below 0 and never more
 * than the attempt has run; a duration that is no number counts as 0.
 */
export function keptDuration(sent: string | undefined, runningMs: number): number {
  const value = Number(sent)
  return Math.min(Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0, runningMs)
}

const DAY_MS = 86_400_000

/** A day's questions: a run through the pool that starts further on each day and for each user. */
export function pickQuestions(pool: number[], day: string, userId: number, count = DAILY_QUESTION_COUNT): number[] {
  if (pool.length === 0) return []
  const dayNumber = Date.parse(`${day}T00:00:00Z`) / DAY_MS
  const start = (dayNumber * 7 + userId * 3) % pool.length
  return Array.from({ length: Math.min(count, pool.length) }, (_, index) => pool[(start + index) % pool.length])
}
