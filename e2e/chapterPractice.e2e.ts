/*
 * Drives the practice page in a real browser and compares three things: what the screen shows,
 * what is posted to the server and what stays in localStorage. A test signs in, drills down the
 * chapter tree to an attempt and then works through the locators that practice() returns.
 * Recorders from posts() are attached before signing in, because they see just the requests that
 * leave after them. The examId and examUserId read back from storage tie the parts together: they
 * appear in the saves, in the storage keys and in the result page's address.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, type App } from './fixtures'

// The practice page against the stand-in: chapter practice through a paper, the trial gate, the
// stored position, the mock exam on Playwright's clock, and past papers with their share.

const PRACTICE = /#\/pages\/common\/chapterPractice$/
/**
 * The examType picks the mode: '1' is chapter practice, '2' the mock exam and '3' past papers. The
 * mock exam and past paper tests spread this object and replace that one field.
 */
const CLINICAL = { majorId: 101, examType: '1', majorName: '临床执业医师' }
const ASSISTANT = { majorId: 102, examType: '1', majorName: '临床助理医师' }

/**
 * A Locator as scope keeps the match inside one screen or pop-up; a Page as scope searches the
 * whole document, which the tests use for pop-ups and for other pages.
 */
const testId = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * Values are kept as JSON, hence the parse. A key that was never set reads the same as one holding
 * an empty string, so a check for '' cannot tell a removed key from a cleared one.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
/**
 * Navigates from inside the running app instead of loading an address, so the url is given without
 * the '#' that the browser's address shows.
 */
const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)

/** The form fields of every post to path, in the order they left. */
function posts(page: Page, app: App, path: string): Array<Record<string, string>> {
  // The array is handed back at once and goes on filling while the test runs. An assertion on it
  // sees what has left so far, so a test either waits for a visible effect first or polls.
  const sent: Array<Record<string, string>> = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // The path is compared without its query string, so parameters in the address do not matter. A
    // request without a body is recorded as an empty object.
    if (url.origin === app.api && url.pathname === path) sent.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  // The listener is not removed; it lasts as long as the page.
  return sent
}

/**
 * Locators are looked up again at each use, so one set taken early stays usable after the page is
 * left and opened again. The data-route scope keeps out elements of other pages that carry the
 * same data-test name.
 */
function practice(page: Page) {
  const screen = page.locator('[data-route="pages/common/chapterPractice"]')
  return {
    screen,
    title: screen.locator('h1'),
    content: testId(screen, 'question-content'),
    option: (letter: string) => testId(screen, 'option').nth('ABCDEFGHI'.indexOf(letter)),
    control: (name: string) => testId(screen, name),
  }
}

/** Drills down the chapter tree from the top level and opens the leaf's attempt. */
async function openChapter(page: Page, examType: string, majorId: number, path: string[]) {
  // Chapter practice starts from the chapter list, the other modes from the exercise page; both
  // lead down the same kind of tree.
  await openPage(page, examType === '1' ? `/pages/common/chapterList?examType=1&majorId=${majorId}` : `/pages/common/chapterExercise?examType=${examType}&majorId=${majorId}`)
  // Each click waits until its name is on screen, so no explicit wait is needed between levels.
  // The names must be given from the top level down to the leaf.
  for (const name of path) await page.getByText(name, { exact: true }).click()
}

test.describe('chapter practice', () => {
  // Answers questions 1 to 4 as right, right, wrong, right and passes 5 and 6. The figures checked
  // later on the sheet, the result page and the analysis all follow from that pattern.
  test('through a paper: judged taps, saves on forward, the sheet and its jump, submit, result and analysis', async ({ app, page }) => {
    const saves = posts(page, app, '/front/exam/saveQuestionRecord')
    await app.openSignedIn(1, CLINICAL)
    await openChapter(page, '1', 101, ['生理学', '第一章 细胞的基本功能'])
    const { title, content, option, control } = practice(page)

    await expect(page).toHaveURL(PRACTICE)
    await expect(title).toHaveText('章节练习')
    await expect(content).toHaveText('单选题 1. 细胞膜内外正常的Na⁺和K⁺浓度差的形成和维持是由于')
    // A second tap on a single-choice question replaces the first: A is marked wrong, then falls
    // back to its plain letter once D is chosen.
    await option('A').click()
    await expect(option('A')).toHaveAttribute('data-mark', 'wrong')
    await option('D').click()
    await expect(option('D')).toHaveAttribute('data-mark', 'right')
    await expect(option('A')).toHaveAttribute('data-mark', 'letter')
    await control('analysis-button').click()
    await expect(control('verdict')).toHaveText(/正确\s*您的答案\s*D/)
    await expect(control('right-answer')).toHaveText('D')

    await control('next').click()
    await expect(content).toContainText('2. 神经细胞动作电位上升支的形成主要是由于')
    // Turned into strings because form fields are text, and because both ids are joined into
    // storage keys below.
    const examUserId = String(await stored(page, 'examUserId'))
    const examId = String(await stored(page, 'examId'))
    // Comparing the whole list shows that taps alone post nothing: A was tapped before D, yet the
    // one save carries D.
    expect(saves).toEqual([{ examId, questionId: '1', ifRight: '1', userOption: 'D', examUserId, examType: '1' }])
    // The stored position counts from zero, so question 2 is kept as 1. The key is the two ids
    // joined without a separator.
    expect(await stored(page, `questionIndex${examId}${examUserId}`)).toBe(1)

    await option('B').click()
    await control('next').click()
    await expect(content).toContainText('3. 葡萄糖进入红细胞')
    await option('A').click()
    await control('next').click()
    await expect(content).toContainText('多选题 4. 下列物质跨膜转运属于主动转运的有')
    // Tapped out of order on purpose: the save checked below must carry the letters sorted, as
    // 'A,C,E'.
    for (const letter of ['E', 'A', 'C']) await option(letter).click()
    await expect(option('C')).toHaveAttribute('data-mark', 'right')
    await control('next').click()
    // a true/false question takes no answer: it shows no options and nothing is saved for it
    await expect(content).toContainText('判断题 5.')
    await expect(testId(page, 'option')).toHaveCount(0)
    await control('next').click()
    await expect(content).toContainText('填空题 6.')
    await expect(control('submit')).toBeVisible()
    // Four saves for five forward moves. Question 3 was answered wrongly and is saved with ifRight
    // '0'; question 5 leaves no entry.
    expect(saves.map((save) => [save.questionId, save.userOption, save.ifRight])).toEqual([
      ['1', 'D', '1'],
      ['2', 'B', '1'],
      ['3', 'A', '0'],
      ['4', 'A,C,E', '1'],
    ])

    await control('sheet').click()
    await expect(page).toHaveURL(/#\/pages\/common\/answerSheet$/)
    const cells = testId(page, 'sheet-grid').locator('button')
    await expect(cells).toHaveText(['1', '2', '3', '4', '5', '6'])
    // Picks out the one class that carries the cell's tone, so other classes on the button do not
    // disturb the comparison. A cell with none of the three gives undefined and fails the check.
    const tones = await cells.evaluateAll((buttons) => buttons.map((button) => ['right', 'wrong', 'unanswered'].find((tone) => button.classList.contains(tone))))
    expect(tones).toEqual(['right', 'right', 'wrong', 'right', 'unanswered', 'unanswered'])
    // Position 2 counted from zero is question 3, the one answered wrongly.
    await cells.nth(2).click()

    await expect(page).toHaveURL(PRACTICE)
    await expect(content).toContainText('3. 葡萄糖进入红细胞')
    await expect(option('A')).toHaveAttribute('data-mark', 'wrong')
    // Coming from the sheet, an answered question shows its verdict without a press on the
    // analysis button, unlike the first visit to question 1.
    await expect(control('verdict')).toHaveText(/错误\s*您的答案\s*A/)
    // Three moves lead from question 3 to question 6, where the submit button is.
    for (let move = 0; move < 3; move++) await control('next').click()
    await expect(content).toContainText('填空题 6.')
    await control('submit').click()
    await expect(page.getByText('是否立即提交试卷？')).toBeVisible()
    await control('confirm-ok').click()

    await expect(page).toHaveURL(new RegExp(`#/pages/questionBank/quesCount\\?examUserId=${examUserId}$`))
    // three right of the four questions that take an answer
    await expect(page.locator('#myCount')).toContainText('75%')
    await expect(testId(page, 'answer-num')).toHaveText('4')
    // Submitting clears the stored position, which was last in use for this same pair of ids.
    expect(await stored(page, `questionIndex${examId}${examUserId}`)).toBe('')
    await page.getByRole('button', { name: '查看答案解析' }).click()
    // These headings cover all six questions: one wrong answer plus the two questions that take
    // none make 3, beside 3 right. The 75% above is counted over four questions instead.
    await expect(page.getByText('答错题（3）')).toBeVisible()
    await expect(page.getByText('答对题（3）')).toBeVisible()
  })

  // No option is tapped in this test, so the saved letters can come from recitation alone.
  test('recitation selects the right letters, which the next move saves', async ({ app, page }) => {
    const saves = posts(page, app, '/front/exam/saveQuestionRecord')
    await app.openSignedIn(1, CLINICAL)
    await openChapter(page, '1', 101, ['生理学', '第一章 细胞的基本功能'])
    const { content, option, control } = practice(page)

    await expect(content).toContainText('1. 细胞膜内外')
    await control('recite').click()
    await expect(page.getByText('已开启背题模式')).toBeVisible()
    await expect(option('D')).toHaveAttribute('data-mark', 'right')
    await expect(control('analysis')).toContainText('钠-钾泵')
    // The moves from questions 1, 2 and 3 each save the letters that recitation selected.
    for (let move = 0; move < 3; move++) await control('next').click()
    await expect(content).toContainText('4. 下列物质跨膜转运')
    for (const letter of ['A', 'C', 'E']) await expect(option(letter)).toHaveAttribute('data-mark', 'right')
    await control('next').click()
    await expect(content).toContainText('判断题 5.')
    // The true/false question has no options to mark, but recitation still shows its right answer
    // in words.
    await expect(control('right-answer')).toHaveText('正确')
    // Four entries after reaching question 5: D, B, B and A,C,E for questions 1 to 4. The list is
    // polled because the posts are recorded apart from what the page shows.
    await expect.poll(() => saves.map((save) => save.userOption)).toEqual(['D', 'B', 'B', 'A,C,E'])
    expect(saves.every((save) => save.ifRight === '1')).toBe(true)
  })

  test('while a save is slow every move is held: a double "下一题" saves once and moves one question', async ({ app, page }) => {
    const saves = posts(page, app, '/front/exam/saveQuestionRecord')
    await app.openSignedIn(1, CLINICAL)
    await openChapter(page, '1', 101, ['生理学', '第一章 细胞的基本功能'])
    const { content, option, control } = practice(page)

    await expect(content).toContainText('1. 细胞膜内外')
    await option('D').click()
    // Slows one save by 800 ms, enough time for the clicks that follow. With times at 1, later
    // saves run at normal speed.
    await app.dev('fault', { path: '/front/exam/saveQuestionRecord', delayMs: 800, times: 1 })
    // The double click, the step back and the sheet button all fall within the delay. If one of
    // them got through, the page would end on question 1, question 3 or the answer sheet instead
    // of question 2.
    await control('next').dblclick()
    await control('prev').click()
    await control('sheet').click()
    await expect(content).toContainText('2. 神经细胞动作电位')
    await expect(page).toHaveURL(PRACTICE)
    expect(saves).toHaveLength(1)
    // Shows that the hold is lifted once the save has finished.
    await control('next').click()
    await expect(content).toContainText('3. 葡萄糖进入红细胞')
  })

  test('the favourite star and the error report reach the server; an empty report is not sent and says so', async ({ app, page }) => {
    // Both recorders are needed from the start, so that a post sent too early or twice would show
    // in the exact comparisons below.
    const collects = posts(page, app, '/front/question/questionCollect')
    const reports = posts(page, app, '/front/question/errorCorrection')
    await app.openSignedIn(1, CLINICAL)
    await openChapter(page, '1', 101, ['生理学', '第一章 细胞的基本功能'])
    const { content, control } = practice(page)

    await expect(content).toContainText('1. 细胞膜内外')
    await control('collect').click()
    await expect(control('collect')).toHaveClass(/is-on/)
    await expect.poll(() => collects).toEqual([{ questionId: '1', isCollect: '1', examType: '1' }])

    await control('error-report').click()
    const popup = testId(page, 'error-report-popup')
    await expect(popup).toContainText('感谢您的支持和反馈,我们会尽快处理')
    // the same words as the daily analysis: an empty report is asked for its text, a sent one thanked
    await testId(popup, 'error-report-submit').click()
    await expect(page.getByText('请填写纠错信息')).toBeVisible()
    // The refusal leaves the pop-up open, so the report can be completed in place.
    await expect(popup).toBeVisible()
    await popup.getByText('题目有误').click()
    await testId(popup, 'error-report-remark').fill('选项E与题干无关')
    await testId(popup, 'error-report-submit').click()
    await expect(popup).toBeHidden()
    await expect(page.getByText('提交成功')).toBeVisible()
    // One entry in the list: the first press, with no text, posted nothing.
    expect(reports).toEqual([{ remark: '选项E与题干无关', quesId: '1', type: '1', resource: '1' }])

    // a later opening of the attempt shows the favourite from the server
    await testId(practice(page).screen, 'tool-bar-back').click()
    // The tree is still open at this level after going back, so the leaf alone is clicked again.
    await page.getByText('第一章 细胞的基本功能', { exact: true }).click()
    await expect(control('collect')).toHaveClass(/is-on/)
  })

  test('leaving and opening the chapter again continues at the stored position with the saved answers', async ({ app, page }) => {
    await app.openSignedIn(1, CLINICAL)
    await openChapter(page, '1', 101, ['生理学', '第二章 血液'])
    const { content, option, control, screen } = practice(page)

    await expect(content).toContainText('1. 血浆胶体渗透压主要来自')
    // Leaves one right and one wrong answer behind, so that both kinds of mark can be checked
    // after the return.
    await option('D').click()
    await control('next').click()
    await option('A').click()
    await control('next').click()
    await expect(content).toContainText('3.')
    await testId(screen, 'tool-bar-back').click()
    await expect(page).toHaveURL(/#\/pages\/common\/chapterList/)

    // The same leaf resumes the attempt at question 3, which was shown but not answered.
    await page.getByText('第二章 血液', { exact: true }).click()
    await expect(page).toHaveURL(PRACTICE)
    await expect(content).toContainText('3.')
    await control('prev').click()
    await expect(content).toContainText('2. 某人的红细胞与B型血的血清发生凝集')
    await expect(option('A')).toHaveAttribute('data-mark', 'wrong')
    await expect(control('verdict')).toHaveText(/错误\s*您的答案\s*A/)
    await control('prev').click()
    await expect(option('D')).toHaveAttribute('data-mark', 'right')
    // A step back from question 1 gives a message and has nowhere to go.
    await control('prev').click()
    await expect(page.getByText('已经是第一题了！')).toBeVisible()
  })
})

test.describe('the trial gate', () => {
  // Signs in with the other major, whose bank this user has not bought; the bank of the tests
  // above opens past question 5 without a pop-up.
  test('on a bank not bought, the move from the last open question opens the buy pop-up and its checkout', async ({ app, page }) => {
    const checks = posts(page, app, '/front/orderFront/ifProductBuy')
    await app.openSignedIn(1, ASSISTANT)
    await openChapter(page, '1', 102, ['诊断学', '第一章 常见症状'])
    const { content, control } = practice(page)

    await expect(content).toContainText('1.')
    // Four moves from question 1 reach question 5 with nothing answered; a move does not need an
    // answer. The fifth move is the one that is stopped.
    for (let move = 0; move < 4; move++) await control('next').click()
    await expect(content).toContainText('5.')
    await control('next').click()
    const popup = testId(page, 'buy-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('该商品为付费商品，您还没有购买哦')
    await expect(popup).toContainText('友情提示：购买后，您将具备临床助理医师专业下面所有题库权限（包括章节练习、模拟考场、历年真题）')
    await expect(content).toContainText('5.')

    // The price button asks the server whether the product is already bought before checkout
    // opens, which the recorded post shows.
    await testId(page, 'buy-price').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/pay\?productId=2$/)
    expect(checks).toEqual([{ productId: '2' }])
    // the pop-up stays open beneath the checkout
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL(PRACTICE)
    await expect(popup).toBeVisible()
  })
})

test.describe('the mock exam', () => {
  test('count-down from the time limit, time-up, going on past the limit, submit and the result time', async ({ app, page }) => {
    // The clock must be in place before the app loads, so that the count-down's timers are created
    // on it and runFor can drive them.
    await page.clock.install()
    const commits = posts(page, app, '/front/exam/commitExam')
    await app.openSignedIn(1, { ...CLINICAL, examType: '2' })
    await openChapter(page, '2', 101, ['生理学', '第一章 细胞的基本功能'])

    // In this mode the leaf leads to the time setting first, not straight to the paper.
    await expect(page).toHaveURL(/#\/pages\/questionBank\/setTime$/)
    await expect(testId(page, 'time-picker')).toHaveText('60')
    await page.getByRole('button', { name: '开始考试' }).click()
    const { title, content, option, control } = practice(page)
    await expect(page).toHaveURL(PRACTICE)
    await expect(content).toContainText('1. 细胞膜内外')
    // The title stays at 00:00 until the count-down's first tick, which brings up the full limit.
    await expect(title).toHaveText('00:00')
    await expect(control('analysis-button')).toHaveCount(0)
    await expect(control('recite')).toHaveCount(0)

    await page.clock.runFor(1000)
    // The first second shows 60:00, so the display runs one second behind: 61 seconds in, it reads
    // 59:00.
    await expect(title).toHaveText('60:00')
    await option('A').click()
    // the mock exam is not judged: a wrong choice has the blue mark
    await expect(option('A')).toHaveAttribute('data-mark', 'right')
    await control('next').click()
    await option('B').click()
    await control('next').click()
    await page.clock.runFor(60 * 1000)
    await expect(title).toHaveText('59:00')

    const examUserId = String(await stored(page, 'examUserId'))
    const examId = String(await stored(page, 'examId'))
    // Together 1 + 60 + 3540 = 3601 seconds have now run, which brings the display to 00:00.
    await page.clock.runFor(59 * 60 * 1000)
    await expect(title).toHaveText('00:00')
    const timeUp = testId(page, 'time-up-popup')
    await expect(timeUp).toBeVisible()
    // Question 1 was wrong and question 2 right, so 1 of 6 gives 16.67%. Here the rate is taken
    // over the whole paper, not over the answered questions.
    await expect(testId(timeUp, 'time-up-figure')).toHaveText(['60分钟总用时', '16.67%正确率', '6题目总数', '2已做题数'])
    await page.clock.runFor(5000)
    // The stored time is in seconds and rests at the limit, 60 × 60 = 3600. The five seconds spent
    // with the pop-up open add nothing.
    expect(await stored(page, `timeKey_${examId}${examUserId}`)).toBe(3600)

    await testId(timeUp, 'continue').click()
    await expect(timeUp).toBeHidden()
    await page.clock.runFor(65 * 1000)
    await expect(title).toHaveText('00:00')
    // After going on, the display stays at zero while the stored time keeps counting: 3600 + 65 =
    // 3665.
    expect(await stored(page, `timeKey_${examId}${examUserId}`)).toBe(3665)

    // the stand-in keeps no more time than has passed since the attempt began
    await app.dev('backdateAttempt', { examUserId: Number(examUserId), ms: 2 * 3600 * 1000 })
    // Two moves were made before time ran out, so three more lead from question 3 to question 6.
    for (let move = 0; move < 3; move++) await control('next').click()
    await expect(content).toContainText('6.')
    await expect(control('next')).toHaveCount(0)
    await control('submit').click()
    await control('confirm-ok').click()
    await expect(page).toHaveURL(new RegExp(`quesCount\\?examUserId=${examUserId}$`))
    // The duration is sent in milliseconds, 3665 × 1000. Only the browser's clock was run forward,
    // so without the two hours of backdating the server would cut this figure down.
    expect(commits).toEqual([{ examUserId, durationTime: '3665000' }])
    // 3665 seconds are 61 minutes and 5 seconds, past the 60-minute limit.
    await expect(testId(page, 'duration-time')).toHaveText('61:05')
    await expect(testId(page, 'answer-num')).toHaveText('2')
  })

  test('the back arrow stops the count-down, so time away is not counted', async ({ app, page }) => {
    await page.clock.install()
    await app.openSignedIn(1, { ...CLINICAL, examType: '2' })
    await openChapter(page, '2', 101, ['生理学', '第一章 细胞的基本功能'])
    await page.getByRole('button', { name: '开始考试' }).click()
    const { title, screen } = practice(page)
    await page.clock.runFor(3000)
    // The first tick shows 60:00, so the third shows 59:58 while the stored count is 3.
    await expect(title).toHaveText('59:58')
    // The key is built before leaving, while the ids of this attempt are known to be in storage.
    const key = `timeKey_${await stored(page, 'examId')}${await stored(page, 'examUserId')}`

    await testId(screen, 'tool-bar-back').click()
    await expect(page).toHaveURL(/#\/pages\/questionBank\/setTime$/)
    // Ten seconds pass away from the paper; a timer still running would have raised the stored
    // count to 13.
    await page.clock.runFor(10 * 1000)
    expect(await stored(page, key)).toBe(3)
  })
})

test.describe('past papers', () => {
  test('are titled "历年真题" and share the question\'s link to Moments', async ({ app, page }) => {
    const reports = posts(page, app, '/front/product/wxShareResult')
    await app.openSignedIn(1, { ...CLINICAL, examType: '3' })
    await openChapter(page, '3', 101, ['生理学', '第一章 细胞的基本功能'])
    const { title, content, control } = practice(page)

    await expect(title).toHaveText('历年真题')
    await expect(content).toContainText('1. 细胞膜内外')
    // Moves to question 2 first, so that the shared link must carry a question index of 1, counted
    // from zero, and not merely a starting value.
    await control('next').click()
    await control('share').click()
    await expect(page.getByText('分享到微信或朋友圈')).toBeVisible()
    await testId(page, 'share-timeline').click()

    const sheet = page.locator('.sandbox-sheet')
    await expect(sheet).toContainText('分享到朋友圈（WXSenceTimeline）')
    await expect(sheet).toContainText('&sharePage=chapterPractice&CHAPTER_ID=1001&EXAM_TYPE=3&MAJOR_ID=101&QUESTION_INDEX=1#/chapterPractice')
    // The share is confirmed in the sandbox's own sheet; the report to the server is awaited after
    // that.
    await sheet.getByRole('button', { name: '确认分享' }).click()
    await expect.poll(() => reports.length).toBe(1)
    await expect(testId(page, 'share-popup')).toBeVisible()
  })
})
