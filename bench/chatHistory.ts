import type { Browser, Page } from 'playwright-core'
import { apiUrl, type Variant } from '../e2e/harness'
import { phonePage, throttle, untilPainted } from './browser'
import type { Figure } from './figures'
import { devControl, signedInStorage } from './session'

// The chat of a conversation of 500 messages, pulled at the top up to 290: one more pull, from the
// scroll to the top until the 300 bubbles are painted with the message that was at the top still
// where it was, with the CPU slowed.

const RUNS = 5
const MESSAGES = 500
const FROM = 290
const TO = 300
const AREA = '[data-route="pages/common/messageModel"] [data-test="chat-messages"]'
const ENTRIES = `${AREA} [data-test="chat-entry"]`

/** Scrolls the area to its end and back to its top: one pull, then waits for `count` bubbles. */
function pullTo(page: Page, count: number): Promise<unknown> {
  return page.evaluate(`(async () => {
    const area = document.querySelector('${AREA}')
    area.scrollTop = area.scrollHeight
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    area.scrollTop = 0
    await ${untilPainted(`document.querySelectorAll('${ENTRIES}').length >= ${count} && document.querySelector('${AREA}').scrollTop > 0`)}
  })()`)
}

/** A fresh page on the chat, pulled until it shows `FROM` bubbles. */
async function chatAt290(browser: Browser, app: Variant) {
  const { context, page } = await phonePage(browser, await signedInStorage(app))
  await page.goto(apiUrl(app) + '/')
  await page.waitForLoadState('networkidle')
  await page.evaluate(`void window.__platform.navigateTo('/pages/common/messageModel')`)
  await page.waitForFunction((entries) => document.querySelectorAll(entries).length >= 30, ENTRIES, { timeout: 60000 })
  for (let count = 40; count <= FROM; count += 10) await pullTo(page, count)
  return { context, page }
}

function pullOnce(page: Page): Promise<number> {
  // the bubble at the top when the pull starts is marked; the view is kept when it is where it was
  return page.evaluate(`(async () => {
    const area = document.querySelector('${AREA}')
    area.scrollTop = area.scrollHeight
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const start = performance.now()
    area.scrollTop = 0
    const top = document.querySelector('${ENTRIES}')
    top.dataset.before = '1'
    const offset = top.getBoundingClientRect().top
    await ${untilPainted(`document.querySelectorAll('${ENTRIES}').length >= ${TO} && Math.abs(document.querySelector('${ENTRIES}[data-before]').getBoundingClientRect().top - offset) <= 1`)}
    return performance.now() - start
  })()`) as Promise<number>
}

export async function chatHistoryFigures(browser: Browser, app: Variant): Promise<Figure[]> {
  await devControl(app, 'chat/conversation', { userId: 1, messages: MESSAGES })
  const pulls: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await chatAt290(browser, app)
    try {
      await throttle(page, null)
      pulls.push(await pullOnce(page))
    } finally {
      await context.close()
    }
  }
  return [
    { name: `chat of ${MESSAGES} messages: a pull at the top from ${FROM} to ${TO}, scroll to the ${TO} bubbles painted with the view kept; 4× CPU alone`, unit: 'ms', samples: pulls, budget: 200 },
  ]
}
