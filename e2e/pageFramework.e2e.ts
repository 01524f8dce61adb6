/*
 * Checks the page stack that the other screens stand on: tab pages, pages pushed over them, and
 * the ways back. Navigation goes through the tab buttons or through the navigateTo of
 * window.__platform, and its result is read from the URL hash and from the page frames, where the
 * frame without is-covered is the one on top. Together the tests fix which state survives a step
 * back and which is lost on a reload.
 */
import { test, expect } from './fixtures'

test.describe('page framework', () => {
  test('a cold start opens the home tab with the five-tab frame', async ({ app, page }) => {
    await app.openSignedIn()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    const tabs = page.locator('.page-frame:not(.is-covered) .tab-bar__item')
    // Reads only the last direct span of each item, so the message count on the third tab does not
    // mix with its label.
    await expect(tabs.locator('> span:last-child')).toHaveText(['首页', '电子书', '消息', '购物车', '我的'])
    // user 1's two unseen messages of the agent and 28 unread articles
    await expect(tabs.nth(2).locator('[data-test="tab-badge"]')).toHaveText('30')
    await expect(tabs.first()).toHaveAttribute('aria-current', 'page')
  })

  test('tab switches follow the address bar and the back button stays on a tab page', async ({ app, page }) => {
    await app.openSignedIn()
    await page.getByRole('button', { name: '电子书' }).click()
    await expect(page).toHaveURL(/#\/pages\/focus\/index$/)
    await page.getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
    // "电子书" was visited just before, yet going back must not return to it: switching tabs leaves
    // no step to undo. The frame is checked too, since the address alone could stay right while
    // another page is shown.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
    await expect(page.locator('.page-frame:not(.is-covered)')).toHaveAttribute('data-route', 'pages/mine/index')
  })

  test('a page pushed over a tab page and closed again keeps the tab page as it was', async ({ app, page }) => {
    await app.openSignedIn()
    const home = page.locator('.page-frame[data-route="pages/lib/index"]')
    // give the home page some state of its own: a tall body scrolled down
    await home.evaluate((el) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      filler.id = 'marker'
      el.querySelector('.page-frame__scroll')!.appendChild(filler)
      el.querySelector('.page-frame__scroll')!.scrollTop = 700
    })
    await page.evaluate(() => (window as any).__platform.navigateTo('/pages/mall/infoDetail?productId=3'))
    await expect(page).toHaveURL(/#\/pages\/mall\/infoDetail\?productId=3$/)
    await expect(page.locator('.page-frame:not(.is-covered) .tab-bar')).toHaveCount(0)
    await expect(page.locator('.page-frame[data-route="pages/mall/infoDetail"]')).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    // The marker was added by hand, so a home page built anew would lack it. Finding it, and the
    // scroll still at 700, proves that the covered frame stayed in the DOM.
    await expect(home.locator('#marker')).toHaveCount(1)
    expect(await home.evaluate((el) => el.querySelector('.page-frame__scroll')!.scrollTop)).toBe(700)
    await expect(page.locator('.page-frame[data-route="pages/mall/infoDetail"]')).toHaveCount(0)
  })

  test('the back arrow of a pushed page closes it', async ({ app, page }) => {
    await app.openSignedIn()
    await page.evaluate(() => (window as any).__platform.navigateTo('/pages/questionBank/index'))
    // Two pages now lie over the home tab, so the arrow must lead to the question bank. Landing on
    // the home page would mean it closed more than one.
    await page.evaluate(() => (window as any).__platform.navigateTo('/pages/common/chapterList'))
    await expect(page).toHaveURL(/chapterList$/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
  })

  test('a reload is a cold start on the entry page', async ({ app, page }) => {
    await app.openSignedIn()
    await page.evaluate(() => (window as any).__platform.navigateTo('/pages/questionBank/index'))
    // Without this wait the reload could come before the push, and the home page would then prove
    // nothing.
    await expect(page).toHaveURL(/questionBank/)
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  })
})
