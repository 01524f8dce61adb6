/*
 * Works the chat page as a signed-in user and checks the message list, the history requests and
 * the socket frames. openChat() brings the page up with 30 messages, then send() and attach() act
 * as the user does. Progress is read from the length of the list: one message sent and its answer
 * add two entries, so positions 30 and 31 hold the first exchange. Listeners and routes for the
 * socket are set before openChat(), since the connection would otherwise be made without them.
 */
import { join } from 'node:path'
import type { Page, WebSocketRoute } from '@playwright/test'
import { test, expect, type App } from './fixtures'
import { expectAccessible } from './accessibility'
import { root } from './harness'

// The customer-service chat against the stand-in, as user 1: 45 seeded messages, the last two the
// agent's, unseen; the agent answers every message at once.

const CHAT = '.page-frame[data-route="pages/common/messageModel"]'
/**
 * The uploads use the server's own seeded chat files, so their sizes and covers are known to the
 * checks below.
 */
const chatFiles = join(root, 'server/seed/files/attached/chat')
/**
 * Bound to the chat's page frame, so an element of another page with the same data-test name is
 * not matched.
 */
const testId = (page: Page, name: string) => page.locator(`${CHAT} [data-test="${name}"]`)
const entries = (page: Page) => testId(page, 'chat-entry')
/**
 * Toasts and the platform's action sheet are searched in the whole document, not inside the chat's
 * frame.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const sheetItem = (page: Page, name: string) => page.locator('.platform-action-sheet .van-action-sheet__item').filter({ hasText: name })

async function openChat(app: App, page: Page, userId = 1) {
  await app.openSignedIn(userId)
  // Waits for the landing page, so that the app is up before its navigateTo is called.
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  await page.evaluate(() => (window as any).__platform.navigateTo('/pages/common/messageModel'))
  await expect(page).toHaveURL(/#\/pages\/common\/messageModel$/)
}

/** the message area's scroll offsets */
const area = (page: Page) => testId(page, 'chat-messages').evaluate((el) => ({ top: el.scrollTop, gap: el.scrollHeight - el.clientHeight - el.scrollTop }))

/** scrolls the message area to its top, as a pull there does */
async function pull(page: Page) {
  // Setting the offset raises a scroll event only if the value changes, so a list already at the
  // top must be moved away first.
  await testId(page, 'chat-messages').evaluate((el) => { el.scrollTop = 0 })
}

async function send(page: Page, text: string) {
  // fill() replaces whatever the field holds. The helper does not wait for the message to appear;
  // callers do that.
  await testId(page, 'chat-field').fill(text)
  await testId(page, 'chat-send').click()
}

/** "+", then "图片" or "视频", then a source; the file chooser that opens, after the permission pop-up when it asks */
async function attach(page: Page, kind: '图片' | '视频', source: '拍摄' | '从相册选择', { confirm = false } = {}) {
  await testId(page, 'chat-more').click()
  await testId(page, kind === '图片' ? 'chat-sheet-pictures' : 'chat-sheet-video').click()
  // The wait is started before the click that opens the chooser and is not awaited here. Started
  // later, it could miss the event; awaited at once, it would block the click.
  const chooser = page.waitForEvent('filechooser')
  await sheetItem(page, source).click()
  // When the permission pop-up appears, the chooser opens only after OK. A caller that wants to
  // look at the pop-up first leaves this off, keeps the promise and presses OK itself.
  if (confirm) await testId(page, 'confirm-ok').click()
  return chooser
}

test.describe('the chat', () => {
  // The history is asked again with a larger limit each time, not page by page: 30, 40, 50. As 45
  // messages exist, the third answer brings 45.
  test('shows the newest 30 messages oldest first at the bottom; two pulls at the top ask 40 and 50 and keep the view', async ({ app, page }) => {
    const histories = app.posts('/front/webCenter/getChatRecord/1')
    await openChat(app, page)
    await expect(entries(page)).toHaveCount(30)
    await expect(entries(page).first()).toContainText('我录了一段播放卡顿的画面，你看下')
    await expect(entries(page).last()).toContainText('这段视频介绍了网上报名的步骤')
    // Less than two pixels from the end counts as the bottom, which allows for fractional scroll
    // offsets.
    await expect.poll(async () => (await area(page)).gap).toBeLessThan(2)

    for (const [count, first] of [[40, '收到，您这是已经购买过的状态'], [45, '你好，请问临床执业医师的题库怎么购买？']] as const) {
      // from the end first: the top is reached anew only after leaving it
      await testId(page, 'chat-messages').evaluate((el) => { el.scrollTop = el.scrollHeight })
      // Lets the page handle the scroll to the end as a step of its own; without a pause the two
      // scrolls could merge into one.
      await page.waitForTimeout(50)
      // the longer history comes a moment later, so what the pull shows can be measured first
      await app.dev('fault', { path: '/front/webCenter/getChatRecord/1', delayMs: 300, times: 1 })
      await pull(page)
      // Position and text are taken during the 300 ms delay, while the old list is still on
      // screen.
      const shownBefore = await entries(page).first().boundingBox()
      const firstBefore = await entries(page).first().textContent()
      await expect(entries(page)).toHaveCount(count)
      await expect(entries(page).first()).toContainText(first)
      // the message that was at the top is where it was
      const kept = entries(page).filter({ hasText: firstBefore! }).first()
      // Older messages are put in above, so the same message is found by its text and its height
      // on screen compared, with one pixel allowed for rounding. Without a corrected scroll offset
      // it would be pushed down.
      expect(Math.abs((await kept.boundingBox())!.y - shownBefore!.y)).toBeLessThanOrEqual(1)
    }
    expect(histories.map((sent) => sent.limit)).toEqual(['30', '40', '50'])
  })

  test('shows a text at the right only on the server\'s echo, and the agent\'s answer at the left with the default picture', async ({ app, page }) => {
    // Works as a switch: undefined lets frames from the server pass, an array collects them as
    // functions to run later.
    let held: (() => void)[] | undefined
    await page.routeWebSocket(/\/ws\?/, (ws: WebSocketRoute) => {
      // With a handler of its own on the server side, frames are no longer forwarded by
      // themselves, so the handler must send them on. The direction from page to server is left
      // alone and still passes.
      const server = ws.connectToServer()
      server.onMessage((frame) => (held ? held.push(() => ws.send(frame)) : ws.send(frame)))
    })
    await openChat(app, page)
    await expect(entries(page)).toHaveCount(30)
    // Held back only from here on, after the history is in place.
    held = []
    await send(page, '你好，在吗')
    await expect(testId(page, 'chat-field')).toHaveValue('')
    // Two frames have arrived, the echo and the agent's answer, yet neither has reached the page.
    await expect.poll(() => held!.length).toBe(2)
    // Gives a message drawn too early the time to show up; without the pause, the count of 30
    // could pass too soon.
    await page.waitForTimeout(200)
    await expect(entries(page)).toHaveCount(30)

    // Delivers in the order of arrival, so the user's text comes before the answer, and then lets
    // later frames straight through.
    held.forEach((deliver) => deliver())
    held = undefined
    await expect(entries(page)).toHaveCount(32)
    await expectAccessible(page)
    const [mine, answer] = [entries(page).nth(30), entries(page).nth(31)]
    await expect(mine).toHaveAttribute('data-sender', 'me')
    await expect(mine).toHaveText('你好，在吗')
    await expect(mine.locator('[data-test="chat-avatar"]')).toHaveAttribute('src', '/attached/wx-avatar-1.png')
    await expect(answer).toHaveAttribute('data-sender', 'agent')
    await expect(answer).toHaveText('您好，客服已收到您的消息，请稍候。')
    await expect(answer.locator('[data-test="chat-avatar"]')).toHaveAttribute('src', /agent-default.*\.png$/)
    const avatarX = async (entry: typeof mine) => (await entry.locator('[data-test="chat-avatar"]').boundingBox())!.x
    // The sides are told apart by the avatar's horizontal position, which presumes the narrow,
    // phone-like width of the test page.
    expect(await avatarX(mine)).toBeGreaterThan(300)
    expect(await avatarX(answer)).toBeLessThan(50)
  })

  test('refuses a text of blanks and sends one of tabs', async ({ app, page }) => {
    const frames: string[] = []
    // Registered before the page opens its socket, because the event fires once, on connecting.
    page.on('websocket', (ws) => ws.on('framesent', (frame) => frames.push(String(frame.payload))))
    await openChat(app, page)
    await expect(entries(page)).toHaveCount(30)
    await send(page, '   ')
    await expect(toast(page, '不能发送空白信息')).toBeVisible()
    // The refused blanks are also cleared from the field.
    await expect(testId(page, 'chat-field')).toHaveValue('')
    await send(page, '\t\t')
    await expect(entries(page)).toHaveCount(32)
    // Frames that do not start with a brace are left out. One entry remains: the tabs went out as
    // they were typed, and the blanks caused no frame.
    expect(frames.filter((frame) => frame.startsWith('{'))).toEqual(['{"msgType":"realAll","content":{"type":"0","message":"\\t\\t"}}'])
  })

  test('asks once per user about the camera and photos, then sends three pictures in picking order; a file that is no picture sends nothing', async ({ app, page }) => {
    const frames: string[] = []
    page.on('websocket', (ws) => ws.on('framesent', (frame) => frames.push(String(frame.payload))))
    await openChat(app, page)
    await expect(entries(page)).toHaveCount(30)

    // Not awaited yet: the chooser cannot open until the permission pop-up has been answered, and
    // its wording is checked first.
    let chooser = attach(page, '图片', '从相册选择')
    await expect(testId(page, 'confirm-popup')).toContainText('访问照片和视频')
    await testId(page, 'confirm-ok').click()
    await (await chooser).setFiles(['photo-1.png', 'photo-2.png', 'agent-picture.png'].map((name) => join(chatFiles, name)))
    // 30 messages, three pictures and an answer to each make 36.
    await expect(entries(page)).toHaveCount(36)
    const sent = entries(page).locator('[data-test="chat-picture"] img')
    // The widths differ, so they prove the picking order, and they stay 0 until a picture has
    // loaded, hence the poll. Taking the last three leaves out pictures from the history.
    await expect.poll(() => sent.evaluateAll((pictures: HTMLImageElement[]) => pictures.slice(-3).map((picture) => picture.naturalWidth))).toEqual([600, 300, 480])
    await expect(entries(page).last()).toHaveText('图片已收到，我们会尽快为您处理。')
    await expect(testId(page, 'chat-sheet')).toHaveCount(0)

    // asked no more, for the camera either
    const before = frames.length
    chooser = attach(page, '图片', '拍摄')
    // The file is made up in memory with a text type. The page has to refuse it itself, since the
    // chooser lets the test set it.
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
    await expect(toast(page, '只能上传 png、jpg、gif、webp 图片')).toBeVisible()
    // Counted from the mark taken before the chooser opened, so the three earlier pictures do not
    // matter.
    expect(frames.slice(before)).toEqual([])
    await expect(testId(page, 'confirm-popup')).toBeHidden()

    // another user on this phone is asked again
    const { token } = await app.dev('session', { userId: 3 })
    const { result } = await (await fetch(`${app.api}/front/userFront/findUserInfo?token=${encodeURIComponent(token)}`, { method: 'POST' })).json()
    // Changes just the token and the user record. What the first user's consent left in this
    // browser stays, so the second question shows that consent is kept per user.
    await page.evaluate(([newToken, user]) => {
      localStorage.setItem('TOKEN', JSON.stringify(newToken))
      localStorage.setItem('wx-userInfo', JSON.stringify(user))
    }, [token, result.userInfo])
    // The app has to start again to pick up the new user.
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    await page.evaluate(() => (window as any).__platform.navigateTo('/pages/common/messageModel'))
    await testId(page, 'chat-more').click()
    await testId(page, 'chat-sheet-video').click()
    await sheetItem(page, '拍摄').click()
    await expect(testId(page, 'confirm-popup')).toContainText('拍摄照片或录制视频')
  })

  test('"视频" brings the agent\'s video, whose cover plays it in the overlay; the user\'s own video shows its cover upright', async ({ app, page }) => {
    await openChat(app, page)
    await expect(entries(page)).toHaveCount(30)
    // The text contains the word that makes the agent answer with a video, which is then the last
    // entry.
    await send(page, '有没有视频')
    await expect(entries(page)).toHaveCount(32)
    const video = entries(page).last().locator('[data-test="chat-video"]')
    await expect(video).toHaveClass(/is-landscape/)
    await video.click()
    const player = testId(page, 'chat-video-player')
    await expect(player).toHaveAttribute('src', `${app.api}/attached/chat/clip-landscape.mp4`)
    // Polled because playback needs a moment to start; a current time above zero shows that it
    // really runs.
    await expect.poll(() => player.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0 && el.loop)).toBe(true)
    await testId(page, 'chat-video-overlay').click()
    // The overlay is taken out of the document, not merely hidden.
    await expect(testId(page, 'chat-video-overlay')).toHaveCount(0)

    // This user has not been asked in this test yet, so the pop-up comes and is confirmed on the
    // way.
    const chooser = await attach(page, '视频', '从相册选择', { confirm: true })
    await chooser.setFiles(join(chatFiles, 'clip-portrait.mp4'))
    await expect(entries(page)).toHaveCount(34)
    // The text exchange took positions 30 and 31, so the user's own video is at 32 and the answer
    // to it at 33.
    const mine = entries(page).nth(32)
    await expect(mine).toHaveAttribute('data-sender', 'me')
    await expect(mine.locator('[data-test="chat-video"]')).toHaveClass(/is-portrait/)
    await expect(mine.locator('[data-test="chat-video"] img')).toHaveAttribute('src', `${app.api}/attached/chat/video-cover.png`)
    await expect(entries(page).last()).toHaveText('视频已收到，我们会尽快为您处理。')
  })

  test('keeps a text that cannot go while the socket is down, with a toast, and sends it once it is open again', async ({ app, page }) => {
    await openChat(app, page)
    await expect(entries(page)).toHaveCount(30)
    await app.dev('socket/kill', { userId: 1 })
    // The server's count must drop to zero first; a text sent before that could still go through.
    await expect.poll(async () => (await app.dev('socket/connections')).connections.length).toBe(0)
    await send(page, '断网了吗')
    await expect(toast(page, '消息未发送，请检查网络后重试')).toBeVisible()
    await expect(testId(page, 'chat-field')).toHaveValue('断网了吗')

    // Nothing in the test reconnects; the page opens a new socket by itself.
    await expect.poll(async () => (await app.dev('socket/connections')).connections.length).toBe(1)
    // Presses send without typing again, as the text was kept in the field.
    await testId(page, 'chat-send').click()
    // Exactly two more entries: the failed attempt was not queued and sent a second time.
    await expect(entries(page)).toHaveCount(32)
    await expect(entries(page).nth(30)).toHaveText('断网了吗')
    await expect(testId(page, 'chat-field')).toHaveValue('')
  })
})
