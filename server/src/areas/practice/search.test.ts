// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// Seeded: user 1 has bought 临床执业医师 (101) and answered questions 1 (D, right) and 3 (A,
// wrong) in past daily exercises; 临床助理医师 (102) is bought by nobody, trial 5. In 102 the
// keyword "于" finds questions 62, 63, 66, 67, 68, 70 and 71.

let server: TestServer
let token: string
// The server has to exist before `tokenFor` can be asked, and the token belongs to this server, so
// both are renewed together before each test.
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

/**
 * `as = token` is evaluated at call time, so it picks up the token that `beforeEach` has assigned
 * by then. The major goes as a string, like the other form fields here.
 */
const search = async (title: string, majorId = '101', as = token) => server.post('/front/question/searchQuestionList', { title, majorId }, as)
const ids = (reply: { result: { questionList: { id: number }[] } }) => reply.result.questionList.map((hit) => hit.id)

describe('searching questions', () => {
  // `_` and `%` are LIKE wildcards. Without the ESCAPE clause of the search, `_` would match any
  // text of at least one character and `%` would match any text at all; typed literally they find
  // four questions and none.
  it.each([
    ['_', [6, 16, 32, 52]],
    ['%', []],
    ['细胞膜', [1]],
    ['心输出量', [14, 17]],
  ])('%j finds the major\'s questions holding it as typed: %j', async (title, found) => {
    expect(ids(await search(title))).toEqual(found)
  })

  it('keeps to the major asked for', async () => {
    // None of the four hits in major 101 turns up here, although the keyword is the same.
    expect(ids(await search('_', '102'))).toEqual([73])
  })

  it('gives the hits with their source, options and the user\'s last answer, the user and the bank', async () => {
    const { result } = await search('葡萄糖')
    expect(result).toMatchObject({ userId: 1, isPurchase: 1, tryQuestionNum: 10, majorName: '临床执业医师', product: { id: 1 }, collects: [] })
    // The array must hold exactly one hit, while `objectContaining` leaves further fields of that
    // hit open. The `A` is the wrong answer from the seeded daily exercise.
    expect(result.questionList).toEqual([
      expect.objectContaining({ id: 3, quesType: 1, rightAns: 'B', typeName: '生理学 · 第一章 细胞的基本功能', userOption: 'A' }),
    ])
    expect(result.questionList[0].options.map((option: { option: string }) => option.option)).toEqual(['A', 'B', 'C', 'D', 'E'])
  })

  it('names a chapter answer given after the daily one, and the user\'s favourites among the hits', async () => {
    const exam = (await server.post('/front/exam/createExam', { chapterId: '1001', examType: '1' }, token)).result
    // This answer is stored with the exam, the seeded one with the daily exercise. The search
    // joins both kinds and takes the latest by time, so `B` replaces `A`.
    await server.post('/front/exam/saveQuestionRecord', { examUserId: String(exam.examUserId), questionId: '3', userOption: 'B' }, token)
    await server.post('/front/question/questionCollect', { questionId: '3', isCollect: '1' }, token)
    const { result } = await search('葡萄糖')
    expect(result.questionList[0].userOption).toBe('B')
    expect(result.collects).toEqual([{ quesId: 3, userId: 1 }])
  })

  it('shows another user neither the answers nor the favourites of user 1', async () => {
    const { result } = await search('葡萄糖', '101', await server.tokenFor(2))
    // The query yields null for a question the user never answered; the reply is expected to lack
    // the key rather than carry null.
    expect(result.questionList[0]).not.toHaveProperty('userOption')
    expect(result).toMatchObject({ userId: 2, isPurchase: 0, collects: [] })
  })

  it('withholds the answers of hits beyond the trial from a user who has not bought the bank', async () => {
    const { result } = await search('于', '102')
    expect(result).toMatchObject({ isPurchase: 0, tryQuestionNum: 5, product: { id: 2 } })
    // Seven hits against a trial of five: the first five keep their right answer, while 70 and 71
    // come with an empty one.
    expect(result.questionList.map((hit: { id: number; rightAns: string }) => [hit.id, hit.rightAns !== ''])).toEqual([
      [62, true], [63, true], [66, true], [67, true], [68, true], [70, false], [71, false],
    ])
    expect(result.questionList[5]).toMatchObject({ analysis: '', typeName: '诊断学 · 第二章 体格检查' })
    // The options carry the answer too, in `isRight`, so blanking `rightAns` alone would still
    // give it away.
    expect(result.questionList[5].options.every((option: { isRight: number }) => option.isRight === 0)).toBe(true)
  })

  it('stops at a hundred hits', async () => {
    // 150 questions exceed `SEARCH_CAP`, so a length of exactly 100 comes from the query's LIMIT.
    await server.api.inject({ method: 'POST', url: '/__dev/bigPaper', payload: { questions: 150 } })
    expect(ids(await search('下列关于该病')).length).toBe(100)
  })

  it.each([
    ['an empty keyword', { title: '', majorId: '101' }, '搜索内容不能为空'],
    ['no major', { title: '细胞' }, '请先选择专业'],
  ])('refuses %s', async (_case, form, content) => {
    expect(await server.post('/front/question/searchQuestionList', form, token)).toMatchObject({ code: '9999', content })
  })
})
