/*
 * Takes a user's attempt on a chapter paper from creation through time limit and answers to
 * submission and its figures. createExam hands out the examUserId that later calls send back, and
 * openAttemptOf turns it into an attempt row or a failure envelope. Answers collect in
 * exam_user_details until commitExam works out the figures and keeps them in the attempt's own
 * row. Saving an answer and reading the figures ask the daily exercise about the id first and
 * leave the call to daily.ts if it knows the attempt.
 */
import { fail, ok } from '../envelope.ts'
import { acceptedAnswer, attemptClosed, COUNTDOWN_MINUTES, idOf, isRightAnswer, noAttempt, noPaper, questionBank, type AttemptRow } from '../questionBank.ts'
import type { Router } from '../router.ts'
import { dailyExercise } from '../dailyExercise.ts'
import { dailyExamInfo, saveDailyAnswer } from './daily.ts'
import type { UserRow } from '../users.ts'

/**
 * The row that questionInPaper yields; `letters` is the option letters joined by commas, the
 * default separator of group_concat.
 */
interface QuestionInPaper {
  quesType: number
  rightAns: string
  position: number
  letters: string
}

export function examRoutes({ db, route }: Router) {
  const bank = questionBank(db)
  const daily = dailyExercise(db)
  const createAttempt = db.prepare('INSERT INTO exam_users (userId, paperId, startedAt) VALUES (?, ?, ?) RETURNING *')
  const setTime = db.prepare('UPDATE exam_users SET examTime = ?, continueFlag = 0, startedAt = ? WHERE id = ?')
  const setContinue = db.prepare('UPDATE exam_users SET continueFlag = 1 WHERE id = ?')
  const commit = db.prepare('UPDATE exam_users SET committedAt = @now, durationTime = @durationTime, answerNum = @answerNum, correctRate = @correctRate WHERE id = @id')
  // the question's place in the paper (0-based) and its option letters
  const questionInPaper = db.prepare(`SELECT q.quesType, q.rightAns,
      (SELECT COUNT(*) FROM paper_questions before WHERE before.paperId = pq.paperId AND before.sort < pq.sort) AS position,
      (SELECT group_concat(o.option) FROM question_options o WHERE o.questionId = q.id) AS letters
    FROM paper_questions pq JOIN questions q ON q.id = pq.questionId WHERE pq.paperId = ? AND pq.questionId = ?`)
  // The conflict key allows one row per question and attempt, so answering again replaces the
  // earlier option and verdict.
  const saveAnswer = db.prepare(`INSERT INTO exam_user_details (examUserId, questionId, userOption, ifRight, updatedAt) VALUES (@examUserId, @questionId, @userOption, @ifRight, @now)
    ON CONFLICT (examUserId, questionId) DO UPDATE SET userOption = @userOption, ifRight = @ifRight, updatedAt = @now`)

  /** the user's attempt under way named by `examUserId`, or the failure to answer with */
  function openAttemptOf(user: UserRow, examUserIdText: string | undefined): AttemptRow | ReturnType<typeof fail> {
    const attempt = bank.attemptOf(user.id, idOf(examUserIdText))
    if (!attempt) return noAttempt()
    return attempt.committedAt === null ? attempt : attemptClosed()
  }
  // Tells the two results of openAttemptOf apart by the envelope's `code`. An AttemptRow must
  // therefore never gain a column of that name, or live attempts would pass for failures.
  const isFailure = (value: object): value is ReturnType<typeof fail> => 'code' in value

  // The attempt under way on the chapter's paper of that kind, or a new one once the last was submitted.
  route('/front/exam/createExam', ({ params, user }) => {
    // Without an examType this looks for kind 1, whereas the countdown path below assumes kind 2.
    const paper = bank.paperByChapter(idOf(params.chapterId) ?? 0, idOf(params.examType) ?? 1)
    // A paper without questions is refused like a missing one, before any attempt row is inserted.
    if (!paper || bank.questionCount(paper.id) === 0) return noPaper()
    // RETURNING * makes the insert yield the whole new row, so a resumed and a new attempt have
    // the same shape from here on.
    const attempt = bank.openAttempt(user.id, paper.id) ?? (createAttempt.get(user.id, paper.id, Date.now()) as AttemptRow)
    return ok({ examId: paper.id, examUserId: attempt.id, setFlag: attempt.examTime > 0 ? '1' : '0' })
  })

  route('/front/exam/getMockExamCountdown', ({ params }) => {
    const paper = bank.paperByChapter(idOf(params.chapterId) ?? 0, idOf(params.examType) ?? 2)
    // A missing paper is no failure here: the countdown choices are still sent, with a total of 0.
    return ok({ countdowns: COUNTDOWN_MINUTES.map((minutes) => ({ text: String(minutes) })), totalNum: paper ? bank.questionCount(paper.id) : 0 })
  })

  // A time limit (again) starts the attempt's clock over, and time-up has to be passed anew.
  route('/front/exam/saveExamTime', ({ params, user }) => {
    const attempt = openAttemptOf(user, params.examUserId)
    if (isFailure(attempt)) return attempt
    // A missing or non-numeric examTime becomes NaN, which is not in the list, so it is refused
    // like any minutes not on offer.
    const minutes = Number(params.examTime)
    if (!COUNTDOWN_MINUTES.includes(minutes)) return fail('9999', '请先设置时间')
    setTime.run(minutes, Date.now(), attempt.id)
    return ok({})
  })

  // The verdict is the server's own; the client's `ifRight` is not trusted.
  route('/front/exam/saveQuestionRecord', ({ params, user }) => {
    // the daily exercise's attempts share this path
    const dailyAttempt = daily.attemptOf(user.id, idOf(params.examUserId))
    // This has to come before openAttemptOf, which asks only the chapter bank.
    if (dailyAttempt) return saveDailyAnswer(daily, dailyAttempt, params)
    const attempt = openAttemptOf(user, params.examUserId)
    if (isFailure(attempt)) return attempt
    const examId = idOf(params.examId)
    // The examId is optional, but if sent it must be the attempt's paper, the same id that
    // createExam returned as examId.
    if (examId !== undefined && examId !== attempt.paperId) return noAttempt()
    const questionId = idOf(params.questionId)
    const question = questionId === undefined ? undefined : (questionInPaper.get(attempt.paperId, questionId) as QuestionInPaper | undefined)
    // A found question already implies an id; testing questionId as well narrows its type for the
    // code below.
    if (!question || questionId === undefined) return fail('9999', '试题不存在')

    const paper = bank.paperById(attempt.paperId)!
    const access = bank.access(user.id, paper.majorId)
    // Positions count from 0, so with a tryQuestionNum of 5 the questions at 0 to 4 are open
    // without a purchase and the one at 5 is refused.
    if (!access.isPurchase && question.position >= access.tryQuestionNum) return fail('9999', '请先购买题库')

    const userOption = acceptedAnswer(question.quesType, question.letters, params.userOption ?? '')
    if (!userOption) return fail('9999', '答案无效')

    // Kept as 1 or 0 so that the chapter tree in examPaper.ts can SUM it into a count of right
    // answers.
    const ifRight = isRightAnswer(userOption, question.rightAns) ? 1 : 0
    saveAnswer.run({ examUserId: attempt.id, questionId, userOption, ifRight, now: Date.now() })
    return ok({})
  })

  // The kept duration is at most the time since the attempt was created or last restarted.
  route('/front/exam/commitExam', ({ params, user }) => {
    const attempt = openAttemptOf(user, params.examUserId)
    if (isFailure(attempt)) return attempt
    const now = Date.now()
    const sent = Number(params.durationTime)
    // In milliseconds, as startedAt comes from Date.now(). If 125000.6 is sent 120000 ms after the
    // start, it is rounded to 125001 and then capped at 120000; a missing, non-numeric or negative
    // value gives 0.
    const durationTime = Math.min(Number.isFinite(sent) ? Math.max(0, Math.round(sent)) : 0, now - attempt.startedAt)
    // The figures are taken while the attempt is still open and stored along with committedAt;
    // getExamInfo later reports these stored values without working them out again.
    const { answerNum, correctRate } = bank.figuresOf(attempt)
    commit.run({ id: attempt.id, now, durationTime, answerNum, correctRate })
    return ok({})
  })

  // A submitted attempt reports what was kept; one under way its figures so far and no time.
  route('/front/exam/getExamInfo', ({ params, user }) => {
    // the daily exercise's attempts share this path
    const dailyAttempt = daily.attemptOf(user.id, idOf(params.examUserId))
    if (dailyAttempt) return dailyExamInfo(daily, dailyAttempt)
    // Doesn't use openAttemptOf, because submitted attempts have to be reported here too.
    const attempt = bank.attemptOf(user.id, idOf(params.examUserId))
    if (!attempt) return noAttempt()
    if (attempt.committedAt === null) {
      const { answerNum, correctRate } = bank.figuresOf(attempt)
      return ok({ examUserId: attempt.id, correctRate, answerNum, answerTime: 0 })
    }
    return ok({ examUserId: attempt.id, correctRate: attempt.correctRate, answerNum: attempt.answerNum, answerTime: attempt.durationTime })
  })

  route('/front/exam/continueQuestion', ({ params, user }) => {
    const attempt = openAttemptOf(user, params.examUserId)
    if (isFailure(attempt)) return attempt
    // The flag stays at 1 over repeated calls until saveExamTime sets it back to 0.
    setContinue.run(attempt.id)
    return ok({})
  })
}
