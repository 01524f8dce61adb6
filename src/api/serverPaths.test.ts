import { describe, expect, it } from 'vitest'
import { sourceLinesMatching } from '../../tests/sourceLines'

// Every server call has one typed function in src/api/: a server path written anywhere else in the
// app is a second way to call it. Tests are left out, since they assert what goes over the wire.

// the API server's own paths; the sandbox providers' endpoints stand in for phone services and
// belong to src/platform/
const SERVER_PATH = /['"`]\/(?:front|system|publicinterface)\/|['"`]\/appversion\b/

describe('server paths', () => {
  it('are written only in src/api/', () => {
    expect(sourceLinesMatching(SERVER_PATH, (file) => file.startsWith('api/'))).toEqual([])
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
