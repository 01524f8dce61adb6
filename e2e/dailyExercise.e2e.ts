/*
 * Drives the practice pages in a browser and checks them from three sides: what a page shows, what
 * it sends, and what it keeps in localStorage. A test starts its request recorders first, then
 * signs in as user 1 and enters from the home page. The right answers are fetched from the same
 * server with the token and attempt id the page has stored, so a flow can choose right and wrong
 * options on purpose and predict the saves, the score and the verdicts. The order matters
 * throughout: recorders before the action, share outcomes before the share tap.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, type App } from './fixtures'

// The daily exercise against the stand-in: "我要练习" through the exercise, the submit, the result
// and its share into the analysis; the answer card with its jump and redo; the history, whose
// locked row is unlocked by sharing it.

const PRACTICE = /#\/pages\/lib\/practice\/index$/
/**
 * The patterns are anchored at the end, so an address matches only if it finishes with the route;
 * the same route followed by a query string would not.
 */
const RESULT = /#\/pages\/lib\/practice\/count$/
const ANALYSIS = /#\/pages\/lib\/practice\/answer$/
const HISTORY = /#\/pages\/lib\/practice\/historyTest$/
const HOME = /#\/pages\/lib\/index$/

/**
 * For quesType 2, rightAns holds comma-separated letters such as "A,C", so it has to be split
 * before the options are tapped; for quesType 1 it is compared whole with one option letter.
 */
interface Question {
  id: number
  quesType: number
  rightAns: string
  options: { option: string }[]
}

/**
 * Locators are scoped to one page's frame because ids recur between pages: "tool-bar-back" is on
 * both the result and the analysis, and "daily-share-popup" on both the result and the history.
 */
const screen = (page: Page, route: string) => page.locator(`.page-frame[data-route="pages/lib/${route}"]`)
const testId = (scope: Locator, id: string) => scope.locator(`[data-test="${id}"]`)
/**
 * Values keep the type they were stored with, so callers wrap ids in String() before comparing
 * them with form or query text. A missing key yields an empty string, because the fallback is
 * itself parsed as JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
/**
 * Has to be awaited before the share button is tapped, since it settles the outcome of the share
 * that comes next.
 */
const nextShare = (page: Page, outcome: 'success' | 'fail' | 'cancel') =>
  page.evaluate((preset) => (window as any).__platform.sandbox.next('wechat.share', preset), outcome)

/** The API requests to a path the page sends from now on. */
function requestsTo(page: Page, app: App, path: string): Request[] {
  // The array is live: the listener goes on filling it after the function has returned. Call this
  // before the action that sends the request, and read the array only once the page shows that the
  // action is over.
  const seen: Request[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Origin and path must match exactly, while the query and the method are ignored, so a request
    // with its id in the query is still caught.
    if (url.origin === app.api && url.pathname === path) seen.push(request)
  })
  return seen
}

/**
 * Turns a body such as "shareFlag=1" into { shareFlag: '1' }. The values are strings, and a
 * request without a body gives an empty object.
 */
const form = (request: Request) => Object.fromEntries(new URLSearchParams(request.postData() ?? ''))
const queryOf = (request: Request, name: string) => new URL(request.url()).searchParams.get(name)

/** The exercise as the stand-in holds it, asked with the signed-in user's token. */
async function exercise(app: App, page: Page): Promise<Question[]> {
  // The token and the attempt id are read from the page's storage, so the exercise must have been
  // entered first. The fetch runs in the test's own process, not in the page, so requestsTo does
  // not record it.
  const token = await stored(page, 'TOKEN')
  const examUserId = await stored(page, 'dailyExamUserId')
  const reply = await fetch(`${app.api}/front/exam/getDailyPractice?examUserId=${examUserId}&token=${encodeURIComponent(token)}`, { method: 'POST' })
  return (await reply.json()).result.questions
}

async function startFromHome(app: App, page: Page) {
  await app.openSignedIn(1)
  const home = screen(page, 'index')
  await expect(testId(home, 'major-title')).toHaveText('临床执业医师')
  await home.getByRole('button', { name: '我要练习' }).click()
  await expect(page).toHaveURL(PRACTICE)
}

function practice(page: Page) {
  const root = screen(page, 'practice/index')
  // These are locators, looked up anew at each use, so one object serves for the whole run while
  // the questions change beneath it.
  return {
    root,
    counter: testId(root, 'progress-counter'),
    options: testId(root, 'option'),
    // The letter's place in the alphabet is the option's position: 'C' gives 2, the third option.
    // This holds only while options are shown in order from A; a letter outside the string gives
    // -1, which nth() takes as the last option.
    option: (letter: string) => testId(root, 'option').nth('ABCDEFGHI'.indexOf(letter)),
    control: (name: string) => testId(root, name),
    submitPopup: testId(root, 'confirm-popup'),
  }
}

test.describe('the daily exercise', () => {
  test('"我要练习" → the exercise → submit → result → share → analysis', async ({ app, page }) => {
    // Both recorders start before the exercise opens, so the exact counts checked later cover the
    // whole flow.
    const saves = requestsTo(page, app, '/front/exam/saveQuestionRecord')
    const shares = requestsTo(page, app, '/front/exam/updateShowAnswerShare')
    await startFromHome(app, page)
    const { root, counter, option, control, submitPopup } = practice(page)
    const questions = await exercise(app, page)
    const examId = String(await stored(page, 'dailyExerciseId'))
    const examUserId = String(await stored(page, 'dailyExamUserId'))

    await expect(counter).toHaveText('1/10')
    await expect(testId(root, 'progress-fill')).toHaveAttribute('style', 'width: 10%;')
    // user 1 owns the recommended bank; its close mark hides the banner without opening it
    await expect(testId(root, 'recommend-banner')).toContainText('【火热推荐】')
    await testId(root, 'recommend-close').click()
    await expect(testId(root, 'recommend-banner')).toHaveCount(0)
    await expect(page).toHaveURL(PRACTICE)

    // the exercise draws only questions that take an answer, each with its options
    expect(questions.map((question) => question.quesType).filter((type) => type !== 1 && type !== 2)).toEqual([])
    // Kept in the order of the questions and with string values, the same shape as the decoded
    // save bodies, so the two lists can be compared directly.
    const expected: Array<{ questionId: string; userOption: string; ifRight: string }> = []
    let right = 0
    let wrongOneGiven = false
    for (const [index, question] of questions.entries()) {
      await expect(counter).toHaveText(`${index + 1}/10`)
      // With rightAns 'B' and options A to D, the first single choice takes 'A' and expects
      // ifRight '0'; a later one with rightAns 'C' takes 'C' and expects '1'. The lookup needs at
      // least one option that differs from the right answer.
      if (question.quesType === 1) {
        // the first single choice is answered wrongly, the others rightly (a question without a right answer is wrong whatever)
        const letter = wrongOneGiven && question.rightAns ? question.rightAns : question.options.find((entry) => entry.option !== question.rightAns)!.option
        wrongOneGiven = true
        await option(letter).click()
        // Waits until the page has taken the choice before "下一题" is tapped.
        await expect(option(letter)).toHaveAttribute('aria-checked', 'true')
        const isRight = letter === question.rightAns
        expected.push({ questionId: String(question.id), userOption: letter, ifRight: isRight ? '1' : '0' })
        if (isRight) right += 1
      } else {
        // tapped last letter first: the answer is the sorted letters, saved as right
        for (const letter of question.rightAns.split(',').reverse()) await option(letter).click()
        // For "A,C" the taps go C, then A, and the save must still read "A,C". The comparison
        // relies on rightAns being in letter order itself.
        expected.push({ questionId: String(question.id), userOption: question.rightAns, ifRight: '1' })
        right += 1
      }
      await control('next').click()
    }

    // "下一题" on the last question opens the submit pop-up; "取消" closes it, a second tap saves again
    await expect(submitPopup).toBeVisible()
    await expect(submitPopup).toContainText('最后一题了，来看看您的成绩吧 ~')
    await expect(counter).toHaveText('10/10')
    await testId(submitPopup, 'confirm-cancel').click()
    await expect(submitPopup).toBeHidden()
    await control('next').click()
    await expect(submitPopup).toBeVisible()
    const sent = saves.map(form)
    // Eleven saves in order: one for each of the ten questions, then the tenth once more from the
    // second tap on "下一题".
    expect(sent.map(({ questionId, userOption, ifRight }) => ({ questionId, userOption, ifRight }))).toEqual([...expected, expected.at(-1)!])
    // The set folds the eleven saves into a single entry, which proves that they share one exam,
    // one attempt and one type.
    expect(new Set(sent.map(({ examId: id, examUserId: attempt, examType }) => `${id}/${attempt}/${examType}`))).toEqual(new Set([`${examId}/${examUserId}/4`]))

    await testId(submitPopup, 'confirm-ok').click()
    await expect(page).toHaveURL(RESULT)
    const result = screen(page, 'practice/count')
    // every question answered, one of them wrongly: scored over the ten that could be answered
    expect(expected).toHaveLength(10)
    // Nine right answers give 900 / 10, shown as "90.0%"; toFixed keeps the decimal even when it
    // is zero.
    const rate = ((right * 100) / 10).toFixed(1)
    await expect(testId(result, 'ring-chart')).toContainText(`${rate}%`)
    await expect(testId(result, 'answer-num')).toHaveText('10')
    // three seeded days and today
    await expect(testId(result, 'total-days')).toHaveText('4')

    const sharePopup = testId(result, 'daily-share-popup')
    // The same button behaves in two ways: before a successful share it opens the pop-up,
    // afterwards it leads to the analysis.
    await testId(result, 'view-analysis').click()
    await expect(sharePopup).toBeVisible()
    await expect(sharePopup).toContainText('分享才能查看答案解析哦')
    await nextShare(page, 'cancel')
    await testId(sharePopup, 'share-session').click()
    await expect(page.locator('.sandbox-sheet')).toHaveCount(0)
    await expect(sharePopup).toBeVisible()
    // A cancelled share must not mark the attempt as shared.
    expect(shares).toHaveLength(0)

    await nextShare(page, 'success')
    await testId(sharePopup, 'share-timeline').click()
    await expect(sharePopup).toBeHidden()
    // The attempt id travels in the query and the flag in the body, so both are checked; the outer
    // list also proves that exactly one request was sent.
    expect(shares.map((request) => [queryOf(request, 'examUserId'), form(request)])).toEqual([[examUserId, { shareFlag: '1' }]])
    await expect(page).toHaveURL(RESULT)

    await testId(result, 'view-analysis').click()
    await expect(page).toHaveURL(ANALYSIS)
    const analysis = screen(page, 'practice/answer')
    const cards = testId(analysis, 'analysis-card')
    await expect(cards).toHaveCount(10)
    for (const [index, question] of questions.entries()) {
      // Cards are matched by position and answers by question id, so the cards must follow the
      // order in which the server lists the questions.
      const answered = expected.find((entry) => entry.questionId === String(question.id))
      const card = cards.nth(index)
      await expect(card).toContainText(`${index + 1}. `)
      await expect(testId(card, 'verdict')).toHaveText(answered?.ifRight === '1' ? '正确' : '错误')
      await expect(testId(card, 'user-option')).toHaveText(answered?.userOption ?? '未答')
    }

    await testId(analysis, 'tool-bar-back').click()
    await expect(page).toHaveURL(RESULT)
    await testId(result, 'tool-bar-back').click()
    await expect(page).toHaveURL(HOME)
  })

  test('"确认" takes one tap while the submit is under way', async ({ app, page }) => {
    const commits = requestsTo(page, app, '/front/exam/updateDailyCommitType')
    await startFromHome(app, page)
    const { control, submitPopup, counter } = practice(page)
    // Jumps to the tenth question through the answer card, as the submit pop-up opens only from
    // "下一题" on the last one. Nothing is answered on the way.
    await control('sheet').click()
    await testId(screen(page, 'practice/card'), 'card-cell').nth(9).click()
    await expect(counter).toHaveText('10/10')
    await control('next').click()
    // Holds back one commit by 800 ms, so the second click of the double click falls while the
    // first request is still open. Without the delay the result page could open before that click
    // and the check would prove little.
    await app.dev('fault', { path: '/front/exam/updateDailyCommitType', delayMs: 800, times: 1 })
    await testId(submitPopup, 'confirm-ok').dblclick()
    await expect(page).toHaveURL(RESULT)
    expect(commits).toHaveLength(1)
  })

  test('the answer card counts saved answers only, jumps to a question and starts the exercise over', async ({ app, page }) => {
    await startFromHome(app, page)
    const { counter, option, control } = practice(page)
    const questions = await exercise(app, page)
    // Yields the letters to tap: the right ones for quesType 2, otherwise the first option, or
    // nothing for a question without options. Correctness plays no part here.
    const choice = (question: Question) => (question.quesType === 2 ? question.rightAns.split(',') : question.options.length ? [question.options[0].option] : [])
    const card = screen(page, 'practice/card')
    const cells = testId(card, 'card-cell')

    // the first question's answer is saved by "下一题"; the second's is chosen but left by the card
    for (const letter of choice(questions[0])) await option(letter).click()
    await control('next').click()
    await expect(counter).toHaveText('2/10')
    for (const letter of choice(questions[1])) await option(letter).click()
    await control('sheet').click()
    // A first question without options leaves nothing to save, so the expected marks and the count
    // under "未答" (nine or ten) depend on it.
    const firstSaved = choice(questions[0]).length > 0
    await expect(cells).toHaveCount(10)
    await expect(cells.nth(0)).toHaveAttribute('data-done', String(firstSaved))
    await expect(cells.nth(1)).toHaveAttribute('data-done', 'false')
    await card.getByRole('button', { name: '未答' }).click()
    await expect(cells).toHaveCount(firstSaved ? 9 : 10)
    // Back to the full list before picking by position: with question 1 filtered out, the fifth
    // cell would be question 6 instead of 5.
    await card.getByRole('button', { name: '全部' }).click()

    await cells.nth(4).click()
    await expect(page).toHaveURL(PRACTICE)
    await expect(counter).toHaveText('5/10')
    await control('prev').click()
    await control('prev').click()
    await control('prev').click()
    await expect(counter).toHaveText('2/10')
    // the choice left by the card was not saved
    await expect(practice(page).root.locator('[aria-checked="true"]')).toHaveCount(0)

    await control('sheet').click()
    await testId(card, 'redo').click()
    await expect(page).toHaveURL(PRACTICE)
    await expect(counter).toHaveText('1/10')
    await expect(practice(page).root.locator('[aria-checked="true"]')).toHaveCount(0)
    // Stepping back from the first question only shows a message; the counter must neither wrap
    // round nor fall below 1.
    await control('prev').click()
    await expect(page.getByText('当前为第一道题哦~')).toBeVisible()
    await expect(counter).toHaveText('1/10')
  })
})

test.describe('the daily history', () => {
  test('a shared row opens its analysis; a locked row is unlocked by sharing it', async ({ app, page }) => {
    const shares = requestsTo(page, app, '/front/exam/updateShowAnswerShare')
    // Signs in directly instead of through startFromHome, which would enter the exercise.
    await app.openSignedIn(1)
    const home = screen(page, 'index')
    await expect(testId(home, 'major-title')).toHaveText('临床执业医师')
    await home.getByRole('button', { name: '历史练习' }).click()
    await expect(page).toHaveURL(HISTORY)
    const history = screen(page, 'practice/historyTest')
    const rows = testId(history, 'history-row')
    await expect(rows).toHaveText([
      /已做 9 题，共 10 题，正确率 70\.0%/,
      /已做 8 题，共 10 题，正确率 60\.0%/,
      /已做 3 题，共 10 题，正确率 30\.0%/,
    ])

    // yesterday's, shared: straight to its analysis, which then names that attempt
    await rows.nth(0).click()
    await expect(page).toHaveURL(ANALYSIS)
    await expect(testId(screen(page, 'practice/answer'), 'analysis-card')).toHaveCount(10)
    // Kept for comparison with the locked row, whose tap must replace the stored attempt id with
    // its own.
    const yesterday = await stored(page, 'dailyExamUserId')
    await testId(screen(page, 'practice/answer'), 'tool-bar-back').click()
    await expect(page).toHaveURL(HISTORY)

    // two days ago, not shared: the pop-up, and the share marks that row's attempt
    const sharePopup = testId(history, 'daily-share-popup')
    await rows.nth(1).click()
    await expect(sharePopup).toBeVisible()
    await expect(sharePopup).toContainText('分享后才能查看今天的答案解析哦')
    const locked = await stored(page, 'dailyExamUserId')
    expect(locked).not.toBe(yesterday)
    await nextShare(page, 'success')
    await testId(sharePopup, 'share-session').click()
    await expect(sharePopup).toBeHidden()
    // The share must carry the id of the tapped row, not the one left in storage by the row opened
    // before.
    expect(shares.map((request) => queryOf(request, 'examUserId'))).toEqual([String(locked)])

    // The second tap on the same row skips the pop-up, because the share has unlocked it.
    await rows.nth(1).click()
    await expect(page).toHaveURL(ANALYSIS)
    // Six right verdicts agree with the row's 60.0% of ten questions; the rate is taken over ten,
    // not over the eight answered.
    await expect(testId(screen(page, 'practice/answer'), 'verdict').filter({ hasText: '正确' })).toHaveCount(6)
  })
})
