// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { periodStart } from './leaderboard.ts'

// Seeded from the seeding moment: users 21 to 33 answered today (30, 30, 30, 25, 22, 20, 18, 16,
// 15, 12, 12, 10, 8), some of them and user 34 on days at least 8 days back as well; user 1 did
// daily exercises 1, 2 and 4 days back (9, 8 and 3 answers). The clock stands at Wednesday
// 2025-03-12 10:00 in Beijing, so user 1's answers of Monday and Tuesday fall in this week.

const WEDNESDAY_10_AM = Date.parse('2025-03-12T10:00:00+08:00')

let server: TestServer
beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited requests can still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(WEDNESDAY_10_AM)
  // The clock has to be set before the server is built, because the seed counts its days back from
  // the moment of seeding. Built earlier, its "today" would be the real day and the sums below
  // would not hold.
  server = testServer()
})
afterEach(async () => {
  await server.dispose()
  vi.useRealTimers()
})

/**
 * The page number travels in the path and the limit is fixed at 10, so a board of 11 to 20 users
 * needs a second call with page 2. Without a token the request is anonymous.
 */
const board = async (type: number, page = 1, token?: string) => (await server.post(`/front/examUserDetail/list/${page}`, { limit: '10', type: String(type) }, token)).result
const sums = (records: { sum: number }[]) => records.map((row) => row.sum)

describe('period start', () => {
  // 00:01 on 12 March in Beijing is 16:01 on 11 March in UTC, so a start taken from the UTC day
  // would come out one day early. The Sunday row goes back six days to Monday 10 March, which pins
  // Monday as the first day of the week.
  it.each([
    ['today, in the morning', 1, '2025-03-12T10:00:00+08:00', '2025-03-12T00:00:00+08:00'],
    ['today, a minute after midnight in Beijing (still the day before in UTC)', 1, '2025-03-12T00:01:00+08:00', '2025-03-12T00:00:00+08:00'],
    ['this week, on a Wednesday', 2, '2025-03-12T10:00:00+08:00', '2025-03-10T00:00:00+08:00'],
    ['this week, on the Monday itself', 2, '2025-03-10T00:30:00+08:00', '2025-03-10T00:00:00+08:00'],
    ['this week, late on a Sunday', 2, '2025-03-16T23:30:00+08:00', '2025-03-10T00:00:00+08:00'],
  ] as const)('%s', (_, period, now, start) => {
    expect(periodStart(period, Date.parse(now))).toBe(Date.parse(start))
  })

  it('all time starts at the beginning', () => {
    expect(periodStart(3, WEDNESDAY_10_AM)).toBe(0)
  })
})

describe('the leaderboards', () => {
  it('sum each period\'s answers per user, highest first, ties by user, without those who answered nothing', async () => {
    const today = await board(1)
    expect(today.pageData).toMatchObject({ current: 1, pages: 2 })
    expect(sums(today.pageData.records)).toEqual([30, 30, 30, 25, 22, 20, 18, 16, 15, 12])
    // These three all have 30 answers, so only the second sort key, the user id, decides their
    // order.
    expect(today.pageData.records.slice(0, 3).map((row: { userName: string }) => row.userName)).toEqual(['思远', '若楠', '一鸣'])
    // The query also selects userId; the exact key list checks that it does not reach the reply.
    expect(Object.keys(today.pageData.records[0]).sort()).toEqual(['avatar', 'sum', 'userName', 'wxAvatar'])
    expect(sums((await board(1, 2)).pageData.records)).toEqual([12, 10, 8])

    const week = [...(await board(2)).pageData.records, ...(await board(2, 2)).pageData.records]
    // User 1 enters with 17, the 9 and 8 answers of Tuesday and Monday. The 3 answers from four
    // days back fell on Saturday 8 March, before the week began.
    expect(sums(week)).toEqual([30, 30, 30, 25, 22, 20, 18, 17, 16, 15, 12, 12, 10, 8])

    const ever = [...(await board(3)).pageData.records, ...(await board(3, 2)).pageData.records]
    // Fifteen rows: the thirteen users of today, user 1 with 9 + 8 + 3 = 20, and user 34, whose
    // answers are all older than this week.
    expect(sums(ever)).toEqual([150, 116, 98, 85, 55, 42, 40, 30, 25, 22, 20, 18, 15, 12, 10])
  })

  it('count chapter and daily answers saved now in today\'s board', async () => {
    const token = await server.tokenFor(2)
    // The createDailyExercise request below names no major, so the user's own is set in the table
    // first.
    server.db.prepare('UPDATE users SET majorId = 101 WHERE id = 2').run()
    const chapter = (await server.post('/front/exam/createExam', { chapterId: '1001', examType: '1' }, token)).result
    const saved = []
    saved.push(await server.post('/front/exam/saveQuestionRecord', { examId: String(chapter.examId), examUserId: String(chapter.examUserId), questionId: '1', userOption: 'A' }, token))
    const { examId } = (await server.post('/front/exam/createDailyExercise', {}, token)).result
    const { examUserId } = (await server.post('/front/exam/saveExamUser', { examId: String(examId) }, token)).result
    const { questions } = (await server.post('/front/exam/getDailyPractice', { examId: String(examId), examUserId: String(examUserId) }, token)).result
    // Only types 1 and 2 take an answer, so a question of type 1 is looked up instead of taking
    // the first one.
    const question = questions.find((entry: { quesType: number }) => entry.quesType === 1)
    saved.push(await server.post('/front/exam/saveQuestionRecord', { examId: String(examId), examUserId: String(examUserId), questionId: String(question.id), userOption: 'A', examType: '4' }, token))
    expect(saved.map((reply) => reply.code)).toEqual(['0000', '0000'])

    const { userMap } = await board(1, 1, token)
    // One answer comes from each half of the UNION ALL, hence 2. Ten different sums are higher
    // (30, 25, 22, 20, 18, 16, 15, 12, 10, 8), hence rank 11.
    expect(userMap).toMatchObject({ userName: '新同学', sum: 2, num: 11 })
  })

  it('give a signed-in caller the own entry with its dense rank, 0 without answers', async () => {
    const token = await server.tokenFor(1)
    const own = async (type: number) => (await board(type, 1, token)).userMap
    // The user is joined to the totals with a LEFT JOIN, so someone without answers still gets an
    // entry, with sum 0 and rank 0 instead of a place after the last.
    expect(await own(1)).toEqual({ userName: '晓医', avatar: '/attached/default-avatar.png', wxAvatar: '/attached/wx-avatar-1.png', sum: 0, num: 0 })
    // 30, 25, 22, 20 and 18 are higher
    expect(await own(2)).toMatchObject({ sum: 17, num: 6 })
    // 150, 116, 98, 85, 55, 42, 40, 30, 25 and 22 are higher: ten sums, so rank 11.
    expect(await own(3)).toMatchObject({ sum: 20, num: 11 })
    // the three at the top share the first rank
    expect((await board(1, 1, await server.tokenFor(23))).userMap).toMatchObject({ sum: 30, num: 1 })
    expect((await board(1)).userMap).toBeUndefined()
  })

  it('refuses a period that is none of the three', async () => {
    expect((await server.post('/front/examUserDetail/list/1', { type: '4' })).code).toBe('9999')
  })
})
