/*
 * Walks the app's main screens in three flows and runs the accessibility check on each. A check
 * sees only what is rendered at that moment, so most are preceded by a wait for the content that
 * shows the screen is ready. Locators go through onTop, because pages lower in the stack stay in
 * the document.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect } from './fixtures'

// The main road checked for serious and critical accessibility faults (contrast, names, focus,
// zoom): the sign-in pages with their agreement pop-up, home, the question bank hub, chapter
// practice, the daily exercise and the results.

const onTop = (page: Page) => page.locator('.page-frame:not(.is-covered)')
/**
 * Moves within the running app, so the page stack and its state survive, which a page.goto would
 * not allow.
 */
const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)

test('the sign-in pages, with and without the agreement pop-up', async ({ app, page }) => {
  await app.open()
  // Waiting for the pop-up makes the first check cover it; the next one runs after it has been
  // agreed to.
  await expect(onTop(page).locator('[data-test="agreement-popup"]')).toBeVisible()
  await expectAccessible(page)
  await onTop(page).getByRole('button', { name: '同意' }).click()
  await expectAccessible(page)
  await onTop(page).getByText('手机号登录').click()
  await onTop(page).getByRole('button', { name: '暂不使用' }).click()
  await expect(onTop(page).locator('img[data-test="captcha"]')).toBeVisible()
  await expectAccessible(page)
  // the app page lets the user zoom
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable=no|maximum-scale/)
})

test('home, the hub, chapter practice and its result', async ({ app, page }) => {
  await app.openSignedIn(1, { majorId: 101, examType: '1', majorName: '临床执业医师' })
  // The block marks itself loaded, so the check does not run on its earlier state.
  await expect(onTop(page).locator('[data-test="daily-block"]')).toHaveAttribute('data-loaded', 'true')
  await expect(onTop(page).locator('[data-test="product-row"]').first()).toBeVisible()
  await expectAccessible(page)

  await onTop(page).locator('[data-test="bank-card"]').click()
  await expect(page).toHaveURL(/questionBank\/index$/)
  await expect(onTop(page).locator('[data-test="hub-subject"]').first()).toBeVisible()
  await expectAccessible(page)

  await openPage(page, '/pages/common/chapterList?examType=1&majorId=101')
  await expect(onTop(page).locator('[data-test="chapter-row"]').first()).toBeVisible()
  await expectAccessible(page)
  // Taps the subject, then the chapter, in that order. The exact match keeps longer texts that
  // contain either name from matching too.
  for (const name of ['生理学', '第一章 细胞的基本功能']) await onTop(page).getByText(name, { exact: true }).click()
  await expect(page).toHaveURL(/chapterPractice$/)
  // A locator is looked up again at each use, so this one follows whichever page is on top, not
  // the element found now.
  const practice = onTop(page)
  // The index counts from 0, so this is the fourth option.
  await practice.locator('[data-test="option"]').nth(3).click()
  await practice.locator('[data-test="analysis-button"]').click()
  await expect(practice.locator('[data-test="verdict"]')).toBeVisible()
  await expectAccessible(page)
  await practice.locator('[data-test="sheet"]').click()
  await expect(onTop(page).locator('[data-test="sheet-grid"]')).toBeVisible()
  await expectAccessible(page)
  // Read only after the practice page has opened, from the attempt id kept as JSON in storage; the
  // result page takes it in its address.
  const examUserId = await page.evaluate(() => JSON.parse(localStorage.getItem('examUserId')!))
  await openPage(page, `/pages/questionBank/quesCount?examUserId=${examUserId}`)
  // The two text elements show that the chart has been drawn, so the check includes it.
  await expect(onTop(page).locator('#myCount svg text')).toHaveCount(2)
  await expectAccessible(page)
})

test('the daily exercise, its result, its share pop-up and an analysis', async ({ app, page }) => {
  await app.openSignedIn(1)
  await onTop(page).getByRole('button', { name: '我要练习' }).click()
  await expect(page).toHaveURL(/practice\/index$/)
  const daily = onTop(page)
  await daily.locator('[data-test="option"]').first().click()
  await expectAccessible(page)
  // Ten moves on lead to the confirmation that the next line accepts; a different number of
  // questions would need a different count here.
  for (let moves = 0; moves < 10; moves++) await daily.locator('[data-test="next"]').click()
  await daily.locator('[data-test="confirm-ok"]').click()
  await expect(page).toHaveURL(/practice\/count$/)
  await expect(onTop(page).locator('#myCount svg text')).toHaveCount(2)
  await expectAccessible(page)
  await onTop(page).locator('[data-test="view-analysis"]').click()
  // The pop-up opens on the way to the analysis and is checked while it is showing.
  await expect(onTop(page).locator('[data-test="daily-share-popup"]')).toBeVisible()
  await expectAccessible(page)

  // yesterday's exercise, shared
  await openPage(page, '/pages/lib/practice/historyTest')
  await onTop(page).locator('[data-test="history-row"]').nth(1).click()
  await expect(page).toHaveURL(/practice\/answer$/)
  await expect(onTop(page).locator('[data-test="analysis-card"]').first()).toBeVisible()
  await expectAccessible(page)
})
