/*
 * Walks the list screens as user 1: comments, leaderboards, FAQ, question banks and secret papers,
 * checking rows, paging, tab changes and where a tap leads. Each test passes through signIn,
 * directly or by openHub or openPapers, because the screens depend on the major that the home page
 * stores. Locators are tied to the uncovered frame and so follow navigation by themselves. Request
 * recorders and delayed or refused replies have to be set up before the tap they concern, so the
 * order of those lines is part of the test.
 */
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'
import { expectAccessible } from './accessibility'
import { scrollToEnd } from './scrolling'

// The list screens against the stand-in's seeds: all comments of 临床执业医师 (13, newest first),
// the leaderboards (users 21 to 33 answered today: 30, 30, 30, 25, … | 12, 10, 8; user 1 only on
// earlier days), the FAQ (12 in 题库, 4 in 密押, none in 重修), and user 1's banks (101, 104) and
// secret papers.

const shown = (page: Page) => page.locator('.page-frame:not(.is-covered)')
/**
 * Looks only in the uncovered frame, so rows of the same name on a page further down the stack are
 * not counted.
 */
const testId = (page: Page, name: string) => shown(page).locator(`[data-test="${name}"]`)
/**
 * Values are stored as JSON, so "majorId" comes back as the number 101 and not as text. A missing
 * key takes the fallback, which lets signIn poll before the home page has written anything.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
const navigateTo = (page: Page, url: string) => page.evaluate((to) => (window as any).__platform.navigateTo(to), url)
/** The title bar's back arrow; done once the page it closed has left. */
async function goBack(page: Page) {
  await shown(page).locator('[data-test="tool-bar-back"]').click()
  // While a page is leaving, two frames can be uncovered at once, and a locator meant for one
  // element would then match in both.
  await expect(shown(page)).toHaveCount(1)
}
/**
 * Handed to page.evaluate and run in the browser, so it may use nothing from this module. The
 * first callback comes before a paint and the second after it, by which time a pending change has
 * been drawn.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
const footer = (page: Page) => shown(page).locator('.load-more__text')

/** Paths of the API requests made from now on. */
function requestsTo(page: Page, path: string): string[] {
  // The caller gets this same array and the listener goes on filling it, so its length has to be
  // read at the moment that matters.
  const seen: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A form body is appended after a "?", as in
    // "/front/examProblem/updateProblemCount?problemId=1"; the address's own query is left out.
    // Matching by prefix lets one recorder catch all page numbers of a list.
    if (url.pathname.startsWith(path)) seen.push(url.pathname + (request.postData() ? `?${request.postData()}` : ''))
  })
  return seen
}

/** User 1 signed in, the home page's storing of "majorId" (101) awaited. */
async function signIn(app: App, page: Page, storage: Record<string, unknown> = {}) {
  // Keys given in `storage` are handed over with the sign-in, before the home page is awaited, so
  // a screen opened later finds them.
  await app.openSignedIn(1, storage)
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  await expect.poll(() => stored(page, 'majorId')).toBe(101)
}

async function openHub(app: App, page: Page) {
  await signIn(app, page)
  await navigateTo(page, '/pages/questionBank/index')
  await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
}

test.describe('comments', () => {
  test.describe('on a short screen', () => {
    // At 300 px the first six comments overflow the screen, so page 2 has to wait for a scroll.
    // The test on a taller screen below covers the opposite case.
    test.use({ viewport: { width: 390, height: 300 } })

    test('"查看更多" shows six comments and the footer, the end the rest, then "没有更多了" without a request', async ({ app, page }) => {
      await openHub(app, page)
      // Attached before the tap, or the request for page 1 could be missed.
      const lists = requestsTo(page, '/front/examComment/commentlist/')
      await shown(page).locator('[data-test="hub-comments"] [data-test="section-more"]').click()
      await expect(page).toHaveURL(/#\/pages\/questionBank\/comment$/)
      await expect(shown(page).locator('h1')).toHaveText('评论')
      await expect(testId(page, 'comment')).toHaveCount(6)
      await expect(testId(page, 'comment-text').first()).toHaveText('希望历年真题再多一些。')
      await expect(footer(page)).toHaveText('上拉加载更多')
      // a comment by user 2, who has no WeChat avatar
      await expect(testId(page, 'comment').nth(1).locator('[data-test="comment-avatar"]')).toHaveAttribute('src', `${app.api}/attached/default-avatar.png`)

      // Six comments a page: 6, then 12, then 13. Each count is awaited before the next scroll, so
      // that one scroll stands for one page.
      await scrollToEnd(page)
      await expect(testId(page, 'comment')).toHaveCount(12)
      await scrollToEnd(page)
      await expect(testId(page, 'comment')).toHaveCount(13)
      await scrollToEnd(page)
      await expect(footer(page)).toHaveText('没有更多了')
      // Number of requests once the end is known; one more scroll must leave it as it is.
      const asked = lists.length
      await scrollToEnd(page)
      await expect(footer(page)).toHaveText('没有更多了')
      expect(lists).toHaveLength(asked)
      // Cutting off the form body leaves the bare paths. Comparing the whole array proves the
      // order and also that no page was fetched twice.
      expect(lists.map((request) => request.split('?')[0])).toEqual([1, 2, 3].map((n) => `/front/examComment/commentlist/${n}`))
    })
  })

  test('a phone taller than the list gets the next pages without a scroll', async ({ app, page }) => {
    await openHub(app, page)
    const lists = requestsTo(page, '/front/examComment/commentlist/')
    await navigateTo(page, '/pages/questionBank/comment')
    // No scroll happens in this test: all 13 rows must arrive because the list asks for more while
    // it does not fill the screen.
    await expect(testId(page, 'comment')).toHaveCount(13)
    expect(lists.map((request) => request.split('?')[0])).toEqual([1, 2, 3].map((n) => `/front/examComment/commentlist/${n}`))
  })
})

test.describe('leaderboard', () => {
  const ranks = (page: Page) => testId(page, 'leader-rank')
  const sums = (page: Page) => testId(page, 'leader-sum')
  const tab = (page: Page, name: string) => shown(page).locator('[data-test="list-tab"]', { hasText: name })

  test('today: medals on the first three, dense ranks from row 4 on, continued on page 2; 学霸总榜 differs, with user 1 in the band', async ({ app, page }) => {
    await openHub(app, page)
    await shown(page).locator('[data-test="hub-entry"]', { hasText: '排行榜' }).click()
    await expect(page).toHaveURL(/#\/pages\/questionBank\/leaderBoard$/)
    await expect(sums(page)).toHaveCount(10)
    for (const place of [1, 2, 3]) await expect(testId(page, `medal-${place}`)).toBeVisible()
    await expect(sums(page).first()).toHaveText('30道')
    // Ten rows but seven rank texts, as the first three rows carry medals. Equal sums share a rank
    // and the next lower sum takes the following number: after 30, 30, 30 the 25 in row 4 is rank
    // 2, not 4.
    await expect(ranks(page)).toHaveText(['2', '3', '4', '5', '6', '7', '8'])
    await expectAccessible(page)
    // user 1 answered nothing today
    await expect(testId(page, 'own-sum')).toHaveText('0')
    await expect(testId(page, 'own-rank')).toHaveText('0')
    await expect(testId(page, 'own-name')).toHaveText('晓医')

    await scrollToEnd(page)
    await expect(sums(page)).toHaveCount(13)
    // 12 ends page 1 and starts page 2: one rank
    await expect(ranks(page)).toHaveText(['2', '3', '4', '5', '6', '7', '8', '8', '9', '10'])

    await tab(page, '学霸总榜').click()
    await expect(sums(page).first()).toHaveText('150道')
    await expect(testId(page, 'leader-name').first()).toHaveText('婉清')
    // The band belongs to the tab: user 1 had 0 and 0 under today's list and has 20 and rank 11
    // here, so it must change together with the rows.
    await expect(testId(page, 'own-sum')).toHaveText('20')
    await expect(testId(page, 'own-rank')).toHaveText('11')
  })

  test('a tab tapped while the first tab\'s page is delayed shows only the new tab', async ({ app, page }) => {
    await openHub(app, page)
    await navigateTo(page, '/pages/questionBank/leaderBoard')
    await expect(sums(page)).toHaveCount(10)
    // Armed only after the first tab has its ten rows, since the delay applies to a single request
    // and the opening list would otherwise use it up. The weekly tab's request takes it, and the
    // one after that is answered at normal speed.
    await app.dev('fault', { path: '/front/examUserDetail/list/1', delayMs: 1500, times: 1 })
    // Created before the tap and awaited later, so the response cannot slip by. The tabs share one
    // path, which is why the form field type=2 has to tell the weekly request apart.
    const late = page.waitForResponse((response) => response.url().includes('/front/examUserDetail/list/1') && response.request().postData()?.includes('type=2') === true)
    await tab(page, '本周排行').click()
    // The old rows must go at the tap itself, while the weekly reply is still 1.5 s away.
    await expect(sums(page)).toHaveCount(0)
    await tab(page, '学霸总榜').click()
    await expect(sums(page).first()).toHaveText('150道')
    // The checks above prove little while the weekly reply is outstanding. Once it has arrived and
    // two frames have passed, a page that let it through would show it, so rows, tab and band are
    // checked again.
    await late
    await page.evaluate(nextFrame)
    await expect(sums(page).first()).toHaveText('150道')
    await expect(shown(page).locator('[data-test="list-tab"].is-active')).toHaveText('学霸总榜')
    await expect(testId(page, 'own-sum')).toHaveText('20')
  })
})

test.describe('FAQ', () => {
  const questions = (page: Page) => testId(page, 'problem-question')
  const answers = (page: Page) => testId(page, 'problem-answer')
  const question = (page: Page, text: string) => shown(page).locator('[data-test="problem-question"]', { hasText: text })
  const tab = (page: Page, name: string) => shown(page).locator('[data-test="list-tab"]', { hasText: name })

  test('from the hub: answers stay open across tabs, 题库 reloads, the end loads page 2, every opening counts', async ({ app, page }) => {
    await openHub(app, page)
    const counted = requestsTo(page, '/front/examProblem/updateProblemCount')
    const lists = requestsTo(page, '/front/examProblem/problemMobilelist/')
    await shown(page).locator('[data-test="hub-problems"] [data-test="section-more"]').click()
    await expect(page).toHaveURL(/#\/pages\/question\/index$/)
    await expect(shown(page).locator('h1')).toHaveText('常见问题')
    // ten a page: the second page follows at the end
    await expect(questions(page)).toHaveCount(12)
    // Entries carry their form body after the path, hence startsWith; exactly one request for page
    // 2 means that reaching the end did not ask twice.
    expect(lists.filter((request) => request.startsWith('/front/examProblem/problemMobilelist/2'))).toHaveLength(1)

    // The first question is tapped again at the end and closes, so four taps make three openings
    // and leave two answers on screen.
    await question(page, '题库可以在几台设备上使用？').click()
    await question(page, '章节练习和模拟考场有什么区别？').click()
    await question(page, '做过的题目可以重做吗？').click()
    await question(page, '题库可以在几台设备上使用？').click()
    await expect(answers(page)).toHaveCount(2)
    // three openings; a closing counts nothing
    await expect.poll(() => counted).toEqual(['problemId=1', 'problemId=2', 'problemId=3'].map((form) => `/front/examProblem/updateProblemCount?${form}`))

    // The tabs share the path, so loads are told apart by the form field. It is a function because
    // the recorded list keeps growing.
    const bankLoads = () => lists.filter((request) => request.includes('classType=1')).length
    const before = bankLoads()
    await tab(page, '密押').click()
    await expect(questions(page)).toHaveCount(4)
    await expect(answers(page)).toHaveCount(0)
    await tab(page, '题库').click()
    await expect(questions(page)).toHaveCount(12)
    // Asks only for growth: the twelve entries come in two pages, and how many requests the reload
    // has made by now is not the point.
    expect(bankLoads()).toBeGreaterThan(before)
    // The second and third answers are open again after the reload, in list order, and the first
    // stays closed as it was left.
    await expect(answers(page)).toHaveText([/^A章节练习按章节逐题作答/, /^A可以。在答题卡中点击/])

    await tab(page, '重修').click()
    await expect(shown(page).getByText('暂无数据')).toBeVisible()
  })

  test('from the hub without a major: "暂无数据"', async ({ app, page }) => {
    await signIn(app, page)
    // Works only because signIn has waited for the home page to store the major; removed any
    // earlier, it could be written back.
    await page.evaluate(() => localStorage.removeItem('majorId'))
    await navigateTo(page, '/pages/question/index')
    await expect(shown(page).getByText('暂无数据')).toBeVisible()
    await expect(questions(page)).toHaveCount(0)
  })

  test('from the user centre: shown twice, each entry once and every answer closed', async ({ app, page }) => {
    await signIn(app, page)
    await navigateTo(page, '/pages/mine/question/index')
    await expect(page).toHaveURL(/#\/pages\/mine\/question\/index$/)
    await expect(questions(page)).toHaveCount(12)
    // Opened so that the last check, no answer open, has something to prove.
    await question(page, '做过的题目可以重做吗？').click()
    await expect(answers(page)).toHaveCount(1)

    // two shows whose replies cross: the first one's comes late
    await app.dev('fault', { path: '/front/examProblem/problemMobilelist/1', delayMs: 800, times: 1 })
    // The late reply may leave no trace on screen, so its arrival has to be counted here. The
    // listener starts after the page's first load, which is therefore not included.
    let firstPages = 0
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/front/examProblem/problemMobilelist/1') firstPages += 1
    })
    // Covering the page and coming back makes it show again and reload. The first round's request
    // takes the 800 ms delay, so the second round's reply can overtake it.
    for (let show = 0; show < 2; show++) {
      await navigateTo(page, '/pages/questionBank/comment')
      await expect(page).toHaveURL(/#\/pages\/questionBank\/comment$/)
      await goBack(page)
      await expect(page).toHaveURL(/#\/pages\/mine\/question\/index$/)
    }
    await expect(questions(page)).toHaveCount(12)
    // both shows' first pages have come, the late one last
    await expect.poll(() => firstPages).toBe(2)
    await page.evaluate(nextFrame)
    await expect(questions(page)).toHaveCount(12)
    // Twelve rows could still be eleven entries with one doubled and one lost; the set of texts
    // rules that out.
    const texts = await questions(page).allTextContents()
    expect(new Set(texts).size).toBe(12)
    await expect(answers(page)).toHaveCount(0)
    await expect(shown(page).locator('[data-test="list-tab"].is-active')).toHaveText('题库')
  })
})

test.describe('my question banks', () => {
  const rows = (page: Page) => testId(page, 'bank-row')
  const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

  test('a tap opens the hub of that major; the home title keeps the store\'s major', async ({ app, page }) => {
    await signIn(app, page)
    await navigateTo(page, '/pages/mine/myExam/index')
    await expect(shown(page).locator('h1')).toHaveText('我的题库')
    await expect(rows(page)).toHaveText(['临床执业医师', '口腔执业医师'])
    // Two quick taps on the row must open a single hub, which the steps back further down confirm.
    await rows(page).nth(1).dblclick()
    await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
    await expect(shown(page).locator('h1')).toHaveText('口腔执业医师')
    expect(await stored(page, 'majorId')).toBe(104)
    // one hub only: back leads to the banks, then home
    await goBack(page)
    await expect(page).toHaveURL(/#\/pages\/mine\/myExam\/index$/)
    await goBack(page)
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    // Found by its route. It still names major 101 although the tap has stored 104, so the title
    // does not follow the storage key.
    await expect(page.locator('.page-frame[data-route="pages/lib/index"] [data-test="major-title"]')).toHaveText('临床执业医师')
  })

  test('"productMajorId" keeps its major; a refused choice opens nothing and keeps "majorId"', async ({ app, page }) => {
    await signIn(app, page, { productMajorId: 104 })
    await navigateTo(page, '/pages/mine/myExam/index')
    await expect(rows(page)).toHaveText(['口腔执业医师'])
    // The next request to this path is answered with an error code and this message; `times: 1`
    // leaves later ones alone.
    await app.dev('fault', { path: '/front/product/updateUserMajor', code: '9999', content: '请选择专业', times: 1 })
    await rows(page).first().click()
    await expect(toast(page, '请选择专业')).toBeVisible()
    // The toast awaited above shows that the refusal has been handled, so an unchanged address and
    // "majorId" now mean something.
    await expect(page).toHaveURL(/#\/pages\/mine\/myExam\/index$/)
    expect(await stored(page, 'majorId')).toBe(101)
  })
})

test.describe('my secret papers', () => {
  const rows = (page: Page) => testId(page, 'paper-row')
  const row = (page: Page, name: string) => shown(page).locator('[data-test="paper-row"]', { hasText: name })

  async function openPapers(app: App, page: Page, storage: Record<string, unknown> = {}) {
    await signIn(app, page, storage)
    await navigateTo(page, '/pages/mine/mySecretExam/index')
    await expect(shown(page).locator('h1')).toHaveText('我的密押')
  }

  test('from 1/3 to the last picture with "开始阅读", into the PDF hand-over with the name, the address and the watermark, where the paper reads', async ({ app, page }) => {
    await openPapers(app, page)
    await expect(rows(page)).toHaveCount(6)
    await expect(row(page, '第二单元·病理学 考点精编').locator('[data-test="paper-closed"]')).toHaveText('暂无开放')
    // Checked over all six rows: exactly one paper is closed, the one named above.
    await expect(shown(page).locator('[data-test="paper-closed"]')).toHaveCount(1)

    await row(page, '第二单元·生理学 密押试卷').click()
    // The watermark holds spaces, "&" and "#", so it is encoded in the address and matched loosely
    // here; its exact text is compared after the hand-over.
    await expect(page).toHaveURL(/#\/pages\/mine\/mySecretExam\/examDetail\?productId=4&subjectId=1&watermarkContent=.+&contentType=1$/)
    await expect(shown(page).locator('h1')).toHaveText('第二单元·生理学 密押试卷')
    await expect(testId(page, 'paper-counter')).toHaveText('1/3')
    await expect(testId(page, 'paper-page')).toHaveAttribute('src', /\/attached\/cipher\/paper-1-1\.png$/)
    await testId(page, 'paper-forward').click()
    await expect(testId(page, 'paper-counter')).toHaveText('2/3')
    await testId(page, 'paper-forward').click()
    await expect(testId(page, 'paper-page')).toHaveAttribute('src', /\/attached\/cipher\/paper-1-3\.png$/)
    // On picture 3 of 3 the bar with counter and arrow gives way to the read button.
    await expect(testId(page, 'paper-bar')).toHaveCount(0)
    await testId(page, 'paper-read').click()

    await expect(page).toHaveURL(/#\/pages\/common\/pdf-web-view\?/)
    // The route lives in the hash, so the parameters follow the "?" inside it and not in the URL's
    // search part. URLSearchParams decodes them; an unencoded "&" or "#" in the watermark would
    // have cut the text short.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      name: '第二单元·生理学 密押试卷',
      pdfUrl: `${app.api}/pdf/secret-4.pdf`,
      watermarkContent: '内部资料 严禁外传 & 侵权必究 #A1024',
    })
    // the owner of the open paper may read its PDF
    const reader = page.frameLocator('[data-test="web-view"]')
    // The reader runs in a frame of its own, which locators on the page do not enter.
    await expect(reader.locator('[data-test="reader-title"]')).toHaveText('第二单元·生理学 密押试卷')
    await expect(reader.locator('[data-test="page-count"]')).toHaveText('/10')
  })

  test('one picture: "开始阅读" at once; not open: the placeholder only', async ({ app, page }) => {
    await openPapers(app, page)
    // With a single picture the first is also the last, so the read button shows at once and the
    // bar does not appear.
    await row(page, '第二单元·生理学 考点精编').click()
    await expect(testId(page, 'paper-page')).toBeVisible()
    await expect(testId(page, 'paper-read')).toBeVisible()
    await expect(testId(page, 'paper-bar')).toHaveCount(0)
    await goBack(page)

    await row(page, '第二单元·病理学 考点精编').click()
    await expect(shown(page).locator('h1')).toHaveText('第二单元·病理学 考点精编')
    // Awaited first, because the three checks for absence below would also pass on a page that has
    // not rendered yet.
    await expect(testId(page, 'paper-placeholder')).toBeVisible()
    await expect(testId(page, 'paper-page')).toHaveCount(0)
    await expect(testId(page, 'paper-bar')).toHaveCount(0)
    await expect(testId(page, 'paper-read')).toHaveCount(0)
  })

  test('"productMajorId" keeps its major\'s papers', async ({ app, page }) => {
    await openPapers(app, page, { productMajorId: 104 })
    // Comparing with an array also fixes the number of rows: the two papers of major 104 and none
    // of the six listed without this key.
    await expect(testId(page, 'paper-name')).toHaveText(['口腔解剖生理学 密押试卷', '口腔组织病理学 密押试卷'])
  })
})
