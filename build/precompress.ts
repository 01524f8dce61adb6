/*
 * Once the bundle is closed, walks the output directory and writes a brotli and a gzip copy beside
 * each file whose name matches TEXT. The hooks share outDir, so configResolved has to run first to
 * replace the default with the configured directory.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

// Writes .br and .gz beside every text asset of the build, as a static host serves them to phones.
const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|map)$/

export function precompressPlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tivano-precompress',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = config.build.outDir
    },
    closeBundle() {
      // walk returns its whole list before the first write, so the new copies are not visited.
      for (const file of walk(outDir)) {
        if (!TEXT.test(file)) continue
        const body = readFileSync(file)
        // A file of 1023 bytes gets no copies, one of 1024 gets both.
        if (body.length < 1024) continue
        writeFileSync(file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
      }
    },
  }
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}
