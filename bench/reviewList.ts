import type { Browser, Page } from 'playwright-core'
import { apiUrl, type Variant } from '../e2e/harness'
import { phonePage, throttle, untilPainted } from './browser'
import type { Figure } from './figures'
import { devControl, signedInStorage } from './session'

// The review list of a thousand wrong questions: back from the review page (the show's reload,
// emptied first) until its rows are painted again, and a tap on a row until the review page's
// question is painted, with the CPU slowed.

const RUNS = 5
const RECORDS = 1000
const LIST = '[data-route="pages/common/examList"]'
const REVIEW = '[data-route="pages/common/examPractice"]'
const ROWS = `${LIST} [data-test="review-row"]`

/** A fresh page on the list of wrong questions of chapter practice, its rows painted. */
async function pageOnList(browser: Browser, app: Variant) {
  const { context, page } = await phonePage(browser, await signedInStorage(app))
  await page.goto(apiUrl(app) + '/')
  await page.waitForLoadState('networkidle')
  await page.evaluate(`void window.__platform.navigateTo('/pages/questionBank/index')`)
  await page.locator('[data-test="hub-entry"]', { hasText: '我的错题' }).click()
  await page.locator('[data-route="pages/questionBank/indexType"] [data-test="review-kind"]').first().click()
  await page.waitForFunction((rows) => document.querySelectorAll(rows).length >= 1000, ROWS, { timeout: 60000 })
  await throttle(page, null)
  return { context, page }
}

function openRecord(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now()
    document.querySelector('${ROWS}').click()
    await ${untilPainted(`document.querySelector('${REVIEW} [data-test="question-content"]')?.textContent`)}
    return performance.now() - start
  })()`) as Promise<number>
}

function backToList(page: Page): Promise<number> {
  // the rows drawn before are marked: the reload empties the list, so the new rows carry no mark
  return page.evaluate(`(async () => {
    document.querySelector('${ROWS}').dataset.before = '1'
    const start = performance.now()
    history.back()
    await ${untilPainted(`document.querySelectorAll('${ROWS}').length >= ${RECORDS} && !document.querySelector('${ROWS}[data-before]')`)}
    return performance.now() - start
  })()`) as Promise<number>
}

export async function reviewListFigures(browser: Browser, app: Variant): Promise<Figure[]> {
  // with the four seeded wrong questions of chapter practice, a full page of a thousand and more
  await devControl(app, 'reviewRecords', { userId: 1, count: RECORDS, flag: 2, examType: 1 })
  const opens: number[] = []
  const backs: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await pageOnList(browser, app)
    try {
      opens.push(await openRecord(page))
      backs.push(await backToList(page))
    } finally {
      await context.close()
    }
  }
  return [
    { name: `review list of ${RECORDS} wrong questions: back from the review page (reload) to its rows painted; 4× CPU alone`, unit: 'ms', samples: backs, budget: 1000 },
    { name: `review list of ${RECORDS} wrong questions: a row opened to its question painted; 4× CPU alone`, unit: 'ms', samples: opens, budget: 200 },
  ]
}
