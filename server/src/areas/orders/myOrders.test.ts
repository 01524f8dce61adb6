// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// The seeded orders of user 1: 1 to 6 unpaid, 7 paid long ago, 9 to 23 after them (newest first):
// 9 a question bank paid with coins that earned a coupon, 10 a pocket book signed for, 11 a secret
// paper on its way, 12 a closed video course, 15 class 3, 16 closed (80), 21 and 22 cancelled.

let server: TestServer
let token: string
// Every test gets its own server, and the token is made after it because that server issues it.
// User 1 is the default caller.
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

/**
 * Adds the common path prefix. The default token is read at each call, so it belongs to the
 * running test.
 */
const post = (path: string, form: Record<string, string>, as = token) => server.post('/front/orderFront/' + path, form, as)

describe('orderlist', () => {
  it('lists the paid tab (every state but 11) ten at a time, newest first, with a paid order\'s buttons', async () => {
    const first = await post('orderlist/1', { limit: '10', payStatus: '1' })
    expect(first.result.pageData).toMatchObject({ current: 1, pages: 2 })
    const records = first.result.pageData.records
    // Newest first here means rising ids: among the seeded orders 9 is the latest of the paid tab.
    expect(records.map((order: { id: number }) => order.id)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17, 18])
    // 298 less the 20 paid in coins leaves 278. The code ends in the order's id, padded to six
    // digits after eight others.
    expect(records[0]).toMatchObject({ proName: '临床执业医师题库（2025版）', status: 20, payPrice: 278, orderPrice: 298, code: expect.stringMatching(/^TV\d{8}000009$/) })
    expect(records[0].buttonList).toEqual([{ name: '去做题', classId: 5, productId: 1, majorId: 101 }])
    const second = (await post('orderlist/2', { limit: '10', payStatus: '1' })).result.pageData.records
    // The six left of 16 orders. Order 7 comes last despite its low id, since it is the oldest,
    // which shows that the list goes by time and not by id.
    expect(second.map((order: { id: number; status: number }) => [order.id, order.status])).toEqual([[19, 55], [20, 70], [21, 0], [22, 100], [23, 12], [7, 20]])
    // a cancelled order was never paid: nothing to open
    expect(second[2]).not.toHaveProperty('buttonList')
  })

  it('lists the unpaid tab, the token\'s user\'s only, with the names as markup', async () => {
    const unpaid = (await post('orderlist/1', { limit: '10', payStatus: '0' })).result.pageData
    expect(unpaid.records.map((order: { id: number }) => order.id)).toEqual([1, 2, 3, 4, 5, 6])
    // An order of several products is listed as one record, its product names joined by "<br/>".
    expect(unpaid.records[1].proName).toBe('临床助理医师实践技能视频课<br/>临床助理医师核心考点电子书<br/>内科学考点速记电子书')
    const other = (await post('orderlist/1', { limit: '10', payStatus: '0' }, await server.tokenFor(2))).result.pageData
    // The form is the same as above; with user 2's token it finds order 8 alone.
    expect(other.records.map((order: { id: number }) => order.id)).toEqual([8])
    // The tab is 0 or 1; another value is refused and does not fall back to a default tab.
    expect((await post('orderlist/1', { payStatus: '2' })).code).toBe('9999')
  })
})

describe('findOrderInfo', () => {
  it('gives the order, its lines and the coupon its payment earned', async () => {
    const { result } = await post('findOrderInfo', { orderId: '9' })
    // payPrice is orderPrice less coupon and coins: 298 - 0 - 20 = 278. Nothing was shipped, so
    // shipCode and shipCorp are empty texts and not missing keys.
    expect(result.orderMap).toMatchObject({
      id: 9, status: 20, orderPrice: 298, couponPrice: 0, goldPrice: 20, payPrice: 278, shipCode: '', shipCorp: '',
      consignee: '张三&李四', mobile: '13800000001', userName: '林晓医', ordeCreateTime: expect.any(String),
      addressName: expect.stringContaining('裕华路100号3栋201室'),
      couponsRecord: { couponsName: expect.any(String), substractPrice: expect.any(Number), needPrice: expect.any(Number), endTime: expect.any(String) },
    })
    // Without a retraining application the key is left out altogether, so a reader can test for
    // its presence.
    expect(result).not.toHaveProperty('ordersRetake')
    // The array must hold exactly one line, while objectContaining lets that line have further
    // fields. The button's id is the line's orderDetailId and not the product's.
    expect(result.productList).toEqual([expect.objectContaining({
      productId: 1, classId: 5, majorId: 101, price: 298, coverImg: '/attached/product/cover-1.png', icon: '',
      listMap: [{ id: result.productList[0].orderDetailId, name: '去做题', classId: 5, productId: 1, majorId: 101, closeStatus: 0 }],
      backStatus: 0, retakeFlag: 0, retakeStatus: 0, appraiseStatus: 0,
    })])
  })

  it('marks a closed course, a line applied for and reviewed, with the application\'s audit', async () => {
    const { result } = await post('findOrderInfo', { orderId: '12' })
    // Compared in full, so the audit part of an application is all that goes out: when it was
    // made, its state and the auditor's text.
    expect(result.ordersRetake).toEqual({ createTime: expect.any(String), auditState: 1, auditContent: '已安排下期重修' })
    // A closed course keeps its button, marked with closeStatus 1, whereas an unpaid order has an
    // empty listMap.
    expect(result.productList[0]).toMatchObject({ classId: 6, retakeStatus: 1, appraiseStatus: 1, listMap: [{ closeStatus: 1 }] })
    // A product shows either a cover or an icon: here coverImg is empty and icon filled, the
    // reverse of order 9.
    expect((await post('findOrderInfo', { orderId: '15' })).result.productList[0]).toMatchObject({ coverImg: '', icon: '/attached/product/icon-25.png' })
    // an unpaid order opens nothing yet
    expect((await post('findOrderInfo', { orderId: '1' })).result.productList[0].listMap).toEqual([])
  })

  // Order 8 exists but is user 2's, and 999 does not exist. Both paths answer the two alike, so
  // the reply does not reveal which ids are in use.
  it.each([['another user\'s order', '8'], ['an unknown order', '999']])('refuses %s', async (_, orderId) => {
    for (const path of ['findOrderInfo', 'lookDeliverStatus']) {
      expect(await post(path, { orderId })).toMatchObject({ code: '9999', content: '订单不存在' })
    }
  })
})

describe('lookDeliverStatus', () => {
  // Each row gives the order, the part of the courier's answer to match, the number of events and
  // the courier's name.
  it.each([
    ['a parcel signed for, events oldest first', '10', { state: 3, stateName: '已签收', logisticCode: 'SF1234567890' }, 3, '顺丰速运'],
    ['one event on its way', '11', { state: 2, logisticCode: 'ZT7788990011' }, 1, '中通快递'],
    ['no events yet', '18', { state: 1, logisticCode: 'YD5566778899' }, 0, '韵达快递'],
  ])('%s', async (_, orderId, answer, events, shipName) => {
    const { result } = await post('lookDeliverStatus', { orderId })
    expect(result.kdnQueryResponse).toMatchObject(answer)
    const times = result.kdnQueryResponse.traces.map((trace: { acceptTime: string }) => trace.acceptTime)
    expect(times).toHaveLength(events)
    // Sorting a copy and comparing it with the original proves oldest first, as these time texts
    // sort by time. The parcel with three events is the one that really tests it; none or one is
    // in order anyway.
    expect([...times].sort()).toEqual(times)
    expect(result.orders).toEqual({ shipName })
  })

  it('has no answer for a waybill the courier does not know, nor for an order not sent', async () => {
    // Order 20 was sent, so its courier is named, but kdnQueryResponse is left out. Order 9 was
    // not sent and has an empty shipName as well, so the two cases can be told apart.
    expect((await post('lookDeliverStatus', { orderId: '20' })).result).toEqual({ orders: { shipName: '圆通速递' } })
    expect((await post('lookDeliverStatus', { orderId: '9' })).result).toEqual({ orders: { shipName: '' } })
  })
})
