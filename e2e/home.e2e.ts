/*
 * Checks that the home page shows the right major, figures and products, and that it changes them
 * only at the right moment. Tests compare three views of the same state: what the page displays,
 * what localStorage holds and what the server returns when asked directly. Delays and refusals set
 * on the server beforehand hold a reply back or turn it down, which makes the state in between
 * visible. Listeners for requests and replies must be in place before the click or launch that
 * triggers them, and are read afterwards.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, type App } from './fixtures'

// The home page against the stand-in: the major shown before and after the launch reply, the
// picker and a choice signed in and out, the class tabs, the daily exercise's start, and the
// update check 1500 ms after the first display.

const HOME = /#\/pages\/lib\/index$/
const UPDATE_MAJOR = '/front/product/updateUserMajor'
const PRODUCT_LIST = '/front/product/getProductList/1'

const home = (page: Page) => page.locator('.page-frame[data-route="pages/lib/index"]')
const title = (page: Page) => home(page).locator('[data-test="major-title"]')
const picker = (page: Page) => home(page).locator('[data-test="major-picker"]')
const rows = (page: Page) => home(page).locator('[data-test="product-row"]')
const bankName = (page: Page) => home(page).locator('[data-test="bank-name"]')
/**
 * A missing key reads as '' because null is replaced by the JSON of an empty string. Values are
 * parsed, so a stored number comes back as a number: 101, not '101'.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)

/** The API requests to a path the page sends from now on. */
function requestsTo(page: Page, app: App, path: string): Request[] {
  // The array is returned at once and keeps growing, so a test can check it at several moments. It
  // holds the requests themselves, which lets a test read both the query and the body.
  const seen: Request[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === app.api && url.pathname === path) seen.push(request)
  })
  return seen
}

/** The product names of the next list reply, as the server sends them. */
async function nextListNames(page: Page): Promise<string[]> {
  // Takes the first matching reply after the call, so call it before the action that loads the
  // list and await it afterwards. The path is compared without the query.
  const reply = await page.waitForResponse((response) => new URL(response.url()).pathname === PRODUCT_LIST)
  return (await reply.json()).result.pageData.records.map((product: { name: string }) => product.name)
}

/**
 * The picker must be open. hasText matches part of a text and a click demands exactly one match,
 * so each name given here has to fit a single entry.
 */
async function chooseMajor(page: Page, category: string, subMajor: string) {
  await picker(page).locator('[data-test="major-category"]', { hasText: category }).click()
  await picker(page).locator('[data-test="sub-major"]', { hasText: subMajor }).click()
}

/** Posts to the stand-in as the app does, form-encoded with the token in the query; gives `result`. */
async function post(app: App, token: string, path: string, params: Record<string, string | number> = {}) {
  // With URLSearchParams as the body, fetch sets the form content type itself. Numbers are turned
  // into strings first.
  const body = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]))
  const reply = await fetch(`${app.api}${path}${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`, { method: 'POST', body })
  return (await reply.json()).result
}

const userRecord = async (app: App, token: string) => (await post(app, token, '/front/userFront/findUserInfo')).userInfo

/** Today's exercise of the token's user, answered and submitted on the stand-in. */
async function submitToday(app: App, token: string): Promise<number> {
  // The three calls depend on each other: the exercise gives the examId, saving it for the user
  // gives the examUserId, and only that id can be committed.
  const { examId } = await post(app, token, '/front/exam/createDailyExercise')
  const { examUserId } = await post(app, token, '/front/exam/saveExamUser', { examId })
  await post(app, token, '/front/exam/updateDailyCommitType', { examUserId })
  return examUserId
}

test.describe('the home page', () => {
  test('shows the server\'s figures again after the daily exercise and after a major switch', async ({ app, page }) => {
    await app.openSignedIn(1)
    const figure = (name: string) => home(page).locator(`[data-test="${name}"]`)
    // Waits for the loaded mark so that the figures below are the server's. That matters most for
    // the share of done questions, which is read once, without retrying.
    await expect(home(page).locator('[data-test="daily-block"]')).toHaveAttribute('data-loaded', 'true')
    await expect(figure('daily-do-ques-num')).toHaveText('20')
    await expect(figure('today-num')).toHaveText('0')
    const doneShare = await figure('do-ques-rate').textContent()

    await home(page).getByRole('button', { name: '我要练习' }).click()
    const daily = page.locator('.page-frame[data-route="pages/lib/practice/index"]')
    await daily.locator('[data-test="option"]').first().click()
    await daily.locator('[data-test="next"]').click()
    await expect(daily.locator('[data-test="progress-counter"]')).toHaveText('2/10')
    await daily.locator('[data-test="tool-bar-back"]').click()
    await expect(page).toHaveURL(HOME)
    // One answered question moves both counters by one, 20 to 21 and 0 to 1, after merely going
    // back to the home page.
    await expect(figure('daily-do-ques-num')).toHaveText('21')
    await expect(figure('today-num')).toHaveText('1')

    // user 1 has answered nothing of 临床助理医师's bank
    await title(page).click()
    await chooseMajor(page, '医师资格', '临床助理医师')
    await expect(title(page)).toHaveText('临床助理医师')
    await expect(figure('do-ques-rate')).toHaveText('0.0%')
    // Without this the 0.0% above would prove nothing, as the first major could have shown the
    // same value.
    expect(doneShare).not.toBe('0.0%')
  })

  test('shows the stored user\'s major before the launch reply, and the server\'s record after it', async ({ app, page }) => {
    const { token } = await app.dev('session', { userId: 1 })
    // The stored record names major 102 while the server has 101, so the title tells which of the
    // two it was taken from.
    const storedUser = { ...(await userRecord(app, token)), majorId: 102, majorName: '临床助理医师', userMajorParentId: 1 }
    // Set after the helper has read the user record, because that uses the same path and would
    // meet the delay itself. The 2000 ms leave time to see the stored major first.
    await app.dev('fault', { path: '/front/userFront/findUserInfo', delayMs: 2000 })
    const launchReply = page.waitForResponse((response) => response.url().includes('/front/userFront/findUserInfo'))
    await app.open({ TOKEN: token, 'wx-userInfo': storedUser })

    await expect(title(page)).toHaveText('临床助理医师')
    await launchReply
    await expect(title(page)).toHaveText('临床执业医师')
    expect(await stored(page, 'wx-userInfo')).toMatchObject({ id: 1, majorId: 101, majorName: '临床执业医师' })
  })

  test('a signed-in user with a major sees the figures, the bank card and the major\'s products', async ({ app, page }) => {
    const names = nextListNames(page)
    await app.openSignedIn(1)
    await expect(page).toHaveURL(HOME)

    await expect(home(page).locator('[data-test="home-banner"]')).toHaveText(/^\d+人和你一起加油着！$/)
    await expect(bankName(page)).not.toHaveText('暂无题库')
    // The first digit must be 1 to 9, so a bank with 0 questions fails.
    await expect(home(page).locator('[data-test="bank-count"]')).toHaveText(/^共[1-9]\d*道题$/)
    await expect(home(page).locator('[data-test="daily-block"]')).toHaveAttribute('data-loaded', 'true')
    // A plain string would have to equal the row's whole text, while a pattern may match part of
    // it. The array also fixes the number of rows and their order.
    await expect(rows(page)).toHaveText((await names).map((name) => new RegExp(name)))
    await expect(picker(page)).toHaveCount(0)
  })

  test('the seeded user without a major gets the picker', async ({ app, page }) => {
    await app.openSignedIn(2)

    await expect(picker(page)).toBeVisible()
    await expect(picker(page).locator('[data-test="major-category"]')).toHaveText(['医师资格', '护士资格', '药师资格', '卫生专业技术资格', '中医师承', '健康管理师'])
    await expect(title(page)).toHaveText('请选择专业')
    await expect(bankName(page)).toHaveText('暂无题库')
    await expect(home(page).locator('[data-test="bank-price"]')).toHaveText('优惠价:- -')
  })

  test('a signed-in choice fills the card and the list only once the server has taken it, and the user record keeps it', async ({ app, page }) => {
    const token = await app.openSignedIn(2)
    await expect(picker(page)).toBeVisible()
    // Holds the server's answer back for 1500 ms, so the checks after the request see the page
    // while the choice is sent but not yet accepted.
    await app.dev('fault', { path: UPDATE_MAJOR, delayMs: 1500 })
    const posts = requestsTo(page, app, UPDATE_MAJOR)
    const names = nextListNames(page)
    await chooseMajor(page, '医师资格', '临床执业医师')

    await expect(picker(page)).toBeHidden()
    await expect.poll(() => posts.length).toBe(1)
    expect(posts[0].postData()).toBe('majorId=101')
    // The picker has closed and the request is out, yet title, list and stored majorId must still
    // be as before. Filling them early would show a major the server may refuse.
    await expect(title(page)).toHaveText('请选择专业')
    await expect(rows(page)).toHaveCount(0)
    expect(await stored(page, 'majorId')).toBe('')

    await expect(title(page)).toHaveText('临床执业医师')
    await expect(bankName(page)).not.toHaveText('暂无题库')
    await expect(rows(page)).toHaveText((await names).map((name) => new RegExp(name)))
    expect(await stored(page, 'majorId')).toBe(101)
    await expect.poll(() => stored(page, 'wx-userInfo')).toMatchObject({ id: 2, majorId: 101 })
    // Asks the server itself, since the stored copy alone would not prove that the choice was
    // saved.
    expect(await userRecord(app, token)).toMatchObject({ majorId: 101, majorName: '临床执业医师' })
  })

  test('a signed-in choice the server refuses shows its reason and changes nothing', async ({ app, page }) => {
    await app.openSignedIn(2)
    await expect(picker(page)).toBeVisible()
    // The given content is the reason the page has to display; the code stands for a refusal,
    // unlike the "0000" of a success.
    await app.dev('fault', { path: UPDATE_MAJOR, code: '1001', content: '专业修改失败' })
    await chooseMajor(page, '护士资格', '护士执业资格')

    await expect(page.getByText('专业修改失败')).toBeVisible()
    await expect(title(page)).toHaveText('请选择专业')
    await expect(bankName(page)).toHaveText('暂无题库')
    expect(await stored(page, 'majorId')).toBe('')
  })

  test('the class tabs filter the list, and a row\'s text opens its detail', async ({ app, page }) => {
    await app.openSignedIn(1)
    // The first list must have arrived, or the wait set up below could catch its reply instead of
    // the one for the tab.
    await expect(rows(page).first()).toBeVisible()
    const tabs = home(page).getByRole('tab')
    await expect(tabs).toHaveText(['全部', '题库', '密押', '电子书', '口袋书', '视频课程', 'VIP密押'])

    let names = nextListNames(page)
    await tabs.filter({ hasText: '电子书' }).click()
    await expect(rows(page)).toHaveText((await names).map((name) => new RegExp(name)))
    await expect(home(page).locator('[data-test="product-price"]').first()).toHaveText(/^分享价:￥/)
    await expect(tabs.filter({ hasText: '电子书' })).toHaveAttribute('aria-selected', 'true')
    expect(await stored(page, 'CLASS_ID')).toBe(1)

    names = nextListNames(page)
    await tabs.filter({ hasText: '全部' }).click()
    const all = await names
    // Makes sure the full list is long enough for the row count to mean something.
    expect(all.length).toBeGreaterThan(2)
    await expect(rows(page)).toHaveCount(all.length)
    await expect(tabs.filter({ hasText: '全部' })).toHaveAttribute('aria-selected', 'true')

    await rows(page).filter({ hasText: '已购临床执业医师题库' }).locator('[data-test="product-text"]').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/infoDetail\?productId=1&buyStatus=1$/)
    // Opening a product changes the stored class too: it was 1 after the e-book tab and is 5 after
    // this question bank, although the tab chosen last was the one for all.
    expect(await stored(page, 'CLASS_ID')).toBe(5)
  })
})

test.describe('"我要练习" on the home page', () => {
  const practise = (page: Page) => home(page).getByRole('button', { name: '我要练习' }).click()
  const sharePopup = (page: Page) => home(page).locator('[data-test="share-popup"]')

  test('today\'s exercise still to do opens the exercise, with its ids stored', async ({ app, page }) => {
    await app.openSignedIn(1)
    await expect(title(page)).toHaveText('临床执业医师')
    await practise(page)

    await expect(page).toHaveURL(/#\/pages\/lib\/practice\/index$/)
    // An id that was never stored reads as '' and fails here, since only a number matches.
    expect(await stored(page, 'dailyExerciseId')).toEqual(expect.any(Number))
    expect(await stored(page, 'dailyExamUserId')).toEqual(expect.any(Number))
  })

  test('a major without a bank shows "请检查题库" and stores nothing', async ({ app, page }) => {
    await app.openSignedIn(2)
    await chooseMajor(page, '医师资格', '中医执业医师')
    await expect(title(page)).toHaveText('中医执业医师')
    await practise(page)

    await expect(page.getByText('请检查题库')).toBeVisible()
    await expect(page).toHaveURL(HOME)
    expect(await stored(page, 'dailyExerciseId')).toBe('')
    expect(await stored(page, 'dailyExamUserId')).toBe('')
  })

  test('a done exercise opens the analysis only after a share, and its mask closes the share pop-up', async ({ app, page }) => {
    const { token } = await app.dev('session', { userId: 1 })
    // Done before the app opens, so the home page meets an exercise that is already finished. The
    // app signs in with a session of its own, but the exercise belongs to the user.
    const examUserId = await submitToday(app, token)
    const shares = requestsTo(page, app, '/front/exam/updateShowAnswerShare')
    await app.openSignedIn(1)
    await expect(title(page)).toHaveText('临床执业医师')

    await practise(page)
    await expect(sharePopup(page)).toBeVisible()
    await expect(sharePopup(page)).toContainText('微信分享后才能查看答案解析哦')
    // Clicks near the corner because the default is the centre, where the pop-up may cover the
    // mask. The filter leaves out masks that are not displayed.
    await home(page).locator('[data-test="modal-mask"]').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await expect(sharePopup(page)).toBeHidden()

    // Closing the pop-up by its mask must not count as a share, so the same button asks for one
    // again.
    await practise(page)
    await expect(sharePopup(page)).toBeVisible()
    // Fixes the outcome of the next share in advance, so the flow has no sheet to confirm.
    await page.evaluate(() => (window as any).__platform.sandbox.next('wechat.share', 'success'))
    await sharePopup(page).getByRole('button', { name: '朋友圈' }).click()
    await expect(sharePopup(page)).toBeHidden()
    expect(shares).toHaveLength(1)
    // The request is split: the examUserId travels in the query and the flag in the form body.
    expect(new URL(shares[0].url()).searchParams.get('examUserId')).toBe(String(examUserId))
    expect(shares[0].postData()).toBe('shareFlag=1')
    await expect(page).toHaveURL(HOME)

    await practise(page)
    await expect(page).toHaveURL(/#\/pages\/lib\/practice\/answer$/)
    expect(await stored(page, 'dailyExamUserId')).toBe(examUserId)
  })
})

test.describe('the home page in review mode', () => {
  test('a signed-out choice applies at once, without telling the server', async ({ reviewApp, page }) => {
    const posts = requestsTo(page, reviewApp, UPDATE_MAJOR)
    // Opened without any stored items, so there is no token. This variant then shows the home page
    // with its picker, where the default one goes to the login page.
    await reviewApp.open()
    await expect(picker(page)).toBeVisible()
    const names = nextListNames(page)
    await chooseMajor(page, '医师资格', '临床执业医师')

    await expect(title(page)).toHaveText('临床执业医师')
    await expect(bankName(page)).not.toHaveText('暂无题库')
    await expect(rows(page)).toHaveText((await names).map((name) => new RegExp(name)))
    await expect(home(page).getByRole('tab')).toHaveText(['全部', '题库', '密押', '电子书', '口袋书', '视频课程', 'VIP密押'])
    expect(await stored(page, 'majorId')).toBe(101)
    // Checked last, after title, list and storage have all changed, so a request sent along with
    // the choice would have been recorded.
    expect(posts).toHaveLength(0)
  })
})

test.describe('the update check', () => {
  test.beforeEach(async ({ app }) => {
    // The app fixture resets the database before this hook runs, so the version set here lasts
    // into the test.
    await app.dev('appversion', { version: '2.6.0' })
  })

  test('runs 1500 ms after the first display and offers the newer version', async ({ app, page }) => {
    // Must come before the app opens, so that the timer the page starts is already on the
    // controlled clock.
    await page.clock.install()
    const checks = requestsTo(page, app, '/appversion')
    await app.openSignedIn(1)
    await expect(title(page)).toHaveText('临床执业医师')
    await page.clock.runFor(1400)
    expect(checks).toHaveLength(0)

    // 1400 + 200 = 1600 ms, just past the 1500 at which the check is due.
    await page.clock.runFor(200)
    await expect(page.getByRole('dialog').filter({ hasText: '当前APP需要更新版本，请点击确定继续操作' })).toBeVisible()
    expect(checks).toHaveLength(1)
  })

  test('does not run when another page is on top at 1500 ms', async ({ app, page }) => {
    await page.clock.install()
    const checks = requestsTo(page, app, '/appversion')
    await app.openSignedIn(1)
    await expect(title(page)).toHaveText('临床执业医师')
    await openPage(page, '/pages/mine/about/index')
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/index$/)

    // Twice the delay, so the timer is certainly due while the other page is on top.
    await page.clock.runFor(3000)
    // time for a check that did start to reach the network
    await page.waitForTimeout(500)
    // An absent request can't be polled for, which is why a pause in real time comes before this
    // check.
    expect(checks).toHaveLength(0)
    await expect(page.getByText('当前APP需要更新版本，请点击确定继续操作')).toHaveCount(0)
  })
})
