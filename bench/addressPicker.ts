import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { apiUrl, distDir, type Variant } from '../e2e/harness'
import { phonePage, throttle, untilPainted } from './browser'
import type { Figure } from './figures'
import { signedInStorage } from './session'

// The address form's region picker: a scroll of the province column (河北省 to 山西省) until the
// new city and district columns are painted, with the CPU slowed, and the size of the script chunk
// that carries the region table (it loads with the screens that place the picker).

const RUNS = 10
const FORM = '[data-route="pages/mall/addressEdit"]'
const COLUMN = `${FORM} .van-picker-column`

/** Taps the entry `name` of the column at `index` and resolves with the time until `ready` is painted. */
function tapEntry(page: Page, index: number, name: string, ready: string): Promise<number> {
  return page.evaluate(`(async () => {
    const column = document.querySelectorAll('${COLUMN}')[${index}]
    const entry = [...column.querySelectorAll('.van-picker-column__item')].find((item) => item.textContent.trim() === '${name}')
    const start = performance.now()
    entry.click()
    await ${untilPainted(ready)}
    return performance.now() - start
  })()`) as Promise<number>
}

const firstOf = (index: number, name: string) =>
  `document.querySelectorAll('${COLUMN}')[${index}]?.querySelector('.van-picker-column__item')?.textContent.trim() === '${name}'`

/** The built script that holds the region table, by one of its district names. */
function regionChunk(app: Variant): { file: string; gzip: number } {
  const assets = join(distDir(app), 'assets')
  const file = readdirSync(assets).find((name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('彭水苗族土家族自治县'))
  if (!file) throw new Error('no built script holds the region table')
  return { file, gzip: gzipSync(readFileSync(join(assets, file))).length / 1024 }
}

export async function addressPickerFigures(browser: Browser, app: Variant): Promise<Figure[]> {
  const { context, page } = await phonePage(browser, await signedInStorage(app))
  const samples: number[] = []
  try {
    await page.goto(apiUrl(app) + '/')
    await page.waitForLoadState('networkidle')
    await page.evaluate(`void window.__platform.navigateTo('/pages/mall/addressEdit')`)
    await page.locator(`${FORM} [data-test="address-region"]`).click()
    await page.locator(COLUMN).first().waitFor()
    await throttle(page, null)
    for (let run = 0; run < RUNS; run++) {
      await tapEntry(page, 0, '河北省', firstOf(1, '石家庄市'))
      samples.push(await tapEntry(page, 0, '山西省', `${firstOf(1, '太原市')} && ${firstOf(2, '小店区')}`))
    }
  } finally {
    await context.close()
  }
  const chunk = regionChunk(app)
  return [
    { name: 'address form: a province change (河北省 → 山西省) to the new columns painted; 4× CPU alone', unit: 'ms', samples, budget: 100 },
    { name: 'the script chunk with the region table (gzip)', unit: 'KiB', samples: [chunk.gzip], detail: `${chunk.file}, loaded with the address screens, not with the entry` },
  ]
}
