// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './testServer.ts'

/**
 * Replaced before each test and disposed after it, so no test works on a server that another has
 * already used.
 */
let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

describe('sessions', () => {
  // A missing token and one that names no session must look the same to the client: both end in
  // the envelope of noSession(), and the handler isn't run.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('a session path answers "8888" 请先登录 with %s', async (_, token) => {
    const reply = await server.post('/front/userFront/findUserInfo', {}, token)
    expect(reply).toEqual({ code: '8888', content: '请先登录', result: {} })
  })

  it.each(['/system/sysInfo/list', '/front/product/getWxShareInfo', '/front/examMajor/majorList', '/front/userFront/loginWithYouKe'])(
    'the public path %s answers "0000" without a token, and also with an unknown one',
    async (path) => {
      expect((await server.post(path)).code).toBe('0000')
      // An unknown token must not lock a client out of a public path; the router passes the
      // handler a null user instead.
      expect((await server.post(path, {}, 'not-a-session')).code).toBe('0000')
    },
  )

  it('answers API paths on GET as well as POST, in the envelope', async () => {
    const reply = await server.api.inject({ method: 'GET', url: '/system/sysInfo/list' })
    expect(reply.headers['content-type']).toContain('application/json')
    expect(reply.json()).toMatchObject({ code: '0000', content: '' })
  })
})

describe('parameters', () => {
  // the share texts are picked by `id`, which makes the winning parameter visible
  const shareTitle = async (url: string, payload: string, type = 'application/x-www-form-urlencoded') => {
    const reply = await server.api.inject({ method: 'POST', url, payload, headers: { 'content-type': type } })
    return reply.json().result.sysShare.title
  }

  it('reads parameters from the query when the body has none', async () => {
    // The form body is empty here, so the 2 can only have come from the query.
    expect(await shareTitle('/front/product/getWxShareInfo?id=2', '')).toBe('这道题你会做吗？')
  })

  it('lets the form body win over the query', async () => {
    // Query and body disagree on purpose: the title for 1 shows that the body's value was taken.
    expect(await shareTitle('/front/product/getWxShareInfo?id=2', 'id=1')).toBe('Tivano医考：每天刷题，轻松过考')
  })

  it('accepts a JSON body in place of a form', async () => {
    // The id is a JSON number here, yet it must pick the same text as the form's "2".
    expect(await shareTitle('/front/product/getWxShareInfo', '{"id":2}', 'application/json')).toBe('这道题你会做吗？')
  })

  it('refuses a malformed JSON body without reaching the handler', async () => {
    const reply = await server.api.inject({
      method: 'POST',
      url: '/front/product/getWxShareInfo',
      payload: '{"id":',
      headers: { 'content-type': 'application/json' },
    })
    // Fastify's body parser fails before the route handler runs, so the refusal shows as an HTTP
    // status, not as an envelope code.
    expect(reply.statusCode).toBe(400)
  })
})
