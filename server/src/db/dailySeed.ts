import { isRightAnswer } from '../areas/practice/answers.ts'
import { beijingDay, beijingMidnight } from '../shared/beijingTime.ts'
import { insertRows, seedStep, type SeedStep } from './insertRows.ts'

// Past daily exercises, dated back from the day the database is seeded: done and shared, done and
// not shared, and one left unfinished. The server judges the seeded answers as it judges any.

interface DailySeed {
  userId: number
  majorId: number
  daysAgo: number
  committed: boolean
  shareFlag: 0 | 1
  questions: number[]
  /** question id to the answer, letters joined by "," */
  answers: Record<string, string>
}

/** seeded answers are given at noon, Beijing time, of their day, and a done exercise half an hour later */
const NOON_MS = 12 * 3_600_000
const HALF_AN_HOUR_MS = 1_800_000

export const dailySeedSteps: SeedStep[] = [
  seedStep<DailySeed>('daily_exercises', 'dailyExercises.json', (db, rows) => {
    const rightAnswer = db.prepare('SELECT rightAns FROM questions WHERE id = ?').pluck()
    for (const { daysAgo, committed, shareFlag, questions, answers, ...exercise } of rows) {
      const day = beijingDay(Date.now(), -daysAgo)
      const answeredAt = beijingMidnight(day) + NOON_MS
      const [exerciseId] = insertRows(db, 'daily_exercises', ['userId', 'majorId', 'day'], [{ ...exercise, day }])
      insertRows(db, 'daily_exercise_questions', ['exerciseId', 'questionId', 'sort'], questions.map((questionId, sort) => ({ exerciseId, questionId, sort })))
      const [attemptId] = insertRows(db, 'daily_attempts', ['exerciseId', 'committedAt', 'shareFlag'], [{ exerciseId, committedAt: committed ? answeredAt + HALF_AN_HOUR_MS : null, shareFlag }])
      const answerRows = Object.entries(answers).map(([questionId, userOption]) => ({
        attemptId,
        questionId: Number(questionId),
        userOption,
        ifRight: isRightAnswer(userOption, rightAnswer.get(Number(questionId)) as string) ? 1 : 0,
        answeredAt,
      }))
      insertRows(db, 'daily_attempt_answers', ['attemptId', 'questionId', 'userOption', 'ifRight', 'answeredAt'], answerRows)
    }
  }),
]
