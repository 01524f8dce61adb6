// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

/**
 * Shared by the tests below and replaced before each of them, so no test talks to a server an
 * earlier one used.
 */
let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

describe('subject counts', () => {
  it('counts the chapter-practice questions of each subject of the major, and their sum', async () => {
    const reply = await server.post('/front/majorFront/getSubject', { majorId: '101' })
    expect(reply.code).toBe('0000')
    // 生理学 6+6+5+4, 病理学 6+6+5, 内科学 5+5+4+5+4
    expect(reply.result).toEqual({
      majorName: '临床执业医师',
      examPaperCount: 61,
      examSubjectQuesCountList: [
        { id: 1, subName: '生理学', quesCount: 21 },
        { id: 2, subName: '病理学', quesCount: 17 },
        { id: 3, subName: '内科学', quesCount: 23 },
      ],
    })
  })

  // All three cases end in an empty list, by two ways. 103 is a sub-major, so its name is given
  // and the count query finds no subjects; 1 is a category and the last form has no id, so no
  // sub-major is found and the name is ''.
  it.each([
    ['a sub-major without subjects', { majorId: '103' }, '中医执业医师'],
    ['a category', { majorId: '1' }, ''],
    ['no major', {}, ''],
  ])('answers %s with no subjects', async (_, form, majorName) => {
    const reply = await server.post('/front/majorFront/getSubject', form)
    expect(reply.result).toEqual({ majorName, examPaperCount: 0, examSubjectQuesCountList: [] })
  })
})
