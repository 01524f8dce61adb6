/*
 * Opens the coupon wallet and the coin page as a user would, by taps from the signed-in user
 * centre, and compares what the screens show with the requests the page posts. The open helpers
 * build on one another: openMine signs in and hands back the session token, and openWallet and
 * openCoins tap on from there and wait for the route. Recorders from app.posts are made before the
 * page opens, so their lists include the first load and keep growing while the test runs. Settings
 * made through app.dev change the data behind the screens or make a request fail.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'
import { screenOf, toast } from './mall'

// The coupon wallet and copper coins against the stand-in, opened from the user centre: the
// wallet's counts and cards, claims (a fixed amount, one up to a maximum, a refused one) and an
// empty tab; the coin balance and its conversion, the shares (cancelled, done) and the exercise row.

const WALLET = 'pages/mine/coupon/index'
/**
 * WALLET and COINS serve twice: screenOf finds the page's frame by the route, and the open helpers
 * build their URL check from it.
 */
const COINS = 'pages/mine/earnGoldCoins/index'
const MINE = 'pages/mine/index'

const wallet = (page: Page) => screenOf(page, WALLET)
const coins = (page: Page) => screenOf(page, COINS)
/**
 * Lookups start at the page's own screen because covered pages stay in the DOM, where the same
 * data-test name could match elsewhere.
 */
const inWallet = (page: Page, name: string) => wallet(page).locator(`[data-test="${name}"]`)
const inCoins = (page: Page, name: string) => coins(page).locator(`[data-test="${name}"]`)
/**
 * The kind in data-kind is also what a share posts as classType, so sharing row 7 reports '7'. Row
 * 8 is the exercise.
 */
const task = (page: Page, kind: number) => coins(page).locator(`[data-test="coin-task"][data-kind="${kind}"]`)
/**
 * Sets how the next share ends, so it has to run before the tap that shares. The outcome goes in
 * as an argument because the callback runs in the browser and can't see the test's variables.
 */
const shareSandbox = (page: Page, outcome: 'success' | 'cancel') => page.evaluate((next) => (window as any).__platform.sandbox.next('wechat.share', next), outcome)

/** Signed in on the user centre; the session's token */
async function openMine(page: Page, app: App, userId = 1) {
  const token = await app.openSignedIn(userId)
  // Leaving out covered frames keeps the click on the tab bar of the page on top.
  await page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: '我的' }).click()
  await expect(screenOf(page, MINE)).toBeVisible()
  return token
}

async function openWallet(page: Page, app: App, userId = 1) {
  await openMine(page, app, userId)
  await screenOf(page, MINE).locator('[data-test="menu-row"]').filter({ hasText: '优惠券' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${WALLET}$`))
}

/**
 * Takes no user id, so the coin tests that set data through app.dev do it for user 1, openMine's
 * default.
 */
async function openCoins(page: Page, app: App) {
  const token = await openMine(page, app)
  await screenOf(page, MINE).locator('[data-test="earn-badge"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${COINS}$`))
  return token
}

test.describe('the coupon wallet', () => {
  test('counts and shows the coupons to claim, the claimed ones and the expired one, never the used one', async ({ app, page }) => {
    await openWallet(page, app)
    const tabs = inWallet(page, 'list-tab')
    // The 9 are the 3 coupons still to claim plus the 6 already claimed, checked one by one below.
    await expect(tabs).toHaveText(['可用券(9)', '过期券(1)'])
    await expect(inWallet(page, 'claimable-coupon')).toHaveCount(3)
    const [fixed, upTo] = [inWallet(page, 'claimable-coupon').nth(0), inWallet(page, 'claimable-coupon').nth(1)]
    await expect(fixed).toContainText('￥10')
    await expect(fixed).toContainText('满 100 可使用')
    await expect(fixed).toContainText(/有效期至:\d{4}-\d\d-\d\d 23:59:59/)
    // A drawn coupon has no amount before it is claimed, so its card has no price and names the
    // maximum instead.
    await expect(upTo.locator('[data-test="claimable-price"]')).toHaveCount(0)
    await expect(upTo).toContainText('最高可领20元')
    // An array checks the number of matches as well as each text, so exactly six claimed marks
    // must be there.
    await expect(inWallet(page, 'received')).toHaveText(Array(6).fill('已领取'))
    await expect(inWallet(page, 'coupon-card').first()).toContainText('满50可使用')
    // Checked after the cards have appeared, since a list that is still loading would pass it too.
    await expect(wallet(page)).not.toContainText('临床助理医师新人券')
    await expectAccessible(page)

    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(inWallet(page, 'coupon-card')).toHaveCount(1)
    await expect(inWallet(page, 'coupon-card')).toContainText('临床助理医师立减券')
    await expect(inWallet(page, 'expired-stamp')).toBeVisible()
    await expect(inWallet(page, 'claimable-coupon')).toHaveCount(0)
    await expectAccessible(page)
  })

  test('claims a fixed amount and one drawn up to its maximum, each once, and keeps the lists after a refusal', async ({ app, page }) => {
    const loads = app.posts('/front/coupons/getCoupons')
    const claims = app.posts('/front/coupons/addCoupons')
    await openWallet(page, app)
    await expect(inWallet(page, 'claimable-coupon')).toHaveCount(3)

    await inWallet(page, 'claimable-coupon').filter({ hasText: '全场通用满100减10' }).locator('[data-test="claim"]').click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(inWallet(page, 'claimable-coupon')).toHaveCount(2)
    await expect(inWallet(page, 'coupon-card').filter({ hasText: '全场通用满100减10' })).toContainText('￥10')
    // A claim moves a coupon within the tab: 2 to claim and 7 claimed still make 9.
    await expect(inWallet(page, 'list-tab').first()).toHaveText('可用券(9)')
    // One load on opening and one after the claim. This expect doesn't retry, so it has to follow
    // the awaited checks that show the new list.
    expect(loads).toHaveLength(2)

    await inWallet(page, 'claimable-coupon').filter({ hasText: '新人随机红包' }).locator('[data-test="claim"]').click()
    const drawn = inWallet(page, 'coupon-card').filter({ hasText: '新人随机红包' })
    await expect(drawn).toContainText('满50可使用')
    // With no text to read, Number(undefined) gives NaN, which fails both range checks below.
    const amount = Number((await drawn.locator('.coupon-card__price').textContent())?.replace('￥', ''))
    expect(amount).toBeGreaterThanOrEqual(1)
    expect(amount).toBeLessThanOrEqual(20)
    expect(claims).toEqual([{ couponsId: '12' }, { couponsId: '13' }])

    // The fault is set after two good claims and holds for one request, so it hits the third
    // claim.
    await app.dev('fault', { path: '/front/coupons/addCoupons', code: '9999', content: '活动太火爆了，请稍后再试', times: 1 })
    // Needs no filter because a single claim button is left; Playwright refuses a click that
    // matches several.
    await inWallet(page, 'claim').click()
    await expect(toast(page, '活动太火爆了，请稍后再试')).toBeVisible()
    await expect(inWallet(page, 'claimable-coupon')).toHaveCount(1)
    // Opening plus two successful claims make three loads; the refused claim adds none.
    expect(loads).toHaveLength(3)
    await expectAccessible(page)
  })

  test('shows an empty tab to a user without coupons', async ({ app, page }) => {
    // User 3 has three coupons to claim and none claimed or expired, so the first tab isn't empty
    // and the second is.
    await openWallet(page, app, 3)
    await expect(inWallet(page, 'list-tab')).toHaveText(['可用券(3)', '过期券(0)'])
    await expect(inWallet(page, 'coupons-empty')).toHaveCount(0)
    await inWallet(page, 'list-tab').nth(1).click()
    await expect(inWallet(page, 'coupons-empty')).toHaveText('暂无优惠券')
    await expectAccessible(page)
  })
})

test.describe('copper coins', () => {
  test('7 copper at 3 a gold coin: the card, the offer of 6, the conversion and the gold coins it adds', async ({ app, page }) => {
    await app.dev('copper', { userId: 1, copper: 7, ratio: 3 })
    const conversions = app.posts('/front/userFront/convertGold')
    await openCoins(page, app)
    // The quotient is shown unrounded, so the last digits depend on how the page calculates it; a
    // rearranged formula can break this text and the one after the conversion.
    await expect(inCoins(page, 'coin-card')).toContainText('7铜币=2.3333333333333335金币')
    await expect(task(page, 7)).toContainText('+5铜币')
    await expect(task(page, 8)).toContainText('+2铜币')
    await expectAccessible(page)

    await inCoins(page, 'convert').click()
    // Whole gold coins are offered: at 3 copper each, 7 copper allow 2 coins, which use 6 and
    // leave 1.
    await expect(inCoins(page, 'confirm-popup')).toContainText('您名下可以用，6个铜币参与兑换，是否兑换？')
    await expectAccessible(page)
    await inCoins(page, 'confirm-ok').click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    await expect(inCoins(page, 'coin-card')).toContainText('1铜币=0.33333333333333337金币')
    expect(conversions).toEqual([{ pcCopper: '6' }])
    expect((await app.dev('coins', { userId: 1 })).scoresBalance).toBe(122)
    expect((await app.dev('copper', { userId: 1 })).copper).toBe(1)

    // The 1 copper left is below the 3 that a gold coin costs, so a toast refuses.
    await inCoins(page, 'convert').click()
    await expect(toast(page, '您名下铜币不足以兑换金币,最低兑换金币1')).toBeVisible()
  })

  test('a cancelled share posts nothing; a done share is credited once, says so and turns "已分享"', async ({ app, page }) => {
    const reports = app.posts('/front/userFront/addShareStatus')
    await openCoins(page, app)
    await expect(inCoins(page, 'coin-card')).toContainText('25铜币=2.5金币')

    await shareSandbox(page, 'cancel')
    await task(page, 7).locator('[data-test="coin-task-button"]').click()
    await expect(task(page, 7).locator('[data-test="coin-task-button"]')).toHaveText('分享')
    expect(reports).toEqual([])

    await shareSandbox(page, 'success')
    await task(page, 7).locator('[data-test="coin-task-button"]').click()
    await expect(inCoins(page, 'share-dialog')).toBeVisible()
    await expect(inCoins(page, 'share-dialog')).toContainText('分享成功！')
    await expect(task(page, 7).locator('[data-test="coin-task-button"]')).toHaveText('已分享')
    // The share's 5 copper bring 25 to 30, at 10 copper a gold coin.
    await expect(inCoins(page, 'coin-card')).toContainText('30铜币=3金币')
    await expect(task(page, 3).locator('[data-test="coin-task-button"]')).toHaveText('分享')
    await expectAccessible(page)
    await inCoins(page, 'share-ok').click()
    await expect(inCoins(page, 'share-dialog')).toBeHidden()
    // the share report of the day grants the share coupon, announced after it
    await page.locator('.van-dialog').filter({ hasText: '恭喜获得优惠券一张，可在我的-优惠券查看' }).locator('.van-dialog__confirm').click()

    // a done task's button looks disabled and does nothing
    await task(page, 7).locator('[data-test="coin-task-button"]').click({ force: true })
    await expect(inCoins(page, 'share-dialog')).toBeHidden()
    expect(reports).toEqual([{ classType: '7' }])
  })

  test("the day's daily exercise, once submitted, earns its copper and marks the row done", async ({ app, page }) => {
    const token = await openCoins(page, app)
    await expect(task(page, 8).locator('[data-test="coin-task-button"]')).toHaveText('去做题')
    // Posts a form from the test itself, not from the page, under the page's session token, and
    // returns the answer's result field.
    const call = async (path: string, form: Record<string, string> = {}) =>
      (await (await fetch(`${app.api}${path}?token=${encodeURIComponent(token)}`, { method: 'POST', body: new URLSearchParams(form) })).json()).result
    // The order matters: the exam's id opens the user's attempt, and the attempt's id is what gets
    // submitted.
    const { examId } = await call('/front/exam/createDailyExercise')
    const { examUserId } = await call('/front/exam/saveExamUser', { examId: String(examId) })
    await call('/front/exam/updateDailyCommitType', { examUserId: String(examUserId) })

    // The open page took no part in those calls, so it is left and opened again to show the new
    // state.
    await inCoins(page, 'tool-bar-back').click()
    await screenOf(page, MINE).locator('[data-test="earn-badge"]').click()
    await expect(task(page, 8).locator('[data-test="coin-task-button"]')).toHaveText('已做题')
    // The exercise's 2 copper on top of 25.
    await expect(inCoins(page, 'coin-card')).toContainText('27铜币=2.7金币')
  })

  test('the exercise row switches to the home tab', async ({ app, page }) => {
    await openCoins(page, app)
    await task(page, 8).locator('[data-test="coin-task-button"]').click()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  })
})
