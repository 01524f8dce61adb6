// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
let linToken: string
// The real clock is enough here, because no check in these tests depends on elapsed time.
beforeEach(async () => {
  server = testServer()
  linToken = await server.tokenFor(1)
})
// The result of `dispose` is returned so that vitest waits for it before the next test.
afterEach(() => server.dispose())

const call = (path: string, form: Record<string, string> = {}, token = linToken) => server.post(path, form, token)
/**
 * Asks as user 1; a test that needs another user's tree goes through `call` with that token.
 */
const tree = async (form: Record<string, string>) => (await call('/front/examPaper/getAllQuestionInfo', form)).result.chapterList

/**
 * The fields of a tree node that the tests read. Subjects and chapters share this shape, and a
 * leaf has an empty `subList`.
 */
interface Node {
  id: number
  name: string
  subList: Node[]
  hasDone: number
  questionCount: number
  questionMockNum: number
  correctRate: number
}
/**
 * Searches depth first and returns the first match. Subjects and chapters are searched by the same
 * id, so 3 finds a subject and 3003 a chapter beneath it.
 */
const find = (nodes: Node[], id: number): Node | undefined => {
  for (const node of nodes) {
    const hit = node.id === id ? node : find(node.subList, id)
    if (hit) return hit
  }
  return undefined
}
/**
 * Drops the other fields so that `toEqual` can compare the three figures exactly.
 */
const figures = ({ hasDone, questionCount, correctRate }: Node) => ({ hasDone, questionCount, correctRate })

/**
 * Leaves the attempt open and returns its id, so the caller decides whether to submit it. With no
 * answers it merely opens an attempt.
 */
async function answer(chapterId: number, examType: number, answers: [number, string][]) {
  const { examUserId } = (await call('/front/exam/createExam', { chapterId: String(chapterId), examType: String(examType) })).result
  for (const [questionId, userOption] of answers) {
    await call('/front/exam/saveQuestionRecord', { examUserId: String(examUserId), questionId: String(questionId), userOption })
  }
  return examUserId as number
}

describe('subjects', () => {
  it.each([
    ['the given major', { majorId: '101', flag: '2' }, ['生理学', '病理学', '内科学']],
    ['another major', { majorId: '102', flag: '3' }, ['诊断学']],
    ['the user\'s major when none is given', {}, ['生理学', '病理学', '内科学']],
  ])('lists the subjects of %s', async (_case, form, names) => {
    expect((await call('/front/examPaper/getSubjects', form)).result.subjectList.map((s: { name: string }) => s.name)).toEqual(names)
  })
})

describe('the chapter tree', () => {
  it('in chapter practice starts at the subjects, down to three levels of chapters with an empty leaf', async () => {
    const top: Node[] = await tree({ examType: '1', majorId: '101' })
    expect(top.map((node) => node.name)).toEqual(['生理学', '病理学', '内科学'])
    const internal = top[2]
    expect(internal.subList.map((node) => node.name)).toEqual(['第一篇 呼吸系统疾病', '第二篇 循环系统疾病', '第三篇 消化系统疾病'])
    // Follows the first part to its first chapter and lists that chapter's sections, the third
    // level. The 0 is the length of their empty `subList`.
    expect(internal.subList[0].subList[0].subList.map((node) => [node.name, node.subList.length, node.questionCount])).toEqual([
      ['第一节 病因与临床表现', 0, 5],
      ['第二节 诊断与治疗', 0, 5],
    ])
    // A chapter without a paper stays in the tree with a count of 0.
    expect(find(top, 3010)).toMatchObject({ name: '第一章 胃食管反流病', subList: [], questionCount: 0 })
    expect(internal.questionCount).toBe(23)
  })

  it('for a subject starts at its chapters and counts the papers of the kind, with the mock-exam count beside', async () => {
    // `questionCount` follows the kind asked for, while `questionMockNum` is independent of it:
    // the third chapter has no past-paper questions but 5 in its mock exam.
    const chapters: Node[] = await tree({ subjectId: '1', examType: '3', majorId: '101' })
    expect(chapters.map((node) => [node.name, node.questionCount, node.questionMockNum])).toEqual([
      ['第一章 细胞的基本功能', 4, 6],
      ['第二章 血液', 3, 6],
      ['第三章 血液循环', 0, 5],
    ])
  })

  it('rolls the user\'s answers of that kind up the tree, the rate over all questions that take an answer', async () => {
    await answer(3003, 1, [[39, 'A'], [40, 'A']])
    // An answer in the mock exam of the same chapter. It must not show in the practice tree, where
    // `hasDone` stays 2 and does not become 3.
    await answer(3003, 2, [[41, 'A']])
    const top: Node[] = await tree({ examType: '1', majorId: '101' })
    // one right of 3003's four choice questions (its true/false one takes no answer), 8 under 3002, 10 under 3001, 17 in the subject
    expect(figures(find(top, 3003)!)).toEqual({ hasDone: 2, questionCount: 5, correctRate: 25 })
    // Each level divides the summed right answers by the summed choice questions, not the average
    // of its children's rates: 1 of 8 is 12.5, 1 of 10 is 10 and 1 of 17 is 5.88.
    expect(figures(find(top, 3002)!)).toEqual({ hasDone: 2, questionCount: 10, correctRate: 12.5 })
    expect(figures(find(top, 3001)!)).toEqual({ hasDone: 2, questionCount: 14, correctRate: 10 })
    expect(figures(find(top, 3)!)).toEqual({ hasDone: 2, questionCount: 23, correctRate: 5.88 })
    expect(figures(find(top, 1)!)).toEqual({ hasDone: 0, questionCount: 21, correctRate: 0 })
    const otherUser: Node[] = (await call('/front/examPaper/getAllQuestionInfo', { examType: '1', majorId: '101' }, await server.tokenFor(2))).result.chapterList
    expect(figures(find(otherUser, 3003)!)).toEqual({ hasDone: 0, questionCount: 5, correctRate: 0 })
  })

  it('shows the figures of the latest attempt: a submitted one until the next is created', async () => {
    const examUserId = await answer(1001, 1, [[1, 'D']])
    // Without the submit, the second `answer` call would get this same attempt back and the
    // figures would not start over.
    await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '0' })
    expect(figures(find(await tree({ examType: '1' }), 1001)!)).toEqual({ hasDone: 1, questionCount: 6, correctRate: 25 })
    // Opens a new attempt with no answers; that alone is enough to replace the submitted figures
    // with zeros.
    await answer(1001, 1, [])
    expect(figures(find(await tree({ examType: '1' }), 1001)!)).toEqual({ hasDone: 0, questionCount: 6, correctRate: 0 })
  })

  it('refuses an unknown subject', async () => {
    // A subject that does not exist is refused, not answered with an empty tree.
    expect((await call('/front/examPaper/getAllQuestionInfo', { subjectId: '99', examType: '2' })).code).toBe('9999')
  })
})
