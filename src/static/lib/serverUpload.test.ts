/*
 * Checks an upload from the address it posts to through to the path it resolves with, using a
 * stubbed fetch and real storage for the token. Failures are expected to leave the promise
 * pending, with a toast only when the server sent a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { showToast } from '@/platform/dialogs'
import { setStorageSync } from '@/platform/storage'
import { uploadToServer } from './serverUpload'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()) }))

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Takes a function so that a fresh Response is made for each call, as a body can be read only
 * once. The mock is returned for reading the requested URL.
 */
function answer(reply: () => Promise<Response>) {
  const fetchMock = vi.fn((_url: string, _init: RequestInit) => reply())
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('uploadToServer', () => {
  it('posts to the API host with the stored token and resolves with the stored file path', async () => {
    setStorageSync('TOKEN', 'a b')
    const fetchMock = answer(() => Promise.resolve(new Response('{"code":"0000","content":"","result":{"filePath":"/upload/x.png"}}')))
    await expect(uploadToServer('/publicinterface/getImgurlbyfile/default', new Blob(['x']))).resolves.toBe('/upload/x.png')
    expect(fetchMock.mock.calls[0][0]).toBe(config.host + '/publicinterface/getImgurlbyfile/default?token=a%20b')
  })

  // Storage was cleared before the test, so the URL must end at the path, without an empty
  // "?token=".
  it('sends no token parameter when none is stored', async () => {
    const fetchMock = answer(() => Promise.resolve(new Response('{"code":"0000","result":{"filePath":"/f"}}')))
    await uploadToServer('/publicinterface/getUrlbyfile/default', new Blob(['x']))
    expect(fetchMock.mock.calls[0][0]).toBe(config.host + '/publicinterface/getUrlbyfile/default')
  })

  // The last column lists the expected toasts. Empty content, a body that is not JSON and a
  // network error give none.
  it.each([
    ['a refused upload', () => Promise.resolve(new Response('{"code":"8888","content":"请先登录","result":null}')), ['请先登录']],
    ['a refused upload without content', () => Promise.resolve(new Response('{"code":"1001","content":""}')), []],
    ['a body that is no envelope', () => Promise.resolve(new Response('<html>502 Bad Gateway</html>', { status: 502 })), []],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('%s never settles and toasts %j', async (_name, reply, toasts) => {
    answer(reply)
    let settled = false
    uploadToServer('/publicinterface/getImgurlbyfile/default', new Blob(['x'])).then(() => (settled = true), () => (settled = true))
    await flush()
    expect(settled).toBe(false)
    // Comparing whole argument lists also shows that the text is passed without options.
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts.map((text) => [text]))
  })
})
