// @vitest-environment jsdom
// my orders show the product names through SafeHtml, whose sanitiser needs a DOM it supports
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import type { OrderLine, OrderListEntry } from '@/api/types'
import { previewImages } from '@/platform/media'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pageStack'
import { loadScreens, open, screen, server, settle, stored, toasts } from '../../../../tests/harness'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImages: vi.fn(),
}))

const LIST = (page: number) => `/front/orderFront/orderlist/${page}`
const DETAIL = '/front/orderFront/findOrderInfo'
const TRACKING = '/front/orderFront/lookDeliverStatus'

const top = () => getCurrentPages().at(-1)
const texts = (name: string) => screen().findAll(`[data-test="${name}"]`).map((node) => node.text())

const entry = (id: number, fields: Partial<OrderListEntry> = {}): OrderListEntry => ({
  id, proName: `<b>课程${id}</b>`, status: 20, code: `TV${id}`, createTime: '2027-01-01 10:00:00', payPrice: 10, orderPrice: 12, ...fields,
})
const page = (records: (OrderListEntry | null)[], pages = 1, current = 1) => ({ pageData: { current, pages, records } })

// the footer and the coupon pop-up load the first time a screen places one
beforeAll(async () => {
  await Promise.all([import('@/components/LoadMore.vue'), import('@/components/CouponsPopup.vue')])
  await loadScreens(['pages/mine/order/orderDetail', 'pages/mine/order/byExpress'])
})

beforeEach(async () => {
  await reLaunch('/pages/mine/index')
})

describe('my orders', () => {
  it('opens on the paid tab: the status names, the card\'s texts, only "查看订单" on a closed order, a bought item by class', async () => {
    const video = { name: '观看视频', classId: 6, productId: 8, majorId: 104 }
    server.reply(LIST(1), page([
      entry(1, { buttonList: [video] }),
      null,
      entry(2, { status: 80, buttonList: [video] }),
      entry(3, { status: 12 }),
    ]))
    await open('/pages/mine/order/index')
    expect(server.sent(LIST(1))).toEqual([{ limit: 10, payStatus: 1 }])
    expect(texts('order-card')).toHaveLength(3)
    expect(screen().find('[data-test="order-name"] b').text()).toBe('课程1')
    expect(screen().findAll('[data-test="order-status"]').map((node) => node.element.textContent)).toEqual(['已付款 ', '已关闭', ''])
    expect(screen().find('[data-test="order-card"]').text()).toContain('订单编号: TV1')
    expect(texts('order-price')[0]).toBe('￥10')
    expect(screen().findAll('[data-test="order-card"]').map((card) => card.findAll('button').map((button) => button.text()))).toEqual([['查看订单', '观看视频'], ['查看订单'], ['查看订单']])
    expect(screen().find('.load-more').exists()).toBe(false)

    // my videos ends in "index" too, and opens all the same
    await screen().find('[data-test="order-button"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages/mine/myVideo/index', options: { productId: '8' } })
    expect(stored('productMajorId')).toBe(104)
    await navigateBack()
    await settle()
    await screen().findAll('[data-test="order-open"]')[1].trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages/mine/order/orderDetail', options: { orderId: '2' } })
  })

  it('opens on the unpaid tab for "orderShow" 1 (text or number), whose card pays the order', async () => {
    server.reply(LIST(1), (data: Record<string, unknown>) => page(data.payStatus === 0 ? [entry(5, { status: 20 })] : []))
    for (const orderShow of ['1', 1]) {
      await reLaunch('/pages/mine/index')
      localStorage.setItem('orderShow', JSON.stringify(orderShow))
      await open('/pages/mine/order/index')
      expect(server.sent(LIST(1)).at(-1)).toEqual({ limit: 10, payStatus: 0 })
    }
    // an unpaid card whatever its state
    expect(screen().find('[data-test="order-card"]').text()).toContain('金额:￥12')
    expect(screen().find('[data-test="order-status"]').exists()).toBe(false)
    await screen().find('[data-test="order-pay"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages/mall/payDetail', options: { orderId: '5' } })
  })

  it('empties the list on every tab tap and show; a reply of the tab before is dropped', async () => {
    const tenPaid = Array.from({ length: 10 }, (_, index) => entry(index + 1))
    server.reply(LIST(1), (data: Record<string, unknown>) => page(data.payStatus === 1 ? tenPaid : [entry(99)]))
    await open('/pages/mine/order/index')
    expect(screen().find('.load-more').exists()).toBe(true)

    const held = server.hold(LIST(1))
    const tabs = screen().findAll('[data-test="list-tab"]')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await settle()
    expect(texts('order-card')).toEqual([])
    // the unpaid reply comes last but was asked for first
    held.answer(1)
    await settle()
    held.answer(0)
    await settle()
    expect(texts('order-card')).toHaveLength(10)
    expect(screen().find('[data-test="order-pay"]').exists()).toBe(false)
    held.release()
  })

  it('shows "暂无数据" for an empty tab', async () => {
    server.reply(LIST(1), page([], 0))
    await open('/pages/mine/order/index')
    expect(screen().text()).toContain('暂无数据')
    expect(screen().find('.load-more').exists()).toBe(false)
  })
})

const line = (fields: Partial<OrderLine> = {}): OrderLine => ({
  orderDetailId: 31, productId: 8, productName: '基础精讲视频课', classId: 6, majorId: 101, price: 399, coverImg: '/attached/c.png',
  listMap: [{ id: 31, name: '观看视频', classId: 6, productId: 8, majorId: 101 }], backStatus: 0, retakeFlag: 0, retakeStatus: 0, appraiseStatus: 0, ...fields,
})
const coupon = { id: 4, couponsName: '购物返券', endTime: '2027-03-01T23:59:59', substractPrice: 10, needPrice: 100 }
const orderMap = {
  id: 9, code: 'TV9', ordeCreateTime: '2027-01-01 10:00:00', status: 20, orderPrice: 298, couponPrice: 0, goldPrice: 20, payPrice: '278',
  shipCode: 'SF1', shipCorp: '顺丰速运', consignee: '张三&李四', mobile: '13800000001', addressName: '河北省石家庄市长安区裕华路', userName: '林晓医',
}

describe('order detail', () => {
  const rows = () => screen().findAll('.order-detail__row').map((row) => [row.find('dt').text(), row.find('dd').text()])

  it('lists the order\'s rows, the amounts that are there, the audit of its retraining, and opens tracking with the order stored', async () => {
    server.reply(DETAIL, { orderMap, ordersRetake: { createTime: '2027-01-01 12:00:00', auditState: 2, auditContent: '请补充成绩' }, productList: [line()] })
    await open('/pages/mine/order/orderDetail?orderId=9')
    expect(server.sent(DETAIL)).toEqual([{ orderId: '9' }])
    expect(rows()).toEqual([
      ['订单编号', 'TV9'], ['下单时间', '2027-01-01 10:00:00'], ['订单状态', '已付款'], ['订单金额', '298'], ['余额抵扣', '20'], ['微信支付', '278'],
      ['重修信息', '审核未通过'], ['审核备注', '请补充成绩'], ['快递单号', 'SF1'], ['快递公司', '顺丰速运'],
    ])
    expect(screen().find('[data-test="order-consignee"]').text()).toContain('地址: 河北省石家庄市长安区裕华路')
    expect(texts('line-retake')).toEqual(['申请重修'])
    expect(texts('line-review')).toEqual(['快速评价'])

    await screen().find('[data-test="line-picture"]').trigger('click')
    expect(previewImages).toHaveBeenCalledWith([config.cdnPicHost + '/attached/c.png'], 0)

    await screen().find('[data-test="order-tracking"]').trigger('click')
    await settle()
    expect(stored('orderId')).toBe(9)
    expect(top()?.route).toBe('pages/mine/order/byExpress')
  })

  it('hands retraining its values intact, "&" and all, and review the line\'s flag', async () => {
    server.reply(DETAIL, { orderMap, productList: [line({ appraiseStatus: 1 })] })
    await open('/pages/mine/order/orderDetail?orderId=9')
    await screen().find('[data-test="line-retake"]').trigger('click')
    await settle()
    expect(top()).toEqual({
      route: 'pages/mine/order/reTraining',
      options: { userName: '林晓医', orderId: '9', orderDetailId: '31', productId: '8', classId: '6', majorId: '101', price: '399', consignee: '张三&李四' },
    })
    await navigateBack()
    await settle()
    await screen().find('[data-test="line-review"]').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages/mine/order/assessPage', options: { proId: '8', orderDetailId: '31', appraiseStatus: 'true' } })
  })

  it('reloads on every show, keeps a part the reply lacks, and opens the coupon again', async () => {
    server.reply(DETAIL, { orderMap: { ...orderMap, couponsRecord: coupon }, productList: [line()] }, { orderMap: { ...orderMap, couponsRecord: coupon, status: 80 } })
    await open('/pages/mine/order/orderDetail?orderId=9')
    await vi.waitFor(() => expect(screen().text()).toContain('购物返券'))
    await screen().find('[data-test="coupons-close"]').trigger('click')
    await settle()

    await open('/pages/mine/order/byExpress')
    await navigateBack()
    await settle()
    expect(server.sent(DETAIL)).toHaveLength(2)
    // the lines stay; the closed order shows no product buttons, retraining and review still
    expect(texts('line-name')).toEqual(['基础精讲视频课'])
    expect(texts('line-button')).toEqual([])
    expect(texts('line-retake')).toEqual(['申请重修'])
    expect(screen().find('.coupons-popup').isVisible()).toBe(true)
  })

  it('a closed video course stores its major, says so and opens nothing; an applied line only says so', async () => {
    server.reply(DETAIL, { orderMap, productList: [line({ retakeStatus: 1, listMap: [{ id: 31, name: '观看视频', classId: 6, productId: 8, majorId: 103, closeStatus: 1 }] })] })
    await open('/pages/mine/order/orderDetail?orderId=9')
    await screen().find('[data-test="line-button"]').trigger('click')
    await screen().find('[data-test="line-retake"]').trigger('click')
    await settle()
    expect(stored('productMajorId')).toBe(103)
    expect(toasts()).toEqual(['此视频已关闭'])
    expect(texts('line-retake')).toEqual(['已申请重修'])
    expect(top()?.route).toBe('pages/mine/order/orderDetail')
  })

  it('lists no zero amounts and no tracking link without a waybill', async () => {
    server.reply(DETAIL, { orderMap: { ...orderMap, goldPrice: 0, payPrice: '', couponPrice: null, shipCode: '', shipCorp: '' }, productList: [line({ coverImg: '', icon: '' })] })
    await open('/pages/mine/order/orderDetail?orderId=9')
    expect(rows().map(([label]) => label)).toEqual(['订单编号', '下单时间', '订单状态', '订单金额', '快递单号', '快递公司'])
    expect(screen().find('[data-test="order-tracking"]').exists()).toBe(false)
    expect(screen().find('[data-test="line-picture"]').exists()).toBe(false)
  })
})

describe('delivery tracking', () => {
  const traces = [
    { acceptStation: '已收取快件', acceptTime: '2027-01-01 08:00' },
    { acceptStation: '到达营业点', acceptTime: '2027-01-01 12:00' },
    { acceptStation: '已签收', acceptTime: '2027-01-01 16:00' },
  ]

  it('asks for the stored order once and shows the events newest first, the newest signed for', async () => {
    localStorage.setItem('orderId', '10')
    server.reply(TRACKING, { kdnQueryResponse: { state: 3, stateName: '已签收', logisticCode: 'SF1', traces }, orders: { shipName: '顺丰速运' } })
    await open('/pages/mine/order/byExpress')
    expect(server.sent(TRACKING)).toEqual([{ orderId: 10 }])
    expect(texts('trace-station')).toEqual(['已签收', '到达营业点', '已收取快件'])
    expect(texts('trace-word')).toEqual(['已签收', '派件中', '派件中'])
    expect(screen().find('[data-test="tracking-summary"]').text()).toContain('快递名称: 顺丰速运')
  })

  it.each([
    ['on its way: no row signed', { kdnQueryResponse: { state: 2, stateName: '运输中', logisticCode: 'ZT1', traces: traces.slice(0, 2) }, orders: { shipName: '中通快递' } }, ['派件中', '派件中'], ['运输中', '中通快递', 'ZT1']],
    ['no events: the summary and "暂无数据"', { kdnQueryResponse: { state: 1, stateName: '已揽收', logisticCode: 'YD1', traces: [] }, orders: { shipName: '韵达快递' } }, [], ['已揽收', '韵达快递', 'YD1']],
    ['a waybill the courier does not know', { orders: { shipName: '圆通速递' } }, [], ['暂无', '圆通速递', '暂无']],
  ])('%s', async (_, reply, words, summary) => {
    server.reply(TRACKING, reply)
    await open('/pages/mine/order/byExpress')
    expect(texts('trace-word')).toEqual(words)
    expect([texts('tracking-state')[0], texts('tracking-company')[0], texts('tracking-code')[0]]).toEqual(summary)
    expect(screen().text().includes('暂无数据')).toBe(words.length === 0)
  })

  it('shows "暂无" and "暂无数据" after a refusal', async () => {
    server.refuse(TRACKING, '订单不存在')
    await open('/pages/mine/order/byExpress')
    expect(toasts()).toContain('订单不存在')
    expect(screen().find('[data-test="tracking-summary"]').text()).toBe('物流状态:暂无快递名称: 暂无快递单号: 暂无')
    expect(screen().text()).toContain('暂无数据')
  })
})
