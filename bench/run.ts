import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { buildVariant, portBase, ports, root, startVariantServer, type Variant } from '../e2e/harness'
import { addressPickerFigures } from './addressPicker'
import { bigPaperFigures } from './bigPaper'
import { bundleReport } from './bundle'
import { chatHistoryFigures } from './chatHistory'
import { launchBrowser } from './browser'
import { coldStartFigures } from './coldStart'
import { faultRun } from './faults'
import { printFigures, type Figure } from './figures'
import { readerFigures } from './reader'
import { reviewListFigures } from './reviewList'
import { videoStartFigures } from './videoStart'
import type { Browser } from 'playwright-core'

// `npm run bench`: the performance figures we track, each printed with its budget. The app and the
// baseline page (bench/baseline) are built with the same Vite settings and served by the stand-in
// server alike, on ports above TIVANO_E2E_PORT_BASE that the browser flows leave free. A new group of
// figures is a function that returns `Figure`s (bench/figures.ts), its pages made with bench/browser.ts,
// listed in GROUPS; `npm run bench -- --only <group>` runs one group, `-- --bundle` prints what the
// first script holds instead, and `-- --faults` drives the main road with its requests failing (bench/faults.ts).

const app: Variant = { name: 'bench', ...ports(portBase + 100) }
const baseline: Variant = { name: 'baseline', ...ports(portBase + 200), config: join(root, 'bench/baseline/vite.config.ts') }
// the PDF reader's baseline: pdf.js's own viewer components (bench/pdfViewer)
const pdfViewer: Variant = { name: 'pdfViewer', ...ports(portBase + 300), config: join(root, 'bench/pdfViewer/vite.config.ts') }
const COLD_RUNS = 7
// the fault run's builds, each with its own server: every drive of the road resets its database
const FAULT_LANES: Variant[] = [0, 1, 2].map((lane) => ({ name: `faults${lane}`, ...ports(portBase + 400 + lane * 10) }))

const GROUPS: Record<string, (browser: Browser) => Promise<Figure[]>> = {
  coldStart: (browser) => coldStartFigures(browser, app, baseline, COLD_RUNS),
  bigPaper: (browser) => bigPaperFigures(browser, app),
  addressPicker: (browser) => addressPickerFigures(browser, app),
  reviewList: (browser) => reviewListFigures(browser, app),
  reader: (browser) => readerFigures(browser, app, pdfViewer),
  chatHistory: (browser) => chatHistoryFigures(browser, app),
  videoStart: (browser) => videoStartFigures(browser, app),
}

const { values } = parseArgs({ options: { only: { type: 'string' }, bundle: { type: 'boolean' }, faults: { type: 'boolean' } } })
if (values.only && !GROUPS[values.only]) throw new Error(`no figure group "${values.only}": ${Object.keys(GROUPS).join(', ')}`)

if (values.bundle) {
  bundleReport(app)
} else if (values.faults) {
  for (const lane of FAULT_LANES) buildVariant(lane)
  const servers = await Promise.all(FAULT_LANES.map((lane) => startVariantServer(lane)))
  const browser = await launchBrowser()
  try {
    process.exitCode = (await faultRun(browser, FAULT_LANES)) ? 0 : 1
  } finally {
    await browser.close()
    for (const server of servers) server.kill()
  }
} else {
  const groups = values.only ? [values.only] : Object.keys(GROUPS)
  const variants = [app, baseline, ...(groups.includes('reader') ? [pdfViewer] : [])]
  for (const variant of variants) buildVariant(variant)
  const servers = []
  for (const variant of variants) servers.push(await startVariantServer(variant))
  const browser = await launchBrowser()
  try {
    const figures: Figure[] = []
    for (const group of groups) figures.push(...(await GROUPS[group](browser)))
    process.exitCode = printFigures(figures) ? 0 : 1
  } finally {
    await browser.close()
    for (const server of servers) server.kill()
  }
}
