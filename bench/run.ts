import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { apiUrl, buildVariant, distDir, startVariantServer, type Variant } from '../e2e/harness'
import { launchBrowser, median, throttledPage } from './browser'

// `npm run bench`: the performance figures we track, each printed with its budget.
interface Figure { name: string; value: number; unit: string; budget: number }

const variant: Variant = { name: 'bench', apiPort: 17080, picPort: 17081, videoPort: 17082, wsPort: 17333 }
const RUNS = 5

async function coldStart(): Promise<Figure[]> {
  const browser = await launchBrowser()
  const times: number[] = []
  let entryAssets = new Set<string>()
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await throttledPage(browser)
      const assets = new Set<string>()
      let rendered = false
      page.on('response', (response) => {
        const type = response.request().resourceType()
        if (!rendered && (type === 'script' || type === 'stylesheet')) assets.add(new URL(response.url()).pathname)
      })
      await page.goto(apiUrl(variant) + '/')
      await page.waitForFunction(() => performance.getEntriesByName('entry-rendered').length > 0, null, { timeout: 60000 })
      rendered = true
      times.push(await page.evaluate(() => performance.getEntriesByName('entry-rendered')[0].startTime))
      entryAssets = assets
      await context.close()
    }
  } finally {
    await browser.close()
  }
  const gzipBytes = [...entryAssets].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir(variant), path))).length, 0)
  return [
    { name: 'JS + CSS loaded before the entry page renders (gzip)', value: gzipBytes / 1024, unit: 'KiB', budget: 150 },
    { name: `cold start to the entry page rendered, mobile profile (median of ${RUNS})`, value: median(times) / 1000, unit: 's', budget: 1.5 },
  ]
}

function print(figures: Figure[]): boolean {
  let within = true
  for (const figure of figures) {
    const over = figure.value > figure.budget
    within &&= !over
    console.log(`${over ? 'OVER  ' : 'ok    '}${figure.name}: ${figure.value.toFixed(2)} ${figure.unit} (budget ${figure.budget} ${figure.unit})`)
  }
  return within
}

buildVariant(variant)
const server = await startVariantServer(variant)
try {
  const within = print(await coldStart())
  process.exitCode = within ? 0 : 1
} finally {
  server.kill()
}
