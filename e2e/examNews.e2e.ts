/*
 * Plays user 1's way through the exam process screen and the exam news list and articles in a real
 * browser, up to the shared link. A flow signs in on the home page and opens its screen from
 * there, then looks things up inside that screen's own frame. Request recorders are set before the
 * step that sends the requests, because they hold only what leaves after they were made. Scrolls
 * and reloads wait for the row count to settle before the next step, so the order of the page
 * numbers can be compared exactly.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'

// The exam process and the exam news against the stand-in, as user 1 (major 101; the category
// 考试动态 has 23 articles, 政策解读 10, 备考指南 none).

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="pages/mall/${route}"]`)
/**
 * Searches inside one frame only, since names recur between screens: "news-title" is in the list's
 * rows and in the article as well.
 */
const testId = (scope: ReturnType<typeof frame>, name: string) => scope.locator(`[data-test="${name}"]`)
const shareSheet = (page: Page) => page.locator('.sandbox-sheet')

async function openSignedIn(app: App, page: Page, url: string) {
  await app.openSignedIn(1)
  // The target is opened on top of the home page, so this waits until the app has arrived there.
  // It is also where going back leads later.
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  // The function runs in the browser and can't see variables of the test, so the url is handed
  // over as an argument.
  await page.evaluate((target) => (window as any).__platform.navigateTo(target), url)
}

/** Scrolls a list to its end, so it asks for its next page. */
async function scrollToEnd(page: Page, route: string) {
  const scroller = frame(page, route).locator('.page-frame__scroll')
  // from the top first: the end is reached anew only after leaving it
  await scroller.evaluate((el) => new Promise((done) => { el.scrollTop = 0; requestAnimationFrame(() => requestAnimationFrame(done)) }))
  // The browser cuts scrollTop down to the largest possible value, so the full height lands
  // exactly at the end. The two animation frames before it keep the jump up and the jump down from
  // merging into one scroll.
  await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
}

test.describe('the exam process', () => {
  test('shows a tab per step and each step\'s content, an empty area for the step without one, and shares to WeChat', async ({ app, page }) => {
    const reports = app.posts('/front/product/wxShareResult')
    await openSignedIn(app, page, '/pages/mall/examinationProcess')
    const screen = frame(page, 'examinationProcess')
    await expect(screen.locator('.tool-bar')).toContainText('临床执业医师')
    await expect(testId(screen, 'fixed-tab')).toHaveText(['网上报名', '现场审核', '技能考试', '综合笔试'])
    const content = testId(screen, 'process-content')
    await expect(content).toContainText('网上报名：每年1月至2月')
    // naturalWidth is 0 until an image has loaded and stays 0 for a broken one, so this proves the
    // picture in the content really arrives.
    await expect.poll(() => content.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expectAccessible(page)
    // Starts at index 1 because the first step's content is already shown when the screen opens.
    for (const [index, text] of [[1, '现场审核：按考点通知'], [2, '实践技能考试：6月举行']] as const) {
      await testId(screen, 'fixed-tab').nth(index).click()
      await expect(content).toContainText(text)
    }
    await testId(screen, 'fixed-tab').nth(3).click()
    // An exact comparison is needed here: toContainText('') would pass with the previous step's
    // text still in place.
    await expect(content).toHaveText('')

    await testId(screen, 'share-open').click()
    await expect(testId(screen, 'share-popup')).toContainText('分享到微信或者朋友圈')
    await expectAccessible(page)
    await testId(screen, 'share-session').click()
    await expect(shareSheet(page).locator('dd').last()).toHaveText(/\?wxIsShare=0&userId=1#\/examinationProcess$/)
    await shareSheet(page).getByRole('button', { name: '确认分享' }).click()
    await expect(page.getByText('分享成功！')).toBeVisible()
    await expect(testId(screen, 'share-popup')).toBeHidden()
    await expect.poll(() => reports.length).toBe(1)
  })
})

test.describe('exam news', () => {
  test('a category of 23 pages by 10; clearing all after page 3 lists page 1 again, grey, and the next scroll asks page 2', async ({ app, page }) => {
    // Set before the screen opens, otherwise the request for page 1 would be missed.
    const lists = app.posts('/front/notice/newsList')
    await openSignedIn(app, page, '/pages/mall/examconsult?type=1')
    const screen = frame(page, 'examconsult')
    const rows = testId(screen, 'news-row')
    await expect(rows).toHaveCount(10)
    await expect(screen.locator('.load-more')).toBeVisible()
    await expect(rows.first()).toContainText('2024-03-28 09:00:00')
    await expect(rows.nth(1).locator('[data-test="news-title"]')).toHaveClass(/is-read/)
    await expect(rows.first().locator('[data-test="news-title"]')).not.toHaveClass(/is-read/)
    await expectAccessible(page)

    await scrollToEnd(page, 'examconsult')
    // Waiting for 20 rows before the next scroll makes sure page 2 is in place. The last page
    // brings the remaining 3: 10 + 10 + 3 = 23.
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page, 'examconsult')
    await expect(rows).toHaveCount(23)
    expect(lists.map((sent) => sent.pageNumber)).toEqual(['1', '2', '3'])
    // toEqual also fails on an additional parameter. The recorder has already taken the token out,
    // and form values arrive as strings.
    expect(lists[0]).toEqual({ type: '1', pageNumber: '1', pageSize: '10' })

    // from the top: a list reloaded shorter under a reader at its end asks its next page at once
    await screen.locator('.page-frame__scroll').evaluate((el) => { el.scrollTop = 0 })
    await testId(screen, 'clear-open').click()
    await expect(testId(screen, 'confirm-popup')).toContainText('温馨提示')
    await testId(screen, 'confirm-ok').click()
    await expect(testId(screen, 'confirm-popup')).toBeHidden()
    await expect(rows).toHaveCount(10)
    // Counts unread titles, which would also be 0 in an empty list; the check for 10 rows before
    // it rules that out.
    await expect(screen.locator('[data-test="news-title"]:not(.is-read)')).toHaveCount(0)
    await scrollToEnd(page, 'examconsult')
    await expect(rows).toHaveCount(20)
    // The second '1' comes from clearing and the last '2' from the scroll. A page counter that was
    // not set back would ask for page 4 here.
    expect(lists.map((sent) => sent.pageNumber)).toEqual(['1', '2', '3', '1', '2'])
  })

  test('a category of 10 stops after one page; an empty one shows "暂无数据"', async ({ app, page }) => {
    const lists = app.posts('/front/notice/newsList')
    await openSignedIn(app, page, '/pages/mall/examconsult?type=2')
    const screen = frame(page, 'examconsult')
    await expect(testId(screen, 'news-row')).toHaveCount(10)
    await scrollToEnd(page, 'examconsult')
    await expect(screen.locator('.load-more')).toHaveText('没有更多了')
    // The 10 articles fill a page of 10 completely, so the end can't be told from a short page,
    // and still no request for page 2 goes out.
    expect(lists).toHaveLength(1)

    await page.goBack()
    // Waits until the old list is gone; otherwise the next lookups could match the frame of type
    // 2, which has the same route.
    await expect(frame(page, 'examconsult')).toHaveCount(0)
    await page.evaluate(() => (window as any).__platform.navigateTo('/pages/mall/examconsult?type=3'))
    await expect(testId(frame(page, 'examconsult'), 'practice-empty')).toHaveText('暂无数据')
    await expect(frame(page, 'examconsult').locator('.load-more')).toHaveCount(0)
  })

  test('an article shows its reads and replies, refuses an empty comment, shows a saved one as text, and shares its own link', async ({ app, page }) => {
    await openSignedIn(app, page, '/pages/mall/examconsult?type=1')
    await testId(frame(page, 'examconsult'), 'news-row').first().click()
    await expect(page).toHaveURL(/#\/pages\/mall\/examInfo\?newsId=1$/)
    const screen = frame(page, 'examInfo')
    await expect(testId(screen, 'news-title')).toHaveText('2024年医师资格考试报名时间公布')
    await expect(testId(screen, 'news-reads')).toHaveText('301')
    await expect(testId(screen, 'comment-count')).toHaveText('全部留言(3)')
    const comments = testId(screen, 'news-comment')
    await expect(comments.nth(0).locator('[data-test="comment-reply"]')).toHaveCount(2)
    await expect(comments.nth(1).locator('[data-test="comment-reply"]')).toHaveText(['Tivano（作者）试用期须在考试当年8月31日前满一年，可以先报名，现场审核时提交试用期考核证明。'])
    await expect(comments.nth(2).locator('[data-test="comment-reply"]')).toHaveCount(0)
    await expectAccessible(page)

    await testId(screen, 'comment-write').click()
    await testId(screen, 'comment-submit').click()
    await expect(page.getByText('评论内容不能为空！')).toBeVisible()
    // The refused attempt left the pop-up open, so the input is filled without opening it again.
    await testId(screen, 'comment-input').fill('<b>x</b>')
    await testId(screen, 'comment-submit').click()
    await expect(testId(screen, 'comment-popup')).toBeHidden()
    // Exactly one more than the 3 before: the empty attempt was not counted.
    await expect(testId(screen, 'comment-count')).toHaveText('全部留言(4)')
    // The new comment stands first. Had its markup been parsed, the text would read "x" and the
    // next check would find a b element.
    await expect(comments.first().locator('[data-test="comment-text"]')).toHaveText('<b>x</b>')
    await expect(comments.first().locator('b')).toHaveCount(0)

    await testId(screen, 'share-open').click()
    await testId(screen, 'share-timeline').click()
    await expect(shareSheet(page)).toContainText('分享到朋友圈')
    // The article's id stands in the query before the hash, next to the sharing user's id.
    await expect(shareSheet(page).locator('dd').last()).toHaveText(/\/mobile\/index\.html\?wxIsShare=0&userId=1&newsId=1#\/examInfo$/)
    await shareSheet(page).getByRole('button', { name: '确认分享' }).click()
    await expect(page.getByText('分享成功！')).toBeVisible()
  })
})
