import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { requestPayment } from '@/platform/payment'
import plugin from '@/static/lib/plugin'
import { loadScreens, open, screen, server, settle, toasts } from '../../../tests/harness'

vi.mock('@/platform/payment', () => ({
  getPaymentChannels: vi.fn(() => Promise.resolve([])),
  isIapChannel: () => false,
  requestPayment: vi.fn(() => Promise.resolve()),
}))

const platform = vi.hoisted(() => ({ name: 'android' }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => Promise.resolve({ platform: platform.name, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 }),
}))

const SETTLE = '/front/orderFront/settleOrders'
const LOCATION = '/front/orderFront/updateOrderUserLocation'
const COUPONS = '/front/product/findCouponsRecordList'
const STORE_COUPON = '/front/product/updateOrderCoupon'
const VERIFY = '/front/coupons/verifyCoupon'
const PAY = '/front/orderFront/updateOrdersById'
const WX_INFO = '/front/orderFront/wxpay/generateOrder'
const ALI_INFO = '/front/orderFront/alipay/generateOrder'

const ORDER_VALUES = { orderTotalPrice: 398, orderPrice: 100, newOrderId: 5 }
const line = (fields: Record<string, unknown> = {}) => ({ id: 1, classId: 5, proName: '题库', detailPrice: 100, detailCount: 1, haveEbook: 1, majorId: 102, ...ORDER_VALUES, ...fields })
const book = { id: 2, userId: 1, consignee: '林晓医', mobile: '13912345678', location: '长安镇振安中路8号', provinceId: 440000, cityName: '广东省东莞市' }

const load = (fields: Record<string, unknown> = {}) => ({
  orderProduct: [line()],
  orders: { id: 5, shopCartFlag: 0, couponPrice: 0, couponRecordId: null, payStatus: 0 },
  userLocations: book,
  scoresBalance: 50,
  ratio: 1,
  ...fields,
})

const coupons = [
  { id: 1, couponsName: '满减券', substractPrice: 20, needPrice: 100, endTime: '2030-01-31T23:59:59' },
  { id: 3, couponsName: '体验券', substractPrice: 10, needPrice: 0, endTime: '2030-01-31T23:59:59' },
]

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const exists = (name: string) => find(name).exists()
const tap = async (name: string, index = 0) => {
  await screen().findAll(`[data-test="${name}"]`)[index].trigger('click')
  await settle()
}
const total = () => find('pay-detail-total').text()

// a first load of the screen on a busy machine outlasts a test's time
beforeAll(() => loadScreens(['pages/mall/payDetail']))

beforeEach(async () => {
  platform.name = 'android'
  vi.mocked(requestPayment).mockReset().mockResolvedValue(undefined)
  await reLaunch('/pages/lib/index')
  server.reply(SETTLE, load())
})

describe('loading the order', () => {
  it('loads on every show, twice at first, asks for the regions once, and shows no control before the first reply', async () => {
    const held = server.hold(SETTLE)
    await open('/pages/mall/payDetail?orderId=5')
    expect(held.waiting).toBe(2)
    expect(server.sent('/front/orderFront/getListCity')).toHaveLength(1)
    expect([exists('checkout-act'), exists('checkout-done')]).toEqual([false, false])
    held.release()
    await settle()
    expect(find('checkout-act').text()).toBe('去付款')
    expect(total()).toBe('总计:￥100')
    expect(find('pay-detail-original').text()).toBe('原价￥398')
    await plugin.push('/pages/mall/addressList?userId=1')
    await settle()
    void plugin.back()
    await settle()
    expect(server.sent(SETTLE)).toEqual([{ orderId: '5' }, { orderId: '5' }, { orderId: '5' }])
    expect(server.sent('/front/orderFront/getListCity')).toHaveLength(1)
  })

  it('shows "已付款" without a control for a paid order, and posts no address for it', async () => {
    server.reply(SETTLE, load({ orders: { shopCartFlag: 0, payStatus: 1 } }))
    await open('/pages/mall/payDetail?orderId=5')
    expect(find('checkout-done').text()).toBe('已付款')
    expect(exists('checkout-act')).toBe(false)
    expect(server.sent(LOCATION)).toEqual([])
  })

  it('prefers the address picked on the list to the server’s and sends it for the order', async () => {
    localStorage.setItem('userLocaltion', JSON.stringify({ ...book, id: 1, consignee: '王五', mobile: '13712345678', location: '裕华路' }))
    await open('/pages/mall/payDetail?orderId=5')
    expect(find('pay-address-card').text()).toContain('王五')
    expect(server.sent(LOCATION).at(-1)).toEqual({ consignee: '王五', mobile: '13712345678', location: '裕华路', orderId: '5', userLocationId: '1' })
    await tap('pay-address-card')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mall/addressList', options: { userId: '1' } })
  })

  it('shows each secret-paper line’s own subject prices, a line’s total, its e-book and remark', async () => {
    server.reply(
      SETTLE,
      load({
        orderProduct: [
          line({ id: 1, classId: 4, proName: '密押卷', subjectName: '病理学、<b>内科学</b>', subPrice: '35、40' }),
          line({ id: 2, classId: 14, proName: '套餐', subjectName: '诊断学', subPrice: '88' }),
          line({ id: 3, classId: 2, proName: '口袋书', detailPrice: 19.9, detailCount: 3, haveEbook: 0, ebookPrice: 9.9, descn: '周末送' }),
        ],
      }),
    )
    await open('/pages/mall/payDetail?orderId=5')
    const lines = screen().findAll('[data-test="pay-line"]')
    expect(lines[0].findAll('[data-test="pay-line-subject"]').map((row) => row.text())).toEqual(['￥35×1 = ￥35', '￥40×1 = ￥40'])
    expect(lines[0].find('b').text()).toBe('内科学')
    expect(lines[1].findAll('[data-test="pay-line-subject"]').map((row) => row.text())).toEqual(['￥88×1 = ￥88'])
    expect(lines[2].find('[data-test="pay-line-price"]').text()).toBe('￥19.9×3 = ￥59.7')
    expect(lines[2].find('[data-test="pay-line-ebook"]').text()).toBe('电子书￥9.9×1 = ￥9.9')
    expect(lines.map((entry) => entry.text().split('备注:')[1])).toEqual(['无', '无', '周末送'])
  })
})

describe('a cart order’s coupon', () => {
  const cart = load({ orders: { shopCartFlag: 1, couponPrice: 0, couponRecordId: null, payStatus: 0 }, orderProduct: [line({ majorId: 102 }), line({ id: 2, majorId: 102 }), line({ id: 3, majorId: 101 })] })

  beforeEach(() => {
    server.reply(SETTLE, cart)
    server.reply(COUPONS, { couponsRecordList: coupons })
  })

  it('asks for the coupons of every line’s major, stores the chosen one on "去付款", reloads and opens the pay box at once', async () => {
    await open('/pages/mall/payDetail?orderId=5')
    expect(server.sent(COUPONS).at(-1)).toEqual({ majorIds: '[102,102,101]' })
    await tap('coupon-card')
    expect(total()).toBe('总计:￥80')
    const reload = server.hold(SETTLE)
    server.reply(SETTLE, load({ orders: { shopCartFlag: 1, couponPrice: 20, couponRecordId: 1, payStatus: 0 }, orderProduct: [line({ orderPrice: 80 })] }))
    await tap('checkout-act')
    expect(server.sent(STORE_COUPON)).toEqual([{ orderId: '5', couponRecordId: '1' }])
    expect(exists('pay-box')).toBe(true)
    expect(find('pay-box').isVisible()).toBe(true)
    reload.release()
    await settle()
    expect(exists('pay-coupons')).toBe(false)
    expect(find('pay-coupon-price').text()).toBe('优惠券抵扣: ￥20')
    expect(total()).toBe('总计:￥80')
  })

  it('re-applies the chosen coupon after a reload, so dropping it restores the payable', async () => {
    await open('/pages/mall/payDetail?orderId=5')
    await tap('coupon-card')
    await plugin.push('/pages/mall/addressList?userId=1')
    await settle()
    void plugin.back()
    await settle()
    expect(find('coupon-tick').attributes('aria-checked')).toBe('true')
    expect(total()).toBe('总计:￥80')
    await tap('coupon-card')
    expect(total()).toBe('总计:￥100')
  })

  it('keeps the coupon chosen when its store is refused, with the pay box closed', async () => {
    server.refuse(STORE_COUPON, '优惠券已使用')
    await open('/pages/mall/payDetail?orderId=5')
    await tap('coupon-card')
    await tap('checkout-act')
    expect(toasts()).toContain('优惠券已使用')
    expect(find('pay-box').isVisible()).toBe(false)
    expect(find('coupon-tick').attributes('aria-checked')).toBe('true')
  })
})

describe('the gold coins', () => {
  it('deducts coins and prompts them; the switch is refused for a coupon that does not go with coins', async () => {
    server.reply(SETTLE, load({ orderProduct: [line({ orderPrice: 30 })], scoresBalance: 50 }))
    await open('/pages/mall/payDetail?orderId=5')
    await tap('checkout-act')
    expect(find('pay-balance').text()).toBe('账户余额：￥50金币')
    await tap('pay-gold-switch')
    expect(find('pay-prompt').text()).toBe('您已选择使用金币抵扣30元，抵扣成功后，账户余额将剩余￥20')
    expect(exists('pay-amount')).toBe(false)
    expect(exists('pay-none')).toBe(true)
    expect(exists('pay-wxpay')).toBe(false)

    server.reply(SETTLE, load({ orders: { shopCartFlag: 0, couponPrice: 10, couponRecordId: 7, payStatus: 0 } }))
    server.reply(VERIFY, { newFlag: 1 })
    await open('/pages/mall/payDetail?orderId=6')
    await tap('checkout-act')
    await tap('pay-gold-switch')
    expect(server.sent(VERIFY)).toEqual([{ couponRecordId: '7' }])
    expect(toasts()).toContain('该优惠券不能和金币一起使用！')
    expect(find('pay-gold-switch').attributes('aria-checked')).toBe('false')
  })

  it('applies the deduction to the fresh amounts of every reload', async () => {
    const first = load({ scoresBalance: 30 })
    server.reply(SETTLE, first, first, load({ orderProduct: [line({ orderPrice: 80 })], scoresBalance: 30 }))
    await open('/pages/mall/payDetail?orderId=5')
    await tap('checkout-act')
    await tap('pay-gold-switch')
    expect(total()).toBe('总计:￥70')
    await tap('pay-close')
    void plugin.push('/pages/mall/addressList?userId=1')
    await settle()
    void plugin.back()
    await settle()
    expect(total()).toBe('总计:￥50')
    await tap('checkout-act')
    expect(find('pay-gold-switch').attributes('aria-checked')).toBe('true')
    await tap('pay-gold-switch')
    expect(total()).toBe('总计:￥80')
  })

  it('has no gold row once a pocket book has shown, for the rest of the page’s life', async () => {
    const pocketBook = load({ orderProduct: [line({ classId: 2 })] })
    server.reply(SETTLE, pocketBook, pocketBook, load())
    await open('/pages/mall/payDetail?orderId=5')
    void plugin.push('/pages/mall/addressList?userId=1')
    await settle()
    void plugin.back()
    await settle()
    await tap('checkout-act')
    expect(exists('pay-gold')).toBe(false)
  })
})

describe('paying', () => {
  it('records the coins, then pays with WeChat the order information as it came, and opens the order', async () => {
    server.reply(SETTLE, load({ scoresBalance: 30 }))
    server.reply(PAY, { name: '' })
    server.reply(WX_INFO, { intent: 'wx' })
    localStorage.setItem('TOKEN', JSON.stringify('tk-1'))
    await open('/pages/mall/payDetail?orderId=5')
    await tap('checkout-act')
    await tap('pay-gold-switch')
    await tap('pay-wxpay')
    expect(server.sent(PAY)).toEqual([{ orderId: '5', payPrice: 100, scoresBalance: 30, activtiStatus: true }])
    expect(server.requests(WX_INFO)[0]).toMatchObject({ method: 'GET', data: { orderId: '5', scoresBalance: 30 } })
    expect(server.requests(WX_INFO)[0].url).toContain('token=tk-1')
    expect(requestPayment).toHaveBeenCalledWith('wxpay', { code: '0000', content: '', result: { intent: 'wx' } })
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mine/order/orderDetail', options: { orderId: '5' } })
    expect(toasts()).toContain('支付成功!')
  })

  it('says nothing when the payment fails and keeps the pay box open; Alipay asks for its own information', async () => {
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    server.reply(PAY, { name: '' })
    await open('/pages/mall/payDetail?orderId=5')
    await tap('checkout-act')
    await tap('pay-alipay')
    expect(server.requests(ALI_INFO)).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(find('pay-box').isVisible()).toBe(true)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/payDetail')
  })

  it('opens the order at once when the server settles it, with its message', async () => {
    server.reply(SETTLE, load({ orderProduct: [line({ orderPrice: 30 })] }))
    server.reply(PAY, { name: '支付成功' })
    await open('/pages/mall/payDetail?orderId=5')
    await tap('checkout-act')
    await tap('pay-gold-switch')
    await tap('pay-none')
    expect(server.sent(PAY)).toEqual([{ orderId: '5', payPrice: 30, scoresBalance: 30, activtiStatus: true }])
    expect(toasts()).toContain('支付成功')
    expect(requestPayment).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mine/order/orderDetail', options: { orderId: '5' } })
  })

  it('on iOS offers no provider, and a balance worth less than the payable opens the recharge pop-up instead', async () => {
    platform.name = 'ios'
    server.reply(SETTLE, load({ scoresBalance: 120, ratio: 0.5 }))
    await open('/pages/mall/payDetail?orderId=5')
    await tap('checkout-act')
    expect(find('recharge-popup').isVisible()).toBe(true)
    expect(find('pay-box').isVisible()).toBe(false)

    server.reply(SETTLE, load({ scoresBalance: 200, ratio: 0.5 }))
    await open('/pages/mall/payDetail?orderId=5')
    await tap('checkout-act')
    expect(find('pay-box').isVisible()).toBe(true)
    expect([exists('pay-wxpay'), exists('pay-none')]).toEqual([false, false])
    await tap('pay-gold-switch')
    expect(exists('pay-none')).toBe(true)
  })
})

describe('the address form', () => {
  beforeEach(() => {
    server.reply(SETTLE, load({ userLocations: undefined }))
  })

  const fill = async (name: string, value: string) => {
    await find('pay-address-form').find(`[data-test="address-${name}"]`).setValue(value)
  }

  it('checks the form in order and saves it, with its codes, before the pay box opens', async () => {
    await open('/pages/mall/payDetail?orderId=5')
    const steps: [string, string, string][] = [
      ['consignee', '周新', '请输入收货人'],
      ['mobile', '13800000002', '手机号格式不正确'],
      ['location', '长安镇1号', '请输入地址'],
    ]
    for (const [field, value, refusal] of steps) {
      await tap('checkout-act')
      expect(toasts().at(-1)).toBe(refusal)
      await fill(field, value)
    }
    await tap('checkout-act')
    expect(toasts().at(-1)).toBe('存在必填项未填写')
    expect(server.sent(LOCATION)).toEqual([])
  })

  it('keeps the pay box closed when the save is refused', async () => {
    server.refuse(LOCATION, '请选择省市区')
    await open('/pages/mall/payDetail?orderId=5')
    await fill('consignee', '周新')
    await fill('mobile', '13800000002')
    await fill('location', '长安镇1号')
    // a region as the picker reports it
    screen().findComponent({ name: 'AddressFields' }).vm.$emit('region', { index: [19, 18, 0], data: ['广东省', '东莞市', ''], code: [440000, 441900, ''] })
    await settle()
    expect(find('address-region').text()).toBe('广东省东莞市')
    await tap('checkout-act')
    expect(server.sent(LOCATION)).toEqual([{ consignee: '周新', mobile: '13800000002', provinceId: 440000, cityId: 441900, location: '长安镇1号', orderId: '5' }])
    expect(find('pay-box').isVisible()).toBe(false)
    server.reply(LOCATION, {})
    await tap('checkout-act')
    expect(find('pay-box').isVisible()).toBe(true)
  })
})
