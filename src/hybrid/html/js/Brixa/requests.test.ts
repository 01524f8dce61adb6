/*
 * Follows a request through ajax: fields are encoded, headers and address are built, the reply is
 * routed by its code, and the completion callback ends it. Tests queue a reply with answer() and
 * then await run(), which resolves on completion. The same path is repeated over XMLHttpRequest
 * with fetch taken away. The remaining suites cover the waiting overlay in page and native mode
 * and the addresses used for page changes, partly with fixed time stamps so that results can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeFields, getAddress, LOGIN_PAGE } from './ajax'
import { FakeRuntime } from './fakeRuntime'
import { loadBrixa } from './load'
import { correctUrl, pageAddress } from './navigation'
import type { AjaxOptions, Brixa } from './types'

const PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

let brixa: Brixa
let fetchMock: ReturnType<typeof vi.fn>

function answer(body: unknown, status = 200) {
  // Queues one reply for one request, so it has to be called before the request is made. Text is
  // passed through raw, which is how a test delivers a body that is not JSON.
  fetchMock.mockResolvedValueOnce(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

/** Runs ajax and waits until it is over (its completion callback). */
function run(options: Partial<AjaxOptions>): Promise<void> {
  // complete stands after the spread and so replaces one given in the options; tests that count
  // completions call brixa.ajax directly. If completion were not reported, the promise would stay
  // pending and the test would time out.
  return new Promise((resolve) => brixa.ajax({ url: 'http://api.test/front/x', ...options, complete: () => resolve() }))
}

const layer = () => document.getElementById('brixaWaiting')

beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(PHONE)
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  brixa = loadBrixa()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.Brixa
  document.body.replaceChildren()
  localStorage.clear()
})

describe('ajax encoding', () => {
  it('sends one pair for a text with a blank, leaving out a null and an empty record', () => {
    // The empty list is dropped along with the null and the empty record. The pair keeps its
    // closing "&", which lets getAddress put "_t" straight behind it.
    expect(encodeFields({ q: 'a b', n: null, r: {}, l: [] })).toBe('q=a%20b&')
  })

  it('writes records and lists as JSON and keeps the record order', () => {
    // The list is first written as the JSON text [1,2] and then percent-encoded, brackets and
    // comma included.
    expect(encodeFields({ fileUrl: 'http:/h/a.pdf', userId: 1, pageNumber: 5, ids: [1, 2] })).toBe(
      'fileUrl=http%3A%2Fh%2Fa.pdf&userId=1&pageNumber=5&ids=%5B1%2C2%5D&',
    )
  })

  // The pairs join with "&" when the address already has a query and with "?" when it has none.
  // The last row pins that a question mark in first position does not count as the start of a
  // query.
  it.each([
    ['http://api.test/x', 'http://api.test/x?a=1&_t=7'],
    ['http://api.test/x?b=2', 'http://api.test/x?b=2&a=1&_t=7'],
    ['?x', '?x?a=1&_t=7'],
  ])('a GET of %s goes to %s', (url, expected) => {
    expect(getAddress(url, 'a=1&', 7)).toBe(expected)
  })

  it('posts the pairs as a form with the library headers, the stored token as a header only', async () => {
    brixa.WxStorage.setItem('token', 'secret-token')
    answer({ code: '0000', result: {} })
    await run({ data: { fileUrl: 'x', userId: '1' }, success: () => {} })
    // The first recorded fetch call, split into its arguments. Comparing the address and body as
    // whole strings shows that the stored token is in neither of them.
    const [address, init] = fetchMock.mock.calls[0]
    expect(address).toBe('http://api.test/front/x')
    expect(init).toMatchObject({
      method: 'POST',
      body: 'fileUrl=x&userId=1&',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded', 'WX-APP-AGENT': 'true', token: 'secret-token' },
    })
  })

  it('sends a GET with the time stamp and without the form headers; the handed session wins over a stored token', async () => {
    // Fakes just the clock behind the "_t" stamp; real timers stay in place while the request
    // runs.
    vi.useFakeTimers({ now: 1700000000000, toFake: ['Date'] })
    brixa.WxStorage.setItem('token', 'stored')
    // Set while another token is already stored, so the header shows which of the two is
    // preferred.
    brixa.useSession('handed')
    answer({ code: '0000' })
    await run({ type: 'get', data: { a: 1 }, success: () => {} })
    const [address, init] = fetchMock.mock.calls[0]
    expect(address).toBe('http://api.test/front/x?a=1&_t=1700000000000')
    expect(init).toMatchObject({ method: 'GET', headers: { token: 'handed' } })
    expect(address).not.toContain('token')
  })
})

describe('ajax code routing', () => {
  let logged: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Keeps expected error output off the console and records it, so the transport failures below
    // can check that they were logged once.
    logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  // JSON.stringify drops an undefined code, so the third row is a reply without any code. The
  // "1234" row shows that a code with no routing of its own reaches success as well.
  it.each([['0000'], ['1234'], [undefined]])('hands a reply with code %j to success', async (code) => {
    const success = vi.fn()
    answer({ code, content: 'x', result: { a: 1 } })
    await run({ success })
    expect(success).toHaveBeenCalledWith({ code, content: 'x', result: { a: 1 } })
  })

  it('toasts the content of "9999" and does not reach success', async () => {
    const success = vi.fn()
    answer({ code: '9999', content: '参数错误' })
    await run({ success })
    expect(success).not.toHaveBeenCalled()
    expect(document.getElementById('wChatConfirm')?.textContent).toBe('参数错误')
  })

  it('opens the library login page 100 ms after "8888", with only the time stamp in its address', async () => {
    // Fakes setTimeout alone. The promises of the request still settle, and completion arrives
    // while the login page is still waiting for its 100 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    brixa.WxStorage.setItem('token', 'secret-token')
    answer({ code: '8888', content: '请登录' })
    await run({ success: vi.fn() })
    expect(assign).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(assign).toHaveBeenCalledOnce()
    // The dot of the page name is escaped and the pattern is anchored at both ends, so any
    // parameter besides the time stamp would fail the match.
    expect(assign.mock.calls[0][0]).toMatch(new RegExp(`^${LOGIN_PAGE.replace('.', '\\.')}\\?v=\\d+$`))
  })

  it('in native mode opens the reply redirect instead, when this web view is on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const runtime = new FakeRuntime()
    brixa.ports.runtime = runtime
    brixa.osPlus = true
    answer({ code: '8888', redirect: 'bind.html' })
    await run({ success: vi.fn(), silent: true })
    // Lets the first reply's opening happen before topmost changes, so that the two replies are
    // handled under different conditions.
    vi.advanceTimersByTime(1000)
    runtime.topmost = false
    answer({ code: '8888', redirect: 'bind.html' })
    await run({ success: vi.fn(), silent: true })
    vi.advanceTimersByTime(100)
    // Skips the third recorded field and compares the address and properties. The reply's redirect
    // is followed while this web view is on top; with another one above it, the library login page
    // is opened instead.
    expect(runtime.calls.filter(([name]) => name === 'createWebview').map(([, url, , properties]) => [url, properties])).toEqual([
      ['bind.html', { brixa_newWindow: 'true' }],
      [LOGIN_PAGE, { brixa_newWindow: 'true' }],
    ])
  })

  it('without success looks at no reply: "9999" shows nothing and "8888" opens nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    answer({ code: '9999', content: '参数错误' })
    await run({})
    answer({ code: '8888' })
    await run({})
    // Goes past the 100 ms login delay, so an opening that was merely pending would have shown up
    // by now.
    vi.advanceTimersByTime(200)
    expect(document.getElementById('wChatConfirm')).toBeNull()
    expect(assign).not.toHaveBeenCalled()
  })

  // The rows hold functions because the table is built before any set-up has run, when fetchMock
  // does not exist yet.
  it.each([
    ['a bad status', () => answer({ code: '0000' }, 500)],
    ['a body that is not JSON', () => answer('<html>')],
    ['a transport error', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('after %s calls neither success nor failure, closes the overlay and completes once', async (_, fail) => {
    const success = vi.fn()
    const failure = vi.fn()
    const complete = vi.fn()
    fail()
    // Bypasses run(), which would replace complete; the comma expression counts the completion and
    // then lets the test go on.
    await new Promise<void>((resolve) => brixa.ajax({ url: 'http://api.test/x', success, failure, complete: () => (complete(), resolve()) }))
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
    expect(layer()?.style.display).toBe('none')
    expect(logged).toHaveBeenCalledOnce()
  })

  it('completes also when success throws, and on every routed code', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    const complete = vi.fn()
    for (const code of ['0000', '8888', '9999']) {
      answer({ code })
      // Only "0000" reaches the throwing success here; "8888" and "9999" are routed elsewhere.
      // Completion is expected for all three, and the single "8888" leaves one login opening
      // behind.
      await new Promise<void>((resolve) => brixa.ajax({ url: 'http://api.test/x', success: () => { throw new Error('page fault') }, complete: () => (complete(), resolve()) }))
    }
    expect(complete).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(100)
    expect(assign).toHaveBeenCalledOnce()
  })

  it('checks a form first and sends nothing when a field fails', async () => {
    document.body.innerHTML = '<form class="order"><input name="a"></form>'
    // The page's own field check reports a failure by clearing wxFormSuccess. The request is then
    // dropped, yet completion still fires and the overlay is hidden, otherwise run() would hang.
    window.getChildNode = () => {
      brixa.wxFormSuccess = false
    }
    await run({ formElem: '.order', success: vi.fn() })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(layer()?.style.display).toBe('none')
    // Assigned directly rather than stubbed, so the shared clean-up would not remove it.
    delete window.getChildNode
  })
})

describe('ajax fallback transport', () => {
  // Stands in for the browser's request object. The answer to give and the list of sent requests
  // are static, so a test can set and read them without holding the instance that ajax creates.
  class FakeRequest {
    static sent: FakeRequest[] = []
    static status = 200
    static body = '{"code":"0000","result":{"a":1}}'
    headers: Record<string, string> = {}
    method = ''
    url = ''
    status = 0
    responseText = ''
    onloadend: (() => void) | null = null
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    send(body: string | null) {
      // Stores the instance itself with its body added, so one match can cover method, headers and
      // body together.
      FakeRequest.sent.push(Object.assign(this, { sentBody: body }))
      this.status = FakeRequest.status
      this.responseText = FakeRequest.body
      // Reports the end in a microtask, after send has returned, so the reply is asynchronous as
      // with a real request.
      queueMicrotask(() => this.onloadend?.())
    }
  }

  beforeEach(() => {
    // Brixa has already been loaded by the outer set-up, so the transport has to be chosen when a
    // request is made.
    vi.stubGlobal('fetch', undefined)
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
    // The sent list is shared by the tests and is emptied here; status is not reset, so each test
    // sets the one it needs.
    FakeRequest.sent = []
  })

  it('parses a JSON text reply and posts with its own headers', async () => {
    const success = vi.fn()
    FakeRequest.status = 200
    await run({ data: { a: 'b' }, success })
    expect(success).toHaveBeenCalledWith({ code: '0000', result: { a: 1 } })
    expect(FakeRequest.sent[0]).toMatchObject({ method: 'POST', headers: { 'WX-APP-AGENT': 'true', charset: 'utf-8', 'Content-Type': 'application/x-www-form-urlencoded' }, sentBody: 'a=b&' })
  })

  it('calls failure on another status, else toasts the options without their functions', async () => {
    FakeRequest.status = 502
    const failure = vi.fn()
    await run({ failure })
    expect(failure).toHaveBeenCalledOnce()
    await run({ data: { a: 1 } })
    // The toast carries the options as JSON. The complete function that run() adds is missing from
    // it because JSON.stringify leaves functions out.
    expect(document.getElementById('wChatConfirm')?.textContent).toBe('远程网络请求异常:{"url":"http://api.test/front/x","data":{"a":1}}')
  })
})

describe('waiting overlay', () => {
  it('in page mode stays clear for 600 ms after its creation, then always shows the spinner', () => {
    vi.useFakeTimers()
    brixa.showWaiting()
    expect(layer()?.style.background).toBe('transparent')
    vi.advanceTimersByTime(599)
    expect(layer()?.style.background).toBe('transparent')
    vi.advanceTimersByTime(1)
    expect(layer()?.style.background).toContain('data:image/svg+xml')
    brixa.closeWaiting()
    expect(layer()?.style.display).toBe('none')
    // The element from the first show is reused with its background untouched, so the spinner is
    // there at once instead of after another 600 ms.
    brixa.showWaiting()
    expect(layer()?.style.display).toBe('block')
    expect(layer()?.style.background).toContain('data:image/svg+xml')
    expect(document.querySelectorAll('#brixaWaiting')).toHaveLength(1)
  })

  it('covers the window as it was when created, under everything with a stacking order', () => {
    // The size is read when the overlay is created, so both spies have to be in place before the
    // first showWaiting.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    expect(brixa.screenInfo()).toEqual({ width: 390, height: 844 })
    brixa.showWaiting()
    // An empty zIndex leaves the overlay without a stacking order of its own, so positioned
    // elements with a positive z-index lie above it.
    expect(layer()?.style).toMatchObject({ position: 'fixed', width: '390px', height: '844px', zIndex: '' })
  })

  it('in native mode shows no dialog when closed within 500 ms, and one dialog for two shows', () => {
    vi.useFakeTimers()
    const runtime = new FakeRuntime()
    brixa.ports.runtime = runtime
    brixa.osPlus = true
    brixa.showWaiting()
    // Closing 1 ms before the delay ends cancels the pending dialog. The runtime is still told to
    // close, which is why one call is recorded.
    vi.advanceTimersByTime(499)
    brixa.closeWaiting()
    vi.advanceTimersByTime(10)
    expect(runtime.names()).toEqual(['closeWaiting'])
    brixa.showWaiting()
    // Comes while the first show is still waiting and adds nothing: one dialog opens, with the
    // first call's missing title.
    brixa.showWaiting('加载中')
    vi.advanceTimersByTime(500)
    expect(runtime.calls).toEqual([['closeWaiting'], ['showWaiting', undefined]])
    brixa.closeWaiting()
    // This show reaches the runtime at once; no timer is advanced between the call and the check.
    brixa.showWaiting('下载应用资源...')
    expect(runtime.calls.at(-1)).toEqual(['showWaiting', '下载应用资源...'])
  })
})

describe('page-mode addresses', () => {
  it('adds only the time stamp "v" to an address, never the token', () => {
    brixa.WxStorage.setItem('token', 'secret-token')
    expect(correctUrl('a.html', 5)).toBe('a.html?v=5')
    expect(correctUrl('a.html?x=1', 5)).toBe('a.html?x=1&v=5')
    expect(brixa.correctUrl('a.html')).not.toContain('token')
  })

  it('appends each parameter with its value encoded, and leaves an address with "#" without "v"', () => {
    expect(pageAddress('detail.html', { id: 'a b', list: [1] }, 5)).toBe('detail.html?id=a%20b&list=%5B1%5D&v=5')
    expect(pageAddress('detail.html?x=1', { y: '&' }, 5)).toBe('detail.html?x=1&y=%26&v=5')
    // The parameters are still appended behind the hash part; just the time stamp is left out.
    expect(pageAddress('index.html#/a', { y: 2 }, 5)).toBe('index.html#/a?y=2')
  })

  it('opens a new window at the screen size when openWinMode is 1', () => {
    const moveTo = vi.fn()
    const resizeTo = vi.fn()
    // Returns a bare object with the two methods the new window must offer. The declared parameter
    // gives the recorded calls a typed first argument.
    const open = vi.fn((_address: string) => ({ moveTo, resizeTo }))
    vi.stubGlobal('open', open)
    brixa.property.openWinMode = 1
    expect(brixa.redirect('a.html', { b: 1 })).toBe(false)
    expect(open.mock.calls[0][0]).toMatch(/^a\.html\?b=1&v=\d+$/)
    expect(moveTo).toHaveBeenCalledWith(0, 0)
    expect(resizeTo).toHaveBeenCalled()
  })
})
