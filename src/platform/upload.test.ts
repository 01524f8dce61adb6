/*
 * Tests uploadFile against a replaced `fetch`: the request it sends, and the plain records it
 * rejects with on a network failure or a time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './upload'

const URL_WITH_TOKEN = 'http://api.example/publicinterface/getImgurlbyfile/default?token=secret-tk'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('posts the file as the multipart field "file" and resolves with the status and the body text', async () => {
    // Status 201 rather than 200 shows that the response's own status is passed on.
    const fetchMock = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"code":"0000"}', { status: 201 })))
    vi.stubGlobal('fetch', fetchMock)
    const file = new File(['picture'], 'a.png', { type: 'image/png' })
    await expect(uploadFile({ url: URL_WITH_TOKEN, file })).resolves.toEqual({ statusCode: 201, data: '{"code":"0000"}' })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(URL_WITH_TOKEN)
    expect(init.method).toBe('POST')
    const body = init.body as FormData
    expect([...body.keys()]).toEqual(['file'])
    expect((body.get('file') as File).name).toBe('a.png')
  })

  it('rejects a transport failure with a record that names no token', async () => {
    // The error's text holds the whole address, token included; the exact match below proves that
    // none of it gets through.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError(`Failed to fetch ${URL_WITH_TOKEN}`)))
    // Turns the rejection into a value, so that the record can be compared whole.
    const failure = await uploadFile({ url: URL_WITH_TOKEN, file: new Blob(['x']) }).catch((error: unknown) => error)
    expect(failure).toEqual({ errMsg: 'uploadFile:fail network error' })
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    // A request that never answers and ends only when its signal aborts, as a real fetch would.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    const result = uploadFile({ url: URL_WITH_TOKEN, file: new Blob(['x']) }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(59999)
    // `result` is listed first, so it would win had it settled by now; "pending" means that the
    // upload is still waiting at 59999 ms.
    const early = await Promise.race([result, Promise.resolve('pending')])
    await vi.advanceTimersByTimeAsync(1)
    expect(early).toBe('pending')
    await expect(result).resolves.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})
