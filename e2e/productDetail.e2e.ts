/*
 * Opens products in the running app and checks the detail page, its reviews and the ways to buy
 * from it. Locators are scoped to the detail screen, since other screens can be on the stack with
 * it. Share results are chosen in advance through the app's sandbox and server faults through the
 * dev controls, so both have to be set before the tap or navigation that uses them. Requests are
 * checked by their recorded form fields, next to what the user sees.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectAccessible } from './accessibility'
import { openPage, screenOf, testId, toast } from './mall'

// The product detail against the stand-in: what it shows of a product and its reviews, the share
// gate before buying and adding to the cart, and a product opened while the store held another.

const detail = (page: Page) => screenOf(page, 'pages/mall/infoDetail')
const control = (page: Page, name: string) => testId(detail(page), name)
/**
 * Decides how the next share ends, without a real WeChat. Call it before tapping a share button.
 */
const shareSandbox = (page: Page, outcome: 'success' | 'fail') => page.evaluate((next) => (window as any).__platform.sandbox.next('wechat.share', next), outcome)

test.describe('the product detail', () => {
  test('from the home list: price and badge, the detail without its payloads, a trial that plays from the video host, reviews by chip and page, the bar’s links', async ({ app, page }) => {
    await app.openSignedIn(1)
    const home = screenOf(page, 'pages/lib/index')
    // the major's e-books fill the first page of "全部": the course is listed under its own tab
    await home.getByRole('tab').filter({ hasText: '视频课程' }).click()
    await testId(home, 'product-row').filter({ hasText: '临床执业医师基础精讲视频课' }).locator('[data-test="product-text"]').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/infoDetail\?productId=8/)
    await expect(control(page, 'detail-price')).toHaveText('￥399')
    await expect(control(page, 'detail-badge')).toHaveText('优惠价')
    await expect(control(page, 'detail-shipping')).toHaveCount(0)
    await expect(control(page, 'detail-markup')).toContainText('课程安排')
    await expect(control(page, 'detail-markup').locator('img').first()).toHaveAttribute('src', /^http:\/\/localhost:\d+\/attached\/product\/cover-8\.png$/)
    // Script carried in the product's markup would have set this global; undefined means that none
    // of it ran.
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined()
    await expectAccessible(page)

    const video = control(page, 'detail-video')
    // The video host's port is the API's with its final 80 turned into 82, for example 4180 into
    // 4182.
    await expect(video).toHaveAttribute('src', new RegExp(`^http://localhost:${new URL(app.api).port.replace(/80$/, '82')}/video/trial-8\\.webm$`))
    // Browsers may refuse to start sound without a user gesture; muted playback is allowed from a
    // script.
    await video.evaluate((element: HTMLVideoElement) => { element.muted = true; return element.play() })
    // A position past zero shows that the file really loads and plays, which the address alone
    // would not.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0)

    await expect(testId(detail(page), 'review')).toHaveCount(2)
    await expect(testId(detail(page), 'review-reply')).toHaveCount(0)
    await expect(control(page, 'reviews-more')).toContainText('已经到底了！')
    // The number on the chip is its count of reviews, so the list has to shrink from two to one.
    await testId(detail(page), 'review-chip').filter({ hasText: '物超所值(1)' }).click()
    await expect(testId(detail(page), 'review')).toHaveCount(1)
    await expect(testId(detail(page), 'review')).toContainText('何同学')
    await expect(control(page, 'detail-try')).toHaveText('立即试听')

    await control(page, 'detail-kefu').click()
    await expect(page).toHaveURL(/#\/pages\/common\/messageModel$/)
    // Each link opens on top of the detail; going back brings up the bar again for the next one.
    await page.goBack()
    await control(page, 'detail-about').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/index$/)
    await page.goBack()
    await control(page, 'detail-cart').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/shoppingCart$/)
  })

  test('a shipped product shows its sold count and one review without a paging row; twelve reviews page by "查看更多" and fold back with "点击收起评论"', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openPage(page, '/pages/mall/infoDetail?productId=3')
    await expect(control(page, 'detail-shipping')).toContainText('上海')
    await expect(control(page, 'detail-sold')).toHaveText('已售1356件')
    await expect(testId(detail(page), 'review')).toHaveCount(1)
    await expect(control(page, 'reviews-more')).toHaveCount(0)
    await page.goBack()
    // With buyStatus=1 the page shows the product as owned and offers no buy button.
    await openPage(page, '/pages/mall/infoDetail?productId=1&buyStatus=1')
    const reviews = testId(detail(page), 'review')
    await expect(reviews).toHaveCount(10)
    await expect(control(page, 'detail-owned')).toHaveText('已经购买')
    await expect(control(page, 'detail-buy')).toHaveCount(0)
    // One control does both jobs: the first tap loads the last 2 of the 12 reviews, and at the end
    // of the list the next tap folds it back to the first 10.
    await control(page, 'reviews-more').click()
    await expect(reviews).toHaveCount(12)
    await expect(control(page, 'reviews-more')).toHaveText('已经到底了！点击收起评论')
    await control(page, 'reviews-more').click()
    await expect(reviews).toHaveCount(10)
    await expect(testId(detail(page), 'review-reply').first()).toContainText('商家回复')
  })
})

test.describe('buying from the detail', () => {
  test('an unshared e-book: "直接购买" opens the share pop-up, "原价购买" the subject page', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openPage(page, '/pages/mall/infoDetail?productId=6')
    await control(page, 'detail-buy').click()
    await expect(control(page, 'product-share-popup')).toBeVisible()
    await expect(control(page, 'product-share-price')).toHaveText('分享价:￥6.6')
    await expectAccessible(page)
    await control(page, 'product-share-full').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/secretBuy\?productId=6$/)
  })

  test('a failed share does nothing; a successful one records it and ends on the pay page', async ({ app, page }) => {
    await app.openSignedIn(1)
    // Recording starts before the page opens, and the array fills as requests are made, so the
    // same variable can be checked at several points.
    const shares = app.posts('/front/orderFront/addShare')
    await openPage(page, '/pages/mall/infoDetail?productId=6')
    await control(page, 'detail-buy').click()
    await shareSandbox(page, 'fail')
    await control(page, 'product-share-session').click()
    // After a failed share the pop-up stays open, which lets the test try again from it without
    // another tap on buy.
    await expect(control(page, 'product-share-popup')).toBeVisible()
    expect(shares).toEqual([])
    await shareSandbox(page, 'success')
    await control(page, 'product-share-timeline').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/pay\?productId=6$/)
    // A single entry after two attempts: the successful share was recorded and the failed one left
    // nothing.
    expect(shares).toEqual([{ productId: '6' }])
  })

  test('an unshared pocket book: "原价加入" adds it at full price and closes at once; a share adds it shared, toasting what addFlag says', async ({ app, page }) => {
    await app.openSignedIn(1)
    const added = app.posts('/front/product/addShopCart')
    await openPage(page, '/pages/mall/infoDetail?productId=16')
    await expect(control(page, 'detail-sold')).toHaveCount(0)
    await control(page, 'detail-add-cart').click()
    await expect(control(page, 'product-share-full')).toHaveText('原价加入')
    // Holds the reply back for 800 ms, so that the pop-up's closing and the toast, which needs the
    // reply, are events apart.
    await app.dev('fault', { path: '/front/product/addShopCart', delayMs: 800, times: 1 })
    await control(page, 'product-share-full').click()
    await expect(control(page, 'product-share-popup')).toBeHidden()
    await expect(toast(page, '添加成功，在购物车等亲~')).toBeVisible()
    expect(added).toEqual([{ productId: '16', shareStatus: '0' }])

    // The product is in the cart from the full-price round, which is why the same request now
    // brings the other toast.
    await control(page, 'detail-add-cart').click()
    await shareSandbox(page, 'success')
    await control(page, 'product-share-session').click()
    await expect(toast(page, '该商品已在购物车里啦，快去购物车查看！')).toBeVisible()
    await expect(control(page, 'product-share-popup')).toBeHidden()
    // The two rounds differ in shareStatus alone: 0 for full price, 1 after a share.
    expect(added.at(-1)).toEqual({ productId: '16', shareStatus: '1' })
  })

  test('a second product opened before its reply routes by its own class', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openPage(page, '/pages/mall/infoDetail?productId=6')
    await expect(control(page, 'detail-buy')).toBeVisible()
    await page.goBack()
    // the first detail has slid out before the second opens on the same route
    await expect(detail(page)).toHaveCount(0)
    // Set after the first product has loaded, because the delay applies to one call and is meant
    // for the second product's.
    await app.dev('fault', { path: '/front/product/getProductDetail', delayMs: 1500, times: 1 })
    await openPage(page, '/pages/mall/infoDetail?productId=8')
    await expect(detail(page)).toBeVisible()
    // While the reply is held back there must be no buy button, not even one left from product 6.
    await expect(control(page, 'detail-buy')).toHaveCount(0)
    // The click waits for the button to appear, so it happens after product 8's own data has
    // arrived.
    await control(page, 'detail-buy').click()
    // the video course asks for its agreement; the e-book would have opened the share pop-up
    await expect(page).toHaveURL(/#\/pages\/mall\/agreement\?productId=8&classId=6$/)
  })
})
