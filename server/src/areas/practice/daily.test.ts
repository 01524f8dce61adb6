// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// Seeded for user 1 (major 101, bank bought, 61 questions in its papers, 43 of them single or
// multiple choice): a daily exercise of
// yesterday, done and shared (9 answered, 7 right); of two days ago, done and not shared (8 and 6);
// of four days ago, left unfinished (3 and 3). User 2 has no major. The clock stands at Monday
// 2025-03-10 10:00 in Beijing.

const MONDAY_10_AM = new Date('2025-03-10T02:00:00Z')

let server: TestServer
let linToken: string
beforeEach(async () => {
  // Faking Date alone leaves real timers running, so awaited server calls still finish. The clock
  // is set before testServer() and tokenFor() run, so whatever they date falls on the frozen
  // Monday.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(MONDAY_10_AM)
  server = testServer()
  linToken = await server.tokenFor(1)
})
afterEach(async () => {
  // The server is disposed of while the clock is still faked; real time returns last, ready for
  // the next test's setup.
  await server.dispose()
  vi.useRealTimers()
})

const call = (path: string, form: Record<string, string> = {}, token = linToken) => server.post(path, form, token)
/**
 * The faked clock stands still between calls, so a test reaches another day just by setting it
 * here.
 */
const at = (ms: number) => vi.setSystemTime(ms)

interface Question {
  id: number
  quesType: number
  rightAns: string
  collectFlag: string
  options: { option: string }[]
}

/** "我要练习" as the home page does it: today's exercise, then the user's attempt on it. */
async function start(token = linToken) {
  // Both requests can be repeated: on the same Beijing day a second start() gives the same
  // exercise and the same attempt, which several tests rely on.
  const created = await call('/front/exam/createDailyExercise', {}, token)
  expect(created.code).toBe('0000')
  const examId = String(created.result.examId)
  const joined = await call('/front/exam/saveExamUser', { examId }, token)
  expect(joined.code).toBe('0000')
  return { examId, examUserId: String(joined.result.examUserId), reply: joined.result }
}

/**
 * The attempt id travels in the query string and the form stays empty; figures below does the
 * same.
 */
const practice = async (examUserId: string, token = linToken) => (await call(`/front/exam/getDailyPractice?examUserId=${examUserId}`, {}, token)).result
const figures = async (examUserId: string) => (await call(`/front/exam/getExamInfo?examUserId=${examUserId}`)).result

/**
 * ifRight is the client's own claim about the answer. It defaults to '0' even for right answers,
 * so a rate above zero shows that the server judged for itself.
 */
function save(examId: string, examUserId: string, questionId: number, userOption: string, ifRight = '0') {
  return call('/front/exam/saveQuestionRecord', { examId, questionId: String(questionId), ifRight, userOption, examUserId, examType: '4' })
}

describe('creating the day\'s exercise', () => {
  it('makes one exercise of ten answerable bank questions per user and Beijing day', async () => {
    const first = await start()
    expect((await start()).examId).toBe(first.examId)
    // 15:59 UTC is 23:59 in Beijing, still 10 March, so the exercise is the same one.
    at(Date.parse('2025-03-10T15:59:00Z'))
    expect((await start()).examId).toBe(first.examId)
    // One minute later it is 00:00 on 11 March in Beijing while UTC is still on the 10th. A day
    // taken from UTC would wrongly return the first exercise here.
    at(Date.parse('2025-03-10T16:00:00Z'))
    const tomorrow = await start()
    expect(tomorrow.examId).not.toBe(first.examId)
    const questions = (await practice(first.examUserId)).questions as Question[]
    expect(questions).toHaveLength(10)
    // A length of ten alone would let a question be drawn twice; the set shows that the ids are
    // distinct.
    expect(new Set(questions.map((question) => question.id)).size).toBe(10)
    // only single and multiple choice take answers, so no other type is drawn on any day
    for (const { examUserId } of [first, tomorrow]) {
      for (const question of (await practice(examUserId)).questions as Question[]) {
        expect([1, 2]).toContain(question.quesType)
        expect(question.options.length).toBeGreaterThan(1)
      }
    }
  })

  it.each([
    ['without a major', 2, null],
    ['whose major has no bank', 2, 103],
  ])('answers -1 for a user %s', async (_, userId, majorId) => {
    // Both cases end in a successful reply with examId -1 rather than an error code, so a client
    // has to look at the id before it joins.
    server.db.prepare('UPDATE users SET majorId = ? WHERE id = ?').run(majorId, userId)
    const reply = await call('/front/exam/createDailyExercise', {}, await server.tokenFor(userId))
    expect(reply).toMatchObject({ code: '0000', result: { examId: -1 } })
  })

  it('joins the exercise once: the same attempt, not done, with no share flag yet', async () => {
    const { examId, examUserId, reply } = await start()
    // The exact match also shows that shareFlag is left out of the reply while the attempt has not
    // been shared.
    expect(reply).toEqual({ examUserId: Number(examUserId), unDo: 0 })
    expect((await call('/front/exam/saveExamUser', { examId })).result).toEqual(reply)
  })

  it('refuses another user\'s exercise and attempt', async () => {
    const { examId, examUserId } = await start()
    const zhou = await server.tokenFor(2)
    expect(await call('/front/exam/saveExamUser', { examId }, zhou)).toMatchObject({ code: '9999', content: '练习不存在' })
    // The form carries a valid shareFlag for every path, so the share request is refused for its
    // owner and not for its flag. The reply is the same as for an attempt that does not exist.
    for (const path of ['getDailyPractice', 'getExamInfo', 'updateDailyCommitType', 'updateShowAnswerShare']) {
      expect(await call(`/front/exam/${path}?examUserId=${examUserId}`, { shareFlag: '1' }, zhou)).toMatchObject({ code: '9999', content: '考试记录不存在' })
    }
    expect(await call(`/front/question/reDoDailyPractice?examUserId=${examUserId}`, {}, zhou)).toMatchObject({ content: '考试记录不存在' })
  })
})

describe('answering, submitting, sharing and the redo', () => {
  it('judges saved answers itself: "C,A" against "A,C" is right whatever ifRight says', async () => {
    const { examId, examUserId } = await start()
    const questions = (await practice(examUserId)).questions as Question[]
    const multiple = questions.find((question) => question.quesType === 2)!
    // The letters are sent in reverse, such as "C,A" for "A,C". The stored row below must hold
    // rightAns as written, so the server puts the letters in order before saving.
    const reversed = multiple.rightAns.split(',').reverse().join(',')
    expect((await save(examId, examUserId, multiple.id, reversed, '0')).code).toBe('0000')
    const single = questions.find((question) => question.quesType === 1)!
    // Any option other than the right letter will do. It is sent with ifRight '1', the opposite of
    // the verdict expected in the table.
    const wrong = single.options.find((option) => option.option !== single.rightAns)!.option
    expect((await save(examId, examUserId, single.id, wrong, '1')).code).toBe('0000')

    const verdicts = server.db.prepare('SELECT questionId, userOption, ifRight FROM daily_attempt_answers WHERE attemptId = ? ORDER BY questionId').all(Number(examUserId))
    // The query orders by questionId and either question may have the lower id, so the expected
    // rows are sorted the same way.
    expect(verdicts).toEqual(
      [
        { questionId: multiple.id, userOption: multiple.rightAns, ifRight: 1 },
        { questionId: single.id, userOption: wrong, ifRight: 0 },
      ].sort((a, b) => a.questionId - b.questionId),
    )
    // one right of ten questions; four days on which the user practised
    expect(await figures(examUserId)).toEqual({ examUserId: Number(examUserId), correctRate: '10.0', answerNum: 2, totalDays: 4, shareFlag: 0 })
  })

  it.each([
    ['a question outside the exercise', 70, 'A', '试题不存在'],
    ['a letter the question does not have', 'single', 'Z', '答案无效'],
    ['two letters on a single choice', 'single', 'A,B', '答案无效'],
    ['an empty answer', 'single', '', '答案无效'],
  ])('refuses %s', async (_, which, userOption, content) => {
    const { examId, examUserId } = await start()
    const questions = (await practice(examUserId)).questions as Question[]
    const byType = { single: questions.find((q) => q.quesType === 1) }
    // A number is used as the question id itself, while 'single' stands for whichever single
    // choice question today's exercise holds, since the draw is not known when the table is
    // written.
    const questionId = typeof which === 'number' ? which : byType[which as keyof typeof byType]!.id
    expect(await save(examId, examUserId, questionId, userOption)).toMatchObject({ code: '9999', content })
  })

  it('runs the attempt\'s life: unDo 0 until submitted, shared once, back to 0 on a redo that keeps the share', async () => {
    const { examId, examUserId } = await start()
    const [first] = (await practice(examUserId)).questions as Question[]
    // One right answer out of ten questions gives the '10.0' checked further down, although
    // nothing else was answered.
    await save(examId, examUserId, first.id, first.rightAns)

    expect((await call('/front/exam/updateDailyCommitType', { examUserId })).code).toBe('0000')
    expect((await call('/front/exam/saveExamUser', { examId })).result).toEqual({ examUserId: Number(examUserId), unDo: 1 })
    // Even the answer already stored is refused once the attempt is submitted, and so is a second
    // submit, so the figures stay fixed until a redo.
    expect(await save(examId, examUserId, first.id, first.rightAns)).toMatchObject({ code: '9999', content: '本次考试已交卷' })
    expect(await call('/front/exam/updateDailyCommitType', { examUserId })).toMatchObject({ code: '9999', content: '本次考试已交卷' })

    expect(await call(`/front/exam/updateShowAnswerShare?examUserId=${examUserId}`, { shareFlag: 'yes' })).toMatchObject({ content: '分享状态无效' })
    expect((await call(`/front/exam/updateShowAnswerShare?examUserId=${examUserId}`, { shareFlag: '1' })).code).toBe('0000')
    // shareFlag appears in the join reply now that it is 1; before the share the same reply had
    // just the id and unDo.
    expect((await call('/front/exam/saveExamUser', { examId })).result).toEqual({ examUserId: Number(examUserId), unDo: 1, shareFlag: 1 })
    expect(await figures(examUserId)).toMatchObject({ correctRate: '10.0', answerNum: 1, shareFlag: 1 })

    const redo = await call(`/front/question/reDoDailyPractice?examUserId=${examUserId}`)
    // The redo reuses the attempt id. Today's only answer is deleted with it, so totalDays falls
    // back to the 3 seeded days, while the share flag stays 1.
    expect(redo.result).toEqual({ examUserId: Number(examUserId), correctRate: '0.0', answerNum: 0, totalDays: 3, shareFlag: 1 })
    expect((await practice(examUserId)).examUserDetails).toEqual([])
    expect((await call('/front/exam/saveExamUser', { examId })).result).toEqual({ examUserId: Number(examUserId), unDo: 0, shareFlag: 1 })
    // An accepted save proves that the redo also lifted the submitted state, not just the answers.
    expect((await save(examId, examUserId, first.id, first.rightAns)).code).toBe('0000')
  })

  it('recommends the major\'s bank, bought by user 1, and marks the user\'s favourites', async () => {
    const { examUserId } = await start()
    const [first, ...others] = (await practice(examUserId)).questions as Question[]
    expect(first.collectFlag).toBe('0')
    await call('/front/question/questionCollect', { questionId: String(first.id), isCollect: '1', examType: '4' })
    const reply = await practice(examUserId)
    expect(reply.userQuestionBank).toMatchObject({ id: 1, name: expect.any(String), classId: 5, buyStatus: 1 })
    // Just the first question's mark may change; the others are compared with their marks from
    // before, because some could have been favourites already.
    expect(reply.questions.map((question: Question) => question.collectFlag)).toEqual(['1', ...others.map((question) => question.collectFlag)])
  })

  it('keeps daily attempts apart from chapter attempts of the same user', async () => {
    const chapter = (await call('/front/exam/createExam', { chapterId: '1001', examType: '1' })).result
    const { examUserId } = await start()
    // getExamInfo receives nothing but an attempt id, so the two kinds of attempt must not share
    // one: the id decides which figures come back.
    expect(Number(examUserId)).not.toBe(chapter.examUserId)
    // A chapter attempt answers with a numeric rate of 0 and an answerTime, a daily one with the
    // text '0.0' and totalDays.
    expect(await figures(String(chapter.examUserId))).toEqual({ examUserId: chapter.examUserId, correctRate: 0, answerNum: 0, answerTime: 0 })
    expect(await figures(examUserId)).toMatchObject({ correctRate: '0.0', totalDays: 3 })
  })
})

describe('the history and the home figures', () => {
  it('lists done and earlier attempts, newest first, with their figures and share flags', async () => {
    const { examUserId } = await start()
    // Rates are taken over the ten questions, not over those answered: 7 right with 9 answered
    // gives 70.0, not 77.8. The exercise of 6 March was never submitted but is listed because its
    // day has passed.
    const seeded = [
      { name: '2025-03-09 每日一练', answerNum: 9, totalNum: 10, correctRate: '70.0', shareFlag: 1 },
      { name: '2025-03-08 每日一练', answerNum: 8, totalNum: 10, correctRate: '60.0', shareFlag: 0 },
      { name: '2025-03-06 每日一练', answerNum: 3, totalNum: 10, correctRate: '30.0', shareFlag: 0 },
    ]
    const history = async () => (await call('/front/exam/dailyPracticeHistory')).result.examHistoryList
    // today's exercise under way is not history yet
    expect(await history()).toEqual(seeded.map((row) => ({ examUserId: expect.any(Number), ...row })))
    // Submitting without a single answer is enough to bring today's exercise into the history, at
    // 0 of 10.
    await call('/front/exam/updateDailyCommitType', { examUserId })
    expect((await history())[0]).toEqual({ examUserId: Number(examUserId), name: '2025-03-10 每日一练', answerNum: 0, totalNum: 10, correctRate: '0.0', shareFlag: 0 })
    expect((await call('/front/exam/dailyPracticeHistory', {}, await server.tokenFor(2))).result).toEqual({ examHistoryList: [] })
  })

  it('counts the home figures from every saved answer, daily and chapter, by Beijing day and week', async () => {
    const home = async (token = linToken) => (await call('/front/exam/dailyExerciseInfo', {}, token)).result
    // seeded: 20 daily answers, 16 right, on three days of last week
    expect(await home()).toEqual({ practiceDays: 3, dailyDoQuesNum: 20, correctRate: '80.0', doQuesRate: '46.5', totalRightRate: '80.0', todayNum: 0, weekNum: 0 })

    const { examId, examUserId } = await start()
    const [first] = (await practice(examUserId)).questions as Question[]
    await save(examId, examUserId, first.id, first.rightAns)
    // This answer belongs to a chapter attempt, so it moves todayNum, weekNum and totalRightRate
    // but not dailyDoQuesNum or correctRate.
    const chapter = (await call('/front/exam/createExam', { chapterId: '1001', examType: '1' })).result
    // question 1 of chapter 1001 is D: a wrong answer to a question not yet done
    await call('/front/exam/saveQuestionRecord', { examId: String(chapter.examId), examUserId: String(chapter.examUserId), questionId: '1', userOption: 'A' })
    // the seeded answers name 20 distinct questions of the 43 answerable ones, question 1 among them
    const seededQuestions = [1, 2, 3, 4, 7, 8, 9, 10, 13, 14, 15, 17, 18, 19, 22, 23, 24, 29, 30, 31]
    // Today's draw may repeat a question done before. Distinct questions then stay at 20 of 43,
    // which is 46.5; a new one makes 21 of 43, which is 48.8.
    const doQuesRate = seededQuestions.includes(first.id) ? '46.5' : '48.8'
    // Daily answers are now 17 right of 21, or 81.0. With the wrong chapter answer it is 17 of 22,
    // or 77.3.
    expect(await home()).toEqual({ practiceDays: 4, dailyDoQuesNum: 21, correctRate: '81.0', doQuesRate, totalRightRate: '77.3', todayNum: 2, weekNum: 2 })

    // User 2 has no answers and no major, so every rate would divide by zero; each must come out
    // as '0.0'.
    expect(await home(await server.tokenFor(2))).toEqual({ practiceDays: 0, dailyDoQuesNum: 0, correctRate: '0.0', doQuesRate: '0.0', totalRightRate: '0.0', todayNum: 0, weekNum: 0 })
  })
})
