import { beijingDay } from '../dailyExercise.ts'
import { isRightAnswer } from '../questionBank.ts'
import type { SeedStep } from './seed.ts'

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

const DAY_MS = 86_400_000
/** seeded answers are given at noon, Beijing time, of their day */
const NOON_MS = 4 * 3_600_000

export const dailySeedSteps: SeedStep[] = [
  {
    table: 'daily_exercises',
    file: 'dailyExercises.json',
    load(db, rows: DailySeed[]) {
      const insertExercise = db.prepare('INSERT INTO daily_exercises (userId, majorId, day) VALUES (?, ?, ?)')
      const insertQuestion = db.prepare('INSERT INTO daily_exercise_questions (exerciseId, questionId, sort) VALUES (?, ?, ?)')
      const insertAttempt = db.prepare('INSERT INTO daily_attempts (exerciseId, committedAt, shareFlag) VALUES (?, ?, ?)')
      const insertAnswer = db.prepare('INSERT INTO daily_attempt_answers (attemptId, questionId, userOption, ifRight, answeredAt) VALUES (?, ?, ?, ?, ?)')
      const rightAnswer = db.prepare('SELECT rightAns FROM questions WHERE id = ?').pluck()
      for (const row of rows) {
        const day = beijingDay(Date.now() - row.daysAgo * DAY_MS)
        const answeredAt = Date.parse(`${day}T00:00:00Z`) + NOON_MS
        const exerciseId = Number(insertExercise.run(row.userId, row.majorId, day).lastInsertRowid)
        row.questions.forEach((questionId, sort) => insertQuestion.run(exerciseId, questionId, sort))
        const attemptId = Number(insertAttempt.run(exerciseId, row.committed ? answeredAt + 1_800_000 : null, row.shareFlag).lastInsertRowid)
        for (const [questionId, userOption] of Object.entries(row.answers)) {
          const ifRight = isRightAnswer(userOption, rightAnswer.get(Number(questionId)) as string) ? 1 : 0
          insertAnswer.run(attemptId, Number(questionId), userOption, ifRight, answeredAt)
        }
      }
    },
  },
]
