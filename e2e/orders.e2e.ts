/*
 * Walks through a user's orders: the list with its two tabs, the buttons that open what was
 * bought, the order detail and the tracking page. Locators built on shown() see only the page on
 * top, so a test can push pages and come back without matching the same element on a covered one.
 * Pages hand values on in two ways, through the URL query and through localStorage, and the tests
 * read both with shownQuery and stored. Most of the expected numbers come from the seeds described
 * above, so a changed seed means changed expectations here.
 */
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'
import { expectAccessible } from './accessibility'
import { openPage, toast } from './mall'

// My orders against the stand-in's seeds of user 1: unpaid 1 to 6; paid, newest first, 9 (bank 1,
// an earned coupon, consignee "张三&李四"), 10 (pocket book, three events signed for), 11 (secret
// paper, one event on its way), 12 (a closed video course, reviewed, retraining accepted), 13
// (video 8), 14 (e-book 5), 15 (class 3), 16 (closed, 80), 17, 18 (a waybill without events),
// then 19 (bank 14 of major 103) to 23 and 7 on page 2.

const shown = (page: Page) => page.locator('.page-frame:not(.is-covered)')
const testId = (page: Page, name: string) => shown(page).locator(`[data-test="${name}"]`)
/**
 * Values are kept as JSON, so a major comes back as the number 101 and not as a string. A missing
 * key reads as an empty string, which equals no major.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
const cards = (page: Page) => testId(page, 'order-card')
/**
 * The inner locator is matched inside each card, and hasText accepts a part of the name. A name
 * that is part of another one would select several cards and make a click fail.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('[data-test="order-name"]', { hasText: name }) })
/** The URL's query as the page stack hands it to the page: each value decoded once. */
const shownQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

async function back(page: Page) {
  // Counted before the click, because the check is relative: exactly one frame must go, whatever
  // the depth of the stack. The selector covers both kinds of page, those with a tool bar and the
  // placeholders.
  const frames = await page.locator('.page-frame').count()
  await shown(page).locator('[data-test="tool-bar-back"], .placeholder-page__back').click()
  await expect(page.locator('.page-frame')).toHaveCount(frames - 1)
}

async function scrollToEnd(page: Page) {
  await shown(page).locator('.page-frame__scroll').evaluate((el) => { el.scrollTop = el.scrollHeight })
}

/** User 1 from the user centre's "我的订单". */
async function openMyOrders(app: App, page: Page) {
  await app.openSignedIn(1)
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await testId(page, 'menu-row').filter({ hasText: '我的订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/order\/index$/)
  // Ten cards are one full page. Waiting for them here lets the tests click or scroll at once,
  // with the first page already loaded.
  await expect(cards(page)).toHaveCount(10)
}

test('my orders open on "已付款", page 2 comes on a scroll, "未付款" lists the unpaid orders, which open the payment page', async ({ app, page }) => {
  const lists = app.posts('/front/orderFront/orderlist/2')
  await openMyOrders(app, page)
  await expect(testId(page, 'list-tab').filter({ hasText: '已付款' })).toHaveClass(/is-active/)
  const first = cards(page).first()
  await expect(first).toContainText('临床执业医师题库（2025版）')
  await expect(first.locator('[data-test="order-status"]')).toHaveText('已付款')
  // Order 9 ends the number padded to six places, and the eight digits before it may be any.
  await expect(first).toContainText(/订单编号: TV\d{8}000009/)
  // The card shows what was paid through WeChat, 298 less 20 from the balance, and not the order's
  // full price.
  await expect(first.locator('[data-test="order-price"]')).toHaveText('￥278')
  // a closed order shows only "查看订单"
  await expect(card(page, '临床助理医师题库').locator('button')).toHaveText(['查看订单'])
  await expectAccessible(page)

  await scrollToEnd(page)
  // Page 2 adds orders 19 to 23 and 7, so 10 + 6 = 16.
  await expect(cards(page)).toHaveCount(16)
  expect(lists).toEqual([{ limit: '10', payStatus: '1' }])
  // a state outside the table has no name
  await expect(card(page, '口腔执业医师密押卷').locator('[data-test="order-status"]')).toHaveText('')

  await testId(page, 'list-tab').filter({ hasText: '未付款' }).click()
  await expect(cards(page)).toHaveCount(6)
  await expect(cards(page).first()).toContainText('金额:￥198')
  await cards(page).first().locator('[data-test="order-pay"]').click()
  await expect(page).toHaveURL(/#\/pages\/mall\/payDetail\?orderId=1$/)
  // back on the list: the paid tab again, from page 1
  await back(page)
  // Ten and not 16 or 6: coming back drops both the chosen tab and the pages loaded by scrolling.
  await expect(cards(page)).toHaveCount(10)
  await expect(testId(page, 'order-pay')).toHaveCount(0)
})

test('each paid button opens its item by class after storing its major; class 3 stores it and opens nothing', async ({ app, page }) => {
  await openMyOrders(app, page)
  // "as const" keeps each row a tuple, so that name, url and majorId have their own types when the
  // loop takes them apart.
  const opened = [
    ['临床执业医师口袋书', /#\/pages\/mine\/order\/bookList\?majorId=101$/, 101],
    ['临床执业医师密押卷·第二单元', /#\/pages\/mine\/mySecretExam\/index$/, 101],
    ['临床执业医师基础精讲视频课', /#\/pages\/mine\/myVideo\/index\?productId=8$/, 101],
    ['临床执业医师考试精编电子书', /#\/pages\/focus\/focusDetail\?productId=5&classId=1$/, 101],
  ] as const
  for (const [name, url, majorId] of opened) {
    // All four rows expect 101, so a value left by the previous round would satisfy the check even
    // if the button stored nothing.
    await page.evaluate(() => localStorage.removeItem('productMajorId'))
    await card(page, name).locator('[data-test="order-button"]').click()
    await expect(page).toHaveURL(url)
    // Read once, right after the URL has changed, so the major must be stored by the time the
    // target page opens.
    expect(await stored(page, 'productMajorId')).toBe(majorId)
    await back(page)
    await expect(cards(page)).toHaveCount(10)
  }

  await card(page, '流行病学重点笔记').locator('[data-test="order-button"]').click()
  // There is no new page to wait for here, so the stored value is polled, and only then is the URL
  // checked to be unchanged.
  await expect.poll(() => stored(page, 'productMajorId')).toBe(106)
  await expect(page).toHaveURL(/#\/pages\/mine\/order\/index$/)

  // a question bank also becomes the chosen major before the hub opens
  await scrollToEnd(page)
  // This order is the first of page 2, so its card exists only after the scroll above.
  await card(page, '中医执业医师题库').locator('[data-test="order-button"]').click()
  await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
  expect([await stored(page, 'productMajorId'), await stored(page, 'majorId')]).toEqual([103, 103])
})

test('the detail shows its rows and the earned coupon again after a return, previews its cover, and opens retraining and review with their values', async ({ app, page }) => {
  await openMyOrders(app, page)
  await cards(page).first().locator('[data-test="order-open"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/order\/orderDetail\?orderId=9$/)
  const coupon = shown(page).locator('.coupons-popup')
  await expect(coupon).toBeVisible()
  // the whole notice fits its frame, down to the hint under the ticket
  const frameBox = await coupon.locator('xpath=..').boundingBox()
  const hintBox = await coupon.locator('.coupons-popup__hint').boundingBox()
  // Compares bottom edges, top plus height, of the hint and of the element around the pop-up. A
  // hint cut off by its frame would reach further down.
  expect(hintBox!.y + hintBox!.height).toBeLessThanOrEqual(frameBox!.y + frameBox!.height)
  await expectAccessible(page)
  await coupon.locator('[data-test="coupons-close"]').click()
  await expect(coupon).toBeHidden()
  const info = testId(page, 'order-info')
  // Label and value stand in separate elements without a space, so their joined text reads
  // "订单金额298". The figures add up: 298 - 20 = 278.
  for (const row of ['订单状态已付款', '订单金额298', '余额抵扣20', '微信支付278']) await expect(info).toContainText(row)
  await expect(info).not.toContainText('优惠券抵扣')
  await expect(testId(page, 'order-tracking')).toHaveCount(0)
  await expect(testId(page, 'order-consignee')).toContainText('张三&李四')
  await expectAccessible(page)

  await testId(page, 'line-picture').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // tap() throws unless the browser context has touch enabled, so this step depends on a touch
  // device being configured.
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await testId(page, 'line-retake').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/order\/reTraining\?/)
  // The consignee holds an "&" on purpose: put into the URL unencoded, it would end the value at
  // "张三". Query values are text, which is why the numbers are quoted.
  expect(shownQuery(page)).toEqual({ userName: '林晓医', orderId: '9', orderDetailId: expect.any(String), productId: '1', classId: '5', majorId: '101', price: '298', consignee: '张三&李四' })
  await back(page)
  await expect(coupon).toBeVisible()
  // The notice is over the page again after the return and has to be closed before the review
  // button can be reached.
  await coupon.locator('[data-test="coupons-close"]').click()

  await testId(page, 'line-review').filter({ hasText: '快速评价' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/order\/assessPage\?proId=1&orderDetailId=\d+&appraiseStatus=false$/)
})

test('a closed video course says so and opens nothing; a reviewed, applied line', async ({ app, page }) => {
  await app.openSignedIn(1)
  await openPage(page, '/pages/mine/order/orderDetail?orderId=12')
  await expect(testId(page, 'line-name')).toHaveText('放射医学技术视频课')
  await testId(page, 'line-button').click()
  await expect(toast(page, '此视频已关闭')).toBeVisible()
  // The major is stored even though the closed course opens nothing, so storing does not depend on
  // the page opening.
  expect(await stored(page, 'productMajorId')).toBe(402)
  await expect(testId(page, 'order-info')).toContainText('重修信息审核通过')
  await expect(testId(page, 'order-info')).toContainText('审核备注已安排下期重修')
  await testId(page, 'line-retake').filter({ hasText: '已申请重修' }).click()
  // The click on a line already applied for must leave the detail on top.
  await expect(page).toHaveURL(/orderDetail\?orderId=12$/)
  await testId(page, 'line-review').filter({ hasText: '已评价' }).click()
  await expect(page).toHaveURL(/assessPage\?proId=46&orderDetailId=\d+&appraiseStatus=true$/)
})

test('tracking: three events newest first signed for on top, one on its way, none with the summary', async ({ app, page }) => {
  await app.openSignedIn(1)
  await openPage(page, '/pages/mine/order/orderDetail?orderId=10')
  await testId(page, 'order-tracking').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/order\/byExpress$/)
  // The tracking URL carries no id. The order number travels through localStorage instead, so it
  // has to be written by the time that page opens.
  expect(await stored(page, 'orderId')).toBe(10)
  // An array checks the number of rows and their order as well as the texts. Only the newest row,
  // on top, says it was signed for.
  await expect(testId(page, 'trace-word')).toHaveText(['已签收', '派件中', '派件中'])
  await expect(testId(page, 'trace-station').first()).toContainText('已签收，签收人：本人')
  await expect(testId(page, 'tracking-summary')).toContainText('物流状态:已签收快递名称: 顺丰速运快递单号: SF1234567890')
  await expectAccessible(page)
  await back(page)

  await openPage(page, '/pages/mine/order/orderDetail?orderId=11')
  await testId(page, 'order-tracking').click()
  await expect(testId(page, 'trace-word')).toHaveText(['派件中'])
  await back(page)
  // The first back closes the tracking page and the second closes the detail of order 11.
  await back(page)

  await openPage(page, '/pages/mine/order/orderDetail?orderId=18')
  await testId(page, 'order-tracking').click()
  // The summary has its own source of status: it says "已揽收" although there is no event to list.
  await expect(testId(page, 'tracking-summary')).toContainText('物流状态:已揽收快递名称: 韵达快递快递单号: YD5566778899')
  await expect(shown(page)).toContainText('暂无数据')
  await expect(testId(page, 'trace-row')).toHaveCount(0)
})

test('another user\'s order is refused and shows nothing of it', async ({ app, page }) => {
  await app.openSignedIn(2)
  await openPage(page, '/pages/mine/order/orderDetail?orderId=9')
  // The refusal is awaited first, because a count of 0 would also hold while the answer is still
  // on its way.
  await expect(toast(page, '订单不存在')).toBeVisible()
  await expect(testId(page, 'order-line')).toHaveCount(0)
  await expect(testId(page, 'order-consignee')).not.toContainText('张三')
})
