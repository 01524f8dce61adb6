/*
 * Builds the plain variant, serves it from a temporary data directory and walks through it as a
 * new user would. Both tests share that one server and directory, which exist from beforeAll to
 * afterAll. The sign-in test takes captcha ids from the page's own responses and looks up their
 * answers in the server's database file, so it depends on the server and the test using the same
 * directory.
 */
import Database from 'better-sqlite3'
import type { ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, type Page } from '@playwright/test'
import { apiUrl, buildVariant, plainVariant, startVariantServer } from './harness'

// The app as `npm start` serves it: no dev controls, no test hooks. A newcomer signs in by phone,
// reading the captcha off the picture (here: the database the server keeps it in) and the SMS
// code off the sandbox notice the app shows.

const api = apiUrl(plainVariant)
/**
 * Covered pages stay in the DOM, so a search of the whole page could match a button on a screen
 * underneath.
 */
const onTop = (page: Page) => page.locator('.page-frame:not(.is-covered)')
let server: ChildProcess
let dataDir: string

test.beforeAll(async () => {
  // The build and server start can outlast the 30 s of the config; this limit applies to the hook
  // alone.
  test.setTimeout(90_000)
  buildVariant(plainVariant)
  dataDir = mkdtempSync(join(tmpdir(), 'tivano-e2e-plain-'))
  server = await startVariantServer(plainVariant, dataDir)
})

test.afterAll(() => {
  // The server is undefined if the build or the start failed. It is stopped before its directory
  // is removed.
  server?.kill()
  rmSync(dataDir, { recursive: true, force: true })
})

/** what a person reads off the captcha picture */
function captchaAnswer(captchaId: string): string {
  const db = new Database(join(dataDir, 'tivano.sqlite'), { readonly: true })
  try {
    // pluck returns the bare column value instead of a row object. An unknown id gives undefined,
    // whatever the cast says.
    return db.prepare('SELECT answer FROM pic_captchas WHERE id = ?').pluck().get(captchaId) as string
  } finally {
    db.close()
  }
}

test('phone sign-in works with the SMS code the in-app notice shows, and only the asking device gets it', async ({ page, browser }) => {
  expect((await fetch(`${api}/__dev/sms`, { method: 'POST' })).status).toBe(404)
  const captchaIds: string[] = []
  // Registered before the page loads so the first captcha is not missed. A refreshed picture adds
  // another id, and the last one belongs to the picture on show.
  page.on('response', async (response) => {
    if (response.url().startsWith(`${api}/front/userFront/generatePicCaptcha`)) captchaIds.push((await response.json()).result.captchaId)
  })
  // another phone with the app open
  const other = await browser.newPage()
  await other.goto(api + '/')

  await page.goto(api + '/')
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await onTop(page).getByRole('button', { name: '同意' }).click()
  await onTop(page).getByText('手机号登录').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index_2$/)
  const form = onTop(page)
  await form.getByRole('button', { name: '暂不使用' }).click()
  await expect(form.locator('img[data-test="captcha"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入图片验证码').fill(captchaAnswer(captchaIds.at(-1)!))
  await form.getByRole('button', { name: '获取验证码' }).click()

  const sms = page.locator('.sms-banner')
  await expect(sms).toContainText(/沙箱短信[\s\S]*【Tivano】您的验证码为 \d{6}，5分钟内有效/)
  const code = /验证码为 (\d{6})/.exec((await sms.textContent()) ?? '')![1]
  // Checked once the asking page has its notice, so the message is known to have gone out.
  await expect(other.locator('.sms-banner')).toHaveCount(0)

  await form.getByPlaceholder('请输入短信验证码').fill(code)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '立即登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  await expect(onTop(page).locator('[data-test="major-title"]')).toHaveText('临床执业医师')
  await other.close()
})

test('a link shared to WeChat opens the app', async ({ page }) => {
  await page.goto(`${api}/mobile/index.html?wxIsShare=0&userId=1&sharePage=chapterPractice&CHAPTER_ID=1001#/chapterPractice`)
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await expect(onTop(page).getByRole('button', { name: '微信登录' })).toBeVisible()
})
