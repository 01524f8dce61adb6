import type { Browser, Page, Route } from 'playwright-core'
import { apiUrl, type Variant } from '../e2e/harness'
import { PHONE } from './browser'
import { devControl } from './session'

// `npm run bench -- --faults`: the main road (sign-in by SMS, the daily exercise, chapter practice)
// driven once clean and then again for every API request on it in turn, that request failing in
// each way a phone's network fails. The user on the road acts as one would: when nothing happens
// they tap again, and a page with nothing to show they leave by its back arrow and open again.
// Printed: the requests faulted, the uncaught errors and the answers lost (both budget 0), and the
// roads that reached a dead end.

const MOBILE = '13800000001'
const HOME = /#\/pages\/lib\/index$/
const DAILY = /#\/pages\/lib\/practice\/index$/
const DAILY_RESULT = /#\/pages\/lib\/practice\/count$/
const CHAPTER = /#\/pages\/common\/chapterPractice$/
const CHAPTER_RESULT = /#\/pages\/questionBank\/quesCount\?/
const MARKUP_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
// how long the user waits for a tap to show something before tapping again, once a request failed
const SETTLE_MS = 2500
// how long a step may take when nothing failed (a loaded machine is slow)
const PATIENCE_MS = 20000
const TRIES = 4
const ACTION_MS = 5000

export type FaultKind = 'time-out' | 'markup' | 'refusal' | 'dropped'
export const FAULT_KINDS: FaultKind[] = ['time-out', 'markup', 'refusal', 'dropped']

/** How each kind fails a request: a time-out reaches the server, whose reply never arrives. */
async function fail(route: Route, kind: FaultKind) {
  if (kind === 'time-out') {
    await route.fetch().catch(() => undefined)
    await route.abort('timedout')
  } else if (kind === 'markup') {
    await route.fulfill({ status: 502, contentType: 'text/html', body: MARKUP_PAGE })
  } else if (kind === 'refusal') {
    await route.fulfill({ status: 200, contentType: 'application/json', json: { code: '9999', content: '系统繁忙，请稍后再试', result: {} } })
  } else {
    await route.abort('connectionreset')
  }
}

export interface RoadRun {
  /** the API paths the page asked for, in order */
  requests: string[]
  /** the faulted request: its place on the road and its path */
  faulted?: { at: number; path: string; kind: FaultKind }
  uncaught: string[]
  /** answers the user moved on from that the server does not hold */
  lost: string[]
  /** the step the road could not get past */
  stuck?: string
}

class DeadEnd extends Error {}

/** One drive along the road on a fresh database, the `at`-th API request (1-based) failing as `kind`. */
export async function driveRoad(browser: Browser, app: Variant, fault?: { at: number; kind: FaultKind }): Promise<RoadRun> {
  await devControl(app, 'reset', {})
  const api = apiUrl(app)
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // a tap on something that is not there is given up soon, as the user would tap elsewhere
  context.setDefaultTimeout(ACTION_MS)
  const page = await context.newPage()
  const run: RoadRun = { requests: [], uncaught: [], lost: [] }
  let faultedAt = 0
  page.on('pageerror', (error) => run.uncaught.push(error.message))
  await page.route(
    (url) => url.origin === api && url.pathname.startsWith('/front/'),
    async (route) => {
      const path = new URL(route.request().url()).pathname
      run.requests.push(path)
      if (fault && run.requests.length === fault.at) {
        run.faulted = { at: fault.at, path, kind: fault.kind }
        await fail(route, fault.kind)
        faultedAt = Date.now()
      } else {
        await route.continue()
      }
    },
  )
  const road = new Road(page, app, () => faultedAt)
  try {
    await road.signIn()
    await road.dailyExercise()
    await road.chapterPractice()
  } catch (error) {
    if (!(error instanceof DeadEnd)) throw error
    run.stuck = error.message
  }
  run.lost = await road.lostAnswers()
  await context.close()
  return run
}

/** An answer the user moved on from, and where the server keeps it. */
interface Confirmed {
  where: 'daily' | 'chapter'
  questionId: number
  userOption: string
}

interface Question {
  id: number
  quesType: number
}

const isChoice = (question: Question) => question.quesType === 1 || question.quesType === 2

class Road {
  private readonly confirmed: Confirmed[] = []
  private captchaId = ''
  private captchas = 0
  /** the attempts the road answered in, as the practice pages stored them */
  private readonly attempts = { daily: '', chapter: '' }
  private readonly api: string

  constructor(
    private readonly page: Page,
    private readonly app: Variant,
    private readonly lastFaultAt: () => number,
  ) {
    this.api = apiUrl(app)
    page.on('response', async (response) => {
      if (!response.url().includes('/front/userFront/generatePicCaptcha')) return
      const id = await response.json().then((reply) => reply?.result?.captchaId, () => undefined)
      if (!id) return
      this.captchaId = id
      this.captchas++
    })
  }

  private onTop() {
    return this.page.locator('.page-frame:not(.is-covered)')
  }

  private testId(name: string) {
    return this.onTop().locator(`[data-test="${name}"]`)
  }

  private async visible(locator: ReturnType<Page['locator']>) {
    return locator.first().isVisible().catch(() => false)
  }

  /**
   * Does `act` (told which try it is) until `done` holds; a try that saw a request fail gets a
   * moment, one that did not gets the machine's patience.
   */
  private async step(name: string, act: (attempt: number) => Promise<void>, done: () => Promise<boolean>) {
    for (let attempt = 0; attempt < TRIES; attempt++) {
      const started = Date.now()
      await this.dismissDialogs()
      await act(attempt).catch(() => undefined)
      while (true) {
        if (await done().catch(() => false)) return
        const failedMeanwhile = this.lastFaultAt() >= started
        const deadline = failedMeanwhile ? this.lastFaultAt() + SETTLE_MS : started + PATIENCE_MS
        if (Date.now() > deadline) break
        await this.page.waitForTimeout(50)
      }
    }
    throw new DeadEnd(name)
  }

  private async until(holds: () => Promise<boolean>, ms: number): Promise<boolean> {
    const deadline = Date.now() + ms
    while (!(await holds().catch(() => false))) {
      if (Date.now() > deadline) return false
      await this.page.waitForTimeout(50)
    }
    return true
  }

  /** A dialog left open by a failure is closed, as a user would before going on. */
  private async dismissDialogs() {
    const confirm = this.page.locator('.van-dialog__confirm:visible')
    if (await this.visible(confirm)) await confirm.first().click().catch(() => undefined)
  }

  private async back() {
    const arrow = this.testId('tool-bar-back')
    if (await this.visible(arrow)) await arrow.first().click()
  }

  private async stored(key: string) {
    return this.page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
  }

  private async post<T>(path: string): Promise<T> {
    const token = await this.stored('TOKEN')
    const joiner = path.includes('?') ? '&' : '?'
    const reply = await fetch(`${this.api}${path}${joiner}token=${encodeURIComponent(token)}`, { method: 'POST' })
    return ((await reply.json()) as { result: T }).result
  }

  private async smsCount() {
    const { messages } = await devControl<{ messages: unknown[] }>(this.app, 'sms', { mobile: MOBILE })
    return messages.length
  }

  async signIn() {
    const page = this.page
    const popupButton = (name: string) => this.onTop().locator('[data-test="agreement-popup"]').getByRole('button', { name })
    await this.step(
      'the login page',
      async (attempt) => {
        if (attempt === 0) await page.goto(this.api + '/')
        else await page.reload()
      },
      () => this.visible(popupButton('同意')),
    )
    await this.step(
      'the phone sign-in page',
      async () => {
        if (await this.visible(popupButton('同意'))) await popupButton('同意').click()
        await this.onTop().getByText('手机号登录').click()
      },
      async () => /#\/pages\/login\/index_2$/.test(page.url()),
    )
    // the sign-in page asks for the agreement again
    await popupButton('同意').click({ timeout: SETTLE_MS }).catch(() => undefined)
    const field = (placeholder: string) => this.onTop().getByPlaceholder(placeholder)
    const captcha = this.testId('captcha')
    await this.step(
      'the SMS code',
      async (attempt) => {
        // a later try draws a new picture: the one before may have been used by a reply that was lost
        if (attempt > 0 || !this.captchaId) {
          const drawn = this.captchas
          await captcha.click()
          if (!(await this.until(async () => this.captchas > drawn, SETTLE_MS))) return
        }
        const { answer } = await devControl<{ answer: string }>(this.app, 'captcha', { captchaId: this.captchaId })
        await field('请输入手机号').fill(MOBILE)
        await field('请输入图片验证码').fill(answer)
        await this.onTop().getByRole('button', { name: '获取验证码' }).click()
      },
      // the countdown runs, or the code reached the phone though its reply was lost
      async () => (await this.visible(this.onTop().getByRole('button', { name: /^剩余\d+S$/ }))) || (await this.smsCount()) > 0,
    )
    const checkbox = this.onTop().getByRole('checkbox')
    if ((await checkbox.getAttribute('aria-checked')) !== 'true') await checkbox.click()
    await this.step(
      'signed in',
      async () => {
        const { messages } = await devControl<{ messages: Array<{ code: string }> }>(this.app, 'sms', { mobile: MOBILE })
        await field('请输入短信验证码').fill(messages.at(-1)?.code ?? '')
        await this.onTop().getByRole('button', { name: '立即登录' }).click()
      },
      async () => HOME.test(page.url()) && (await this.stored('TOKEN')) !== '',
    )
  }

  async dailyExercise() {
    const page = this.page
    const counter = this.testId('progress-counter')
    await this.step(
      'the daily exercise',
      async () => {
        if (DAILY.test(page.url())) await this.back()
        await this.onTop().getByRole('button', { name: '我要练习' }).click()
      },
      async () => DAILY.test(page.url()) && (await counter.textContent({ timeout: 100 })) === '1/10',
    )
    const examUserId = (this.attempts.daily = String(await this.stored('dailyExamUserId')))
    const { questions } = await this.post<{ questions: Question[] }>(`/front/exam/getDailyPractice?examUserId=${examUserId}`)
    for (const [position, question] of questions.entries()) {
      const last = position === questions.length - 1
      const option = this.testId('option').first()
      await this.step(
        `daily question ${position + 1}`,
        async () => {
          if (isChoice(question) && (await option.getAttribute('aria-checked')) !== 'true') await option.click()
          const ok = this.testId('confirm-ok')
          if (last && (await this.visible(ok))) await ok.click()
          else await this.testId('next').click()
          if (last) await ok.click({ timeout: SETTLE_MS })
        },
        async () => (last ? DAILY_RESULT.test(page.url()) : (await counter.textContent({ timeout: 100 })) === `${position + 2}/10`),
      )
      if (isChoice(question)) this.confirmed.push({ where: 'daily', questionId: question.id, userOption: 'A' })
    }
  }

  async chapterPractice() {
    const page = this.page
    const entry = this.onTop().locator('[data-test="hub-entry"]', { hasText: '章节练习' })
    // the app started again, signed in
    await this.step(
      'the question bank',
      async (attempt) => {
        // a home page without the user's major (its read failed) is opened again
        if (attempt > 0 || !HOME.test(page.url())) await page.goto(this.api + '/')
        await this.testId('bank-card').click({ timeout: SETTLE_MS })
      },
      () => this.visible(entry),
    )
    const rows = this.testId('chapter-row')
    await this.step(
      'the chapter list',
      async () => {
        if (/chapterList/.test(page.url())) await this.back()
        await entry.click()
      },
      () => this.visible(rows.filter({ hasText: '生理学' })),
    )
    const chapter = rows.filter({ hasText: '第一章 细胞的基本功能' })
    await this.step(
      'the subject\'s chapters',
      async () => {
        if (!(await this.visible(rows.filter({ hasText: '生理学' })))) {
          await this.back()
          await entry.click()
        }
        await rows.filter({ hasText: '生理学' }).click({ timeout: SETTLE_MS })
      },
      () => this.visible(chapter),
    )
    const content = this.testId('question-content')
    await this.step(
      'chapter practice',
      async () => {
        // back from the practice page, or from the empty level a failed tap on the leaf leaves
        if (CHAPTER.test(page.url()) || !(await this.visible(chapter))) await this.back()
        await chapter.click({ timeout: SETTLE_MS })
      },
      async () => CHAPTER.test(page.url()) && /\b1\./.test((await content.textContent({ timeout: 100 })) ?? ''),
    )
    const examUserId = (this.attempts.chapter = String(await this.stored('examUserId')))
    const { questionList } = await this.post<{ questionList: Question[] }>(`/front/question/getQuestionList?examUserId=${examUserId}&examType=1`)
    for (const [position, question] of questionList.entries()) {
      const last = position === questionList.length - 1
      let tapped = false
      await this.step(
        `chapter question ${position + 1}`,
        async () => {
          if (isChoice(question) && !tapped) {
            await this.testId('option').first().click()
            tapped = true
          }
          const ok = this.testId('confirm-ok')
          if (!last) await this.testId('next').click()
          else if (await this.visible(ok)) await ok.click()
          else {
            await this.testId('submit').click()
            await ok.click({ timeout: SETTLE_MS })
          }
        },
        async () => (last ? CHAPTER_RESULT.test(page.url()) : new RegExp(`\\b${position + 2}\\.`).test((await content.textContent({ timeout: 100 })) ?? '')),
      )
      if (isChoice(question)) this.confirmed.push({ where: 'chapter', questionId: question.id, userOption: 'A' })
    }
  }

  /** The answers the user moved on from that the server does not hold as given. */
  async lostAnswers(): Promise<string[]> {
    if (!this.confirmed.length) return []
    const held = new Map<string, string>()
    const answers = [
      ['daily', this.attempts.daily && `/front/exam/getDailyPractice?examUserId=${this.attempts.daily}`],
      ['chapter', this.attempts.chapter && `/front/question/getQuestionList?examUserId=${this.attempts.chapter}&examType=1`],
    ] as const
    for (const [where, path] of answers) {
      if (!path) continue
      const { examUserDetails } = await this.post<{ examUserDetails: Array<{ questionId: number; userOption: string }> }>(path)
      for (const detail of examUserDetails) held.set(`${where} ${detail.questionId}`, detail.userOption)
    }
    return this.confirmed
      .filter((answer) => held.get(`${answer.where} ${answer.questionId}`) !== answer.userOption)
      .map((answer) => `${answer.where} question ${answer.questionId}`)
  }
}

/**
 * The road once clean, then once per request and kind, spread over the lanes (each an app build
 * with its own stand-in server, as every drive resets the database); prints the figures and says
 * whether they hold.
 */
export async function faultRun(browser: Browser, lanes: Variant[], kinds: FaultKind[] = FAULT_KINDS): Promise<boolean> {
  const clean = await driveRoad(browser, lanes[0])
  if (clean.stuck || clean.uncaught.length || clean.lost.length) {
    console.log('the road without faults failed:', JSON.stringify(clean))
    return false
  }
  const jobs = clean.requests.flatMap((_, index) => kinds.map((kind) => ({ at: index + 1, kind })))
  const runs: RoadRun[] = []
  await Promise.all(
    lanes.map(async (lane) => {
      for (let job = jobs.shift(); job; job = jobs.shift()) {
        const run = await driveRoad(browser, lane, job)
        runs.push(run)
        console.log(describe(job, run))
      }
    }),
  )
  const faulted = runs.filter((run) => run.faulted)
  const uncaught = runs.reduce((sum, run) => sum + run.uncaught.length, 0)
  const lost = runs.reduce((sum, run) => sum + run.lost.length, 0)
  const stuck = runs.filter((run) => run.stuck)
  console.log(`the road: ${clean.requests.length} API requests, each failed in turn as ${kinds.join(', ')}`)
  console.log(`      requests faulted: ${faulted.length} (${new Set(faulted.map((run) => run.faulted!.path)).size} paths)`)
  console.log(`${uncaught ? 'OVER  ' : 'ok    '}uncaught errors: ${uncaught}; budget 0`)
  console.log(`${lost ? 'OVER  ' : 'ok    '}answers lost: ${lost}; budget 0`)
  console.log(`      roads at a dead end: ${stuck.length}`)
  return uncaught === 0 && lost === 0
}

function describe(job: { at: number; kind: FaultKind }, run: RoadRun): string {
  const mark = run.uncaught.length || run.lost.length ? 'FAULT ' : run.stuck ? 'stuck ' : 'ok    '
  const notes = [
    run.stuck && `dead end at ${run.stuck}`,
    run.uncaught.length && `uncaught: ${run.uncaught.join('; ')}`,
    run.lost.length && `lost: ${run.lost.join(', ')}`,
  ].filter(Boolean)
  return `${mark}${String(job.at).padStart(3)} ${job.kind.padEnd(8)} ${run.faulted?.path ?? '(not reached)'}${notes.length ? ' — ' + notes.join('; ') : ''}`
}
