// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

/**
 * Built anew for each test, because the last refusal test deletes papers from the database and
 * that must not reach the other cases.
 */
let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

describe('question bank status', () => {
  // Posts as user 1 and hands back just the result, so these cases compare the status and its
  // reason and not the reply code.
  const status = async (form: Record<string, string>) =>
    (await server.post('/front/exam/getQuestionBankStatus', form, await server.tokenFor(1))).result

  it.each(['1', '2', '3'])('lets a bank with papers of kind %s be opened', async (examType) => {
    expect(await status({ majorId: '101', examType })).toEqual({ status: 1 })
  })

  // toEqual fails on an unexpected content text, so the rows with a bare status 0 also prove that
  // no reason is given.
  it.each([
    ['a sub-major without a bank, with the reason', { majorId: '103', examType: '1' }, { status: 0, content: '该专业暂未开通题库' }],
    ['a kind that is no practice, without a reason', { majorId: '101', examType: '4' }, { status: 0 }],
    ['no major, without a reason', { examType: '1' }, { status: 0 }],
    ['an unknown major, without a reason', { majorId: '999', examType: '1' }, { status: 0 }],
  ])('refuses %s', async (_, form, expected) => {
    expect(await status(form)).toEqual(expected)
  })

  it('names the missing kind when the bank has none of its papers', async () => {
    // Removes the kind 3 papers of major 102 alone, so kind 1 must still open afterwards: the
    // check is per kind, not per bank.
    server.db.prepare("DELETE FROM exam_papers WHERE examType = 3 AND chapterId IN (SELECT c.id FROM chapters c JOIN subjects s ON s.id = c.subjectId WHERE s.majorId = 102)").run()
    expect(await status({ majorId: '102', examType: '3' })).toEqual({ status: 0, content: '该题库暂无历年真题试题' })
    expect(await status({ majorId: '102', examType: '1' })).toEqual({ status: 1 })
  })

  it('needs a session', async () => {
    expect((await server.post('/front/exam/getQuestionBankStatus', { majorId: '101', examType: '1' })).code).toBe('8888')
  })
})
