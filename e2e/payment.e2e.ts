/*
 * Pays orders from start to finish in the browser and then asks the server side, through orderOf
 * and app.dev, whether the money and coins were booked. openOrder signs in, opens the payment page
 * and returns its locators; pay() presses the checkout button, which leads to the pay box, to the
 * recharge pop-up or to a message, depending on device, coins and address. Sandbox outcomes and
 * server faults are set in advance and are used up by the payment or request that follows. Screens
 * show yuan, while stored prices are in cents.
 */
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'
import { expectAccessible } from './accessibility'
import { openPage, orderOf, pickRegion, screenOf, testId, toast } from './mall'

// Paying against the stand-in: WeChat Pay and Alipay through the sandbox cashier on Android,
// coins that settle an order, a cart order's coupon, the pay box without coins, the payment page's
// own address form and an address picked on the list; on an iPhone, coins bought through the
// sandbox App Store. The seeded orders of user 1: 1 a question bank (198), 2 a cart order (387),
// 3 a pocket book, 5 one subject (30), 6 an e-book holding a coupon not combinable with coins;
// user 2's order 8 has no address. User 1 holds 120 coins.

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
/**
 * The two groups of tests differ only in the user agent, and that alone makes the page offer
 * cashiers or coins.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

type Outcome = 'success' | 'fail' | 'cancel'
/**
 * Must run before the click that starts the payment, and it serves one payment only: without a new
 * preset the cashier shows its sheet and waits for the user. evaluate takes a single argument,
 * hence the array.
 */
const preset = (page: Page, name: string, outcome: Outcome) => page.evaluate(([sandbox, next]) => (window as any).__platform.sandbox.next(sandbox, next), [name, outcome])
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/** The payment page on top (a flow may open another over it). */
function payDetail(page: Page) {
  // Locators are resolved anew at every use. When a second payment page is opened over the first,
  // the same handles point to the new one.
  const screen = page.locator('.page-frame:not(.is-covered)[data-route="pages/mall/payDetail"]')
  const box = testId(screen, 'pay-box')
  return {
    screen,
    box,
    control: (name: string) => testId(screen, name),
    total: testId(screen, 'pay-detail-total'),
    pay: () => testId(screen, 'checkout-act').click(),
  }
}

async function openOrder(page: Page, app: App, orderId: number, userId = 1) {
  await app.openSignedIn(userId)
  await openPage(page, '/pages/mall/payDetail?orderId=' + orderId)
  const detail = payDetail(page)
  // The button appears once the order can be acted on, so callers may call pay() straight away.
  await expect(detail.control('checkout-act')).toBeVisible()
  return detail
}

/**
 * The closing "$" keeps order 1 from matching order 10, and the doubled backslash leaves an
 * escaped question mark in the pattern.
 */
const ORDER_DETAIL = (orderId: number) => new RegExp(`#/pages/mine/order/orderDetail\\?orderId=${orderId}$`)

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID })

  test('WeChat Pay through the cashier pays the order and opens its detail', async ({ app, page }) => {
    const { box, control, pay } = await openOrder(page, app, 1)
    await pay()
    await expect(box).toBeVisible()
    await expect(testId(box, 'pay-amount')).toHaveText('支付金额:￥198')
    // The button that settles without a cashier is absent while there is still money to pay.
    await expect(testId(box, 'pay-none')).toHaveCount(0)
    await expectAccessible(page)
    await preset(page, 'pay.wxpay', 'success')
    await control('pay-wxpay').click()
    await expect(page).toHaveURL(ORDER_DETAIL(1))
    await expect(toast(page, '支付成功!')).toBeVisible()
    // ￥198 is stored as 19800. toMatchObject compares only the fields named here, so other fields
    // of the order may change freely.
    expect(await orderOf(app, 1)).toMatchObject({ status: 20, payStatus: 1, payPrice: 19800, goldPrice: 0, payType: 'wxpay' })
  })

  test('a cancelled and a failed Alipay payment say nothing and leave the order unpaid; then it pays', async ({ app, page }) => {
    const { box, control, pay } = await openOrder(page, app, 1)
    await pay()
    for (const outcome of ['cancel', 'fail'] as const) {
      await preset(page, 'pay.alipay', outcome)
      // the cashier answers once the order information has come
      const information = page.waitForResponse((reply) => reply.url().includes('/alipay/generateOrder'))
      // The wait for the answer was set up before this click, because a reply that came before it
      // would be missed.
      await control('pay-alipay').click()
      await information
      await expect(page.locator('.van-toast--loading')).toBeHidden()
    }
    // The loading toast had to go first, as it would count here. What remains proves that neither
    // outcome shows a message.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    await expect(box).toBeVisible()
    expect(await orderOf(app, 1)).toMatchObject({ payStatus: 0 })

    // the user decides on the cashier's sheet
    await control('pay-alipay').click()
    const sheet = page.locator('[data-sandbox="支付宝"]')
    await expect(sheet).toContainText('￥198.00')
    // exact keeps the locator from matching a longer text that contains the same words.
    await sheet.getByText('确认支付', { exact: true }).click()
    await expect(page).toHaveURL(ORDER_DETAIL(1))
    expect(await orderOf(app, 1)).toMatchObject({ payStatus: 1, payType: 'alipay' })
  })

  test('50 coins on 30 payable: the switch brings it to 0 and "支付" settles the order with the coins', async ({ app, page }) => {
    // Set before the page opens, so that it loads with this balance and not with the seeded 120.
    await app.dev('coins', { userId: 1, coins: 50 })
    const { box, control, total, pay } = await openOrder(page, app, 5)
    await expect(testId(page, 'pay-line-subject')).toHaveText(['￥30×1 = ￥30'])
    await pay()
    await expect(testId(box, 'pay-balance')).toHaveText('账户余额：￥50金币')
    await control('pay-gold-switch').click()
    await expect(testId(box, 'pay-prompt')).toHaveText('您已选择使用金币抵扣30元，抵扣成功后，账户余额将剩余￥20')
    await expect(total).toHaveText('总计:￥0')
    // With nothing left to pay the cashier buttons give way to the one that settles with coins.
    await expect(testId(box, 'pay-wxpay')).toHaveCount(0)
    await control('pay-none').click()
    await expect(page).toHaveURL(ORDER_DETAIL(5))
    await expect(toast(page, '支付成功')).toBeVisible()
    // One coin is worth one yuan: 30 coins cover 3000 cents, the payable price falls to 0, and 50
    // - 30 leaves the 20 checked below.
    expect(await orderOf(app, 5)).toMatchObject({ status: 20, payStatus: 1, payPrice: 0, goldPrice: 3000, goldCoins: 30, payType: 'gold' })
    expect((await app.dev('coins', { userId: 1 })).scoresBalance).toBe(20)
  })

  test('a cart order stores its coupon, reloads and opens the pay box; a coupon not combinable with coins keeps the switch off', async ({ app, page }) => {
    const { screen, box, total, pay } = await openOrder(page, app, 2)
    const coupon = (name: string) => testId(screen, 'coupon-card').filter({ hasText: name })
    await expect(testId(screen, 'pay-line')).toHaveCount(3)
    await coupon('满500减30').click()
    // The order comes to 387, below the 500 this coupon asks for, so it is refused. The next one
    // takes off 20 and gives 367.
    await expect(toast(page, '满500元可用')).toBeVisible()
    await coupon('临床助理医师满减券').click()
    await expect(total).toHaveText('总计:￥367')
    await pay()
    await expect(box).toBeVisible()
    await expect(testId(screen, 'pay-coupon-price')).toHaveText('优惠券抵扣: ￥20')
    // Once stored, the coupon belongs to the order: the choice is gone and a line with the
    // deduction stands in its place.
    await expect(testId(screen, 'pay-coupons')).toHaveCount(0)
    await expect(testId(box, 'pay-amount')).toHaveText('支付金额:￥367')
    // The coupon is saved when the pay box opens, before any payment, so the order has its new
    // price while payStatus is still 0.
    expect(await orderOf(app, 2)).toMatchObject({ couponRecordId: 1, couponPrice: 2000, orderPrice: 36700, payStatus: 0 })

    await openPage(page, '/pages/mall/payDetail?orderId=6')
    const held = payDetail(page)
    await expect(held.control('checkout-act')).toBeVisible()
    await expect(held.control('pay-coupon-price')).toHaveText('优惠券抵扣: ￥10')
    await held.pay()
    await held.control('pay-gold-switch').click()
    await expect(toast(page, '该优惠券不能和金币一起使用！')).toBeVisible()
    // The refused click must leave the switch off and the amount at 39, or coins would be combined
    // with the coupon after all.
    await expect(held.control('pay-gold-switch')).toHaveAttribute('aria-checked', 'false')
    await expect(held.control('pay-amount')).toHaveText('支付金额:￥39')
  })

  test('a pocket-book order has no gold row', async ({ app, page }) => {
    const { screen, box, pay } = await openOrder(page, app, 3)
    await expect(testId(screen, 'pay-line-ebook')).toHaveText('电子书￥9.9×1 = ￥9.9')
    await pay()
    await expect(testId(box, 'pay-amount')).toHaveText('支付金额:￥29.8')
    await expect(testId(box, 'pay-gold')).toHaveCount(0)
  })

  test('without an address the form is checked, a refused save keeps the pay box closed, and the address is saved with its codes', async ({ app, page }) => {
    const { screen, box, pay } = await openOrder(page, app, 8, 2)
    const form = testId(screen, 'pay-address-form')
    const field = (name: string) => testId(form, 'address-' + name)
    await pay()
    // Each press reports one problem, in a fixed order: consignee, mobile, address text, then the
    // region. The steps below fill the form in that order to meet every message once.
    await expect(toast(page, '请输入收货人')).toBeVisible()
    await expectAccessible(page)
    await field('consignee').fill('周新')
    await field('mobile').fill('1380000')
    await pay()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await field('mobile').fill('13800000002')
    await pay()
    await expect(toast(page, '请输入地址')).toBeVisible()
    await field('location').fill('长安镇振安中路9号')
    await pay()
    await expect(toast(page, '存在必填项未填写')).toBeVisible()
    await field('region').click()
    await pickRegion(page, '广东省', '东莞市')
    await expect(field('region')).toHaveText('广东省东莞市')

    await app.dev('fault', { path: '/front/orderFront/updateOrderUserLocation', code: '9999', content: '地址保存失败', times: 1 })
    await pay()
    await expect(toast(page, '地址保存失败')).toBeVisible()
    // The pay box may open only after the address is saved. The fault covers one request, so the
    // same button works on the second press with the form as it was.
    await expect(box).toBeHidden()
    await pay()
    await expect(box).toBeVisible()
    // The region was picked in two steps, province and city, so there is no third code and areaId
    // is null.
    expect(await orderOf(app, 8, 2)).toMatchObject({ consignee: '周新', provinceId: 440000, cityId: 441900, areaId: null, location: '长安镇振安中路9号' })
  })

  test('an address picked on the list wins on return and goes with the order', async ({ app, page }) => {
    const { screen } = await openOrder(page, app, 1)
    const card = testId(screen, 'pay-address-card')
    await expect(card).toContainText('长安镇振安中路8号')
    await card.click()
    await expect(page).toHaveURL(/#\/pages\/mall\/addressList\?userId=1$/)
    const list = screenOf(page, 'pages/mall/addressList')
    await testId(testId(list, 'address-card').first(), 'address-select').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/payDetail\?orderId=1$/)
    await expect(card).toContainText('裕华路100号3栋201室')
    // The page shows the new address without waiting for the server, so the order is polled until
    // it carries the address too.
    await expect.poll(async () => (await orderOf(app, 1)).userLocationId).toBe(1)
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('short of coins, the recharge pop-up buys coins, and the coins then pay the order', async ({ app, page }) => {
    const { screen, box, control, pay } = await openOrder(page, app, 1)
    const recharge = testId(screen, 'recharge-popup')
    await pay()
    // 120 coins do not cover 198, so the same checkout button opens the recharge pop-up and not
    // the pay box.
    await expect(recharge).toBeVisible()
    await expect(box).toBeHidden()
    await expect(testId(recharge, 'recharge-balance')).toHaveText('您当前金币剩余：￥120, 充值完成后可继续支付订单')
    await expectAccessible(page)
    // The button can be pressed with no amount chosen; the check happens on the press and answers
    // with a message.
    await expect(testId(recharge, 'recharge-confirm')).toBeEnabled()
    await testId(recharge, 'recharge-confirm').click()
    await expect(toast(page, '请选择充值金额')).toBeVisible()
    await testId(recharge, 'recharge-value').filter({ hasText: '￥98' }).click()
    await preset(page, 'pay.appleiap', 'success')
    await testId(recharge, 'recharge-confirm').click()
    await expect(dialog(page, '充值成功，请返回继续购买')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(recharge).toBeHidden()
    // 120 coins and 98 bought make 218, enough for the order. Paying 198 leaves the 20 checked at
    // the end.
    expect((await app.dev('coins', { userId: 1 })).scoresBalance).toBe(218)

    await pay()
    await expect(testId(box, 'pay-balance')).toHaveText('账户余额：￥218金币')
    await expect(testId(box, 'pay-wxpay')).toHaveCount(0)
    // The settling button is missing until the switch is on, because only then do the coins bring
    // the amount to 0.
    await expect(testId(box, 'pay-none')).toHaveCount(0)
    await control('pay-gold-switch').click()
    await control('pay-none').click()
    await expect(page).toHaveURL(ORDER_DETAIL(1))
    expect(await orderOf(app, 1)).toMatchObject({ payStatus: 1, goldPrice: 19800, goldCoins: 198, payType: 'gold' })
    expect((await app.dev('coins', { userId: 1 })).scoresBalance).toBe(20)
  })

  test('a failed purchase says "支付失败"; one the server refused to record is credited once on the next mount', async ({ app, page }) => {
    const { screen, pay } = await openOrder(page, app, 1)
    const recharge = testId(screen, 'recharge-popup')
    await pay()
    await testId(recharge, 'recharge-value').filter({ hasText: '￥60' }).click()
    await preset(page, 'pay.appleiap', 'fail')
    await testId(recharge, 'recharge-confirm').click()
    await expect(dialog(page, '支付失败')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()

    // The purchase itself goes through here and only its report to the server is refused, so it is
    // paid for but not yet credited. The amount of ￥60 is still selected from the first attempt.
    await app.dev('fault', { path: '/front/orderFront/saveRecharge', code: '9999', content: '充值记录失败', times: 1 })
    await preset(page, 'pay.appleiap', 'success')
    await testId(recharge, 'recharge-confirm').click()
    await expect(toast(page, '充值记录失败')).toBeVisible()
    await expect(recharge).toBeVisible()
    expect((await app.dev('coins', { userId: 1 })).scoresBalance).toBe(120)

    // the next payment page reports the purchase again
    await openPage(page, '/pages/mall/payDetail?orderId=5')
    // The report is sent again while the page loads, so the balance is polled until it reaches 120
    // + 60 = 180.
    await expect.poll(async () => (await app.dev('coins', { userId: 1 })).scoresBalance).toBe(180)
    await expect(payDetail(page).control('checkout-act')).toBeVisible()
    await openPage(page, '/pages/mall/payDetail?orderId=3')
    await expect(payDetail(page).control('checkout-act')).toBeVisible()
    // A third payment page must find nothing left to report. A purchase kept after its success
    // would be credited twice and give 240.
    expect((await app.dev('coins', { userId: 1 })).scoresBalance).toBe(180)
  })
})
