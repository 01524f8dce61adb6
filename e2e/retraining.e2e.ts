/*
 * Walks from an order's detail to the retraining and review forms, fills them in against each
 * check, and compares the posts with what was entered. Both parts start in openDetail, which signs
 * in, waits for the home page and then opens the order. The arrays from app.posts go on filling
 * through a test, so they hold refused attempts as well as accepted ones, and their length shows
 * whether a tap sent something twice or not at all. After a successful send the app is back on the
 * order detail, where the line must show its new state.
 */
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'
import { openPage, toast } from './mall'

// Retraining and reviews from the order detail, against the seeds: user 3's order 24 (the secret
// paper 3 with subjects 1 to 3, subject 2 retaken on order 25), 26 (the video course 8, whose
// service the user still has) and 27 (the video course 13 of a major whose service is closed);
// user 1's order 9 (bank 1, not reviewed) and 12 (video 46, reviewed with four stars).

const PICTURES = ['photo-1.png', 'photo-2.png'].map((name) => join(import.meta.dirname, '..', 'server', 'seed', 'files', 'attached', 'chat', name))
/**
 * The end that both warnings share; what comes before it differs between the paper and the video
 * course.
 */
const REMAINDER = '服务处于可用状态，重修审批通过后，将冻结服务，直到下次考试方再次可用，请确认是否提交重修（冻结期间视频、电子书等不可用）?'

const shown = (page: Page) => page.locator('.page-frame:not(.is-covered)')
/**
 * Looks in the uppermost page alone, so a detail page left underneath does not add its own lines
 * to the match.
 */
const testId = (page: Page, name: string) => shown(page).locator(`[data-test="${name}"]`)

async function openDetail(app: App, page: Page, userId: number, orderId: number) {
  await app.openSignedIn(userId)
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  await openPage(page, `/pages/mine/order/orderDetail?orderId=${orderId}`)
  // The orders used here have a single line, which is why the tests can address its buttons
  // without an index.
  await expect(testId(page, 'line-name')).toHaveCount(1)
}

async function addPictures(page: Page, files: string[]) {
  // Waiting starts before the tap so that the chooser's event is not missed.
  const chooser = page.waitForEvent('filechooser')
  await testId(page, 'retake-report-add').click()
  await (await chooser).setFiles(files)
}

test.describe('retraining', () => {
  test('checks the ID, the choice and the transcripts in order, warns, and sends once what is left after a cancel and a delete', async ({ app, page }) => {
    await openDetail(app, page, 3, 24)
    // The filter also checks the state: a line already applied for has another text, and the click
    // would find nothing.
    await testId(page, 'line-retake').filter({ hasText: '申请重修' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/order\/reTraining\?/)
    await expect(testId(page, 'retake-name')).toHaveText('陈静')
    const choices = testId(page, 'retake-choice')
    await expect(choices).toHaveCount(3)
    await expect(testId(page, 'retake-choices')).toContainText('请选择要重修的科目')
    await expect(choices.nth(0)).toContainText('￥30')
    // subject 2 was retaken on another order: grey and inert
    await expect(choices.nth(1).locator('[data-test="retake-check"]')).toBeDisabled()

    const confirm = testId(page, 'retake-confirm')
    const idCard = testId(page, 'retake-id-card')
    // Sixteen characters fail the ID check. Eighteen ending in a small x pass it, so the next
    // check, for a chosen subject, speaks up.
    for (const [typed, message] of [['1101051949123100', '身份证输入不合法'], ['11010519491231002x', '请选择要重修的科目']]) {
      await idCard.fill(typed)
      await confirm.click()
      await expect(toast(page, message)).toBeVisible()
    }
    // Twenty-one characters are cut to eighteen as they are entered.
    await idCard.fill('11010519491231002x123')
    await expect(idCard).toHaveValue('11010519491231002x')
    // The third subject is tapped before the first on purpose: the posts below expect 3,1, the
    // order of the taps and not that of the list.
    await choices.nth(2).locator('[data-test="retake-check"]').click()
    await choices.nth(0).locator('[data-test="retake-check"]').click()
    await expect(choices.nth(0).locator('[data-test="retake-check"]')).toHaveAttribute('aria-checked', 'true')
    await confirm.click()
    await expect(toast(page, '请上传成绩单')).toBeVisible()

    await addPictures(page, PICTURES)
    const reports = testId(page, 'retake-report')
    await expect(reports).toHaveCount(2)
    await reports.first().locator('[data-test="retake-report-preview"]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    // Taken before a picture is deleted, because the application further down must name the one
    // that is left. The host is dropped, since the app sends the path alone.
    const paths = await reports.locator('img').evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname))
    expect(paths).toEqual([expect.stringMatching(/^\/upload\/default\/\w+\.png$/), expect.stringMatching(/^\/upload\/default\/\w+\.png$/)])
    await expectAccessible(page)

    // The recorders start only now, so the counts at the end begin with the first complete form.
    const checks = app.posts('/front/orderRetakeFront/checkOrderRetake')
    const sent = app.posts('/front/orderRetakeFront/inserOrderRetake')
    await confirm.click()
    const warning = testId(page, 'retake-warning')
    await expect(warning.locator('.confirm-popup__title')).toHaveText('重修')
    await expect(warning).toContainText('当前临床执业医师的')
    await expect(warning).toContainText(REMAINDER)
    await expectAccessible(page)
    await warning.locator('[data-test="confirm-cancel"]').click()
    await expect(warning.locator('.confirm-popup')).toBeHidden()
    // The warning comes before anything is sent, so cancelling it leaves no application behind.
    expect(sent).toEqual([])

    // Deletes the first picture, which leaves paths[1] as the one to be sent.
    await reports.first().locator('[data-test="retake-report-delete"]').click()
    await expect(reports).toHaveCount(1)
    // the first sending is refused; the same dialog sends it again
    await app.dev('fault', { path: '/front/orderRetakeFront/inserOrderRetake', code: '9999', content: '系统繁忙，请稍后再试', times: 1 })
    await confirm.click()
    await warning.locator('[data-test="confirm-ok"]').click()
    await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
    await expect(page).toHaveURL(/reTraining\?/)
    // The dialog is still open after the refusal, and the form behind it keeps its values.
    await warning.locator('[data-test="confirm-ok"]').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/order\/orderDetail\?orderId=24$/)
    await expect(testId(page, 'line-retake')).toHaveText('已申请重修')
    await expect(testId(page, 'order-info')).toContainText('重修信息未审核')

    // Two taps on confirm make two checks; sending again from the open dialog does not ask a third
    // time.
    expect(checks).toEqual([{ majorId: '101', subjectId: '3,1' }, { majorId: '101', subjectId: '3,1' }])
    // The remaining picture's path ends in a semicolon even when it stands alone.
    const application = {
      idCard: '11010519491231002x', examReports: paths[1] + ';', price: '105', orderDetailId: expect.any(String), productId: '3',
      subjectId: '3,1', idName: '陈静', orderId: '24', classId: '4', majorId: '101',
    }
    // The refused sending and the accepted one must be the same in content.
    expect(sent).toEqual([application, application])
  })

  test('a closed service sends at once without a choice; a video course warns first and names no video', async ({ app, page }) => {
    // Started before both orders, so entry 0 belongs to order 27 and entry 1 to order 26.
    const sent = app.posts('/front/orderRetakeFront/inserOrderRetake')
    await openDetail(app, page, 3, 27)
    await testId(page, 'line-retake').click()
    await expect(page).toHaveURL(/reTraining\?/)
    await expect(testId(page, 'retake-choices')).toHaveCount(0)
    // Fifteen digits are accepted too, not just eighteen characters.
    await testId(page, 'retake-id-card').fill('110105491231002')
    await addPictures(page, PICTURES.slice(0, 1))
    await expect(testId(page, 'retake-report')).toHaveCount(1)
    await testId(page, 'retake-confirm').click()
    // Back on the detail right after confirm, with no warning in between: a closed service has
    // nothing left to freeze.
    await expect(page).toHaveURL(/orderDetail\?orderId=27$/)
    await expect(testId(page, 'line-retake')).toHaveText('已申请重修')
    // The key must be missing altogether, not present with an empty value.
    expect(sent).toEqual([expect.not.objectContaining({ subjectId: expect.anything() })])

    // Opened over the detail of order 27, which is covered from here on.
    await openPage(page, '/pages/mine/order/orderDetail?orderId=26')
    await testId(page, 'line-retake').click()
    await expect(page).toHaveURL(/reTraining\?.*classId=6/)
    await expect(testId(page, 'retake-choices')).toContainText('请选择要重修的视频')
    await expect(testId(page, 'retake-choice')).toHaveCount(5)
    await testId(page, 'retake-id-card').fill('110105194912310021')
    await addPictures(page, PICTURES.slice(1))
    await testId(page, 'retake-confirm').click()
    // The ID and the picture are in place, so the missing choice is what holds the form back.
    await expect(toast(page, '请选择要重修的视频')).toBeVisible()
    await testId(page, 'retake-check').nth(1).click()
    await testId(page, 'retake-confirm').click()
    await expect(testId(page, 'retake-warning')).toContainText('当前临床执业医师' + REMAINDER)
    await testId(page, 'retake-warning').locator('[data-test="confirm-ok"]').click()
    await expect(page).toHaveURL(/orderDetail\?orderId=26$/)
    await expect(testId(page, 'line-retake')).toHaveText('已申请重修')
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ classId: '6', productId: '8' })
    // A video had to be ticked to get here, yet the post does not say which one.
    expect(sent[1]).not.toHaveProperty('subjectId')
  })
})

test.describe('reviews', () => {
  test('refuses "全部" and no stars, follows the star rule, saves once on a double tap after a refusal, and the detail lists it', async ({ app, page }) => {
    await openDetail(app, page, 1, 9)
    // The coupons are closed before the order's line is used.
    await testId(page, 'coupons-close').click()
    await testId(page, 'line-review').filter({ hasText: '快速评价' }).click()
    await expect(page).toHaveURL(/assessPage\?proId=1&/)
    const tags = testId(page, 'assess-tag')
    await expect(tags).toHaveCount(7)
    await expect(tags.first()).toHaveText('全部')
    const done = testId(page, 'assess-done')
    // The tag for everything can be tapped but does not count as a tag of the review.
    await tags.first().click()
    await done.click()
    await expect(toast(page, '请选择评价标签')).toBeVisible()
    await tags.filter({ hasText: '物超所值' }).click()
    await expect(tags.filter({ hasText: '物超所值' })).toHaveAttribute('aria-pressed', 'true')
    await done.click()
    await expect(toast(page, '请选择评价级别')).toBeVisible()

    const stars = testId(page, 'assess-star')
    const lit = () => shown(page).locator('[data-test="assess-star"].is-lit').count()
    // Each pair is the star tapped and the number lit afterwards. Tapping star n lights n, and
    // tapping the highest lit one again puts it out: 3 gives 3, 3 again gives 2, 1 gives 1, 1
    // again gives 0. The last pair leaves four stars lit, the starNum expected in the post.
    for (const [star, after] of [[3, 3], [3, 2], [1, 1], [1, 0], [5, 5], [4, 4]]) {
      await stars.nth(star - 1).click()
      expect(await lit()).toBe(after)
    }
    await testId(page, 'assess-content').fill('题目很全，解析清楚。')
    await expectAccessible(page)

    const saves = app.posts('/front/orderFront/saveProductEvaluate')
    await app.dev('fault', { path: '/front/orderFront/saveProductEvaluate', code: '9999', content: '系统繁忙，请稍后再试', times: 1 })
    await done.click()
    await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
    await expect(page).toHaveURL(/assessPage\?/)
    // The save is held open for 300 ms so that the second tap of the double click falls while the
    // first is still under way.
    await app.dev('fault', { path: '/front/orderFront/saveProductEvaluate', delayMs: 300, times: 1 })
    await done.dblclick()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(page).toHaveURL(/orderDetail\?orderId=9$/)
    await expect(testId(page, 'line-review')).toHaveText('已评价')
    const review = { productId: '1', orderDetailId: expect.any(String), starNum: '4', tabName: '物超所值', content: '题目很全，解析清楚。', tagDefId: '3' }
    // Two posts in all: the refused one and a single one for the double tap. A third would mean
    // that the second tap had been sent as well.
    expect(saves).toEqual([review, review])

    // The product's own page must list the new review first.
    await openPage(page, '/pages/mall/infoDetail?productId=1')
    await expect(testId(page, 'review').first()).toContainText('题目很全，解析清楚。')
  })

  test('a reviewed line opens read-only with its four stars and tag, and nothing changes them', async ({ app, page }) => {
    // Recorded from before the page opens, so a save made merely by opening it would be caught.
    const saves = app.posts('/front/orderFront/saveProductEvaluate')
    await openDetail(app, page, 1, 12)
    await testId(page, 'line-review').filter({ hasText: '已评价' }).click()
    await expect(page).toHaveURL(/assessPage\?proId=46&orderDetailId=\d+&appraiseStatus=true$/)
    await expect(testId(page, 'assess-content')).toHaveValue('老师讲得清楚，就是更新慢了点。')
    await expect(shown(page).locator('[data-test="assess-star"].is-lit')).toHaveCount(4)
    await expect(testId(page, 'assess-tag').filter({ hasText: '讲解清晰' })).toHaveAttribute('aria-pressed', 'true')
    // A finished review has no button to send it, and its text, stars and tags are disabled as
    // well.
    await expect(testId(page, 'assess-done')).toHaveCount(0)
    await expect(testId(page, 'assess-content')).toBeDisabled()
    await expect(testId(page, 'assess-star').first()).toBeDisabled()
    await expect(testId(page, 'assess-tag').first()).toBeDisabled()
    await expectAccessible(page)
    expect(saves).toEqual([])
  })
})
