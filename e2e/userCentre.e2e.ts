/*
 * Opens the user centre as different seeded users and builds, then follows its menu rows to their
 * effects on the page, in browser storage and on the server. The locators find elements by route
 * or on the page on top, so they keep working while pages are stacked. Sessions come from the app
 * fixtures or are swapped by writing storage and reloading. Listeners and response waits are set
 * up ahead of the action they watch, which is what gives the checks for an absent row or request
 * their weight.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { catchDialling, dialled } from './dialler'
import { test, expect, type App } from './fixtures'

// The user centre against the stand-in: the header signed in and out, the partner entry of every
// seeded promotion state, log-out, clear cache, the update check of its version row, the grey
// release, the recharge frame on iOS, and the about and contact pages it opens.

const MINE = /#\/pages\/mine\/index$/
const HOME = /#\/pages\/lib\/index$/
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

/**
 * Finds the user centre by its route even when another page covers it, unlike testId below, which
 * looks at the page on top.
 */
const mine = (page: Page) => page.locator('.page-frame[data-route="pages/mine/index"]')
const testId = (page: Page, name: string) => page.locator(`.page-frame:not(.is-covered) [data-test="${name}"]`)
const rows = (page: Page) => mine(page).locator('[data-test="menu-row"]')
/**
 * The text filter matches substrings, so a row is found even when it shows more than its title,
 * such as the version number.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
/**
 * A missing key reads as '', which is why the tests below compare with '' to show that a key was
 * removed.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)

/** The home page asks a user without a major to choose one first. */
async function chooseMajor(page: Page, subMajor: string) {
  const picker = page.locator('.page-frame[data-route="pages/lib/index"] [data-test="major-picker"]')
  await picker.locator('[data-test="major-category"]', { hasText: '医师资格' }).click()
  await picker.locator('[data-test="sub-major"]', { hasText: subMajor }).click()
  // The picker has to be gone before a caller goes on to the tab bar.
  await expect(picker).toBeHidden()
}

async function openMine(page: Page) {
  // The tab bar is looked up on the page on top, so this works from a tab page and not from one
  // without the bar.
  await page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: '我的' }).click()
  await expect(page).toHaveURL(MINE)
}

async function openHomeTab(page: Page) {
  await page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: '首页' }).click()
  await expect(page).toHaveURL(HOME)
}

/** Another seeded user's session stored as a sign-in leaves it, then a cold start on the user centre. */
async function switchUser(page: Page, app: App, userId: number) {
  // The token alone is not enough: the app also keeps the user's record, so that is fetched with
  // the new token and stored beside it.
  const { token } = await app.dev('session', { userId })
  const reply = await fetch(`${app.api}/front/userFront/findUserInfo?token=${encodeURIComponent(token)}`, { method: 'POST' })
  const { userInfo } = (await reply.json()).result
  await page.evaluate(([t, user]) => {
    // Clearing first keeps the previous user's keys, such as the major or a stored refusal, from
    // leaking into the next check.
    localStorage.clear()
    localStorage.setItem('TOKEN', JSON.stringify(t))
    localStorage.setItem('wx-userInfo', JSON.stringify(user))
  }, [token, userInfo])
  // The running app still holds the old user in memory; the reload makes it start from what was
  // just stored.
  await page.reload()
  await openMine(page)
}

/** The API paths the page requests from now on. */
function requestedPaths(page: Page, app: App): string[] {
  const paths: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Requests to other origins are left out. A token is recorded as a bare "?token" mark:
    // "/front/userFront/logout?token" is a call that carried one, so assertions have to include
    // the mark.
    if (url.origin === app.api) paths.push(url.pathname + (url.searchParams.has('token') ? '?token' : ''))
  })
  return paths
}

/**
 * Whitespace is removed so that line breaks between a row's parts do not affect comparisons.
 */
const rowTexts = (page: Page) => rows(page).allInnerTexts().then((texts) => texts.map((text) => text.replace(/\s+/g, '')))

test.describe('the user centre signed out', () => {
  test('in the review build shows the default head and "去登陆", which opens the phone sign-in', async ({ reviewApp, page }) => {
    await reviewApp.open()
    // The review build starts on the home tab even when signed out.
    await expect(page).toHaveURL(HOME)
    await chooseMajor(page, '临床助理医师')
    await openMine(page)

    await expect(testId(page, 'to-login')).toHaveText('去登陆')
    await expect(testId(page, 'mine-avatar')).toHaveAttribute('src', /head/)
    await expect(testId(page, 'mine-no')).toHaveCount(0)
    await expect(testId(page, 'gold-line')).toHaveCount(0)
    await expect(row(page, '版本信息')).toBeVisible()
    await expect(row(page, '灰度测试')).toHaveCount(0)
    // the major chosen on the home page: nobody is signed in, so the user centre writes none
    expect(await stored(page, 'majorId')).toBe(102)

    await testId(page, 'to-login').click()
    await expect(page).toHaveURL(/#\/pages\/login\/index_2$/)
  })
})

test.describe('the partner entry', () => {
  test('follows each seeded promotion state', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openMine(page)
    await expect(testId(page, 'mine-avatar')).toHaveAttribute('src', '/attached/wx-avatar-1.png')
    // Rows are counted from 0, so this is the third. It is polled because the partner entry
    // depends on a reply that may come after the menu is drawn.
    await expect.poll(() => rowTexts(page).then((texts) => texts[2])).toBe('申请合伙人')
    await row(page, '申请合伙人').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/promotion\/index$/)

    await switchUser(page, app, 3)
    await expect(row(page, '推广中心')).toHaveText(/申请中\.\.\.等待审核/)
    await row(page, '推广中心').click()
    // While the application is being examined the row is shown but leads nowhere.
    await expect(page).toHaveURL(MINE)

    await switchUser(page, app, 4)
    await expect(testId(page, 'mine-name')).toHaveText('赵敏')
    // For this user the contact row moves up to third place, which shows that there is no partner
    // entry.
    await expect.poll(() => rowTexts(page).then((texts) => texts[2])).toBe('联系客服')

    await switchUser(page, app, 5)
    await expect(row(page, '申请合伙人')).toBeVisible()
    // A refused applicant may apply again, and the server's reason is kept in storage.
    await expect.poll(() => stored(page, 'verifyRemarkData')).toBe('申请资料不完整，请补充执业证书后重新申请')

    await switchUser(page, app, 7)
    await row(page, '推广中心').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/promotion\/promotionCenter$/)
  })

  test('is hidden in the review build', async ({ reviewApp, page }) => {
    // The wait starts before the app opens so the reply cannot be missed. Checking the rows after
    // it shows that the entry stays hidden even once the promotion state is known.
    const replies = page.waitForResponse((response) => response.url().includes('/front/userPromotion/getUserPromotionInfo'))
    // User 3 has an application pending and would see the entry in the ordinary build.
    await reviewApp.openSignedIn(3)
    await openMine(page)
    await replies
    await expect(testId(page, 'mine-name')).toHaveText('陈静')
    expect((await rowTexts(page)).slice(0, 3)).toEqual(['我的订单', '学习中心', '联系客服'])
  })
})

test.describe('log out', () => {
  test('cancel changes nothing; confirm ends the session on the server and keeps the agreement and the major', async ({ app, page }) => {
    const token = await app.openSignedIn(1, { agreeFlag: 'yes' })
    const paths = requestedPaths(page, app)
    await openMine(page)
    // The major is stored by the page itself, so it must be there before the test can claim that
    // log-out keeps it.
    await expect.poll(() => stored(page, 'majorId')).toBe(101)

    await row(page, '退出登录').click()
    await dialog(page, '确认要退出登录么').getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(MINE)
    expect(await stored(page, 'TOKEN')).toBe(token)
    // Cancelling must also keep the request from being sent, not just leave the token in place.
    expect(paths).not.toContain('/front/userFront/logout?token')

    await row(page, '退出登录').click()
    await dialog(page, '确认要退出登录么').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    for (const key of ['TOKEN', 'wx-userInfo', 'MAJOR_LIST']) expect(await stored(page, key)).toBe('')
    expect(await stored(page, 'agreeFlag')).toBe('yes')
    expect(await stored(page, 'majorId')).toBe(101)

    // The old token is tried from outside the page: the 8888 reply shows that the server ended the
    // session, which emptying the browser's storage would not do.
    const reply = await fetch(`${app.api}/front/userFront/findUserInfo?token=${encodeURIComponent(token)}`, { method: 'POST' })
    expect((await reply.json()).code).toBe('8888')
  })
})

/** A saved video in the file store with its key, and an installed version in the runtime's records. */
async function keepVideoAndVersion(page: Page) {
  // This runs inside the page because the file store, localStorage and the cookie belong to its
  // origin.
  await page.evaluate(async () => {
    const cache = await caches.open('tivano-files')
    await cache.put(new URL('/__files/video/lesson1', location.origin).href, new Response('video bytes', { headers: { 'Content-Type': 'video/mp4' } }))
    // The saved file and the key pointing to it are separate records, so clearing has to deal with
    // both.
    localStorage.setItem('videoCache_/video/lesson1.mp4', JSON.stringify('video/lesson1'))
    // The installed version lives in a cookie, outside localStorage, where emptying the storage
    // does not reach it.
    document.cookie = 'tivano_runtime_installedVersion=2.5.9; max-age=600; path=/'
  })
}

/**
 * The store's name is looked up first because opening a cache that does not exist would create it.
 * A missing store counts as 0 files.
 */
const savedFiles = (page: Page) => page.evaluate(async () => ((await caches.keys()).includes('tivano-files') ? (await (await caches.open('tivano-files')).keys()).length : 0))

test.describe('clear cache', () => {
  test('empties the storage and the file store without asking, keeps the installed version, and opens the sign-in page', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openMine(page)
    await keepVideoAndVersion(page)
    // Confirms the preparation worked; otherwise the 0 expected later would prove nothing.
    expect(await savedFiles(page)).toBe(1)

    await row(page, '清除缓存').click()
    await expect(toast(page, '清除缓存成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    for (const key of ['TOKEN', 'wx-userInfo', 'majorId', 'videoCache_/video/lesson1.mp4']) expect(await stored(page, key)).toBe('')
    // Polled because the files may be removed after the sign-in page has already opened.
    await expect.poll(() => savedFiles(page)).toBe(0)
    expect(await page.evaluate(() => document.cookie)).toContain('tivano_runtime_installedVersion=2.5.9')
  })

  test('opens the phone sign-in in the review build', async ({ reviewApp, page }) => {
    await reviewApp.openSignedIn(1)
    await openMine(page)
    await row(page, '清除缓存').click()
    await expect(toast(page, '清除缓存成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index_2$/)
    expect(await stored(page, 'TOKEN')).toBe('')
  })
})

test.describe('the version row', () => {
  test('says when nothing is newer; a show offers a newer version, which installs and restarts the app', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openMine(page)
    await expect(row(page, '版本信息')).toContainText('V2.5.8')
    await row(page, '版本信息').click()
    await expect(toast(page, '当前已是最新版本')).toBeVisible()

    await app.dev('appversion', { version: '2.6.0' })
    // Leaving the tab and coming back shows the page again, and that alone brings up the offer
    // without a tap on the version row.
    await openHomeTab(page)
    await openMine(page)
    await dialog(page, '当前APP需要更新版本，请点击确定继续操作').getByRole('button', { name: '确定' }).click()
    // Landing on the home tab is the sign of the restart; the user centre is then opened afresh to
    // read the installed version.
    await expect(page).toHaveURL(HOME)
    await openMine(page)
    await expect(row(page, '版本信息')).toContainText('V2.6.0')
  })
})

test.describe('the grey release', () => {
  async function upgradeTo(page: Page, version: string) {
    await row(page, '灰度测试').click()
    await testId(page, 'gs-version').fill(version)
    await testId(page, 'gs-submit').click()
    // The pop-up closes for a refused version as well, so callers must look at the toast or the
    // progress to learn the outcome.
    await expect(testId(page, 'gray-scale-popup')).toBeHidden()
  }

  test('installs the admitted version from the server\'s package, without a token, and restarts', async ({ app, page }) => {
    // The package is held back for 600 ms so that the progress text is on screen long enough to be
    // checked.
    await app.dev('fault', { path: '/update/2.6.0.pkg', delayMs: 600, times: 1 })
    await app.openSignedIn(1)
    await openMine(page)
    const download = page.waitForRequest((request) => new URL(request.url()).pathname === '/update/2.6.0.pkg')
    await upgradeTo(page, '2.6.0')

    // An empty query string proves that the session token is not sent with the download.
    expect(new URL((await download).url()).search).toBe('')
    await expect(mine(page).locator('.check-version')).toContainText('当前正在升级当中，请不要将程序切换到后台。')
    await expect(page).toHaveURL(HOME)
    await openMine(page)
    await expect(row(page, '版本信息')).toContainText('V2.6.0')
  })

  test('a version the server does not offer is refused with its message; a tampered package closes the progress', async ({ app, page }) => {
    await app.openSignedIn(1)
    const paths = requestedPaths(page, app)
    await openMine(page)

    await upgradeTo(page, '9.9.9')
    await expect(toast(page, '没有该版本的灰度升级包')).toBeVisible()
    // The version was turned down before any download: no update path has been requested up to
    // here.
    expect(paths.filter((path) => path.startsWith('/update/'))).toEqual([])

    await upgradeTo(page, '2.6.1')
    await expect(toast(page, '更新失败，请稍后重试')).toBeVisible()
    // Here the package was fetched, again without a token mark, and the failure came afterwards.
    // The installed version therefore has to be unchanged.
    expect(paths).toContain('/update/2.6.1.tampered.pkg')
    await expect(mine(page).locator('.check-version')).toBeHidden()
    await expect(row(page, '版本信息')).toContainText('V2.5.8')
  })

  test('is no row for a user the server does not admit', async ({ app, page }) => {
    // Waiting for this reply and checking its empty list makes the missing row below a result, not
    // a row that has yet to load.
    const list = page.waitForResponse((response) => response.url().includes('/front/userGrayScale/getList'))
    await app.openSignedIn(2)
    // This user has no major, so the home page's picker has to be dealt with before the tab bar
    // can be used.
    await chooseMajor(page, '临床执业医师')
    await openMine(page)
    expect((await (await list).json()).result).toEqual({ list: [] })
    await expect(testId(page, 'mine-name')).toHaveText('周新')
    await expect(row(page, '灰度测试')).toHaveCount(0)
  })
})

test.describe('the recharge frame on an iPhone', () => {
  // The user agent applies to the whole group and is set before its pages are created, so the app
  // sees an iPhone from its first script on.
  test.use({ userAgent: IPHONE })

  test('opens from the gold line; its close mark shuts it', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openMine(page)
    await testId(page, 'gold-line').click()
    await expect(testId(page, 'recharge-popup')).toBeVisible()
    await expect(testId(page, 'recharge-popup')).toContainText('您当前金币剩余：￥120')
    await expectAccessible(page)
    await testId(page, 'recharge-close').click()
    await expect(testId(page, 'recharge-popup')).toBeHidden()
  })

  test('a recharge reloads the signed-in user, so the header shows the new balance', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openMine(page)
    await testId(page, 'gold-line').click()
    const recharge = testId(page, 'recharge-popup')
    // Waits until the frame is ready to take a payment before a value is chosen.
    await expect(recharge.locator('[data-test="recharge-confirm"]')).toBeEnabled()
    await recharge.locator('[data-test="recharge-value"]').filter({ hasText: '￥60' }).click()
    // Decides the outcome of the next Apple payment; it has to be set before the confirm button
    // starts one.
    await page.evaluate(() => (window as any).__platform.sandbox.next('pay.appleiap', 'success'))
    await recharge.locator('[data-test="recharge-confirm"]').click()
    await page.locator('.van-dialog').filter({ hasText: '充值成功，请返回继续购买' }).locator('.van-dialog__confirm').click()
    await expect(recharge).toBeHidden()
    // The balance of 120 plus the 60 just bought gives 180, shown without reopening the page.
    await expect(testId(page, 'gold-line')).toHaveText('金币: ￥180')
  })
})

test.describe('the recharge frame on Android', () => {
  test.use({ userAgent: ANDROID })

  test('never opens', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openMine(page)
    await testId(page, 'gold-line').click()
    // An element that has not appeared yet counts as hidden, so without this pause the check could
    // pass before a late frame opened.
    await page.waitForTimeout(300)
    await expect(testId(page, 'recharge-popup')).toBeHidden()
  })
})

test.describe('the learning centre', () => {
  test('opens the outside page in a window of its own', async ({ app, page, context }) => {
    await app.openSignedIn(1)
    await openMine(page)
    // The new window is awaited from before the click, since it may open before the next line
    // runs.
    const opened = context.waitForEvent('page')
    await row(page, '学习中心').click()
    const learning = await opened
    await learning.waitForLoadState()
    expect(learning.url()).toBe(`${app.api}/learning-centre/`)
    await expect(learning).toHaveTitle('学习中心')
    // The app's own page must stay where it was while the other window opens.
    await expect(page).toHaveURL(MINE)
  })
})

test.describe('the about page', () => {
  test('shows the sanitised text with both pictures, runs none of its script, and previews from the first picture', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openMine(page)
    await row(page, '关于我们').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/about\/index$/)

    const text = testId(page, 'about-text')
    await expect(text).toContainText('苏州蒂瓦诺教育科技有限公司')
    const pictures = text.locator('img[src*="/attached/about/"]')
    await expect(pictures).toHaveCount(2)
    // A natural width above 0 means the picture was actually loaded; the src alone would also
    // match a broken image.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await expect(text.locator('script')).toHaveCount(0)
    await expect(text.locator('a')).toHaveAttribute('target', '_blank')
    // Both flags have to be unset: the text's script element and its inline handler must not have
    // run.
    expect(await page.evaluate(() => [(window as any).__aboutScriptRan, (window as any).__aboutHandlerRan])).toEqual([undefined, undefined])
    await expectAccessible(page)

    // The tap lands on the last paragraph, yet the preview starts at picture 1 of 2.
    await text.locator('p').last().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  })
})

test.describe('the contact page', () => {
  // Runs before every test of the group so that dialled() can report the address the page tried to
  // call.
  test.beforeEach(({ page }) => catchDialling(page))

  test('dials the hotline, opens each staff member\'s own code, saves it and shares it as a picture', async ({ app, page }) => {
    await app.openSignedIn(1)
    const paths = requestedPaths(page, app)
    await openMine(page)
    await row(page, '联系客服').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/service\/index$/)

    await expect(testId(page, 'hotline')).toHaveText('400-820-1234')
    await testId(page, 'call').click()
    await expect.poll(() => dialled(page)).toBe('tel:400-820-1234')

    const staff = testId(page, 'staff-row')
    await expect(staff).toHaveText([/客服小蒂/, /客服小诺/])
    await expectAccessible(page)
    // The second person's code is opened before the first's, so a page that showed the same code
    // for everybody would fail.
    await staff.nth(1).locator('[data-test="add-wechat"]').click()
    await expect(testId(page, 'wx-code')).toHaveAttribute('src', /\/attached\/service\/wx-code-2\.png$/)
    await expectAccessible(page)
    await testId(page, 'wx-code-close').click()
    await expect(testId(page, 'wx-code-popup')).toBeHidden()
    await staff.nth(0).locator('[data-test="add-wechat"]').click()
    await expect(testId(page, 'wx-code')).toHaveAttribute('src', /\/attached\/service\/wx-code-1\.png$/)

    // The download is awaited from before the click that starts it.
    const saved = page.waitForEvent('download')
    await testId(page, 'save-code').click()
    expect((await saved).suggestedFilename()).toBe('wx-code-1.png')
    await expect(toast(page, '保存成功')).toBeVisible()

    await testId(page, 'share-code').click()
    const sheet = page.locator('.sandbox-sheet')
    // What is shared is the picture under its "_220_220" name, not the file saved above.
    await expect(sheet.locator('img[src*="wx-code-1_220_220.png"]')).toHaveCount(1)
    await sheet.getByRole('button', { name: '确认分享' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(testId(page, 'wx-code-popup')).toBeVisible()
    // Sharing a staff code must not call the product share endpoint; the list has been recording
    // since before the user centre was opened.
    expect(paths).not.toContain('/front/product/wxShareResult?token')
  })
})
