/*
 * Drives the library's upload, preview and date operations in a real page and checks what the page
 * shows, what it calls back and, for uploads, what reaches the server. The library's callbacks run
 * in the browser, so those that matter push into window.received, which the test polls from
 * outside. A flow signs in and opens the page first, then starts to listen for dialogs, requests
 * or the chooser, and only then acts, because a listener added late would miss the event.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'
import { DESKTOP, dialogsShown, openTestPage } from './brixaPage'
import { root } from './harness'

// The hybrid pages' library on its test page in a desktop browser: picture and file uploads from
// the page's chooser to the stand-in, the picture preview, and the date picker through the
// calendar script the stand-in serves.

const PICTURE = readFileSync(join(root, 'server/seed/files/attached/default-avatar.png'))

test.use({ userAgent: DESKTOP })

declare global {
  interface Window {
    /** what the library's callbacks handed the flow */
    received?: unknown[]
  }
}

/**
 * Asks the development endpoint for a session of user 1 and puts its token in storage before the
 * page's own scripts run, so the library finds it from the start. The token is returned for
 * comparison with the header an upload sends.
 */
async function openSignedIn(page: Page, app: App): Promise<string> {
  const { token } = await app.dev('session', { userId: 1 })
  await openTestPage(page, app, { 'wx-roles': ['student'], token })
  return token
}

/** Runs an upload operation in the page and gives the file chooser it opens. */
async function chooserOf(page: Page, run: () => void) {
  // Not awaited here: the wait has to be in place before the operation opens the chooser, and
  // awaiting it now would keep that operation from ever running.
  const chooser = page.waitForEvent('filechooser')
  // Gives the callbacks an array to push to, and empties it between two operations of one test so
  // that an older result can't pass for a new one.
  await page.evaluate(() => {
    window.received = []
  })
  // Playwright sends the function to the browser as source text, so it may use window but no
  // variable of the test around it.
  await page.evaluate(run)
  return chooser
}

const received = (page: Page) => page.evaluate(() => window.received ?? [])

test('a picture from the chooser reaches the stand-in with the session header and calls back with its stored path; ".PNG" passes', async ({ page, app }) => {
  const token = await openSignedIn(page, app)
  const chooser = await chooserOf(page, () => window.Brixa!.uploadImg((path) => window.received!.push(path)))
  // Started before the files are set, since choosing them is what sends the request.
  const sent = page.waitForRequest((request) => request.url() === app.api + '/publicinterface/getImgurlbyfile/userImg')
  await chooser.setFiles({ name: 'photo.PNG', mimeType: 'image/png', buffer: PICTURE })
  const request = await sent
  expect(request.headers().token).toBe(token)
  expect(request.url()).not.toContain('token')
  // Seeing the request doesn't mean it was answered, so the callback is polled for.
  await expect.poll(() => received(page)).toHaveLength(1)
  const [path] = (await received(page)) as string[]
  expect(path).toMatch(/^\/upload\/default\/[0-9a-f]{32}\.png$/)
  expect((await page.request.get(app.api + path)).status()).toBe(200)
})

test('refuses a name without "." and four pictures over maximum 3 with their toasts, sending nothing', async ({ page, app }) => {
  await openSignedIn(page, app)
  const shown = dialogsShown(page)
  // Still empty at the end of the test, which shows that both refusals happen in the page, before
  // a request is made.
  const posts = app.posts('/publicinterface/getImgurlbyfile/userImg')
  let chooser = await chooserOf(page, () => window.Brixa!.uploadImg(() => {}))
  await chooser.setFiles({ name: 'picture', mimeType: 'image/png', buffer: PICTURE })
  await expect.poll(() => shown).toEqual(['暂不支持该类型的文件，请重新选择!'])
  chooser = await chooserOf(page, () => window.Brixa!.uploadImg(() => {}, { multiple: true, maximum: 3 }))
  await chooser.setFiles(['1', '2', '3', '4'].map((name) => ({ name: name + '.png', mimeType: 'image/png', buffer: PICTURE })))
  // The list of toasts keeps growing through the test, so the first refusal is expected again in
  // front of the second.
  await expect.poll(() => shown).toEqual(['暂不支持该类型的文件，请重新选择!', '您最多只能选择3张图片'])
  expect(posts).toEqual([])
})

test('a picture upload the connection drops shows "上传失败！" once', async ({ page, app }) => {
  await openSignedIn(page, app)
  const shown = dialogsShown(page)
  // every time: the browser sends a request again once when its reused connection drops
  await app.dev('fault', { path: '/publicinterface/getImgurlbyfile/userImg', transport: 'close' })
  const chooser = await chooserOf(page, () => window.Brixa!.uploadImg((path) => window.received!.push(path)))
  await chooser.setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: PICTURE })
  await expect.poll(() => shown).toEqual(['上传失败！'])
  // The poll above ends at the first toast; this pause gives a second one time to appear before
  // the list is compared again.
  await page.waitForTimeout(200)
  expect(shown).toEqual(['上传失败！'])
  expect(await received(page)).toEqual([])
  await expect(page.locator('#brixaWaiting')).toBeHidden()
})

test('uploadFile refuses ".exe" at once and stores an allowed document', async ({ page, app }) => {
  await openSignedIn(page, app)
  const shown = dialogsShown(page)
  const posts = app.posts('/publicinterface/getUrlbyfile/wxfile')
  let chooser = await chooserOf(page, () => window.Brixa!.uploadFile(() => {}))
  await chooser.setFiles({ name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
  await expect.poll(() => shown).toEqual(['暂不支持该类型的文件，请重新选择!'])
  expect(posts).toEqual([])
  chooser = await chooserOf(page, () => window.Brixa!.uploadFile((path) => window.received!.push(path)))
  await chooser.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('复习要点\n') })
  await expect.poll(() => received(page)).toEqual([expect.stringMatching(/^\/upload\/file\/[0-9a-f]{32}\.txt$/)])
})

test('the preview shows the picture without its size suffix and hides on a tap', async ({ page, app }) => {
  await openSignedIn(page, app)
  await page.evaluate((address) => {
    const picture = document.createElement('img')
    picture.src = address
    picture.dataset.test = 'picture'
    document.body.appendChild(picture)
    window.Brixa!.previewImage(picture)
  }, app.api + '/attached/default-avatar_400_400.png')
  const overlay = page.locator('#previewImage_showDiv')
  await expect(overlay).toBeVisible()
  // The computed style holds an absolute address in double quotes, whatever the library wrote. The
  // "_400_400" of the picture's own address must be gone from it.
  expect(await overlay.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe(`url("${app.api}/attached/default-avatar.png")`)
  await overlay.click()
  await expect(overlay).toBeHidden()
})

test('pickDate calls back through the calendar the stand-in serves', async ({ page, app }) => {
  await openSignedIn(page, app)
  await page.evaluate(() => {
    window.received = []
    window.Brixa!.pickDate((date) => window.received!.push(date), { defaultValue: '2024-03-05', min: '2024-03-01', max: '2024-03-31' })
  })
  const input = page.locator('.lcalendar-input')
  await expect(input).toHaveValue('2024-03-05')
  await expect(input).toHaveAttribute('min', '2024-03-01')
  await input.fill('2024-03-08')
  await page.locator('.lcalendar-confirm').click()
  await expect.poll(() => received(page)).toEqual(['2024-03-08'])
  // Confirming takes the input out of the document, so its count is checked and not its
  // visibility.
  await expect(input).toHaveCount(0)
})
