import type { Browser, Page } from 'playwright-core'
import { apiUrl, type Variant } from '../e2e/harness'
import { NETWORK, phonePage, slowCpu, throttle, untilPainted, type NetworkProfile } from './browser'
import type { Figure } from './figures'
import { bigPaperStorage } from './session'

// The answer sheet and "下一题" on big papers: the first in a fresh page apart from the later ones,
// with the network the screens wait on and with the CPU alone slowed.

export const PAPERS = [500, 2000]
const PAGES = 5
const SHEET_OPENS = 4
const MOVES = 8
// how long a candidate at least reads the question before reaching for the sheet
const READING_MS = 2500
const SHEET = '[data-route="pages/common/answerSheet"]'
const PRACTICE = '[data-route="pages/common/chapterPractice"]'

interface Condition { network: NetworkProfile | null; label: string }
const CONDITIONS: Condition[] = [
  { network: NETWORK.mobile, label: `${NETWORK.mobile.name}, 4× CPU` },
  { network: null, label: '4× CPU alone' },
]

/**
 * A page signed in on a fresh paper of `questions` questions, the home page loaded, then throttled:
 * on the CPU alone nothing is fetched twice in a page, so the cache can stay as it is.
 */
async function pageOnBigPaper(browser: Browser, app: Variant, questions: number, network: NetworkProfile | null) {
  const { context, page } = await phonePage(browser, await bigPaperStorage(app, questions))
  await page.goto(apiUrl(app) + '/')
  await page.waitForLoadState('networkidle')
  await (network ? throttle(page, network) : slowCpu(page))
  return { context, page }
}

/** Runs `interaction` in PAGES fresh pages, `times` each: the first of each page apart from the rest. */
async function firstAndLater<T>(browser: Browser, app: Variant, questions: number, network: NetworkProfile | null, times: number,
  interaction: (page: Page, index: number) => Promise<T>) {
  const first: T[] = []
  const later: T[] = []
  for (let run = 0; run < PAGES; run++) {
    const { context, page } = await pageOnBigPaper(browser, app, questions, network)
    try {
      for (let index = 0; index < times; index++) (index === 0 ? first : later).push(await interaction(page, index))
    } finally {
      await context.close()
    }
  }
  return { first, later }
}

/** The practice page of the paper with its question painted, as a candidate comes to it. */
async function openPractice(page: Page) {
  await page.evaluate(`void window.__platform.navigateTo('/pages/common/chapterPractice')`)
  await page.waitForSelector(`${PRACTICE} [data-test="question-content"]`, { timeout: 60000 })
}

/**
 * Opens the sheet as a candidate does, by "答题卡" on the practice page of the paper after reading its
 * question a moment: ms from the tap to the cells in view painted, and to every cell in place.
 */
async function openSheet(page: Page, questions: number): Promise<{ inView: number; all: number }> {
  await openPractice(page)
  await page.waitForTimeout(READING_MS)
  const cells = `document.querySelectorAll('${SHEET} [data-test="sheet-grid"] button')`
  const times = await page.evaluate(`(async () => {
    const start = performance.now()
    document.querySelector('${PRACTICE} [data-test="sheet"]').click()
    // the view is full once the last cell built so far lies below it
    await ${untilPainted(`(() => { const cells = ${cells}; const last = cells[cells.length - 1]; return cells.length >= ${questions} || (!!last && last.getBoundingClientRect().top >= innerHeight) })()`)}
    const inView = performance.now() - start
    await ${untilPainted(`${cells}.length >= ${questions}`)}
    return { inView, all: performance.now() - start }
  })()`) as { inView: number; all: number }
  // the sheet took the practice page's place: back is the home page
  await page.evaluate(() => history.back())
  await page.waitForSelector(SHEET, { state: 'detached' })
  return times
}

async function nextQuestion(page: Page, index: number): Promise<number> {
  if (index === 0) await openPractice(page)
  // each move leaves an answered question, as a candidate's does; the answer's save is part of the move
  await page.locator(`${PRACTICE} [data-test="option"]`).first().click()
  return await page.evaluate(`(async () => {
    const content = '${PRACTICE} [data-test="question-content"]'
    const before = document.querySelector(content)?.textContent
    const start = performance.now()
    document.querySelector('${PRACTICE} [data-test="next"]')?.click()
    await ${untilPainted(`document.querySelector(content)?.textContent !== before`)}
    return performance.now() - start
  })()`) as number
}

// The sheet's budgets: 500 questions over the network, any size on the CPU alone. A move costs the
// same on any paper.
function budgets(questions: number, network: NetworkProfile | null): { sheet?: number; move: number } {
  if (network) return { sheet: questions === 500 ? 800 : undefined, move: 250 }
  return { sheet: 200, move: 50 }
}

export async function bigPaperFigures(browser: Browser, app: Variant): Promise<Figure[]> {
  const figures: Figure[] = []
  for (const questions of PAPERS) {
    for (const { network, label } of CONDITIONS) {
      const budget = budgets(questions, network)
      const sheets = await firstAndLater(browser, app, questions, network, SHEET_OPENS, (page) => openSheet(page, questions))
      const sheet = (when: string, samples: { inView: number; all: number }[], to: 'inView' | 'all', budget?: number): Figure => ({
        name: `answer sheet of ${questions} questions opened to ${to === 'inView' ? 'the cells in view painted' : 'every cell in place'}, ${when}; ${label}`,
        unit: 'ms',
        samples: samples.map((times) => times[to]),
        budget,
      })
      figures.push(
        sheet('first open in a fresh page', sheets.first, 'inView', budget.sheet),
        sheet('later opens', sheets.later, 'inView', budget.sheet),
        ...(questions > 500 ? [sheet('first open in a fresh page', sheets.first, 'all'), sheet('later opens', sheets.later, 'all')] : []),
      )
      const moves = await firstAndLater(browser, app, questions, network, MOVES, nextQuestion)
      figures.push(
        { name: `"下一题" on a paper of ${questions} questions to the next question painted, first move in a fresh page; ${label}`, unit: 'ms', samples: moves.first, budget: budget.move },
        { name: `"下一题" on a paper of ${questions} questions to the next question painted, later moves; ${label}`, unit: 'ms', samples: moves.later, budget: budget.move },
      )
    }
  }
  return figures
}
