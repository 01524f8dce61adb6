// @vitest-environment node
import Fastify from 'fastify'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testServer.ts'
import { ok } from './envelope.ts'
import { id } from './params.ts'
import { createRouter } from './router.ts'
import type { Sessions } from './session.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

// a path's own segments (":page") filled in, so the path itself is requested
const requestable = (path: string) => path.replace(/:\w+/g, '1')

describe('the route registry', () => {
  // The comparison is exact in both directions: a path that becomes public, or stops being so,
  // fails here until the list is changed with it. `sort()` orders by character code, so new
  // entries must go in at that place.
  it('opens only these paths without a session', () => {
    expect(server.paths.filter((entry) => entry.public).map((entry) => entry.path).sort()).toEqual([
      '/appversion',
      '/front/examComment/commentlist/:page',
      '/front/examComment/getComment',
      '/front/examMajor/majorList',
      '/front/examProblem/getProblem',
      '/front/examProblem/problemMobilelist/:page',
      '/front/examProblem/updateProblemCount',
      '/front/examUserDetail/list/:page',
      '/front/majorFront/getSubject',
      '/front/product/addProductClickCount',
      '/front/product/getProductDetail',
      '/front/product/getProductEvaluation/:page',
      '/front/product/getProductList/:page',
      '/front/product/getProductVideoDetail',
      '/front/product/getQuestionBank',
      '/front/product/getWxShareInfo',
      '/front/product/testPointDetail',
      '/front/product/testPointList/:page',
      '/front/userCustomerFront/getUserCustomer',
      '/front/userFront/createVerifyCode',
      '/front/userFront/generatePicCaptcha',
      '/front/userFront/getUserCount',
      '/front/userFront/loginWithApp',
      '/front/userFront/loginWithMobile',
      '/front/userFront/loginWithYouKe',
      // the payment sandboxes stand for providers, which know no session of the app
      '/sandbox/iap/products',
      '/sandbox/iap/purchase',
      '/sandbox/pay/confirm',
      '/system/sysInfo/list',
      '/system/sysParam/getParamValue',
    ])
  })

  it('answers "8888" 请先登录 on every other path, without a token and with a wrong one, before it reads a parameter', async () => {
    // A path such as "/list/:page" is asked for as "/list/1".
    const sessionPaths = server.paths.filter((entry) => !entry.public).map((entry) => requestable(entry.path))
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(sessionPaths.length).toBeGreaterThan(30)
    for (const path of sessionPaths) {
      for (const token of [undefined, 'not-a-session']) {
        // The form is empty, so a path that parsed its parameters before looking at the session
        // could answer "9999" for a missing one. Path and token stand on both sides only so that a
        // failure names them.
        expect([path, token, await server.post(path, {}, token)]).toEqual([path, token, { code: '8888', content: '请先登录', result: {} }])
      }
    }
  })
})

describe('route files', () => {
  // Nobody is ever signed in here and no request is limited, so a route must be public for its
  // handler to run.
  const sessions = { userOf: () => null } as unknown as Sessions
  const noLimits = { check: async () => undefined, reset: () => undefined }
  const handler = () => ok({})

  it('take only paths under their prefix, each once', () => {
    const router = createRouter(Fastify(), sessions, noLimits)
    const route = router.under('/front/order/')
    // The slash at the end of the prefix decides: "/front/orderFront/x" does start with
    // "/front/order", but not with "/front/order/".
    expect(() => route('/front/orderFront/x', { public: true }, handler)).toThrow('/front/orderFront/x is not under /front/order/')
    route('/front/order/x', { public: true }, handler)
    expect(() => route('/front/order/x', { public: true }, handler)).toThrow('registered twice')
    // The two refused registrations threw before they were recorded, so one entry remains. No
    // start of the host is needed, since the router checks paths as they are registered.
    expect(router.paths()).toEqual([{ path: '/front/order/x', public: true }])
  })

  it('do not share or nest prefixes', () => {
    const router = createRouter(Fastify(), sessions, noLimits)
    router.under('/front/exam/')
    expect(() => router.under('/front/exam/')).toThrow('overlap')
    // Overlap is checked both ways, so a shorter prefix is refused after a longer one too. It
    // throws before the prefix is kept; otherwise "/front/" would make the next line fail as well.
    expect(() => router.under('/front/')).toThrow('overlap')
    expect(() => router.under('/front/examPaper/')).not.toThrow()
  })

  it('refuse a bad parameter in the envelope before the handler runs', async () => {
    const app = Fastify()
    // The envelope alone would not show whether the handler had run before the refusal, so the
    // handler leaves a mark.
    let ran = false
    createRouter(app, sessions, noLimits).under('/front/order/')('/front/order/get', { params: { orderId: id() }, public: true }, ({ params }) => {
      ran = true
      return ok({ orderId: params.orderId })
    })
    // The first `inject` starts the host, and only then are the collected routes put on it.
    const reply = await app.inject({ method: 'POST', url: '/front/order/get?orderId=abc' })
    expect(reply.json()).toEqual({ code: '9999', content: '参数 orderId 应为正整数', result: {} })
    expect(ran).toBe(false)
    // This comes after the check of `ran`, because the valid request does run the handler. The
    // text "7" arrives there as the number 7.
    expect((await app.inject({ method: 'GET', url: '/front/order/get?orderId=7' })).json()).toEqual({ code: '0000', content: '', result: { orderId: 7 } })
  })
})

describe('sessions', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('a session path answers "8888" 请先登录 with %s', async (_, token) => {
    const reply = await server.post('/front/userFront/findUserInfo', {}, token)
    expect(reply).toEqual({ code: '8888', content: '请先登录', result: {} })
  })

  // An unknown token counts as no token on a public path: the handler gets a null user instead of
  // the request being refused.
  it.each(['/system/sysInfo/list', '/front/product/getWxShareInfo', '/front/examMajor/majorList', '/front/userFront/loginWithYouKe'])(
    'the public path %s answers "0000" without a token, and also with an unknown one',
    async (path) => {
      expect((await server.post(path)).code).toBe('0000')
      expect((await server.post(path, {}, 'not-a-session')).code).toBe('0000')
    },
  )

  it('answers API paths on GET as well as POST, in the envelope', async () => {
    const reply = await server.api.inject({ method: 'GET', url: '/system/sysInfo/list' })
    expect(reply.headers['content-type']).toContain('application/json')
    expect(reply.json()).toMatchObject({ code: '0000', content: '' })
  })
})

describe('compression', () => {
  // the major tree is over a kilobyte; a refusal is a few bytes
  const majorList = (encoding?: string) => server.api.inject({ method: 'POST', url: '/front/examMajor/majorList', headers: encoding ? { 'accept-encoding': encoding } : {} })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a reply %s-encoded to a client that accepts it, the same envelope inside', async (encoding, decode) => {
    const plain = (await majorList()).json()
    const reply = await majorList(encoding)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // `rawPayload` holds the bytes as sent; reading them as text first would spoil the compressed
    // data.
    expect(JSON.parse(decode(reply.rawPayload).toString())).toEqual(plain)
    // `length` of the JSON counts UTF-16 units, which are never more than its UTF-8 bytes, so this
    // asks for at least a halving of the real size.
    expect(reply.rawPayload.length).toBeLessThan(JSON.stringify(plain).length / 2)
  })

  it('sends replies plain to a client that accepts no encoding, and small replies plain to every client', async () => {
    expect((await majorList()).headers['content-encoding']).toBeUndefined()
    // Sent without a token to get a short refusal; both encodings are offered, so only its size
    // keeps it plain.
    const refusal = await server.api.inject({ method: 'POST', url: '/front/userFront/findUserInfo', headers: { 'accept-encoding': 'br, gzip' } })
    expect(refusal.headers['content-encoding']).toBeUndefined()
    expect(refusal.json().code).toBe('8888')
  })
})

describe('parameters', () => {
  // the share texts are picked by `id`, which makes the winning parameter visible
  const shareTitle = async (url: string, payload: string, type = 'application/x-www-form-urlencoded') => {
    const reply = await server.api.inject({ method: 'POST', url, payload, headers: { 'content-type': type } })
    return reply.json().result.sysShare.title
  }

  it('reads parameters from the query when the body has none', async () => {
    // The body is empty but still declared as a form, so this also shows that an empty form does
    // not hide the query.
    expect(await shareTitle('/front/product/getWxShareInfo?id=2', '')).toBe('这道题你会做吗？')
  })

  it('lets the form body win over the query', async () => {
    // The ids 1 and 2 have different titles, so the title of 1 proves that the body's value was
    // used.
    expect(await shareTitle('/front/product/getWxShareInfo?id=2', 'id=1')).toBe('Tivano医考：每天刷题，轻松过考')
  })

  it('accepts a JSON body in place of a form', async () => {
    // Here `id` is a JSON number, not text, and must pick the same title as "id=2" does.
    expect(await shareTitle('/front/product/getWxShareInfo', '{"id":2}', 'application/json')).toBe('这道题你会做吗？')
  })

  it('refuses a malformed JSON body without reaching the handler', async () => {
    const reply = await server.api.inject({
      method: 'POST',
      url: '/front/product/getWxShareInfo',
      payload: '{"id":',
      headers: { 'content-type': 'application/json' },
    })
    // Fastify's body parser fails before the handler is called. A parameter the router itself
    // refuses would come back as a "9999" envelope with status 200, so the status tells the two
    // apart.
    expect(reply.statusCode).toBe(400)
  })
})
