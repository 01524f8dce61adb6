import type { Page, Request } from '@playwright/test'
import { test, expect, type App } from './fixtures'

// The question search and its practice, the review lists with the review page, and the notes,
// against the stand-in's seeds: 临床助理医师 (102) unbought with a trial of 5, where "于" finds
// seven questions; user 1's favourites, wrong questions, error reports and notes in 临床执业医师 (101).

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * These helpers return locators, which look the element up anew at each use, so one made early
 * still works after its page is left and opened again.
 */
const hub = (page: Page) => frame(page, 'pages/questionBank/index')
const searchPage = (page: Page) => frame(page, 'pages/questionBank/search')
const practice = (page: Page) => frame(page, 'pages/common/searchList')
const list = (page: Page) => frame(page, 'pages/common/examList')
const review = (page: Page) => frame(page, 'pages/common/examPractice')
const notes = (page: Page) => frame(page, 'pages/common/notes')
/**
 * The scope may be a page's frame or something inside it, such as a pop-up, which keeps names
 * apart when a page and its pop-up share them.
 */
const testId = (scope: ReturnType<typeof frame>, name: string) => scope.locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Gives the raw stored text, or null when the key is missing. A value stored as JSON keeps its
 * quotes, so the keyword reads back as '"于"'.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)

/** Every request to an API path, as the page sends them. */
function requestsTo(page: Page, app: App, path: string): Request[] {
  // The list is returned empty and filled by the listener as requests go out. Call this before the
  // step to be watched, since earlier requests aren't recorded.
  const sent: Request[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The origin check leaves out requests to other hosts with the same path. The path is matched
    // as a prefix, so one ending in a slash covers whatever follows it.
    if (url.origin === app.api && url.pathname.startsWith(path)) sent.push(request)
  })
  return sent
}

/** Signs the user in, with "majorId" stored, and opens the hub over the home page. */
async function openHub(app: App, page: Page, userId: number, majorId: number) {
  await app.openSignedIn(userId, { majorId })
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  // Waits for the stored major before going on, so that the hub doesn't open ahead of it.
  await expect.poll(() => stored(page, 'majorId')).toBe(String(majorId))
  await page.evaluate(() => (window as any).__platform.navigateTo('/pages/questionBank/index'))
  // The heading is empty until the hub has its title, so text in it means that the entries can be
  // tapped.
  await expect(hub(page).locator('h1')).not.toHaveText('')
}

/**
 * The caption is matched as a part of the entry's text and has to fit one entry, or the click
 * fails.
 */
async function tapEntry(page: Page, caption: string) {
  await hub(page).locator('[data-test="hub-entry"]', { hasText: caption }).click()
}

/**
 * fill replaces what is in the box, so searches can follow one another without clearing it.
 */
async function search(page: Page, keyword: string) {
  await testId(searchPage(page), 'search-input').fill(keyword)
  await testId(searchPage(page), 'search-button').click()
}

test.describe('question search', () => {
  test('an unbought major: blank keyword, trial gates, no saved answer, the checkout, and back through the keyword', async ({ app, page }) => {
    const saves = requestsTo(page, app, '/front/exam/saveQuestionRecord')
    const searches = requestsTo(page, app, '/front/question/searchQuestionList')
    await openHub(app, page, 2, 102)
    await tapEntry(page, '搜索')
    await expect(page).toHaveURL(/#\/pages\/questionBank\/search\?majorId=102$/)

    // Three spaces count as blank: the page answers with a toast and sends no search.
    await search(page, '   ')
    await expect(toast(page, '搜索内容不能为空')).toBeVisible()
    expect(searches).toHaveLength(0)

    await search(page, '于')
    const hits = testId(searchPage(page), 'search-hit')
    await expect(hits).toHaveCount(7)
    await expect(hits.nth(0)).toContainText('来源：诊断学 · 第一章 常见症状')
    // Index 5 is the sixth hit, the first beyond the trial of 5, so the tap opens the buy pop-up
    // instead of the practice.
    await hits.nth(5).click()
    await expect(testId(searchPage(page), 'buy-popup')).toBeVisible()
    await testId(searchPage(page), 'buy-popup-close').click()

    // The practice opens at the tapped hit, not at the start: index 1 shows question 2.
    await hits.nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/common\/searchList$/)
    const content = testId(practice(page), 'question-content')
    await expect(content).toHaveText('单选题 2. 间歇热最常见于')
    await testId(practice(page), 'option').nth(1).click()
    await expect(testId(practice(page), 'option').nth(1)).toHaveAttribute('data-mark', 'right')
    // Questions 3 to 5 are still within the trial, so "next" moves freely through them.
    for (const text of ['3. 咳粉红色泡沫样痰最常见于', '4. 右上腹痛伴寒战', '5. 心源性水肿首先出现于身体的下垂部位。']) {
      await testId(practice(page), 'next').click()
      await expect(content).toContainText(text)
    }
    // Question 6 is outside the trial: the pop-up opens and the content stays on question 5.
    await testId(practice(page), 'next').click()
    await expect(testId(practice(page), 'buy-popup')).toBeVisible()
    await expect(content).toContainText('5. 心源性水肿')
    // The answer to question 2 was marked on screen, but for this unbought major nothing is saved.
    expect(saves).toHaveLength(0)

    await testId(practice(page), 'buy-price').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/pay\?productId=2$/)
    // This is the browser's own back; the toolbar's back button is used for the steps after it.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/common\/searchList$/)
    // the buy pop-up was left open beneath the checkout
    await expect(testId(practice(page), 'buy-popup')).toBeVisible()
    await testId(practice(page), 'buy-popup-close').click()
    await testId(practice(page), 'tool-bar-back').click()
    await expect(page).toHaveURL(/#\/pages\/questionBank\/search\?majorId=102$/)
    // The search page still has its hits and its keyword after the practice and the checkout.
    await expect(hits).toHaveCount(7)
    await expect(testId(searchPage(page), 'search-input')).toHaveValue('于')
    expect(await stored(page, 'titleName')).toBe('"于"')
    await testId(searchPage(page), 'tool-bar-back').click()
    await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
    // Leaving the search page removes the stored keyword, while returning to it from the practice
    // kept it.
    expect(await stored(page, 'titleName')).toBeNull()
    // Checked again at the end, so a save sent on leaving the practice would be caught too.
    expect(saves).toHaveLength(0)
  })

  test('a hit answered earlier opens with its verdict and explanation', async ({ app, page }) => {
    await openHub(app, page, 1, 101)
    await tapEntry(page, '搜索')
    await search(page, '细胞膜内外')
    await testId(searchPage(page), 'search-hit').first().click()
    await expect(testId(practice(page), 'question-content')).toContainText('1. 细胞膜内外正常的Na⁺和K⁺浓度差')
    // The pattern allows any white space between the verdict, the label and the letter, so a
    // change of layout doesn't break it.
    await expect(testId(practice(page), 'verdict')).toHaveText(/正确\s*您的答案\s*D/)
    // Index 3 is option D, the saved answer; the mark is there without a tap.
    await expect(testId(practice(page), 'option').nth(3)).toHaveAttribute('data-mark', 'right')
  })

  test('the practice\'s star, error report and notes pop-up on a hit', async ({ app, page }) => {
    const collects = app.posts('/front/question/questionCollect')
    const reports = app.posts('/front/question/errorCorrection')
    const saved = app.posts('/front/question/saveNotes')
    await openHub(app, page, 1, 101)
    await tapEntry(page, '搜索')
    await search(page, '细胞膜内外')
    await testId(searchPage(page), 'search-hit').first().click()
    await expect(testId(practice(page), 'question-content')).toContainText('1. 细胞膜内外')

    await testId(practice(page), 'collect').click()
    await expect(testId(practice(page), 'collect')).toHaveClass(/is-on/)
    // Polled because the star can change before the request is recorded. Only the listed fields
    // are compared; others may be present.
    await expect.poll(() => collects).toEqual([expect.objectContaining({ questionId: '1', isCollect: '1', examType: '1' })])

    await testId(practice(page), 'error-report').click()
    const report = testId(practice(page), 'error-report-popup')
    // Submitting before a type is picked must leave the pop-up open, as the next steps work in it.
    // The exact list below, with one report, shows that this first tap posted nothing.
    await testId(report, 'error-report-submit').click()
    await report.getByText('题目有误').click()
    await testId(report, 'error-report-remark').fill('选项E与题干无关')
    await testId(report, 'error-report-submit').click()
    await expect(report).toBeHidden()
    expect(reports).toEqual([{ remark: '选项E与题干无关', quesId: '1', type: '1', resource: '1' }])

    await testId(practice(page), 'notes').click()
    const popup = testId(practice(page), 'notes-popup')
    const entries = testId(popup, 'note')
    await expect(entries).toHaveText(['1、记忆：浓度差靠钠钾泵维持，属于主动转运，逆浓度差耗能。', '2、钠钾泵每分解1分子ATP，泵出3个Na⁺、泵入2个K⁺。'])
    // The second tab holds what other users share.
    await testId(popup, 'note-tab').nth(1).click()
    // user 2's shared note, not the private one
    await expect(entries).toHaveText(['1、我总把这题和易化扩散搞混，易化扩散是顺浓度差的。'])
    await testId(popup, 'notes-text').fill('主动转运：逆浓度差')
    await testId(popup, 'notes-submit').click()
    // Saving from the second tab brings the user back to the first, where the new note is.
    await expect(testId(popup, 'note-tab').nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(entries).toHaveCount(3)
    // The numbers follow the position, not the note: the new one comes first as 1 and the older
    // two move down.
    await expect(entries.first()).toHaveText('1、主动转运：逆浓度差')
    await expect(popup).toBeVisible()
    await expect(testId(popup, 'notes-text')).toHaveValue('')
    expect(saved).toEqual([{ notes: '主动转运：逆浓度差', quesId: '1', resource: '1' }])
    // Closes the pop-up on the second tab, so that reopening it shows that it starts on the first
    // tab again.
    await testId(popup, 'note-tab').nth(1).click()
    await testId(popup, 'notes-popup-close').click()
    await testId(practice(page), 'notes').click()
    await expect(testId(popup, 'note-tab').nth(0)).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('review lists', () => {
  test('a wrong question answered right is gone on return, a favourite stays; the lock cycle', async ({ app, page }) => {
    await openHub(app, page, 1, 101)
    await tapEntry(page, '我的错题')
    // The exact match keeps the click off longer texts that contain the same words.
    await frame(page, 'pages/questionBank/indexType').getByText('章节练习', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/examList\?majorId=101&indexTypeId=1$/)
    await expect(list(page).locator('h1')).toHaveText('我的错题(4)')
    const rows = testId(list(page), 'review-row')
    await expect(rows).toHaveCount(4)
    await rows.filter({ hasText: '葡萄糖进入红细胞' }).click()

    // Turns a letter into a position, so 'B' is index 1. A letter outside A to E would give -1,
    // which nth takes as the last option.
    const option = (letter: string) => testId(review(page), 'option').nth('ABCDE'.indexOf(letter))
    await option('A').click()
    // The button judges the current pick and locks the options; the next tap on it unlocks them.
    await testId(review(page), 'analysis-button').click()
    await expect(testId(review(page), 'verdict')).toHaveText('错误')
    await expect(option('A')).toHaveAttribute('data-mark', 'wrong')
    // locked: a pick changes nothing; the next tap unlocks, the explanation kept
    await option('B').click()
    // B still shows its plain letter, so the pick was ignored while locked.
    await expect(option('B')).toHaveAttribute('data-mark', 'letter')
    await testId(review(page), 'analysis-button').click()
    await option('B').click()
    await expect(testId(review(page), 'analysis')).toBeVisible()
    await testId(review(page), 'analysis-button').click()
    await expect(testId(review(page), 'verdict')).toHaveText('正确')
    // On the review page the right pick is marked 'chosen', whereas the search practice marks it
    // 'right'.
    await expect(option('B')).toHaveAttribute('data-mark', 'chosen')

    await testId(review(page), 'tool-bar-back').click()
    // Answering right takes the question off the list, so the title and the rows both go from 4 to
    // 3.
    await expect(list(page).locator('h1')).toHaveText('我的错题(3)')
    await expect(rows).toHaveCount(3)
    await expect(rows.filter({ hasText: '葡萄糖进入红细胞' })).toHaveCount(0)

    // Two steps back, through the type page, lead to the hub, where the next entry is tapped.
    await testId(list(page), 'tool-bar-back').click()
    await testId(frame(page, 'pages/questionBank/indexType'), 'tool-bar-back').click()
    await tapEntry(page, '题目收藏')
    await frame(page, 'pages/questionBank/indexType').getByText('章节练习', { exact: true }).click()
    await expect(list(page).locator('h1')).toHaveText('题目收藏(3)')
    // rows and option, made for the wrong questions, now find the favourites, because they go by
    // route and not by a fixed element.
    await rows.filter({ hasText: '血浆胶体渗透压主要来自' }).click()
    await option('D').click()
    await testId(review(page), 'analysis-button').click()
    await expect(testId(review(page), 'verdict')).toHaveText('正确')
    await testId(review(page), 'tool-bar-back').click()
    // The same right answer leaves the favourites at 3: being starred doesn't depend on the
    // result.
    await expect(list(page).locator('h1')).toHaveText('题目收藏(3)')
    await expect(rows.filter({ hasText: '血浆胶体渗透压主要来自' })).toHaveCount(1)
  })

  test('error reports: a dealt-with one shows "已更正" and "移除", removes only itself; a new report needs a type and a text', async ({ app, page }) => {
    await openHub(app, page, 1, 101)
    await tapEntry(page, '我的纠错')
    // Reports skip the type page, so the route has no indexTypeId.
    await expect(page).toHaveURL(/#\/pages\/common\/examList\?majorId=101$/)
    const rows = testId(list(page), 'review-row')
    await expect(rows).toHaveCount(4)
    // Two reports are on this one question, the first dealt with and the second not, which lets
    // the test tell removing a report from removing a question.
    const reports9 = rows.filter({ hasText: '内源性凝血途径的启动因子是' })
    await expect(reports9).toHaveCount(2)
    await expect(testId(list(page), 'corrected')).toHaveCount(2)
    await expect(reports9.nth(0).locator('[data-test="corrected"]')).toBeVisible()
    await expect(reports9.nth(1).locator('[data-test="review-remove"]')).toHaveCount(0)

    await reports9.nth(1).click()
    // The route carries whether the report was dealt with; with false the review page offers no
    // control to remove it.
    await expect(page).toHaveURL(/ifRecovery=false$/)
    await expect(testId(review(page), 'review-control')).toHaveCount(0)
    await testId(review(page), 'error-report').click()
    const popup = testId(review(page), 'error-report-popup')
    // The type is checked before the text, so an empty form complains about the type first.
    await testId(popup, 'error-report-submit').click()
    await expect(toast(page, '错误类型不可以为空!')).toBeVisible()
    await popup.getByText('解析有误').click()
    await testId(popup, 'error-report-submit').click()
    await expect(toast(page, '错误描述不可以为空!')).toBeVisible()
    await testId(popup, 'error-report-remark').fill('解析里的因子编号不对')
    await testId(popup, 'error-report-submit').click()
    await expect(toast(page, '提交成功，感谢您的反馈！')).toBeVisible()
    await expect(popup).toBeHidden()
    await testId(review(page), 'tool-bar-back').click()
    // The new report on the same question is a row of its own: 4 and 1 make 5.
    await expect(rows).toHaveCount(5)

    // Found by its mark, not by position, since the new report may have shifted the rows.
    await reports9.filter({ has: page.locator('[data-test="corrected"]') }).click()
    await expect(page).toHaveURL(/ifRecovery=true$/)
    await expect(testId(review(page), 'review-control')).toHaveText('移除')
    await testId(review(page), 'review-control').click()
    await expect(testId(review(page), 'confirm-popup')).toContainText('你确定移除此题吗')
    await testId(review(page), 'confirm-ok').click()
    await expect(toast(page, '移除成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/common\/examList\?majorId=101$/)
    // 5 less the one removed. Had the removal gone by question, all three reports on it would be
    // gone.
    await expect(rows).toHaveCount(4)
    // the undealt report on the same question is still there, beside the new one
    await expect(reports9).toHaveCount(2)
    await expect(reports9.locator('[data-test="corrected"]')).toHaveCount(0)
  })

  test('a thousand wrong questions show the footer, then "没有更多了" without another request', async ({ app, page }) => {
    // with the four seeded ones, exactly one page of 1000
    await app.dev('reviewRecords', { userId: 1, count: 996, flag: 2, examType: 1 })
    // Ends in a slash so that a request for any further page would be counted too.
    const pages = requestsTo(page, app, '/front/questionUserWrong/getQuestionWrongOrCollectNewPage/')
    await openHub(app, page, 1, 101)
    await tapEntry(page, '我的错题')
    await frame(page, 'pages/questionBank/indexType').getByText('章节练习', { exact: true }).click()
    await expect(testId(list(page), 'review-row')).toHaveCount(1000)
    await expect(list(page).locator('h1')).toHaveText('我的错题(1000)')
    const footer = testId(list(page), 'load-more')
    await expect(footer).toHaveText('上拉加载更多')
    // The footer is brought into view first, so that the wheel pulls at the very end of the list.
    await footer.scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(footer).toHaveText('没有更多了')
    // Reaching the end is settled without a second page being asked for.
    expect(pages).toHaveLength(1)
  })

  test('"笔记" replaces the review page, so back lands on the list', async ({ app, page }) => {
    await openHub(app, page, 1, 101)
    await tapEntry(page, '题目收藏')
    await frame(page, 'pages/questionBank/indexType').getByText('章节练习', { exact: true }).click()
    await testId(list(page), 'review-row').first().click()
    await testId(review(page), 'notes').click()
    await expect(page).toHaveURL(/#\/pages\/common\/notes\?questionId=\d+$/)
    await testId(notes(page), 'tool-bar-back').click()
    // With the review page replaced, the history runs from list to notes. Had it been pushed
    // instead, back would show the question again.
    await expect(page).toHaveURL(/#\/pages\/common\/examList\?majorId=101&indexTypeId=1$/)
  })
})

test.describe('notes', () => {
  test('user 2 sees user 1\'s shared note under "考友笔记" with name and picture, never a private one, and adds one', async ({ app, page }) => {
    await app.openSignedIn(2, { majorId: 101, examType: '1' })
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    await page.evaluate(() => (window as any).__platform.navigateTo('/pages/common/notes?questionId=1'))
    const entries = testId(notes(page), 'note')
    // The text of an entry starts with its author's name, so name and note are compared as one
    // string.
    await expect(entries).toHaveText(['周新复习到第二遍再看一次。', '周新我总把这题和易化扩散搞混，易化扩散是顺浓度差的。'])
    await testId(notes(page), 'note-tab').nth(1).click()
    await expect(entries).toHaveText(['林晓医记忆：浓度差靠钠钾泵维持，属于主动转运，逆浓度差耗能。'])
    await expect(testId(notes(page), 'note-avatar')).toHaveAttribute('src', /\/attached\/default-avatar\.png$/)
    // This is user 1's second note, listed in that user's own pop-up in the search test; here it
    // must not appear.
    await expect(entries.filter({ hasText: '钠钾泵每分解1分子ATP' })).toHaveCount(0)

    await testId(notes(page), 'add-note').click()
    await testId(notes(page), 'notes-text').fill('第三遍：主动转运耗能')
    // The note is marked as shared before it is submitted; it still lands in the writer's own tab,
    // at the top.
    await testId(notes(page), 'add-note-popup').getByText('共享').click()
    await testId(notes(page), 'notes-submit').click()
    await expect(testId(notes(page), 'add-note-popup')).toBeHidden()
    await expect(testId(notes(page), 'note-tab').nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(entries.first()).toHaveText('周新第三遍：主动转运耗能')
  })
})
