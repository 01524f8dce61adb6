import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// The hybrid pages (the PDF reader and its library's login page) live in src/hybrid/html/ and are
// served at /hybrid/html/, where the hand-over addresses them. pdf.js's worker and its data (CMaps,
// standard fonts, wasm decoders) go under /pdfjs/. The worker, the reader's largest file, is started
// from the reader page's head, so that it loads alongside the page's own scripts.

const SOURCE = 'src/hybrid/html/'
const SERVED = 'hybrid/html/'
const READER_PAGE = 'pdfReader.html'
// the reader's pdfDocument.ts fetches the data from there
const PDFJS_ASSETS = '/pdfjs/'
const PDFJS_FOLDERS = ['cmaps', 'standard_fonts', 'wasm']

const pdfjsDir = join(import.meta.dirname, '../node_modules/pdfjs-dist')
const pdfjsVersion = (JSON.parse(readFileSync(join(pdfjsDir, 'package.json'), 'utf8')) as { version: string }).version
// the version in the name stands for a content hash: a worker must match its library exactly
const WORKER = `${PDFJS_ASSETS}pdf.worker-${pdfjsVersion}.min.mjs`
// a script file, not an inline one: the pages' Content-Security-Policy runs scripts of the app's origin only
const WORKER_STARTER = `${PDFJS_ASSETS}start-worker-${pdfjsVersion}.js`
const WORKER_STARTER_SOURCE = `window.pdfjsWorker = new Worker(${JSON.stringify(WORKER)}, { type: 'module' })\n`

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Every file served under /pdfjs/, by its address, with the file it is. */
function pdfjsAssets(): Map<string, string> {
  const assets = new Map([[WORKER, join(pdfjsDir, 'build/pdf.worker.min.mjs')]])
  for (const folder of PDFJS_FOLDERS) {
    for (const file of filesUnder(join(pdfjsDir, folder))) assets.set(PDFJS_ASSETS + relative(pdfjsDir, file).split(sep).join('/'), file)
  }
  return assets
}

export function hybridPagesPlugin(): Plugin {
  const assets = pdfjsAssets()
  return {
    name: 'tivano-hybrid-pages',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? ''
        if (url.startsWith('/' + SERVED)) req.url = '/' + SOURCE + url.slice(SERVED.length + 1)
        const address = decodeURIComponent(url.split('?')[0])
        if (address === WORKER_STARTER) {
          res.setHeader('Content-Type', 'text/javascript')
          res.end(WORKER_STARTER_SOURCE)
          return
        }
        const file = assets.get(address)
        if (!file) return next()
        if (file.endsWith('.mjs')) res.setHeader('Content-Type', 'text/javascript')
        createReadStream(file).pipe(res)
      })
    },
    transformIndexHtml(html, { path }) {
      if (!path.endsWith(READER_PAGE)) return html
      return [{ tag: 'script', attrs: { src: WORKER_STARTER }, injectTo: 'head-prepend' }]
    },
    generateBundle: {
      // after Vite has written the pages into the bundle
      order: 'post',
      handler(_, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.fileName.startsWith(SOURCE)) output.fileName = SERVED + output.fileName.slice(SOURCE.length)
        }
        for (const [address, file] of assets) this.emitFile({ type: 'asset', fileName: address.slice(1), source: new Uint8Array(readFileSync(file)) })
        this.emitFile({ type: 'asset', fileName: WORKER_STARTER.slice(1), source: WORKER_STARTER_SOURCE })
      },
    },
  }
}
