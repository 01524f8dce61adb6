/*
 * Checks that frames on the message socket make the app fetch its unread count, and that a dropped
 * or silent socket is replaced at the right moment. It then checks what a push payload opens. The
 * app fixture's dev calls send frames, cut connections and list them, while Playwright listeners
 * record what the page does. Timing tests replace the page's clock before the app starts, then
 * pause it once the socket is connected, so minutes of waiting are run through by hand.
 */
import type { Page, WebSocket } from '@playwright/test'
import { test, expect, type App } from './fixtures'

// The message socket and the sandbox push service, end to end against the stand-in.

const UNREAD_PATH = '/front/notice/getUnreadMessageCount'

/** every socket the page opens, in order */
function watchSockets(page: Page): WebSocket[] {
  // Call this before the app is opened: a socket created earlier is not reported to the listener.
  // The returned array keeps growing afterwards.
  const sockets: WebSocket[] = []
  page.on('websocket', (ws) => sockets.push(ws))
  return sockets
}

/** waits until the stand-in holds a socket connection of the user (null: without a user) */
async function connectedAs(app: App, userId: number | null, count = 1) {
  // The comparison is strict, so null finds connections without a user and nothing else. Exactly
  // the given count must be reached, so a second connection left open would fail too.
  await expect
    .poll(async () => (await app.dev('socket/connections')).connections.filter((c: { userId: number | null }) => c.userId === userId).length)
    .toBe(count)
}

const badges = (page: Page) => page.evaluate(() => (window as any).__platform.badges())
const messagesTab = (page: Page) => page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: '消息' })

test.describe('message socket', () => {
  test('a frame from the stand-in raises the messages tab and app badges to the server\'s count; 0 removes them', async ({ app, page }) => {
    // Listening from before sign-in lets the last assertion cover the whole run: no console line
    // may contain the session token.
    const console: string[] = []
    page.on('console', (message) => console.push(message.text()))
    const token = await app.openSignedIn(1)
    await connectedAs(app, 1)
    // nothing unread: the history read, both categories of articles cleared
    const post = (path: string, form: Record<string, string> = {}) => fetch(`${app.api}${path}?token=${encodeURIComponent(token)}`, { method: 'POST', body: new URLSearchParams(form) })
    // These posts are sent from the test process, not the page, so they change the server's count
    // without the app noticing.
    await post('/front/webCenter/getChatRecord/1', { limit: '30' })
    for (const type of ['1', '2']) await post('/front/notice/clearAllNotice', { type })

    // each message of the agent's is a frame; after the third the server counts 3
    for (let said = 1; said <= 3; said++) {
      // The frame makes the app ask the server for the count. Waiting for that request in every
      // round ties it to the message just sent.
      const fetched = page.waitForRequest((request) => request.url().includes(UNREAD_PATH))
      await app.dev('chat/agent', { userId: 1, type: 0, message: `您好${said}`, isMe: 2 })
      await fetched
    }
    await expect(messagesTab(page).locator('[data-test="tab-badge"]')).toHaveText('3')
    // The tab badge is a string keyed by the tab's index, the app badge a number.
    await expect.poll(() => badges(page)).toEqual({ tabs: { 2: '3' }, app: 3 })

    await post('/front/webCenter/getChatRecord/1', { limit: '30' })
    const fetched = page.waitForRequest((request) => request.url().includes(UNREAD_PATH))
    // Reading the history does not lower the badge by itself; this frame makes the app fetch the
    // count again, now 0.
    await app.dev('socket/send', { all: true, frame: 'signal' })
    await fetched
    await expect(messagesTab(page).locator('[data-test="tab-badge"]')).toHaveCount(0)
    await expect.poll(() => badges(page)).toEqual({ tabs: {}, app: 0 })

    expect(console.filter((line) => line.includes(token))).toEqual([])
  })

  test('a socket opened without a token has an empty token value, and the stand-in sends it nothing', async ({ app, page }) => {
    const sockets = watchSockets(page)
    await app.open()
    await expect.poll(() => sockets.length).toBe(1)
    expect(new URL(sockets[0].url()).search).toBe('?token=&chatEnvironment=App')
    await connectedAs(app, null)
    // One connection is open, yet nothing is sent even with "all", because it belongs to no user.
    expect(await app.dev('socket/send', { all: true, frame: 'signal' })).toEqual({ sent: 0 })
  })

  test('a socket the stand-in drops is opened again exactly once, 2000 ms later', async ({ app, page }) => {
    const sockets = watchSockets(page)
    // The clock has to be replaced before the app opens, otherwise its timers would run on real
    // time and runFor would not move them.
    await page.clock.install()
    await app.openSignedIn(1)
    await connectedAs(app, 1)
    // far enough ahead that the clock cannot pass it while the call travels
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))

    // The wait for the close is registered before the kill, and the clock is not moved until the
    // page has seen it, so the delay is counted from there.
    const closed = sockets[0].waitForEvent('close')
    expect(await app.dev('socket/kill', { userId: 1 })).toEqual({ killed: 1 })
    await closed
    // The two steps pin down the delay: after 1999 ms there is still one socket, and one
    // millisecond more opens the second.
    await page.clock.runFor(1999)
    // This pause is real time, not the page's clock; it gives a socket opened too early the chance
    // to show up.
    await page.waitForTimeout(300)
    expect(sockets).toHaveLength(1)
    await page.clock.runFor(1)
    await expect.poll(() => sockets.length).toBe(2)
    await connectedAs(app, 1)
    // Another 30 seconds on the page's clock would bring out a second reconnection.
    await page.clock.runFor(30000)
    await page.waitForTimeout(300)
    expect(sockets).toHaveLength(2)
  })

  test('after 600000 ms without a frame the app sends "onLine"; unanswered, it reconnects after another 600000 ms and 2000 ms', async ({ app, page }) => {
    const sockets = watchSockets(page)
    await page.clock.install()
    // without a user the stand-in leaves the heartbeat unanswered
    await app.open()
    await connectedAs(app, null)
    // far enough ahead that the clock cannot pass it while the call travels
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    const sent: string[] = []
    sockets[0].on('framesent', (frame) => sent.push(String(frame.payload)))

    // The silence began before the clock was paused, so somewhat more than 590000 ms has passed
    // here. Stopping 10 seconds short leaves room for that and still proves nothing is sent early.
    await page.clock.runFor(590000)
    expect(sent).toEqual([])
    await page.clock.runFor(10000)
    await expect.poll(() => sent).toEqual(['onLine'])

    // The same margin is used for the unanswered heartbeat. The last step adds the remaining 10000
    // ms and the 2000 ms reconnection delay, 602000 ms in total.
    await page.clock.runFor(590000)
    await page.waitForTimeout(300)
    expect(sockets).toHaveLength(1)
    await page.clock.runFor(10000 + 2000)
    await expect.poll(() => sockets.length).toBe(2)
  })

  test('a signed-in socket\'s heartbeat is answered, so the connection stays', async ({ app, page }) => {
    const sockets = watchSockets(page)
    await page.clock.install()
    await app.openSignedIn(1)
    await connectedAs(app, 1)
    // far enough ahead that the clock cannot pass it while the call travels
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    const received: string[] = []
    sockets[0].on('framereceived', (frame) => received.push(String(frame.payload)))

    await page.clock.runFor(600000)
    // The answer is a frame with the same text as the heartbeat.
    await expect.poll(() => received).toEqual(['onLine'])
    // This is the 602000 ms after which an unanswered socket is replaced; here the count has to
    // stay at one.
    await page.clock.runFor(600000 + 2000)
    await page.waitForTimeout(300)
    expect(sockets).toHaveLength(1)
  })
})

test.describe('push', () => {
  const tap = (page: Page, payload: unknown) => page.evaluate((p) => (window as any).__platform.push.tap(p), payload)

  test('push.tap with a url opens that page', async ({ app, page }) => {
    await app.openSignedIn()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    await tap(page, { url: '/pages/mine/notice/noticeDetail?noticeId=1' })
    await expect(page).toHaveURL(/#\/pages\/mine\/notice\/noticeDetail\?noticeId=1$/)
  })

  test('push.tap without a url or with an address of another scheme or host does nothing', async ({ app, page }) => {
    await app.openSignedIn()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    // Covers a missing url, an empty one, a full address on another host and one without a scheme
    // that still names another host.
    for (const payload of [{}, { url: '' }, { url: 'https://example.com/pages/mine/notice/index' }, { url: '//example.com/pages/mine/notice/index' }]) {
      await tap(page, payload)
    }
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // navigation time to appear.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  })

  test('a notification from the stand-in shows a sandbox banner that opens its page only when tapped', async ({ app, page }) => {
    await app.openSignedIn()
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    // The push is addressed by client id, so the page has to be asked for its own before the
    // notification is sent.
    const clientId = await page.evaluate(() => (window as any).__platform.push.clientId())
    await app.dev('push', { clientId, title: '考试提醒', content: '报名今天截止', payload: { url: '/pages/mine/notice/index' } })
    const banner = page.locator('.push-banner')
    await expect(banner).toContainText('沙箱推送')
    await expect(banner).toContainText('考试提醒')
    await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
    await banner.click()
    await expect(page).toHaveURL(/#\/pages\/mine\/notice\/index$/)
  })
})
