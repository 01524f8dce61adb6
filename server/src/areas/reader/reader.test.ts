// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
let token: string
// A new server for each test keeps a record saved, or a row changed, in one test out of the next.
// The token belongs to user 1, whom the tests below act as unless they say otherwise.
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

/**
 * The single slash after "http:" is deliberate: records are found by exact text, and this is the
 * form the seeded addresses have too. User 1 must have no seeded record for this document, since
 * the tests below expect null before a save.
 */
const KEY = 'http:/localhost:8080/pdf/ebook-15.pdf'

/** A request of the reader: the session in its header, a form body. */
function readerPost(path: string, form: Record<string, string>, session = token) {
  // The default session is read at call time, so it is the token of the current test. An empty
  // string does not trigger the default and leaves the header out, which is how a test asks
  // without a session.
  return server.api
    .inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'WX-APP-AGENT': 'true', ...(session ? { token: session } : {}) },
      payload: new URLSearchParams(form).toString(),
    })
    .then((reply) => reply.json())
}

describe('read records', () => {
  it('has none at first, then keeps the last page saved per user and exact address', async () => {
    // A missing record is a success with null data, not a refusal.
    expect(await readerPost('/front/userPdfReadRecord/get', { fileUrl: KEY, userId: '1' })).toMatchObject({ code: '0000', result: { data: null } })
    // The saves run one after the other: page 3 inserts the row, page 4 meets the same user and
    // address and updates it.
    for (const page of ['3', '4']) expect((await readerPost('/front/userPdfReadRecord/save', { fileUrl: KEY, userId: '1', pageNumber: page })).code).toBe('0000')
    // `userId` comes back as a string because the route converts it, while `pageNumber` stays a
    // number.
    expect((await readerPost('/front/userPdfReadRecord/get', { fileUrl: KEY, userId: '1' })).result.data).toEqual({ fileUrl: KEY, userId: '1', pageNumber: 4 })
    // another spelling of the address is another document; another user has a record of their own
    expect((await readerPost('/front/userPdfReadRecord/get', { fileUrl: KEY.replace('http:/', 'http://') })).result.data).toBeNull()
    expect((await readerPost('/front/userPdfReadRecord/get', { fileUrl: KEY }, await server.tokenFor(2))).result.data).toBeNull()
  })

  it('holds the seeded page 5 of user 1 under the address the hand-over makes', async () => {
    // The seed names only the server path; `readerSeedSteps` builds the address from it. If the
    // two forms drifted apart, the seeded record would exist but never be found.
    expect((await readerPost('/front/userPdfReadRecord/get', { fileUrl: 'http:/localhost:8080/pdf/ebook-22.pdf' })).result.data.pageNumber).toBe(5)
  })

  // The first row has valid values and is refused by the handler's comparison with the session
  // user, so its message is known. The others break the whole-number and minimum-1 rule of
  // `pageNumber`, and only their code is checked.
  it.each([
    ['another user\'s id', { userId: '2', pageNumber: '3' }, '无权操作该用户的阅读记录'],
    ['a page that is no whole number', { userId: '1', pageNumber: '2.5' }, undefined],
    ['page 0', { userId: '1', pageNumber: '0' }, undefined],
  ])('refuses a save with %s', async (_, form, content) => {
    const reply = await readerPost('/front/userPdfReadRecord/save', { fileUrl: KEY, ...form })
    expect(reply.code).toBe('9999')
    if (content) expect(reply.content).toBe(content)
    // A refused save must leave no row behind. The lookup sends no `userId`, so it reads the
    // record of the session user.
    expect((await readerPost('/front/userPdfReadRecord/get', { fileUrl: KEY })).result.data).toBeNull()
  })

  it('answers "8888" without a session, and takes the token from the query as every other path does', async () => {
    expect((await readerPost('/front/userPdfReadRecord/get', { fileUrl: KEY }, '')).code).toBe('8888')
    expect((await server.post('/front/userPdfReadRecord/get', { fileUrl: KEY }, token)).code).toBe('0000')
  })
})

describe('PDF files', () => {
  const fetchPdf = (path: string, headers: Record<string, string> = { token }, host = server.api) => host.inject({ method: 'GET', url: path, headers })

  it('serves an owned PDF with Range to the session in the header, never to a shared cache', async () => {
    const whole = await fetchPdf('/pdf/ebook-22.pdf')
    expect(whole.statusCode).toBe(200)
    expect(whole.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    expect(whole.headers['cache-control']).toBe('private, no-store')
    // as a browser asks: the bytes of a range are sent as they are, never recompressed
    const part = await fetchPdf('/pdf/ebook-22.pdf', { token, range: 'bytes=0-99', 'accept-encoding': 'gzip, deflate, br' })
    expect(part.headers['content-encoding']).toBeUndefined()
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`)
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect(part.rawPayload).toHaveLength(100)
  })

  // The table is built before `beforeEach` has set `token`, so rows that need the session hold
  // undefined and get it when the test runs. A PDF the user may not read answers 404 just like one
  // that does not exist, so the status does not tell them apart. The last path fails the file name
  // pattern, which allows no slash and wants .pdf at the end.
  it.each([
    ['without a session', '/pdf/ebook-22.pdf', {}, 401],
    ['with an unknown token', '/pdf/ebook-22.pdf', { token: 'nobody' }, 401],
    ['of a product the user does not own', '/pdf/ebook-12.pdf', undefined, 404],
    ['that no product names', '/pdf/secret-3.pdf', undefined, 404],
    ['that does not exist', '/pdf/none.pdf', undefined, 404],
    ['outside the folder', '/pdf/..%2Ftivano.sqlite', undefined, 404],
  ])('refuses a PDF %s', async (_, path, headers, status) => {
    const reply = await fetchPdf(path, headers ?? { token })
    expect(reply.statusCode).toBe(status)
    expect(reply.rawPayload.includes('%PDF')).toBe(false)
  })

  it('serves a secret paper\'s PDF to the owner of an open paper that names it, by product or by subject', async () => {
    // user 1 bought the subjects 生理学 and 病理学 of product 4 and the whole of product 18
    expect((await fetchPdf('/pdf/secret-4.pdf')).statusCode).toBe(200)
    expect((await fetchPdf('/pdf/secret-18.pdf')).statusCode).toBe(200)
    // The same file that user 1 just received is refused to user 2, so the answer depends on
    // ownership and not on the file.
    expect((await fetchPdf('/pdf/secret-4.pdf', { token: await server.tokenFor(2) })).statusCode).toBe(404)
    // a paper not open yet gives nothing
    server.db.prepare("UPDATE secret_papers SET openFlag = 1 WHERE pdfUrl = '/pdf/secret-18.pdf'").run()
    // `mayRead` queries the database on each request and takes only `openFlag` 0 as open, so the
    // change counts at once, without a new server or token.
    expect((await fetchPdf('/pdf/secret-18.pdf')).statusCode).toBe(404)
  })

  it('is served by neither the picture host nor the video host', async () => {
    // The token and path are those that give 200 on the API host, so the 404 comes from the host
    // alone.
    for (const host of [server.pic, server.video]) expect((await fetchPdf('/pdf/ebook-22.pdf', { token }, host)).statusCode).toBe(404)
  })

  it('lets the reader ask with its headers from another origin, and read the range headers', async () => {
    // The `token` and `range` headers make a browser send this preflight first. It carries no
    // session itself, so it has to be answered before any session check.
    const preflight = await server.api.inject({
      method: 'OPTIONS',
      url: '/pdf/ebook-22.pdf',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'range,token' },
    })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-headers']).toBe('range,token')
    const reply = await fetchPdf('/pdf/ebook-22.pdf', { token, range: 'bytes=0-9', origin: 'http://localhost:5173' })
    // A script from another origin can read `Content-Range` only if the reply lists it as exposed.
    expect(String(reply.headers['access-control-expose-headers'])).toEqual(expect.stringContaining('Content-Range'))
    for (const header of ['Accept-Ranges', 'Content-Length']) expect(String(reply.headers['access-control-expose-headers'])).toContain(header)
  })

  it('never writes the session to the access log', async () => {
    await fetchPdf('/pdf/ebook-22.pdf')
    await readerPost('/front/userPdfReadRecord/get', { fileUrl: KEY })
    expect(server.logLines.join('\n')).not.toContain(token)
    // This line shows that requests are logged at all; with an empty log the check above would
    // pass without proving anything.
    expect(server.logLines.some((line) => line.includes('/pdf/ebook-22.pdf 200'))).toBe(true)
  })
})
