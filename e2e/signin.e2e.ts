/*
 * Walks through the ways into a session: WeChat through the sandbox sheet, phone with captcha and
 * SMS code, and the refusals on either path. The phone change and a session ended by the server
 * are covered too. Results are read from the URL and from the JSON values the app keeps in
 * localStorage. Captcha ids are collected from network replies, then exchanged for their answers
 * through the app fixture's dev calls, so the collector has to be listening before the page under
 * test fetches its picture.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'

/**
 * The closing $ matters in these patterns: without it LOGIN would also match the phone page, whose
 * route merely adds "_2".
 */
const HOME = /#\/pages\/lib\/index$/
const LOGIN = /#\/pages\/login\/index$/
const PHONE_LOGIN = /#\/pages\/login\/index_2$/
const REFUSAL = '请先勾选同意Tivano平台协议！'
const SEEDED_MOBILE = '13800000001'
const NEW_MOBILE = '13900000009'

/**
 * An absent key is read as the JSON text of an empty string, so '' means missing or empty. A value
 * that is not JSON would make the read throw.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
/**
 * Pages lower in the stack stay in the DOM marked as covered. Leaving them out keeps a locator
 * from finding the same button or field on two pages.
 */
const onTop = (page: Page) => page.locator('.page-frame:not(.is-covered)')
const popup = (page: Page) => onTop(page).locator('[data-test="agreement-popup"]')

/** The captcha id of every captcha the page fetches from now on, latest last. */
function captchaIds(page: Page): string[] {
  // The array is returned empty and filled by the listener, so callers keep the reference and poll
  // its length.
  const ids: string[] = []
  // Replies that arrived before this call are lost. Call it before the page that shows the captcha
  // opens.
  page.on('response', async (response) => {
    if (!response.url().includes('/front/userFront/generatePicCaptcha')) return
    ids.push((await response.json()).result.captchaId)
  })
  return ids
}

/** Fills the phone, captcha and SMS fields of the page on top, reading the answers through the dev controls. */
async function fillPhoneForm(page: Page, app: App, ids: string[], mobile: string) {
  // Without this wait ids.at(-1) could be undefined, and the answer would be requested for no
  // captcha.
  await expect.poll(() => ids.length).toBeGreaterThan(0)
  const form = onTop(page)
  await expect(form.locator('img[data-test="captcha"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The last id belongs to the newest picture fetched; the answer to an earlier one would not fit
  // what the form shows.
  const { answer } = await app.dev('captcha', { captchaId: ids.at(-1) })
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入图片验证码').fill(answer)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown label appears once the code request has gone through, so the message can be read
  // after it.
  await expect(form.getByRole('button', { name: '剩余60S' })).toBeVisible()
  const { messages } = await app.dev('sms', { mobile })
  // The last message is taken because the same number may have been sent codes before.
  return messages.at(-1).code as string
}

async function openPhoneSignIn(page: Page, app: App) {
  await app.open()
  await expect(page).toHaveURL(LOGIN)
  // Accepting here closes the pop-up of the first login page. The phone page then shows its own,
  // which is declined below, so its checkbox is still unticked when the caller takes over.
  await popup(page).getByRole('button', { name: '同意' }).click()
  await onTop(page).getByText('手机号登录').click()
  await expect(page).toHaveURL(PHONE_LOGIN)
  await popup(page).getByRole('button', { name: '暂不使用' }).click()
}

test.describe('sign-in', () => {
  test('a first start opens the login page with the agreement pop-up, and "暂不使用" leaves sign-in refused', async ({ app, page }) => {
    await app.open()
    await expect(page).toHaveURL(LOGIN)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('服务协议和隐私政策')
    await expect(popup(page)).toContainText('请您务必谨慎阅读、充分理解"服务协议"和"隐私政策"各条款内容')

    await popup(page).getByRole('button', { name: '暂不使用' }).click()
    await expect(popup(page)).toBeHidden()
    await onTop(page).getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText(REFUSAL)).toBeVisible()
    // No sheet means that the refusal came before the WeChat authorisation was started.
    await expect(page.locator('.sandbox-sheet')).toHaveCount(0)
    await expect(page).toHaveURL(LOGIN)
    // Declining the pop-up stores no agreement.
    expect(await stored(page, 'agreeFlag')).toBe('')
  })

  test('the agreement link opens the text over the pop-up, and going back shows it as it was', async ({ app, page }) => {
    await app.open()
    await popup(page).getByText('"服务协议"').click()
    await expect(page).toHaveURL(/#\/pages\/login\/agreement$/)
    await expect(onTop(page).getByText('2. 协议的范围', { exact: true })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(LOGIN)
    await expect(popup(page)).toBeVisible()
  })

  test('WeChat sign-in through the sandbox sheet ends on the home tab with the session stored', async ({ app, page }) => {
    // The fixture puts these values into storage for the start, which gives the test a play record
    // whose survival it can check at the end.
    await app.open({ video_videoList: [{ videoUrl: 'a.mp4', productId: 1, playDuration: 30, subjectId: 2 }] })
    await popup(page).getByRole('button', { name: '同意' }).click()
    await onTop(page).getByRole('button', { name: '微信登录' }).click()
    const sheet = page.locator('.sandbox-sheet')
    await expect(sheet).toContainText('沙盒')
    await expect(sheet).toContainText('微信登录')
    await sheet.getByRole('button', { name: '确认授权' }).click()

    await expect(page).toHaveURL(HOME)
    // The token is polled because it may be stored after the route changes; the reads below are
    // taken once and rely on this wait.
    await expect.poll(() => stored(page, 'TOKEN')).not.toBe('')
    expect(await stored(page, 'wx-userInfo')).toMatchObject({ id: 1, wxNickName: '晓医', mobile: SEEDED_MOBILE, majorId: 101 })
    expect(await stored(page, 'majorId')).toBe(101)
    expect(await stored(page, 'agreeFlag')).toBe('yes')
    // the WeChat sign-in keeps the play records that wait for upload
    expect(await stored(page, 'video_videoList')).toHaveLength(1)
  })

  test('the sandbox sheet signs in the WeChat account chosen on it: the newcomer becomes a new user without a major', async ({ app, page }) => {
    // A stored agreement keeps the pop-up away but does not tick the checkbox, which still has to
    // be clicked before signing in.
    await app.open({ agreeFlag: 'yes' })
    await onTop(page).getByRole('checkbox').click()
    await onTop(page).getByRole('button', { name: '微信登录' }).click()
    const choice = page.locator('.sandbox-sheet [data-test="sandbox-choice"]')
    await expect(choice.getByRole('radio')).toHaveCount(2)
    await expect(choice.getByRole('radio', { name: /晓医/ })).toBeChecked()
    await expectAccessible(page)
    await choice.getByRole('radio', { name: /初来乍到/ }).check()
    await page.locator('.sandbox-sheet').getByRole('button', { name: '确认授权' }).click()

    await expect(page).toHaveURL(HOME)
    await expect.poll(() => stored(page, 'wx-userInfo')).toMatchObject({ wxNickName: '初来乍到', majorId: null })
    // User 1 is the account preselected on the sheet, so another id shows that the choice decided
    // who was signed in.
    expect((await stored(page, 'wx-userInfo')).id).not.toBe(1)
  })

  test('a cancelled WeChat authorisation says so and leaves "微信登录" usable', async ({ app, page }) => {
    await app.open({ agreeFlag: 'yes' })
    await expect(page).toHaveURL(LOGIN)
    await expect(popup(page)).toBeHidden()
    await onTop(page).getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText(REFUSAL)).toBeVisible()

    await onTop(page).getByRole('checkbox').click()
    // This fixes the outcome of the next WeChat login, so no button on the sheet has to be
    // pressed. It must be set before the click it is meant for.
    await page.evaluate(() => (window as any).__platform.sandbox.next('wechat.login', 'cancel'))
    await onTop(page).getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('微信登录授权失败，请先使用手机号登录！')).toBeVisible()

    // A second outcome is set for the retry; the same button then has to work without a reload.
    await page.evaluate(() => (window as any).__platform.sandbox.next('wechat.login', 'success'))
    await onTop(page).getByRole('button', { name: '微信登录' }).click()
    await expect(page).toHaveURL(HOME)
  })

  test('phone sign-in with the captcha and the SMS code ends on the home tab', async ({ app, page }) => {
    // Listening starts before the app opens, so the first captcha of the phone page is caught.
    const ids = captchaIds(page)
    await openPhoneSignIn(page, app)
    const code = await fillPhoneForm(page, app, ids, SEEDED_MOBILE)
    await onTop(page).getByPlaceholder('请输入短信验证码').fill(code)

    // The first attempt is made with the checkbox unticked. The same code is accepted after the
    // tick, so the refusal does not use it up.
    await onTop(page).getByRole('button', { name: '立即登录' }).click()
    await expect(page.getByText(REFUSAL)).toBeVisible()
    await onTop(page).getByRole('checkbox').click()
    await onTop(page).getByRole('button', { name: '立即登录' }).click()

    await expect(page).toHaveURL(HOME)
    expect(await stored(page, 'wx-userInfo')).toMatchObject({ id: 1, mobile: SEEDED_MOBILE })
    expect(await stored(page, 'majorId')).toBe(101)
    expect(await stored(page, 'TOKEN')).not.toBe('')
  })

  test('a wrong SMS code is refused with the server\'s message, then the right one signs in', async ({ app, page }) => {
    const ids = captchaIds(page)
    await openPhoneSignIn(page, app)
    const code = await fillPhoneForm(page, app, ids, NEW_MOBILE)
    await onTop(page).getByRole('checkbox').click()
    // Picks a code certain to be wrong: normally 000000, but 000001 when 000000 happens to be the
    // real one.
    await onTop(page).getByPlaceholder('请输入短信验证码').fill(code === '000000' ? '000001' : '000000')
    await onTop(page).getByRole('button', { name: '立即登录' }).click()
    await expect(page.getByText('短信验证码错误或已失效，请重新获取')).toBeVisible()
    await expect(page).toHaveURL(PHONE_LOGIN)
    // A refused code must leave no session behind, not even a partial one.
    expect(await stored(page, 'TOKEN')).toBe('')

    await onTop(page).getByPlaceholder('请输入短信验证码').fill(code)
    await onTop(page).getByRole('button', { name: '立即登录' }).click()
    await expect(page).toHaveURL(HOME)
    // A number that had no account gets one on signing in, with no major chosen yet.
    expect(await stored(page, 'wx-userInfo')).toMatchObject({ mobile: NEW_MOBILE, majorId: null })
  })

  test('a refused captcha text asks for a new picture, which a tap fetches', async ({ app, page }) => {
    const ids = captchaIds(page)
    await openPhoneSignIn(page, app)
    // Exactly one picture has been fetched so far, which makes the count of two after the tap
    // meaningful.
    await expect.poll(() => ids.length).toBe(1)
    await onTop(page).getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
    await onTop(page).getByPlaceholder('请输入图片验证码').fill('XXXX')
    await onTop(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('图片验证码错误或已失效，请点击图片获取新的验证码')).toBeVisible()
    // The button keeps its label, so no countdown started and the user can ask again at once.
    await expect(onTop(page).getByRole('button', { name: '获取验证码' })).toBeVisible()

    await onTop(page).locator('[data-test="captcha"]').click()
    await expect.poll(() => ids.length).toBe(2)
    // The second id goes with the picture now on show; the first belongs to the one just replaced.
    const { answer } = await app.dev('captcha', { captchaId: ids[1] })
    await onTop(page).getByPlaceholder('请输入图片验证码').fill(answer)
    await onTop(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(onTop(page).getByRole('button', { name: '剩余60S' })).toBeVisible()
  })

  test('the phone change opened over another page replaces the number and goes back', async ({ app, page }) => {
    const token = await app.openSignedIn(1, { majorId: 101 })
    await expect(page).toHaveURL(HOME)
    // Collecting can start this late because the captcha is fetched when the phone change page
    // opens, which happens next.
    const ids = captchaIds(page)
    await page.evaluate(() => (window as any).__platform.push.tap({ url: '/pages/common/changeTel' }))
    await expect(page).toHaveURL(/#\/pages\/common\/changeTel$/)
    await expect(onTop(page).getByRole('heading', { name: '修改手机号' })).toBeVisible()
    await expect(onTop(page).getByPlaceholder('请输入手机号')).toBeFocused()

    // The helper works on whichever page is on top, so the sign-in steps serve this form
    // unchanged.
    const code = await fillPhoneForm(page, app, ids, NEW_MOBILE)
    await onTop(page).getByPlaceholder('请输入短信验证码').fill(code)
    await onTop(page).getByRole('button', { name: '提交' }).click()

    await expect(page).toHaveURL(HOME)
    await expect.poll(() => stored(page, 'wx-userInfo')).toMatchObject({ id: 1, mobile: NEW_MOBILE, majorId: 101 })
    // Changing the number keeps the session: the token equals the one issued at the start, and
    // user id and major are unchanged.
    expect(await stored(page, 'TOKEN')).toBe(token)
    expect(await stored(page, 'majorId')).toBe(101)
  })

  test('"8888" while a login route is on top removes the session keys and navigates nowhere', async ({ app, page }) => {
    await openPhoneSignIn(page, app)
    // The session is written by hand, JSON-encoded as stored() expects, because nobody has signed
    // in on this page and there would be nothing to remove.
    await page.evaluate(() => {
      localStorage.setItem('TOKEN', JSON.stringify('stale-token'))
      localStorage.setItem('wx-userInfo', JSON.stringify({ id: 9 }))
    })
    await app.dev('fault', { path: '/front/userFront/generatePicCaptcha', code: '8888' })
    // The wait is set up before the tap that causes the request; set up afterwards, it could miss
    // a quick reply.
    const ended = page.waitForResponse((response) => response.url().includes('/front/userFront/generatePicCaptcha'))
    await onTop(page).locator('[data-test="captcha"]').click()
    await ended
    await expect.poll(() => stored(page, 'TOKEN')).toBe('')
    expect(await stored(page, 'wx-userInfo')).toBe('')
    // the session ends in the reply's own turn: had it relaunched, the stack would already show it
    await expect(page).toHaveURL(PHONE_LOGIN)
    // Two frames are the login page and the phone page above it, the same stack as before the
    // reply.
    await expect(page.locator('.page-frame')).toHaveCount(2)
    await expect(onTop(page)).toHaveAttribute('data-route', 'pages/login/index_2')
  })
})
