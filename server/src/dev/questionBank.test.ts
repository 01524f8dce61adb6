// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testServer.ts'

let server: TestServer
// Each test gets its own server, so the totals asserted below do not depend on what an earlier
// test added.
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

/**
 * The JSON content type matters, because devRequestRefusal turns away a POST without it. The reply
 * is parsed as JSON for refusals too, so their error text can be compared.
 */
const dev = async (path: string, body: unknown) => {
  const reply = await server.api.inject({ method: 'POST', url: `/__dev/${path}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  return { status: reply.statusCode, body: reply.json() }
}

describe('review records', () => {
  it('puts every question of a new paper into the user\'s review list of the flag and kind', async () => {
    const { status, body } = await dev('reviewRecords', { userId: 1, count: 30, flag: 3, examType: 2 })
    expect(status).toBe(200)
    expect(body).toEqual({ majorId: 101, indexTypeId: 2, flag: 3, count: 30, examId: expect.any(Number) })
    const token = await server.tokenFor(1)
    const list = await server.post('/front/questionUserWrong/getQuestionWrongOrCollectNewPage/1', { limit: '1000', flag: '3', majorId: '101' }, token)
    // The 30 added questions come on top of 4 that the list already holds for this user, flag and
    // major, so this total moves with the seed data.
    expect(list.result.pageData.total).toBe(34)
  })

  // Each row breaks one rule and keeps the other fields valid, so the error can come from that
  // field alone. Flag 4 is one above the highest allowed.
  it.each([
    [{ userId: 99, count: 5 }, 'no such user'],
    [{ userId: 1, count: 0 }, 'count'],
    [{ userId: 1, count: 5, flag: 4 }, 'flag'],
  ])('refuses %j', async (body, error) => {
    const reply = await dev('reviewRecords', body)
    expect(reply.status).toBe(400)
    expect(reply.body.error).toContain(error)
  })
})

describe('big paper', () => {
  it('adds a chapter with a paper of that many questions, and the user\'s attempt on it', async () => {
    const { status, body } = await dev('bigPaper', { questions: 500, userId: 1 })
    expect(status).toBe(200)
    // The body names neither a major nor an exam type, so majorId 101 and examType 1 are the
    // control's defaults, and subject 1 is that major's first subject.
    expect(body).toEqual({ majorId: 101, subjectId: 1, chapterId: expect.any(Number), examId: expect.any(Number), examType: 1, examUserId: expect.any(Number) })
    const token = await server.tokenFor(1)
    const list = await server.post('/front/question/getQuestionList', { examUserId: String(body.examUserId) }, token)
    expect(list.result.questionList).toHaveLength(500)
    // Question types alternate from index 0, so a paper that keeps its order starts with a single
    // choice (1) and then a multiple choice (2).
    expect(list.result.questionList.slice(0, 2).map((q: { quesType: number }) => q.quesType)).toEqual([1, 2])
    const created = await server.post('/front/exam/createExam', { chapterId: String(body.chapterId), examType: '1' }, token)
    // Opening the chapter through the app's own path must find the attempt the control made, not
    // start a second one.
    expect(created.result).toEqual({ examId: body.examId, examUserId: body.examUserId, setFlag: '0' })
    const chapters = await server.post('/front/examPaper/getAllQuestionInfo', { subjectId: '1', examType: '1' }, token)
    // The new chapter gets a sort one above the subject's highest, which is why it is looked for
    // at the end of the list.
    expect(chapters.result.chapterList.at(-1)).toMatchObject({ id: body.chapterId, name: '综合练习（500题）', questionCount: 500 })
  })

  // Major 999 is well formed as an id and fails later, when no subject is found for it.
  it.each([
    [{ questions: 0 }, 'questions'],
    [{ questions: 10, examType: 4 }, 'examType'],
    [{ questions: 10, majorId: 999 }, 'no subjects'],
    [{ questions: 10, userId: 99 }, 'no such user'],
  ])('refuses %j', async (body, error) => {
    const reply = await dev('bigPaper', body)
    expect(reply.status).toBe(400)
    expect(reply.body.error).toContain(error)
  })
})

describe('purchase', () => {
  it('buys and returns the major\'s question bank', async () => {
    // Asks the API afresh on each call, so it sees the stored purchase. Chapter 4001 has to belong
    // to major 102 for the flag to follow the purchases below.
    const isPurchase = async () => (await server.post('/front/question/getQuestionList', { chapterId: '4001', examType: '1' }, await server.tokenFor(1))).result.isPurchase
    expect(await isPurchase()).toBe(0)
    expect(await dev('purchase', { userId: 1, majorId: 102 })).toEqual({ status: 200, body: { productId: 2, isPurchase: 1 } })
    expect(await isPurchase()).toBe(1)
    expect((await dev('purchase', { userId: 1, majorId: 102, bought: false })).body.isPurchase).toBe(0)
    expect(await isPurchase()).toBe(0)
    // User 1 exists and 9999 is a valid id, so the refusal comes from the missing product.
    expect((await dev('purchase', { userId: 1, majorId: 9999 })).status).toBe(400)
  })
})

describe('backdating an attempt', () => {
  it('lets a submit keep a duration as long as the attempt was moved back', async () => {
    const token = await server.tokenFor(1)
    const { examUserId } = (await server.post('/front/exam/createExam', { chapterId: '1001', examType: '2' }, token)).result
    // 3,700,000 ms is 61 min 40 s, which leaves 40 s to spare over the 61 minutes (3,660,000 ms)
    // submitted next.
    expect((await dev('backdateAttempt', { examUserId, ms: 3_700_000 })).status).toBe(200)
    await server.post('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '3660000' }, token)
    expect((await server.post('/front/exam/getExamInfo', { examUserId: String(examUserId) }, token)).result.answerTime).toBe(3_660_000)
    // ms is valid here, so the 400 is due to the unknown attempt.
    expect((await dev('backdateAttempt', { examUserId: 999, ms: 1 })).status).toBe(400)
  })
})
