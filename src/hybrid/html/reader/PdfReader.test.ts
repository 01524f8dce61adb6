/*
 * Mounts the reader page with a faked `fetch` and a faked document of ten pages, then drives it
 * through its controls. Requests are collected in `requests`: the read record is answered at once
 * from `remembered`, while a save stays in flight until a test answers it. Page numbers land in
 * `drawn` as they are drawn. Time is fake, so a test must call `settle` after mounting and advance
 * the clock for a turn to happen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openDocument } from './pdfDocument'
import PdfReader from './PdfReader.vue'

// The reader page with a stand-in document: what it asks the server, which pages it draws and saves.

const drawn: number[] = []
// Vitest moves this call above the imports, so the factory must not read `drawn` itself; `draw`
// does so only later, when it is called.
vi.mock('./pdfDocument', () => ({
  openDocument: vi.fn(async () => ({
    numPages: 10,
    // Reports a size and finishes at once, so these tests never see one draw overtaken by another.
    async draw(page: number, _canvas: unknown, _width: number, started: (size: { width: number; height: number }) => void) {
      drawn.push(page)
      started({ width: 390, height: 551 })
      return true
    },
  })),
}))

const HOST = 'http://localhost:8080'
/**
 * `answer` settles the promise that `fetch` returned, which lets a test choose when and how a
 * request ends.
 */
type Pending = { path: string; body: string; answer: (reply: unknown) => void }
let requests: Pending[] = []
let remembered: unknown = null

/**
 * The page numbers saved so far, in order. They are texts because they are read back from
 * form-encoded bodies.
 */
const saves = () => requests.filter(({ path }) => path.endsWith('/save')).map(({ body }) => new URLSearchParams(body).get('pageNumber'))

/**
 * The address must be set before mounting, since the page takes its parameters from it. The
 * default `pdfUrl` has a single slash after "http:", and that is how it is expected in the request
 * for the read record.
 */
function openReader(query = `domain=${encodeURIComponent(HOST)}&userId=1&name=Book&pdfUrl=${encodeURIComponent('http:/localhost:8080/pdf/a.pdf')}&watermarkContent=`) {
  history.replaceState(null, '', '/hybrid/html/pdfReader.html?' + query)
  return mount(PdfReader, { attachTo: document.body })
}

/**
 * Promises are flushed, then timers already due, then the promises those timers led to; a single
 * flush could stop halfway through loading.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/** answers every save still waiting */
function endSaves() {
  // Saves answered earlier are answered again without effect, as a promise settles only once.
  for (const request of requests.filter(({ path }) => path.endsWith('/save'))) request.answer({ code: '0000', result: {} })
}

beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) Mobile/15E148')
  vi.useFakeTimers()
  vi.mocked(openDocument).mockClear()
  drawn.length = 0
  requests = []
  remembered = null
  vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => new Promise<Response>((resolve) => {
    const path = new URL(url).pathname
    const request = { path, body: String(init.body), answer: (reply: unknown) => resolve(new Response(JSON.stringify(reply))) }
    requests.push(request)
    // Without a remembered page the record is null, as for a document opened for the first time.
    if (path.endsWith('/get')) request.answer({ code: '0000', result: { data: remembered === null ? null : { pageNumber: remembered } } })
  })))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.Brixa
})

describe('opening a document', () => {
  it('asks for the read record, then draws and saves page 1 the first time', async () => {
    openReader()
    await settle()
    expect(requests[0]).toMatchObject({ path: '/front/userPdfReadRecord/get', body: 'fileUrl=http%3A%2Flocalhost%3A8080%2Fpdf%2Fa.pdf&userId=1&' })
    expect(drawn).toEqual([1])
    expect(saves()).toEqual(['1'])
  })

  // The number may come as text. Beyond the end it is held to the last page, 25 becoming 10, and a
  // fraction is cut, 2.5 becoming 2.
  it.each([
    [5, 5],
    ['5', 5],
    [25, 10],
    [2.5, 2],
  ])('opens at the remembered page %j: page %i', async (page, expected) => {
    // Set before mounting, because the request for the record is answered as soon as it is made.
    remembered = page
    const reader = openReader()
    await settle()
    expect(drawn).toEqual([expected])
    expect(saves()).toEqual([String(expected)])
    expect((reader.get('[data-test="page-box"]').element as HTMLInputElement).value).toBe(String(expected))
    expect(reader.get('[data-test="page-count"]').text()).toBe('/10')
  })

  it('asks nothing of a server other than the API host', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    openReader(`domain=${encodeURIComponent('http://evil.test')}&userId=1&pdfUrl=x`)
    await settle()
    expect(requests).toEqual([])
    expect(warned).toHaveBeenCalled()
  })

  // The domain is accepted here but the document's host differs, so nothing is opened and the page
  // count stays at 0.
  it('opens no document from another host, so the session goes nowhere else', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reader = openReader(`domain=${encodeURIComponent(HOST)}&userId=1&pdfUrl=${encodeURIComponent('http:/evil.test/a.pdf')}`)
    await settle()
    expect(vi.mocked(openDocument)).not.toHaveBeenCalled()
    expect(reader.get('[data-test="page-count"]').text()).toBe('/0')
  })
})

describe('turning pages', () => {
  // The taps come at 0, 100 and 200 ms, each restarting the 300 ms wait, so one turn happens at
  // 500 ms and leads to page 2. After that, next and previous without a pause leave only the
  // previous, which goes from 2 to 1.
  it('makes one turn of a burst of taps 300 ms apart at most, and the last tap wins', async () => {
    const reader = openReader()
    await settle()
    endSaves()
    for (let tap = 0; tap < 3; tap++) {
      await reader.get('[data-test="next"]').trigger('click')
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(300)
    expect(drawn).toEqual([1, 2])
    await reader.get('[data-test="next"]').trigger('click')
    await reader.get('[data-test="previous"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(drawn).toEqual([1, 2, 1])
  })

  it('drops a turn when the page area is touched within 300 ms', async () => {
    const reader = openReader()
    await settle()
    await reader.get('[data-test="next"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    // The touch comes 200 ms after the tap, while the turn is still waiting, and cancels it; the
    // 500 ms that follow would have been ample for it.
    await reader.get('[data-test="page-area"]').trigger('touchstart', { touches: [{ clientX: 100 }] })
    await reader.get('[data-test="page-area"]').trigger('touchend')
    await vi.advanceTimersByTimeAsync(500)
    expect(drawn).toEqual([1])
  })

  // Enter and blur both ask for page 7, and a single draw must come of it.
  it('turns once for Enter followed by leaving the box', async () => {
    const reader = openReader()
    await settle()
    const box = reader.get('[data-test="page-box"]')
    await box.setValue('7')
    await box.trigger('keyup', { key: 'Enter' })
    await box.trigger('blur')
    await vi.advanceTimersByTimeAsync(300)
    expect(drawn).toEqual([1, 7])
  })

  it('does nothing before the document has loaded', async () => {
    remembered = 3
    // The first request, the one for the read record, never gets an answer, so loading stops
    // before the document is opened.
    vi.mocked(fetch).mockImplementationOnce(() => new Promise(() => {}))
    const reader = openReader()
    await settle()
    for (const control of ['next', 'previous', 'zoom-in']) await reader.get(`[data-test="${control}"]`).trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(drawn).toEqual([])
    // The zoom button must have no effect either: the canvas keeps its initial width.
    expect(reader.get('canvas').attributes('style')).toContain('width: 100px')
  })
})

describe('saving the page drawn', () => {
  // The save of page 1 is still open when page 2 is drawn, so page 2 is not saved. Once the first
  // save has failed, drawing page 3 sends the next one, which gives 1 and 3. A failed save must
  // therefore release the hold just as a successful one does.
  it('sends no save while one is in flight, and saves again once it has ended, whatever its outcome', async () => {
    const reader = openReader()
    await settle()
    const next = async () => {
      await reader.get('[data-test="next"]').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
    }
    await next()
    expect(drawn).toEqual([1, 2])
    expect(saves()).toEqual(['1'])
    // the save of page 1 fails; the next draw saves again
    requests.find(({ path }) => path.endsWith('/save'))!.answer({ code: '9999', content: '保存失败' })
    await settle()
    expect(document.getElementById('wChatConfirm')?.textContent).toBe('保存失败')
    await next()
    expect(saves()).toEqual(['1', '3'])
  })
})
