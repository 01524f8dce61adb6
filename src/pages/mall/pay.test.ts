/*
 * Drives the product order page through the rendered screen and a scripted server: a test sets the
 * replies, opens the route, taps controls, then reads the text, the toasts, the recorded requests
 * or the top of the page stack. Replies must be in place before the page opens, because opening it
 * sends the product request. The amounts are followed from the product reply into the shown total
 * and on into the built order. The last cases check that a build which yields no order leaves the
 * page where it is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import { open, screen, server, settle, toasts } from '../../../tests/harness'

const PAY = '/front/orderFront/findProductByProductId'
const BUILD = '/front/orderFront/bulidOrders'

const pocketBook = {
  id: 7,
  name: '临床执业医师口袋书（全四册）',
  classId: 2,
  majorId: 101,
  sharePrice: 19.9,
  originalPrice: 89,
  userShareStatus: 1,
  userBuyStatus: 0,
  haveEbook: 0,
  ebookPrice: 9.9,
  sellNum: 230,
  coverImg: '/attached/product/cover-7.png',
}

/**
 * Overrides are spread last and replace whole top-level keys, so passing a product drops every
 * pocketBook field instead of merging with it.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  expressFlag: 0,
  displayEbookFlag: 1,
  product: pocketBook,
  productClassList: [{ id: 5, name: '精编电子书', classId: 1, majorId: 101, sharePrice: 9.9, specialPrice: 29, originalPrice: 59, userShareStatus: 1 }],
  couponsRecordList: [{ id: 4, couponsName: '满减券', substractPrice: 50, needPrice: 50, endTime: '2030-01-31T23:59:59', majorName: '临床执业医师' }],
  ...fields,
})

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const exists = (name: string) => find(name).exists()
/**
 * The index picks one of several elements sharing a name. If the control is not on screen the
 * lookup gives undefined and the tap throws, so a missing button fails the test here.
 */
const tap = async (name: string, index = 0) => {
  await screen().findAll(`[data-test="${name}"]`)[index].trigger('click')
  await settle()
}

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  server.reply(PAY, reply())
})

describe('the pay page', () => {
  it('loads the route’s product once and shows its card, quantity, add-on, coupon and recommendation', async () => {
    await open('/pages/mall/pay?productId=7')
    // The id is the string '7' because it comes from the route's query, not from the numeric id in
    // the reply.
    expect(server.sent(PAY)).toEqual([{ productId: '7' }])
    expect(find('pay-card-price').text()).toBe('分享价:￥19.9')
    expect(exists('pay-sold')).toBe(false)
    expect(find('pay-count').text()).toBe('1')
    expect(find('pay-ebook').text()).toContain('同时购买电子书:￥9.9')
    expect(find('pay-ebook-tick').attributes('aria-checked')).toBe('true')
    expect(find('coupon-card').text()).toContain('有效期至:2030-01-31 23:59:59')
    expect(find('recommended-price').text()).toBe('分享价:￥9.9')
    // One book at 19.9 plus the ticked e-book at 9.9 makes 29.8.
    expect(find('pay-total').text()).toBe('分享价：￥29.8')
    // shown again after the payment page, it keeps its choices and asks for nothing
    await tap('pay-plus')
    // The count was raised to 2 first because a freshly built page would start at 1 again; the 2
    // found after going back shows that the same page stayed on the stack.
    await plugin.push('/pages/mall/payDetail?orderId=1')
    await settle()
    void plugin.back()
    await settle()
    expect(server.sent(PAY)).toHaveLength(1)
    expect(find('pay-count').text()).toBe('2')
  })

  it.each([
    ['not sent by express: no quantity', { expressFlag: 1 }, { quantity: false, ebook: true }],
    ['the add-on row hidden', { displayEbookFlag: 0 }, { quantity: true, ebook: false }],
  ])('%s', async (_case, fields, shown) => {
    server.reply(PAY, reply(fields))
    await open('/pages/mall/pay?productId=7')
    expect([exists('pay-quantity'), exists('pay-ebook')]).toEqual([shown.quantity, shown.ebook])
  })

  it('a bank shows its offer price and the sold count; an owned product shows "已结算" and builds nothing', async () => {
    const bank = { id: 2, name: '题库', classId: 5, majorId: 102, specialPrice: 198, originalPrice: 398, sellNum: 25, userBuyStatus: 1 }
    server.reply(PAY, reply({ product: bank, expressFlag: 1 }))
    await open('/pages/mall/pay?productId=2')
    expect(find('pay-card-price').text()).toBe('优惠价:￥198')
    // The sold text reads 1000 above sellNum, so 25 becomes 1025.
    expect(find('pay-sold').text()).toBe('已售: 1025件')
    expect(find('pay-total').text()).toBe('优惠价：￥198')
    expect(exists('checkout-act')).toBe(false)
    expect(screen().text()).toContain('已结算')
  })

  it('toasts a refused step and keeps the amounts', async () => {
    await open('/pages/mall/pay?productId=7')
    // Unticking the e-book takes the total from 29.8 to 19.9, which is below the 50 the coupon
    // needs, so the coupon is refused and the total stays at 19.9.
    await tap('pay-ebook-tick')
    await tap('coupon-card')
    expect(toasts()).toEqual(['支付金额不能小于优惠额度'])
    expect(find('pay-total').text()).toBe('分享价：￥19.9')
  })

  it('"结算" builds the order under the loading indicator and opens the payment page with its id', async () => {
    const loading = vi.spyOn(plugin, 'showLoading')
    // Spied on before the page opens, so the single call expected below also rules out a hide
    // during the page's own load.
    const done = vi.spyOn(plugin, 'hideLoading')
    server.reply(BUILD, { orderId: 31 })
    await open('/pages/mall/pay?productId=7')
    await tap('pay-plus')
    await tap('checkout-act')
    expect(loading).toHaveBeenCalledWith('加载中...')
    expect(done).toHaveBeenCalledTimes(1)
    const [sent] = server.sent(BUILD)
    expect(sent.productId).toBe('7')
    // With two books totalPrice is 2 × 89 + 9.9 = 187.9 and orderPrice is 2 × 19.9 = 39.8, the
    // e-book's 9.9 travelling in its own field. Both sums are sent as strings while ebookPrice
    // stays a number, and toEqual tells the two apart.
    expect(JSON.parse(String(sent.ordersInfo))).toEqual({
      totalPrice: '187.9',
      couponPrice: 0,
      orderPrice: '39.8',
      couponRecordId: '',
      status: 11,
      haveEbook: 0,
      shareFlag: 1,
      ebookPrice: 9.9,
      checkBookStr: '7',
    })
    expect(JSON.parse(String(sent.productList))).toEqual([{ productId: '7', productName: pocketBook.name, classId: 2, majorId: 101, price: 19.9, count: 2 }])
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mall/payDetail', options: { orderId: '31' } })
  })

  it('a refused build takes the indicator down and keeps the page', async () => {
    const done = vi.spyOn(plugin, 'hideLoading')
    server.refuse(BUILD, '')
    await open('/pages/mall/pay?productId=7')
    await tap('checkout-act')
    // The indicator has to come down on the failure path too, or it would stay over a page the
    // user is meant to go on using.
    expect(done).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/pay')
  })

  it('a reply without an order id opens nothing', async () => {
    server.reply(BUILD, { orderId: '' })
    await open('/pages/mall/pay?productId=7')
    await tap('checkout-act')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/pay')
  })
})
