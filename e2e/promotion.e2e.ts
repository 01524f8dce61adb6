/*
 * Drives the promotion pages in a browser and checks both what the screen shows and what the app
 * posts. Apart from the application test, the tests start in openCentre, which signs a seeded user
 * in, waits for a first frame and then navigates; the user id decides which rows and buttons are
 * there. Page content is found through top and testId, which look in the uncovered frame, so the
 * same call follows the app as pages open and close. The arrays from app.posts fill while a test
 * runs and have to be started before the tap whose requests they should hold.
 */
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { catchDialling, dialled } from './dialler'
import { test, expect, type App } from './fixtures'
import { scrollToEnd } from './scrolling'
import { beijingToday, seededAwayFromMidnight } from './seedDay'

// The referral programme against the stand-in: the application with a rejection reason, the
// promotion centre of each role, a withdrawal's checks and its records, the performance lists,
// the new customers' tabs and the referral code.

test.beforeEach(({ app }) => seededAwayFromMidnight(app))

const CENTRE = '/pages/mine/promotion/promotionCenter'
const PICTURE = join(import.meta.dirname, '..', 'server', 'seed', 'files', 'attached', 'chat', 'photo-1.png')

/**
 * Pages stay in the DOM under the one opened over them, marked is-covered. Without this filter a
 * name used on two stacked pages would match twice, and a strict locator would fail.
 */
const top = (page: Page) => page.locator('.page-frame:not(.is-covered)')
const testId = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * Searched from the page and not from the top frame; the text may be a part of the toast's
 * message.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Navigates inside the running app, without a reload, so the signed-in state and the pages
 * underneath are kept.
 */
const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)
/**
 * Values are stored as JSON, so the result keeps its type: a stored 1 comes back as a number. An
 * absent key gives the fallback text and not null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)

/** A dialog as wide on its left as on its right, and inside the screen from top to bottom. */
async function expectCentred(page: Page, dialog: Locator) {
  const frame = await dialog.evaluate(async (element) => {
    // measured once the frame has slid in
    await Promise.all(element.closest('.modal')!.getAnimations({ subtree: true }).map((animation) => animation.finished))
    const { left, right, top, bottom } = element.getBoundingClientRect()
    return { left, right, top, bottom }
  })
  const { width, height } = page.viewportSize()!
  // Compares the two side margins: on a screen 390 wide, a dialog from 20 to 370 leaves 20 on both
  // sides, a difference of 0. Less than one pixel is let through for fractional layout.
  expect(Math.abs(frame.left - (width - frame.right))).toBeLessThan(1)
  expect(frame.top).toBeGreaterThanOrEqual(0)
  expect(frame.bottom).toBeLessThanOrEqual(height)
}

async function openCentre(page: Page, app: App, userId: number) {
  await app.openSignedIn(userId)
  await expect(page.locator('.page-frame')).not.toHaveCount(0)
  await openPage(page, CENTRE)
  // The label without a figure is the state before the user's data is in. Waiting for it to change
  // keeps the callers from checking a half-filled page.
  await expect(testId(page, 'centre-commission')).not.toHaveText('提成:￥')
}

test.describe('the promotion centre', () => {
  // The steps build on each other: the valid withdrawal uses up the commission, which the refusal
  // after it and the first record row depend on.
  test('a type-1 promoter: the withdrawal checks in order, a valid one, and the records', async ({ app, page }) => {
    await openCentre(page, app, 7)
    await expect(testId(page, 'centre-level')).toHaveText('级别:铂金')
    await expect(testId(page, 'centre-commission')).toHaveText('提成:￥150.5')
    await expect(testId(page, 'row-agents')).toHaveCount(0)
    await expect(testId(page, 'row-own')).toHaveText('个人业绩: 元')
    await expectAccessible(page)

    // no orders today: the title and the empty state only
    await testId(page, 'row-own').click()
    await expect(top(page).locator('.tool-bar__title')).toHaveText('个人业绩(天)')
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    await expect(testId(page, 'score-summary')).toHaveCount(0)
    await top(page).locator('[data-test="tool-bar-back"]').click()

    await testId(page, 'withdraw').click()
    // A locator is looked up anew at each use, so this one still serves after the dialog has
    // closed and the button is tapped again.
    const dialog = testId(page, 'withdraw-dialog')
    await expect(dialog).toBeVisible()
    await expectCentred(page, dialog)
    await expectAccessible(page)
    await expect(dialog).toContainText('￥150.5')
    await expect(dialog).toContainText('13800000007')
    const amount = dialog.locator('[data-test="withdraw-amount"]')
    // The cases follow the order of the checks. Nothing typed is refused first, 9.99 falls just
    // under the minimum of 10, 1e is not empty but counts as no amount, and 150.51 is 0.01 over
    // the commission. 150.5 equals the commission, passes the amount checks and stops at the
    // missing picture.
    for (const [typed, message] of [
      ['', '请输入提现金额！'],
      ['9.99', '提现金额不能小于10！'],
      ['1e', '请输入提现金额！'],
      ['150.51', '提现金额不能大于总金额！'],
      ['150.5', '提交前请先上传二维码！'],
    ]) {
      await amount.fill(typed)
      await dialog.locator('[data-test="withdraw-submit"]').click()
      await expect(toast(page, message)).toBeVisible()
      await expect(dialog).toBeVisible()
    }
    // Fourteen digits go in and the first ten stay: the field cuts the text by length, before any
    // check of the amount.
    await amount.fill('12345678901234')
    await expect(amount).toHaveValue('1234567890')

    // The wait starts before the tap, since a chooser that opened before anyone listened would be
    // missed. It is awaited only after the tap that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await dialog.locator('[data-test="withdraw-add"]').click()
    await (await chooser).setFiles(PICTURE)
    await expect(dialog.locator('[data-test="withdraw-picture"]')).toBeVisible()
    // The field still holds the ten digits from the length check, so the valid amount has to be
    // typed again.
    await amount.fill('150.5')
    const sent = app.posts('/front/userPromotion/addCashOut')
    await dialog.locator('[data-test="withdraw-submit"]').click()
    await expect(dialog).toBeHidden()
    await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible()
    // The comparison is with a list of one, so a second post would fail it too. The amount travels
    // as the text that was typed.
    expect(sent).toEqual([expect.objectContaining({ drawMoney: '150.5' })])

    // the whole commission is reserved: the server refuses to open the dialog again
    await testId(page, 'withdraw').click()
    await expect(toast(page, '可提现金额不足10元')).toBeVisible()
    await expect(dialog).toBeHidden()

    await testId(page, 'cashout-records').click()
    await expect(testId(page, 'cashout-total')).toHaveText('累计提现总金额: ￥300')
    const rows = testId(page, 'cashout-row')
    // the first page of 6 ends on the screen, so the second comes by itself
    await expect(rows).toHaveCount(8)
    // The withdrawal just sent heads the list and is still being processed.
    await expect(rows.nth(0)).toContainText('￥150.5')
    await expect(rows.nth(0).locator('.is-pending')).toHaveText('处理中')
    await expect(rows.nth(2)).toContainText('已提现')
    await expect(rows.nth(3)).not.toContainText('已提现')
    await expectAccessible(page)
  })

  test('an agent promoter: this month\'s figures, the days list whose rows open by id, the months list', async ({ app, page }) => {
    await openCentre(page, app, 8)
    await expect(testId(page, 'row-customers')).toHaveText('新增客户: 22人')
    await expect(testId(page, 'row-agent-sales')).toHaveText('代理业绩: 180元')
    await expect(testId(page, 'withdraw')).toHaveCount(0)
    await expect(testId(page, 'cashout-records')).toHaveCount(0)
    // The tabs count from 0: the first is today, this one the month, and the third the list of
    // months.
    await testId(page, 'list-tab').nth(1).click()
    await expect(testId(page, 'row-own')).toHaveText('个人业绩: 12.5元')
    await expect(testId(page, 'row-agents')).toHaveText('新增代理: 3人')

    await testId(page, 'row-own').click()
    await expect(top(page).locator('.tool-bar__title')).toHaveText('个人业绩(月)')
    // The chosen tab's index is kept in localStorage under this key, which must agree with the
    // month title checked above.
    expect(await stored(page, 'tabActiveFlag')).toBe(1)
    const heads = testId(page, 'sales-head')
    await expect(heads).toHaveCount(1)
    await heads.first().click()
    await expect(testId(page, 'order-row')).toHaveCount(4)
    await expect(testId(page, 'order-row').filter({ hasText: '免费试听课' })).toContainText('￥- -')
    await expectAccessible(page)
    // A second tap on the same head closes the list again.
    await heads.first().click()
    await expect(testId(page, 'order-row')).toHaveCount(0)

    await top(page).locator('[data-test="tool-bar-back"]').click()
    await testId(page, 'list-tab').nth(2).click()
    await testId(page, 'row-own').click()
    await expect(top(page).locator('.tool-bar__title')).toHaveText('个人业绩')
    const months = testId(page, 'sales-row')
    await expect(months).toHaveCount(13)
    // the months of 12 yuan in 3 orders and of 1 yuan in 23 join to the same text, yet open apart
    const twelve = months.filter({ hasText: '销售额: 12元' })
    // The unit right after the digit keeps this filter from matching the 12 yuan month as well.
    // The two are worth telling apart because 12 with 3 and 1 with 23 both join to 123, so a key
    // made of the joined figures would open both months at once.
    const one = months.filter({ hasText: '销售额: 1元' })
    await twelve.locator('[data-test="sales-head"]').click()
    await expect(twelve.locator('[data-test="order-row"]')).toHaveCount(3)
    await expect(one.locator('[data-test="order-row"]')).toHaveCount(0)
    await one.locator('[data-test="sales-head"]').click()
    await twelve.locator('[data-test="sales-head"]').click()
    await expect(twelve.locator('[data-test="order-row"]')).toHaveCount(0)
    await expect(one.locator('[data-test="order-row"]')).toHaveCount(0)
  })

  test('today\'s orders: the summary, the rows with their empty marks, and a tap on a number dials it', async ({ app, page }) => {
    await catchDialling(page)
    await openCentre(page, app, 8)
    await testId(page, 'row-own').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/promotion\/myScore$/)
    await expect(top(page).locator('.tool-bar__title')).toHaveText('个人业绩(天)')
    // The summary drops leading zeros, which Number does here (03 becomes 3), while the order rows
    // below keep the two-digit month and day.
    const [year, month, day] = beijingToday().split('-')
    // The sum is 3.5 + 4 + 5 = 12.5. The order without a price adds no money but is still counted,
    // hence 4 orders.
    await expect(testId(page, 'score-summary').locator('span')).toHaveText([`${year}/${Number(month)}/${Number(day)}`, '销售额: 12.5元', '订单数：4'])
    const on = `${month}-${day}`
    // Each string is one row's cells run together: name, number, price, time, title and state.
    // Between them the rows leave out each of the first three and the title once or more, and the
    // mark - - takes the place. The latest order comes first.
    await expect(testId(page, 'order-row')).toHaveText([
      `周洋13900000014￥- -${on} 10:20免费试听课已完成`,
      `何平- -￥3.5${on} 10:05- -已发货`,
      `- -13900000012￥4${on} 09:40临床助理考点精讲已支付`,
      `李娜13900000011￥5${on} 08:15执业医师历年真题已支付`,
    ])
    await expectAccessible(page)

    const numbers = testId(page, 'order-mobile')
    // The second row has no number, so tapping its mark must dial nothing. The third has a number
    // but no name and must still dial.
    await numbers.nth(1).click()
    expect(await dialled(page)).toBeUndefined()
    await numbers.nth(2).click()
    await expect.poll(() => dialled(page)).toBe('tel:13900000012')
    // Dialling must leave the app on the same page.
    await expect(page).toHaveURL(/#\/pages\/mine\/promotion\/myScore$/)
  })

  test('new customers page on the valid tab and switch tabs without a request', async ({ app, page }) => {
    await openCentre(page, app, 8)
    const asked = app.posts('/front/userPromotion/getPerformanceUserDetails/1')
    await testId(page, 'row-customers').click()
    await expect(top(page).locator('.tool-bar__title')).toHaveText('新增客户(天)')
    const tabs = testId(page, 'fixed-tab')
    await expect(tabs.nth(0)).toHaveText('有效(22)')
    await expect(tabs.nth(1)).toHaveText('无效(4)')
    const rows = testId(page, 'person-row')
    await expect(rows).toHaveCount(20)
    // One request for the first page, 20 rows long, has been sent by now; the values are compared
    // as text because that is how they are posted.
    expect(asked).toEqual([{ limit: '20', userType: '4' }])
    await expect(rows.first()).toContainText('成为代理: ')
    await expect(rows.first().locator('img')).toHaveAttribute('src', /default-avatar\.png$/)

    // The page number is the last part of the path, so this records requests for page 2, which
    // holds the remaining 22 - 20 = 2 customers.
    const later = app.posts('/front/userPromotion/getPerformanceUserDetails/2')
    await scrollToEnd(page)
    await expect(rows).toHaveCount(22)
    await tabs.nth(1).click()
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('已失效 ')
    await tabs.nth(0).click()
    await expect(rows).toHaveCount(22)
    await scrollToEnd(page)
    await expect(top(page).locator('.load-more')).toHaveAttribute('data-status', '2')
    // Still one request after two tab switches and another scroll to the end: the rows loaded
    // before are reused, and a finished list asks for nothing more.
    expect(later).toHaveLength(1)
    const names = await rows.allTextContents()
    // A set drops repeated texts, so 22 entries show that the second page brought no row of the
    // first again.
    expect(new Set(names).size).toBe(22)
    await expectAccessible(page)
  })

  test('an ordinary user reaching it directly sees the common rows only', async ({ app, page }) => {
    await openCentre(page, app, 3)
    await expect(testId(page, 'row-customers')).toBeVisible()
    for (const name of ['withdraw', 'cashout-records', 'row-agents', 'row-agent-sales']) await expect(testId(page, name)).toHaveCount(0)
    await expect(testId(page, 'centre-level')).toHaveText('级别:雏鹰')
    await testId(page, 'policy-link').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/promotion\/policy$/)
    await expect(testId(page, 'policy-text')).toContainText('请勿使用 <虚假宣传> 等不正当方式推广')
    await expectAccessible(page)
  })

  test('a promoter without a phone number is sent to the phone sign-in instead of the dialog', async ({ app, page }) => {
    await openCentre(page, app, 10)
    const asked = app.posts('/front/userPromotion/ifCashOut')
    await testId(page, 'withdraw').click()
    await expect(page).toHaveURL(/#\/pages\/login\/index_2$/)
    // The missing number is noticed before the server is asked whether a withdrawal is possible.
    // The list is read after the sign-in page is reached, when a request sent by the tap would be
    // in it.
    expect(asked).toHaveLength(0)
  })

  test('the referral code saves and shares as a drawn picture; leaving early draws nothing', async ({ app, page }) => {
    // The fake clock must be in place before the app sets its timers, or runFor could not move
    // them.
    await page.clock.install()
    await openCentre(page, app, 7)
    await testId(page, 'qr-button').click()
    // Checked before the clock is moved on: the picture must not be there until 1500 ms have run.
    await expect(testId(page, 'qr-code')).toHaveCount(0)
    await page.clock.runFor(1500)
    await expect(testId(page, 'qr-code')).toHaveAttribute('src', /^data:image\/png/)
    const saved = page.waitForEvent('download')
    await testId(page, 'qr-save').click()
    await saved
    await expect(toast(page, '保存成功')).toBeVisible()
    await testId(page, 'qr-share').click()
    const sheet = page.locator('.sandbox-sheet')
    await expect(sheet.locator('img')).toHaveAttribute('src', /^data:image\/png/)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expectAccessible(page)
  })
})

test('leaving the centre within 1500 ms draws no code and raises no error', async ({ app, page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.clock.install()
  await openCentre(page, app, 7)
  await top(page).locator('[data-test="tool-bar-back"]').click()
  // Found by route and not through top, so this shows that the page is gone from the DOM and not
  // merely covered.
  await expect(page.locator('.page-frame[data-route="pages/mine/promotion/promotionCenter"]')).toHaveCount(0)
  // 2000 ms goes past the 1500 ms delay, so a timer that outlived its page would fire here and
  // anything it threw would land in errors.
  await page.clock.runFor(2000)
  expect(errors).toEqual([])
})

test.describe('the application', () => {
  test('a rejected applicant sees the reason, reads the policy as typed and applies', async ({ app, page }) => {
    // The second argument puts the reason into the app's storage before the page that shows it is
    // opened.
    await app.openSignedIn(5, { verifyRemarkData: '申请资料不完整，请补充执业证书后重新申请' })
    await openPage(page, '/pages/mine/promotion/index')
    const reason = testId(page, 'reject-reason')
    await expect(reason.locator('textarea')).toHaveValue('申请资料不完整，请补充执业证书后重新申请')
    await expectAccessible(page)
    await reason.getByText('知道了').click()
    await expect(reason.locator('textarea')).toBeHidden()
    await expect(testId(page, 'policy-text')).toContainText('请勿使用 <虚假宣传> 等不正当方式推广')
    await testId(page, 'apply').click()
    await expect(toast(page, '申请成功!')).toBeVisible()
    // Neither closing the reason nor applying again removes it from storage.
    expect(await stored(page, 'verifyRemarkData')).toBe('申请资料不完整，请补充执业证书后重新申请')
  })
})
