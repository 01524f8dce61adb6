/*
 * Follows a learner from the chapter tree, over the time limit for mock exams, into the practice
 * page and on to its answer sheet. The helpers tree, practice and sheet gather the locators of one
 * screen each, and the tests check localStorage keys beside what is on screen. The flows that
 * check the count-down install Playwright's clock before signing in and move it by hand. There the
 * first second only brings up the full limit, so after n seconds the display has lost n - 1.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The way into an attempt and the answer sheets, against the stand-in's seeded banks: the chapter
// tree's drill-down and its stored stack, the mock exam's subject choice and time limit, past
// papers, and the sheets' colours, start-over and gated cells.

const CLINICAL = { majorId: 101, examType: '1', majorName: '临床执业医师' }
/**
 * The bank that user 1 has not bought, used for the cells past the trial.
 */
const ASSISTANT = { majorId: 102, examType: '1', majorName: '临床助理医师' }
const PRACTICE = /#\/pages\/common\/chapterPractice$/

/**
 * Looks inside one route's element, because pages further down the stack can stay in the document
 * with the same data-test names.
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const testId = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * A missing key and a stored empty string both read as '', so a check against '' means no more
 * than that nothing is kept there.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)

/**
 * Locators are looked up anew at each use, so one result of this function serves at whatever level
 * the tree stands.
 */
function tree(page: Page) {
  const screen = screenOf(page, 'pages/common/chapterList')
  const rows = testId(screen, 'chapter-row')
  return {
    title: screen.locator('h1'),
    names: rows.locator('.chapter-row__name'),
    figures: (name: string) => rows.filter({ hasText: name }).locator('.chapter-row__figures'),
    // The name must match a whole text, not a part of it, so a row whose longer name contains this
    // one isn't opened by mistake.
    open: (name: string) => rows.filter({ has: page.getByText(name, { exact: true }) }).click(),
    back: () => testId(screen, 'tool-bar-back').click(),
  }
}

function practice(page: Page) {
  const screen = screenOf(page, 'pages/common/chapterPractice')
  return {
    title: screen.locator('h1'),
    content: testId(screen, 'question-content'),
    option: (letter: string) => testId(screen, 'option').nth('ABCDEFGHI'.indexOf(letter)),
    control: (name: string) => testId(screen, name),
  }
}

function sheet(page: Page, route = 'pages/common/answerSheet') {
  const screen = screenOf(page, route)
  const cells = testId(screen, 'sheet-grid').locator('button')
  return {
    screen,
    cells,
    // Gives one word a cell in sheet order, or undefined for a cell with none of the four classes.
    // It reads the cells once without waiting, so the tests first wait for the expected cells.
    tones: () => cells.evaluateAll((buttons) => buttons.map((button) => ['right', 'wrong', 'unanswered', 'answered'].find((tone) => button.classList.contains(tone)))),
    tab: (label: string) => screen.getByRole('tab', { name: label }),
    legend: screen.locator('.answer-sheet__legend li'),
  }
}

test.describe('the chapter tree', () => {
  test('drills down three levels, turns back at a leaf without questions, and comes back to the practised chapter\'s level', async ({ app, page }) => {
    await app.openSignedIn(1, CLINICAL)
    await openPage(page, '/pages/common/chapterList?examType=1&majorId=101')
    const { title, names, figures, open, back } = tree(page)

    await expect(title).toHaveText('科目章节')
    await expect(names).toHaveText(['生理学', '病理学', '内科学'])
    await expect(figures('生理学')).toHaveText(/^已做\d+题，共21题，正确率 [\d.]+%$/)
    await open('内科学')
    await expect(title).toHaveText('内科学')
    await open('第三篇 消化系统疾病')
    await expect(title).toHaveText('第三篇 消化系统疾病')
    await open('第一章 胃食管反流病')
    await expect(page.getByText('该章节下无试题，请稍后再试！')).toBeVisible()
    // The level of the empty leaf stays open, holding just that leaf, while the title falls back
    // to the general one.
    await expect(names).toHaveText(['第一章 胃食管反流病'])
    await expect(title).toHaveText('科目章节')
    // One step back leads from the leaf's level to the three parts of 内科学, so the failed opening
    // added no level of its own.
    await back()
    await expect(names).toHaveText(['第一篇 呼吸系统疾病', '第二篇 循环系统疾病', '第三篇 消化系统疾病'])

    await open('第一篇 呼吸系统疾病')
    await open('第一章 慢性阻塞性肺疾病')
    await expect(title).toHaveText('第一章 慢性阻塞性肺疾病')
    await expect(figures('第一节 病因与临床表现')).toHaveText(/^已做0题，/)
    await open('第一节 病因与临床表现')
    await expect(page).toHaveURL(PRACTICE)
    // Four rows lie on the way down: 内科学, the part, the chapter and the section. The branch left
    // earlier for the empty leaf is not counted in idx.
    expect([await stored(page, 'idx'), await stored(page, 'chapterName'), await stored(page, 'examType')]).toEqual([4, '第一节 病因与临床表现', '1'])

    const { content, option, control } = practice(page)
    await expect(content).toContainText('1.')
    await option('A').click()
    // Moving on is what saves the chosen answer; the second question is left untouched, so the
    // section counts one done.
    await control('next').click()
    await expect(content).toContainText('2.')
    await testId(screenOf(page, 'pages/common/chapterPractice'), 'tool-bar-back').click()

    // the level that held the practised chapter, with the figures the server counts now, at every level
    await expect(page).toHaveURL(/chapterList\?examType=1&majorId=101$/)
    await expect(names).toHaveText(['第一节 病因与临床表现', '第二节 诊断与治疗'])
    await expect(figures('第一节 病因与临床表现')).toHaveText(/^已做1题，/)
    await expect(title).toHaveText('科目章节')
    // From the sections up to the chapters, the parts and then the subjects. The next step back,
    // at the top level, leaves the tree for the home page.
    for (let level = 0; level < 3; level++) await back()
    await expect(names).toHaveText(['生理学', '病理学', '内科学'])
    // The single answer given in the section is counted in its subject as well, three levels up.
    await expect(figures('内科学')).toHaveText(/^已做1题，/)
    await back()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    // Leaving from the top level also clears the stored depth.
    expect(await stored(page, 'idx')).toBe('')

    // opened anew, the stored stack is gone and the figures are fresh
    await page.evaluate(() => localStorage.removeItem('chapterList'))
    await openPage(page, '/pages/common/chapterList?examType=1&majorId=101')
    await expect(figures('内科学')).toHaveText(/^已做1题，/)
  })
})

test.describe('the mock exam\'s way in', () => {
  test('a subject, a chapter and a picked time limit start the count-down, and the same chapter then opens without asking', async ({ app, page }) => {
    // Has to come before the app is opened, so that the count-down's timer is created on the clock
    // the test controls.
    await page.clock.install()
    await app.openSignedIn(1, { ...CLINICAL, examType: '2' })
    await openPage(page, '/pages/common/chapterExercise?examType=2&majorId=101')
    const subjects = testId(screenOf(page, 'pages/common/chapterExercise'), 'subject-row')
    await expect(subjects).toHaveText(['生理学', '病理学', '内科学'])
    await subjects.filter({ hasText: '内科学' }).click()

    await expect(page).toHaveURL(/#\/pages\/common\/chapterList\?subId=3&examType=2&majorId=101$/)
    const { title, names, figures, open } = tree(page)
    await expect(title).toHaveText('内科学')
    await expect(figures('第二篇 循环系统疾病')).toHaveText(/^共9题，正确率 [\d.]+%$/)
    await open('第二篇 循环系统疾病')
    // In a mock exam the title stays on the subject while the tree goes down, unlike in chapter
    // practice, where it takes the opened row's name.
    await expect(title).toHaveText('内科学')
    await open('第一章 心力衰竭')

    await expect(page).toHaveURL(/#\/pages\/questionBank\/setTime$/)
    const setTime = screenOf(page, 'pages/questionBank/setTime')
    await expect(setTime.locator('h1')).toHaveText('医考商城')
    await expect(setTime).toContainText('临床执业医师专业 - 内科学科目 - 第一章 心力衰竭试卷')
    await expect(setTime).toContainText('（共5道题）')
    await expect(setTime).toContainText('设置倒计时（分钟）')
    const picker = testId(setTime, 'time-picker')
    // The limit offered before anything is picked. The test changes it to 120, so the count-down
    // below proves that the picked value is used.
    await expect(picker).toHaveText('60')
    await picker.click()
    await setTime.locator('.van-picker-column__item', { hasText: '120' }).click()
    await setTime.getByRole('button', { name: '确认' }).click()
    await expect(picker).toHaveText('120')
    await setTime.getByRole('button', { name: '开始考试' }).click()

    await expect(page).toHaveURL(PRACTICE)
    const countdown = practice(page).title
    await expect(practice(page).content).toContainText('1.')
    // The first tick shows the whole limit, 120:00, and only the second takes a second off, giving
    // 119:59.
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('120:00')
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('119:59')

    // back past the time-limit page to the tree, whose chapter now has its limit
    await testId(screenOf(page, 'pages/common/chapterPractice'), 'tool-bar-back').click()
    await expect(page).toHaveURL(/setTime$/)
    await testId(setTime, 'tool-bar-back').click()
    await expect(names).toHaveText(['第一章 心力衰竭', '第二章 心律失常'])
    await open('第一章 心力衰竭')
    await expect(page).toHaveURL(PRACTICE)
    // The count-down goes on from the 119:59 it had when the page was left: one more tick shows
    // 119:58, not the full limit again.
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('119:58')
    await testId(screenOf(page, 'pages/common/chapterPractice'), 'tool-bar-back').click()
    await expect(page).toHaveURL(/chapterList\?subId=3&examType=2&majorId=101$/)
  })

  test('back from the answer sheet on the time limit, "开始考试" goes on with the time left, and the sheet\'s jump keeps it running', async ({ app, page }) => {
    await page.clock.install()
    // The subject is set at sign-in because this test opens the chapter list directly, without the
    // page where a subject is chosen.
    await app.openSignedIn(1, { ...CLINICAL, examType: '2', subjectId: 3, subjectName: '内科学' })
    await openPage(page, '/pages/common/chapterList?subId=3&examType=2&majorId=101')
    const { open } = tree(page)
    await open('第二篇 循环系统疾病')
    await open('第一章 心力衰竭')
    const setTime = screenOf(page, 'pages/questionBank/setTime')
    await setTime.getByRole('button', { name: '开始考试' }).click()
    const { title: countdown, option, control } = practice(page)
    await option('A').click()
    // Three ticks show 60:00, 59:59 and 59:58.
    await page.clock.runFor(3000)
    await expect(countdown).toHaveText('59:58')

    // the sheet replaces the practice page, so back from it is the time limit, whose start goes on
    await control('sheet').click()
    const mockSheet = sheet(page, 'pages/common/mockAnswerSheet')
    await expect(mockSheet.cells).toHaveCount(5)
    await testId(mockSheet.screen, 'tool-bar-back').click()
    await expect(page).toHaveURL(/setTime$/)
    // The same button that started the exam now continues it: the next tick gives 59:57, where a
    // fresh start would show 60:00.
    await setTime.getByRole('button', { name: '开始考试' }).click()
    await expect(page).toHaveURL(PRACTICE)
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('59:57')

    // a jump from the sheet opens the question with the count-down going on
    await control('sheet').click()
    // Cells count from 0, so this one is question 4.
    await mockSheet.cells.nth(3).click()
    await expect(page).toHaveURL(PRACTICE)
    await expect(practice(page).content).toContainText('4.')
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText('59:56')
  })
})

test.describe('past papers\' way in', () => {
  test('a subject and a chapter open the practice page titled "历年真题"', async ({ app, page }) => {
    await app.openSignedIn(1, { ...CLINICAL, examType: '3' })
    // Past papers begin on the same subject page as the mock exam, with examType 3, but the
    // chapter then opens without a time limit.
    await openPage(page, '/pages/common/chapterExercise?examType=3&majorId=101')
    await testId(screenOf(page, 'pages/common/chapterExercise'), 'subject-row').filter({ hasText: '病理学' }).click()
    const { title, figures, open } = tree(page)
    await expect(title).toHaveText('病理学')
    await expect(figures('第三章 肿瘤')).toHaveText(/^已做0题，共3题，正确率 0%$/)
    await open('第三章 肿瘤')
    await expect(page).toHaveURL(PRACTICE)
    await expect(practice(page).title).toHaveText('历年真题')
    // The id is kept as a number and the exam type as a string, so the comparison depends on the
    // types too.
    expect([await stored(page, 'subjectName'), await stored(page, 'subjectId'), await stored(page, 'examType')]).toEqual(['病理学', 2, '3'])
  })
})

test.describe('the answer sheets', () => {
  test('the practice sheet colours and lists the saved answers, and starting over clears them', async ({ app, page }) => {
    await app.openSignedIn(1, CLINICAL)
    await openPage(page, '/pages/common/chapterList?examType=1&majorId=101')
    await tree(page).open('生理学')
    await tree(page).open('第二章 血液')
    const { content, option, control } = practice(page)
    await expect(content).toContainText('1. 血浆胶体渗透压主要来自')
    // The right answer here, while 'A' on question 2 is wrong, so the sheet has one cell of each
    // colour to show.
    await option('D').click()
    await control('next').click()
    await option('A').click()
    await control('next').click()
    await expect(content).toContainText('3.')
    // chosen but not saved by a forward move: the sheet shows it unanswered
    await option('A').click()
    await control('sheet').click()

    await expect(page).toHaveURL(/#\/pages\/common\/answerSheet$/)
    const { screen, cells, tones, tab, legend } = sheet(page)
    await expect(screen.locator('h1')).toHaveText('答题卡')
    await expect(legend).toHaveText(['答对', '答错', '未答'])
    await expect(cells).toHaveText(['1', '2', '3', '4', '5', '6'])
    expect(await tones()).toEqual(['right', 'wrong', 'unanswered', 'unanswered', 'unanswered', 'unanswered'])
    // Filtering keeps the cells' own numbers: the only wrong one still reads 2, not 1.
    await tab('答错').click()
    await expect(cells).toHaveText(['2'])
    await tab('未答').click()
    await expect(cells).toHaveText(['3', '4', '5', '6'])

    await testId(screen, 'redo').click()
    await expect(screen.getByText('是否要重新做题？')).toBeVisible()
    await testId(screen, 'confirm-ok').click()
    await expect(screen.getByText('是否要重新做题？')).toBeHidden()
    await expect(tab('全部')).toHaveAttribute('aria-selected', 'true')
    await expect(cells).toHaveCount(6)
    expect(await tones()).toEqual(Array(6).fill('unanswered'))
    // The place reached is stored per exam and user, with both ids joined straight onto the
    // prefix. Starting over must empty it.
    const key = `questionIndex${await stored(page, 'examId')}${await stored(page, 'examUserId')}`
    expect(await stored(page, key)).toBe('')

    await cells.nth(1).click()
    await expect(page).toHaveURL(PRACTICE)
    await expect(content).toContainText('2. 某人的红细胞与B型血的血清发生凝集')
    // 'A' was the saved wrong answer to this question before starting over; its plain letter shows
    // that the choice is gone from the practice page too.
    await expect(option('A')).toHaveAttribute('data-mark', 'letter')
    // the sheet took the practice page's place: back leads to the tree
    await testId(screenOf(page, 'pages/common/chapterPractice'), 'tool-bar-back').click()
    await expect(page).toHaveURL(/chapterList\?examType=1&majorId=101$/)
  })

  test('the mock-exam sheet shows answered cells, and starting over gives the whole time limit back', async ({ app, page }) => {
    await page.clock.install()
    await app.openSignedIn(1, { ...CLINICAL, examType: '2' })
    await openPage(page, '/pages/common/chapterExercise?examType=2&majorId=101')
    await testId(screenOf(page, 'pages/common/chapterExercise'), 'subject-row').filter({ hasText: '生理学' }).click()
    await tree(page).open('第一章 细胞的基本功能')
    await screenOf(page, 'pages/questionBank/setTime').getByRole('button', { name: '开始考试' }).click()
    const { title, content, option, control } = practice(page)
    await expect(content).toContainText('1.')
    // Five ticks from the start: the first shows 60:00 and the fifth 59:56.
    await page.clock.runFor(5000)
    await expect(title).toHaveText('59:56')
    await option('A').click()
    await control('next').click()
    await option('C').click()
    await control('next').click()
    await control('sheet').click()

    await expect(page).toHaveURL(/#\/pages\/common\/mockAnswerSheet$/)
    const { screen, cells, tones, tab, legend } = sheet(page, 'pages/common/mockAnswerSheet')
    await expect(screen.getByRole('tab')).toHaveText(['全部', '未答'])
    await expect(legend).toHaveText(['已答', '未答'])
    await expect(cells).toHaveCount(6)
    // The mock sheet tells only whether a question was answered. The two given answers look alike,
    // and right or wrong isn't shown.
    expect(await tones()).toEqual(['answered', 'answered', 'unanswered', 'unanswered', 'unanswered', 'unanswered'])
    await tab('未答').click()
    await expect(cells).toHaveText(['3', '4', '5', '6'])

    const timeKey = `timeKey_${await stored(page, 'examId')}${await stored(page, 'examUserId')}`
    // Counts the ticks used, not the time left: 5 is stored while the display has gone down by
    // only four seconds, because the first tick shows the full limit.
    expect(await stored(page, timeKey)).toBe(5)
    await testId(screen, 'redo').click()
    await testId(screen, 'confirm-ok').click()
    await expect(cells).toHaveCount(6)
    expect(await tones()).toEqual(Array(6).fill('unanswered'))
    expect(await stored(page, timeKey)).toBe('')

    await cells.nth(0).click()
    await expect(page).toHaveURL(PRACTICE)
    // Before its first tick the count-down reads 00:00. With the used time cleared, the tick that
    // follows shows the full 60:00 again.
    await expect(title).toHaveText('00:00')
    await page.clock.runFor(1000)
    await expect(title).toHaveText('60:00')
  })

  test('on a bank not bought, cells past the trial open the buy pop-up, which closes before its checkout opens', async ({ app, page }) => {
    await app.openSignedIn(1, ASSISTANT)
    await openPage(page, '/pages/common/chapterList?examType=1&majorId=102')
    await tree(page).open('诊断学')
    await tree(page).open('第一章 常见症状')
    await expect(practice(page).content).toContainText('1.')
    await practice(page).control('sheet').click()

    const { screen, cells } = sheet(page)
    await expect(cells).toHaveCount(8)
    // The sixth question is the first one past the trial. The fifth, at position 4, opens normally
    // at the end of this test.
    await cells.nth(5).click()
    const popup = testId(screen, 'buy-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('购买商品')
    await expect(popup).toContainText('该商品为付费商品，您还没有购买哦')
    await expect(popup).toContainText('友情提示：购买后，您将具备临床助理医师专业下面所有题库权限（包括章节练习、模拟考场、历年真题）')
    await expect(testId(popup, 'buy-price')).toHaveText('￥198')
    await testId(popup, 'buy-price').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/pay\?productId=2$/)

    // Returns from the checkout to the sheet. The pop-up must have closed before the checkout
    // opened, or it would still cover the cells here.
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL(/#\/pages\/common\/answerSheet$/)
    await expect(popup).toBeHidden()
    await cells.nth(4).click()
    await expect(page).toHaveURL(PRACTICE)
    await expect(practice(page).content).toContainText('5.')
  })
})
