/*
 * Answers the exam requests by checking that the attempt belongs to the user and is in the right
 * state, then handing the work to the stores in the context. A chapter attempt is created or
 * reopened, may get a time limit, takes answers and is closed by a submit, after which the routes
 * that change it refuse. Daily attempts follow the same course through `daily`. Where one route
 * serves both kinds, the daily store is asked first and the chapter store only if it finds
 * nothing. Refusals are returned as envelopes, not thrown.
 */
import { id, int, oneOf, text } from '../../http/params.ts'
import { ok, refuse, type Failure } from '../../http/envelope.ts'
import { attemptClosed, noAttempt, NO_QUESTION } from '../../shared/refusals.ts'
import { DAILY_EXERCISE_TASK } from '../account/copper.ts'
import type { AreaContext } from '../context.ts'
import { acceptedAnswer, COUNTDOWN_MINUTES, isRightAnswer, keptDuration } from './answers.ts'
import type { AttemptRow } from './attempts.ts'
import { attemptId, examType } from './params.ts'

// "/front/exam/…": chapter attempts (practice, mock exam, past papers), the daily exercise, and
// whether a kind of practice can be opened. "saveQuestionRecord" and "getExamInfo" serve chapter
// and daily attempts by the attempt id alone.

/** `examId` -1: the user's major has no bank */
const NO_BANK = -1
/**
 * Also serves as the list of known kinds: the status route below refuses a number that has no
 * entry here.
 */
const KIND_NAMES: Record<number, string> = { 1: '章节练习', 2: '模拟考场', 3: '历年真题' }

export function examRoutes({ route, bank, attempts, daily, majors, reviews, copper }: AreaContext) {
  /** the user's chapter attempt under way, or the failure to answer with */
  function openAttemptOf(userId: number, examUserId: number): AttemptRow | Failure {
    // The lookup needs both ids, so an attempt of another user is reported as missing.
    const attempt = attempts.attemptOf(userId, examUserId)
    if (!attempt) return noAttempt()
    return attempt.committedAt === null ? attempt : attemptClosed()
  }
  // Tells the two apart by the envelope's `code` field. This holds only while an attempt row has
  // no column of that name.
  const isAttempt = (value: AttemptRow | Failure): value is AttemptRow => !('code' in value)

  route('/front/exam/createExam', { limit: 'write', params: { chapterId: id(), examType: examType(1) } }, ({ params, user }) => {
    const paper = bank.paperByChapter(params.chapterId, params.examType)
    // A paper without questions counts as no paper, so no attempt is opened on it.
    if (!paper || bank.questionCount(paper.id) === 0) return refuse('该章节下无试题，请稍后再试！')
    const attempt = attempts.openOrCreate(user.id, paper.id, Date.now())
    // `examId` names the paper and `examUserId` this user's attempt on it. A limit of 0 means none
    // has been set, which gives `setFlag` '0'.
    return ok({ examId: paper.id, examUserId: attempt.id, setFlag: attempt.examTime > 0 ? '1' : '0' })
  })

  route('/front/exam/getMockExamCountdown', { params: { chapterId: id().optional(), examType: examType(2) } }, ({ params }) => {
    const paper = bank.paperByChapter(params.chapterId, params.examType)
    return ok({ countdowns: COUNTDOWN_MINUTES.map((minutes) => ({ text: String(minutes) })), totalNum: paper ? bank.questionCount(paper.id) : 0 })
  })

  route(
    '/front/exam/saveExamTime',
    { limit: 'write', params: { examUserId: attemptId, examTime: oneOf(COUNTDOWN_MINUTES, { refusal: '请先设置时间' }) } },
    ({ params, user }) => {
      const attempt = openAttemptOf(user.id, params.examUserId)
      if (!isAttempt(attempt)) return attempt
      // Setting a limit also restarts the attempt's clock and drops an earlier "continue after
      // time-up", so a later submit counts time from here.
      attempts.setTimeLimit(attempt, params.examTime, Date.now())
      return ok({})
    },
  )

  // The verdict is the server's own; the client's `ifRight` is not trusted.
  route(
    '/front/exam/saveQuestionRecord',
    {
      limit: 'write',
      params: {
        examUserId: attemptId,
        examId: id().optional(),
        questionId: id({ refusal: NO_QUESTION }),
        userOption: text({ max: 64 }, { refusal: '答案无效' }).optional(''),
      },
    },
    ({ params, user }) => {
      // An id found among the user's daily attempts is settled in this branch and never reaches
      // the chapter code below. The order matters because the request does not say which kind it
      // means.
      const dailyAttempt = daily.attemptOf(user.id, params.examUserId)
      if (dailyAttempt) {
        if (dailyAttempt.committedAt !== null) return attemptClosed()
        // `examId` may be left out, but if sent it must fit the attempt: the exercise for a daily
        // one, the paper for a chapter one.
        if (params.examId !== undefined && params.examId !== dailyAttempt.exerciseId) return noAttempt()
        // Returns the text of a refusal, or nothing when the answer was stored.
        const refused = daily.saveAnswer(dailyAttempt, params.questionId, params.userOption, Date.now())
        return refused ? refuse(refused) : ok({})
      }
      const attempt = openAttemptOf(user.id, params.examUserId)
      if (!isAttempt(attempt)) return attempt
      if (params.examId !== undefined && params.examId !== attempt.paperId) return noAttempt()
      // Looks the question up within the attempt's own paper, so an answer cannot be stored for a
      // question from elsewhere.
      const question = bank.questionInPaper(attempt.paperId, params.questionId)
      if (!question) return refuse(NO_QUESTION)
      const paper = bank.paperById(attempt.paperId)!
      const access = bank.access(user.id, paper.majorId)
      // Positions start at 0: with a trial of 5, positions 0 to 4 are open and 5 is refused. This
      // comes before the answer is judged, so the refusal reveals nothing about it.
      if (!access.isPurchase && question.position >= access.tryQuestionNum) return refuse('请先购买题库')
      // Yields the answer in its stored form, for instance A,C,E for E,C,A, or a falsy value when
      // the question type or its letters do not allow it. The verdict below must use this form,
      // not the raw input.
      const userOption = acceptedAnswer(question.quesType, question.letters, params.userOption)
      if (!userOption) return refuse('答案无效')
      const right = isRightAnswer(userOption, question.rightAns)
      attempts.saveAnswer(attempt, params.questionId, userOption, right, Date.now())
      // The wrong answer is recorded for review with the paper's kind and subject, once the
      // attempt holds it. A right answer makes no call here.
      if (!right) reviews.recordWrong(user.id, params.questionId, paper.examType, paper.subjectId)
      return ok({})
    },
  )

  // The kept duration is at most the time since the attempt was created or last restarted.
  route('/front/exam/commitExam', { limit: 'write', params: { examUserId: attemptId, durationTime: text({ max: 32 }).optional() } }, ({ params, user }) => {
    const attempt = openAttemptOf(user.id, params.examUserId)
    if (!isAttempt(attempt)) return attempt
    // Read once, so the limit on the duration and the stored submit time rest on the same instant.
    const now = Date.now()
    // If the attempt started 90 s ago, a claimed 3,600,000 ms is kept as 90,000.
    attempts.commit(attempt, keptDuration(params.durationTime, now - attempt.startedAt), now)
    return ok({})
  })

  // A submitted attempt reports what was kept; one under way its figures so far and no time.
  route('/front/exam/getExamInfo', { params: { examUserId: attemptId } }, ({ params, user }) => {
    const dailyAttempt = daily.attemptOf(user.id, params.examUserId)
    if (dailyAttempt) return ok(daily.figuresOf(dailyAttempt))
    const attempt = attempts.attemptOf(user.id, params.examUserId)
    if (!attempt) return noAttempt()
    // Before the submit the totals are computed from the saved answers; afterwards they are read
    // from the attempt's row.
    if (attempt.committedAt === null) {
      const { answerNum, correctRate } = attempts.figuresOf(attempt)
      return ok({ examUserId: attempt.id, correctRate, answerNum, answerTime: 0 })
    }
    return ok({ examUserId: attempt.id, correctRate: attempt.correctRate, answerNum: attempt.answerNum, answerTime: attempt.durationTime })
  })

  route('/front/exam/continueQuestion', { limit: 'write', params: { examUserId: attemptId } }, ({ params, user }) => {
    const attempt = openAttemptOf(user.id, params.examUserId)
    if (!isAttempt(attempt)) return attempt
    attempts.continueAfterTimeUp(attempt)
    return ok({})
  })

  // Having no exercise for the user is a normal reply with -1, not a refusal.
  route('/front/exam/createDailyExercise', { limit: 'write' }, ({ user }) => ok({ examId: daily.exerciseForToday(user.id, user.majorId, Date.now()) ?? NO_BANK }))

  // get-or-create; shareFlag is named only once the attempt has been shared
  route('/front/exam/saveExamUser', { limit: 'write', params: { examId: id({ refusal: '练习不存在' }) } }, ({ params, user }) => {
    const attempt = daily.attemptOn(user.id, params.examId)
    if (!attempt) return refuse('练习不存在')
    // `unDo` is 1 once the attempt has been submitted and 0 before.
    return ok({ examUserId: attempt.id, unDo: attempt.committedAt === null ? 0 : 1, ...(attempt.shareFlag ? { shareFlag: 1 } : {}) })
  })

  route('/front/exam/getDailyPractice', { params: { examUserId: attemptId } }, ({ params, user }) => {
    const attempt = daily.attemptOf(user.id, params.examUserId)
    if (!attempt) return noAttempt()
    const userQuestionBank = daily.bankOf(attempt)
    // `userQuestionBank` is left out entirely when there is none, instead of being sent as null.
    return ok({ questions: daily.questionsOf(attempt), examUserDetails: daily.answersOf(attempt), ...(userQuestionBank ? { userQuestionBank } : {}) })
  })

  route('/front/exam/updateDailyCommitType', { limit: 'write', params: { examUserId: attemptId } }, ({ params, user }) => {
    const attempt = daily.attemptOf(user.id, params.examUserId)
    if (!attempt) return noAttempt()
    // Stops a repeated submit before the commit and the credit below are reached.
    if (attempt.committedAt !== null) return attemptClosed()
    const now = Date.now()
    daily.commit(attempt, now)
    // the day's first submit earns the exercise's copper; a redo submitted again earns nothing more
    copper.creditTask(user.id, DAILY_EXERCISE_TASK, now)
    return ok({})
  })

  route(
    '/front/exam/updateShowAnswerShare',
    { limit: 'write', params: { examUserId: attemptId, shareFlag: oneOf([0, 1], { refusal: '分享状态无效' }) } },
    ({ params, user }) => {
      // There is no check for a submit here, so the flag can be set on an open or a closed
      // attempt.
      const attempt = daily.attemptOf(user.id, params.examUserId)
      if (!attempt) return noAttempt()
      daily.setShareFlag(attempt, params.shareFlag)
      return ok({})
    },
  )

  route('/front/exam/dailyPracticeHistory', {}, ({ user }) => ok({ examHistoryList: daily.historyOf(user.id, Date.now()) }))

  route('/front/exam/dailyExerciseInfo', {}, ({ user }) => ok(daily.homeFigures(user.id, user.majorId, Date.now())))

  // status 0 refuses; a refusal without content is one the app words itself
  route('/front/exam/getQuestionBankStatus', { params: { majorId: id().optional(), examType: int().optional() } }, ({ params: { majorId, examType } }) => {
    const major = majorId === undefined ? undefined : majors.subMajor(majorId)
    // An unknown major, a missing kind or an unknown kind all end here, before the kind's name is
    // needed for a message.
    if (!major || examType === undefined || !KIND_NAMES[examType]) return ok({ status: 0 })
    // Asked before the papers, so a major without a bank gets the broader message and not the one
    // about a single kind.
    if (!bank.hasBank(major.id)) return ok({ status: 0, content: '该专业暂未开通题库' })
    if (!bank.hasPapers(major.id, examType)) return ok({ status: 0, content: `该题库暂无${KIND_NAMES[examType]}试题` })
    return ok({ status: 1 })
  })
}
