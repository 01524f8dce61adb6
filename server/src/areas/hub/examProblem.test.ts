// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

/**
 * Reads the table directly, since the list replies checked here carry no view count. `pluck`
 * returns the bare number instead of a row.
 */
const viewsOf = (id: number) => server.db.prepare('SELECT viewCount FROM exam_problems WHERE id = ?').pluck().get(id)

describe('common questions of the hub', () => {
  it('lists the first five question-bank entries of the major, without a session', async () => {
    const reply = await server.post('/front/examProblem/getProblem', { majorId: '101' })
    expect(reply.code).toBe('0000')
    const list = reply.result.examProblemList
    expect(list.map((entry: { id: number }) => entry.id)).toEqual([1, 2, 3, 4, 5])
    // Sorting the keys makes the check independent of their order, and the exact match keeps
    // further columns such as `viewCount` out of the reply.
    expect(Object.keys(list[0]).sort()).toEqual(['answer', 'id', 'problem'])
    expect(list[0].problem).toBe('题库可以在几台设备上使用？')
  })

  // A malformed or empty major gives an empty list and not a refusal, the same as a major without
  // entries.
  it.each([['103'], ['abc'], ['']])('lists nothing for major "%s"', async (majorId) => {
    expect((await server.post('/front/examProblem/getProblem', { majorId })).result).toEqual({ examProblemList: [] })
  })
})

describe('view count', () => {
  it('counts every opening of an answer', async () => {
    await server.post('/front/examProblem/updateProblemCount', { problemId: '2' })
    await server.post('/front/examProblem/updateProblemCount', { problemId: '2' }, await server.tokenFor(1))
    // One visitor and one signed-in user each add 1, so the count starts at 0. Problem 1 staying
    // at 0 shows the update touches a single row.
    expect(viewsOf(2)).toBe(2)
    expect(viewsOf(1)).toBe(0)
  })

  // '2 OR 1=1' has to be refused whole: reading just its leading 2 would count a view for problem
  // 2.
  it.each([['999'], ['2 OR 1=1'], ['']])('refuses problem "%s" and counts nothing', async (problemId) => {
    const reply = await server.post('/front/examProblem/updateProblemCount', { problemId })
    expect(reply.code).toBe('9999')
    // The sum runs over the whole table, so a view wrongly counted on another problem would show
    // as well.
    expect(server.db.prepare('SELECT SUM(viewCount) FROM exam_problems').pluck().get()).toBe(0)
  })
})

describe('the FAQ screens\' list', () => {
  const problemPage = async (page: number, form: Record<string, string>) =>
    (await server.post(`/front/examProblem/problemMobilelist/${page}`, { limit: '10', ...form })).result.pageData

  it('pages one class of the major in the file order, without a session', async () => {
    const first = await problemPage(1, { majorId: '101', classType: '1' })
    // Class 1 has 12 entries: ten on the first page and the two checked below on the second.
    expect(first).toMatchObject({ current: 1, pages: 2 })
    expect(first.records).toHaveLength(10)
    expect(first.records[0]).toEqual({ id: 1, problem: '题库可以在几台设备上使用？', answer: expect.any(String), classType: 1 })
    const second = await problemPage(2, { majorId: '101', classType: '1' })
    expect(second.records.map((entry: { classType: number }) => entry.classType)).toEqual([1, 1])
    const secret = await problemPage(1, { majorId: '101', classType: '2' })
    expect(secret.pages).toBe(1)
    expect(secret.records.length).toBeLessThan(10)
  })

  // Class 3 is a valid class that merely has no entries, so it lists nothing; class 5 in the next
  // test is outside the accepted values and is refused.
  it.each([
    ['no major', { classType: '1' }],
    ['the major 0 of a user without one', { majorId: '0', classType: '1' }],
    ['a class without entries', { majorId: '101', classType: '3' }],
  ])('lists nothing for %s', async (_, form) => {
    expect(await problemPage(1, form)).toEqual({ current: 1, pages: 0, records: [] })
  })

  it('refuses a class that is not one of the four', async () => {
    expect((await server.post('/front/examProblem/problemMobilelist/1', { majorId: '101', classType: '5' })).code).toBe('9999')
  })
})
