/*
 * Exercises the loaded library in a browser-like page: user-agent tests, view filters, what
 * loading puts on the window, WxStorage, and the operations of the library object. The groups that
 * need the object call loadBrixa first and then reach it through window.Brixa. Native mode is
 * imitated by putting a FakeRuntime into the ports and setting osPlus, after which the tests read
 * what the runtime recorded or stored. As loading keeps an object that is already on the window,
 * the cleanup after a test has to remove it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeRuntime } from './fakeRuntime'
import { addDomain, day, fee, fmtSeconds, imgSmall, lineFeed, secretTel, sex, time } from './filters'
import { loadBrixa } from './load'
import { getOsVersion, isFromAndroidMobile, isFromIOSMobile, isFromMobile, isFromWeixin } from './userAgent'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPAD_U = 'Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
/**
 * The Android text with a marker added, so a WeChat page must still count as mobile and Android.
 */
const WECHAT = ANDROID + ' MicroMessenger/8.0.40'
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36'
/**
 * Shares "like Mac OS X" wording in part with the iPhone text, yet must count as neither iOS nor
 * mobile.
 */
const MAC_DESKTOP = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15'
const BB10 = 'Mozilla/5.0 (BB10 10.3; Touch) AppleWebKit/537.10+'
const WINDOWS_PHONE = 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; IEMobile/10.0; ARM; Touch)'

// The mocks go first: one test makes the localStorage getter throw, and clear() would fail on it.
// Without the delete, the next loadBrixa would keep the old object with its changed state, such as
// hasInit.
afterEach(() => {
  vi.restoreAllMocks()
  delete window.Brixa
  localStorage.clear()
})

describe('user-agent tests', () => {
  // The upper-case row requires the tests to ignore case.
  it.each([
    [IPHONE, { weixin: false, mobile: true, android: false, ios: true }],
    [IPAD_U, { weixin: false, mobile: true, android: false, ios: true }],
    [ANDROID, { weixin: false, mobile: true, android: true, ios: false }],
    [WECHAT, { weixin: true, mobile: true, android: true, ios: false }],
    [DESKTOP, { weixin: false, mobile: false, android: false, ios: false }],
    [MAC_DESKTOP, { weixin: false, mobile: false, android: false, ios: false }],
    [ANDROID.toUpperCase(), { weixin: false, mobile: true, android: true, ios: false }],
  ])('%s', (ua, expected) => {
    expect({ weixin: isFromWeixin(ua), mobile: isFromMobile(ua), android: isFromAndroidMobile(ua), ios: isFromIOSMobile(ua) }).toEqual(expected)
  })

  // For an iPhone the version is a list of two texts, not a plain number as for the others. A
  // Linux desktop is reported as Android with a blank version, and a Windows desktop gives an
  // empty record.
  it.each([
    [IPHONE, { os: 'iPhone', version: ['OS 16_5', 'OS '] }],
    [ANDROID, { os: 'Android', version: '13' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { os: 'Android', version: '' }],
    [BB10, { os: 'BB10', version: '10.3' }],
    [WINDOWS_PHONE, { os: 'IEMobile', version: '10.0' }],
    [DESKTOP, {}],
  ])('getOsVersion of %s', (ua, expected) => {
    expect(getOsVersion(ua)).toEqual(expected)
  })
})

describe('view filters', () => {
  // Blank texts become 女 because Number("") and Number(" ") are 0, while null is neither number
  // nor text and falls through to 未知. secretTel keeps the first 3 characters and those from index
  // 8 on, so five digits turn into six stars. In fmtSeconds, 3605 leaves 0 minutes and 5 seconds,
  // and the zero minutes are written because seconds follow; 3600 leaves neither, so only the hour
  // appears.
  it.each([
    [day, null, ''],
    [day, 1678000000000, '2023-03-05'],
    [day, '2023-03-05 08:04:09', '2023-03-05'],
    [day, '下周三之前的某天', '下周三之前的某天'.slice(0, 10)],
    [time, undefined, ''],
    [time, '2023-03-05 08:04:09', '2023-03-05 08:04:09'],
    [time, '昨天', '昨天'],
    [sex, 0, '女'],
    [sex, '0', '女'],
    [sex, '', '女'],
    [sex, ' ', '女'],
    [sex, 1, '男'],
    [sex, '1', '男'],
    [sex, 2, '未知'],
    [sex, null, '未知'],
    [imgSmall, '', ''],
    [imgSmall, '/a/b.png', '/a/b_400_400.png'],
    [imgSmall, 'photo', '_400_400photo'],
    [addDomain, '', ''],
    [addDomain, 'https://x/a.png', 'https://x/a.png'],
    [fee, 3, '3.00'],
    [fee, 0, 0],
    [fee, '3', '3'],
    [secretTel, '13812345678', '138******678'],
    [secretTel, '1381234', '1381234'],
    [fmtSeconds, 3605, '1小时0分5秒'],
    [fmtSeconds, 3600, '1小时'],
    [fmtSeconds, 65, '1分5秒'],
    [fmtSeconds, 0, ''],
    [fmtSeconds, undefined, ''],
  ])('%o(%j) gives %j', (filter, value, expected) => {
    // The filters differ in their parameters, hence the cast; with one argument passed, imgSmall
    // uses its default suffix.
    expect((filter as (value: unknown) => unknown)(value)).toBe(expected)
  })

  // The suffix goes before the last dot, so the dot in the folder name "a.b" is left alone.
  it('puts a size suffix of its own and the API domain', () => {
    expect(imgSmall('/a.b/c.jpg', '_220_220')).toBe('/a.b/c_220_220.jpg')
    expect(addDomain('attached/a.png', 'http://api.test/')).toBe('http://api.test/attached/a.png')
  })

  // Tags are escaped before line breaks are replaced; the other way round, the inserted <br/>
  // would itself be shown as text.
  it('keeps blanks and line breaks of a text and shows its tags as text', () => {
    expect(lineFeed('a <b>bold</b>\nc')).toBe('a&nbsp;&lt;b&gt;bold&lt;/b&gt;<br/>c')
    expect(lineFeed('')).toBe('')
  })
})

describe('loading the library', () => {
  // The changed hasInit proves that a second load does not reset the state.
  it('publishes Brixa with its state as at load, and a second load keeps the object and its state', () => {
    const first = loadBrixa()
    expect(window.Brixa).toBe(first)
    expect(first).toMatchObject({ osPlus: false, wxFormSuccess: true, property: { pullToRefresh: false, openWinMode: 0 }, arguments: {} })
    expect(first.variables).toMatchObject({ click_first: true, waitingFlag: false, hasInit: false, firstClickBackButtonTime: null })
    first.variables.hasInit = true
    expect(loadBrixa()).toBe(first)
    expect(window.Brixa?.variables.hasInit).toBe(true)
  })

  it('sets the page globals to the page origin and the helpers beside them', () => {
    loadBrixa()
    expect(window.api_domain).toBe(location.protocol + '//' + location.host + '/')
    expect(window.img_domain).toBe(window.api_domain)
    expect((window as unknown as Record<string, (a: number, b: number) => number>).accAdd(0.1, 0.2)).toBe(0.3)
    expect(window.WxStorage).toBe(window.Brixa?.WxStorage)
  })

  // startWith and endWith take pattern text, hence the escaped bracket and dot; contains finds the
  // number 1 when asked for "1". An enumerable extension would turn up as an additional key in the
  // for-in loops.
  it('adds startWith, endWith and contains without enumeration', () => {
    loadBrixa()
    expect('[1,2]'.startWith('\\[')).toBe(true)
    expect('abc'.startWith('b')).toBe(false)
    expect('file.pdf'.endWith('\\.pdf')).toBe(true)
    expect([1, '2'].contains('1')).toBe(true)
    expect([1, 2].contains(3)).toBe(false)
    const keys: string[] = []
    for (const key in [7]) keys.push(key)
    for (const key in new String('x')) keys.push(key)
    expect(keys).toEqual(['0', '0'])
  })

  // The window's own confirm has to be set before loading, since loading replaces it and falls
  // back on the one it found.
  it('shows window dialogs through a blank frame, and through the window when the frame cannot be reached', () => {
    const ownConfirm = vi.fn(() => true)
    window.confirm = ownConfirm
    loadBrixa()
    const frameConfirm = vi.fn(() => false)
    // Each mockImplementationOnce serves a single createElement call, so one prepared frame
    // answers one dialog.
    const created = vi.spyOn(document, 'createElement')
    // the frame's own dialog answers; the frame is gone afterwards
    created.mockImplementationOnce((tag: string) => {
      // createElement is the mocked function here, so the real element is made through
      // createElementNS.
      const frame = document.createElementNS('http://www.w3.org/1999/xhtml', tag) as HTMLIFrameElement
      Object.defineProperty(frame, 'contentWindow', { value: { confirm: frameConfirm } })
      return frame
    })
    expect(window.confirm('继续？')).toBe(false)
    expect(frameConfirm).toHaveBeenCalledWith('继续？')
    expect(document.querySelector('iframe')).toBeNull()
    // a frame of another origin throws on access: the window's own confirm asks instead
    created.mockImplementationOnce((tag: string) => {
      const frame = document.createElementNS('http://www.w3.org/1999/xhtml', tag) as HTMLIFrameElement
      Object.defineProperty(frame, 'contentWindow', { get: () => { throw new DOMException('Blocked a frame', 'SecurityError') } })
      return frame
    })
    expect(window.confirm('删除？')).toBe(true)
    expect(ownConfirm).toHaveBeenCalledWith('删除？')
  })
})

describe('WxStorage', () => {
  beforeEach(() => {
    loadBrixa()
  })

  // Records and lists come back as such, but numbers and booleans come back as text. The quoted
  // text is valid JSON and must still keep its quotes.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1, 'b'], [1, 'b']],
    [5, '5'],
    [true, 'true'],
    ['"quoted"', '"quoted"'],
    ['plain', 'plain'],
    [null, null],
  ])('stores %j and reads back %j', (value, expected) => {
    const storage = window.Brixa!.WxStorage
    storage.setItem('k', value)
    expect(storage.getItem('k')).toEqual(expected)
  })

  // A stored empty text counts as not existing, although its key was written.
  it('reads a missing key as null and tells which keys hold a value', () => {
    const storage = window.Brixa!.WxStorage
    expect(storage.getItem('missing')).toBeNull()
    storage.setItem('empty', '')
    storage.setItem('full', 'x')
    expect([storage.isExist('missing'), storage.isExist('empty'), storage.isExist('full')]).toEqual([false, false, true])
    storage.removeItem('full')
    expect(storage.isExist('full')).toBe(false)
  })

  // The library's "token" must not appear in localStorage under that plain name, and clear() may
  // remove only what the library stored.
  it('keeps its keys apart from the app, so clear() leaves the app session', () => {
    localStorage.setItem('TOKEN', JSON.stringify('app-session'))
    const storage = window.Brixa!.WxStorage
    storage.setItem('token', 'brixa-token')
    storage.setItem('wx-roles', ['a'])
    expect(localStorage.getItem('token')).toBeNull()
    storage.clear()
    expect(storage.getItem('wx-roles')).toBeNull()
    expect(localStorage.getItem('TOKEN')).toBe('"app-session"')
  })

  // After osPlus is switched off, the same storage object reads from the browser, where the list
  // was not written, and so finds null.
  it('uses the runtime storage in native mode, chosen anew at each call', () => {
    const brixa = window.Brixa!
    const runtime = new FakeRuntime()
    brixa.ports.runtime = runtime
    brixa.osPlus = true
    brixa.WxStorage.setItem('wx-roles', ['a', 'b'])
    expect(runtime.items.get('wx-roles')).toBe('["a","b"]')
    brixa.osPlus = false
    expect(brixa.WxStorage.getItem('wx-roles')).toBeNull()
  })

  it('alerts when the browser gives no storage', () => {
    const alert = vi.fn()
    // Set after the load in beforeEach, so this mock stands in place of the library's own alert.
    window.alert = alert
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(window.Brixa!.WxStorage.setItem('a', 1)).toBe(false)
    expect(alert).toHaveBeenCalledWith('您的浏览器版本过低，暂不支持本地存储，请使用高版本浏览器')
  })
})

describe('object operations', () => {
  // Timers are faked before loading, so that the delays below pass only when a test advances them.
  beforeEach(() => {
    vi.useFakeTimers()
    loadBrixa()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The taps fall at 0, 600, 999 and 1000 ms. If the refused tap at 600 restarted the wait, the
  // one at 1000 would be refused too.
  it('unsafe_click lets the first tap through and holds the next for 1000 ms, without extending', () => {
    const brixa = window.Brixa!
    expect(brixa.unsafe_click()).toBe(false)
    vi.advanceTimersByTime(600)
    expect(brixa.unsafe_click()).toBe(true)
    vi.advanceTimersByTime(399)
    expect(brixa.unsafe_click()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(brixa.unsafe_click()).toBe(false)
  })

  // A second handler for the same id takes the place of the first, and removal needs the id alone.
  it('keeps and drops library-level handlers by id, and registers a window event once', () => {
    const brixa = window.Brixa!
    const first = () => 1
    brixa.addEventListener('backbutton', first)
    brixa.addEventListener('backbutton', () => 2)
    expect(brixa.variables.eventListenerFunList.backbutton).not.toBe(first)
    brixa.removeEventListener('backbutton')
    expect(brixa.variables.eventListenerFunList).toEqual({})
    const handler = vi.fn()
    brixa.openup('wx_refresh', handler)
    brixa.openup('wx_refresh', handler)
    window.dispatchEvent(new Event('wx_refresh'))
    expect(handler).toHaveBeenCalledOnce()
  })

  // The function is handed to map without its object, so it must work without "this".
  it('tells plain records and lists from other values', () => {
    const brixa = window.Brixa!
    expect([{}, [], { a: 1 }].map(brixa.isJSONOrArray)).toEqual([true, true, true])
    expect([null, new Date(), 'x', 5, new Map()].map(brixa.isJSONOrArray)).toEqual([false, false, false, false, false])
  })

  // The runtime has to be in the ports before the calls are made. The exact list at 1999 ms shows
  // both the order of the calls and that the reload has not happened yet; it comes at 2000 ms,
  // after the message has had time to be read.
  it('in native mode closes, reloads and switches off the swipe back through the runtime', () => {
    const brixa = window.Brixa!
    const runtime = new FakeRuntime()
    brixa.ports.runtime = runtime
    brixa.osPlus = true
    brixa.closeSideslip()
    brixa.close()
    brixa.alertWithReload('已更新')
    vi.advanceTimersByTime(1999)
    expect(runtime.names()).toEqual(['webview.disableSwipeBack', 'webview.close', 'alert'])
    vi.advanceTimersByTime(1)
    expect(runtime.names()).toContain('webview.reload')
  })
})
