import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildVariant, distDir, root, type Variant } from '../e2e/harness'

// `npm run bench -- --bundle`: what the first script and style sheet hold, from the bundle
// visualiser (rollup-plugin-visualizer). Prints the packages and files of the entry chunk by gzip
// size and leaves a treemap beside the build to open in a browser.

interface Report {
  nodeParts: Record<string, { renderedLength: number; gzipLength: number }>
  nodeMetas: Record<string, { id: string; moduleParts: Record<string, string> }>
}

const ROWS = 30

/** A package, or a file of ours relative to the repository. */
function ownerOf(id: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/(?:es|lib)\/([^/]+))?/.exec(id)
  if (inPackage) return inPackage[2] && inPackage[1] === 'vant' ? `vant/${inPackage[2]}` : inPackage[1]
  return id.replace(/\0/g, '').replace(root, '').replace(/^\//, '').replace(/\?.*$/, '')
}

export function bundleReport(app: Variant) {
  const report = join(distDir(app), 'bundle')
  buildVariant({ ...app, config: join(root, 'bench/bundle.vite.config.ts'), env: { ...app.env, TIVANO_BUNDLE_REPORT: report } })
  const data = JSON.parse(readFileSync(`${report}.json`, 'utf8')) as Report
  const chunks = new Map<string, Map<string, number>>()
  for (const meta of Object.values(data.nodeMetas)) {
    for (const [chunk, part] of Object.entries(meta.moduleParts)) {
      const owners = chunks.get(chunk) ?? new Map<string, number>()
      owners.set(ownerOf(meta.id), (owners.get(ownerOf(meta.id)) ?? 0) + data.nodeParts[part].gzipLength)
      chunks.set(chunk, owners)
    }
  }
  const entry = [...chunks.keys()].find((chunk) => /^assets\/app-[^/]+\.js$/.test(chunk))
  if (!entry) throw new Error('no entry chunk in the bundle report')
  const owners = [...chunks.get(entry)!].sort((a, b) => b[1] - a[1])
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KiB`
  const gzipOf = (file: string) => gzipSync(readFileSync(join(distDir(app), file))).length
  console.log(`${entry}: ${kib(gzipOf(entry)).trim()} gzip; its ${owners.length} packages and files, each gzipped alone:`)
  for (const [owner, size] of owners.slice(0, ROWS)) console.log(`${kib(size)}  ${owner}`)
  const rest = owners.slice(ROWS).reduce((sum, [, size]) => sum + size, 0)
  if (rest) console.log(`${kib(rest)}  ${owners.length - ROWS} more`)
  for (const sheet of readdirSync(join(distDir(app), 'assets')).filter((file) => /^app-[^.]+\.css$/.test(file))) {
    console.log(`assets/${sheet}: ${kib(gzipOf(join('assets', sheet))).trim()} gzip`)
  }
  console.log(`treemap of every chunk: ${report}.html`)
}
