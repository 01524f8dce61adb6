// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testServer.ts'

// Other web sites: a page on another origin may neither read the stand-in's replies nor use its dev
// controls, and the sandboxes that sign anyone in answer only where the config turns them on.

const APP = 'http://localhost:8080'
const OTHER = 'https://other.example'

/**
 * The config differs from test to test, so each test assigns its own server and the hook below
 * disposes it. A test must therefore assign `server` before it calls `reset` or `authorize`, which
 * read this variable when they run.
 */
let server: TestServer
afterEach(() => server.dispose())

describe('CORS', () => {
  it.each([
    ['the API', 'api', 'POST', '/system/sysInfo/list'],
    ['the pictures', 'pic', 'GET', '/attached/question/chest-xray.png'],
    ['the videos', 'video', 'GET', '/attached/question/chest-xray.png'],
  ] as const)('lets only the app origin read %s', async (_, host, method, url) => {
    server = testServer()
    // `undefined` stands for a header that is absent: the other origin still gets a reply, but one
    // that a browser keeps from the page that asked.
    for (const [origin, allowed] of [[APP, APP], [OTHER, undefined]] as const) {
      const reply = await server[host].inject({ method, url, headers: { origin } })
      expect(reply.headers['access-control-allow-origin']).toBe(allowed)
      // The preflight is checked apart from the plain reply, because a browser decides on it alone
      // whether the real request is sent at all. It asks for a JSON POST on each host, even where
      // the row's own method is GET.
      const preflight = await server[host].inject({
        method: 'OPTIONS',
        url,
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      })
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed)
    }
  })

  // The origin left out above is let in here, so the answer follows `appOrigins` and not a fixed
  // list.
  it('takes the app origins from the config', async () => {
    server = testServer({ appOrigins: [OTHER] })
    const reply = await server.api.inject({ method: 'POST', url: '/system/sysInfo/list', headers: { origin: OTHER } })
    expect(reply.headers['access-control-allow-origin']).toBe(OTHER)
  })

  it('never lets a page read the dev controls, not even the app', async () => {
    server = testServer()
    // Even the app's own origin gets no allowing header. A JSON POST from another origin needs
    // this preflight to pass, so the browser would drop the reset before sending it.
    const reply = await server.api.inject({ method: 'OPTIONS', url: '/__dev/reset', headers: { origin: APP, 'access-control-request-method': 'POST' } })
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })
})

// what a path reaches however it is written: the hosts take "a//b" as "a/b", and escapes decoded
const WRITTEN = {
  '/__dev/reset': ['/__dev/reset', '//__dev/reset', '/__dev//reset', '/%5F%5Fdev/reset'],
  '/sandbox/wechat/authorize': ['/sandbox/wechat/authorize', '//sandbox/wechat/authorize', '/%73andbox/wechat/authorize'],
}

describe('the dev controls', () => {
  const reset = (headers: Record<string, string>, payload = '{}', url = '/__dev/reset') => server.api.inject({ method: 'POST', url, headers, payload })

  it('answer a JSON request of their own origin, or of no browser at all', async () => {
    server = testServer()
    const json = { 'content-type': 'application/json' }
    // Neither `origin` nor `sec-fetch-site` is sent here, as with a command-line client.
    expect((await reset(json)).json()).toEqual({ ok: true })
    // `host` is set together with `origin` so that both name localhost:8080, as they do when a
    // page calls the server it was loaded from.
    expect((await reset({ ...json, host: 'localhost:8080', origin: 'http://localhost:8080', 'sec-fetch-site': 'same-origin' })).json()).toEqual({ ok: true })
  })

  // A browser sends form and text posts to another origin without a preflight, so missing CORS
  // headers would not stop them and the server itself has to refuse. The two JSON rows have the
  // right content type and differ from an accepted request in one header each, which shows that
  // either header is enough for a refusal.
  it.each([
    ['a plain form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'confirm=1'],
    ['a text post, which needs no preflight', { 'content-type': 'text/plain' }, '{}'],
    ['JSON from another origin', { 'content-type': 'application/json', origin: OTHER }, '{}'],
    ['JSON from another site', { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, '{}'],
  ])('refuse %s and do nothing', async (_, headers, payload) => {
    server = testServer()
    const token = await server.tokenFor(1)
    const reply = await reset(headers, payload)
    expect(reply.statusCode).toBe(403)
    // The dev controls refuse with a plain `error` text, not with the API envelope.
    expect(reply.json()).toEqual({ error: expect.any(String) })
    // a reset would have ended every session
    expect((await server.post('/front/userFront/findUserInfo', {}, token)).code).toBe('0000')
  })

  // "%5F" decodes to "_", so the last spelling names the same route as the first. A check that
  // compared the raw URL with "/__dev/" would miss the second and fourth spellings.
  it.each(WRITTEN['/__dev/reset'])('refuse a form post to %s', async (url) => {
    server = testServer()
    const token = await server.tokenFor(1)
    expect((await reset({ 'content-type': 'application/x-www-form-urlencoded', origin: OTHER }, 'confirm=1', url)).statusCode).toBe(403)
    // The 403 alone would not prove that the reset was held back; a session that still answers
    // does.
    expect((await server.post('/front/userFront/findUserInfo', {}, token)).code).toBe('0000')
  })

  it('refuse a read from another site', async () => {
    server = testServer()
    // `inject` sends a GET when no method is given. There is no body or content type to judge, so
    // the refusal has to come from `sec-fetch-site`.
    expect((await server.api.inject({ url: '/__dev/users', headers: { 'sec-fetch-site': 'cross-site' } })).statusCode).toBe(403)
  })
})

describe('the sandbox providers', () => {
  const authorize = () => server.api.inject({ method: 'POST', url: '/sandbox/wechat/authorize', payload: {} })

  it('are on for the local stand-in', async () => {
    server = testServer()
    expect(server.config.sandboxes).toBe(true)
    expect((await authorize()).json()).toEqual({ code: expect.any(String), accessToken: expect.any(String) })
  })

  it('are off when the config says so: no WeChat sign-in, no push stream, no SMS', async () => {
    server = testServer({ sandboxes: false, devControls: false })
    for (const reply of [await authorize(), await server.api.inject({ url: '/sandbox/push/stream?clientId=a1' })]) {
      expect(reply.statusCode).toBe(404)
      // This is the same body an unknown path gets, so a sandbox that is off looks like a route
      // that does not exist.
      expect(reply.json()).toEqual({ code: '9999', content: '请求的地址不存在', result: {} })
    }
    const captcha = (await server.post('/front/userFront/generatePicCaptcha')).result
    // The answer is only drawn in the picture, so the test reads it from the table. `pluck` yields
    // the bare column value, or undefined without a row, which the next check rules out before
    // `answer!` is used.
    const answer = server.db.prepare('SELECT answer FROM pic_captchas WHERE id = ?').pluck().get(captcha.captchaId) as string | undefined
    expect(answer).toBeDefined()
    // With the right captcha answer the request gets past that check, so the refusal is about SMS
    // and not about a wrong code.
    const sent = await server.post('/front/userFront/createVerifyCode', { mobile: '13800000001', enterCode: answer!, captchaId: captcha.captchaId })
    expect(sent).toEqual({ code: '9999', content: '短信服务暂未开通，请使用其他方式登录', result: {} })
  })

  // "%73" decodes to "s". `devControls` is left alone here, so the 404 comes from `sandboxes`
  // being off.
  it.each(WRITTEN['/sandbox/wechat/authorize'])('are off at %s too', async (url) => {
    server = testServer({ sandboxes: false })
    expect((await server.api.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404)
  })

  // The sandboxes default to on, and naming a host turns that default off. An explicit setting
  // wins both ways: "1" keeps them on with a host, "0" turns them off without one.
  it.each([
    [{}, true],
    [{ TIVANO_HOST: 'https://api.tivano.example' }, false],
    [{ TIVANO_HOST: 'https://api.tivano.example', TIVANO_SANDBOXES: '1' }, true],
    [{ TIVANO_SANDBOXES: '0' }, false],
  ])('with %o are on: %s', async (env, on) => {
    const { readConfig } = await import('../config.ts')
    expect(readConfig(env).sandboxes).toBe(on)
    // `readConfig` needs no server; this one gives the shared hook a fresh server to dispose.
    server = testServer()
  })
})
