import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// The hybrid pages (the PDF reader and its library's login page) live in src/hybrid/html/ and are
// served at /hybrid/html/, where the hand-over addresses them. pdf.js's worker-side data (CMaps,
// standard fonts, wasm decoders) goes under /pdfjs/, for the reader to fetch as it needs them.

const SOURCE = 'src/hybrid/html/'
const SERVED = 'hybrid/html/'
// the reader's pdfDocument.ts fetches them from there
const PDFJS_ASSETS = '/pdfjs/'
const PDFJS_FOLDERS = ['cmaps', 'standard_fonts', 'wasm']

const pdfjsDir = join(import.meta.dirname, '../node_modules/pdfjs-dist')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

export function hybridPagesPlugin(): Plugin {
  return {
    name: 'tivano-hybrid-pages',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? ''
        if (url.startsWith('/' + SERVED)) req.url = '/' + SOURCE + url.slice(SERVED.length + 1)
        if (!url.startsWith(PDFJS_ASSETS)) return next()
        const path = decodeURIComponent(url.slice(PDFJS_ASSETS.length).split('?')[0])
        const [folder] = path.split('/')
        const file = join(pdfjsDir, path)
        if (!PDFJS_FOLDERS.includes(folder) || path.includes('..') || !statSync(file, { throwIfNoEntry: false })?.isFile()) return next()
        createReadStream(file).pipe(res)
      })
    },
    generateBundle: {
      // after Vite has written the pages into the bundle
      order: 'post',
      handler(_, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.fileName.startsWith(SOURCE)) output.fileName = SERVED + output.fileName.slice(SOURCE.length)
        }
        for (const folder of PDFJS_FOLDERS) {
          for (const file of filesUnder(join(pdfjsDir, folder))) {
            const name = relative(pdfjsDir, file).split(sep).join('/')
            this.emitFile({ type: 'asset', fileName: PDFJS_ASSETS.slice(1) + name, source: new Uint8Array(readFileSync(file)) })
          }
        }
      },
    },
  }
}
