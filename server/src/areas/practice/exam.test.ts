// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// Seeded: chapter 1001 holds a chapter-practice paper of questions 1-6 (1: D single, 2: B single,
// 3: B single, 4: A,C,E multiple, 5 true/false, 6 fill-in); chapter 3005's past paper holds
// questions 49 (A), 50 (A) and 51 (true/false); chapter 4001 belongs to major 102, which user 1 has
// not bought (trial 5). Chapter 3010 has no paper.

let server: TestServer
/**
 * The session token of user 1, which the helpers below send by default; each test gets a fresh one
 * because each test has a server of its own.
 */
let linToken: string
beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so awaited server calls that depend on them
  // can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The time is fixed before the server and the token are made, so both start from the same known
  // instant.
  vi.setSystemTime(new Date('2025-03-10T02:00:00Z'))
  server = testServer()
  linToken = await server.tokenFor(1)
})
// The server is disposed under the fake clock and the real one comes back last, so the frozen date
// does not leak out of the test.
afterEach(async () => {
  await server.dispose()
  vi.useRealTimers()
})

/**
 * The default token is evaluated at each call, so it is the one `beforeEach` has just set. Tests
 * for another user pass their own token.
 */
const call = (path: string, form: Record<string, string> = {}, token = linToken) => server.post(path, form, token)
/**
 * The faked date stands still between calls, so elapsed time is exactly the sum of these steps:
 * `later(100_000)` then `later(30_000)` puts the clock 130 s after the start.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/**
 * Goes through the get-or-create route, so a second call with the same arguments returns the open
 * attempt. Tests use that to read `setFlag` again after a change.
 */
async function attempt(chapterId: number, examType = 1, token = linToken) {
  const reply = await call('/front/exam/createExam', { chapterId: String(chapterId), examType: String(examType) }, token)
  expect(reply.code).toBe('0000')
  return reply.result as { examId: number; examUserId: number; setFlag: string }
}

/**
 * `ifRight` is sent as a client would send it, but the route declares no such parameter and judges
 * the answer itself.
 */
const save = (examUserId: number, questionId: number, userOption: string, ifRight = '0', token = linToken) =>
  call('/front/exam/saveQuestionRecord', { examUserId: String(examUserId), questionId: String(questionId), userOption, ifRight }, token)

/**
 * Reads the table directly because the question list returns the chosen letters without the
 * verdict. The ordering keeps the comparison independent of the order of saving.
 */
const savedAnswers = (examUserId: number) =>
  server.db.prepare('SELECT questionId, userOption, ifRight FROM exam_user_details WHERE examUserId = ? ORDER BY questionId').all(examUserId)

/**
 * Returns the result without its code, for submitted attempts as well as those under way.
 */
const examInfo = async (examUserId: number) => (await call('/front/exam/getExamInfo', { examUserId: String(examUserId) })).result

describe('creating an attempt', () => {
  it('hands back the attempt under way on the paper until it is submitted, then a new one', async () => {
    const first = await attempt(1001)
    expect(first).toEqual({ examId: expect.any(Number), examUserId: expect.any(Number), setFlag: '0' })
    expect(await attempt(1001)).toEqual(first)
    // Submitting closes the attempt, so the next call has to create one. `examId` is the paper's
    // id and stays the same; only `examUserId` changes.
    await call('/front/exam/commitExam', { examUserId: String(first.examUserId), durationTime: '0' })
    const next = await attempt(1001)
    expect(next.examId).toBe(first.examId)
    expect(next.examUserId).not.toBe(first.examUserId)
  })

  it('keeps each user and each kind of paper apart', async () => {
    // Kinds 1 and 2 of one chapter are two papers, while user 2 shares the practice paper with
    // user 1. That gives two distinct papers but three distinct attempts.
    const practice = await attempt(1001, 1)
    const mock = await attempt(1001, 2)
    const other = await attempt(1001, 1, await server.tokenFor(2))
    expect(new Set([practice.examId, mock.examId]).size).toBe(2)
    expect(new Set([practice.examUserId, mock.examUserId, other.examUserId]).size).toBe(3)
  })

  it('refuses a chapter without a paper of that kind', async () => {
    // Creating an attempt is refused, whereas the count route answers normally with 0. Chapter
    // 1001 shows that the same count request finds questions where a paper exists.
    expect(await call('/front/exam/createExam', { chapterId: '3010', examType: '1' })).toMatchObject({ code: '9999', content: '该章节下无试题，请稍后再试！' })
    expect(await call('/front/question/getQuestionCount', { chapterId: '3010', examType: '1', majorId: '101' })).toMatchObject({ result: { questionCount: 0 } })
    expect(await call('/front/question/getQuestionCount', { chapterId: '1001', examType: '1', majorId: '101' })).toMatchObject({ result: { questionCount: 6 } })
  })
})

describe('the mock exam time limit', () => {
  it('offers 60, 90 and 120 minutes with the paper size, and marks the attempt as set once saved', async () => {
    expect((await call('/front/exam/getMockExamCountdown', { chapterId: '1001', examType: '2' })).result).toEqual({
      countdowns: [{ text: '60' }, { text: '90' }, { text: '120' }],
      totalNum: 6,
    })
    // A new attempt has no limit and `setFlag` '0'. Once 120 is saved, reopening returns the same
    // attempt with '1', and the question list gives the limit back as a number.
    const { examUserId } = await attempt(1001, 2)
    expect((await call('/front/exam/saveExamTime', { examUserId: String(examUserId), examTime: '120' })).code).toBe('0000')
    expect((await attempt(1001, 2)).setFlag).toBe('1')
    const list = await call('/front/question/getQuestionList', { examUserId: String(examUserId) })
    expect(list.result.examUser).toEqual({ id: examUserId, examId: expect.any(Number), continueFlag: 0, examTime: 120, quesNum: 6 })
  })

  it('refuses a limit that is not one of the choices', async () => {
    const { examUserId } = await attempt(1001, 2)
    // The limit is checked against the allowed choices before anything is stored, so the attempt
    // still reports `setFlag` '0' afterwards.
    expect(await call('/front/exam/saveExamTime', { examUserId: String(examUserId), examTime: '5' })).toMatchObject({ code: '9999' })
    expect((await attempt(1001, 2)).setFlag).toBe('0')
  })

  it('forgets "continue after time-up" when the limit is saved again or the attempt starts over', async () => {
    const { examUserId } = await attempt(1001, 2)
    // The routes that change the flag reply with an empty result, so its state is read back
    // through the question list.
    const continueFlag = async () => (await call('/front/question/getQuestionList', { examUserId: String(examUserId) })).result.examUser.continueFlag
    await call('/front/exam/saveExamTime', { examUserId: String(examUserId), examTime: '60' })
    await call('/front/exam/continueQuestion', { examUserId: String(examUserId) })
    expect(await continueFlag()).toBe(1)
    await call('/front/exam/saveExamTime', { examUserId: String(examUserId), examTime: '90' })
    expect(await continueFlag()).toBe(0)
    // Sets the flag again after the new limit has cleared it. Without this step the last check
    // would pass even if the restart left the flag alone.
    await call('/front/exam/continueQuestion', { examUserId: String(examUserId) })
    await call('/front/question/reDoQuestion', { chapterId: '1001', examType: '2', examUserId: String(examUserId) })
    expect(await continueFlag()).toBe(0)
  })
})

describe('saving an answer', () => {
  it('judges it by the server\'s own right answer, whatever the client claims, and stores the letters sorted', async () => {
    const { examUserId } = await attempt(1001)
    // The right answer to question 1 is D, so A is stored as wrong despite the claimed '1'.
    // Question 4 is the reverse: E,C,A is claimed wrong, but sorted to A,C,E it matches the right
    // answer.
    expect((await save(examUserId, 1, 'A', '1')).code).toBe('0000')
    expect((await save(examUserId, 4, 'E,C,A', '0')).code).toBe('0000')
    expect(savedAnswers(examUserId)).toEqual([
      { questionId: 1, userOption: 'A', ifRight: 0 },
      { questionId: 4, userOption: 'A,C,E', ifRight: 1 },
    ])
  })

  it('replaces the earlier answer to the same question, which every later question list returns', async () => {
    const { examUserId } = await attempt(1001)
    // An attempt keeps one row per question. The wrong A is overwritten by D, and the verdict
    // moves from 0 to 1 with it.
    await save(examUserId, 1, 'A')
    await save(examUserId, 1, 'D')
    expect(savedAnswers(examUserId)).toEqual([{ questionId: 1, userOption: 'D', ifRight: 1 }])
    const list = await call('/front/question/getQuestionList', { examUserId: String(examUserId), chapterId: '1001', examType: '1', majorId: '101' })
    expect(list.result.examUserDetails).toEqual([{ questionId: 1, userOption: 'D' }])
  })

  it('counts a question without a right answer as wrong', async () => {
    const { examUserId } = await attempt(2003)
    // D is a letter the question offers, so the answer is accepted and stored; with no right
    // answer to match, the verdict is 0 although the client claims 1.
    await save(examUserId, 38, 'D', '1')
    expect(savedAnswers(examUserId)).toEqual([{ questionId: 38, userOption: 'D', ifRight: 0 }])
  })

  // Each row gives a case name, a question and an answer. Question 7 fails because it is not on
  // the paper of chapter 1001, before its letters are looked at; the others fail on the answer
  // itself.
  it.each([
    ['a letter the question does not offer', 1, 'F'],
    ['two letters on a single choice', 1, 'A,B'],
    ['an answer to a true/false question', 5, 'A'],
    ['an answer to a fill-in question', 6, 'A'],
    ['an empty answer', 2, ''],
    ['a question of another paper', 7, 'A'],
  ])('refuses %s', async (_case, questionId, userOption) => {
    const { examUserId } = await attempt(1001)
    expect((await save(examUserId, questionId, userOption)).code).toBe('9999')
    // The refusal code alone would not show that nothing was written, so the table is checked as
    // well.
    expect(savedAnswers(examUserId)).toEqual([])
  })

  it('refuses answers to a submitted attempt', async () => {
    const { examUserId } = await attempt(1001)
    // D is the right answer to question 1 and would be accepted on an open attempt, so the refusal
    // can only come from the submit.
    await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '0' })
    expect(await save(examUserId, 1, 'D')).toMatchObject({ code: '9999', content: '本次考试已交卷' })
  })
})

describe('attempts belong to their user', () => {
  // Each form carries valid values for its route's other parameters, so the refusal comes from the
  // ownership check and not from a bad parameter.
  it.each([
    ['/front/question/getQuestionList', {}],
    ['/front/exam/saveQuestionRecord', { questionId: '1', userOption: 'D' }],
    ['/front/exam/saveExamTime', { examTime: '60' }],
    ['/front/exam/continueQuestion', {}],
    ['/front/exam/commitExam', { durationTime: '1000' }],
    ['/front/exam/getExamInfo', {}],
    ['/front/question/reDoQuestion', { chapterId: '1001', examType: '1' }],
  ])('%s refuses another user\'s attempt and changes nothing', async (path, form) => {
    const { examUserId } = await attempt(1001)
    // Gives the attempt an answer that a wrongly accepted request, above all the restart, could
    // change or remove. The snapshot is taken after it.
    await save(examUserId, 2, 'B')
    const before = server.db.prepare('SELECT * FROM exam_users WHERE id = ?').get(examUserId)
    const reply = await call(path, { ...form, examUserId: String(examUserId) }, await server.tokenFor(2))
    // The lookup takes the user and the attempt id together, so another user's attempt gets the
    // same reply as an id that does not exist.
    expect(reply).toEqual({ code: '9999', content: '考试记录不存在', result: {} })
    expect(server.db.prepare('SELECT * FROM exam_users WHERE id = ?').get(examUserId)).toEqual(before)
    expect(savedAnswers(examUserId)).toEqual([{ questionId: 2, userOption: 'B', ifRight: 1 }])
  })

  it('needs a session', async () => {
    // Calls `server.post` directly because `call` would fill in the token of user 1.
    expect((await server.post('/front/exam/createExam', { chapterId: '1001', examType: '1' })).code).toBe('8888')
  })
})

describe('a bank the user has not bought', () => {
  it('withholds the answer, the analysis and the right marks from the trial limit on', async () => {
    const { examUserId } = await attempt(4001)
    const { result } = await call('/front/question/getQuestionList', { examUserId: String(examUserId) })
    expect(result).toMatchObject({ isPurchase: 0, tryQuestionNum: 5, majorName: '临床助理医师', product: { id: expect.any(Number), classId: 5, specialPrice: 198 } })
    // Reduces each question to three booleans: whether the right answer is present, whether the
    // analysis is present, and whether some option is marked right.
    const shown = result.questionList.map((q: any) => [q.rightAns !== '', q.analysis !== '', q.options.some((o: any) => o.isRight === 1)])
    // The paper has 8 questions and the trial covers 5, so indexes 0 to 4 show everything and the
    // remaining 3 show none of it.
    expect(shown.slice(0, 5)).toEqual(Array(5).fill([true, true, true]))
    expect(shown.slice(5)).toEqual(Array(3).fill([false, false, false]))
    // A question beyond the trial still lists its options; only the marks on them are withheld.
    expect(result.questionList[5].options.map((o: any) => o.title)).toHaveLength(5)
  })

  it('takes answers up to the trial limit and refuses them beyond it', async () => {
    const { examUserId } = await attempt(4001)
    // Positions count from 0 and a position is refused once it reaches the trial number, so with a
    // trial of 5 position 4 is the last one open.
    expect((await save(examUserId, 66, 'B')).code).toBe('0000') // position 4
    expect(await save(examUserId, 67, 'A')).toMatchObject({ code: '9999', content: '请先购买题库' }) // position 5
  })

  it('opens everything once bought', async () => {
    // The purchase is made through the development route before the attempt is opened. Question
    // 67, refused in the test above, is then accepted.
    await server.api.inject({ method: 'POST', url: '/__dev/purchase', payload: { userId: 1, majorId: 102 } })
    const { examUserId } = await attempt(4001)
    const { result } = await call('/front/question/getQuestionList', { examUserId: String(examUserId) })
    expect(result.isPurchase).toBe(1)
    expect(result.questionList.every((q: any) => q.rightAns !== '')).toBe(true)
    expect((await save(examUserId, 67, 'A')).code).toBe('0000')
    expect((await call('/front/orderFront/ifProductBuy', { productId: String(result.product.id), subjectId: '' })).result).toEqual({ buyStatus: 1 })
  })

  it('answers the purchase check by product', async () => {
    // The list is asked for by chapter here, without an attempt, to learn the product id. An
    // unknown product is refused and not reported as unbought.
    const { result } = await call('/front/question/getQuestionList', { chapterId: '4001', examType: '1', majorId: '102' })
    expect((await call('/front/orderFront/ifProductBuy', { productId: String(result.product.id) })).result).toEqual({ buyStatus: 0 })
    expect((await call('/front/orderFront/ifProductBuy', { productId: '999' })).code).toBe('9999')
  })
})

describe('submitting', () => {
  it('keeps the time and counts answered and right over the paper\'s questions that take an answer', async () => {
    const { examUserId } = await attempt(1001)
    await save(examUserId, 1, 'D')
    await save(examUserId, 2, 'A')
    await save(examUserId, 3, 'B')
    // Moves the clock past the claimed 61.5 s. With no time elapsed, the duration would be cut
    // down to 0.
    later(95_000)
    expect((await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '61500' })).code).toBe('0000')
    // 2 right of the 4 single and multiple choice questions of 6
    expect(await examInfo(examUserId)).toEqual({ examUserId, correctRate: 50, answerNum: 3, answerTime: 61500 })
  })

  // Unanswered questions stay in the divisor: two right of three gives 66.666…, kept as 66.67, and
  // one right gives 33.33.
  it.each([
    // 1001's past papers: three single choices and a true/false question, which takes no answer
    ['two right of three', 1001, 3, [[1, 'D'], [2, 'B']], 66.67],
    ['one right of three', 1001, 3, [[1, 'D']], 33.33],
    ['none answered', 1001, 1, [], 0],
  ] as const)('rounds the rate to two places: %s', async (_case, chapterId, examType, answers, correctRate) => {
    const { examUserId } = await attempt(chapterId, examType)
    for (const [questionId, option] of answers) await save(examUserId, questionId, option)
    await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '0' })
    expect((await examInfo(examUserId)).correctRate).toBe(correctRate)
  })

  it.each([
    ['longer than the attempt has run', '3600000', 90_000],
    ['negative', '-5000', 0],
    ['not a number', 'soon', 0],
  ])('clamps a duration that is %s', async (_case, durationTime, kept) => {
    const { examUserId } = await attempt(1001)
    // The attempt has run for 90 s at the submit. A claim of 3,600,000 ms is cut to 90,000, while
    // a negative or unreadable one becomes 0.
    later(90_000)
    await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime })
    expect((await examInfo(examUserId)).answerTime).toBe(kept)
  })

  it('counts the time from the last restart of the attempt', async () => {
    const { examUserId } = await attempt(1001, 2)
    later(100_000)
    // Saving the limit restarts the attempt at 100 s. The submit comes at 130 s and claims all
    // 130,000 ms, but only the 30,000 since the restart are kept.
    await call('/front/exam/saveExamTime', { examUserId: String(examUserId), examTime: '60' })
    later(30_000)
    await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '130000' })
    expect((await examInfo(examUserId)).answerTime).toBe(30_000)
  })

  it('takes one submit only', async () => {
    const { examUserId } = await attempt(1001)
    // Ten seconds leave room for both claims, so the 5000 read at the end shows that the second
    // submit changed nothing, not that a clamp was at work.
    later(10_000)
    await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '5000' })
    expect(await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '9000' })).toMatchObject({ code: '9999' })
    expect((await examInfo(examUserId)).answerTime).toBe(5000)
  })

  it('reports an attempt under way with its figures so far and no time', async () => {
    const { examUserId } = await attempt(3005, 3)
    // one right of the two single choices; the true/false question is not counted
    await save(examUserId, 49, 'A')
    // An open attempt has no stored totals, so its figures are worked out from the saved answers:
    // 1 right of 2 is 50.
    expect(await examInfo(examUserId)).toEqual({ examUserId, correctRate: 50, answerNum: 1, answerTime: 0 })
  })

  it('reads the attempt id from the query as the daily result sends it', async () => {
    const { examUserId } = await attempt(1001)
    await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '0' })
    // `call` sends an empty form here, so the attempt id can only come from the query string.
    expect((await call(`/front/exam/getExamInfo?examUserId=${examUserId}`)).result.examUserId).toBe(examUserId)
  })
})
