import type { Db } from '../../db/index.ts'
import { rateOf } from './answers.ts'
import type { QuestionBank } from './questionBank.ts'

// A user's attempts on chapter papers: the time limit, the saved answers with the server's verdict,
// the submit and the restart. Every attempt is found by id and user together, so another user's
// reads as none.

export interface AttemptRow {
  id: number
  userId: number
  paperId: number
  examTime: number
  continueFlag: number
  startedAt: number
  committedAt: number | null
  durationTime: number | null
  answerNum: number | null
  correctRate: number | null
}

export function attempts(db: Db, bank: QuestionBank) {
  const byId = db.prepare('SELECT * FROM exam_users WHERE id = ? AND userId = ?')
  const open = db.prepare('SELECT * FROM exam_users WHERE userId = ? AND paperId = ? AND committedAt IS NULL')
  const create = db.prepare('INSERT INTO exam_users (userId, paperId, startedAt) VALUES (?, ?, ?) RETURNING *')
  const setTime = db.prepare('UPDATE exam_users SET examTime = ?, continueFlag = 0, startedAt = ? WHERE id = ?')
  const setContinue = db.prepare('UPDATE exam_users SET continueFlag = 1 WHERE id = ?')
  const commit = db.prepare('UPDATE exam_users SET committedAt = @now, durationTime = @durationTime, answerNum = @answerNum, correctRate = @correctRate WHERE id = @id')
  const saveAnswer = db.prepare(`INSERT INTO exam_user_details (examUserId, questionId, userOption, ifRight, updatedAt) VALUES (@examUserId, @questionId, @userOption, @ifRight, @now)
    ON CONFLICT (examUserId, questionId) DO UPDATE SET userOption = @userOption, ifRight = @ifRight, updatedAt = @now`)
  const answers = db.prepare('SELECT questionId, userOption FROM exam_user_details WHERE examUserId = ? ORDER BY questionId')
  const clearAnswers = db.prepare('DELETE FROM exam_user_details WHERE examUserId = ?')
  const restart = db.prepare('UPDATE exam_users SET continueFlag = 0, startedAt = ? WHERE id = ?')
  const figures = db.prepare(`SELECT COUNT(*) AS answerNum, COALESCE(SUM(d.ifRight), 0) AS rightNum
    FROM exam_user_details d JOIN exam_users u ON u.id = d.examUserId
    JOIN paper_questions pq ON pq.paperId = u.paperId AND pq.questionId = d.questionId
    WHERE d.examUserId = ?`)

  /** answered and right among the paper's questions, and the rate over those that take an answer */
  function figuresOf(attempt: AttemptRow) {
    const { answerNum, rightNum } = figures.get(attempt.id) as { answerNum: number; rightNum: number }
    return { answerNum, rightNum, correctRate: rateOf(rightNum, bank.answerableCount(attempt.paperId)) }
  }

  return {
    /** the attempt when it exists and belongs to the user */
    attemptOf: (userId: number, examUserId: number | undefined) =>
      examUserId === undefined ? undefined : (byId.get(examUserId, userId) as AttemptRow | undefined),

    /** the user's attempt under way on the paper */
    openAttempt: (userId: number, paperId: number) => open.get(userId, paperId) as AttemptRow | undefined,

    /** the attempt under way on the paper, or a new one once the last was submitted */
    openOrCreate(userId: number, paperId: number, now: number): AttemptRow {
      return (open.get(userId, paperId) as AttemptRow | undefined) ?? (create.get(userId, paperId, now) as AttemptRow)
    },

    /** a time limit (again) starts the clock over, and time-up has to be passed anew */
    setTimeLimit: (attempt: AttemptRow, minutes: number, now: number) => setTime.run(minutes, now, attempt.id),
    continueAfterTimeUp: (attempt: AttemptRow) => setContinue.run(attempt.id),

    saveAnswer: (attempt: AttemptRow, questionId: number, userOption: string, ifRight: boolean, now: number) =>
      saveAnswer.run({ examUserId: attempt.id, questionId, userOption, ifRight: ifRight ? 1 : 0, now }),

    answersOf: (attempt: AttemptRow) => answers.all(attempt.id) as { questionId: number; userOption: string }[],

    figuresOf,

    commit(attempt: AttemptRow, durationTime: number, now: number) {
      const { answerNum, correctRate } = figuresOf(attempt)
      commit.run({ id: attempt.id, now, durationTime, answerNum, correctRate })
    },

    /** starting over clears the answers and restarts the clock */
    restart: db.transaction((attempt: AttemptRow, now: number) => {
      clearAnswers.run(attempt.id)
      restart.run(now, attempt.id)
    }),
  }
}

export type Attempts = ReturnType<typeof attempts>
