/*
 * Drives the PDF reader through two nested pages: the app's hand-over route and, in its web-view
 * frame, the reader's own HTML page. Tests open a file by navigating the app, act through locators
 * scoped to that frame, and take the canvas's data-drawn attribute as the sign of which page is
 * up. Turns and saves finish on their own time, so a step waits for that attribute before the next
 * one acts. What was saved is read from the server with the user's token, not from the screen.
 */
import type { Frame, FrameLocator, Page } from '@playwright/test'
import { pdfWebViewUrl } from '../src/reader/handOver'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'

// The PDF hand-over and the reader page inside it, against the stand-in's seeded PDFs: user 1 owns
// the e-books 22 (10 pages, remembered at page 5) and 15 (300 pages) and the pocket book 38 (a page
// of Chinese text), not the e-book 12.

const HOME = /#\/pages\/lib\/index$/
/**
 * The fitted page width in CSS px, equal to the viewport width in playwright.config.ts; the two
 * have to change together.
 */
const FITTED = 390

/**
 * Navigates inside the running app instead of loading an address, so the page below stays on the
 * stack and the reader's back button can return to it.
 */
const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)
const reader = (page: Page): FrameLocator => page.frameLocator('[data-test="web-view"]')
const canvas = (page: Page) => reader(page).locator('[data-test="page-canvas"]')
/**
 * Retries until the attribute matches in full, so waiting for page 1 is not satisfied by page 10.
 */
const drawn = (page: Page, pageNumber: number) => expect(canvas(page)).toHaveAttribute('data-drawn', String(pageNumber))

/**
 * Gives the real Frame, which evaluate needs to run in the reader's own window. It looks once and
 * does not wait, so call it after a page is drawn; earlier it may throw.
 */
function readerFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/hybrid/html/'))
  if (!frame) throw new Error('the reader frame is not there')
  return frame
}

/** Opens an e-book of user 1 through the hand-over route, as its callers do. */
async function openBook(page: Page, app: App, productId: number, watermarkContent?: string) {
  await openPage(page, pdfWebViewUrl({ name: `电子书 ${productId}`, pdfUrl: `${app.api}/pdf/ebook-${productId}.pdf`, watermarkContent }))
}

/** The page the server remembers for user 1 and the address the reader keeps for the book. */
async function remembered(app: App, token: string, productId: number): Promise<number | null> {
  const fileUrl = `${app.api.replace('//', '/')}/pdf/ebook-${productId}.pdf`
  const reply = await fetch(`${app.api}/front/userPdfReadRecord/get`, { method: 'POST', headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ fileUrl }) })
  // No record yet gives null rather than an error, which lets expect.poll keep asking until the
  // first save has landed.
  return (await reply.json()).result.data?.pageNumber ?? null
}

/** A horizontal swipe over the page area, by `distance` px (positive: to the right). */
function swipe(page: Page, distance: number) {
  // The distance goes in as an argument because the callback runs in the browser and cannot see
  // this function's variables. The finger starts at x 150, so a swipe of 81 ends at 231 and one of
  // -81 at 69, both within the 390 px screen.
  return readerFrame(page).evaluate((dx) => {
    const area = document.querySelector('[data-test="page-area"]')!
    const at = (x: number) => [new Touch({ identifier: 1, target: area, clientX: x, clientY: 300 })]
    area.dispatchEvent(new TouchEvent('touchstart', { touches: at(150), changedTouches: at(150), bubbles: true }))
    area.dispatchEvent(new TouchEvent('touchmove', { touches: at(150 + dx), changedTouches: at(150 + dx), bubbles: true }))
    // A lifted finger is no longer in touches; its last position is found in changedTouches alone.
    area.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(150 + dx), bubbles: true }))
  }, distance)
}

async function typePage(page: Page, text: string) {
  const box = reader(page).locator('[data-test="page-box"]')
  await box.fill(text)
  await box.press('Enter')
}

test.describe('PDF reader', () => {
  test('a bought book opens at page 1 and saves it; turns are saved, a reopen resumes there, back returns below and the session stays', async ({ app, page }) => {
    // Collects from before the sign-in, so the check at the end covers whatever the app and the
    // reader logged in between. Within this test the name hides the global console.
    const console: string[] = []
    page.on('console', (message) => console.push(message.text()))
    const token = await app.openSignedIn(1)
    await expect(page).toHaveURL(HOME)

    await openBook(page, app, 15)
    await expect(page).toHaveURL(/#\/pages\/common\/pdf-web-view\?name=/)
    await drawn(page, 1)
    await expect(reader(page).locator('[data-test="page-count"]')).toHaveText('/300')
    await expect(reader(page).locator('[data-test="reader-title"]')).toHaveText('电子书 15')
    await expectAccessible(page)
    // The save is a request of its own and may land after the page is drawn, hence the polling.
    await expect.poll(() => remembered(app, token, 15)).toBe(1)

    await reader(page).locator('[data-test="next"]').click()
    // Waiting here keeps the two clicks apart; taps in quick succession count as one turn, as the
    // next test shows.
    await drawn(page, 2)
    await reader(page).locator('[data-test="next"]').click()
    await drawn(page, 3)
    await expect.poll(() => remembered(app, token, 15)).toBe(3)

    await reader(page).locator('[data-test="reader-back"]').click()
    await expect(page).toHaveURL(HOME)
    await expect(page.locator('[data-test="web-view"]')).toHaveCount(0)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN') ?? '""'))).toBe(token)

    await openBook(page, app, 15)
    await drawn(page, 3)
    await expect(reader(page).locator('[data-test="page-box"]')).toHaveValue('3')
    expect(console.join('\n')).not.toContain(token)
  })

  test('the remembered page 5 opens; three quick taps turn one page; swipes past 80 px turn; the page box keeps to the book', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openBook(page, app, 22)
    await drawn(page, 5)

    const next = reader(page).locator('[data-test="next"]')
    await next.click()
    await next.click()
    await next.click()
    await drawn(page, 6)
    // Page 6 is already up, so a check without a pause would pass at once. The 400 ms give a
    // wrongly queued second turn time to show.
    await page.waitForTimeout(400)
    await drawn(page, 6)

    // Exactly 80 px turns nothing in either direction; 81 px does. To the right goes back (6 to
    // 5), to the left goes on (5 to 6).
    await swipe(page, 80)
    await swipe(page, -80)
    await page.waitForTimeout(400)
    await drawn(page, 6)
    await swipe(page, 81)
    await drawn(page, 5)
    await swipe(page, -81)
    await drawn(page, 6)

    await typePage(page, '')
    await drawn(page, 1)
    // Leaves page 1 first, so that the "0" below has to cause a real move back to it.
    await typePage(page, '7')
    await drawn(page, 7)
    await typePage(page, '0')
    await drawn(page, 1)
    // Past the end of the 10-page book: 15 is brought down to 10, and the box is rewritten to
    // match.
    await typePage(page, '15')
    await drawn(page, 10)
    await expect(reader(page).locator('[data-test="page-box"]')).toHaveValue('10')
  })

  test('zoom in twice and out three times ends at the fitted width; a turn draws fitted again', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openBook(page, app, 15)
    await drawn(page, 1)
    // Measures the width as laid out, in CSS px, which is separate from the canvas's own pixel
    // width checked below.
    const width = () => canvas(page).evaluate((element) => element.getBoundingClientRect().width)
    expect(await width()).toBe(FITTED)
    // sharp at the device's pixel ratio
    expect(await canvas(page).evaluate((element) => (element as HTMLCanvasElement).width)).toBe(FITTED * 2)

    await reader(page).locator('[data-test="zoom-in"]').click()
    await reader(page).locator('[data-test="zoom-in"]').click()
    expect(await width()).toBe(FITTED + 120)
    // Two presses took 390 to 510, about 60 px each. Three presses back would reach 330 if nothing
    // stopped them, so ending at 390 shows that the fitted width is the lower limit.
    for (let press = 0; press < 3; press++) await reader(page).locator('[data-test="zoom-out"]').click()
    expect(await width()).toBe(FITTED)

    // Starts the turn from a zoomed page, otherwise the fitted width afterwards would prove
    // nothing.
    await reader(page).locator('[data-test="zoom-in"]').click()
    await reader(page).locator('[data-test="next"]').click()
    await drawn(page, 2)
    expect(await width()).toBe(FITTED)
  })

  test('the watermark shows the paper\'s text and today\'s date in every cell, over the page and letting taps through', async ({ app, page }) => {
    await app.openSignedIn(1)
    // The # and & have a meaning of their own in an address, so the text arrives whole only if the
    // hand-over encodes it.
    const text = '仅供张三学习 #1&2'
    await openBook(page, app, 15, text)
    await drawn(page, 1)
    const now = new Date()
    // The month is padded to two digits and the day is not: 5 March ends in /03/5.
    const today = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getDate()}`
    const cells = reader(page).locator('[data-test="watermark"] .watermark__cell')
    await expect(cells).toHaveCount(600)
    await expect(cells.first()).toHaveText(`${text}${today}`)
    await expect(cells.nth(599)).toHaveText(`${text}${today}`)
    // the watermark lies above the bar and still lets the tap reach the arrow
    await reader(page).locator('[data-test="next"]').click()
    await drawn(page, 2)
  })

  test('a page of Chinese text in a font the file does not embed draws with the CMaps of the build', async ({ app, page }) => {
    await app.openSignedIn(1)
    // Listening starts before the book opens, because the response could otherwise pass before
    // anyone waits for it.
    const cmap = page.waitForResponse((response) => response.url().includes('/pdfjs/cmaps/UniGB-UCS2-H.bcmap'))
    await openPage(page, pdfWebViewUrl({ name: '口袋书', pdfUrl: `${app.api}/pdf/pocket-38.pdf` }))
    expect((await cmap).status()).toBe(200)
    await drawn(page, 1)
    await expect(reader(page).locator('[data-test="page-count"]')).toHaveText('/1')
  })

  test('a PDF of a product the user does not own leaves the page empty with "/0"', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openBook(page, app, 12)
    await expect(reader(page).locator('[data-test="page-count"]')).toHaveText('/0')
    // Nothing signals that a page will not be drawn, so a late drawing gets 300 ms to appear
    // before the check.
    await page.waitForTimeout(300)
    await expect(canvas(page)).not.toHaveAttribute('data-drawn')
  })

  test('an ended session lands on the app\'s sign-in page', async ({ app, page }) => {
    await app.openSignedIn(1)
    // Set before the book opens, as the reader asks for the remembered page while opening; the
    // fault answers one call and is then used up.
    await app.dev('fault', { path: '/front/userPdfReadRecord/get', code: '8888', content: '请先登录', times: 1 })
    await openBook(page, app, 15)
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull()
  })

  test('without a signed-in user the hand-over opens no reader and goes back', async ({ app, page }) => {
    await app.open({ agreeFlag: 'yes' })
    await openPage(page, pdfWebViewUrl({ name: 'x', pdfUrl: `${app.api}/pdf/ebook-15.pdf` }))
    await expect(page).not.toHaveURL(/pdf-web-view/)
    await expect(page.locator('[data-test="web-view"]')).toHaveCount(0)
  })

  test('a confirm of the reader page shows its dialog', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openBook(page, app, 15)
    await drawn(page, 1)
    const dialog = page.waitForEvent('dialog')
    // Not awaited here: confirm blocks the frame's script until the dialog is answered, so waiting
    // at this point would hang. The result is collected after accept.
    const answer = readerFrame(page).evaluate(() => window.confirm('继续阅读？'))
    const shown = await dialog
    expect(shown.message()).toBe('继续阅读？')
    await shown.accept()
    expect(await answer).toBe(true)
  })
})

test.describe('PDF reader on a phone browser', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

  test('a refused save shows its text in the bubble for 1500 ms, and the next page is saved again', async ({ app, page }) => {
    const token = await app.openSignedIn(1)
    await openBook(page, app, 15)
    await drawn(page, 1)
    await app.dev('fault', { path: '/front/userPdfReadRecord/save', code: '9999', content: '保存失败', times: 1 })
    await reader(page).locator('[data-test="next"]').click()
    const bubble = reader(page).locator('#wChatConfirm')
    await expect(bubble).toHaveText('保存失败')
    expect(await bubble.evaluate((element) => getComputedStyle(element).width)).toBe('320px')
    // Allows one second beyond the 1500 ms the bubble stays.
    await expect(bubble).toHaveCount(0, { timeout: 2500 })
    // The fault was good for one save, so this turn, from page 2 to 3, is stored normally.
    await reader(page).locator('[data-test="next"]').click()
    await drawn(page, 3)
    await expect.poll(() => remembered(app, token, 15)).toBe(3)
  })
})
