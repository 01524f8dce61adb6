/*
 * Drives the notice list and the notice detail in a browser and checks what they show against what
 * the app posts. The tests enter through openList, which signs in and taps a push message, so the
 * list lies over the home page. From there rows open the detail and back() closes one page at a
 * time. Request recorders from app.posts fill while a test runs, so they are created before the
 * action they watch and read after the screen has settled.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'

// System notices against the stand-in, as user 1 (12 unread notices, 3 read).

const LIST = '/pages/mine/notice/index'
const PAGE_PATH = (number: number) => `/front/notice/getNoticePage/${number}`

/**
 * Found by route and not by being on top, so the list still matches while a detail covers it.
 */
const list = (page: Page) => page.locator('.page-frame[data-route="pages/mine/notice/index"]')
const detail = (page: Page) => page.locator('.page-frame[data-route="pages/mine/notice/noticeDetail"]')
const rows = (page: Page) => list(page).locator('[data-test="notice-row"]')
const currentTab = (page: Page) => list(page).locator('.fixed-tabs__tab.is-current')
const tab = (page: Page, label: string) => list(page).locator('[data-test="fixed-tab"]', { hasText: label })
const footer = (page: Page) => list(page).locator('.load-more')
const pushTap = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.push.tap({ url: target }), url)
const HOME = /#\/pages\/lib\/index$/
const AT_LIST = /#\/pages\/mine\/notice\/index$/

/** The browser's back button, until the page below is on top alone. */
async function back(page: Page, to: RegExp) {
  // The branch below compares regular expressions by identity: only the HOME constant itself
  // selects the check on the list, while an equal pattern written anew would fall through to the
  // check on the detail. Waiting for the closed frame to leave the DOM keeps the next locator from
  // matching a page on its way out.
  await page.goBack()
  await expect(page).toHaveURL(to)
  if (to === HOME) await expect(list(page)).toHaveCount(0)
  else await expect(detail(page)).toHaveCount(0)
}

/** Scrolls the page on top to its end, so the list asks for its next page. */
async function scrollToEnd(page: Page) {
  // Two animation frames pass between the writes, so the browser renders the list at 0 and reports
  // that scroll first. Set back to back, the two positions could merge and the list would see no
  // new arrival at the end.
  const scroller = list(page).locator('.page-frame__scroll')
  // from the top first: the end is reached anew only after leaving it
  await scroller.evaluate((el) => new Promise((done) => { el.scrollTop = 0; requestAnimationFrame(() => requestAnimationFrame(done)) }))
  await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight })
}

async function openList(app: App, page: Page) {
  await app.openSignedIn(1)
  // The home page must be up before the tap, since back(page, HOME) later expects to find it
  // underneath.
  await expect(page).toHaveURL(HOME)
  await pushTap(page, LIST)
  await expect(page).toHaveURL(AT_LIST)
}

test.describe('system notices', () => {
  test('a push tap opens the list: 11 unread rows with the footer; a scroll adds "12.", the next one asks nothing', async ({ app, page }) => {
    const second = app.posts(PAGE_PATH(2))
    const third = app.posts(PAGE_PATH(3))
    // a phone short enough that 12 rows leave the end of the list
    await page.setViewportSize({ width: 390, height: 640 })
    await openList(app, page)
    // 12 notices are unread and a page holds 11, so one is left for page 2.
    await expect(rows(page)).toHaveCount(11)
    await expect(currentTab(page)).toHaveText('未读')
    await expect(rows(page).first()).toContainText('1.2024年医师资格考试时间安排')
    await expect(rows(page).first()).toContainText('2024-04-20 09:30:00')
    await expect(footer(page)).toBeVisible()
    await expectAccessible(page)

    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(12)
    await expect(rows(page).nth(11)).toContainText('12.账号安全提醒')
    expect(second).toEqual([{ limit: '11', tabActive: '1' }])
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('没有更多了')
    // These two counts are read once, without retrying, so the footer text above has to settle
    // first. Page 2 brought 1 row of a possible 11, which ends the list: page 3 is not requested.
    expect(second).toHaveLength(1)
    expect(third).toHaveLength(0)
  })

  test('an unread notice opens sanitised with its picture and no script; back, it is grey under "已读"', async ({ app, page }) => {
    await openList(app, page)
    await rows(page).first().click()
    await expect(page).toHaveURL(/#\/pages\/mine\/notice\/noticeDetail$/)
    await expect(detail(page).locator('[data-test="notice-title"]')).toHaveText('2024年医师资格考试时间安排')
    await expect(detail(page).locator('[data-test="notice-time"]')).toHaveText('发布时间: 2024-04-20 09:30:00')
    const picture = detail(page).locator('[data-test="notice-content"] img')
    await expect(picture).toHaveAttribute('src', /^http:\/\/localhost:\d+\/attached\/notice\/exam-calendar\.png$/)
    // naturalWidth is 0 until the picture has loaded and stays 0 if it fails, so this proves the
    // file was really fetched and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await page.evaluate(() => (window as any).__noticeScript)).toBeUndefined()
    await expect(detail(page).locator('[data-test="notice-content"] script')).toHaveCount(0)
    await expectAccessible(page)

    await back(page, AT_LIST)
    // The opened notice has left the unread tab and the second one has moved up. Its "1." shows
    // that the number is the position in the list and not part of the notice.
    await expect(rows(page).first()).toContainText('1.题库更新')
    await tab(page, '已读').click()
    // The 3 seeded read notices plus the one just opened.
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first()).toContainText('2024年医师资格考试时间安排')
    await expect(rows(page).first()).toHaveClass(/is-read/)
    await expect(rows(page).first().locator('.notices__title')).toHaveCSS('color', 'rgb(107, 107, 107)')
  })

  test('the list opened anew starts on the tab the last notice was opened from, "未读" after a switch by hand', async ({ app, page }) => {
    await openList(app, page)
    await tab(page, '已读').click()
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).last()).not.toContainText('2024')
    await rows(page).first().click()
    await expect(page).toHaveURL(/noticeDetail$/)
    await back(page, AT_LIST)
    // The list frame is gone after this step, so the next tap builds a new list. The tab it starts
    // on must therefore be remembered outside the page.
    await back(page, HOME)
    await pushTap(page, LIST)
    await expect(currentTab(page)).toHaveText('已读')
    await expect(rows(page)).toHaveCount(3)

    // a switch by hand forgets it
    await tab(page, '未读').click()
    await back(page, HOME)
    await pushTap(page, LIST)
    await expect(currentTab(page)).toHaveText('未读')

    // so does opening an unread one
    await tab(page, '已读').click()
    await rows(page).first().click()
    await back(page, AT_LIST)
    await tab(page, '未读').click()
    await rows(page).first().click()
    await expect(page).toHaveURL(/noticeDetail$/)
    await back(page, AT_LIST)
    await back(page, HOME)
    await pushTap(page, LIST)
    await expect(currentTab(page)).toHaveText('未读')
    // One of the 12 unread notices was opened above, so 11 remain, which is exactly one page.
    await expect(rows(page)).toHaveCount(11)
  })

  test('a refused mark opens nothing and keeps the row; a pushed detail opens without marking the notice read', async ({ app, page }) => {
    const marks = app.posts('/front/notice/addIsRead')
    await openList(app, page)
    // times: 1 spends the fault on the first mark. The recorder counts the refused request as
    // well, hence the length of 1 below.
    await app.dev('fault', { path: '/front/notice/addIsRead', code: '9999', content: '通知暂时无法打开', times: 1 })
    await rows(page).first().click()
    await expect(page.getByText('通知暂时无法打开')).toBeVisible()
    await expect(page).toHaveURL(AT_LIST)
    await expect(rows(page).first()).toContainText('1.2024年医师资格考试时间安排')
    expect(marks).toHaveLength(1)

    await pushTap(page, '/pages/mine/notice/noticeDetail?noticeId=4')
    await expect(detail(page).locator('[data-test="notice-title"]')).toHaveText('模拟考场新增计时提醒')
    await back(page, AT_LIST)
    // Going to the other tab and back shows the unread rows again. Notice 4 is still the fourth of
    // them, and the number of marks has not grown since the refused one.
    await tab(page, '已读').click()
    await tab(page, '未读').click()
    await expect(rows(page).nth(3)).toContainText('4.模拟考场新增计时提醒')
    expect(marks).toHaveLength(1)
  })
})
