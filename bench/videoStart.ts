import type { Browser, Page } from 'playwright-core'
import { apiUrl, type Variant } from '../e2e/harness'
import { NETWORK, phonePage, throttle } from './browser'
import type { Figure } from './figures'
import { signedInStorage } from './session'

// The video player: a tap on a lesson until its first time update while it plays, from the saved
// copy and from the network (a new player a second later), on the mobile profile. Both lessons of
// product 19 start at 0; the runs alternate between them on one page, so each start replaces the
// other's source.

const RUNS = 5
const PLAYER = '[data-route="pages/mine/myVideo/videoPlay"]'
const LESSONS = `${PLAYER} [data-test="lesson-row"]`
/** 第1讲 is saved first; 第2讲 plays from the network */
const SAVED = 0
const REMOTE = 1

/** The player of product 19 with its first subject open and 第1讲 saved on the device. */
async function playerWithSavedLesson(browser: Browser, app: Variant) {
  const { context, page } = await phonePage(browser, await signedInStorage(app))
  await page.goto(apiUrl(app) + '/')
  await page.waitForLoadState('networkidle')
  await page.evaluate(`void window.__platform.navigateTo('/pages/mine/myVideo/videoPlay?productId=19')`)
  await page.locator(`${PLAYER} [data-test="subject-row"]`).first().click()
  const caching = page.locator(LESSONS).nth(SAVED).locator('[data-test="lesson-caching"]')
  await caching.click()
  await caching.filter({ hasText: '已缓存' }).waitFor({ timeout: 30000 })
  return { context, page }
}

/** A tap on the lesson's name until the player, playing the source that `from` names, reports a time. */
function startToTimeUpdate(page: Page, index: number, from: 'saved' | 'remote'): Promise<number> {
  return page.evaluate(`(async () => {
    const name = document.querySelectorAll('${LESSONS}')[${index}].querySelector('[data-test="lesson-name"]')
    const ours = (video) => ${from === 'saved' ? "video.currentSrc.startsWith('blob:')" : "!video.currentSrc.startsWith('blob:')"}
    const updated = new Promise((done) => {
      const watch = (event) => {
        const video = event.target
        if (!(video instanceof HTMLVideoElement) || video.paused || !ours(video)) return
        document.removeEventListener('timeupdate', watch, true)
        done(performance.now())
      }
      document.addEventListener('timeupdate', watch, true)
    })
    const start = performance.now()
    name.click()
    return (await updated) - start
  })()`) as Promise<number>
}

export async function videoStartFigures(browser: Browser, app: Variant): Promise<Figure[]> {
  const { context, page } = await playerWithSavedLesson(browser, app)
  const saved: number[] = []
  const remote: number[] = []
  try {
    await throttle(page, NETWORK.mobile)
    for (let run = 0; run < RUNS; run++) {
      remote.push(await startToTimeUpdate(page, REMOTE, 'remote'))
      saved.push(await startToTimeUpdate(page, SAVED, 'saved'))
    }
  } finally {
    await context.close()
  }
  const profile = `mobile profile (${NETWORK.mobile.name}, 4× CPU)`
  return [
    { name: `video player: a tap on a saved lesson to its first time update; ${profile}`, unit: 'ms', samples: saved, budget: 1300 },
    { name: `video player: a tap on a lesson from the network to its first time update; ${profile}`, unit: 'ms', samples: remote, budget: 3000 },
  ]
}
