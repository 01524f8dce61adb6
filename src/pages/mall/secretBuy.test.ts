/*
 * Checks the order page on which a product is bought subject by subject, from the loaded subject
 * list to the built order. The ticked subjects set the sums, the sums decide whether a coupon is
 * accepted, and checkout turns them into one build request followed by the payment page. Each test
 * starts from the same reply of one bought and two open subjects, and changes it before opening
 * the page when it needs another case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { open, screen, server, settle, toasts } from '../../../tests/harness'

const LOAD = '/front/orderFront/findProducSubjecttByProductId'
const BUILD = '/front/orderFront/bulidOrders'

const papers = { id: 3, name: '密押卷·第一单元', classId: 4, majorId: 101, specialPrice: 98, originalPrice: 168, subjectPriceStatus: 1, packageFlag: 1 }
/**
 * The first subject is already bought, so it takes index 0 in every subject lookup and the open
 * ones are 1 and 2. A product override must spread papers itself, since fields replace whole
 * top-level keys.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  product: papers,
  examSubjectList: [
    { id: 1, name: '生理学', buyStatus: 1, specialPrice: 30, originalPrice: 50 },
    { id: 2, name: '病理学', buyStatus: 0, specialPrice: 35, originalPrice: 60 },
    { id: 3, name: '内科学', buyStatus: 0, specialPrice: 40, originalPrice: 70 },
  ],
  productClassList: [{ id: 6, name: '速记电子书', classId: 1, majorId: 101, sharePrice: 6.6, originalPrice: 39, userShareStatus: 0 }],
  couponsRecordList: [{ id: 9, couponsName: '满减券', substractPrice: 40, needPrice: 0, endTime: '2030-01-31T23:59:59' }],
  ...fields,
})

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
const tap = async (name: string, index = 0) => {
  await all(name)[index].trigger('click')
  await settle()
}

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  server.reply(LOAD, reply())
})

describe('the subject order page', () => {
  it('shows the subjects with a bought one greyed, the coupons and the recommendations, and the sums', async () => {
    await open('/pages/mall/secretBuy?productId=3')
    expect(server.sent(LOAD)).toEqual([{ productId: '3' }])
    expect(all('subject-price').map((price) => price.text())).toEqual(['已购买', '￥35', '￥40'])
    // Subjects still for sale start ticked and the bought one does not, so a test removes subjects
    // by tapping rather than adding them.
    expect(all('subject-tick').map((tick) => tick.attributes('aria-checked'))).toEqual(['false', 'true', 'true'])
    expect(find('coupon-card').text()).toContain('2030-01-31 23:59')
    expect(find('recommended-price').text()).toBe('分享价:￥6.6')
    // The sums come from the ticked subjects, 35 + 40 = 75 and 60 + 70 = 130, not from the
    // product's own 98 and 168.
    expect([find('subject-total').text(), find('subject-original').text()]).toEqual(['优惠价￥75', '原价￥130'])
  })

  it.each([
    ['no recommendations when packageFlag is 0', { product: { ...papers, packageFlag: 0 } }, { recommended: false, subjects: 3, prices: 3 }],
    ['no prices when the subjects carry none', { product: { ...papers, subjectPriceStatus: 0 } }, { recommended: true, subjects: 3, prices: 0 }],
    ['no subject rows for a whole product', { product: { ...papers, classId: 6 } }, { recommended: true, subjects: 0, prices: 0 }],
  ])('%s', async (_case, fields, shown) => {
    server.reply(LOAD, reply(fields))
    await open('/pages/mall/secretBuy?productId=3')
    expect([find('subject-recommended').exists(), all('subject-row').length, all('subject-price').length]).toEqual([shown.recommended, shown.subjects, shown.prices])
  })

  it('guards an order without subjects and refuses a coupon that leaves nothing to pay', async () => {
    await open('/pages/mall/secretBuy?productId=3')
    // Dropping the 35 subject leaves 40, exactly what the coupon takes off. The coupon has no
    // minimum (needPrice 0), so the refusal comes from the result: a payable of zero is refused as
    // well as a negative one.
    await tap('subject-tick', 1)
    await tap('coupon-card')
    expect(toasts()).toEqual(['支付金额不能小于零'])
    await tap('subject-tick', 2)
    await tap('checkout-act')
    expect(toasts().at(-1)).toBe('请选择商品/科目')
    expect(server.sent(BUILD)).toEqual([])
  })

  it('builds one order for a burst of taps and opens its payment page', async () => {
    // Holding the reply keeps the first build in flight while the second and third taps land. With
    // an immediate answer the page could have moved on before them, and the guard against repeated
    // builds would go untested.
    const held = server.hold(BUILD)
    server.reply(BUILD, { orderId: 41 })
    await open('/pages/mall/secretBuy?productId=3')
    await tap('checkout-act')
    await tap('checkout-act')
    await tap('checkout-act')
    expect(server.sent(BUILD)).toHaveLength(1)
    held.release()
    await settle()
    const [sent] = server.sent(BUILD)
    expect(sent.productId).toBe('3')
    // toEqual is exact about extra defined keys, so this order must not carry the e-book or share
    // fields that the product page sends.
    expect(JSON.parse(String(sent.ordersInfo))).toEqual({ totalPrice: '130', couponPrice: 0, orderPrice: '75', couponRecordId: '', status: 11 })
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mall/payDetail', options: { orderId: '41' } })
  })

  it('a product whose subjects are all bought shows "已经购买" and builds nothing', async () => {
    server.reply(LOAD, reply({ examSubjectList: [{ id: 1, name: '生理学', buyStatus: 1, specialPrice: 30, originalPrice: 50 }] }))
    await open('/pages/mall/secretBuy?productId=3')
    expect(find('checkout-done').text()).toBe('已经购买')
    expect(find('checkout-act').exists()).toBe(false)
  })
})
