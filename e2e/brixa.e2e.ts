/*
 * Drives window.Brixa on its test page and reads the effects from the page's elements, its
 * address, its storage and the requests it makes. Each test first opens the page with the storage
 * it needs. The start-up test is repeated for three user agents, and the WeChat tests set their
 * own, since the library's behaviour there depends on the version.
 */
import { test, expect } from './fixtures'
import { at, DESKTOP, dialogsShown, openTestPage, PAGE, PHONE, WECHAT } from './brixaPage'

// The hybrid pages' library in page mode, on its test page: start-up, the role filter, addresses,
// page parameters and a second window.

for (const [name, userAgent] of [['desktop', DESKTOP], ['phone', PHONE], ['WeChat', WECHAT]]) {
  test.describe(`in a ${name} browser`, () => {
    test.use({ userAgent })

    test('runs the ready callback once and keeps the elements of the stored roles', async ({ page, app }) => {
      await openTestPage(page, app, { 'wx-roles': ['student'] })
      await expect(at(page, 'ready-count')).toHaveText('1')
      await expect(at(page, 'role-student')).toBeVisible()
      // A count of 0 means the element is gone from the document, not merely hidden.
      await expect(at(page, 'role-teacher')).toHaveCount(0)
      // The check above passes as soon as the count reaches 1; the pause gives a second callback
      // time to show itself.
      await page.waitForTimeout(300)
      await expect(at(page, 'ready-count')).toHaveText('1')
    })
  })
}

test('opens the login page when no roles are stored', async ({ page, app }) => {
  await openTestPage(page, app, {})
  await expect(page).toHaveURL(/\/hybrid\/html\/login\.html\?v=\d+$/)
})

test('fetches the session user\'s roles from the stand-in and filters by them', async ({ page, app }) => {
  const { token } = await app.dev('session', { userId: 1 })
  // The stored role differs from the server's roles, so the result below can come only from the
  // request.
  await openTestPage(page, app, { 'wx-roles': ['teacher'], token })
  await expect(at(page, 'role-student')).toHaveCount(0)
  // Set up before the call, since a request sent earlier than the wait would be missed. The
  // address is compared whole, double slash included.
  const requested = page.waitForRequest((request) => request.url() === app.api + '//interface/getRoles')
  expect(await page.evaluate(() => new Promise((resolve) => window.Brixa!.getRoles(resolve)))).toEqual(['reader', 'student'])
  expect((await requested).headers().token).toBe(token)
  expect(await page.evaluate(() => localStorage.getItem('brixa:wx-roles'))).toBe('["reader","student"]')
})

test('reads page parameters from the query and from the fragment', async ({ page, app }) => {
  // Decoded, q is "你 好" and r is {"a":1}, which comes back as an object; n stays the string "12",
  // and the absent x gives an empty string.
  await openTestPage(page, app, { 'wx-roles': ['student'] }, PAGE + '?q=%E4%BD%A0%20%E5%A5%BD&r=%7B%22a%22%3A1%7D&n=12')
  expect(await page.evaluate(() => ['q', 'r', 'n', 'x'].map((name) => window.Brixa!.getUrlParam(name)))).toEqual(['你 好', { a: 1 }, '12', ''])
  // With q in both places, the fragment's 2 wins over the query's 1.
  await page.goto(app.api + PAGE + '?q=1#/list?q=2')
  expect(await page.evaluate(() => window.Brixa!.getUrlParam('q'))).toBe('2')
})

test('redirect builds the address in the same window, and with openWinMode 1 in a new one whose back closes it and whose call fires here', async ({ page, app }) => {
  await openTestPage(page, app, { 'wx-roles': ['student'], token: 'stored-token' })
  await page.evaluate(() => window.Brixa!.redirect('brixaTest.html', { q: 'a b', r: { a: 1 } }))
  await expect(page).toHaveURL(/brixaTest\.html\?q=a%20b&r=%7B%22a%22%3A1%7D&v=\d+$/)
  // A token is in storage, yet redirect must not put it in the address.
  expect(page.url()).not.toContain('token')
  // Waits for the library to start again on the new page before the next step uses it.
  await expect(at(page, 'ready-count')).toHaveText('1')

  // The wait for the popup starts together with the redirect, so the window cannot open unnoticed.
  const [opened] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => {
      // Set on the page just loaded, so the first redirect above still used the same window.
      window.Brixa!.property.openWinMode = 1
      window.Brixa!.redirect('brixaTest.html', { from: 'opener' })
    }),
  ])
  await expect(opened).toHaveURL(/brixaTest\.html\?from=opener&v=\d+$/)
  await expect(at(opened, 'ready-count')).toHaveText('1')
  // Called in the new window, but the 7 must appear in the opener.
  await opened.evaluate(() => window.Brixa!.call('brixaTest', 'picked', { value: 7 }))
  await expect(at(page, 'picked')).toHaveText('7')
  // tapped after the evaluation has returned: the window closes under a click that waits for it
  const closed = opened.waitForEvent('close')
  await opened.evaluate(() => void setTimeout(() => document.querySelector<HTMLElement>('.return')!.click(), 0))
  await closed
})

test.describe("in WeChat's browser", () => {
  test.describe('below 5.0', () => {
    test.use({ userAgent: PHONE + ' MicroMessenger/4.5.255' })

    test('pay shows its alert and asks nothing of the server', async ({ page, app }) => {
      await openTestPage(page, app, { 'wx-roles': ['student'] })
      await expect(at(page, 'ready-count')).toHaveText('1')
      let paramsRequested = false
      // Listens only from here on, so requests made during start-up do not count; once true, the
      // flag stays true.
      page.on('request', (request) => void (paramsRequested ||= request.url().includes('/weixin/config/pay')))
      const shown = dialogsShown(page)
      await page.evaluate(() => window.Brixa!.pay('wxpay', '1'))
      // The array fills as dialogs appear, so it is polled until the alert is in it.
      await expect.poll(() => shown).toEqual(['微信系统版本过低，请将微信升级至5.0以上'])
      expect(paramsRequested).toBe(false)
    })
  })

  test.describe('of today', () => {
    test.use({ userAgent: WECHAT })

    test("share shows the hint to WeChat's menu and runs no callback", async ({ page, app }) => {
      await openTestPage(page, app, { 'wx-roles': ['student'] })
      await expect(at(page, 'ready-count')).toHaveText('1')
      const shown = dialogsShown(page)
      // The first resolve wins: "callback" if share runs its callback, otherwise "none" 50 ms
      // after share has settled.
      const shared = page.evaluate(() => new Promise((resolve) => {
        void window.Brixa!.share('weixin', { title: 'Tivano' }, () => resolve('callback')).then(() => setTimeout(() => resolve('none'), 50))
      }))
      expect(await shared).toBe('none')
      expect(shown).toEqual(['请在右上角菜单中选择分享按钮进行分享'])
    })
  })
})
