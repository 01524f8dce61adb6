import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every server call has one typed function in src/api/: a server path written anywhere else in the
// app is a second way to call it. Tests are left out, since they assert what goes over the wire.

const SRC = join(import.meta.dirname, '..')
// the API server's own paths; the sandbox providers' endpoints stand in for phone services and
// belong to src/platform/
const SERVER_PATH = /['"`]\/(?:front|system|publicinterface)\/|['"`]\/appversion\b/

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|js|html)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** "file:line  text" of every line outside src/api/ that writes a server path. */
function pathsOutsideApi(): string[] {
  return sourceFiles(SRC)
    .filter((file) => !relative(SRC, file).startsWith('api/'))
    .flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) => (SERVER_PATH.test(line) ? [`${relative(SRC, file)}:${index + 1}  ${line.trim()}`] : [])),
    )
}

describe('server paths', () => {
  it('are written only in src/api/', () => {
    expect(pathsOutsideApi()).toEqual([])
  })

  it.each([
    ["ajax.post('/front/exam/commitExam', params)", true],
    ['`/system/sysInfo/list`', true],
    ["config.host + '/appversion'", true],
    ["uploadToServer('/publicinterface/getUrlbyfile/default', file)", true],
    ["sandboxPost('/sandbox/wechat/authorize', {})", false],
    ["plugin.push('/pages/login/index')", false],
  ])('a line such as %s counts as a server path: %s', (line, counts) => {
    expect(SERVER_PATH.test(line)).toBe(counts)
  })
})
