/*
 * Walks from choosing goods to the created order and through the address book, reading sums from
 * the page and the result from the server. payPage() and addressForm() bundle the locators of one
 * screen, and the shared helpers from the mall module open pages and list orders. The page shows
 * prices in yuan while orders hold them in hundredths: 198 on screen is 19800 in the order. New
 * orders are found by counting the list before checkout and taking what comes after.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectAccessible } from './accessibility'
import { openPage, ordersOf, pickRegion, screenOf, testId, toast } from './mall'

// Checkout against the stand-in: from the practice page's buy pop-up to an order on the pay page,
// a shared pocket book's quantities, and the address book with its region picker.

const ASSISTANT = { majorId: 102, examType: '1', majorName: '临床助理医师' }

/**
 * The locators search afresh at each use, so they can be taken once and used while coupons, rows
 * and totals change.
 */
function payPage(page: Page) {
  const screen = screenOf(page, 'pages/mall/pay')
  return {
    screen,
    total: testId(screen, 'pay-total'),
    // The name may match any part of the card's text, so it must fit one card among those shown; a
    // click that finds two fails.
    coupon: (name: string) => testId(screen, 'coupon-card').filter({ hasText: name }),
    recommended: (name: string) => testId(screen, 'recommended-row').filter({ hasText: name }),
    control: (name: string) => testId(screen, name),
  }
}

test.describe('the pay page', () => {
  test('from chapter practice’s buy pop-up: coupons refused and accepted, a recommendation drops the coupon, "结算" builds one order at the stand-in’s totals', async ({ app, page }) => {
    await app.openSignedIn(1, ASSISTANT)
    await openPage(page, '/pages/common/chapterList?examType=1&majorId=102')
    await page.getByText('诊断学', { exact: true }).click()
    await page.getByText('第一章 常见症状', { exact: true }).click()
    const practice = screenOf(page, 'pages/common/chapterPractice')
    // Five moves: four reach question 5, and the fifth opens the buy pop-up.
    for (let move = 0; move < 5; move++) await testId(practice, 'next').click()
    await testId(page, 'buy-price').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/pay\?productId=2$/)

    const { screen, total, coupon, recommended, control } = payPage(page)
    await expect(screen).toContainText('临床助理医师题库')
    await expect(control('pay-card-price')).toHaveText('优惠价:￥198')
    await expect(control('pay-sold')).toHaveText(/^已售: \d+件$/)
    // A question bank is bought once, so there is no quantity control; the pocket book below has
    // one.
    await expect(control('pay-quantity')).toHaveCount(0)
    await expect(total).toHaveText('优惠价：￥198')
    await expectAccessible(page)

    // Two refusals for different reasons: the first coupon asks for a sum of 500, the second is
    // worth more than the 198 to be paid. The total must stay unchanged after both.
    await coupon('满500减30').click()
    await expect(toast(page, '满500元可用')).toBeVisible()
    await coupon('体验券').click()
    await expect(toast(page, '支付金额不能小于优惠额度')).toBeVisible()
    await expect(total).toHaveText('优惠价：￥198')
    await coupon('满减券').click()
    await expect(testId(coupon('满减券'), 'coupon-tick')).toHaveAttribute('aria-checked', 'true')
    // The accepted coupon takes off 20: 198 − 20 = 178.
    await expect(total).toHaveText('优惠价：￥178')

    // Changing the goods drops the chosen coupon, so the total is the plain sum, 198 + 88 = 286.
    // Chosen again, the coupon brings it to 266.
    await recommended('密押').click()
    await expect(testId(coupon('满减券'), 'coupon-tick')).toHaveAttribute('aria-checked', 'false')
    await expect(total).toHaveText('优惠价：￥286')
    await coupon('满减券').click()
    await expect(total).toHaveText('优惠价：￥266')

    // The number of orders already there, so that slice() below leaves just those made by this
    // checkout. It relies on new orders being added at the end of the list.
    const seeded = (await ordersOf(app)).length
    await control('checkout-act').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/payDetail\?orderId=\d+$/)
    const orders = (await ordersOf(app)).slice(seeded)
    expect(orders).toHaveLength(1)
    // The pay page must have been opened with the id of the order just made.
    expect(page.url()).toMatch(new RegExp(`orderId=${orders[0].id}$`))
    expect(orders[0]).toMatchObject({ status: 11, totalPrice: 39800 + 14800, couponPrice: 2000, orderPrice: 26600, couponRecordId: 1 })
    expect(orders[0].lines.map((line) => [line.productId, line.price, line.count])).toEqual([
      [2, 19800, 1],
      [11, 8800, 1],
    ])
  })

  test('a shared pocket book sent by express: exact sums to 3, a coupon refuses a minus below zero', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openPage(page, '/pages/mall/pay?productId=7')
    const { total, coupon, control } = payPage(page)
    await expect(control('pay-card-price')).toHaveText('分享价:￥19.9')
    await expect(control('pay-sold')).toHaveCount(0)
    // the add-on row is shown, so its add-on starts chosen
    await expect(control('pay-ebook')).toContainText('同时购买电子书:￥9.9')
    // Book and add-on together: 19.9 + 9.9 = 29.8. Unticking the add-on leaves 19.9.
    await expect(total).toHaveText('分享价：￥29.8')
    await control('pay-ebook-tick').click()
    await expect(total).toHaveText('分享价：￥19.9')

    // At a count of 1, minus has no effect.
    await control('pay-minus').click()
    await expect(control('pay-count')).toHaveText('1')
    await control('pay-plus').click()
    await control('pay-plus').click()
    await expect(control('pay-count')).toHaveText('3')
    // 3 × 19.9 must read 59.7, without the stray digits that decimal sums can leave in floating
    // point.
    await expect(total).toHaveText('分享价：￥59.7')

    await coupon('临床执业医师满减券').click()
    // The coupon is worth 50: 59.7 − 50 = 9.7.
    await expect(total).toHaveText('分享价：￥9.7')
    // Two copies cost 39.8, less than the coupon's 50, so the step down is refused and the count
    // stays at 3.
    await control('pay-minus').click()
    await expect(toast(page, '支付金额不能小于零')).toBeVisible()
    await expect(control('pay-count')).toHaveText('3')
    // A second click on the chosen coupon takes it off, which makes the step down possible.
    await coupon('临床执业医师满减券').click()
    await control('pay-minus').click()
    await expect(total).toHaveText('分享价：￥39.8')

    const seeded = (await ordersOf(app)).length
    await control('checkout-act').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/payDetail\?orderId=\d+$/)
    const [order] = (await ordersOf(app)).slice(seeded)
    // Two copies at 1990 give 3980, with no coupon left on the order.
    expect(order).toMatchObject({ status: 11, totalPrice: 17800, couponPrice: 0, orderPrice: 3980 })
  })
})

function addressForm(page: Page) {
  const screen = screenOf(page, 'pages/mall/addressEdit')
  return {
    screen,
    // Reaches the inputs and the save button alike, as they share the same prefix.
    field: (name: string) => testId(screen, 'address-' + name),
  }
}

test.describe('the address book', () => {
  test('pick, edit with the stored region kept, add with the picker, the checks in order, delete after the dialog', async ({ app, page }) => {
    const token = await app.openSignedIn(1)
    await openPage(page, '/pages/mall/addressList?userId=1')
    const list = screenOf(page, 'pages/mall/addressList')
    // Counted anew at each check, so this one locator follows the list through adding and
    // deleting.
    const cards = testId(list, 'address-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('林晓医')
    await expect(cards.first()).toContainText('裕华路100号3栋201室')
    await expectAccessible(page)

    // Choosing a card stores that address and goes back to the page from which the list was
    // opened, here the landing page.
    await testId(cards.nth(1), 'address-select').click()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userLocaltion') ?? '""'))).toMatchObject({ id: 2, consignee: '林晓医', cityName: '广东省东莞市' })

    await openPage(page, '/pages/mall/addressList?userId=1')
    await testId(cards.first(), 'address-edit').click()
    const form = addressForm(page)
    // The form opens filled with the stored region, and the edit changes the street line alone.
    await expect(form.field('region')).toHaveText('河北省石家庄市长安区')
    await expect(form.screen).toContainText('修改收货地址')
    await form.field('location').fill('裕华路200号')
    await form.field('save').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/addressList\?userId=1$/)
    await expect(toast(page, '保存成功')).toBeVisible()
    // The list shows the new text on return, without being opened again.
    await expect(cards.first()).toContainText('裕华路200号')

    await testId(list, 'address-add').click()
    await expect(form.screen).toContainText('添加收货地址')
    await expect(form.field('region')).toHaveText('请选择')
    // From here each save stops at the first failing check and shows its message: consignee, then
    // mobile, then location, then region. Filling one field at a time makes the order visible.
    await form.field('save').click()
    await expect(toast(page, '请输入收货人')).toBeVisible()
    await form.field('consignee').fill('王五')
    // Has the right length but a beginning that the format check refuses.
    await form.field('mobile').fill('11712345678')
    await form.field('save').click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await form.field('mobile').fill('13712345678')
    await expect(form.screen).toContainText('修改收货地址')
    await form.field('save').click()
    await expect(toast(page, '地址请输入地址')).toBeVisible()
    await form.field('location').fill('长安镇振安中路9号')
    await form.field('save').click()
    await expect(toast(page, '存在必填项未填写')).toBeVisible()
    await form.field('region').click()
    // This city is picked without a district, so two levels are enough for a complete region.
    await pickRegion(page, '广东省', '东莞市')
    await expect(form.field('region')).toHaveText('广东省东莞市')
    await form.field('save').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/addressList\?userId=1$/)
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(2)).toContainText('王五')

    await testId(cards.nth(2), 'address-delete').click()
    const dialog = testId(list, 'address-delete-dialog')
    await expect(dialog).toContainText('您是否确定删除该地址？')
    // Cancelling must leave the three cards; the deletion happens only on the second round, after
    // confirming.
    await testId(dialog, 'address-delete-cancel').click()
    await expect(cards).toHaveCount(3)
    await testId(cards.nth(2), 'address-delete').click()
    await testId(dialog, 'address-delete-confirm').click()
    await expect(cards).toHaveCount(2)

    // the edit kept the stored codes it was not asked to change
    const stored = await fetch(`${app.api}/front/orderFront/findLocationById?token=${token}`, { method: 'POST', body: new URLSearchParams({ userLocationId: '1' }) })
    // Asked from the server directly, because the page shows the region as names and not as codes.
    expect((await stored.json()).result.userLocation).toMatchObject({ provinceId: 130000, cityId: 130100, areaId: 130102, location: '裕华路200号' })
  })

  test('another user’s address id is refused', async ({ app, page }) => {
    // The id of an address belonging to user 1 is given at sign-in for user 2, and the edit page
    // is opened without an id in its address.
    await app.openSignedIn(2, { userLocationId: 1 })
    await openPage(page, '/pages/mall/addressEdit')
    const form = addressForm(page)
    await expect(toast(page, '地址不存在')).toBeVisible()
    // The refusal must also leave the form blank, so nothing of the other user's address is shown.
    await expect(form.field('consignee')).toHaveValue('')
    await expect(form.field('region')).toHaveText('请选择')
  })
})
