/*
 * Measures rendered boxes in the browser at 360 and 414 px, then repeats part of the checks with
 * an Android user agent. A test first opens the app through the `app` fixture, moves between pages
 * with the platform's own navigation, and compares coordinates inside the frame that is on top.
 * Measurements are single readings that do not retry, so a retrying assertion or a poll often goes
 * ahead of them to let data, animation or stored values settle. The two expect helpers hold the
 * geometry that several tests share.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

// What a narrow and a wide phone show, measured: nothing clipped by its frame, nothing drawn over
// its neighbour, content starting where the title bar ends.

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
/**
 * Spread into the storage given to openSignedIn; 101 is also the majorId in the chapterList
 * addresses below, and the two have to agree.
 */
const CLINICAL = { majorId: 101, majorName: '临床执业医师' }

/**
 * Covered pages stay in the DOM below the current one, so a bare selector could match parts of
 * several screens. The locator is resolved anew at each use and follows navigation.
 */
const onTop = (page: Page) => page.locator('.page-frame:not(.is-covered)')
/**
 * The address goes in as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)
/**
 * boundingBox() gives null for an element that is not visible; the `!` only quiets the type
 * checker, so a hidden element ends in a TypeError at the first coordinate read.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!

/** The first content of the screen starts below its title bar, and no more than `gap` px below it. */
async function expectBelowTitleBar(page: Page, content: Locator, gap: number) {
  const bar = await box(onTop(page).locator('.tool-bar'))
  const first = await box(content)
  // Half a pixel is allowed for fractional layout. With a bar from 0 to 44 and a gap of 16, the
  // content may start anywhere from 43.5 to 60.
  expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5)
  expect(first.y).toBeLessThanOrEqual(bar.y + bar.height + gap)
}

/** The result's figure: every corner of its text inside the ring's inner circle. */
async function expectFigureInsideRing(page: Page, figure: string) {
  const ring = onTop(page).locator('#myCount')
  // Retries until the figure is drawn, which the single evaluate below would not do. It also fixes
  // the order of the two texts, on which the index 1 below relies.
  await expect(ring.locator('svg text')).toHaveText(['正确率', figure])
  const corners = await ring.evaluate((element) => {
    // the ring's segments: its paths but the title texts' backgrounds, which ECharts draws as paths too
    const rects = [...element.querySelectorAll('svg path')].map((path) => path.getBoundingClientRect()).filter((rect) => rect.width > 0)
    // Half the widest path is the cut: with a widest of 120 px, a title background of 50 px drops
    // out and an arc of 110 px stays.
    const widest = Math.max(...rects.map((rect) => rect.width))
    const ring = rects.filter((rect) => rect.width > widest / 2)
    const outer = {
      left: Math.min(...ring.map((rect) => rect.left)),
      right: Math.max(...ring.map((rect) => rect.right)),
      top: Math.min(...ring.map((rect) => rect.top)),
      bottom: Math.max(...ring.map((rect) => rect.bottom)),
    }
    // Correct as long as the remaining segments together span the full circle; their common box
    // then has the ring's centre in its middle.
    const centre = { x: (outer.left + outer.right) / 2, y: (outer.top + outer.bottom) / 2 }
    // The inner radius is taken as a share of the measured outer one: a ring 180 px wide has an
    // outer radius of 90 and an inner one of 83.
    const innerRadius = ((outer.right - outer.left) / 2) * (83 / 90)
    const text = [...element.querySelectorAll('svg text')][1]
    // the glyphs' own extent: a range over the text, not its line box
    const range = document.createRange()
    range.selectNodeContents(text)
    const rect = range.getBoundingClientRect()
    // Each corner's distance from the centre as a share of the inner radius, 1 being the circle
    // itself. With a radius of 83, a corner 60 px across and 10 px up gives about 60.8 / 83 =
    // 0.73.
    return [[rect.left, rect.top], [rect.right, rect.top], [rect.left, rect.bottom], [rect.right, rect.bottom]].map(([x, y]) => Math.hypot(x - centre.x, y - centre.y) / innerRadius)
  })
  for (const share of corners) expect(share).toBeLessThanOrEqual(1)
}

// Runs while tests are collected and registers a full set per width; the width in the titles keeps
// them distinct, which Playwright demands within a file.
for (const width of [360, 414]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 } })

    test('the privacy policy and the chapter tree start below the title bar', async ({ app, page }) => {
      await app.openSignedIn(1, CLINICAL)
      await openPage(page, '/pages/login/policy')
      await expectBelowTitleBar(page, onTop(page).locator('.policy__text'), 16)
      await openPage(page, '/pages/common/chapterList?examType=1&majorId=101')
      await expectBelowTitleBar(page, onTop(page).locator('[data-test="chapter-row"]').first(), 16)
    })

    test('the time-up pop-up holds its button, the agreement text shows whole lines, a toast hides what is under it', async ({ app, page }) => {
      await app.open()
      const agreement = onTop(page).locator('[data-test="agreement-popup"]')
      await expect(agreement).toBeVisible()
      // measured in one go once the frame stands still: the text box, its lines and the buttons under it
      const measure = () => agreement.evaluate((element) => {
        // The computed line height reads like "24px", and parseFloat drops the unit: a box 120 px
        // high then holds 120 / 24 = 5 lines.
        const text = element.querySelector<HTMLElement>('.agreement-popup__text')!
        return {
          lines: text.clientHeight / parseFloat(getComputedStyle(text).lineHeight),
          gap: element.querySelector('.agreement-popup__actions')!.getBoundingClientRect().top - text.getBoundingClientRect().bottom,
          layer: element.parentElement!.getBoundingClientRect().top,
        }
      })
      // Two successive readings with the same top mean that the layer has stopped sliding.
      await expect.poll(async () => (await measure()).layer === (await measure()).layer).toBe(true)
      const { lines, gap } = await measure()
      // Distance to the nearest whole number of lines: 5.02 passes, 5.5 would be a line cut in
      // half.
      expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.05)
      expect(Math.round(lines)).toBeGreaterThanOrEqual(3)
      expect(gap).toBeGreaterThanOrEqual(0)
      // Declining leaves the agreement unticked, and that is what makes the login button answer
      // with the toast.
      await agreement.getByRole('button', { name: '暂不使用' }).click()
      await onTop(page).getByRole('button', { name: '微信登录' }).click()
      const toast = page.locator('.van-toast').filter({ hasText: '请先勾选同意Tivano平台协议！' })
      await expect(toast).toBeVisible()
      // An opaque colour computes to "rgb(…)" with three parts, so the fourth is undefined and
      // counts as 1; "rgba(0, 0, 0, 0.7)" would give 0.7.
      const alpha = await toast.evaluate((element) => Number(/rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor)![1].split(',')[3] ?? 1))
      expect(alpha).toBeGreaterThanOrEqual(0.95)

      // a mock attempt whose limit is used up raises the time-up pop-up at its first tick
      await app.openSignedIn(1, { ...CLINICAL, examType: '2', subjectId: 3, subjectName: '内科学' })
      await openPage(page, '/pages/common/chapterList?subId=3&examType=2&majorId=101')
      for (const name of ['第二篇 循环系统疾病', '第一章 心力衰竭']) await onTop(page).getByText(name, { exact: true }).click()
      await onTop(page).getByRole('button', { name: '开始考试' }).click()
      await expect(page).toHaveURL(/chapterPractice$/)
      // The key joins both ids without a separator, 12 and 7 giving "timeKey_127". The URL is
      // awaited first: an id not stored yet would parse to null and the time would land under
      // another key.
      await page.evaluate(() => {
        const key = `timeKey_${JSON.parse(localStorage.getItem('examId')!)}${JSON.parse(localStorage.getItem('examUserId')!)}`
        localStorage.setItem(key, '3600')
      })
      const timeUp = onTop(page).locator('[data-test="time-up-popup"]')
      await expect(timeUp).toBeVisible()
      // The pop-up's enclosing layer is the frame to stay within, so the button is compared with
      // that and not with the viewport.
      const frame = await box(timeUp.locator('xpath=ancestor::*[@data-test="modal-layer"]'))
      const button = await box(timeUp.getByRole('button', { name: '继续做题' }))
      expect(button.y).toBeGreaterThanOrEqual(frame.y)
      expect(button.y + button.height).toBeLessThanOrEqual(frame.y + frame.height)
    })

    test('the result ring holds its figure for any rate up to "100.00%"', async ({ app, page }) => {
      // The route handler reads this variable at each request, so a new value shows in the next
      // reply without a second route.
      let correctRate = '100.00'
      await page.route('**/front/exam/getExamInfo*', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '0000', content: '', result: { examUserId: 7, correctRate, answerNum: 10, totalDays: 4, shareFlag: 1 } }) }),
      )
      await app.openSignedIn(1, { dailyExamUserId: 7 })
      await openPage(page, '/pages/lib/practice/count')
      await expectFigureInsideRing(page, '100.00%')
      // Takes effect only when the page asks again, hence the way back and the second opening.
      correctRate = '33.33'
      await onTop(page).locator('[data-test="tool-bar-back"]').click()
      await openPage(page, '/pages/lib/practice/count')
      await expectFigureInsideRing(page, '33.33%')
    })

    test('the question-bank card has its band at its top edge and its icon drawn', async ({ app, page }) => {
      await app.openSignedIn(1)
      const card = onTop(page).locator('[data-test="bank-card"]')
      // Waits for the loaded bank to replace the empty text, so that the filled card is measured.
      await expect(card.locator('[data-test="bank-name"]')).not.toHaveText('暂无题库')
      // Precision 0 accepts a difference below half a pixel.
      expect((await box(card.locator('.bank-card__title'))).y).toBeCloseTo((await box(card)).y, 0)
      // `complete` is true for an image that failed to load as well; only a natural width above 0
      // shows that a picture arrived.
      expect(await card.locator('.bank-card__icon').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
    })
  })

  test.describe(`on Android at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 740 }, userAgent: ANDROID })

    test('content starts where the title bar with its inset ends', async ({ app, page }) => {
      await app.openSignedIn(1, CLINICAL)
      await openPage(page, '/pages/login/policy')
      // The first visit to the policy page is not measured. The stored value is polled here, and
      // both pages are opened and measured only after it is there.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('NAVINFO'))).toBe('[0,14,14]')
      await openPage(page, '/pages/common/chapterList?examType=1&majorId=101')
      await expectBelowTitleBar(page, onTop(page).locator('[data-test="chapter-row"]').first(), 16)
      await openPage(page, '/pages/login/policy')
      await expectBelowTitleBar(page, onTop(page).locator('.policy__text'), 16)
    })
  })
}
