/*
 * Follows a purchase from trial lesson to agreement to subject order page, then tests the choice
 * of subjects and the order it creates. Both flows sign in as user 1 and start from a product
 * address. The first checks that ids and price are carried from page to page; the second works
 * through ticks and coupons to a payable sum. It then compares the order read through ordersOf
 * with what the screen showed.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectAccessible } from './accessibility'
import { openPage, ordersOf, screenOf, testId, toast } from './mall'

// From the video course's trial lessons through its purchase agreement to the subject order page,
// and the subject order page of secret papers sold by subject, against the stand-in.

const trial = (page: Page) => screenOf(page, 'pages/mall/tryListen')
/**
 * Lookups are limited to one route's screen, because earlier pages stay in the DOM and may hold
 * elements with the same test id.
 */
const subjects = (page: Page) => screenOf(page, 'pages/mall/secretBuy')

test.describe('trial lessons and the purchase agreement', () => {
  test('a free lesson plays from the video host, a VIP one does nothing; "立即购买" → agreement → tick → subject page', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openPage(page, '/pages/mall/infoDetail?productId=8')
    await testId(page, 'detail-try').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/tryListen\?productId=8&classId=6$/)
    await expect(testId(trial(page), 'trial-chapter-row')).toHaveText(['生理学2课时', '病理学2课时', '内科学1课时'])
    await expect(testId(trial(page), 'trial-price')).toHaveText('优惠价:￥399')
    await expectAccessible(page)

    // The lessons are reached by opening a chapter. A click needs a single match, so the lessons
    // shown must include exactly one VIP and one trial lesson.
    await testId(trial(page), 'trial-chapter-row').first().click()
    await testId(trial(page), 'trial-lesson').filter({ hasText: 'VIP' }).click()
    await expect(testId(trial(page), 'trial-player')).toHaveCount(0)
    await testId(trial(page), 'trial-lesson').filter({ hasText: '试听' }).click()
    const player = testId(trial(page), 'trial-player')
    const videoHost = `http://localhost:${Number(new URL(app.api).port) + 2}`
    await expect(player).toHaveAttribute('src', `${videoHost}/video/lesson-8.webm`)
    // A correct src does not prove playback. Having ended counts as well, since a short clip may
    // finish between two polls.
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.currentTime > 0 || video.ended), { timeout: 5000 }).toBe(true)

    await testId(trial(page), 'checkout-act').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/agreement\?productId=8&classId=6$/)
    const agreement = screenOf(page, 'pages/mall/agreement')
    await expect(testId(agreement, 'agreement-protocol')).toContainText('视频课程服务协议')
    await expect(testId(agreement, 'agreement-protocol').locator('img').first()).toHaveAttribute('src', /^http:\/\/localhost:\d+\/attached\/product\/cover-8\.png$/)
    // Checked once the agreement's content has rendered: the flag must still be unset on the
    // window.
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined()
    await expectAccessible(page)
    await testId(agreement, 'agreement-next').click()
    await expect(toast(page, '请选择服务协议')).toBeVisible()
    await testId(agreement, 'agreement-tick').click()
    await testId(agreement, 'agreement-next').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/secretBuy\?productId=8$/)
    await expect(testId(subjects(page), 'subject-product')).toHaveText('临床执业医师基础精讲视频课')
    // This course has no subjects to choose from, so the page charges the whole price, the same
    // 399 shown beside the trial lessons.
    await expect(testId(subjects(page), 'subject-row')).toHaveCount(0)
    await expect(testId(subjects(page), 'subject-total')).toHaveText('优惠价￥399')

    // back on the agreement, the tick is as it was left
    await page.goBack()
    await expect(testId(agreement, 'agreement-tick').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('the subject order page', () => {
  test('the bought subject "已购买", the guard, a coupon refused, one order for a burst of taps, then the payment page', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openPage(page, '/pages/mall/secretBuy?productId=3')
    const screen = subjects(page)
    const rows = testId(screen, 'subject-row')
    const total = testId(screen, 'subject-total')
    // The bought subject shows a label in place of its price and is not counted: 35 + 40 = 75.
    await expect(testId(screen, 'subject-price')).toHaveText(['已购买', '￥35', '￥40'])
    await expect(total).toHaveText('优惠价￥75')
    await expect(testId(screen, 'subject-original')).toHaveText('原价￥130')
    await expectAccessible(page)

    // Indexes start at 0, so these are the subjects at 35 and 40. Both begin ticked; clearing them
    // brings the total to 0 and makes the button refuse.
    await testId(rows.nth(1), 'subject-tick').click()
    await testId(rows.nth(2), 'subject-tick').click()
    await expect(total).toHaveText('优惠价￥0')
    await testId(screen, 'checkout-act').click()
    await expect(toast(page, '请选择商品/科目')).toBeVisible()

    await testId(rows.nth(1), 'subject-tick').click()
    // With just the 35 subject ticked this coupon would push the amount below zero, so it is
    // refused with a message.
    await testId(screen, 'coupon-card').filter({ hasText: '临床执业医师满减券' }).click()
    await expect(toast(page, '支付金额不能小于零')).toBeVisible()
    // Both subjects are ticked again, so the second coupon takes 40 off 75 and leaves 35.
    await testId(rows.nth(2), 'subject-tick').click()
    await testId(screen, 'coupon-card').filter({ hasText: '临床执业医师立减券' }).click()
    await expect(total).toHaveText('优惠价￥35')

    const seeded = (await ordersOf(app)).length
    // Holding the order request for 600 ms keeps it pending while the further taps arrive, which
    // is when a duplicate could be created.
    await app.dev('fault', { path: '/front/orderFront/bulidOrders', delayMs: 600, times: 1 })
    // The three clicks run in one turn inside the page. Separate Playwright clicks would wait
    // between each other and leave time for the page to react.
    await testId(screen, 'checkout-act').evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
      button.click()
    })
    await expect(page).toHaveURL(/#\/pages\/mall\/payDetail\?orderId=\d+$/)
    const orders = (await ordersOf(app)).slice(seeded)
    expect(orders).toHaveLength(1)
    // The payment page has to carry the id of the order just found, not merely some number.
    expect(page.url()).toMatch(new RegExp(`orderId=${orders[0].id}$`))
    // The order keeps its amounts in hundredths: 4000 is the 40 taken off and 3500 the 35 to pay.
    expect(orders[0]).toMatchObject({ status: 11, couponPrice: 4000, orderPrice: 3500 })
    // Two subjects were bought, yet the order has a single line for their product.
    expect(orders[0].lines.map((line) => line.productId)).toEqual([3])
  })
})
