// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// Seeded: chapter 1001 holds questions 1-6 (1: D, 2: B); chapter 2002 holds questions 28-33, 33
// with nine options; chapter 3008 holds questions 58-61, 59 with three pictures and 60 with an
// option picture each.

let server: TestServer
let linToken: string
beforeEach(async () => {
  server = testServer()
  linToken = await server.tokenFor(1)
})
afterEach(() => server.dispose())

/**
 * The default token is evaluated at each call, so it is the one beforeEach fetched for the current
 * server. A constant taken at load time would still be undefined.
 */
const call = (path: string, form: Record<string, string> = {}, token = linToken) => server.post(path, form, token)

/**
 * Returns the id of the attempt. Asking again while an attempt is under way on the same paper
 * gives the same id, which the first test of starting over relies on.
 */
async function attempt(chapterId: number, examType = 1, token = linToken): Promise<number> {
  return (await call('/front/exam/createExam', { chapterId: String(chapterId), examType: String(examType) }, token)).result.examUserId
}
/**
 * ifRight is sent as 0 whatever the option, even for D on question 1, which is the right answer.
 */
const save = (examUserId: number, questionId: number, userOption: string, token = linToken) =>
  call('/front/exam/saveQuestionRecord', { examUserId: String(examUserId), questionId: String(questionId), userOption, ifRight: '0' }, token)
const questionList = async (form: Record<string, string>, token = linToken) => (await call('/front/question/getQuestionList', form, token)).result

describe('the question list', () => {
  it('sends each question with its options, pictures, right answer and analysis, in paper order', async () => {
    const { questionList: questions } = await questionList({ examUserId: String(await attempt(3008)) })
    expect(questions.map((q: any) => q.id)).toEqual([58, 59, 60, 61])
    // User 1 has bought this major's bank, so rightAns, analysis and the isRight flags arrive
    // filled. For a user without the purchase, questions beyond the trial come with them blanked.
    expect(questions[1]).toEqual({
      id: 59,
      stemTitle: '',
      content: expect.stringContaining('心电图Ⅱ、V1、V5导联如图所示'),
      quesType: 1,
      examImg: '/attached/question/ecg-lead-ii.png;/attached/question/ecg-lead-v1.png;/attached/question/ecg-lead-v5.png',
      options: ['窦性心动过速', '心房颤动', '室性心动过速', '一度房室传导阻滞', '窦性心律不齐'].map((title, index) => ({
        option: 'ABCDE'[index],
        title,
        examImg: '',
        isRight: index === 1 ? 1 : 0,
      })),
      rightAns: 'B',
      analysis: expect.stringContaining('f波'),
    })
    // Here the pictures belong to the options, whereas question 59 carries its three in one string
    // joined by semicolons.
    expect(questions[2].options.map((o: any) => o.examImg)).toEqual(['sinus', 'af', 'pvc', 'flat'].map((name) => `/attached/question/option-ecg-${name}.png`))
  })

  it('letters nine options A to I and marks each right one', async () => {
    const { questionList: questions } = await questionList({ examUserId: String(await attempt(2002)) })
    const nine = questions.find((q: any) => q.id === 33)
    expect(nine.options.map((o: any) => o.option).join('')).toBe('ABCDEFGHI')
    // The right answer of a multiple choice question is its letters joined by commas. Comparing it
    // with the flagged options checks that the two agree without fixing the letters here.
    expect(nine.options.filter((o: any) => o.isRight).map((o: any) => o.option).join(',')).toBe(nine.rightAns)
  })

  it('returns the saved answers and the favourites on every later call', async () => {
    const examUserId = await attempt(1001)
    // Question 2 is saved before question 1, yet the reply is expected as 1, 2, so the order of
    // saving must not show.
    await save(examUserId, 2, 'B')
    await save(examUserId, 1, 'A')
    await call('/front/question/questionCollect', { questionId: '3', isCollect: '1', subId: '1', examType: '1' })
    // Two ways to name the same paper: by attempt id, or by chapter and kind. In the second case
    // the route looks up the user's attempt under way, so both replies must carry the same
    // answers.
    const forms: Record<string, string>[] = [{ examUserId: String(examUserId) }, { chapterId: '1001', examType: '1', majorId: '101' }]
    for (const form of forms) {
      const result = await questionList(form)
      expect(result.examUserDetails).toEqual([
        { questionId: 1, userOption: 'A' },
        { questionId: 2, userOption: 'B' },
      ])
      expect(result.collects).toEqual([{ quesId: 3, userId: 1 }])
      // quesNum is the length of the question list, 6 for this chapter; tryQuestionNum is sent
      // even though the bank is bought.
      expect(result).toMatchObject({ isPurchase: 1, tryQuestionNum: 10, majorName: '临床执业医师', examUser: { id: examUserId, quesNum: 6 } })
    }
  })

  it('shows another user neither the answers nor the favourites', async () => {
    const examUserId = await attempt(1001)
    await save(examUserId, 2, 'B')
    await call('/front/question/questionCollect', { questionId: '3', isCollect: '1' })
    const result = await questionList({ chapterId: '1001', examType: '1', majorId: '101' }, await server.tokenFor(2))
    // User 2 has no attempt on this paper. The list is still served, with a null attempt id, and
    // reading it starts no attempt.
    expect(result).toMatchObject({ examUserDetails: [], collects: [], isPurchase: 0, examUser: { id: null } })
  })

  it('refuses a chapter without that kind of paper', async () => {
    // Without an attempt id the chapter and kind must lead to a paper; this chapter has none of
    // kind 2.
    expect(await call('/front/question/getQuestionList', { chapterId: '1005', examType: '2' })).toMatchObject({ code: '9999' })
  })
})

describe('starting over', () => {
  it('without an attempt id clears the user\'s attempt under way on the chapter\'s paper of that kind', async () => {
    // The second attempt differs from the first only in kind and the third only in user, so
    // clearing too broadly would show up in one of the two.
    const practice = await attempt(1001, 1)
    const pastPaper = await attempt(1001, 3)
    const others = await attempt(1001, 1, await server.tokenFor(2))
    await save(practice, 1, 'D')
    await save(pastPaper, 1, 'D')
    await save(others, 1, 'D', await server.tokenFor(2))
    expect((await call('/front/question/reDoQuestion', { chapterId: '1001', examType: '1' })).code).toBe('0000')
    // Counts rows in the table itself, which covers the attempts of both users without a request
    // for each.
    const answered = (id: number) => server.db.prepare('SELECT COUNT(*) FROM exam_user_details WHERE examUserId = ?').pluck().get(id)
    expect([answered(practice), answered(pastPaper), answered(others)]).toEqual([0, 1, 1])
    // Restarting empties the attempt but keeps it under way, so createExam hands back the same id
    // instead of a new one.
    expect(await attempt(1001, 1)).toBe(practice)
  })

  it('with an attempt id clears that attempt', async () => {
    const mock = await attempt(1001, 2)
    await save(mock, 2, 'B')
    // When an attempt id is sent, the route goes by it alone and does not look up the paper from
    // chapter and kind.
    await call('/front/question/reDoQuestion', { chapterId: '1001', examType: '2', examUserId: String(mock) })
    expect((await questionList({ examUserId: String(mock) })).examUserDetails).toEqual([])
  })

  it('refuses when there is no attempt under way', async () => {
    const examUserId = await attempt(1001)
    // Committing closes the attempt, so the lookup by chapter and kind no longer finds one under
    // way. Naming the committed attempt by its id would take another branch, the refusal for a
    // closed attempt.
    await call('/front/exam/commitExam', { examUserId: String(examUserId), durationTime: '0' })
    expect(await call('/front/question/reDoQuestion', { chapterId: '1001', examType: '1' })).toMatchObject({ code: '9999', content: '考试记录不存在' })
  })
})

describe('favourites and error reports', () => {
  it('adds a favourite once and removes it', async () => {
    // Favourites are read back through the question list, which reports those on the requested
    // paper; question 4 is in chapter 1001.
    const collects = async () => (await questionList({ chapterId: '1001', examType: '1' })).collects
    await call('/front/question/questionCollect', { questionId: '4', isCollect: '1' })
    // Repeating the same request must succeed without a second entry, as the single element
    // expected below shows.
    await call('/front/question/questionCollect', { questionId: '4', isCollect: '1' })
    expect(await collects()).toEqual([{ quesId: 4, userId: 1 }])
    await call('/front/question/questionCollect', { questionId: '4', isCollect: '0' })
    expect(await collects()).toEqual([])
    expect((await call('/front/question/questionCollect', { questionId: '9999', isCollect: '1' })).code).toBe('9999')
  })

  // The third column is what the table should hold: form strings become numbers, and a missing
  // remark is stored as an empty string, not null.
  it.each([
    ['with a text', { remark: '选项D的表述不完整', type: '1', resource: '3' }, { type: 1, remark: '选项D的表述不完整', resource: 3 }],
    ['without a text, as the analysis page sends it', { type: '0', resource: '1' }, { type: 0, remark: '', resource: 1 }],
  ])('keeps a report %s', async (_case, form, stored) => {
    expect(await call('/front/question/errorCorrection', { quesId: '12', ...form })).toEqual({ code: '0000', content: '', result: {} })
    // Each test gets its own server, so the report just sent is the only one expected for question
    // 12.
    expect(server.db.prepare('SELECT userId, questionId, type, remark, resource FROM error_corrections WHERE questionId = 12').all()).toEqual([{ userId: 1, questionId: 12, ...stored }])
  })

  // The unknown question passes the id check and is refused by the lookup; type 2 is refused
  // earlier, as only 0 and 1 are accepted.
  it.each([
    ['an unknown question', { quesId: '9999', type: '0' }],
    ['an unknown type', { quesId: '12', type: '2' }],
  ])('refuses a report on %s', async (_case, form) => {
    expect((await call('/front/question/errorCorrection', form)).code).toBe('9999')
  })
})
