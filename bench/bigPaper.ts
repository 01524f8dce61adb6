import type { Browser, Page } from 'playwright-core'
import { apiUrl, type Variant } from '../e2e/harness'
import { NETWORK, phonePage, throttle, untilPainted, type NetworkProfile } from './browser'
import type { Figure } from './figures'
import { bigPaperStorage } from './session'

// The answer sheet and "下一题" on big papers: the first in a fresh page apart from the later ones,
// with the network the screens wait on and with the CPU alone slowed.

export const PAPERS = [500, 2000]
const PAGES = 5
const SHEET_OPENS = 4
const MOVES = 8
const SHEET = '[data-route="pages/common/answerSheet"]'
const PRACTICE = '[data-route="pages/common/chapterPractice"]'

interface Condition { network: NetworkProfile | null; label: string }
const CONDITIONS: Condition[] = [
  { network: NETWORK.mobile, label: `${NETWORK.mobile.name}, 4× CPU` },
  { network: null, label: '4× CPU alone' },
]

/** A page signed in on a fresh paper of `questions` questions, the home page loaded, then throttled. */
async function pageOnBigPaper(browser: Browser, app: Variant, questions: number, network: NetworkProfile | null) {
  const { context, page } = await phonePage(browser, await bigPaperStorage(app, questions))
  await page.goto(apiUrl(app) + '/')
  await page.waitForLoadState('networkidle')
  await throttle(page, network)
  return { context, page }
}

/** Runs `interaction` in PAGES fresh pages, `times` each: the first of each page apart from the rest. */
async function firstAndLater(browser: Browser, app: Variant, questions: number, network: NetworkProfile | null, times: number,
  interaction: (page: Page, index: number) => Promise<number>) {
  const first: number[] = []
  const later: number[] = []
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

async function openSheet(page: Page, questions: number): Promise<number> {
  const time = await page.evaluate(`(async () => {
    const start = performance.now()
    void window.__platform.navigateTo('/pages/common/answerSheet')
    await ${untilPainted(`document.querySelectorAll('${SHEET} [data-test="sheet-grid"] button').length >= ${questions}`)}
    return performance.now() - start
  })()`) as number
  await page.evaluate(() => history.back())
  await page.waitForSelector(SHEET, { state: 'detached' })
  return time
}

async function nextQuestion(page: Page, index: number): Promise<number> {
  if (index === 0) {
    await page.evaluate(`void window.__platform.navigateTo('/pages/common/chapterPractice')`)
    await page.waitForSelector(`${PRACTICE} [data-test="question-content"]`, { timeout: 60000 })
  }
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

// budgets by paper size and condition: [first/later answer sheet, first/later move]
function budgets(questions: number, network: NetworkProfile | null): { sheet?: number; move?: number } {
  if (network) return questions === 500 ? { sheet: 800, move: 250 } : {}
  return questions === 500 ? { sheet: 200, move: 50 } : { sheet: 200 }
}

export async function bigPaperFigures(browser: Browser, app: Variant): Promise<Figure[]> {
  const figures: Figure[] = []
  for (const questions of PAPERS) {
    for (const { network, label } of CONDITIONS) {
      const { sheet, move } = budgets(questions, network)
      const sheets = await firstAndLater(browser, app, questions, network, SHEET_OPENS, (page) => openSheet(page, questions))
      figures.push(
        { name: `answer sheet of ${questions} questions opened to its grid painted, first open in a fresh page; ${label}`, unit: 'ms', samples: sheets.first, budget: sheet },
        { name: `answer sheet of ${questions} questions opened to its grid painted, later opens; ${label}`, unit: 'ms', samples: sheets.later, budget: sheet },
      )
      const moves = await firstAndLater(browser, app, questions, network, MOVES, nextQuestion)
      figures.push(
        { name: `"下一题" on a paper of ${questions} questions to the next question painted, first move in a fresh page; ${label}`, unit: 'ms', samples: moves.first, budget: move },
        { name: `"下一题" on a paper of ${questions} questions to the next question painted, later moves; ${label}`, unit: 'ms', samples: moves.later, budget: move },
      )
    }
  }
  return figures
}
