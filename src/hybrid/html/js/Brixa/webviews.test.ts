/*
 * Exercises how pages open, go back and hand requests to one another, on a Brixa instance loaded
 * anew for each test. A FakeRuntime stands in for the native side: it records native calls in
 * order in `calls`, while each fake web view keeps the messages it was sent in `posted` and its
 * parameters in `properties`. `osPlus` picks the branch, native when true and page mode otherwise,
 * so a test that needs the native one sets it or builds a stack first. The fake does not move
 * `current` when a page opens or hides; a test assigns it to act from another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeRuntime, type FakeWebview } from './fakeRuntime'
import { loadBrixa } from './load'
import { brixaSettings } from './startup'
import type { Brixa } from './types'
import { splitQuery, urlParam } from './urlParams'

/**
 * Carries no native marker; the back key tests append `brixaSettings.nativeMarker` to it.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

let brixa: Brixa
let runtime: FakeRuntime

// The user agent is faked before Brixa loads, so that loading already sees the Android one. The
// runtime can go into `ports` afterwards, because the operations look it up there on each call.
beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  brixa = loadBrixa()
  runtime = new FakeRuntime()
  brixa.ports.runtime = runtime
})

// Timers go back to real ones first, which drops fake ones still pending, such as a delayed show.
// The global, the body and the storage are emptied so that no test sees what another left there.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  delete window.Brixa
  document.body.replaceChildren()
  localStorage.clear()
})

/** app → list → detail, the page running in detail */
function nativeStack(): { app: FakeWebview; list: FakeWebview; detail: FakeWebview } {
  // Selects the native branch of the operations. The runtime's starting web view, with the id
  // "app", becomes the bottom of the stack and has no opener.
  brixa.osPlus = true
  const app = runtime.current
  const list = runtime.open('list', {}, app)
  const detail = runtime.open('detail', {}, list)
  runtime.current = detail
  return { app, list, detail }
}

describe('page parameters', () => {
  // Names match whole, so "b" is not found inside "ab". Plain values stay text ("12", "true"),
  // while objects in JSON are parsed. Once the address has a hash, only the query inside it
  // counts: `?a=1#/page?a=2` gives "2", and `?a=1#/page` gives an empty text.
  it.each([
    ['http://h/p.html?a=1&b=x', 'b', 'x'],
    ['http://h/p.html?ab=1&b=2', 'b', '2'],
    ['http://h/p.html?a=12', 'a', '12'],
    ['http://h/p.html?a=true', 'a', 'true'],
    ['http://h/p.html?r=%7B%22k%22%3A%5B1%2C2%5D%7D', 'r', { k: [1, 2] }],
    ['http://h/p.html?l=%5B1%5D&m=%E4%BD%A0%20%E5%A5%BD', 'm', '你 好'],
    ['http://h/p.html?a=1', 'b', ''],
    ['http://h/p.html?a=b=c', 'a', 'b=c'],
    ['http://h/p.html?a=1#/page?a=2', 'a', '2'],
    ['http://h/p.html?a=1#/page', 'a', ''],
  ])('%s gives %s as %j', (href, name, expected) => {
    expect(urlParam(href, name)).toEqual(expected)
  })

  // The refusal comes before the mode is looked at, so it holds in page mode too. Natively the
  // property '{"a":1}' comes back as an object, '5' stays text, and a missing one gives an empty
  // text.
  it('refuses "id" with an alert and reads a native page from its web view', () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    expect(brixa.getUrlParam('id')).toBe(false)
    expect(alert).toHaveBeenCalledWith('参数错误，id为保留项')
    brixa.osPlus = true
    runtime.current.properties = { r: '{"a":1}', n: '5' }
    expect([brixa.getUrlParam('r'), brixa.getUrlParam('n'), brixa.getUrlParam('x')]).toEqual([{ a: 1 }, '5', ''])
  })

  // A name without "=" is kept with an undefined value, and a path without "?" gives an empty
  // object rather than null.
  it.each([
    ['detail?x=5&y=a=b', 'detail', { x: '5', y: 'a' }],
    ['detail?flag', 'detail', { flag: undefined }],
    ['detail', 'detail', {}],
  ])('splits %s into %s and %j', (url, path, param) => {
    expect(splitQuery(url)).toEqual({ path, param })
  })
})

describe('redirect, native', () => {
  // Reduces the recorded `createWebview` calls to what the tests compare. A record holds the
  // operation's name, then the url, the id, the properties and the style options, which is why the
  // options are read at index 4.
  const created = () => runtime.calls.filter(([name]) => name === 'createWebview').map(([, url, id, properties]) => ({ url, id, properties }))

  // The query wins over the parameters given: `x` ends as "5", not "given". Values travel as
  // texts, so 1 becomes "1" and an object becomes JSON. A full http address is not split: with its
  // query it serves as both url and id.
  it.each([
    ['detail?x=5&y=a=b', { k: 1 }, { url: 'detail', id: 'detail', properties: { k: '1', x: '5', y: 'a' } }],
    ['detail?x=5', { x: 'given', r: { a: [1] } }, { url: 'detail', id: 'detail', properties: { x: '5', r: '{"a":[1]}' } }],
    ['https://h.test/p.html?x=5', undefined, { url: 'https://h.test/p.html?x=5', id: 'https://h.test/p.html?x=5', properties: {} }],
  ])('opens %s with %j as a web view of the current one', (url, param, expected) => {
    // Fake time keeps the 1000 ms lock that a redirect sets from running on after the test.
    vi.useFakeTimers()
    brixa.osPlus = true
    expect(brixa.redirect(url, param)).toBeUndefined()
    expect(created()).toEqual([expected])
    const view = runtime.webviewById(expected.id)!
    expect(view.opener()).toBe(runtime.current)
    expect(runtime.calls.find(([name]) => name === 'createWebview')?.[4]).toEqual({ swipeBack: 'hide', runtimeLocation: true })
    expect(runtime.calls.at(-1)).toEqual(['webview.show', expected.id, 'slide-in-right', 300])
  })

  // From `list`, the page "app" is its opener, so reusing it would break the way back; a second
  // view with the id "app_1" is created for the same url.
  it('adds "_1" for a page on the way back, and once more from that new page', () => {
    vi.useFakeTimers()
    const { app, list } = nativeStack()
    runtime.current = list
    brixa.redirect('app')
    // Lets the 1000 ms lock of the first redirect run out; otherwise the second would be refused.
    vi.advanceTimersByTime(1000)
    expect(created().map(({ url, id }) => [url, id])).toEqual([['app', 'app_1']])
    // The way back from here is app_1, list, app. Both "app" and "app_1" are therefore taken, and
    // the suffix is added twice.
    runtime.current = runtime.webviewById('app_1')!
    // `animationTypeShow` among the parameters replaces the default "slide-in-right"; the duration
    // stays 300.
    brixa.redirect('app', { animationTypeShow: 'fade-in' })
    expect(created().map(({ id }) => id)).toEqual(['app_1', 'app_1_1'])
    expect(runtime.calls.at(-1)).toEqual(['webview.show', 'app_1_1', 'fade-in', 300])
    // The original page is neither refreshed nor sent anything, although its url was opened twice
    // more.
    expect(app.posted).toEqual([])
  })

  // An existing view is reused only if the current page opened it and no new window is forced. In
  // the other cases it is closed and created again, which makes the current page its opener and so
  // keeps `back` leading here.
  it.each([
    ['the page it opened before, hidden', { opener: 'current', newWindow: undefined }, 'reused'],
    ['the page, forced into a new window', { opener: 'current', newWindow: true }, 'recreated'],
    ['a page another one opened', { opener: 'list', newWindow: undefined }, 'recreated'],
    ['a page without opener', { opener: null, newWindow: undefined }, 'recreated'],
  ])('shows %s: %s', (_name, { opener, newWindow }, expected) => {
    vi.useFakeTimers()
    const { list, detail } = nativeStack()
    // The `stale` property tells the outcomes apart: it survives in a reused view and is gone from
    // a recreated one.
    const old = runtime.open('news', { stale: 'yes' }, opener === 'current' ? detail : opener === 'list' ? list : null)
    brixa.redirect('news?tab=2', {}, newWindow)
    const shown = runtime.webviewById('news')!
    expect(runtime.calls.at(-1)).toEqual(['webview.show', 'news', 'slide-in-right', 300])
    if (expected === 'reused') {
      expect(shown).toBe(old)
      // New parameters are merged into the old ones. The message is a reload, `restore: false`, so
      // the page refreshes without its saved markup being put back.
      expect(old.properties).toEqual({ stale: 'yes', tab: '2' })
      expect(old.posted).toEqual([{ kind: 'refresh', restore: false }])
      expect(created()).toEqual([])
    } else {
      expect(runtime.calls).toContainEqual(['webview.close', 'news'])
      expect(shown).not.toBe(old)
      expect(shown.opener()).toBe(detail)
      // A forced window carries the mark `brixa_newWindow` among its properties, as the text
      // "true".
      expect(created()).toEqual([{ url: 'news', id: 'news', properties: newWindow ? { tab: '2', brixa_newWindow: 'true' } : { tab: '2' } }])
    }
  })

  // With the first redirect at 0 ms, calls at 0 and 999 ms return false and the one at 1000 ms
  // goes through. The refused calls do not extend the lock, or the last one would fail as well.
  it('lets one redirect through in 1000 ms and sends the index page to backIndex', () => {
    vi.useFakeTimers()
    const { app } = nativeStack()
    brixa.redirect('a')
    expect(brixa.redirect('b')).toBe(false)
    vi.advanceTimersByTime(999)
    expect(brixa.redirect('b')).toBe(false)
    vi.advanceTimersByTime(1)
    brixa.redirect('b')
    expect(created().map(({ id }) => id)).toEqual(['a', 'b'])
    vi.advanceTimersByTime(1000)
    // For the index page `redirect` returns false although something happens: the first web view
    // is shown without animation instead of a new one being created. No refresh is asked for, so
    // `app` receives no message.
    expect(brixa.redirect('index')).toBe(false)
    expect(created()).toHaveLength(2)
    expect(runtime.calls.at(-1)).toEqual(['webview.show', 'app', 'none', 0])
    expect(app.posted).toEqual([])
  })
})

describe('back, native', () => {
  // The fake still has `detail` as current after the hide, so the second `back` leaves the same
  // page again, this time with `newWindow` set. That call asks for no reload, hence still one
  // message on `list`.
  it('back(true) refreshes the opener, then hides the page, or closes one opened as a new window', () => {
    const { list } = nativeStack()
    brixa.back(true)
    expect(list.posted).toEqual([{ kind: 'refresh', restore: true }])
    expect(runtime.calls).toContainEqual(['webview.hide', 'detail', 'slide-out-right'])
    brixa.variables.newWindow = 'true'
    brixa.back()
    expect(runtime.calls).toContainEqual(['webview.close', 'detail'])
    expect(list.posted).toHaveLength(1)
  })

  it('back to a named page hides what lies above it, refreshes it with the parameters and shows it 300 ms later', () => {
    vi.useFakeTimers()
    const { app, list } = nativeStack()
    // The stack is now app, list, detail, more, with `more` as the page being left.
    runtime.current = runtime.open('more', {}, runtime.current)
    brixa.back('app?tab=2', true)
    // The pages between are hidden from the top down without animation, and the current one last
    // with its slide. Hiding stops at the target, so `app` is not in the list.
    expect(runtime.calls.filter(([name]) => name === 'webview.hide')).toEqual([
      ['webview.hide', 'detail', 'none'],
      ['webview.hide', 'list', 'none'],
      ['webview.hide', 'more', 'slide-out-right'],
    ])
    expect(app.properties).toMatchObject({ tab: '2' })
    expect(app.posted).toEqual([{ kind: 'refresh', restore: true }])
    expect(list.posted).toEqual([])
    // The target must not appear before the full 300 ms: nothing is shown at 299, and the show
    // comes at 300.
    vi.advanceTimersByTime(299)
    expect(runtime.names()).not.toContain('webview.show')
    vi.advanceTimersByTime(1)
    expect(runtime.calls).toContainEqual(['webview.show', 'app', 'slide-in-left', 300])
  })

  // With no view called "news", `back` falls through to `redirect`, which creates one with the
  // query as properties. The current page is still the first web view, which has no opener, so the
  // plain `back` toasts and returns false.
  it('opens a named page that is not there, and toasts when there is no opener', () => {
    brixa.osPlus = true
    brixa.back('news?x=1')
    expect(runtime.calls.find(([name]) => name === 'createWebview')?.slice(1, 4)).toEqual(['news', 'news', { x: '1' }])
    expect(brixa.back()).toBe(false)
    expect(runtime.calls).toContainEqual(['toast', '找不到上级页面'])
  })
})

describe('back, page mode', () => {
  // An opener takes precedence over the history. With more than one history entry a path is
  // opened, and without a path the history steps back. With a single entry the window closes, even
  // when a path was given.
  it.each([
    ['an opener', { opener: true, entries: 3, urlPath: undefined }, 'close'],
    ['history', { opener: false, entries: 3, urlPath: undefined }, 'history'],
    ['history and a path', { opener: false, entries: 3, urlPath: 'list.html' }, 'redirect'],
    ['nothing', { opener: false, entries: 1, urlPath: 'list.html' }, 'close'],
  ])('with %s', (_name, { opener, entries, urlPath }, expected) => {
    // Any truthy opener will do here, since only its presence decides.
    vi.stubGlobal('opener', opener ? window : null)
    vi.spyOn(history, 'length', 'get').mockReturnValue(entries)
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    const step = vi.spyOn(history, 'back').mockImplementation(() => {})
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    brixa.back(urlPath)
    // Names the one way out that was taken; "none" would mean that no spy was called.
    const done = close.mock.calls.length ? 'close' : step.mock.calls.length ? 'history' : assign.mock.calls.length ? 'redirect' : 'none'
    expect(done).toBe(expected)
    // In page mode the address gets a `v` parameter made of digits, so the test matches a pattern
    // instead of a fixed text.
    if (expected === 'redirect') expect(assign.mock.calls[0][0]).toMatch(/^list\.html\?v=\d+$/)
  })
})

describe('hand-overs between web views', () => {
  it('call posts the event name and fields as data to the newest matching web view', () => {
    const { list } = nativeStack()
    // Opened last but moved to index 1, this view lies below `detail`, giving app, detail-old,
    // list, detail. Both ids contain "detail", so the test shows that the one nearest the top is
    // chosen.
    const older = runtime.open('detail-old', {}, list)
    runtime.views.splice(runtime.views.indexOf(older), 1)
    runtime.views.splice(1, 0, older)
    // Quotes and brackets like these would end a string literal if the name were pasted into
    // script; as JSON data they arrive unchanged.
    const name = "x');alert(1);('"
    brixa.call('detail', name, { quote: '"\'</script>' })
    expect(runtime.current.posted).toEqual([{ kind: 'event', name, fields: { quote: '"\'</script>' } }])
    expect(older.posted).toEqual([])
    brixa.call('nowhere', 'done')
    expect(runtime.calls).toContainEqual(['toast', '无法找到来源页面的来源方法：nowhere  done'])
  })

  // The field `type` is skipped because an event already has one. The other two texts, one not
  // JSON and one of an unknown kind, are dropped, so the handler runs once.
  it('a posted event fires on the receiving document with its fields', () => {
    const heard = vi.fn()
    brixa.openup('picked', ((event: Event & { value?: unknown }) => heard(event.value, event.bubbles)) as EventListener)
    brixa.receiveMessage(JSON.stringify({ kind: 'event', name: 'picked', fields: { value: [1, 2], type: 'ignored' } }))
    brixa.receiveMessage('alert(1)')
    brixa.receiveMessage(JSON.stringify({ kind: 'script', code: 'x' }))
    expect(heard.mock.calls).toEqual([[[1, 2], true]])
  })

  it('in page mode fires the event on the opener', () => {
    const heard = vi.fn()
    // The window acts as its own opener, so an event fired on the opener's document can be heard
    // on the test's document.
    vi.stubGlobal('opener', window)
    document.addEventListener('done', (event) => heard((event as Event & { n?: number }).n))
    brixa.call('x', 'done', { n: 3 })
    expect(heard).toHaveBeenCalledWith(3)
  })

  // The two operations differ only in the `restore` flag. Parameters are written as properties of
  // the target, with 2 becoming "2" and objects becoming JSON, and do not travel in the message.
  it.each([
    ['refreshWebview', true],
    ['reloadWebview', false],
  ] as const)('%s hands the parameters as texts and asks to put the markup back: %s', (operation, restore) => {
    const { list } = nativeStack()
    brixa[operation](list, { tab: 2, r: { a: 1 }, s: 'x' })
    expect(list.properties).toEqual({ tab: '2', r: '{"a":1}', s: 'x' })
    expect(list.posted).toEqual([{ kind: 'refresh', restore }])
  })

  // A refresh step set by the page replaces both the markup and the event. Without one the event
  // fires, and the markup comes back only if `restore` is true. A plain restore brings the markup
  // back and fires no event.
  it.each([
    ['a refresh with a refresh step', { kind: 'refresh', restore: true }, true, { steps: 1, events: 0, body: 'changed' }],
    ['a refresh without one', { kind: 'refresh', restore: true }, false, { steps: 0, events: 1, body: 'saved' }],
    ['a reload without one', { kind: 'refresh', restore: false }, false, { steps: 0, events: 1, body: 'changed' }],
    ['a restore', { kind: 'restore' }, false, { steps: 0, events: 0, body: 'saved' }],
  ])('the receiving page, 100 ms after %s', (_name, message, hasStep, expected) => {
    vi.useFakeTimers()
    const step = vi.fn()
    if (hasStep) brixa.setRefreshFun(step)
    const events = vi.fn()
    // The event is fired on the document and reaches the window by bubbling.
    window.addEventListener('wx_showEvent', events)
    brixa.variables.originalDomHtml = '<p>saved</p>'
    document.body.innerHTML = '<p>changed</p>'
    brixa.receiveMessage(JSON.stringify(message))
    // A refresh waits 100 ms in the receiving page, so checking earlier would find nothing done.
    vi.advanceTimersByTime(100)
    window.removeEventListener('wx_showEvent', events)
    expect({ steps: step.mock.calls.length, events: events.mock.calls.length, body: document.body.textContent }).toEqual(expected)
  })

  // The walk goes from the top down and ends at the first web view, which alone is refreshed and
  // shown.
  it('backIndex tells every page above the first web view to restore itself and refreshes and shows the first', () => {
    const { app, list, detail } = nativeStack()
    brixa.backIndex(true)
    expect([detail.posted, list.posted]).toEqual([[{ kind: 'restore' }], [{ kind: 'restore' }]])
    expect(app.posted).toEqual([{ kind: 'refresh', restore: true }])
    expect(runtime.calls).toContainEqual(['webview.show', 'app', 'none', 0])
  })

  it('backIndex in page mode opens the index page', () => {
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    brixa.backIndex()
    expect(assign.mock.calls[0][0]).toMatch(/^index\?v=\d+$/)
  })
})

describe('the back key', () => {
  const NATIVE = ANDROID + ' ' + brixaSettings.nativeMarker

  // Starts Brixa through `init` for a page with the given id and returns the page's opener. The
  // marked user agent, the successful server answer and the current web view must be in place
  // before `init` runs.
  async function started(id: string) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(NATIVE)
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":"0000"}')))
    const opener = runtime.open('opener')
    runtime.current = runtime.open(id, {}, opener)
    // The first web view has no opener, so the one just given is taken away again.
    if (id === 'app') runtime.current.openerView = null
    // fake, so that no timer of start-up outlives the test
    vi.useFakeTimers()
    brixa.init()
    // Runs the short timers and the promises of start-up, so that the back key is being listened
    // for when the test fires it.
    await vi.advanceTimersByTimeAsync(5)
    return opener
  }

  // A registered handler replaces the default entirely. The login page goes back and refreshes its
  // opener, another page only goes back, and the first web view toasts instead of hiding.
  it.each([
    ['a registered handler', 'detail', true, { handler: 1, hides: 0, refreshes: 0, toasts: 0 }],
    ['the login page', 'login.html', false, { handler: 0, hides: 1, refreshes: 1, toasts: 0 }],
    ['the first web view', 'app', false, { handler: 0, hides: 0, refreshes: 0, toasts: 1 }],
    ['another page', 'detail', false, { handler: 0, hides: 1, refreshes: 0, toasts: 0 }],
  ])('on %s', async (_name, id, withHandler, expected) => {
    const handler = vi.fn()
    // Registered before `init`, so a handler added that early must still be honoured.
    if (withHandler) brixa.addEventListener('backbutton', handler)
    const opener = await started(id)
    runtime.fire('backbutton')
    expect({
      handler: handler.mock.calls.length,
      hides: runtime.names().filter((name) => name === 'webview.hide').length,
      refreshes: opener.posted.length,
      toasts: runtime.names().filter((name) => name === 'toast').length,
    }).toEqual(expected)
  })
})
