/*
 * Follows the app from a cold start to the page it settles on, with a token, without one, and when
 * the server answers "8888" to end or deny a session. The default variant is sent to the login
 * page, while the review variant stays on the home page or offers a dialog on deeper pages.
 * Delayed replies decide which page is on top when the answer arrives. Recorders for requests and
 * console texts start before the app opens, so nothing from the launch is lost.
 */
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

const HOME = /#\/pages\/lib\/index$/
const LOGIN = /#\/pages\/login\/index$/
const LAUNCH_PATHS = ['/front/userFront/findUserInfo', '/system/sysInfo/list', '/front/product/getWxShareInfo']
const SIGN_IN_TEXT = '您还没有登录，请选择登录方式，建议使用账户登录'

/** The API paths the app posts, in the order the requests leave the browser. */
function apiRequests(page: Page, app: App): string[] {
  // Only POST requests are kept, which leaves out the page itself and its scripts and images.
  const paths: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin === app.api && request.method() === 'POST') paths.push(url.pathname)
  })
  return paths
}

/** Every console text the page prints from now on. */
function consoleTexts(page: Page): string[] {
  const texts: string[] = []
  page.on('console', (message) => texts.push(message.text()))
  // Uncaught errors don't arrive as console messages, so they are collected separately; a token
  // could appear in their text too.
  page.on('pageerror', (error) => texts.push(String(error)))
  return texts
}

const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)

const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)

test.describe('launch', () => {
  test('a cold start without a token ends on the login page', async ({ app, page }) => {
    await app.open()
    await expect(page).toHaveURL(LOGIN)
    expect(await stored(page, 'TOKEN')).toBe('')
  })

  test('with a token the launch requests leave in order and the server\'s user is kept', async ({ app, page }) => {
    const { token } = await app.dev('session', { userId: 1 })
    const paths = apiRequests(page, app)
    const texts = consoleTexts(page)
    // Only the token is stored, so the user record found later must have come from the server.
    await app.open({ TOKEN: token })

    // Filtering keeps order and repeats, so a launch request sent twice or out of turn fails the
    // comparison, while other requests in between are ignored.
    await expect.poll(() => paths.filter((path) => LAUNCH_PATHS.includes(path))).toEqual(LAUNCH_PATHS)
    await expect(page).toHaveURL(HOME)
    await expect.poll(() => stored(page, 'wx-userInfo')).toMatchObject({ id: 1, name: '林晓医', majorId: 101 })
    await expect.poll(() => stored(page, 'NAVINFO')).toHaveLength(3)
    const navInfo = await stored(page, 'NAVINFO')
    // The third value is the sum of the first two, whatever the size of the browser window.
    expect(navInfo[2]).toBe(navInfo[0] + navInfo[1])
    expect(texts.filter((text) => text.includes(token))).toEqual([])
  })

  test('a request answered "8888" on the home page ends the session on the login page', async ({ app, page }) => {
    const { token } = await app.dev('session', { userId: 1 })
    // The 1500 ms let the home page appear first; the session is then ended from there and not
    // during the start.
    await app.dev('fault', { path: '/system/sysInfo/list', code: '8888', delayMs: 1500 })
    await app.open({ TOKEN: token })
    await expect(page).toHaveURL(HOME)

    await expect(page).toHaveURL(LOGIN)
    expect(await stored(page, 'TOKEN')).toBe('')
    expect(await stored(page, 'wx-userInfo')).toBe('')
  })
})

test.describe('launch in review mode', () => {
  test('a "8888" that arrives once the home page is up leaves the home page as it is', async ({ reviewApp, page }) => {
    // Only a delay is set: with no token sent, the server gives the "8888" by itself.
    await reviewApp.dev('fault', { path: '/front/userFront/findUserInfo', delayMs: 1500 })
    const reply = page.waitForResponse((response) => response.url().includes('/front/userFront/findUserInfo'))
    await reviewApp.open()
    await expect(page).toHaveURL(HOME)

    expect(await (await reply).json()).toMatchObject({ code: '8888' })
    // the reply has been handled once the event loop has turned
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)))
    await expect(page).toHaveURL(HOME)
    await expect(page.getByText(SIGN_IN_TEXT)).toHaveCount(0)
  })

  test('a "8888" two pages deep offers the sign-in dialog, whose "游客登录" signs in as a guest', async ({ reviewApp, page }) => {
    const texts = consoleTexts(page)
    // Leaves 2000 ms to reach the second page before the reply arrives, since the dialog depends
    // on not being on the home page.
    await reviewApp.dev('fault', { path: '/front/userFront/findUserInfo', delayMs: 2000 })
    await reviewApp.open()
    await expect(page).toHaveURL(HOME)
    await openPage(page, '/pages/mine/about/index')
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/index$/)

    const dialog = page.getByRole('dialog').filter({ hasText: SIGN_IN_TEXT })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '账户登录' })).toBeVisible()
    // Waits from before the click, as the reply could otherwise pass unnoticed.
    const signIn = page.waitForResponse((response) => response.url().includes('/front/userFront/loginWithYouKe'))
    await dialog.getByRole('button', { name: '游客登录' }).click()
    expect(await (await signIn).json()).toMatchObject({ code: '0000' })

    // back one page, signed in
    await expect(page).toHaveURL(HOME)
    const token = await stored(page, 'TOKEN')
    expect(typeof token).toBe('string')
    // Also keeps the last check meaningful: every text contains the empty string, so an empty
    // token would match all of them.
    expect(token).not.toBe('')
    expect(await stored(page, 'wx-userInfo')).toMatchObject({ name: expect.stringContaining('游客') })
    expect(await stored(page, 'agreeFlag')).toBe('yes')
    expect(texts.filter((text) => text.includes(token))).toEqual([])
  })
})
