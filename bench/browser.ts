import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/harness'

// The phone the figures are taken on: Lighthouse's mobile device (a mid-range phone) and its 4× CPU slowdown.
export const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }
export const CPU_SLOWDOWN = 4

export interface NetworkProfile { name: string; latencyMs: number; downloadKbps: number; uploadKbps: number }

// Both throttle each request (as DevTools does), named for what they are.
export const NETWORK = {
  mobile: { name: '150 ms RTT / 1.6 Mbps', latencyMs: 150, downloadKbps: 1.6 * 1024, uploadKbps: 750 },
  // Lighthouse's own values for request-level throttling of its mobile profile (RTT × 3.75, throughput × 0.9)
  lighthouse: { name: 'Lighthouse request-level (562.5 ms, 1474.56/675 kbps)', latencyMs: 562.5, downloadKbps: 1474.56, uploadKbps: 675 },
} satisfies Record<string, NetworkProfile>

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A fresh phone-size page with its own storage, `storage` written to localStorage before the app's first script. */
export async function phonePage(browser: Browser, storage: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  return { context, page: await context.newPage() }
}

/** The CPU slowed, the HTTP cache off and, with a network profile, each request throttled; without one the CPU alone is slowed. */
export async function throttle(page: Page, network: NetworkProfile | null) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: (network.downloadKbps * 1024) / 8,
      uploadThroughput: (network.uploadKbps * 1024) / 8,
    })
  }
  await slowCpu(page)
}

/**
 * The CPU alone slowed, without the HTTP cache switch of `throttle`: that switch needs DevTools'
 * network agent, which decodes every reply body once more on the page's main thread, as no phone
 * does (some 12 ms at 4× CPU for a paper of 2000 questions). For figures that fetch nothing twice.
 */
export async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/**
 * Page-side text of a promise that settles in the first task after the frame in which `ready` (a
 * JavaScript expression) first holds, checked before each frame. A text, so the runner's transform
 * adds no helpers the page lacks.
 */
export function untilPainted(ready: string): string {
  return `new Promise((painted) => {
    const ready = () => (${ready})
    const watch = () => (ready() ? setTimeout(painted) : requestAnimationFrame(watch))
    requestAnimationFrame(watch)
  })`
}

/** Page-side text that sets the mark `name` once `ready` is painted, watched from the first frame on. */
export function paintMark(name: string, ready: string): string {
  return `${untilPainted(ready)}.then(() => performance.mark(${JSON.stringify(name)}))`
}

export async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, { timeout: 60000 })
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, name)
}
