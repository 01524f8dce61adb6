/*
 * Checks request and download against a mocked fetch: what goes out, what a reply turns into and
 * how failures are reported. Answers with an error status still resolve with that status; only
 * transport failures and timeouts reject, with an errMsg record. The timeout cases run on fake
 * timers and step to one millisecond before the limit, then over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { download, request } from './http'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  // The reset drops earlier calls and answers, so calls[0] is the first call of the running test.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A fetch that never answers until its signal aborts, as a dead network does. */
function hangingFetch() {
  fetchMock.mockImplementation((_url, init) => new Promise((_resolve, reject) => {
    // Rejecting only on abort means that such a request can end through the code's own timeout and
    // in no other way.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  }))
}

function sentRequest() {
  // Wrapping the headers in a Headers object makes the lookups independent of letter case and of
  // the form in which they were passed.
  const [url, init] = fetchMock.mock.calls[0]
  return { url: String(url), method: init?.method, body: init?.body, headers: new Headers(init?.headers) }
}

describe('request', () => {
  it('sends the data form-encoded in the body of a POST, with the given headers', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":"0000"}'))
    // The values 0 and false must be sent and not dropped as empty. The name holds a space and an
    // ampersand, which the encoding turns into + and %26.
    await request({ url: 'https://api.test/front/x?token=t', method: 'post', data: { a: 0, b: false, name: '张 三&' }, header: { Accept: 'application/json' } })
    const sent = sentRequest()
    expect(sent.url).toBe('https://api.test/front/x?token=t')
    expect(sent.method).toBe('POST')
    expect(sent.body).toBe('a=0&b=false&name=%E5%BC%A0+%E4%B8%89%26')
    expect(sent.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    expect(sent.headers.get('Accept')).toBe('application/json')
  })

  it('puts the data of a GET in the query and sends no body', async () => {
    fetchMock.mockResolvedValue(new Response(''))
    await request({ url: 'https://api.test/appversion?token=t', method: 'GET', data: { appid: 'com.marlowen.dev1' } })
    // The address already has a query, so the data is joined to it with & and not with a second
    // question mark.
    expect(sentRequest()).toMatchObject({ url: 'https://api.test/appversion?token=t&appid=com.marlowen.dev1', body: undefined })
  })

  // The columns are title, body, status, Content-Type and expected data. The first row gives no
  // type, so JSON is recognised from the text alone; in the last, the type promises JSON but the
  // text is cut short, and the data is undefined.
  it.each([
    ['a JSON body, parsed', '{"code":"0000","result":{"n":1}}', 500, undefined, { code: '0000', result: { n: 1 } }],
    ['a page of markup, as text', '<html>502</html>', 502, undefined, '<html>502</html>'],
    ['a body that says it is JSON, parsed', '{"code":"0000","result":{"n":1}}', 200, 'application/json; charset=utf-8', { code: '0000', result: { n: 1 } }],
    ['a body that says it is JSON and is not, as no data', '{"code":"00', 200, 'application/json', undefined],
  ])('resolves with the status and %s', async (_case, body, status, type, data) => {
    fetchMock.mockResolvedValue(new Response(body, { status, headers: type ? { 'Content-Type': type } : {} }))
    await expect(request({ url: 'https://api.test/x', method: 'POST' })).resolves.toEqual({ statusCode: status, data })
  })

  it('rejects a transport failure with a record whose message leaves out the token', async () => {
    // The error text carries the full address with its token. The record must keep the start of
    // the message and lose the token.
    fetchMock.mockRejectedValue(new TypeError('fetch failed: https://api.test/x?token=secret-1'))
    const failure = await request({ url: 'https://api.test/x?token=secret-1', method: 'POST' }).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail fetch failed/) })
    expect(JSON.stringify(failure)).not.toContain('secret-1')
  })

  it('gives up after 60000 ms with "request:fail timeout"', async () => {
    vi.useFakeTimers()
    hangingFetch()
    // The catch is attached before the clock moves, because the rejection happens during the timer
    // steps and would otherwise be unhandled at that moment.
    const pending = request({ url: 'https://api.test/x', method: 'POST' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })
})

/**
 * Queues every chunk and closes the stream at once, so the reader receives them one by one in the
 * given sizes.
 */
function streamOf(chunks: Uint8Array[]) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk)
      controller.close()
    },
  })
}

describe('download', () => {
  it('reports progress while the body arrives and resolves with the status and the file', async () => {
    const chunks = [new Uint8Array(25), new Uint8Array(25), new Uint8Array(50)]
    fetchMock.mockResolvedValue(new Response(streamOf(chunks), { headers: { 'Content-Length': '100', 'Content-Type': 'video/mp4' } }))
    const progress: number[] = []
    const result = await download({ url: 'http://video.test/a.mp4', onProgress: (p) => progress.push(p) })
    // Progress is the running total against Content-Length: 25, 50 and 100 of 100 bytes.
    expect(progress).toEqual([25, 50, 100])
    expect(result.statusCode).toBe(200)
    expect(result.blob.size).toBe(100)
    expect(result.blob.type).toBe('video/mp4')
  })

  it('reports 100 at the end when the size is unknown, and passes other statuses on', async () => {
    // A response built from a stream gets no Content-Length by itself, so no percentage can be
    // worked out before the end.
    fetchMock.mockResolvedValue(new Response(streamOf([new Uint8Array(3)]), { status: 404 }))
    const progress: number[] = []
    const result = await download({ url: 'http://video.test/missing.mp4', onProgress: (p) => progress.push(p) })
    expect(progress).toEqual([100])
    expect(result.statusCode).toBe(404)
  })

  it('times out only when the download stalls for 60000 ms', async () => {
    vi.useFakeTimers()
    // The placeholder is replaced when the stream is constructed, since start runs at once; from
    // then on the test decides when bytes arrive.
    let push: (chunk: Uint8Array) => void = () => undefined
    fetchMock.mockImplementation((_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          push = (chunk) => controller.enqueue(chunk)
          // Aborting breaks the stream, as it does with a real fetch, so a read waiting for the
          // next chunk rejects.
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return Promise.resolve(new Response(body, { headers: { 'Content-Length': '10' } }))
    })
    const pending = download({ url: 'http://video.test/slow.mp4' }).catch((e: unknown) => e)
    // Three waits of 50000 ms make 150000 ms in all, far over the limit, yet no single gap reaches
    // 60000. The download survives only if each chunk restarts the clock.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(50000)
      push(new Uint8Array(1))
    }
    // Counted from the third chunk, this is one millisecond short of the limit, with 3 of the 10
    // bytes received.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})
