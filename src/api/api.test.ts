/*
 * Runs the typed server calls through the real ajax layer and real storage, with only the HTTP
 * request mocked. Each case makes one call and compares the path, method and data that reached the
 * mock, or what the promise gives back. The last group tests the paged-list helpers, which send
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { request } from '@/platform/http'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import api, { mergePage, pageCount } from '.'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))

/** What went over the wire: the path after the host (token included) and the form fields. */
function sent() {
  // Requiring exactly one request makes the first recorded call the one under test, and catches a
  // function that sends twice.
  expect(request).toHaveBeenCalledOnce()
  const { url, method, data } = vi.mocked(request).mock.calls[0][0]
  return { path: url.slice(config.host.length), method, data }
}

beforeEach(() => {
  // Reset also forgets the recorded calls; without it the single-request check would fail from the
  // second case on.
  vi.mocked(request).mockReset()
  // A success envelope by default, because the calls settle only on "0000" and an awaited one
  // would otherwise hang.
  vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { code: '0000', content: '', result: {} } })
  // Leaves no token and no "productMajorId" behind, so paths end without a token and the purchase
  // lists send no major unless a test stores one.
  clearStorageSync()
})

describe('the server calls', () => {
  // Each row holds a title, the call, the expected path and the expected form fields. Page 3 with
  // size 20 must give ".../3?limit=20" and leave only classId and majorId in the data, while the
  // review list repeats its page and size there. Rows expecting {} for the product list also prove
  // that its empty-string defaults are dropped before sending.
  it.each([
    ['getSysInfoData(params)', () => api.common.getSysInfoData({ type: 'tel' }), '/system/sysInfo/list', { type: 'tel' }],
    ['api_practice', () => api.practice.api_practice(88), '/front/exam/getDailyPractice?examUserId=88', {}],
    ['api_replace_practice', () => api.practice.api_replace_practice(88), '/front/question/reDoDailyPractice?examUserId=88', {}],
    ['api_exam_info', () => api.practice.api_exam_info(88), '/front/exam/getExamInfo?examUserId=88', {}],
    ['api_update_share_status', () => api.practice.api_update_share_status(88, 1), '/front/exam/updateShowAnswerShare?examUserId=88', { shareFlag: 1 }],
    ['api_update_share_status with the empty id', () => api.practice.api_update_share_status('', 1), '/front/exam/updateShowAnswerShare?examUserId=', { shareFlag: 1 }],
    ['getProductList({})', () => api.mall.getProductList({}), '/front/product/getProductList/1?limit=10', {}],
    ['getProductList()', () => api.mall.getProductList(), '/front/product/getProductList/1?limit=10', {}],
    [
      'getProductList with page, size and ids',
      () => api.mall.getProductList({ pageNumber: 3, pageSize: 20, classId: 5, majorId: 11 }),
      '/front/product/getProductList/3?limit=20',
      { classId: 5, majorId: 11 },
    ],
    ['getMallInfoData', () => api.mall.getMallInfoData(3), '/front/product/getProductDetail?productId=3', {}],
    [
      'getProductEvaluation({productId})',
      () => api.mall.getProductEvaluation({ productId: 3 }),
      '/front/product/getProductEvaluation/1?limit=10',
      { productId: 3, pageNumber: 1, pageSize: 10 },
    ],
    [
      'getProductEvaluation with a tag',
      () => api.mall.getProductEvaluation({ pageNumber: 2, pageSize: 10, tagId: 7, productId: 3 }),
      '/front/product/getProductEvaluation/2?limit=10',
      { tagDefId: 7, productId: 3, pageNumber: 2, pageSize: 10 },
    ],
    ['getProductVideoDetail', () => api.mall.getProductVideoDetail(9), '/front/product/getProductVideoDetail?productId=9', {}],
    ['getMyVideoList() without "productMajorId"', () => api.mall.getMyVideoList(), '/front/product/getMyVideoList/1?limit=12', {}],
    ['getMyVideoList(2) without "productMajorId"', () => api.mall.getMyVideoList(2), '/front/product/getMyVideoList/2?limit=12', {}],
    ['getMyPurchaseVideoList', () => api.mall.getMyPurchaseVideoList(9), '/front/product/getMyPurchaseVideoList', { productId: 9 }],
    ['getMyCipherList()', () => api.mall.getMyCipherList(), '/front/product/getMyCipherList/1?limit=10000', {}],
    [
      'getMyCipherListDetail',
      () => api.mall.getMyCipherListDetail(4, 21, 2),
      '/front/product/getMyCipherDetail?productId=4&subjectId=21&contentType=2',
      {},
    ],
  ])('%s puts its arguments where the path wants them', async (_, call, path, data) => {
    await call()
    expect(sent()).toEqual({ path, method: 'post', data })
  })

  // The major is read from storage at call time, so the same functions that sent no fields above
  // now send majorId 11.
  it.each([
    ['getMyVideoList', () => api.mall.getMyVideoList(2), '/front/product/getMyVideoList/2?limit=12'],
    ['getMyCipherList', () => api.mall.getMyCipherList(), '/front/product/getMyCipherList/1?limit=10000'],
  ])('%s sends the stored "productMajorId" as majorId', async (_, call, path) => {
    setStorageSync('productMajorId', 11)
    await call()
    // A partial match: it pins the path and majorId and lets other fields pass.
    expect(sent()).toMatchObject({ path, data: { majorId: 11 } })
  })

  it('saves a daily answer with exam type 4 and both ids from storage, whatever the answer holds', async () => {
    setStorageSync('dailyExerciseId', 31)
    setStorageSync('dailyExamUserId', 88)
    // The answer's own examId 1, examUserId 2 and examType 1 must lose to the stored 31 and 88 and
    // the fixed 4; only the question, the result and the chosen options pass through.
    const answer = { questionId: 501, ifRight: 0, userOption: 'A,C', examId: 1, examUserId: 2, examType: 1 }
    await api.practice.api_practice_save_question_record(answer)
    expect(sent()).toEqual({
      path: '/front/exam/saveQuestionRecord',
      method: 'post',
      data: { examId: 31, questionId: 501, ifRight: 0, userOption: 'A,C', examUserId: 88, examType: 4 },
    })
  })

  // Null stops the call before anything is sent, unlike the empty id in the table above, which
  // still goes out as "examUserId=". A caller therefore can't chain on the result without checking
  // it.
  it('sends no share status and returns no promise without an attempt id', () => {
    expect(api.practice.api_update_share_status(null, 1)).toBeUndefined()
    expect(request).not.toHaveBeenCalled()
  })

  it('carries the stored token after the path\'s own query', async () => {
    setStorageSync('TOKEN', 'tk1')
    await api.practice.api_practice(88)
    // The path already has a query, so the token joins with "&"; paths without one get "?token=".
    expect(sent().path).toBe('/front/exam/getDailyPractice?examUserId=88&token=tk1')
  })

  it('keeps an id from reshaping the path or the query', async () => {
    // Unencoded, this id would add an openFlag parameter of its own; encoded, "&" becomes %26 and
    // "=" becomes %3D, and it stays one value.
    await api.mall.getMyCipherListDetail('4&openFlag=1', 21, 2)
    expect(sent().path).toBe('/front/product/getMyCipherDetail?productId=4%26openFlag%3D1&subjectId=21&contentType=2')
  })
})

describe('the providers’ order information', () => {
  it.each([
    ['getWxOrderInfo', () => api.order.getWxOrderInfo(5, 30), '/front/orderFront/wxpay/generateOrder?token=tk1'],
    ['getAliOrderInfo', () => api.order.getAliOrderInfo(5, 0), '/front/orderFront/alipay/generateOrder?token=tk1'],
  ])('%s is a GET with the token whose whole body is handed back', async (_, call, path) => {
    setStorageSync('TOKEN', 'tk1')
    // This body has no code, content or result, so the call must resolve without looking for an
    // envelope.
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { orderId: 5, amount: '30.00', payload: 'x' } })
    await expect(call()).resolves.toEqual({ orderId: 5, amount: '30.00', payload: 'x' })
    // The rows pass 30 and 0, so the shared expectation checks only that scoresBalance is a
    // number.
    expect(sent()).toEqual({ path, method: 'GET', data: { orderId: 5, scoresBalance: expect.any(Number) } })
  })

  it('fails on a refusal, which comes with another status', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 400, data: { code: '9999', content: '订单已支付', result: {} } })
    // The status alone decides here: the rejection carries 400 and nothing of the body's code or
    // text.
    await expect(api.order.getWxOrderInfo(5, 0)).rejects.toEqual({ errMsg: 'request:fail status 400' })
  })
})

describe('paged lists', () => {
  // Shared by every case below, so a merge that changed it in place would spoil the rows that
  // follow.
  const shown = ['a', 'b']

  // Only page 1 starts the list over, whether it comes as a number or as text. Page 2 with b and c
  // after a and b gives a, b, b, c, as repeats are not removed, and a page without records adds
  // nothing.
  it.each([
    ['page 1 replaces the rows', 1, ['c'], ['c']],
    ['page 1 as text replaces the rows', '1', ['c'], ['c']],
    ['a later page appends, repeats kept', 2, ['b', 'c'], ['a', 'b', 'b', 'c']],
    ['a later page without records keeps the rows', 3, undefined, ['a', 'b']],
  ])('%s', (_, current, records, rows) => {
    expect(mergePage(shown, { current, pages: 3, records })).toEqual(rows)
  })

  it('leaves the shown rows untouched', () => {
    // Uses a later page, since appending is where the input array could be changed.
    mergePage(shown, { current: 2, pages: 2, records: ['c'] })
    expect(shown).toEqual(['a', 'b'])
  })

  // Counts may come as text: "2.0" reads as 2, while an empty string and null both read as 0.
  it.each([
    [3, 3],
    ['4', 4],
    ['2.0', 2],
    ['', 0],
    [null, 0],
  ])('reads the page count %j as %i', (pages, count) => {
    // The cast lets the table pass text and null where the type asks for a number.
    expect(pageCount({ pages: pages as number })).toBe(count)
  })
})
