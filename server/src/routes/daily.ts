import { fail, ok, type Envelope } from '../envelope.ts'
import { attemptClosed, idOf, noAttempt } from '../questionBank.ts'
import { dailyExercise, type DailyAttemptRow, type DailyExercise } from '../dailyExercise.ts'
import type { Params } from '../params.ts'
import type { Router } from '../router.ts'

// The daily exercise's paths. "/front/exam/saveQuestionRecord" and "/front/exam/getExamInfo" are
// shared with chapter attempts: exam.ts hands a daily attempt's call to the two functions below.

/** -1 when the user's major has no bank */
const NO_BANK = -1

/** An answer to a question of the user's daily attempt under way; the verdict is the server's. */
export function saveDailyAnswer(daily: DailyExercise, attempt: DailyAttemptRow, params: Params): Envelope {
  if (attempt.committedAt !== null) return attemptClosed()
  const examId = idOf(params.examId)
  if (examId !== undefined && examId !== attempt.exerciseId) return noAttempt()
  const refused = daily.saveAnswer(attempt, idOf(params.questionId), params.userOption ?? '', Date.now())
  return refused ? fail('9999', refused) : ok({})
}

export const dailyExamInfo = (daily: DailyExercise, attempt: DailyAttemptRow) => ok(daily.figuresOf(attempt))

export function dailyRoutes({ db, route }: Router) {
  const daily = dailyExercise(db)
  const attemptNamed = (userId: number, params: Params) => daily.attemptOf(userId, idOf(params.examUserId))

  route('/front/exam/createDailyExercise', ({ user }) => ok({ examId: daily.exerciseForToday(user.id, user.majorId, Date.now()) ?? NO_BANK }))

  // get-or-create; shareFlag is named only once the attempt has been shared
  route('/front/exam/saveExamUser', ({ params, user }) => {
    const attempt = daily.attemptOn(user.id, idOf(params.examId))
    if (!attempt) return fail('9999', '练习不存在')
    return ok({ examUserId: attempt.id, unDo: attempt.committedAt === null ? 0 : 1, ...(attempt.shareFlag ? { shareFlag: 1 } : {}) })
  })

  route('/front/exam/getDailyPractice', ({ params, user }) => {
    const attempt = attemptNamed(user.id, params)
    if (!attempt) return noAttempt()
    const userQuestionBank = daily.bankOf(attempt)
    return ok({ questions: daily.questionsOf(attempt), examUserDetails: daily.answersOf(attempt), ...(userQuestionBank ? { userQuestionBank } : {}) })
  })

  route('/front/exam/updateDailyCommitType', ({ params, user }) => {
    const attempt = attemptNamed(user.id, params)
    if (!attempt) return noAttempt()
    if (attempt.committedAt !== null) return attemptClosed()
    daily.commit(attempt, Date.now())
    return ok({})
  })

  // the reply is the figures after the restart, which the store keeps as the exam information
  route('/front/question/reDoDailyPractice', ({ params, user }) => {
    const attempt = attemptNamed(user.id, params)
    if (!attempt) return noAttempt()
    daily.redo(attempt)
    return ok(daily.figuresOf(attempt))
  })

  route('/front/exam/updateShowAnswerShare', ({ params, user }) => {
    const attempt = attemptNamed(user.id, params)
    if (!attempt) return noAttempt()
    if (params.shareFlag !== '0' && params.shareFlag !== '1') return fail('9999', '分享状态无效')
    daily.setShareFlag(attempt, Number(params.shareFlag))
    return ok({})
  })

  route('/front/exam/dailyPracticeHistory', ({ user }) => ok({ examHistoryList: daily.historyOf(user.id, Date.now()) }))

  route('/front/exam/dailyExerciseInfo', ({ user }) => ok(daily.homeFigures(user.id, user.majorId, Date.now())))
}
