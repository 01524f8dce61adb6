/*
 * Checks the plugin's operations by what the caller gets back and what reaches the platform.
 * Dialogs, downloads and the media functions are mocked, while the page stack and storage are
 * real, so navigation is read from getCurrentPages and stored values from localStorage. Uploads
 * run through the real upload code down to a stubbed fetch that each test answers by hand. Several
 * operations are expected to leave their promise pending; those tests watch the promise over a
 * flush, since awaiting it would hang until the timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config, { platformSettings } from '@/config'
import { showToast } from '@/platform/dialogs'
import { download } from '@/platform/http'
import { pickFiles, previewImages, saveToGallery } from '@/platform/media'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/pageStack'
import plugin from './plugin'

// Vitest hoists these mocks above the imports, so plugin.ts receives them too. showToast has to
// return a promise because alert hands it on to its caller.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/http', () => ({ download: vi.fn() }))
vi.mock('@/platform/media', () => ({ pickFiles: vi.fn(), previewImages: vi.fn(), saveToGallery: vi.fn() }))

const topRoute = () => getCurrentPages().at(-1)?.route

/** Settles nothing by itself: tells whether p has settled once pending work has run. */
function watchSettling(p: Promise<unknown>) {
  const seen = { settled: false }
  // Both outcomes set the same flag, and handling the rejection here also keeps it from surfacing
  // as an unhandled one.
  p.then(() => (seen.settled = true), () => (seen.settled = true))
  return seen
}

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of resolved mocks
 * has run to its end once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// The page stack, localStorage and the toast record outlive a single test. Hooks in the nested
// blocks run after this one, so a token stored there is not wiped.
beforeEach(() => {
  resetStack()
  localStorage.clear()
  vi.mocked(showToast).mockClear()
})

describe('push', () => {
  // The rule compares only the last path segment, and only for a url with a query. From
  // order/index, "../myVideo/index?productId=3" gives "index" against "index" and is suppressed,
  // although the directories differ. In "./index?from=/pages/lib/index" the last slash lies inside
  // the query, past the path part, so the compared name is "" and the page opens.
  it.each([
    ['pages/lib/index', './practice/index', 'pages/lib/practice/index'],
    ['pages/lib/index', '/pages/questionBank/index', 'pages/questionBank/index'],
    ['pages/lib/index', '/pages/mall/infoDetail?productId=3', 'pages/mall/infoDetail'],
    ['pages/mine/order/index', '../myVideo/index?productId=3', undefined],
    ['pages/mine/order/orderDetail', '../myVideo/index?productId=3', 'pages/mine/myVideo/index'],
    ['pages/mine/order/index', './index?from=/pages/lib/index', 'pages/mine/order/index'],
    ['pages/mine/myVideo/index', '/pages/mine/order/index?back=a/b', 'pages/mine/order/index'],
  ])('on %s, push %s opens %s', async (from, url, opened) => {
    await reLaunch('/' + from)
    const result = plugin.push(url)
    if (opened) {
      await expect(result).resolves.toBeUndefined()
      expect(getCurrentPages().map((page) => page.route)).toEqual([from, opened])
    } else {
      // A suppressed push returns plain undefined, not a promise, so callers cannot chain on the
      // result without checking it.
      expect(result).toBeUndefined()
      expect(getCurrentPages().map((page) => page.route)).toEqual([from])
    }
  })

  it('opens at once when no page is open yet, without comparing', async () => {
    // With an empty stack there is no top route, and pushOpens returns true before it looks at the
    // url.
    await plugin.push('/pages/mine/order/index?orderId=1')
    expect(getCurrentPages()).toEqual([{ route: 'pages/mine/order/index', options: { orderId: '1' } }])
  })
})

describe('navigation failures', () => {
  // Returning the promise makes the runner wait until the entry page is open before the test
  // starts.
  beforeEach(() => reLaunch('/pages/lib/index'))

  // The calls are wrapped in functions so that they run inside the test, after the hook has opened
  // the entry page. The query row names "page" rather than "index": with "index" the push rule
  // would suppress it on lib/index and no rejection would come.
  it.each([
    ['push', () => plugin.push('/pages/nowhere/index')],
    ['push of a query', () => plugin.push('/pages/nowhere/page?id=1')],
    ['redirect', () => plugin.redirect('/pages/nowhere/index')],
    ['switchTab', () => plugin.switchTab('/pages/nowhere/index')],
    ['lanuch', () => plugin.lanuch('../nowhere/index')],
  ])('%s to a URL that names no page rejects and opens nothing', async (_op, navigate) => {
    await expect(navigate()).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/lib/index'])
  })

  it('switchTab to a page that is no tab rejects', async () => {
    // This page is in the page table, as the back tests open it with navigateTo, so the rejection
    // comes from its not being a tab.
    await expect(plugin.switchTab('/pages/mall/pay')).rejects.toHaveProperty('errMsg')
    expect(topRoute()).toBe('pages/lib/index')
  })
})

describe('back', () => {
  it('closes one page without an argument, and its promise never settles', async () => {
    await reLaunch('/pages/lib/index')
    await navigateTo('/pages/questionBank/index')
    await navigateTo('/pages/mall/pay')
    // Three pages are open here, and the default delta of 1 leaves two. The promise returned is a
    // fresh one that nothing resolves, separate from the page stack's own.
    const seen = watchSettling(plugin.back())
    await flush()
    expect(topRoute()).toBe('pages/questionBank/index')
    expect(seen.settled).toBe(false)
  })

  it('closes delta pages', async () => {
    await reLaunch('/pages/lib/index')
    await navigateTo('/pages/questionBank/index')
    await navigateTo('/pages/mall/pay')
    // The top page is read with no wait in between, so the stack must already have changed when
    // back returns. Three pages less two leaves the entry page.
    void plugin.back(2)
    expect(topRoute()).toBe('pages/lib/index')
  })
})

describe('alert', () => {
  it('shows the text for 2000 ms in the middle of the screen', async () => {
    await plugin.alert('保存成功')
    expect(showToast).toHaveBeenCalledWith('保存成功', { duration: 2000, position: 'middle' })
  })
})

// the JSON contract holds for any key and value; which keys the app uses, with which types, is the
// storage table's (vue-tsc checks the app's calls)
const untyped = plugin as unknown as {
  setStorageSync(key: string, value: unknown): void
  getStorageSync(key: string): unknown
  removeStorageSync(key: string): void
  removeStorage(key: string): Promise<void>
}

describe('storage', () => {
  // Zero and false would come back as "" if the reader took a falsy value for a missing one. The
  // text "0123" is stored with its quotes, so it does not return as the number 123.
  it.each([
    ['a record', { id: 7, name: '张三', nested: { ok: true } }],
    ['a list', [1, 'two', { three: 3 }]],
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['a text', 'yes'],
    ['a text of digits', '0123'],
  ])('%s is read back as it was written, stored as JSON text', (_name, value) => {
    untyped.setStorageSync('KEY', value)
    expect(untyped.getStorageSync('KEY')).toStrictEqual(value)
    expect(localStorage.getItem('KEY')).toBe(JSON.stringify(value))
  })

  it('reads a key never written as ""', () => {
    expect(untyped.getStorageSync('never')).toBe('')
  })

  it('removes one key, asynchronously too, and clears every key', async () => {
    untyped.setStorageSync('a', 1)
    untyped.setStorageSync('b', 2)
    untyped.setStorageSync('c', 3)
    // Removing a and b must leave c alone, which still reads 3. removeStorage does its work at
    // once and wraps the result in a resolved promise.
    untyped.removeStorageSync('a')
    await untyped.removeStorage('b')
    expect([untyped.getStorageSync('a'), untyped.getStorageSync('b'), untyped.getStorageSync('c')]).toEqual(['', '', 3])
    plugin.clearStorageSync()
    expect(localStorage.length).toBe(0)
  })
})

describe('getNavInfo', () => {
  // platformSettings is an object shared with the code under test, so the height is kept here and
  // put back after each test.
  const statusBar = platformSettings.statusBarHeight
  afterEach(() => {
    platformSettings.statusBarHeight = statusBar
  })

  // The extra bar is 44 on iOS, 14 on Android and 0 elsewhere. With a status bar of 20 the sums
  // are 64, 34 and 20.
  it.each([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', [20, 44, 64]],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', [20, 44, 64]],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', [20, 14, 34]],
    ['another platform', 'Mozilla/5.0 (X11; Linux x86_64)', [20, 0, 20]],
  ])('on %s stores and resolves with [status bar, extra bar, sum] under "NAVINFO"', async (_name, userAgent, expected) => {
    platformSettings.statusBarHeight = 20
    // userAgent is a getter on navigator, so the spy replaces the read access instead of assigning
    // a value.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    await expect(plugin.getNavInfo()).resolves.toEqual(expected)
    expect(JSON.parse(localStorage.getItem('NAVINFO')!)).toEqual(expected)
  })
})

describe('previewImage', () => {
  beforeEach(() => {
    // A reset drops the implementation as well as the recorded calls, so a viewer made to throw
    // does not carry over.
    vi.mocked(previewImages).mockReset()
  })

  // The false result marks a missing list; with a list the function returns undefined, even when
  // the viewer fails.
  it.each([[undefined], [null]])('returns false for an absent list (%j) and shows nothing', (list) => {
    expect(plugin.previewImage(list)).toBe(false)
    expect(previewImages).not.toHaveBeenCalled()
  })

  it('drops empty entries, puts the picture host before relative paths and starts at the index', () => {
    // Empty entries have to go before the host is added, or "" would turn into the bare host
    // address. An entry that starts with "http" is passed on unchanged.
    expect(plugin.previewImage(['', '/upload/a.png', 'http://other.example/b.png'], 1)).toBeUndefined()
    expect(previewImages).toHaveBeenCalledWith([config.cdnPicHost + '/upload/a.png', 'http://other.example/b.png'], 1)
  })

  it('starts on the first picture without an index', () => {
    plugin.previewImage(['/a.png'])
    expect(previewImages).toHaveBeenCalledWith([config.cdnPicHost + '/a.png'], 0)
  })

  it('only logs a viewer that cannot open', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The viewer throws synchronously, which the try block around the call catches; the log entry
    // is the only trace of it.
    vi.mocked(previewImages).mockImplementation(() => {
      throw new Error('no viewer')
    })
    expect(() => plugin.previewImage(['/a.png'])).not.toThrow()
    expect(warn).toHaveBeenCalled()
  })
})

describe('videoSrcOptimize', () => {
  const host = config.cdnVideoHost
  // Addresses without "http" get the video host first, then the whole is encoded. Valid escapes
  // are skipped, so "%20" does not become "%2520", while a "%" not followed by two hex digits
  // becomes "%25": "100%.mp4" gives "100%25.mp4". The rest goes through encodeURI, which leaves
  // reserved characters such as "?", "&" and "#" as they are.
  it.each([
    ['"../" with a space', '../video/a b.mp4', `${host}/video/a%20b.mp4`],
    ['"/"', '/video/x.mp4', `${host}/video/x.mp4`],
    ['a bare path', 'video/x.mp4', `${host}/video/x.mp4`],
    ['http with an escape already', 'http://v.example/a%20b.mp4', 'http://v.example/a%20b.mp4'],
    ['http with lower-case escapes', 'http://v.example/%e8%af%be.mp4', 'http://v.example/%e8%af%be.mp4'],
    ['Chinese letters', 'http://v.example/课程/1.mp4', 'http://v.example/%E8%AF%BE%E7%A8%8B/1.mp4'],
    ['a "%" alone', 'http://v.example/100%.mp4', 'http://v.example/100%25.mp4'],
    ['a "%" before no escape', 'http://v.example/%zz.mp4', 'http://v.example/%25zz.mp4'],
    ['reserved characters', 'http://u@v.example:80/a;b/c?d=1&e=2+3$,#f', 'http://u@v.example:80/a;b/c?d=1&e=2+3$,#f'],
    ['unreserved characters', "http://v.example/a-b_c.d!e~f*g'h(i)", "http://v.example/a-b_c.d!e~f*g'h(i)"],
  ])('%s: %s gives %s', (_name, address, expected) => {
    expect(plugin.videoSrcOptimize(address)).toBe(expected)
  })
})

describe('lineFeed', () => {
  it('shows text as typed: references for markup characters, &nbsp; for spaces, <br/> for line feeds', () => {
    // If the replacements run one after another, "&" has to be handled first; otherwise the
    // ampersand of an inserted "&nbsp;" would itself be turned into "&amp;".
    expect(plugin.lineFeed('a & b <i>x</i>\nend')).toBe('a&nbsp;&amp;&nbsp;b&nbsp;&lt;i&gt;x&lt;/i&gt;<br/>end')
  })

  it.each([[''], [null], [undefined]])('gives nothing for %j', (text) => {
    expect(plugin.lineFeed(text)).toBeUndefined()
  })
})

describe('picking and uploading', () => {
  type Reply = { resolve: (body: string) => void; fail: () => void }
  // Requests in the order fetch was called, each with the handles that answer it, so a test
  // decides when and in what order uploads finish.
  let uploads: Array<{ url: string; method?: string; field: FormDataEntryValue | null; reply: Reply }>

  // The server's success answer: code "0000" with the stored path inside result.
  const envelope = (filePath: string) => JSON.stringify({ code: '0000', content: '', result: { filePath } })
  const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

  beforeEach(() => {
    uploads = []
    // The promise stays open until the test uses the reply, which makes it possible to see that
    // several uploads are under way at once.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => new Promise<Response>((resolve, reject) => {
      const reply: Reply = {
        resolve: (body) => resolve(new Response(body, { status: 200 })),
        fail: () => reject(new TypeError('Failed to fetch')),
      }
      uploads.push({ url, method: init.method, field: (init.body as FormData).get('file'), reply })
    }))
    // The "+" shows that the token is encoded: left raw in a query it is commonly read as a space,
    // so the URL must carry "%2B".
    plugin.setStorageSync('TOKEN', 'tok+1')
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  describe('chooseImage', () => {
    it('asks for up to 9 pictures and posts each, with the token, to the picture type path', async () => {
      vi.mocked(pickFiles).mockResolvedValue([picture('a.png')])
      // The upload is not answered in this test, so the result is left unawaited; the flush only
      // lets the picked file travel as far as fetch.
      void plugin.chooseImage({ imgType: 'avatar' })
      await flush()
      expect(pickFiles).toHaveBeenCalledWith({ accept: 'image/*', multiple: true, max: 9, capture: undefined })
      expect(uploads).toHaveLength(1)
      expect(uploads[0].url).toBe(config.host + '/publicinterface/getImgurlbyfile/avatar?token=tok%2B1')
      expect(uploads[0].method).toBe('POST')
      expect((uploads[0].field as File).name).toBe('a.png')
    })

    it('asks the picker for the camera when told to, for pictures and a video alike', async () => {
      vi.mocked(pickFiles).mockResolvedValue([picture('a.png')])
      void plugin.chooseImage({ capture: true })
      void plugin.chooseVideo({ capture: true })
      await flush()
      expect(pickFiles).toHaveBeenCalledWith({ accept: 'image/*', multiple: true, max: 9, capture: true })
      expect(pickFiles).toHaveBeenCalledWith({ accept: 'video/*', multiple: false, max: 1, capture: true })
    })

    // An empty imgType counts as missing too, because the fallback uses || and not ??; otherwise
    // the path would end in a bare slash.
    it.each([[undefined], [{}], [{ imgType: '' }]])('posts to the "default" type for options %j', async (options) => {
      vi.mocked(pickFiles).mockResolvedValue([picture('a.png')])
      void plugin.chooseImage(options)
      await flush()
      expect(uploads[0].url).toBe(config.host + '/publicinterface/getImgurlbyfile/default?token=tok%2B1')
    })

    it('uploads side by side and resolves with the paths in picking order, whatever order they finish in', async () => {
      vi.mocked(pickFiles).mockResolvedValue([picture('a.png'), picture('b.png'), picture('c.png')])
      const result = plugin.chooseImage()
      await flush()
      // All three requests exist before one is answered. The answers then come as c, a, b, and
      // Promise.all still returns the paths by position in the picked list.
      expect(uploads.map((upload) => (upload.field as File).name)).toEqual(['a.png', 'b.png', 'c.png'])
      uploads[2].reply.resolve(envelope('/upload/c.png'))
      uploads[0].reply.resolve(envelope('/upload/a.png'))
      uploads[1].reply.resolve(envelope('/upload/b.png'))
      await expect(result).resolves.toEqual(['/upload/a.png', '/upload/b.png', '/upload/c.png'])
    })

    it('shows the refused upload\'s content once and never settles', async () => {
      vi.mocked(pickFiles).mockResolvedValue([picture('a.png'), picture('b.png'), picture('c.png')])
      const seen = watchSettling(plugin.chooseImage())
      await flush()
      uploads[0].reply.resolve(envelope('/upload/a.png'))
      // The refused upload shows its message and stays pending, so Promise.all waits on it
      // although the other two have succeeded.
      uploads[1].reply.resolve(JSON.stringify({ code: '1001', content: '图片格式不正确', result: null }))
      uploads[2].reply.resolve(envelope('/upload/c.png'))
      await flush()
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith('图片格式不正确')
      expect(seen.settled).toBe(false)
    })

    it('logs and rejects with the picker\'s failure when the picker is cancelled', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      vi.mocked(pickFiles).mockRejectedValue({ errMsg: 'chooseFile:fail cancel' })
      // chooseImage rethrows the very failure it logged, so its caller must handle a cancelled
      // picker; chooseVideo stays pending in that case.
      await expect(plugin.chooseImage()).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
      expect(warn).toHaveBeenCalled()
      expect(uploads).toHaveLength(0)
    })
  })

  describe('chooseVideo', () => {
    const video = () => new File(['v'], 'v.mp4', { type: 'video/mp4' })

    it('posts one video with the token and resolves with its stored path', async () => {
      vi.mocked(pickFiles).mockResolvedValue([video()])
      const result = plugin.chooseVideo()
      await flush()
      expect(pickFiles).toHaveBeenCalledWith({ accept: 'video/*', multiple: false, max: 1, capture: undefined })
      expect(uploads[0].url).toBe(config.host + '/publicinterface/getUrlbyfile/default?token=tok%2B1')
      uploads[0].reply.resolve(envelope('/upload/v.mp4'))
      await expect(result).resolves.toBe('/upload/v.mp4')
    })

    // An empty path is falsy and is swapped for a promise that never resolves. A failed request
    // already stays pending inside the upload itself.
    it.each([
      ['an empty path', (reply: Reply) => reply.resolve(envelope(''))],
      ['a failed upload', (reply: Reply) => reply.fail()],
    ])('never settles on %s', async (_name, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      vi.mocked(pickFiles).mockResolvedValue([video()])
      const seen = watchSettling(plugin.chooseVideo())
      // The first flush brings the upload into the list, without which there is no reply to use;
      // the second lets the answer run through.
      await flush()
      answer(uploads[0].reply)
      await flush()
      expect(seen.settled).toBe(false)
      expect(showToast).not.toHaveBeenCalled()
    })

    it('never settles when the picker is cancelled', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      vi.mocked(pickFiles).mockRejectedValue({ errMsg: 'chooseFile:fail cancel' })
      const seen = watchSettling(plugin.chooseVideo())
      await flush()
      expect(seen.settled).toBe(false)
    })
  })
})

describe('savePic', () => {
  const blob = new Blob(['png'])

  beforeEach(() => {
    vi.mocked(download).mockReset()
    // Saving succeeds unless a test overrides it. savePic returns nothing to await, so the tests
    // flush and then look at the mocks.
    vi.mocked(saveToGallery).mockReset().mockResolvedValue(undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('downloads an http address without a token and saves it, saying "保存成功"', async () => {
    // A token is stored to show that it stays out of the download call, which receives the url
    // alone.
    plugin.setStorageSync('TOKEN', 'tok')
    vi.mocked(download).mockResolvedValue({ statusCode: 200, blob })
    plugin.savePic('http://pic.example/upload/qr.png')
    await flush()
    expect(download).toHaveBeenCalledWith({ url: 'http://pic.example/upload/qr.png' })
    expect(saveToGallery).toHaveBeenCalledWith(blob, 'qr.png')
    expect(showToast).toHaveBeenCalledWith('保存成功', { duration: 2000, position: 'middle' })
  })

  it.each([[404], [500]])('shows "Download failed: %i" for that status and saves nothing', async (statusCode) => {
    // A bad status arrives as a resolved download, so savePicture returns early and the general
    // failure message is not shown as well.
    vi.mocked(download).mockResolvedValue({ statusCode, blob })
    plugin.savePic('https://pic.example/a.png')
    await flush()
    expect(saveToGallery).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['Download failed: ' + statusCode])
  })

  // The rows hold functions because the mocks are reset before each test; behaviour set while the
  // table is built would be lost. Comparing the full list of texts also rules out a success toast.
  it.each([
    ['the gallery save fails', () => vi.mocked(download).mockResolvedValue({ statusCode: 200, blob }), () => vi.mocked(saveToGallery).mockRejectedValue({ errMsg: 'denied' })],
    ['the download fails in transport', () => vi.mocked(download).mockRejectedValue({ errMsg: 'downloadFile:fail timeout' }), () => undefined],
  ])('says "保存失败，请重试！" when %s', async (_name, arrangeDownload, arrangeSave) => {
    arrangeDownload()
    arrangeSave()
    plugin.savePic('http://pic.example/a.png')
    await flush()
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(['保存失败，请重试！'])
  })

  // The data address contains a slash, so taking its last segment would give "AAAA" as a name;
  // data addresses therefore get the fixed name.
  it.each([
    ['/static/img/qr.png', 'qr.png'],
    ['data:image/png;base64,iVBORw0KGgo/AAAA', 'picture.png'],
  ])('saves the local file %s as it is, as %s, without downloading', async (address, fileName) => {
    plugin.savePic(address)
    await flush()
    expect(download).not.toHaveBeenCalled()
    expect(saveToGallery).toHaveBeenCalledWith(address, fileName)
    expect(showToast).toHaveBeenCalledWith('保存成功', { duration: 2000, position: 'middle' })
  })
})
