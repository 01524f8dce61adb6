// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testServer.ts'

// Whatever goes wrong outside a route's own answer, the host answers the envelope with a refusal
// of its own and repeats nothing of the request; the log holds no secret.

let server: TestServer
/**
 * A real session token, put into the URLs below so that the tests can search replies and logs for
 * it.
 */
let token: string
beforeEach(async () => {
  // The limit is kept small so that the oversize row, 2 + 2000 = 2002 bytes, goes over 1024 and
  // meets the 413.
  server = testServer({ bodyMaxBytes: 1024 })
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

/**
 * Written out instead of calling `refuse`, so that a change to the envelope's code or shape fails
 * these tests.
 */
const refusal = (content: string) => ({ code: '9999', content, result: {} })

describe('a request the hosts cannot take', () => {
  // The wrong method expects 404 and not 405, because a known path with an unknown method also
  // ends in the not-found handler. The 400 has no branch of its own in `refusalFor` and takes the
  // last return.
  it.each([
    ['an unknown path', 'POST', '/front/nothing/here', {}, undefined, 404, '请求的地址不存在'],
    ['an unknown file', 'GET', '/nothing.js', {}, undefined, 404, '请求的地址不存在'],
    ['an unknown method', 'DELETE', '/system/sysInfo/list', {}, undefined, 404, '请求的地址不存在'],
    ['malformed JSON', 'POST', '/system/sysInfo/list', { 'content-type': 'application/json' }, '{"a":', 400, '请求格式不正确'],
    ['an unsupported content type', 'POST', '/system/sysInfo/list', { 'content-type': 'application/xml' }, '<a/>', 415, '不支持的请求格式'],
    ['an oversize body', 'POST', '/system/sysInfo/list', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=' + 'x'.repeat(2000), 413, '请求内容过大'],
  ])('answers %s with the envelope and echoes nothing', async (_, method, path, headers, payload, status, content) => {
    const reply = await server.api.inject({ method: method as 'POST', url: `${path}?token=${token}&mobile=13800000001`, headers, payload })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toEqual(refusal(content))
    expect(reply.body).not.toContain(token)
    // "nothing" occurs in both unknown paths, so its absence shows that the reply does not name
    // the path, as Fastify's default 404 would.
    expect(reply.body).not.toContain('nothing')
    expect(server.logLines.join('\n')).not.toMatch(new RegExp(`${token}|13800000001`))
  })

  it('answers a missing picture on the picture host alike', async () => {
    // A GET path like this matches the wildcard route of `serveFiles`. `findFile` returns null,
    // and `callNotFound` passes the request to the same handler that answers unknown paths.
    const reply = await server.pic.inject({ url: `/attached/none.png?token=${token}` })
    expect([reply.statusCode, reply.json()]).toEqual([404, refusal('请求的地址不存在')])
  })

  it('answers a fault of our own with the envelope, and logs where it was without its message', async () => {
    // the statement then fails with a message naming the table
    server.db.exec('DROP TABLE sys_info')
    const reply = await server.api.inject({ method: 'POST', url: `/system/sysInfo/list?token=${token}&mobile=13800000001` })
    // The database error carries no HTTP status between 400 and 599, so the error handler falls
    // back to 500 and its general text.
    expect([reply.statusCode, reply.json()]).toEqual([500, refusal('服务器繁忙，请稍后再试')])
    const log = server.logLines.join('\n')
    expect(log).toContain('[api] POST /system/sysInfo/list?token=[redacted]&mobile=[redacted] failed: SqliteError')
    // `framesOf` keeps up to five "at ..." lines of the stack, which is enough to name the source
    // file that failed.
    expect(log).toContain('systemTexts.ts')
    // The message line of the stack would name the table. The URL's "sysInfo" is spelled
    // differently, so it cannot trip this check.
    expect(log).not.toContain('sys_info')
    expect(log).not.toMatch(new RegExp(`${token}|13800000001`))
  })
})

describe('the security headers', () => {
  // No status is asserted, because the headers are due on whatever the host answers.
  it.each([
    ['api', '/'],
    ['api', '/system/sysInfo/list'],
    ['pic', '/attached/question/chest-xray.png'],
    ['video', '/attached/question/chest-xray.png'],
  ] as const)('%s %s: no sniffing, no referrer', async (host, url) => {
    const reply = await server[host].inject({ url })
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['referrer-policy']).toBe('no-referrer')
  })

  it('give the app its Content-Security-Policy: scripts of its own, requests to its hosts, framed by nobody else', async () => {
    const policy = String((await server.api.inject({ url: '/' })).headers['content-security-policy'])
    // The closing semicolon is part of the expected text, so a further script source added to the
    // list fails the test. 'wasm-unsafe-eval' lets WebAssembly compile without allowing `eval` of
    // JavaScript.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("frame-ancestors 'self'")
    // This pattern and the next also end at the semicolon and so fix the whole list. The WebSocket
    // address belongs to connections only and must not turn up among the picture sources.
    expect(policy).toMatch(/connect-src 'self' data: blob: http:\/\/localhost:8080 ws:\/\/localhost:33333 http:\/\/localhost:8081 http:\/\/localhost:8082;/)
    expect(policy).toMatch(/img-src 'self' data: blob: http:\/\/localhost:8080 http:\/\/localhost:8081 http:\/\/localhost:8082;/)
    // The policy belongs to the page; a JSON reply goes without it.
    expect((await server.api.inject({ method: 'POST', url: '/system/sysInfo/list' })).headers['content-security-policy']).toBeUndefined()
  })
})
