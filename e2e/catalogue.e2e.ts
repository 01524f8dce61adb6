/*
 * Walks the catalogue's two levels in the running app: categories with their sub-majors first,
 * then one sub-major's products under class tabs. The helpers at the top find elements inside the
 * catalogue's own screen, so parts of other pages don't match. The tests compare three things:
 * what is on screen, what was posted for each list page, and what the page keeps in localStorage.
 * openCatalogue has to come before openNurses, which starts from the categories.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'
import { openPage, screenOf, testId } from './mall'

// The catalogue against the stand-in: the six categories (中医师承's sub-majors offer no class,
// 健康管理师 has no sub-major), and 初级护师 (202) with nine classes and 47 products over three
// pages: 14 分享价资料, 7 密押, none in VIP视频.

const LIST_PATH = (page: number) => `/front/product/getProductList/${page}`

const mall = (page: Page) => screenOf(page, 'pages/mall/index')
const groups = (page: Page) => testId(mall(page), 'mall-group')
const entries = (page: Page) => testId(mall(page), 'sub-major-name')
const empty = (page: Page) => testId(mall(page), 'first-level-empty')
const rows = (page: Page) => testId(mall(page), 'product-row')
const tab = (page: Page, name: string) => mall(page).getByRole('tab', { name, exact: true })
const footer = (page: Page) => mall(page).locator('.load-more')
/**
 * A missing key reads as the string "absent", which keeps it apart from a stored null or empty
 * string. The key goes in as an argument because the function runs in the browser.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '"absent"'), key)

/** Scrolls the product list to its end from a little above it, as a finger moves it. */
const scrollListToEnd = (page: Page) =>
  testId(mall(page), 'product-list').evaluate(async (el) => {
    // Waits two animation frames, so that the page has handled one scroll position and drawn
    // before the next is set.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // Stops 300 pixels short of the end, or at 0 in a short list. The second move is then a real
    // downward scroll even when the list already stood at its end, where setting the same position
    // would fire no scroll event.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })

/** User 1 (临床执业医师, so the home page holds 20 of its products) in the catalogue, "MALL_CHECK_ID" gone. */
async function openCatalogue(app: App, page: Page) {
  await app.openSignedIn(1)
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  // Goes only after the home page is reached and before the catalogue opens, so the catalogue
  // starts with no remembered category.
  await page.evaluate(() => localStorage.removeItem('MALL_CHECK_ID'))
  await openPage(page, '/pages/mall/index')
  await expect(page).toHaveURL(/#\/pages\/mall\/index$/)
}

async function openNurses(page: Page) {
  await groups(page).filter({ hasText: '护士资格' }).click()
  await testId(mall(page), 'sub-major-entry').filter({ hasText: '初级护师' }).click()
  // Waiting for a full first page means that a caller can scroll or read the requests without
  // racing the list's first answer.
  await expect(rows(page)).toHaveCount(20)
}

test.describe('the catalogue', () => {
  test('marks the first category without "MALL_CHECK_ID"; "暂无数据" without classes, kept by a category without sub-majors', async ({ app, page }) => {
    await openCatalogue(app, page)
    await expect(mall(page).locator('.tool-bar__title')).toHaveText('医考商城')
    await expect(testId(mall(page), 'tool-bar-back')).toHaveCount(0)
    await expect(groups(page)).toHaveText(['医师资格', '护士资格', '药师资格', '卫生专业技术资格', '中医师承', '健康管理师'])
    // Combines both conditions on one element, and the text check also fails if a second category
    // is marked.
    await expect(groups(page).and(page.locator('.is-marked'))).toHaveText('医师资格')
    await expect(entries(page)).toHaveText(['临床执业医师', '临床助理医师', '中医执业医师', '口腔执业医师', '中西医结合执业医师', '公共卫生执业医师'])
    await expect(empty(page)).toHaveCount(0)
    await expectAccessible(page)

    // only the sub-majors with classes: 执业药师（西药） offers none
    await groups(page).filter({ hasText: '药师资格' }).click()
    await expect(entries(page)).toHaveText(['执业药师（中药）', '初级药师'])
    // The stored number matches the category's position counted from 0: 药师资格 stands third and
    // gives 2, and 健康管理师, the sixth, gives 5 below.
    expect(await stored(page, 'MALL_CHECK_ID')).toBe(2)

    await groups(page).filter({ hasText: '护士资格' }).click()
    const chips = testId(testId(mall(page), 'sub-major-entry').filter({ hasText: '初级护师' }), 'class-chip')
    await expect(chips).toHaveText(['题库', '电子书', '口袋书', '分享价资料', '密押', '视频课程', 'VIP视频', '冲刺班', '串讲班'])
    // Styles count from 1 while positions count from 0, so the first chip has is-style-1 and the
    // ninth is-style-9. The word boundary keeps is-style-1 from matching a longer number.
    for (let position = 0; position < 9; position++) await expect(chips.nth(position)).toHaveClass(new RegExp(`is-style-${position + 1}\\b`))

    await groups(page).filter({ hasText: '中医师承' }).click()
    await expect(entries(page)).toHaveCount(0)
    await expect(empty(page)).toHaveText('暂无数据')
    await expectAccessible(page)
    // Chosen straight after 中医师承, this category still shows "暂无数据"; chosen after 护士资格 below, it
    // doesn't. What it shows depends on the category before it, so the order of these clicks
    // matters.
    await groups(page).filter({ hasText: '健康管理师' }).click()
    await expect(empty(page)).toHaveText('暂无数据')
    // after a category with classes, one without sub-majors shows no entries and no "暂无数据"
    await groups(page).filter({ hasText: '护士资格' }).click()
    await groups(page).filter({ hasText: '健康管理师' }).click()
    await expect(groups(page).and(page.locator('.is-marked'))).toHaveText('健康管理师')
    await expect(entries(page)).toHaveCount(0)
    await expect(empty(page)).toHaveCount(0)
    expect(await stored(page, 'MALL_CHECK_ID')).toBe(5)
  })

  test('a sub-major lists its products on "全部" three pages deep, then a class tab shows its page 1 only, an empty class and another after it', async ({ app, page }) => {
    await openCatalogue(app, page)
    const firstPages = app.posts(LIST_PATH(1))
    // Listens for page 4 too, although 47 products at 20 a page end on page 3: a request for it
    // would mean that the list doesn't know its end.
    const later = [2, 3, 4].map((number) => app.posts(LIST_PATH(number)))
    await openNurses(page)
    // "CLASS_ID" was written empty; the list keeps it as no class
    expect([await stored(page, 'majorId'), await stored(page, 'CLASS_ID')]).toEqual([202, null])
    expect((await stored(page, 'classList')).map((productClass: { name: string }) => productClass.name)).toHaveLength(9)
    // Exactly one request so far, and without a classId, since "全部" stands for no class. The
    // numbers arrive as strings.
    expect(firstPages).toEqual([{ limit: '20', majorId: '202' }])
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(testId(rows(page).first(), 'product-price')).toHaveText('优惠价:￥158')
    await expect(testId(rows(page).nth(1), 'product-price')).toHaveText('分享价:￥6.6')
    await expect(testId(rows(page).nth(1), 'product-original')).toHaveText('￥39')
    // the home page's 20 rows were in the store when the list was asked for: the footer shows
    await expect(footer(page)).toBeVisible()
    await expectAccessible(page)

    await scrollListToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await scrollListToEnd(page)
    await expect(rows(page)).toHaveCount(47)
    await scrollListToEnd(page)
    await expect(footer(page)).toHaveText('没有更多了')
    // Pages 2 and 3 were asked for once each, bringing 20 and then 7 rows, and the third scroll to
    // the end sent nothing.
    expect(later.map((sent) => sent.length)).toEqual([1, 1, 0])

    await tab(page, '分享价资料').click()
    await expect(rows(page)).toHaveCount(14)
    await expect(tab(page, '分享价资料')).toHaveAttribute('aria-selected', 'true')
    // The class tab starts again from page 1 and adds its classId to the sub-major's id.
    expect(firstPages.at(-1)).toEqual({ limit: '20', classId: '3', majorId: '202' })
    expect(await stored(page, 'CLASS_ID')).toBe(3)
    await expect(rows(page).first()).toContainText('初级护师基础护理学考点讲义')

    // back on "全部", its page 1 alone; the 20 rows held when VIP视频 is asked for would show the
    // footer, but its empty list shows only its mark
    await tab(page, '全部').click()
    // Of the 47 rows loaded earlier only the first 20 come back: changing tabs drops the deeper
    // pages.
    await expect(rows(page)).toHaveCount(20)
    await tab(page, 'VIP视频').click()
    await expect(rows(page)).toHaveCount(0)
    await expect(mall(page).getByText('暂无数据')).toBeVisible()
    await expect(footer(page)).toHaveCount(0)
    await tab(page, '密押').click()
    await expect(rows(page)).toHaveCount(7)
    // The class ids are not tab positions: VIP视频 stands seventh among the classes and sends 8,
    // while 密押, the fifth, sends 4.
    expect(firstPages.slice(-3)).toEqual([
      { limit: '20', majorId: '202' },
      { limit: '20', classId: '8', majorId: '202' },
      { limit: '20', classId: '4', majorId: '202' },
    ])
    // Unchanged since the scrolling above, so none of the tab changes asked for a page beyond the
    // first.
    expect(later.map((sent) => sent.length)).toEqual([1, 1, 0])
    await expectAccessible(page)
  })

  test('a card keeps its class in "CLASS_ID" and opens its detail; back shows level 1 of the same category', async ({ app, page }) => {
    await openCatalogue(app, page)
    await openNurses(page)
    await testId(rows(page).filter({ hasText: '初级护师考点电子书' }), 'product-text').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/infoDetail\?productId=32&buyStatus=0$/)
    // The list was open on "全部", so this 1 comes from the card's own product and not from a chosen
    // tab.
    expect(await stored(page, 'CLASS_ID')).toBe(1)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mall\/index$/)
    // Going back doesn't return to the product list the card was opened from: level 2 is gone, and
    // only the category is remembered.
    await expect(testId(mall(page), 'first-level')).toBeVisible()
    await expect(testId(mall(page), 'second-level')).toHaveCount(0)
    await expect(groups(page).and(page.locator('.is-marked'))).toHaveText('护士资格')
    await expect(entries(page)).toHaveText(['护士执业资格', '初级护师', '主管护师'])
  })

  test('the empty cart opens the catalogue at level 1', async ({ app, page }) => {
    await app.openSignedIn(2)
    // Picks the tab bar of the page that isn't covered by another. The click is dispatched to the
    // element directly, which skips Playwright's checks for visibility and overlap.
    await page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: '购物车' }).dispatchEvent('click')
    const cart = screenOf(page, 'pages/mall/shoppingCart')
    await testId(cart, 'cart-to-mall').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/index$/)
    await expect(groups(page).and(page.locator('.is-marked'))).toHaveText('医师资格')
    await expect(entries(page)).toHaveCount(6)
    await expectAccessible(page)
  })
})
