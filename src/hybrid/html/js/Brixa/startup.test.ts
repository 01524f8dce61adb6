/*
 * Covers how Brixa starts and what start-up sets going: launch-argument checks, stored arguments,
 * roles, package updates, and the hooks on the web view. Before a test, nativeBrixa mocks a native
 * user agent, loads Brixa and plugs in a fake runtime, while fetch answers from the replies table.
 * Tests shape the runtime first (view id, launch arguments, files, stored items), then call init
 * and let it finish, and lastly read the recorded calls. Waiting takes settle() on real time, or
 * an asynchronous timer advance where the clock is fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readDevPrivateKey, signPackage, tamperPackage } from '../../../../../server/src/areas/appVersion/packageSigning'
import { createApp } from 'vue'
import { FakeRuntime } from './fakeRuntime'
import { installBrixaFilters } from './filters'
import { acceptedApiDomain, acceptedPageUrl } from './launchArguments'
import { loadBrixa } from './load'
import { brixaSettings, RUNTIME_READY_EVENT } from './startup'
import type { Brixa, BrixaReply } from './types'

const API = 'https://api.test'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
/**
 * With the marker appended init takes native mode; the plain agent leaves osPlus false.
 */
const NATIVE = ANDROID + ' ' + brixaSettings.nativeMarker
/**
 * Signs the packages of the update tests, so that those meant to be accepted carry a signature the
 * client can verify.
 */
const privateKey = readDevPrivateKey()

let brixa: Brixa
let runtime: FakeRuntime
let fetchMock: ReturnType<typeof vi.fn>
let warned: ReturnType<typeof vi.spyOn>
/** replies by the path they answer; anything else gets "0000" without a result */
let replies: Record<string, BrixaReply>

/**
 * Waits on the real clock, so it would hang under fake timers; suites that use those advance 10 ms
 * themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10))

/**
 * Can be called again within a test to act as another web view or device: it builds a new Brixa
 * and a runtime whose records and stored items start afresh.
 */
function nativeBrixa(agent = NATIVE) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  brixa = loadBrixa()
  runtime = new FakeRuntime()
  brixa.ports.runtime = runtime
}

beforeEach(() => {
  // The settings object is shared by the module, so the host is set before anything compares a
  // launch argument with it.
  brixaSettings.apiHost = API
  replies = {}
  fetchMock = vi.fn(async (address: string) => {
    // A reply is chosen by a piece of the address, so query parameters do not matter. The Response
    // is built per call because a body can be read just once.
    const path = Object.keys(replies).find((p) => address.includes(p))
    return new Response(JSON.stringify(path ? replies[path] : { code: '0000' }))
  })
  vi.stubGlobal('fetch', fetchMock)
  warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  nativeBrixa()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  delete window.Brixa
  document.body.replaceChildren()
  localStorage.clear()
})

describe('launch-argument checks', () => {
  // An accepted host comes back with a closing slash, whether or not it was given one. The scheme
  // must be https and the host must match as a whole: a longer name that merely begins with it is
  // refused, and so are an extra path and a value that is not text.
  it.each([
    ['https://api.test/', 'https://api.test/'],
    ['https://api.test', 'https://api.test/'],
    ['http://api.test/', null],
    ['https://api.test.evil.com/', null],
    ['https://api.test/other/', null],
    ['file:///sdcard/', null],
    [42, null],
  ])('api_domain %j is taken as %j', (value, expected) => {
    expect(acceptedApiDomain(value, API)).toBe(expected)
  })

  // Allowed are a plain page name, with or without ".html" and a query, and an https address on
  // the API host. Subfolders, parent folders, other schemes and addresses starting with "//" are
  // refused.
  it.each([
    ['detail', true],
    ['detail.html?x=5&y=a', true],
    ['pdfReader.html', true],
    ['https://api.test/hybrid/html/detail.html', true],
    ['http://api.test/hybrid/html/detail.html', false],
    ['https://evil.com/x.html', false],
    ['../../etc/page.html', false],
    ['sub/page.html', false],
    ['javascript:alert(1)', false],
    ['//evil.com/x.html', false],
  ])('url %j may be opened: %s', (value, allowed) => {
    // An accepted address is returned exactly as it was given, unlike the API host, which is
    // normalised.
    expect(acceptedPageUrl(value, API)).toBe(allowed ? value : null)
  })
})

describe('init', () => {
  it('runs once, merges the properties and, in page mode, is ready at once; ready runs its callback once', async () => {
    // Replaces the native agent from the set-up, so that init chooses page mode.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    const callback = vi.fn()
    brixa.ready(callback)
    // ready has already run the start-up, so this call is a repeat: it returns false and its
    // openWinMode is not merged, leaving 0.
    expect(brixa.init({ openWinMode: 1 })).toBe(false)
    expect(brixa.property.openWinMode).toBe(0)
    expect(brixa.osPlus).toBe(false)
    // Leaves time for the delayed callback and for a second, unwanted run of it to show.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(callback).toHaveBeenCalledOnce()
  })

  it('in the first web view stores the launch arguments; another web view reads them back', async () => {
    runtime.launchArgs = JSON.stringify({ api_domain: 'https://api.test/', page: 'x' })
    brixa.init()
    await settle()
    expect(brixa.osPlus).toBe(true)
    // Arguments delivered as text are parsed and stored as JSON under this key, where later web
    // views look for them.
    expect(runtime.items.get('brixa_arguments')).toBe('{"api_domain":"https://api.test/","page":"x"}')
    expect(brixa.variables.isOsReady).toBe(true)

    delete window.Brixa
    const items = runtime.items
    nativeBrixa()
    // The new runtime begins without these items; copying them imitates storage that web views of
    // one app share.
    items.forEach((value, key) => runtime.items.set(key, value))
    runtime.current.viewId = 'detail'
    // With no launch arguments of its own, this web view can get the values expected below from
    // storage alone.
    runtime.launchArgs = null
    window.api_domain = 'file:///'
    brixa.init()
    await settle()
    expect(brixa.arguments).toEqual({ api_domain: 'https://api.test/', page: 'x' })
    // The page came from local files, so the API base of the stored arguments replaces its own,
    // for requests and pictures alike.
    expect(window.api_domain).toBe('https://api.test/')
    expect(window.img_domain).toBe('https://api.test/')
  })

  it('logs launch arguments that are not JSON and starts with the stored ones', async () => {
    // Stored beforehand, so the unreadable launch arguments have something to fall back on;
    // start-up still has to reach the ready state.
    runtime.items.set('brixa_arguments', '{"page":"stored"}')
    runtime.launchArgs = '{not json'
    brixa.init()
    await settle()
    expect(JSON.stringify(warned.mock.calls)).toContain('not JSON')
    expect(brixa.arguments).toEqual({ page: 'stored' })
    expect(brixa.variables.isOsReady).toBe(true)
  })

  it.each([
    ['a foreign API host', { api_domain: 'https://evil.com/' }, 'file:///'],
    ['an API host over http', { api_domain: 'http://api.test/' }, 'file:///'],
  ])('ignores %s for a page loaded from local files', async (_name, args, expected) => {
    runtime.launchArgs = args
    window.api_domain = 'file:///'
    brixa.init()
    await settle()
    // The refused host leaves the page's own value in place, and the refusal is logged as a
    // warning.
    expect(window.api_domain).toBe(expected)
    expect(warned).toHaveBeenCalled()
  })

  // The first row's query is not part of the address handed to createWebview. The last row names a
  // page that would be allowed, but arguments that arrive as text open nothing.
  it.each([
    ['a page beside this one', { url: 'detail.html?x=5' }, 'detail.html'],
    ['an https address on the API host', { url: 'https://api.test/hybrid/html/a.html' }, 'https://api.test/hybrid/html/a.html'],
    ['a foreign address', { url: 'https://evil.com/a.html' }, null],
    ['a path out of the folder', { url: '../a.html' }, null],
    ['arguments delivered as text', '{"url":"detail.html"}', null],
  ])('opens the launch url of %s only when allowed', async (_name, args, opened) => {
    runtime.launchArgs = args
    brixa.init()
    await settle()
    const opens = runtime.calls.filter(([name]) => name === 'createWebview').map(([, url]) => url)
    expect(opens).toEqual(opened ? [opened] : [])
  })

  it('opens the url of new launch arguments when the app comes to the front again, under the same checks', async () => {
    brixa.init()
    await settle()
    runtime.launchArgs = { url: 'https://evil.com/' }
    // The launch arguments are read anew at each signal. This first one names a foreign page and
    // must leave no trace in the list checked below.
    runtime.fire('newintent')
    runtime.launchArgs = { url: 'news.html' }
    runtime.fire('newintent')
    expect(runtime.calls.filter(([name]) => name === 'createWebview').map(([, url]) => url)).toEqual(['news.html'])
  })

  it('fetches the roles and checks for an update in the first web view only, locks portrait and takes new-window from the view', async () => {
    // Any id but the first web view's will do here; the roles request and the update check must
    // then both stay away.
    runtime.current.viewId = 'detail'
    runtime.current.properties = { brixa_newWindow: 'true' }
    brixa.init()
    await settle()
    expect(fetchMock).not.toHaveBeenCalled()
    // The flag comes from the properties given to the web view when it was created and remains the
    // text "true", not a boolean.
    expect(brixa.variables.newWindow).toBe('true')
    expect(runtime.names()).toContain('lockOrientation')
    expect(runtime.names()).not.toContain('webview.disableSwipeBack')
  })
})

describe('roles', () => {
  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    // One element with a role the reply grants, one with a role it lacks, and one without the
    // attribute, which must survive whatever the roles are.
    document.body.innerHTML = '<p wx-roles="a">a</p><p wx-roles="c">c</p><p>free</p>'
  })

  it('stores the roles of the reply and keeps only the elements they name', async () => {
    replies['/interface/getRoles'] = { code: '0000', result: { wx_roles: ['a', 'b'] } }
    // Turns the callback into a promise, so the stored roles are in place before the elements are
    // filtered.
    const done = new Promise<string[]>((resolve) => brixa.getRoles(resolve))
    expect(await done).toEqual(['a', 'b'])
    brixa.handleRoleElement()
    expect(document.body.textContent).toBe('afree')
    expect(fetchMock.mock.calls[0][0]).toBe(window.api_domain + '/interface/getRoles')
  })

  it('opens the login page in a new window when no roles are stored', () => {
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    expect(brixa.handleRoleElement()).toBe(false)
    expect(assign.mock.calls[0][0]).toMatch(/^login\.html\?v=\d+$/)
  })

  it('toasts the content of a refusal', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(NATIVE)
    // init is not run here, so native mode is switched on by hand; the toast then goes to the
    // runtime, where it can be read.
    brixa.osPlus = true
    replies['/interface/getRoles'] = { code: '1001', content: '无权限' }
    brixa.getRoles(vi.fn())
    await settle()
    expect(runtime.calls).toContainEqual(['toast', '无权限'])
  })
})

describe('backToQuit', () => {
  // The gaps lie on either side of the time allowed for a second press. A press that comes too
  // late counts as a first one again and just repeats the hint.
  it.each([
    [1500, ['toast', 'quit']],
    [2500, ['toast', 'toast']],
  ])('a second press %i ms after the first gives %j', (gap, expected) => {
    vi.useFakeTimers()
    brixa.osPlus = true
    brixa.backToQuit()
    vi.advanceTimersByTime(gap)
    brixa.backToQuit()
    expect(runtime.names().filter((name) => name === 'toast' || name === 'quit')).toEqual(expected)
  })
})

describe('checkUpdate', () => {
  const PACKAGE = 'https://api.test/update/app.wgt'

  function serve(version: string, url = PACKAGE, code = '0000') {
    // Can be called again to change the answer; address and code have defaults that lead to a
    // successful download.
    replies['/appversion'] = { code, result: { version, url } }
  }

  async function check(showAlert = false) {
    brixa.osPlus = true
    // Ends in a slash, and the request path starts with one, which gives the double slash in the
    // address expected further down.
    window.api_domain = 'https://api.test/'
    // Queued before the check, for the dialog that offers a newer version. With this answer the
    // update goes on to the download.
    runtime.answers.push({ index: 1 })
    await brixa.checkUpdate(showAlert)
    // checkUpdate is awaited, but the request is waited for separately, so that callers can read
    // its recorded call right away.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled())
  }

  /** waits for the check to reach its end: a toast, a restart, or an offer the test leaves */
  const ended = () => vi.waitFor(() => expect(runtime.names().some((name) => name === 'toast' || name === 'restart')).toBe(true), { timeout: 3000 })

  function packageFile(version: string, appid = runtime.app.appid) {
    // Puts the signed file at the path where the fake download ends, under the running app's id
    // unless another is given. The update reads it back from there before installing.
    runtime.files.set('update/package', JSON.stringify(signPackage({ appid, version }, btoa('pages'), privateKey)))
  }

  // Versions are compared number by number, not as text: 1.10 is newer than 1.9 because 10 is more
  // than 9. In the last row the first part decides, although the installed version has more parts.
  it.each([
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['1.2.9', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['2.0', '1.2.3', true],
  ])('offers %s to an installed %s: %s', async (server, installed, offered) => {
    runtime.app.version = installed
    serve(server)
    await check()
    // Uses settle() rather than ended(), since a version that is merely offered, or not offered,
    // need not produce a toast or restart to wait for.
    await settle()
    expect(runtime.names().includes('confirm')).toBe(offered)
    expect(fetchMock.mock.calls[0][0]).toMatch(
      new RegExp(`^https://api\\.test//appversion\\?appid=app&osName=Android&version=${installed.replace(/\./g, '\\.')}&_t=\\d+$`),
    )
  })

  it('says the version is the newest only when asked to', async () => {
    // Not newer than the version the fake app has by default, so there is nothing to offer and the
    // message depends on the argument of check.
    serve('1.2.3')
    await check(true)
    await ended()
    expect(runtime.calls).toContainEqual(['toast', '当前版本已经最新'])
  })

  it('installs a signed newer package from the API host and restarts after the alert', async () => {
    serve('1.3')
    packageFile('1.3')
    await check()
    await ended()
    expect(runtime.calls).toContainEqual(['download', PACKAGE, 'update/'])
    expect(runtime.calls).toContainEqual(['install', 'update/package'])
    expect(runtime.calls).toContainEqual(['alert', '应用资源更新完成，点击重启APP！'])
    // Restart has to be the last call, because everything after it would be lost with the running
    // app; download, install and alert come before it.
    expect(runtime.names().at(-1)).toBe('restart')
  })

  // Each row breaks one step of an update that would otherwise install. A refused version reply
  // has its own message, while a failed download and a failed package check share one.
  it.each([
    ['a reply with another code', () => serve('1.3', PACKAGE, '1001'), '版本检测失败！'],
    ['a package on another host', () => serve('1.3', 'https://evil.com/app.wgt'), '下载更新失败！'],
    ['a download that ends with 404', () => {
      serve('1.3')
      runtime.downloadResult = { status: 404, path: 'update/package' }
    }, '下载更新失败！'],
    ['an unsigned file on the host', () => {
      serve('1.3')
      runtime.files.set('update/package', '<html>not a package</html>')
    }, '下载更新失败！'],
    ['a tampered package', () => {
      serve('1.3')
      // Altered after signing, so the signature no longer fits the contents.
      runtime.files.set('update/package', JSON.stringify(tamperPackage(signPackage({ appid: 'app', version: '1.3' }, btoa('x'), privateKey))))
    }, '下载更新失败！'],
    ['a signed package that is not newer', () => {
      serve('1.3')
      // The server announces 1.3 but the package says 1.2.3. The signature is valid, so this shows
      // that the version inside the package is compared as well.
      packageFile('1.2.3')
    }, '下载更新失败！'],
    ['a signed package of another app', () => {
      serve('1.3')
      // Here signature and version are both in order, and the foreign app id alone must stop the
      // installation.
      packageFile('1.3', 'other')
    }, '下载更新失败！'],
  ])('installs nothing after %s and toasts', async (_name, arrange, message) => {
    // Run inside the test, because replies and runtime are created anew by the set-up after the
    // table was built.
    arrange()
    await check()
    await ended()
    expect(runtime.calls).toContainEqual(['toast', message])
    expect(runtime.names()).not.toContain('install')
    expect(runtime.names()).not.toContain('restart')
  })

  it('toasts the install failure with its code and message', async () => {
    serve('1.3')
    packageFile('1.3')
    runtime.installFailure = { code: 10, message: '空间不足' }
    await check()
    await ended()
    // The text is put together from the runtime's failure record, with its code in brackets, and
    // the app keeps running without a restart.
    expect(runtime.calls).toContainEqual(['toast', '更新应用资源失败[10]：空间不足'])
    expect(runtime.names()).not.toContain('restart')
  })
})

describe('getDeviceInfo', () => {
  it('is empty in page mode and the runtime record in native mode', () => {
    expect(brixa.getDeviceInfo()).toEqual({})
    brixa.osPlus = true
    expect(brixa.getDeviceInfo()).toMatchObject({ model: 'M', osName: 'Android', osVersion: '13' })
  })
})

describe('native start-up, the page itself', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 ' + brixaSettings.nativeMarker

  // fake from the start, so that no timer of start-up outlives the test
  beforeEach(() => void vi.useFakeTimers())

  async function startedIn(id: string, property?: Record<string, unknown>) {
    // The id must be set before init, since start-up treats the first web view differently from
    // the others.
    runtime.current.viewId = id
    brixa.init(property)
    // The asynchronous advance also lets promises settle between timers, which start-up needs to
    // finish under a fake clock.
    await vi.advanceTimersByTimeAsync(10)
  }

  it('gives the page\'s view app the API base of the launch arguments', async () => {
    window.api_domain = 'file:///'
    window.img_domain = 'file:///'
    const app = createApp({})
    // Installed before init, while the window still holds the local address, so the test shows
    // that start-up updates an app that already exists.
    installBrixaFilters(app)
    runtime.launchArgs = { api_domain: API + '/' }
    await startedIn('app')
    expect([app.config.globalProperties.api_domain, app.config.globalProperties.img_domain]).toEqual([API + '/', API + '/'])
  })

  it.each([
    ['without a refresh step', false, 'saved'],
    ['with a refresh step', true, 'changed'],
  ])('300 ms after the web view is hidden, a page %s shows %s markup', async (_name, withStep, expected) => {
    await startedIn('detail')
    // The restored markup goes through the role filter: with just role "a" stored, the second
    // paragraph is removed and "saved" is all that remains.
    runtime.items.set('wx-roles', '["a"]')
    brixa.variables.originalDomHtml = '<p wx-roles="a">saved</p><p wx-roles="c">other role</p>'
    // A page that has its own refresh step is not restored from the saved markup, so its current
    // content stays.
    if (withStep) brixa.setRefreshFun(vi.fn())
    document.body.innerHTML = '<p>changed</p>'
    runtime.fire('hide')
    // Stops 1 ms short of the delay, when both rows must still show the changed page.
    vi.advanceTimersByTime(299)
    expect(document.body.textContent).toBe('changed')
    vi.advanceTimersByTime(1)
    expect(document.body.textContent).toBe(expected)
  })

  it('leaves a page without saved markup as it is when hidden', async () => {
    await startedIn('detail')
    document.body.innerHTML = '<p>changed</p>'
    runtime.fire('hide')
    // Runs past the 300 ms at which a restore would happen; originalDomHtml was not set by this
    // test, so there is nothing to put back.
    vi.advanceTimersByTime(320)
    expect(document.body.textContent).toBe('changed')
  })

  it('with pullToRefresh, refreshes this web view 500 ms after a pull and ends the pull', async () => {
    await startedIn('detail', { pullToRefresh: true })
    const view = runtime.current
    expect(runtime.calls).toContainEqual(['webview.setPullToRefresh', 'detail', { style: 'circle', color: '#999999', offset: '45px' }])
    // The handler exists once start-up has switched the gesture on, so the assertion relies on the
    // check above.
    view.onPull!()
    vi.advanceTimersByTime(499)
    expect(view.posted).toEqual([])
    vi.advanceTimersByTime(1)
    // The pull does not refresh directly: it posts a message to its own web view and then ends the
    // gesture, which must be the runtime's last call.
    expect(view.posted).toEqual([{ kind: 'refresh', restore: true }])
    expect(runtime.calls.at(-1)).toEqual(['webview.endPullToRefresh', 'detail'])
  })

  it('without pullToRefresh leaves the gesture off', async () => {
    await startedIn('detail')
    expect(runtime.names()).not.toContain('webview.setPullToRefresh')
  })

  it('keeps the status bar of the app\'s first start, in the first web view only', async () => {
    // Loads a new Brixa, since init runs once per instance, but keeps the same runtime.
    // nativeBrixa would bring a new one and lose the stored items this test is about.
    const reload = () => {
      delete window.Brixa
      brixa = loadBrixa()
      brixa.ports.runtime = runtime
    }
    await startedIn('detail')
    // A web view other than the first stores nothing, even when it is the one that starts
    // earliest.
    expect(runtime.items.has('brixa_statusBarBackground')).toBe(false)
    reload()
    await startedIn('app')
    // The bar changes between two starts of the first web view. The stored pair must still be the
    // fake's initial colours, so that a later start does not overwrite them.
    runtime.statusBarNow = { background: '#000000', style: 'light' }
    reload()
    await startedIn('app')
    expect([runtime.items.get('brixa_statusBarBackground'), runtime.items.get('brixa_statusBarStyle')]).toEqual(['#ffffff', 'dark'])
  })

  it('turns full-screen video to landscape: by the web view\'s style on Android, by each video\'s events on iOS', async () => {
    await startedIn('detail')
    expect(runtime.calls).toContainEqual(['webview.setStyle', 'detail', { videoFullscreen: 'landscape' }])
    delete window.Brixa
    // Brings a new runtime too, so the style call recorded for Android cannot affect the iOS
    // checks.
    nativeBrixa(IPHONE)
    // The video has to be in the page before start-up, which attaches the full-screen handlers.
    document.body.innerHTML = '<video></video>'
    await startedIn('detail')
    expect(runtime.names()).not.toContain('webview.setStyle')
    const video = document.querySelector('video')!
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    video.dispatchEvent(new Event('webkitendfullscreen'))
    // The first "portrait" is the lock set by start-up; entering full screen turns to landscape
    // and leaving it turns back.
    expect(runtime.calls.filter(([name]) => name === 'lockOrientation').map(([, to]) => to)).toEqual(['portrait', 'landscape', 'portrait'])
  })
})

describe('a runtime plugged in after the page', () => {
  it('starts when the shell signals it is ready', async () => {
    vi.useFakeTimers()
    brixa.ports.runtime = null
    brixa.init()
    await vi.advanceTimersByTimeAsync(10)
    // The native agent is recognised, but with no runtime plugged in start-up has to wait instead
    // of failing.
    expect(brixa.variables.isOsReady).toBe(false)
    brixa.ports.runtime = runtime
    document.dispatchEvent(new Event(RUNTIME_READY_EVENT))
    // No timer is advanced after the event, so start-up must complete within its handler.
    expect(brixa.variables.isOsReady).toBe(true)
    expect(runtime.names()).toContain('lockOrientation')
  })
})
