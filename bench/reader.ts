import type { Browser, Frame, Page } from 'playwright-core'
import { apiUrl, type Variant } from '../e2e/harness'
import { SESSION_HEADER, transformPdfUrl } from '../shared/pdfAddress'
import { pdfWebViewUrl } from '../src/reader/handOver'
import { NETWORK, paintMark, phonePage, throttle, untilPainted } from './browser'
import type { Figure } from './figures'
import { devControl, signedInStorage } from './session'

// The PDF reader: the first page of the 300-page seeded book painted, the reader opened through the
// hand-over beside a page of pdf.js's own viewer components opening the same file, runs alternated;
// and the JS heap, which must not grow with the book's length or the pages turned.

const RUNS = 5
const HEAP_RUNS = 3
const TURNS = 50
const LONG_BOOK = '/pdf/ebook-15.pdf'
const SHORT_BOOK = '/pdf/ebook-22.pdf'
const FIRST_PAGE = 'first-page-painted'
const READER_PATH = '/hybrid/html/'

async function readerFrame(page: Page): Promise<Frame> {
  for (let tries = 0; tries < 600; tries++) {
    const frame = page.frames().find((candidate) => candidate.url().includes(READER_PATH))
    if (frame) return frame
    await page.waitForTimeout(50)
  }
  throw new Error('the reader frame did not open')
}

/** The time of a mark in the frame's own timeline, which starts with the frame's navigation. */
async function frameMark(frame: Frame, name: string): Promise<number> {
  await frame.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, { timeout: 120000 })
  return frame.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, name)
}

/** User 1 on the home page, then the book opened through the hand-over; resolves with the reader's frame. */
async function openBook(page: Page, app: Variant, path: string, before?: () => Promise<void>): Promise<Frame> {
  await page.goto(apiUrl(app) + '/')
  await page.waitForLoadState('networkidle')
  await before?.()
  await page.evaluate((url) => (window as any).__platform.navigateTo(url), pdfWebViewUrl({ name: 'bench', pdfUrl: apiUrl(app) + path }))
  return readerFrame(page)
}

async function readerFirstPage(browser: Browser, app: Variant): Promise<number> {
  const { context, page } = await phonePage(browser, await signedInStorage(app))
  try {
    await context.addInitScript({ content: `if (location.pathname.startsWith('${READER_PATH}')) ${paintMark(FIRST_PAGE, "document.querySelector('[data-drawn]')")}` })
    const frame = await openBook(page, app, LONG_BOOK, () => throttle(page, NETWORK.mobile))
    return await frameMark(frame, FIRST_PAGE)
  } finally {
    await context.close()
  }
}

async function viewerFirstPage(browser: Browser, viewer: Variant): Promise<number> {
  const { token } = await devControl<{ token: string }>(viewer, 'session', { userId: 1 })
  const { context, page } = await phonePage(browser)
  try {
    await context.addInitScript((document) => Object.assign(window, { benchDocument: document }), { url: apiUrl(viewer) + LONG_BOOK, token })
    await context.addInitScript({ content: paintMark(FIRST_PAGE, "document.body && document.body.dataset.drawn === '1'") })
    await throttle(page, NETWORK.mobile)
    await page.goto(apiUrl(viewer) + '/')
    return await frameMark(page.mainFrame(), FIRST_PAGE)
  } finally {
    await context.close()
  }
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize / 1024
}

// Page-side promises only: Playwright's own selectors would add their script to the heap measured.
const drawnPage = (frame: Frame, pageNumber: number) => frame.evaluate(untilPainted(`document.querySelector('[data-drawn="${pageNumber}"]')`))
const turnPage = (frame: Frame) => frame.evaluate(() => document.querySelector<HTMLElement>('[data-test="next"]')?.click())

/** The heap at the book's first page and, with turns, after turning them one by one. */
async function readerHeap(browser: Browser, app: Variant, path: string, turns: number): Promise<{ first: number; turned: number }> {
  const { context, page } = await phonePage(browser, await signedInStorage(app))
  try {
    const frame = await openBook(page, app, path)
    await drawnPage(frame, 1)
    const first = await usedHeap(page)
    for (let turn = 1; turn <= turns; turn++) {
      await turnPage(frame)
      await drawnPage(frame, turn + 1)
    }
    return { first, turned: turns ? await usedHeap(page) : first }
  } finally {
    await context.close()
  }
}

/** A book opens where user 1 last left it: page 1 recorded for each, so every run starts there. */
async function startAtPageOne(app: Variant) {
  const { token } = await devControl<{ token: string }>(app, 'session', { userId: 1 })
  for (const path of [LONG_BOOK, SHORT_BOOK]) {
    const form = new URLSearchParams({ fileUrl: transformPdfUrl(apiUrl(app) + path), pageNumber: '1' })
    const reply = await fetch(`${apiUrl(app)}/front/userPdfReadRecord/save`, { method: 'POST', headers: { [SESSION_HEADER]: token }, body: form })
    if ((await reply.json()).code !== '0000') throw new Error(`the read record of ${path} was not saved`)
  }
}

export async function readerFigures(browser: Browser, app: Variant, viewer: Variant): Promise<Figure[]> {
  const reader: number[] = []
  const pdfjsViewer: number[] = []
  for (let run = 0; run < RUNS; run++) {
    await startAtPageOne(app)
    reader.push(await readerFirstPage(browser, app))
    pdfjsViewer.push(await viewerFirstPage(browser, viewer))
  }

  const short: number[] = []
  const longFirst: number[] = []
  const longTurned: number[] = []
  for (let run = 0; run < HEAP_RUNS; run++) {
    await startAtPageOne(app)
    short.push((await readerHeap(browser, app, SHORT_BOOK, 0)).first)
    const long = await readerHeap(browser, app, LONG_BOOK, TURNS)
    longFirst.push(long.first)
    longTurned.push(long.turned)
  }

  return [
    {
      name: `first page of the 300-page PDF painted, frame navigation to paint, the reader through the hand-over against pdf.js's viewer components as baseline, ${NETWORK.mobile.name}, 4× CPU (median of ${RUNS}, runs alternated)`,
      unit: 'ms',
      samples: reader,
      baseline: pdfjsViewer,
      ratioBudget: 0.8,
    },
    {
      name: `reader JS heap after GC at the first page of the 300-page PDF, against the first page of the 10-page PDF as baseline (median of ${HEAP_RUNS})`,
      unit: 'KiB',
      samples: longFirst,
      baseline: short,
      ratioBudget: 1.25,
    },
    {
      name: `reader JS heap after GC after ${TURNS} turns of the 300-page PDF, against the first page of the 10-page PDF as baseline (median of ${HEAP_RUNS})`,
      unit: 'KiB',
      samples: longTurned,
      baseline: short,
      ratioBudget: 1.25,
    },
  ]
}
