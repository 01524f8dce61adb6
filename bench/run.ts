import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { apiUrl, buildVariant, distDir, startVariantServer, type Variant } from '../e2e/harness'
import { launchBrowser, median, MOBILE_PROFILE, throttledPage } from './browser'
import type { Browser } from 'playwright-core'

// `npm run bench`: the performance figures we track, each printed with its budget.
interface Figure { name: string; value: number; unit: string; budget: number; detail?: string }

const variant: Variant = { name: 'bench', apiPort: 17080, picPort: 17081, videoPort: 17082, wsPort: 17333 }
const RUNS = 5

async function coldStart(): Promise<Figure[]> {
  const browser = await launchBrowser()
  const times: number[] = []
  let entryAssets = new Set<string>()
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await throttledPage(browser)
      const assets = new Set<string>()
      let rendered = false
      page.on('response', (response) => {
        const type = response.request().resourceType()
        if (!rendered && (type === 'script' || type === 'stylesheet')) assets.add(new URL(response.url()).pathname)
      })
      await page.goto(apiUrl(variant) + '/')
      await page.waitForFunction(() => performance.getEntriesByName('entry-rendered').length > 0, null, { timeout: 60000 })
      rendered = true
      times.push(await page.evaluate(() => performance.getEntriesByName('entry-rendered')[0].startTime))
      entryAssets = assets
      await context.close()
    }
  } finally {
    await browser.close()
  }
  const gzipBytes = [...entryAssets].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir(variant), path))).length, 0)
  return [
    { name: 'JS + CSS loaded before the entry page renders (gzip)', value: gzipBytes / 1024, unit: 'KiB', budget: 150 },
    { name: `cold start to the entry page rendered, mobile profile (median of ${RUNS})`, value: median(times) / 1000, unit: 's', budget: 1.5 },
  ]
}

async function devControl<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${apiUrl(variant)}/__dev/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!reply.ok) throw new Error(`dev control ${path} answered ${reply.status}`)
  return reply.json() as Promise<T>
}

const QUESTIONS = 500

/** A phone-size page signed in as user 1, with a new attempt on a fresh paper of QUESTIONS questions stored. */
async function pageOnBigPaper(browser: Browser) {
  const { token } = await devControl<{ token: string }>('session', { userId: 1 })
  const paper = await devControl<{ majorId: number; chapterId: number; examId: number; examUserId: number }>('bigPaper', { questions: QUESTIONS, userId: 1 })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
  }, { TOKEN: token, examId: paper.examId, examUserId: paper.examUserId, chapterId: paper.chapterId, examType: '1', majorId: paper.majorId })
  const page = await context.newPage()
  await page.goto(apiUrl(variant) + '/')
  await page.waitForLoadState('networkidle')
  // the CPU alone is slowed: the figures are the screens' own work
  const slowCpu = async () => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpuSlowdown })
  }
  return { context, page, slowCpu }
}

async function answerSheetOpen(): Promise<Figure[]> {
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    const { context, page, slowCpu } = await pageOnBigPaper(browser)
    await slowCpu()
    for (let run = 0; run < RUNS; run++) {
      // no named functions inside: the page has no copy of the bundler's naming helper
      times.push(await page.evaluate(async (count) => {
        const start = performance.now()
        const grid = '[data-route="pages/common/answerSheet"] [data-test="sheet-grid"] button'
        void (window as any).__platform.navigateTo('/pages/common/answerSheet')
        while (document.querySelectorAll(grid).length < count) await new Promise((frame) => requestAnimationFrame(frame))
        // a timer queued in the frame after the cells exist runs once that frame is painted
        await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)))
        return performance.now() - start
      }, QUESTIONS))
      await page.evaluate(() => history.back())
      await page.waitForSelector('[data-route="pages/common/answerSheet"]', { state: 'detached' })
    }
    await context.close()
  } finally {
    await browser.close()
  }
  return [{ name: `opening the answer sheet of ${QUESTIONS} questions to its grid painted, 4× CPU slowdown (median of ${RUNS})`, value: median(times), unit: 'ms', budget: 200 }]
}

async function practiceMove(): Promise<Figure[]> {
  const MOVES = 20
  const screen = '[data-route="pages/common/chapterPractice"]'
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    const { context, page, slowCpu } = await pageOnBigPaper(browser)
    await page.evaluate(() => (window as any).__platform.navigateTo('/pages/common/chapterPractice'))
    await page.waitForSelector(`${screen} [data-test="question-content"]`)
    // the answer's save to the local stand-in counts as part of a move
    await slowCpu()
    for (let move = 0; move < MOVES; move++) {
      // each move leaves an answered question, as a candidate's does
      await page.locator(`${screen} [data-test="option"]`).first().click()
      // no named functions inside: the page has no copy of the bundler's naming helper
      times.push(await page.evaluate(async (root) => {
        const content = `${root} [data-test="question-content"]`
        const before = document.querySelector(content)?.textContent
        const start = performance.now()
        document.querySelector<HTMLElement>(`${root} [data-test="next"]`)?.click()
        while (document.querySelector(content)?.textContent === before) await new Promise((frame) => requestAnimationFrame(frame))
        // the frame in which the next question first shows is painted before a timer queued in it runs
        await new Promise((painted) => setTimeout(painted))
        return performance.now() - start
      }, screen))
    }
    await context.close()
  } finally {
    await browser.close()
  }
  return [{ name: `"下一题" tap to the next question painted on a paper of ${QUESTIONS} questions, 4× CPU slowdown (median of ${MOVES} moves)`, value: median(times), unit: 'ms', budget: 50 }]
}

const HOME_PAINT_WATCH = `(() => {
  const home = '[data-route="pages/lib/index"]'
  const ready = () => document.querySelector(home + ' [data-test="product-row"]') && document.querySelector(home + ' [data-test="daily-block"][data-loaded="true"]')
  const watch = () => (ready() ? requestAnimationFrame(() => setTimeout(() => performance.mark('home-content-painted'))) : requestAnimationFrame(watch))
  requestAnimationFrame(watch)
})()`

async function homeContentPainted(): Promise<Figure[]> {
  const { token } = await devControl<{ token: string }>('session', { userId: 1 })
  const userReply = await fetch(`${apiUrl(variant)}/front/userFront/findUserInfo?token=${encodeURIComponent(token)}`, { method: 'POST' })
  const { userInfo } = (await userReply.json()).result
  const browser = await launchBrowser()
  const times: number[] = []
  let scripts: string[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await throttledPage(browser)
      // the session a sign-in leaves, for a user with a major
      await context.addInitScript((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
      }, { TOKEN: token, 'wx-userInfo': userInfo, majorId: userInfo.majorId, agreeFlag: 'yes' })
      // watched from the first frame on; a timer queued in the frame after both exist runs once it is
      // painted (a text, so the runner's transform adds no helpers the page lacks)
      await context.addInitScript({ content: HOME_PAINT_WATCH })
      await page.goto(apiUrl(variant) + '/')
      await page.waitForFunction(() => performance.getEntriesByName('home-content-painted').length > 0, null, { timeout: 60000 })
      const { time, loaded } = await page.evaluate(() => {
        const mark = performance.getEntriesByName('home-content-painted')[0].startTime
        const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= mark)
        return { time: mark, loaded: js.map((entry) => new URL(entry.name).pathname) }
      })
      times.push(time)
      scripts = loaded
      await context.close()
    }
  } finally {
    await browser.close()
  }
  const kib = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir(variant), path))).length, 0) / 1024
  return [
    {
      name: `cold start with a stored session to the home page's product list and daily figures painted, mobile profile (median of ${RUNS})`,
      value: median(times) / 1000,
      unit: 's',
      budget: 1.5,
      detail: `JavaScript loaded before it: ${kib.toFixed(2)} KiB gzip in ${scripts.length} files (${scripts.map((path) => path.replace('/assets/', '')).join(', ')})`,
    },
  ]
}

function print(figures: Figure[]): boolean {
  let within = true
  for (const figure of figures) {
    const over = figure.value > figure.budget
    within &&= !over
    console.log(`${over ? 'OVER  ' : 'ok    '}${figure.name}: ${figure.value.toFixed(2)} ${figure.unit} (budget ${figure.budget} ${figure.unit})`)
    if (figure.detail) console.log(`      ${figure.detail}`)
  }
  return within
}

buildVariant(variant)
const server = await startVariantServer(variant)
try {
  const within = print([...(await coldStart()), ...(await answerSheetOpen()), ...(await practiceMove()), ...(await homeContentPainted())])
  process.exitCode = within ? 0 : 1
} finally {
  server.kill()
}
