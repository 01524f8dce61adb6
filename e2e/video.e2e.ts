/*
 * Drives the list of bought videos and the player in a real browser, checking what the page shows,
 * posts and stores. The locator helpers look inside the frame of one route, and the tests build on
 * two openers: one walks through the user centre to the list, the other goes straight to the
 * player under a faked clock. Starting a lesson moves that clock over the player's waits, while
 * playback is watched by polling the video element's own time. Arrays from app.posts fill as
 * requests arrive, so each is created before the step that sends them.
 */
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'
import { expectAccessible } from './accessibility'
import { variants } from './harness'

// My videos and the video player against the stand-in, as user 1: fifteen bought video products
// (口腔内科学视频课 and an order's 放射医学技术视频课 closed), and 口腔解剖生理学视频课 (19) with 口腔解剖生理学 (five lessons watched 0,
// 0.4 %, 50 %, 99.5 % and 100 %) and 口腔组织病理学 without lessons. Playwright's clock skips the
// player's waits; the clips play in real time.

const MY_VIDEOS = 'pages/mine/myVideo/index'
const PLAYER = 'pages/mine/myVideo/videoPlay'
const VIDEO_HOST = `http://localhost:${variants.default.videoPort}`
/**
 * The address as the lesson carries it, before the player resolves it against the video host. The
 * play log and the videoCache_ key use this raw form, while the element's src shows the resolved
 * one.
 */
const LESSON_1 = '../video/lesson-1.webm'
const LESSON_2 = '/video/lesson-2.webm'
const PLAY_LOG = '/front/userLogVideoPlayFront/saveNewUserLogVideoPlay'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const testId = (page: Page, route: string, name: string) => frame(page, route).locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * An absent key reads as an empty string rather than null, so a removed entry and an emptied one
 * compare alike. The stored value has to be JSON, or the parse throws.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)
const lessons = (page: Page) => testId(page, PLAYER, 'lesson-row')
const lesson = (page: Page, index: number) => lessons(page).nth(index)
const caching = (page: Page, index: number) => lesson(page, index).locator('[data-test="lesson-caching"]')
const video = (page: Page) => frame(page, PLAYER).locator('video')

/** The position the player element is at, in seconds. */
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)

async function openPlayer(app: App, page: Page) {
  // The clock goes in before the app loads, so that timers the page sets from its start belong to
  // it and runFor can move them.
  await page.clock.install()
  await app.openSignedIn(1)
  await page.evaluate((url) => (window as any).__platform.navigateTo(url), `/${PLAYER}?productId=19`)
  await testId(page, PLAYER, 'subject-row').first().click()
  // Waiting for all five rows makes the lesson indexes used by the tests point at loaded lessons.
  await expect(lessons(page)).toHaveCount(5)
}

/** Taps a lesson's name and runs out the player's waits: a new player from the network, then play. */
async function start(page: Page, index: number) {
  await lesson(page, index).locator('[data-test="lesson-name"]').click()
  // Two steps of a second, not one of two: the page gets a turn in between to put up the new
  // player, whose wait before playing then falls in the second step.
  await page.clock.runFor(1000)
  await page.clock.runFor(1000)
  await expect(lesson(page, index)).toHaveClass(/is-current/)
}

/** Playing has moved on from `from`, seconds of the clip's own time. */
async function playsOnFrom(page: Page, from: number) {
  // The 0.3 s margin tells playing from merely being placed: a lesson resumed at 4 s has to pass
  // 4.3 s, which a paused player never does.
  await expect.poll(() => videoTime(page), { timeout: 8000 }).toBeGreaterThan(from + 0.3)
}

/** The video host answering slowly, so a download reports its progress on the way. */
async function slowVideos(page: Page) {
  // A DevTools protocol session needs Chromium. The limit holds for the whole page, at 12 * 1024 =
  // 12288 bytes a second, until the returned function lifts it through the same session; -1 means
  // no limit.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 12 * 1024, uploadThroughput: -1 })
  return () => cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
}

/** My videos opened from the user centre's shortcut. */
async function openMyVideos(app: App, page: Page) {
  await app.openSignedIn(1)
  // Frames of covered pages stay in the document, so the tab is looked for in the uncovered one.
  await page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: '我的' }).click()
  await frame(page, 'pages/mine/index').locator('[data-test="shortcut"]').filter({ hasText: '我的视频' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/myVideo\/index$/)
}

test.describe('my videos', () => {
  test.describe('on a short screen', () => {
    // Twelve rows overflow this height, so the second page of the list waits for a scroll; on the
    // tall screen below it loads by itself.
    test.use({ viewport: { width: 390, height: 480 } })

    test('lists the bought videos twelve a page, a closed one toasts, a scroll shows the 13th to 15th, a row opens its player', async ({ app, page }) => {
      const lists = app.posts('/front/product/getMyVideoList/1')
      const second = app.posts('/front/product/getMyVideoList/2')
      await openMyVideos(app, page)
      const rows = testId(page, MY_VIDEOS, 'video-row')
      await expect(rows).toHaveCount(12)
      // the first row is the closed course of a seeded order, bought last
      await expect(rows.first()).toHaveText('单品放射医学技术视频课')
      await expect(rows.nth(1)).toHaveText('单品口腔解剖生理学视频课')
      await expect(rows.nth(2)).toHaveText('套餐口腔执业医师技能精讲班')
      // One entry means the first page was asked for once. The page number travels in the path,
      // and the limit arrives as a string.
      expect(lists).toEqual([{ limit: '12' }])
      await expectAccessible(page)
      expect(second).toEqual([])

      await rows.filter({ hasText: '口腔内科学视频课' }).click()
      await expect(toast(page, '此视频已关闭')).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/mine\/myVideo\/index$/)

      // The list scrolls inside its frame, not with the window, so the frame's own scroller is
      // moved to its end.
      await frame(page, MY_VIDEOS).locator('.page-frame__scroll').evaluate((scroller) => { scroller.scrollTop = scroller.scrollHeight })
      await expect(rows).toHaveCount(15)
      await expect(rows.nth(13)).toHaveText('套餐护士执业资格VIP视频')
      await expect(rows.nth(14)).toHaveText('单品护士执业资格精讲视频课')
      expect(second).toEqual([{ limit: '12' }])

      await rows.nth(1).click()
      await expect(page).toHaveURL(/#\/pages\/mine\/myVideo\/videoPlay\?productId=19$/)
      await expect(testId(page, PLAYER, 'subject-row')).toHaveText(['口腔解剖生理学5课时', '口腔组织病理学0课时'])
    })
  })

  test('on a screen taller than twelve rows the 13th to 15th come without a scroll', async ({ app, page }) => {
    await page.setViewportSize({ width: 390, height: 1200 })
    await openMyVideos(app, page)
    await expect(testId(page, MY_VIDEOS, 'video-row')).toHaveCount(15)
  })
})

test.describe('the video player', () => {
  test('shows each lesson\'s progress; a lesson starts at the server\'s position, the speed sheet sets 1.5, the next lesson starts at 1', async ({ app, page }) => {
    await openPlayer(app, page)
    // The percentage is rounded before it is worded: 0.4 becomes 0 and reads as not yet played,
    // 99.5 becomes 100 and reads as played.
    await expect(testId(page, PLAYER, 'lesson-progress')).toHaveText(['播放', '播放', '50%', '已播放', '已播放'])
    await expect(testId(page, PLAYER, 'lesson-caching')).toHaveText(['缓存', '缓存', '缓存', '缓存', '缓存'])
    await expect(testId(page, PLAYER, 'player-area')).toHaveCount(0)

    // 50 % of 8 s: from 4 s, from the network
    await start(page, 2)
    await expect(video(page)).toHaveAttribute('src', `${VIDEO_HOST}/video/lesson-3.webm`)
    await playsOnFrom(page, 4)
    await expect(testId(page, PLAYER, 'speed-label')).toHaveText('倍速：1')
    await expectAccessible(page)

    await testId(page, PLAYER, 'speed-label').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['0.5', '0.8', '1.0', '1.25', '1.5'])
    await sheet.getByText('1.5', { exact: true }).click()
    await expect(testId(page, PLAYER, 'speed-label')).toHaveText('倍速：1.5')
    // The label alone would not show that the speed reached the element, so its playbackRate is
    // read too.
    expect(await video(page).evaluate((element: HTMLVideoElement) => element.playbackRate)).toBe(1.5)

    // 99.5 % of 6 s at an absolute address: from 5.97 s, and at speed 1 again
    await start(page, 3)
    await expect(video(page)).toHaveAttribute('src', `${VIDEO_HOST}/video/lesson-4.webm`)
    await expect(testId(page, PLAYER, 'speed-label')).toHaveText('倍速：1')
    // 99.5 % of 6 s is 5.97 s. playsOnFrom would wait for 6.27 s, past the clip's end, so reaching
    // 5.9 s is the check here.
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(5.9)
    expect(await video(page).evaluate((element: HTMLVideoElement) => element.playbackRate)).toBe(1)
    // the progress does not move while a lesson plays
    await expect(testId(page, PLAYER, 'lesson-progress')).toHaveText(['播放', '播放', '50%', '已播放', '已播放'])
  })

  test('leaving posts the play log, and the player opened again starts the lesson at the uploaded position', async ({ app, page }) => {
    const uploads = app.posts(PLAY_LOG)
    await openPlayer(app, page)
    await start(page, 0)
    await playsOnFrom(page, 0.5)
    await frame(page, PLAYER).locator('[data-test="tool-bar-back"]').click()
    await expect.poll(() => uploads.length).toBe(1)
    // The log travels as a JSON string inside the body, with one entry per lesson; the first is
    // the lesson just left.
    const [sent] = JSON.parse(uploads[0].videoList)
    expect(Object.keys(sent)).toEqual(['videoUrl', 'productId', 'playDuration', 'subjectId'])
    expect(sent).toMatchObject({ videoUrl: LESSON_1, productId: '19', subjectId: 5 })
    // The locally kept list is emptied after the upload, which may come a moment after the request
    // is seen, hence the poll.
    await expect.poll(() => stored(page, 'video_videoList')).toBe('')

    await page.evaluate((url) => (window as any).__platform.navigateTo(url), `/${PLAYER}?productId=19`)
    await testId(page, PLAYER, 'subject-row').first().click()
    // The same rounding as the lesson row over the 8 s clip: a playDuration of 1 gives 12.5, shown
    // as 13%, while 0 shows the unplayed label instead of a percentage.
    const percent = Math.round((sent.playDuration / 8) * 100)
    await expect(lesson(page, 0).locator('[data-test="lesson-progress"]')).toHaveText(percent ? `${percent}%` : '播放')
    await start(page, 0)
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(sent.playDuration - 0.05)
  })

  test('"缓存" shows the progress, then "已缓存"; without the network the lesson plays from its saved copy; the copy gone, from the network again', async ({ app, page }) => {
    await openPlayer(app, page)
    // Slowed after the player has opened, so that just the download is drawn out. At full speed
    // the percentage checked below could pass before it is seen.
    const fast = await slowVideos(page)
    await caching(page, 0).click()
    await expect(toast(page, '缓存下载期间请不要退出本页面，不要将本APP切换到后台!')).toBeVisible()
    // One or two digits, so the label is caught while the download is still under way and not at
    // 100%.
    await expect(caching(page, 0)).toHaveText(/^\d{1,2}%$/)
    await expect(caching(page, 0)).toHaveText('已缓存', { timeout: 10000 })
    await expect(toast(page, '缓存成功')).toBeVisible()
    await fast()
    await expect.poll(() => stored(page, `videoCache_${LESSON_1}`)).toMatch(/^video\//)

    // With every request to the video host aborted, a clip that plays must come from the saved
    // copy, which the blob: address confirms.
    await page.route(`${VIDEO_HOST}/**`, (route) => route.abort())
    await lesson(page, 0).locator('[data-test="lesson-name"]').click()
    await page.clock.runFor(1000)
    await expect(video(page)).toHaveAttribute('src', /^blob:/)
    await playsOnFrom(page, 0)
    await page.unroute(`${VIDEO_HOST}/**`)

    // the saved file removed from the file store behind the app's back
    await page.evaluate(() => caches.delete('tivano-files'))
    // The stored key still names the deleted file, so this tap has to find the copy missing, fall
    // back to the network address and clear the key.
    await lesson(page, 0).locator('[data-test="lesson-name"]').click()
    await page.clock.runFor(1000)
    await expect(video(page)).toHaveAttribute('src', `${VIDEO_HOST}/video/lesson-1.webm`)
    await playsOnFrom(page, 0)
    expect(await stored(page, `videoCache_${LESSON_1}`)).toBe('')
    // the control keeps its state until the player is opened again
    await expect(caching(page, 0)).toHaveText('已缓存')
  })

  test('a download the browser refuses allows "缓存" again; a saved lesson asks before it is downloaded again', async ({ app, page }) => {
    await openPlayer(app, page)
    await page.route(`${VIDEO_HOST}${LESSON_2}`, (route) => route.abort())
    await caching(page, 1).click()
    await expect(toast(page, '视频缓存失败')).toBeVisible()
    // The label returning to its first state is what lets the same control start a new download
    // below.
    await expect(caching(page, 1)).toHaveText('缓存')
    await page.unroute(`${VIDEO_HOST}${LESSON_2}`)

    await caching(page, 1).click()
    await expect(toast(page, '缓存下载期间请不要退出本页面，不要将本APP切换到后台!')).toBeVisible()
    await expect(caching(page, 1)).toHaveText('已缓存')
    // the download reports 100 % just before the copy is saved under its key
    await expect.poll(() => stored(page, `videoCache_${LESSON_2}`)).toMatch(/^video\//)
    const first = await stored(page, `videoCache_${LESSON_2}`)

    // The locator is resolved on each use, so it serves both openings of the dialog.
    const dialog = page.getByRole('dialog').filter({ hasText: '您已缓存本视频 是否重新下载？' })
    await caching(page, 1).click()
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await stored(page, `videoCache_${LESSON_2}`)).toBe(first)

    await caching(page, 1).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '缓存成功')).toBeVisible()
    await expect(caching(page, 1)).toHaveText('已缓存')
    // The label already read as cached before the second download, so it proves little; a new path
    // under the key shows that a new copy was saved.
    await expect.poll(() => stored(page, `videoCache_${LESSON_2}`)).not.toBe(first)
  })
})
