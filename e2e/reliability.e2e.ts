/*
 * Makes the server answer late or wrongly, or cuts the page off from its code, and checks that
 * answers and navigation survive. The daily tests open a fitting question with openDailyExercise,
 * set a one-time fault through app.dev, move on, and then ask the server through exercise what it
 * really holds, so a right-looking screen is not enough. The offline tests instead block script
 * and style requests in the browser after the home page has loaded.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

// Nothing lost, no dead end: the daily answers survive a slow, broken or refused save, and a page
// whose screen's code cannot be loaded offers a way back and a retry.

const PRACTICE = /#\/pages\/lib\/practice\/index$/
const RESULT = /#\/pages\/lib\/practice\/count$/
const HOME = /#\/pages\/lib\/index$/
const SAVE = '/front/exam/saveQuestionRecord'
const LOAD = '/front/exam/getDailyPractice'
/**
 * Types 1 and 2 are the questions with options to choose from. The argument may be undefined, as
 * happens when the question after the last one is looked up, and that counts as no choice.
 */
const isChoice = (question?: { quesType: number }) => question?.quesType === 1 || question?.quesType === 2

/**
 * Finds a page by its route, covered or not; testId then searches inside the page it is given.
 */
const screen = (page: Page, route: string) => page.locator(`.page-frame[data-route="pages/${route}"]`)
const testId = (scope: Locator, id: string) => scope.locator(`[data-test="${id}"]`)
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The exercise as the stand-in holds it: its questions and the saved answers by question id. */
async function exercise(app: App, page: Page) {
  // Both values are read from the app's storage, so the daily exercise must have been opened
  // first.
  const [token, examUserId] = [await stored(page, 'TOKEN'), await stored(page, 'dailyExamUserId')]
  // Sent from the test process and not from the page, so the page's request and response listeners
  // do not see it. It asks the path the app reloads from, so it should not run between setting a
  // fault on that path and the reload meant to meet it.
  const reply = await fetch(`${app.api}${LOAD}?examUserId=${examUserId}&token=${encodeURIComponent(token)}`, { method: 'POST' })
  const { questions, examUserDetails } = (await reply.json()).result as {
    questions: Array<{ id: number; quesType: number }>
    examUserDetails: Array<{ questionId: number; userOption: string }>
  }
  return { questions, saved: Object.fromEntries(examUserDetails.map((detail) => [detail.questionId, detail.userOption])) }
}

/**
 * The daily question page, opened from the home page on a choice question (the last one, or one
 * followed by a choice question, when asked).
 */
async function openDailyExercise(app: App, page: Page, { last = false, beforeChoice = false } = {}) {
  await app.openSignedIn(1)
  await screen(page, 'lib/index').getByRole('button', { name: '我要练习' }).click()
  await expect(page).toHaveURL(PRACTICE)
  const root = screen(page, 'lib/practice/index')
  const counter = testId(root, 'progress-counter')
  // Waits until the exercise is loaded, since its id is needed for the request below.
  await expect(counter).toHaveText('1/10')
  const { questions } = await exercise(app, page)
  // With types 3, 1, 3, 1, 2 the plain search stops at position 1, while beforeChoice goes on to
  // 3, the first choice question followed by another. The last question is taken whatever its
  // type.
  const position = last ? questions.length - 1 : questions.findIndex((question, at) => isChoice(question) && (!beforeChoice || isChoice(questions[at + 1])))
  // The page already opens on position 0. Any other position is reached through the answer card,
  // whose cells count from 0 while the counter counts from 1: position 3 shows 4/10.
  if (position > 0) {
    await testId(root, 'sheet').click()
    await testId(screen(page, 'lib/practice/card'), 'card-cell').nth(position).click()
    await expect(counter).toHaveText(`${position + 1}/10`)
  }
  const question = questions[position]
  return {
    root,
    counter,
    next: testId(root, 'next'),
    questionId: question.id,
    nextQuestionId: questions[position + 1]?.id,
    /** chooses the first option, when the question has options */
    async answer() {
      // An empty result tells the caller that there was nothing to choose.
      if (!isChoice(question)) return ''
      await testId(root, 'option').first().click()
      await expect(testId(root, 'option').first()).toHaveAttribute('aria-checked', 'true')
      // The first option is saved under the letter A, which the tests compare with the server's
      // record.
      return 'A'
    },
  }
}

test.describe('the daily exercise keeps every answer the user moved on from', () => {
  test('a slow save of the last answer is in before the submit', async ({ app, page }) => {
    // Collects events in the order they happen: a path when its request leaves, and the word saved
    // when the save has been answered in full.
    const order: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path === SAVE || path === '/front/exam/updateDailyCommitType') order.push(path)
    })
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === SAVE) order.push('saved')
    })
    const daily = await openDailyExercise(app, page, { last: true })
    const answer = await daily.answer()
    // Stops here if the seeded last question has no options, as the rest would then prove nothing.
    expect(answer, 'the last question takes an answer').not.toBe('')

    // The 300 ms give a submit that does not wait the time to overtake the save, which would
    // change the order checked below.
    await app.dev('fault', { path: SAVE, delayMs: 300, times: 1 })
    await daily.next.click()
    const popup = testId(daily.root, 'confirm-popup')
    await testId(popup, 'confirm-ok').click()
    await expect(page).toHaveURL(RESULT)

    expect(order).toEqual([SAVE, 'saved', '/front/exam/updateDailyCommitType'])
    expect((await exercise(app, page)).saved[daily.questionId]).toBe(answer)
  })

  // The third value is the toast to expect; null means that no particular text is checked.
  for (const [failure, fault, shown] of [
    ['a gateway\'s page of markup', { markup: true }, null],
    ['a refusal with a text', { code: '9999', content: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试'],
    ['a refusal without one', { code: '9999', content: '' }, null],
  ] as const) {
    test(`a save answered with ${failure} keeps the question on screen until a save goes through`, async ({ app, page }) => {
      const daily = await openDailyExercise(app, page)
      const answer = await daily.answer()
      const at = await daily.counter.textContent()
      // One fault only, so the second tap on next meets a working server.
      await app.dev('fault', { path: SAVE, ...fault, times: 1 })
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === SAVE)
      await daily.next.click()
      // Without this wait the unchanged counter could simply mean that the answer to the save had
      // not come yet.
      await answered
      if (shown) await expect(toast(page, shown)).toBeVisible()
      await expect(daily.counter).toHaveText(at!)
      await expect(testId(daily.root, 'option').first()).toHaveAttribute('aria-checked', 'true')
      expect((await exercise(app, page)).saved).not.toHaveProperty(String(daily.questionId))

      await daily.next.click()
      await expect(daily.counter).not.toHaveText(at!)
      // Read once, without polling: the question may change only after its save has gone through.
      expect((await exercise(app, page)).saved[daily.questionId]).toBe(answer)
    })
  }

  test('an answer chosen while the exercise reloads after a move is the one saved for its question', async ({ app, page }) => {
    const daily = await openDailyExercise(app, page, { beforeChoice: true })
    const answer = await daily.answer()
    // Holds the reload back for 800 ms, long enough to choose an option on the next question
    // before it arrives.
    await app.dev('fault', { path: LOAD, delayMs: 800, times: 1 })
    const reloaded = page.waitForResponse((response) => new URL(response.url()).pathname === LOAD)
    const at = await daily.counter.textContent()
    await daily.next.click()
    await expect(daily.counter).not.toHaveText(at!)
    // chosen before the reload comes in; the answer moved on from is not carried over
    const options = testId(daily.root, 'option')
    // The second option, so that it cannot be confused with the first option chosen on the
    // question before.
    await options.nth(1).click()
    await reloaded
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(options.first()).toHaveAttribute('aria-checked', 'false')

    await daily.next.click()
    // The first question must hold A and the next one B. The save of the second may still be under
    // way, hence the poll.
    await expect.poll(async () => (await exercise(app, page)).saved).toMatchObject({ [daily.questionId]: answer, [daily.nextQuestionId]: 'B' })
  })
})

/** The history page opened from home once the network is gone: no more of the app's code arrives. */
async function openHistoryOffline(app: App, page: Page) {
  await app.openSignedIn(1)
  const home = screen(page, 'lib/index')
  // The home page must be complete before its code is blocked, or the home page itself would fail
  // to load.
  await expect(testId(home, 'major-title')).toHaveText('临床执业医师')
  // Stops scripts and styles alone; requests for data still go through.
  await page.route(/\/assets\/.*\.(js|css)$/, (route) => route.abort('internetdisconnected'))
  await home.getByRole('button', { name: '历史练习' }).click()
  return { home, history: screen(page, 'lib/practice/historyTest') }
}

test.describe('a screen whose code does not load', () => {
  test('shows its title bar, a back arrow and a retry that loads it once the network is back', async ({ app, page }) => {
    const { history } = await openHistoryOffline(app, page)
    const retry = testId(history, 'screen-retry')
    await expect(retry).toHaveText('网络异常，点击重试')
    await expect(testId(history, 'tool-bar-back')).toBeVisible()

    // A retry while still offline must offer the retry again, not end in an empty page.
    await retry.click()
    await expect(retry).toHaveText('网络异常，点击重试')

    // The pattern must equal the one given to route for the block to be lifted.
    await page.unroute(/\/assets\/.*\.(js|css)$/)
    await retry.click()
    await expect(history.locator('.tool-bar__title')).toHaveText('历史练习')
    await expect(retry).toHaveCount(0)

    await testId(history, 'tool-bar-back').click()
    await expect(page).toHaveURL(HOME)
  })

  test('leaves by its back arrow', async ({ app, page }) => {
    const { home, history } = await openHistoryOffline(app, page)
    await expect(testId(history, 'screen-retry')).toBeVisible()
    await testId(history, 'tool-bar-back').click()
    await expect(page).toHaveURL(HOME)
    await expect(testId(home, 'major-title')).toBeVisible()
  })
})
