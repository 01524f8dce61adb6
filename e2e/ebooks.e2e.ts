/*
 * Follows e-books from the list to the detail, the pay page and the reader, checking the visible
 * page together with the form bodies it posts. Small locator functions find the frame of a route,
 * and the tests build on them. Posts are collected by app.posts, called before the step that sends
 * them and compared afterwards. Pages are reached either by tapping through the app or by a direct
 * jump with openPage, and share outcomes are set before the share button is tapped. Several counts
 * and names rest on the seeded data of users 1 and 2.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'

// The e-books against the stand-in: the tab's picker and lists, an e-book's detail for a buyer to
// be (e-book 56: ten pictures, a trial of three) and for an owner (e-book 22 of user 1, remembered
// at page 5), my e-books with its pocket books and e-books, and the pocket-book viewer.

const HOME = /#\/pages\/lib\/index$/
/**
 * The page number is part of the path, so a recorder on LIST_PATH(4) sees requests for the fourth
 * page only.
 */
const LIST_PATH = (page: number) => `/front/product/testPointList/${page}`
const UPDATE_MAJOR = '/front/product/updateUserMajor'

/**
 * Takes the full route, since these flows cross the focus, mine and mall pages.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const tab = (page: Page) => frame(page, 'pages/focus/index')
const detail = (page: Page) => frame(page, 'pages/focus/focusDetail')
const viewer = (page: Page) => frame(page, 'pages/mine/order/bookDetail')
const cards = (page: Page) => tab(page).locator('[data-test="test-point"]')
const picker = (page: Page) => tab(page).locator('[data-test="major-picker"]')
const buyPopup = (page: Page) => detail(page).locator('[data-test="ebook-buy"]')
/**
 * Takes the frame function as an argument because the e-book detail and the pocket-book viewer
 * both have a pager with the same id.
 */
const place = (frameOf: (page: Page) => ReturnType<typeof frame>, page: Page) => frameOf(page).locator('[data-test="pager-place"]')
/**
 * Navigates inside the running app, without a reload and without going through the lists. A test
 * calls it once the home page is open.
 */
const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)
const presetShare = (page: Page, outcome: string) => page.evaluate((preset) => (window as any).__platform.sandbox.next('wechat.share', preset), outcome)

/** The tab bar's "电子书"; the home page's picker may lie over the bar, so the tap goes to the entry itself. */
async function openTab(page: Page) {
  // Leaving out covered frames picks the tab bar of the page on top. The event is dispatched
  // straight to the entry because an ordinary click would wait for an overlay to move away.
  await page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: '电子书' }).dispatchEvent('click')
  await expect(page).toHaveURL(/#\/pages\/focus\/index$/)
}

async function scrollToEnd(page: Page) {
  const scroller = tab(page).locator('.page-frame__scroll')
  // from the top first: the end is reached anew only after leaving it
  await scroller.evaluate((el) => new Promise((done) => { el.scrollTop = 0; requestAnimationFrame(() => requestAnimationFrame(done)) }))
  // A separate step after two animation frames: if both positions were set at once, the browser
  // could report only the last one, and the page would never see the list leave its end.
  await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
}

async function openSignedInTab(app: App, page: Page, userId = 1) {
  await app.openSignedIn(userId)
  await expect(page).toHaveURL(HOME)
  await openTab(page)
}

test.describe('the e-book tab', () => {
  test('a first visit without a major opens the picker; a signed-in choice changes the title and the list only after the server agrees', async ({ app, page }) => {
    // User 2 is the one without a major, so the picker opens by itself and the title shows the
    // placeholder.
    await openSignedInTab(app, page, 2)
    await expect(picker(page)).toBeVisible()
    await expect(tab(page).locator('[data-test="major-title"]')).toHaveText('请选择专业')
    await expect(picker(page).locator('[data-test="major-category"].is-marked')).toHaveText('医师资格')
    await expectAccessible(page)

    // The 1.5 s delay opens a window in which the old title and the empty list can be seen.
    // Without it the answer could arrive before those checks run.
    await app.dev('fault', { path: UPDATE_MAJOR, delayMs: 1500 })
    const changes = app.posts(UPDATE_MAJOR)
    await picker(page).locator('[data-test="sub-major"]', { hasText: '临床执业医师' }).click()
    await expect(picker(page)).toBeHidden()
    // Polled because the post may leave a moment after the click has returned. The picker closes
    // at once, before the server has answered.
    await expect.poll(() => changes).toEqual([{ majorId: '101' }])
    await expect(tab(page).locator('[data-test="major-title"]')).toHaveText('请选择专业')
    await expect(cards(page)).toHaveCount(0)

    // The same locator as above, now with the chosen major: the check retries until the delayed
    // answer has come in.
    await expect(tab(page).locator('[data-test="major-title"]')).toHaveText('临床执业医师')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('历年真题考点解析')
    await expectAccessible(page)
    await tab(page).locator('[data-test="major-title"]').click()
    await expect(picker(page).locator('.major-picker__major.is-checked')).toHaveText('临床执业医师')
  })

  test('pages the newest to the third page, then says "no more" without a request; the recommended and the bought lists', async ({ app, page }) => {
    // Recorded from before the tab opens, so a request for a fourth page at any moment of the flow
    // would show up.
    const fourth = app.posts(LIST_PATH(4))
    await openSignedInTab(app, page)
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    // The pages hold 10, 10 and 6 cards. After the short third page, another scroll must end in
    // the message alone.
    await expect(cards(page)).toHaveCount(26)
    await scrollToEnd(page)
    await expect(tab(page).locator('.load-more')).toHaveText('没有更多了')
    expect(fourth).toHaveLength(0)

    // Started only after the newest list has been paged, so it holds just the two tab switches:
    // type '1' for "推荐" and '2' for "已购".
    const lists = app.posts(LIST_PATH(1))
    await tab(page).locator('[data-test="fixed-tab"]', { hasText: '推荐' }).click()
    await expect(cards(page)).toHaveCount(5)
    await expect(cards(page).locator('[data-test="recommend-icon"]')).toHaveCount(5)
    await expect(tab(page).locator('.load-more')).toHaveCount(0)

    await tab(page).locator('[data-test="fixed-tab"]', { hasText: '已购' }).click()
    await expect(cards(page).locator('[data-test="test-point-name"]')).toHaveText(['妇产科学考点图解', '外科学高频考点速记', '内科学核心考点精讲'])
    // In the same order as the names above: the second book is the one with a limited term, 30
    // days left.
    await expect(cards(page).locator('[data-test="test-point-access"]')).toHaveText(['永久', '剩余30天', '永久'])
    await expect(cards(page).locator('[data-test="test-point-bought"]')).toHaveCount(3)
    expect(lists.map((sent) => sent.type)).toEqual(['1', '2'])
  })

  test('a card counts one reading and opens the detail; back on the tab the card shows the new count', async ({ app, page }) => {
    await openSignedInTab(app, page)
    await tab(page).locator('[data-test="fixed-tab"]', { hasText: '推荐' }).click()
    // The card is found by its name each time it is used, so the same variable still finds it
    // after the return to the tab, even if the list has been drawn again.
    const card = cards(page).filter({ hasText: '儿科学考点精编' })
    await expect(card.locator('[data-test="test-point-count"]')).toHaveText('阅读量: 13120')
    await card.click()
    await expect(page).toHaveURL(/#\/pages\/focus\/focusDetail\?productId=56&classId=1$/)
    // One more than the 13120 on the card. The detail writes the label without a space after the
    // colon, the card with one, so the two texts are not interchangeable.
    await expect(detail(page).locator('[data-test="ebook-count"]')).toHaveText('阅读量:13121')
    await expectAccessible(page)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/focus\/index$/)
    // The tab must show the new count as well, so going back may not leave the old 13120 on the
    // card.
    await expect(card.locator('[data-test="test-point-count"]')).toHaveText('阅读量: 13121')
  })
})

test.describe('the e-book detail', () => {
  test('a buyer to be stops at picture 3; a cancelled share leaves the pop-up open, a share lands on the pay page at the share price', async ({ app, page }) => {
    const shares = app.posts('/front/orderFront/addShare')
    await app.openSignedIn(1)
    await expect(page).toHaveURL(HOME)
    await openPage(page, '/pages/focus/focusDetail?productId=56&classId=1')
    await expect(place(detail, page)).toHaveText('1/10')
    await detail(page).locator('[data-test="pager-next"]').click()
    await detail(page).locator('[data-test="pager-next"]').click()
    await expect(detail(page).locator('[data-test="page-picture"]')).toHaveAttribute('src', /56-3_800_800\.png$/)
    // Two presses led from picture 1 to 3; this third one is held back. The pop-up opens and the
    // place stays at 3/10.
    await detail(page).locator('[data-test="pager-next"]').click()
    await expect(buyPopup(page)).toBeVisible()
    await expectAccessible(page)
    await expect(place(detail, page)).toHaveText('3/10')

    await presetShare(page, 'cancel')
    // The share buttons are searched from the parent of the marked element, one step up, so the
    // search also covers what lies beside it.
    await buyPopup(page).locator('xpath=..').getByRole('button', { name: '微信' }).click()
    await expect(buyPopup(page)).toBeVisible()
    // Cancelling must neither report a share nor leave the detail; only the successful one below
    // does both.
    expect(shares).toHaveLength(0)

    await presetShare(page, 'success')
    await buyPopup(page).locator('xpath=..').getByRole('button', { name: '朋友圈' }).click()
    await expect(page).toHaveURL(/#\/pages\/mall\/pay\?productId=56$/)
    expect(shares).toEqual([{ productId: '56' }])
    await expect(frame(page, 'pages/mall/pay').locator('[data-test="pay-total"]')).toHaveText('分享价：￥9.9')
  })

  test('an owner previews the picture shown, steps onto the last one and reads from the remembered page', async ({ app, page }) => {
    await app.openSignedIn(1)
    await expect(page).toHaveURL(HOME)
    await openPage(page, '/pages/focus/focusDetail?productId=22&classId=1')
    await expect(detail(page).locator('[data-test="ebook-bought"]')).toBeVisible()
    // The pager starts at the first picture for an owner too, so three presses give 4/10. The
    // remembered page 5 matters only to the reader.
    for (let press = 0; press < 3; press++) await detail(page).locator('[data-test="pager-next"]').click()
    await expect(place(detail, page)).toHaveText('4/10')

    await detail(page).locator('[data-test="page-picture"]').click()
    // The preview has to open at the picture being shown, not at the first one.
    await expect(page.locator('.van-image-preview__index')).toHaveText('4 / 10')
    // a tap on the picture closes the preview
    await page.locator('.van-image-preview .van-swipe-item').nth(3).tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // Six presses lead from 4 to 10. On the last picture the pager gives way, and reading can be
    // started.
    for (let press = 0; press < 6; press++) await detail(page).locator('[data-test="pager-next"]').click()
    await expect(detail(page).locator('[data-test="pager"]')).toHaveCount(0)
    await detail(page).locator('[data-test="start-reading"]').click()
    await expect(page).toHaveURL(/#\/pages\/common\/pdf-web-view\?name=/)
    // The reader runs in an embedded frame, which page locators do not reach, hence the frame
    // locator.
    const reader = page.frameLocator('[data-test="web-view"]')
    await expect(reader.locator('[data-test="reader-title"]')).toHaveText('中西医结合内科学电子书')
    // Page 5 is the remembered one; it is neither the first page nor the tenth picture at which
    // the pager was left.
    await expect(reader.locator('[data-test="page-canvas"]')).toHaveAttribute('data-drawn', '5')
  })
})

test.describe('my e-books', () => {
  test('from the user centre lists every bought book; a pocket book pages to "开始阅读", an e-book opens through the counter', async ({ app, page }) => {
    const lists = app.posts('/front/product/myPocketbookList/1')
    // Recorded from the start because the pocket book must not be counted at all, while the e-book
    // later must be counted exactly once.
    const counts = app.posts('/front/product/addProductClickCount')
    await app.openSignedIn(1)
    await expect(page).toHaveURL(HOME)
    await page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: '我的' }).click()
    await page.getByText('我的电子书').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/order\/bookList$/)
    const rows = frame(page, 'pages/mine/order/bookList').locator('[data-test="book-row"]')
    await expect(rows).toHaveCount(12)
    // All twelve rows come from a single request, as they fit within its limit of 25. No majorId
    // is sent when the list is opened from the user centre.
    expect(lists).toEqual([{ limit: '25' }])
    await expectAccessible(page)

    await rows.filter({ hasText: '临床助理医师口袋书' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/order\/bookDetail\?bookId=1077$/)
    await expect(viewer(page).locator('.tool-bar__title')).toHaveText('临床助理医师口袋书')
    await expect(place(viewer, page)).toHaveText('1/3')
    await expectAccessible(page)
    await viewer(page).locator('[data-test="pager-next"]').click()
    await expect(place(viewer, page)).toHaveText('2/3')
    await viewer(page).locator('[data-test="pager-next"]').click()
    // The third of three pictures, where "开始阅读" can be tapped.
    await expect(viewer(page).locator('[data-test="page-picture"]')).toHaveAttribute('src', /\/attached\/book\/77-3\.png$/)
    await viewer(page).locator('[data-test="start-reading"]').click()
    // The pocket book opens at page 1 in the same reader that resumes e-book 22 at page 5.
    await expect(page.frameLocator('[data-test="web-view"]').locator('[data-test="page-canvas"]')).toHaveAttribute('data-drawn', '1')
    expect(counts).toHaveLength(0)

    // Two steps back: from the reader to the viewer, then from the viewer to the list.
    await page.goBack()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mine\/order\/bookList$/)
    await rows.filter({ hasText: '外科学高频考点速记' }).click()
    await expect(page).toHaveURL(/#\/pages\/focus\/focusDetail\?productId=54&classId=1$/)
    // Exactly one count, with the e-book's own product id. It also proves that the pocket book
    // visited before has added none in the meantime.
    expect(counts).toEqual([{ productId: '54' }])
    await expect(detail(page).locator('[data-test="ebook-count"]')).toHaveText('阅读量:11281')
  })

  test('opened for one major asks with it', async ({ app, page }) => {
    const lists = app.posts('/front/product/myPocketbookList/1')
    await app.openSignedIn(1)
    await expect(page).toHaveURL(HOME)
    // The majorId of the address must be passed on in the list request, which narrows the twelve
    // books to three.
    await openPage(page, '/pages/mine/order/bookList?majorId=101')
    await expect(frame(page, 'pages/mine/order/bookList').locator('[data-test="book-name"]')).toHaveText(['妇产科学考点图解', '外科学高频考点速记', '内科学核心考点精讲'])
    // Compared as a whole, so both a dropped majorId and a repeated request would fail.
    expect(lists).toEqual([{ limit: '25', majorId: '101' }])
  })
})
