// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// Seeded for user 1 in 临床执业医师 (101): favourites 7, 42, 10 (chapter practice), 24 (mock
// exam), 34 (past papers); wrong questions 3, 4, 25, 13 (chapter practice), 22 (mock exam), 8, 44
// (past papers); error reports on 40 (dealt with), 9 twice (the newer dealt with), 14. User 2 has
// favourite 13 and a report on 9.

let server: TestServer
/**
 * User 1's token, fetched anew for each test because each test has its own server. Default
 * arguments are evaluated at call time, so the helpers below pick up the current token rather than
 * the unset one.
 */
let token: string
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

const call = (path: string, form: Record<string, string> = {}, as = token) => server.post(path, form, as)
/**
 * The page number travels in the path and the rest in the form. The form is spread last, so a test
 * can replace the limit, flag or major, as the refusal cases do.
 */
const list = (flag: number, form: Record<string, string> = {}, page = 1, as = token) =>
  call(`/front/questionUserWrong/getQuestionWrongOrCollectNewPage/${page}`, { limit: '1000', flag: String(flag), majorId: '101', ...form }, as)
/**
 * Keeps order and duplicates, so comparing with toEqual also checks newest first and that question
 * 9 is listed twice when it has two reports.
 */
const quesIds = (reply: { result: { pageData: { records: { quesId: number }[] } } }) => reply.result.pageData.records.map((record) => record.quesId)

describe('the review lists', () => {
  // Without indexTypeId the kinds are merged by time: favourites 34 (kind 3), 24 (kind 2) and 10,
  // 42, 7 (kind 1). Narrowing to kind 1 leaves the last three in the same order.
  it.each([
    [1, {}, [34, 24, 10, 42, 7]],
    [1, { indexTypeId: '1' }, [10, 42, 7]],
    [1, { indexTypeId: '2' }, [24]],
    [2, { indexTypeId: '1' }, [3, 4, 25, 13]],
    [2, { indexTypeId: '3' }, [8, 44]],
    [3, {}, [40, 9, 9, 14]],
    // reports are not narrowed by kind
    [3, { indexTypeId: '2' }, [40, 9, 9, 14]],
    [1, { majorId: '102' }, []],
  ])('flag %i %j lists the caller\'s records of the major, newest first: %j', async (flag, form, expected) => {
    const reply = await list(flag, form)
    expect(quesIds(reply)).toEqual(expected)
    // An empty list has 0 pages, not 1, while current stays at the page asked for.
    expect(reply.result.pageData).toMatchObject({ current: 1, pages: expected.length ? 1 : 0, total: expected.length })
  })

  it('gives each record its id and question in snake case, its source and time, and reports their state', async () => {
    // Question 24 is the only mock exam favourite, so narrowing to kind 2 makes the first record a
    // known one.
    const [favourite] = (await list(1, { indexTypeId: '2' })).result.pageData.records
    // toEqual fails on an extra key that has a value, so this also shows that a favourite carries
    // no ifRecovery and that option A comes without a verdict.
    expect(favourite).toEqual({
      id: expect.any(Number),
      quesId: 24,
      ques_type: 1,
      title: '',
      content: '干酪样坏死最常见于',
      exam_img: '',
      options: expect.arrayContaining([{ option: 'A', title: expect.any(String), examImg: '' }]),
      rightOption: 'A',
      analysis: expect.any(String),
      resourceContent: '病理学 · 第一章 细胞和组织的适应与损伤',
      createTime: '2026-12-27T11:00:00',
    })
    const reports = (await list(3)).result.pageData.records
    // A report that is dealt with reads 0 and an open one reads 1. Of the two on question 9 the
    // newer is dealt with, so its 0 comes first.
    expect(reports.map((record: { quesId: number; ifRecovery: number }) => [record.quesId, record.ifRecovery])).toEqual([[40, 0], [9, 0], [9, 1], [14, 1]])
  })

  it('pages by limit, up to 1000 a page', async () => {
    // The 1200 generated records join the 4 seeded wrong questions of kind 1, giving 1204: a first
    // page of 1000 and a second of 204.
    await server.api.inject({ method: 'POST', url: '/__dev/reviewRecords', payload: { userId: 1, count: 1200, flag: 2 } })
    const first = await list(2, { indexTypeId: '1' })
    expect(first.result.pageData).toMatchObject({ current: 1, pages: 2, total: 1204 })
    expect(first.result.pageData.records).toHaveLength(1000)
    const second = await list(2, { indexTypeId: '1' }, 2)
    expect(second.result.pageData.records).toHaveLength(204)
    // A limit above the maximum is cut down to 1000 instead of being refused.
    expect((await list(2, { indexTypeId: '1', limit: '5000' })).result.pageData.records).toHaveLength(1000)
  })

  it('shows another user only their own records', async () => {
    const other = await server.tokenFor(2)
    expect(quesIds(await list(1, {}, 1, other))).toEqual([13])
    // User 1 has two reports on question 9 as well, so a single 9 here shows that the list is
    // bound to the user and not just to the question.
    expect(quesIds(await list(3, {}, 1, other))).toEqual([9])
  })

  it('withholds the answers of questions beyond the trial from a user who has not bought the bank', async () => {
    const other = await server.tokenFor(2)
    // 13 is the first question of its paper, within user 2's trial of 10
    const within = (await list(1, {}, 1, other)).result.pageData.records[0]
    expect(within).toMatchObject({ quesId: 13, rightOption: 'B' })
    // a new paper of 12: the last two lie beyond the trial, and are listed first as the newest
    await server.api.inject({ method: 'POST', url: '/__dev/reviewRecords', payload: { userId: 2, count: 12, flag: 1 } })
    const records = (await list(1, {}, 1, other)).result.pageData.records
    const generated = records.filter((record: { quesId: number }) => record.quesId !== 13)
    // Newest first puts the twelfth and eleventh questions at the front, hence two withheld
    // answers and then ten visible ones. Question 13 is filtered out above because it belongs to
    // another paper. A withheld answer is an empty rightOption; the record itself stays in the
    // list.
    expect(generated.map((record: { rightOption: string }) => record.rightOption !== '')).toEqual([...Array(2).fill(false), ...Array(10).fill(true)])
  })

  it.each([
    [{ flag: '4' }, '列表类型无效'],
    [{ majorId: '' }, '请先选择专业'],
    [{ indexTypeId: '4' }, '参数 indexTypeId 应为 1、2、3 之一'],
  ])('refuses %j', async (form, content) => {
    // The case's form overrides the valid flag and major that list fills in, so just one parameter
    // is wrong in each request.
    expect(await list(1, form)).toMatchObject({ code: '9999', content })
  })
})

describe('removing a record', () => {
  it('removes only the caller\'s record of that flag and answers success again once it is gone', async () => {
    const [wrong] = (await list(2, { indexTypeId: '1' })).result.pageData.records
    const remove = (flag: string, as = token) => call('/front/questionUserWrong/deleteCollectOrWrong', { flag, variableId: String(wrong.id) }, as)
    // the same id under another flag, or from another user, removes nothing
    expect(await remove('1')).toMatchObject({ code: '0000', result: { obj: '取消收藏成功' } })
    expect(await remove('2', await server.tokenFor(2))).toMatchObject({ code: '0000' })
    expect(quesIds(await list(2, { indexTypeId: '1' }))).toEqual([3, 4, 25, 13])
    expect(await remove('2')).toEqual({ code: '0000', content: '', result: { obj: '移除成功' } })
    // The repeated call must give the very same reply, because the review page may send a removal
    // for a record that is already gone.
    expect(await remove('2')).toEqual({ code: '0000', content: '', result: { obj: '移除成功' } })
    expect(quesIds(await list(2, { indexTypeId: '1' }))).toEqual([4, 25, 13])
  })

  it('removes one of two reports on a question, the one named', async () => {
    const reports = (await list(3)).result.pageData.records
    // Index 1 is the newer report on question 9, with state 0. The 9 left below has state 1, which
    // shows that the deletion goes by record id and not by question.
    await call('/front/questionUserWrong/deleteCollectOrWrong', { flag: '3', variableId: String(reports[1].id) })
    const left = (await list(3)).result.pageData.records
    expect(left.map((record: { quesId: number; ifRecovery: number }) => [record.quesId, record.ifRecovery])).toEqual([[40, 0], [9, 1], [14, 1]])
  })
})

describe('wrong questions from practice', () => {
  // Opens a new attempt for each answer. The answer is sent without an exam type, so the kind it
  // is filed under has to come from the attempt that examUserId names.
  async function answer(chapterId: string, examType: string, questionId: string, userOption: string) {
    const exam = (await call('/front/exam/createExam', { chapterId, examType })).result
    return call('/front/exam/saveQuestionRecord', { examUserId: String(exam.examUserId), questionId, userOption })
  }

  it('keeps a question answered wrong once per kind, and nothing for a right answer', async () => {
    await answer('1001', '1', '1', 'A')
    // A second wrong answer of the same kind meets the unique key of user, question and kind, and
    // the insert does nothing. Question 1 is therefore listed once under kind 1, while the kind 2
    // attempt below gets a row of its own.
    await answer('1001', '1', '1', 'B')
    await answer('1001', '2', '1', 'A')
    // B is the right answer to question 2, so 2 must be missing from the list.
    await answer('1001', '1', '2', 'B')
    expect(quesIds(await list(2, { indexTypeId: '1' }))).toEqual([1, 3, 4, 25, 13])
    expect(quesIds(await list(2, { indexTypeId: '2' }))).toEqual([1, 22])
  })
})

describe('error types and reports of the review page', () => {
  it('offers the error types keyed from 0', async () => {
    const { result } = await call('/front/questionUserWrong/getType')
    expect(result.examCorrectingCode[0]).toEqual({ key: 0, value: '答案有误' })
    expect(result.examCorrectingCode.map((type: { key: number }) => type.key)).toEqual([0, 1, 2, 3, 4])
  })

  it('keeps a report of a known type with its text and lists it under "我的纠错"', async () => {
    // Type 0 is a real key although it is falsy, so it must not be mistaken for a missing type,
    // which is refused below.
    expect(await call('/front/questionCheck/addCheck', { flag: '2', questionId: '3', type: '0', remark: '解析与答案不符' })).toEqual({
      code: '0000',
      content: '',
      result: { status: '提交成功，感谢您的反馈！' },
    })
    const [newest] = (await list(3)).result.pageData.records
    expect(newest).toMatchObject({ quesId: 3, ifRecovery: 1 })
  })

  // A type outside the keys 0 to 4, such as 7, gets the same message as a type left out.
  it.each([
    [{ questionId: '3', remark: '有误' }, '错误类型不可以为空!'],
    [{ questionId: '3', type: '7', remark: '有误' }, '错误类型不可以为空!'],
    [{ questionId: '3', type: '2' }, '错误描述不可以为空!'],
    [{ questionId: '9999', type: '2', remark: '有误' }, '试题不存在'],
  ])('refuses %j', async (form, content) => {
    expect(await call('/front/questionCheck/addCheck', form)).toMatchObject({ code: '9999', content })
  })
})
