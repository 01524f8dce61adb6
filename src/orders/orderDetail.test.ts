/*
 * Checks the rules behind the order detail: the retraining button, the listed amounts, the picture
 * of a line, the two routes that leave a line, and the merging of a reply into what is shown. The
 * cases are plain calls with literal values and need no page or storage. Order lines come from one
 * helper, so a case names only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine } from '@/api/types'
import { amountShown, assessPageUrl, emptyOrderDetail, linePicture, reTrainingUrl, refreshedDetail, retakeButton } from './orderDetail'

/**
 * A complete line of a video course; the given fields win over these defaults, and the ids
 * reappear in the expected routes below.
 */
const line = (fields: Partial<OrderLine> = {}): OrderLine => ({ orderDetailId: 31, productId: 8, productName: '视频课', classId: 6, majorId: 101, price: 399, ...fields })

describe('the buttons of an order line', () => {
  const open = { text: '申请重修', opens: true }
  const applied = { text: '已申请重修', opens: false }
  // The two flags are read differently: backStatus goes through Number, so "1" counts as taken
  // back, while retakeFlag is compared strictly, so "0" hides the button. Status 60 with an
  // application made still gives null, because the order is judged before the line.
  it.each([
    // status: below 16 and 60 never, 16 and above (80 too) when the line allows it
    [11, {}, null],
    [15, {}, null],
    [16, {}, open],
    ['20', {}, open],
    [60, {}, null],
    [80, {}, open],
    [12, {}, null],
    ['', {}, null],
    // the line: taken back, a retakeFlag that is not the number 0, an application made
    [20, { backStatus: 1 }, null],
    [20, { backStatus: '1' }, null],
    [20, { backStatus: 2 }, open],
    [20, { retakeFlag: 1 }, null],
    [20, { retakeFlag: '0' }, null],
    [20, { retakeFlag: undefined }, null],
    [20, { retakeStatus: 1 }, applied],
    [80, { retakeStatus: true }, applied],
    [60, { retakeStatus: 1 }, null],
    [20, { retakeStatus: 0 }, open],
  ])('status %j with %j: retraining button %j', (status, fields, expected) => {
    // The spread lets an explicit undefined replace the default 0, which is how the case of an
    // absent retakeFlag is made.
    expect(retakeButton(status, { retakeFlag: 0, backStatus: 0, ...fields })).toEqual(expected)
  })

})

describe('amountShown', () => {
  // "0.00" is hidden because the amount is compared as a number, not as text.
  it.each([[12.5, true], ['0.01', true], [0, false], ['0', false], ['0.00', false], ['', false], [null, false], [undefined, false]])('%j: %j', (amount, shown) => {
    expect(amountShown(amount)).toBe(shown)
  })
})

describe('linePicture', () => {
  // The class picture is matched by a part of its address only, so the rest of the path may change
  // without failing the case.
  it.each([
    ['a cover, on the picture host whole', { coverImg: '/a/c.png', icon: '/a/i.png' }, 'http://pic/a/c.png', true],
    ['an icon, on the API host', { icon: '/a/i.png' }, 'http://api/a/i.png', true],
    ['a question bank without either: its class picture', { classId: 5 }, expect.stringContaining('quertionbank'), false],
    ['a video course without either: an empty frame', { classId: 6 }, '', false],
  ])('%s', (_, fields, src, previewable) => {
    expect(linePicture(line(fields), 'http://pic', 'http://api')).toEqual({ src, previewable })
  })
})

describe('the routes of a line', () => {
  // The "&" and "=" in the consignee must arrive as %26 and %3D, or they would split the query
  // into further parameters.
  it('takes the eight values to retraining in order, each encoded once', () => {
    const url = reTrainingUrl({ userName: '林晓医', consignee: '张三&李四=1' }, '5', line())
    expect(url).toBe('/pages/mine/order/reTraining?userName=%E6%9E%97%E6%99%93%E5%8C%BB&orderId=5&orderDetailId=31&productId=8&classId=6&majorId=101&price=399&consignee=%E5%BC%A0%E4%B8%89%26%E6%9D%8E%E5%9B%9B%3D1')
  })

  // The flag travels as the text "true" or "false", so an absent status still puts a definite
  // value in the route.
  it.each([[1, 'true'], [true, 'true'], [0, 'false'], [undefined, 'false']])('review with appraiseStatus %j', (appraiseStatus, text) => {
    expect(assessPageUrl(line({ appraiseStatus }))).toBe(`/pages/mine/order/assessPage?proId=8&orderDetailId=31&appraiseStatus=${text}`)
  })
})

describe('refreshedDetail', () => {
  // Shared by all the cases below, which works because refreshedDetail copies it before replacing
  // parts.
  const shown = { order: { code: 'A' }, retake: { auditState: 1 }, lines: [line()] }
  const coupon = { id: 4, couponsName: '券', endTime: '2027-03-01T23:59:59', substractPrice: 5, needPrice: 50 }

  // An empty productList is still a list and clears the lines; only an absent one keeps them. The
  // coupon stays inside the order and is also handed out beside it.
  it.each([
    ['an empty reply keeps everything', {}, shown],
    ['the order without a retraining record keeps the old record', { orderMap: { code: 'B' } }, { ...shown, order: { code: 'B' } }],
    ['a retraining record without the order is not taken', { ordersRetake: { auditState: 2 } }, shown],
    ['new lines alone', { productList: [] }, { ...shown, lines: [] }],
    ['an order with a coupon asks for the pop-up', { orderMap: { code: 'C', couponsRecord: coupon }, ordersRetake: { auditState: 0 } }, { ...shown, order: { code: 'C', couponsRecord: coupon }, retake: { auditState: 0 }, coupon }],
  ])('%s', (_, reply, expected) => {
    expect(refreshedDetail(shown, reply)).toEqual(expected)
  })

  // A reply of undefined is accepted and leaves the empty detail as it was, with no coupon key
  // set.
  it('starts empty', () => {
    expect(refreshedDetail(emptyOrderDetail(), undefined)).toEqual({ order: {}, retake: {}, lines: [] })
  })
})
