import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

// For the checks that a rule is written in one place only: the lines of the app's own files under
// src/ (tests left out) that match a pattern.

const SRC = join(import.meta.dirname, '..', 'src')

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|js|html|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** "file:line  text" of every matching line, the file relative to src/; `allowed` files are passed over. */
export function sourceLinesMatching(pattern: RegExp, allowed: (file: string) => boolean = () => false): string[] {
  return sourceFiles(SRC)
    .map((path) => relative(SRC, path))
    .filter((file) => !allowed(file))
    .flatMap((file) =>
      readFileSync(join(SRC, file), 'utf8')
        .split('\n')
        .flatMap((line, index) => (pattern.test(line) ? [`${file}:${index + 1}  ${line.trim()}`] : [])),
    )
}
