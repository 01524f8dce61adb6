/*
 * Loads each target in a fresh throttled page, where an injected script marks the moment the
 * target's ready expression is painted. That mark gives the time, and it also cuts off which
 * assets count as requested before the screen. coldStartFigures collects the samples by target and
 * network, then builds the time figures itself and leaves the sizes to byteFigures, so both come
 * from the same loads. Gzip sizes are computed from the built files on disk, so each server must
 * be serving the build in its distDir.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { distDir, type Variant } from '../e2e/harness'
import { markTime, NETWORK, paintMark, phonePage, throttle, type NetworkProfile } from './browser'
import type { Figure } from './figures'
import { signedInStorage } from './session'

// Cold starts of a new and of a signed-in user, each to the first screen they can use, beside the
// baseline page's list, on both network profiles.

const USABLE = 'first-usable-screen'
/**
 * Holds once the element is gone from the document, not merely hidden; both app targets need it
 * besides their own conditions.
 */
const NOT_LAUNCHING = `!document.getElementById('launch-screen')`

interface Target {
  /**
   * Gives both the port to load from and the build directory the sizes are read from.
   */
  server: Variant
  /** a JavaScript expression that holds once the screen is usable */
  ready: string
  /**
   * Left out, the page starts with an empty localStorage, as for the signed-out user and the
   * baseline.
   */
  storage?: Record<string, unknown>
}

/** What a cold start requested before the first usable screen, one entry per JS, CSS or font file. */
interface Asset { path: string; kind: 'js' | 'css' | 'font'; gzip: number; served: number }

/**
 * The time is in milliseconds from the start of the navigation, as the mark's startTime counts it.
 */
interface Sample { time: number; assets: Asset[] }

const KINDS: Array<[RegExp, Asset['kind']]> = [[/\.m?js$/, 'js'], [/\.css$/, 'css'], [/\.(woff2?|ttf|otf)$/, 'font']]

/**
 * Expects a pathname, not a full URL: the patterns are anchored at the end, so a query string
 * would make them miss. Images, documents and API calls give undefined.
 */
function kindOf(path: string): Asset['kind'] | undefined {
  return KINDS.find(([pattern]) => pattern.test(path))?.[1]
}

async function coldStart(browser: Browser, target: Target, network: NetworkProfile): Promise<Sample> {
  const { context, page } = await phonePage(browser, target.storage)
  try {
    // Throttling comes before the navigation, so the HTML request is slowed too.
    await throttle(page, network)
    await context.addInitScript({ content: paintMark(USABLE, target.ready) })
    // The listeners must be in place before goto, or the first requests would go uncounted.
    const pending = pendingAssets(page)
    await page.goto(`http://localhost:${target.server.apiPort}/`)
    const time = await markTime(page, USABLE)
    // the requests that started before the mark count, however late their replies arrive
    await pending.settled()
    // A resource gets its timing entry only when its load ends, hence the wait above; the filter
    // then drops what started after the mark.
    const entries = await page.evaluate((mark) => {
      const before = performance.getEntriesByName(mark)[0].startTime
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime <= before)
        .map((entry) => ({ url: entry.name, served: entry.encodedBodySize }))
    }, USABLE)
    const assets: Asset[] = []
    for (const { url, served } of entries) {
      const { origin, pathname } = new URL(url)
      const kind = kindOf(pathname)
      // Another origin's file has no counterpart in the build directory, where the next line reads
      // it.
      if (!kind || origin !== `http://localhost:${target.server.apiPort}`) continue
      assets.push({ path: pathname, kind, served, gzip: gzipSync(readFileSync(join(distDir(target.server), pathname))).length })
    }
    return { time, assets }
  } finally {
    await context.close()
  }
}

/** Tracks the JS, CSS and font requests in flight, so a reply still on its way is not missed. */
function pendingAssets(page: Page) {
  let open = 0
  let wake = () => {}
  const isAsset = (url: string) => kindOf(new URL(url).pathname) !== undefined
  page.on('request', (request) => { if (isAsset(request.url())) open++ })
  const done = (request: { url(): string }) => {
    if (!isAsset(request.url())) return
    open--
    // Releases the waiter as soon as the count falls to zero; before settled is called this does
    // nothing.
    if (open === 0) wake()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  // There is one wake slot, so a second call while requests are open would leave the first promise
  // pending.
  return { settled: () => (open === 0 ? Promise.resolve() : new Promise<void>((resolve) => { wake = resolve })) }
}

const sumOf = (assets: Asset[], pick: (asset: Asset) => boolean, size: 'gzip' | 'served') =>
  assets.filter(pick).reduce((sum, asset) => sum + asset[size], 0) / 1024

function byteFigures(who: string, samples: Sample[], baseline: Sample[]): Figure[] {
  const measure = (label: string, pick: (asset: Asset) => boolean, size: 'gzip' | 'served', ratioBudget?: number): Figure => ({
    name: `${label} requested before the first usable screen, ${who} (${size === 'gzip' ? 'gzip' : 'as served'})`,
    unit: 'KiB',
    samples: samples.map((sample) => sumOf(sample.assets, pick, size)),
    baseline: baseline.map((sample) => sumOf(sample.assets, pick, size)),
    ratioBudget,
  })
  const code = (asset: Asset) => asset.kind !== 'font'
  // The file list in the detail comes from the last sample alone, so at least one sample is
  // needed.
  const last = samples[samples.length - 1].assets
  const fonts = last.filter((asset) => asset.kind === 'font')
  return [
    {
      ...measure('JS + CSS', code, 'gzip', 1.3),
      detail: `${last.filter(code).length} files: ${last.filter(code).map((asset) => asset.path.replace('/assets/', '')).join(', ')}` +
        (fonts.length ? `; and ${fonts.length} font file(s), ${sumOf(fonts, () => true, 'served').toFixed(1)} KiB as served` : '; no font file'),
    },
    measure('JS', (asset) => asset.kind === 'js', 'gzip'),
    measure('CSS', (asset) => asset.kind === 'css', 'gzip'),
    measure('JS + CSS', code, 'served'),
  ]
}

export async function coldStartFigures(browser: Browser, app: Variant, baselineServer: Variant, runs: number): Promise<Figure[]> {
  const targets = {
    baseline: { server: baselineServer, ready: `document.querySelectorAll('[data-test="baseline-cell"]').length >= 20` },
    signedOut: {
      server: app,
      ready: `${NOT_LAUNCHING} && !!document.querySelector('[data-route="pages/login/index"] [data-test="agreement-popup"]')?.checkVisibility({ visibilityProperty: true })`,
    },
    signedIn: {
      server: app,
      ready: `${NOT_LAUNCHING} && (() => {
        const home = document.querySelector('[data-route="pages/lib/index"]')
        return !!home?.checkVisibility({ visibilityProperty: true }) &&
          !!home.querySelector('[data-test="product-row"]') &&
          !!home.querySelector('[data-test="daily-block"][data-loaded="true"]') &&
          (home.querySelector('[data-test="bank-name"]')?.textContent ?? '暂无题库') !== '暂无题库'
      })()`,
      storage: await signedInStorage(app),
    },
  } satisfies Record<string, Target>
  type Name = keyof typeof targets
  const profiles = [NETWORK.mobile, NETWORK.lighthouse]
  const samples = new Map<string, Sample[]>()
  const key = (name: Name, network: NetworkProfile) => `${name} ${network.name}`
  // taken in turns, so a busy moment of the machine falls on the app and the baseline alike
  for (let run = 0; run < runs; run++) {
    for (const network of profiles) {
      for (const name of Object.keys(targets) as Name[]) {
        const sample = await coldStart(browser, targets[name], network)
        samples.set(key(name, network), [...(samples.get(key(name, network)) ?? []), sample])
      }
    }
  }
  const seconds = (name: Name, network: NetworkProfile) => samples.get(key(name, network))!.map((sample) => sample.time / 1000)
  // Joins the samples of both networks: 5 runs give 10 samples for each size figure.
  const all = (name: Name) => profiles.flatMap((network) => samples.get(key(name, network))!)
  const screens = [
    { name: 'signedOut', who: 'signed out', screen: 'the login page with its agreement pop-up painted' },
    { name: 'signedIn', who: 'signed in', screen: "the home page's product list, daily figures and question-bank card painted" },
  ] as const
  // The mobile profile is held to a fixed 1.5 s, the Lighthouse one to a ratio against the
  // baseline.
  return [
    ...profiles.flatMap((network) =>
      screens.map(({ name, who, screen }): Figure => ({
        name: `cold start, ${who}, to ${screen}; ${network.name}`,
        unit: 's',
        samples: seconds(name, network),
        baseline: seconds('baseline', network),
        ...(network === NETWORK.mobile ? { budget: 1.5 } : { ratioBudget: 1.6 }),
      })),
    ),
    ...screens.flatMap(({ name, who }) => byteFigures(who, all(name), all('baseline'))),
  ]
}
