import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeRuntime, FakeUiKit } from './fakeRuntime'
import { loadBrixa } from './load'
import type { Brixa } from './types'
import { COMPRESS_ABOVE_BYTES, extensionOf } from './uploads'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'
const API = 'http://api.test/'
const STORED = (filePath: string) => JSON.stringify({ code: '0000', content: '', result: { filePath } })

let brixa: Brixa
let runtime: FakeRuntime
let kit: FakeUiKit
let userAgent: ReturnType<typeof vi.spyOn>

/** A stand-in for the browser's request object: records what is sent, and finishes when the test says. */
class FakeRequest {
  static sent: FakeRequest[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  readonly upload = new EventTarget()
  private readonly events = new EventTarget()
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  addEventListener(type: string, listener: EventListener) {
    this.events.addEventListener(type, listener)
  }
  send(body: FormData) {
    this.body = body
    FakeRequest.sent.push(this)
  }
  finish(status: number, text = '') {
    this.status = status
    this.responseText = text
    this.events.dispatchEvent(new Event('loadend'))
  }
}

const chooser = () => document.getElementById('brixa_myUploadInput') as HTMLInputElement

function choose(...names: string[]) {
  const input = chooser()
  Object.defineProperty(input, 'files', { value: names.map((name) => new File(['x'], name)), configurable: true })
  input.dispatchEvent(new Event('change'))
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** What the user was told: the runtime's toasts in native mode, the UI kit's alerts in a desktop browser. */
const toasts = () => (brixa.osPlus ? runtime.calls.filter(([name]) => name === 'toast').map(([, text]) => text) : kit.alerts)

beforeEach(() => {
  userAgent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  FakeRequest.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeRequest)
  brixa = loadBrixa()
  window.api_domain = API
  runtime = new FakeRuntime()
  brixa.ports.runtime = runtime
  kit = new FakeUiKit()
  brixa.ports.uiKit = kit
  brixa.WxStorage.setItem('token', 'stored-token')
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  delete window.Brixa
  document.body.replaceChildren()
  localStorage.clear()
})

describe('file-name extensions', () => {
  it.each([
    ['photo.PNG', 'png'],
    ['a.b.jpeg', 'jpeg'],
    ['picture', ''],
    ['archive.', ''],
  ])('%s has %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension)
  })
})

describe('native picture upload', () => {
  beforeEach(() => {
    brixa.osPlus = true
    brixa.WxStorage.setItem('token', 'stored-token')
  })

  it.each([
    ['exactly 1,048,576 bytes is sent as it is', COMPRESS_ABOVE_BYTES, 'file:///camera/shot.jpg'],
    ['one byte more is compressed to 1024 px wide first', COMPRESS_ABOVE_BYTES + 1, 'documents/shot.jpg'],
  ])('a picture of %s', async (_, size, sent) => {
    runtime.fileSizes.set('file:///camera/shot.jpg', size)
    const callback = vi.fn()
    brixa.uploadImg(callback, { callType: 'capture' })
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('/upload/a.jpg'))
    expect(runtime.uploads).toEqual([{
      url: API + 'publicinterface/getImgurlbyfile/userImg',
      file: sent,
      field: 'imgfile',
      fields: { string_key: 'string_value' },
      headers: { token: 'stored-token' },
      blockSize: 204800,
      priority: 100,
    }])
    const compressions = runtime.calls.filter(([name]) => name === 'compressImage')
    expect(compressions).toEqual(size > COMPRESS_ABOVE_BYTES ? [['compressImage', { src: 'file:///camera/shot.jpg', dst: 'documents/shot.jpg', width: 1024 }]] : [])
    expect(runtime.names()).toEqual(expect.arrayContaining(['captureImage', 'saveToGallery', 'showWaiting', 'clearFinishedUploads', 'closeWaiting']))
  })

  it('asks for the source, and sends each album picture of a multiple choice on its own to the folder of imgType', async () => {
    runtime.answers.push({ index: 2 })
    runtime.albumPictures = ['album/1.jpg', 'album/2.jpg']
    runtime.fileSizes.set('file:///album/1.jpg', 10).set('file:///album/2.jpg', 10)
    const callback = vi.fn()
    brixa.uploadImg(callback, { imgType: 'avatar', multiple: true })
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2))
    expect(runtime.calls[0]).toEqual(['actionSheet', { title: '请选择图片来源', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选择' }] }])
    expect(runtime.calls).toContainEqual(['pickImages', { multiple: true, maximum: 5 }])
    expect(runtime.uploads.map((task) => [task.url, task.file])).toEqual([
      [API + 'publicinterface/getImgurlbyfile/avatar', 'file:///album/1.jpg'],
      [API + 'publicinterface/getImgurlbyfile/avatar', 'file:///album/2.jpg'],
    ])
  })

  it.each([
    ['a refused compression', { compressionFails: true }, '未知错误!'],
    ['a file whose size cannot be read', { unreadable: true }, '图片处理失败：no file file:///camera/shot.jpg'],
    ['a status other than 200', { uploadResult: { status: 500, responseText: '' } }, '处理失败: 500'],
    ['a reply code other than "0000"', { uploadResult: { status: 200, responseText: '{"code":"9999","content":"图片太大"}' } }, '图片太大'],
  ])('toasts after %s and closes the waiting overlay', async (_, setup, toast) => {
    if ('unreadable' in setup) runtime.fileSizes.clear()
    else runtime.fileSizes.set('file:///camera/shot.jpg', COMPRESS_ABOVE_BYTES + 1)
    if ('compressionFails' in setup) runtime.compressionFails = true
    if ('uploadResult' in setup) runtime.uploadResult = setup.uploadResult
    const callback = vi.fn()
    brixa.uploadImg(callback, { callType: 'capture' })
    await vi.waitFor(() => expect(runtime.calls).toContainEqual(['toast', toast]))
    await vi.waitFor(() => expect(runtime.names().at(-1)).toBe('closeWaiting'))
    expect(callback).not.toHaveBeenCalled()
    if (!('uploadResult' in setup)) expect(runtime.uploads).toEqual([])
  })

  it('writes a failed camera to the console only and does nothing on cancel', async () => {
    runtime.cameraPicture = null
    brixa.uploadImg(vi.fn(), { callType: 'capture' })
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled())
    runtime.answers.push({ index: 0 })
    brixa.uploadImg(vi.fn())
    await settle()
    expect(runtime.names().filter((name) => name !== 'captureImage' && name !== 'actionSheet')).toEqual([])
  })
})

describe('file upload', () => {
  it.each([
    ['on Android, an allowed stored type calls back', ANDROID, 'clip', '/upload/file/a.mp4', { callback: '/upload/file/a.mp4' }],
    ['on Android, a refused stored type is toasted after the upload', ANDROID, 'setup', '/upload/file/a.exe', { toast: '暂不支持该类型的文件，请重新选择!' }],
    ['elsewhere, a refused name is toasted before any upload', DESKTOP, 'setup.exe', null, { toast: '暂不支持该类型的文件，请重新选择!' }],
    ['elsewhere, an allowed name is uploaded', DESKTOP, 'notes.PDF', '/upload/file/a.pdf', { callback: '/upload/file/a.pdf' }],
  ] as [string, string, string, string | null, { callback?: string; toast?: string }][])('%s', async (_, agent, name, stored, outcome) => {
    userAgent.mockReturnValue(agent)
    brixa.osPlus = agent === ANDROID
    brixa.WxStorage.setItem('token', 'stored-token')
    const callback = vi.fn()
    brixa.uploadFile(callback)
    choose(name)
    if (stored === null) {
      expect(FakeRequest.sent).toEqual([])
    } else {
      const [request] = FakeRequest.sent
      expect(request.url).toBe(API + 'publicinterface/getUrlbyfile/wxfile')
      expect(request.headers).toEqual({ token: 'stored-token' })
      expect((request.body!.get('wxfile') as File).name).toBe(name)
      request.finish(200, STORED(stored))
      await settle()
    }
    if (outcome.callback) expect(callback).toHaveBeenCalledWith(outcome.callback)
    else expect(callback).not.toHaveBeenCalled()
    expect(toasts()).toEqual(outcome.toast ? [outcome.toast] : [])
  })

  it('takes the allowed types of fileType and gives the chooser the accepted ones', () => {
    userAgent.mockReturnValue(DESKTOP)
    brixa.uploadFile(vi.fn(), { accept: '.txt', fileType: ['txt'] })
    expect(chooser().accept).toBe('.txt')
    choose('a.pdf')
    expect(toasts()).toEqual(['暂不支持该类型的文件，请重新选择!'])
  })
})

describe('page picture upload', () => {
  beforeEach(() => userAgent.mockReturnValue(DESKTOP))

  it('opens a new chooser at once and sends every chosen picture as "imgfile" in one request', async () => {
    const callback = vi.fn()
    brixa.uploadImg(vi.fn())
    brixa.uploadImg(callback, { multiple: true, accept: 'image/png' })
    expect(document.querySelectorAll('#brixa_myUploadInput')).toHaveLength(1)
    expect(chooser()).toMatchObject({ type: 'file', name: 'file', multiple: true, accept: 'image/png', hidden: true })
    choose('a.PNG', 'b.jpg')
    const [request] = FakeRequest.sent
    expect(request.url).toBe(API + 'publicinterface/getImgurlbyfile/userImg')
    expect(request.body!.getAll('imgfile').map((file) => (file as File).name)).toEqual(['a.PNG', 'b.jpg'])
    request.finish(200, JSON.stringify({ code: '0000', result: { filePath: '/upload/a.png', filePaths: ['/upload/a.png', '/upload/b.jpg'] } }))
    await settle()
    expect(callback.mock.calls).toEqual([['/upload/a.png'], ['/upload/b.jpg']])
  })

  it.each([
    ['a name without "."', ['picture'], undefined, '暂不支持该类型的文件，请重新选择!'],
    ['a gif among pictures', ['a.png', 'b.gif'], undefined, '暂不支持该类型的文件，请重新选择!'],
    ['four pictures over maximum 3', ['1.png', '2.png', '3.png', '4.png'], 3, '您最多只能选择3张图片'],
  ])('refuses %s and sends nothing', (_, names, maximum, toast) => {
    brixa.uploadImg(vi.fn(), { multiple: true, maximum })
    choose(...names)
    expect(toasts()).toEqual([toast])
    expect(FakeRequest.sent).toEqual([])
  })

  it('shows "上传失败！" once when the request ends with another status, whatever the progress reports', async () => {
    brixa.uploadImg(vi.fn())
    choose('a.png')
    const [request] = FakeRequest.sent
    for (let step = 0; step < 3; step++) request.upload.dispatchEvent(new Event('progress'))
    expect(document.getElementById('brixaWaiting')!.style.display).toBe('block')
    request.finish(500)
    await settle()
    expect(toasts()).toEqual(['上传失败！'])
    expect(document.getElementById('brixaWaiting')!.style.display).toBe('none')
  })

  it('asks for the source in a phone browser with a UI kit, and opens the camera chooser for "拍照"', () => {
    userAgent.mockReturnValue(ANDROID)
    brixa.uploadImg(vi.fn())
    expect(chooser()).toBeNull()
    const list = kit.open!
    expect(list.title).toBe('请选择图片来源')
    expect(list.items).toEqual([{ content: '拍照', id: 1 }, { content: '从相册选择', id: 2 }])
    list.onChoice([1])
    expect(chooser()).toMatchObject({ accept: 'image/*' })
    expect(chooser().getAttribute('capture')).toBe('environment')
  })
})

describe("picture upload in WeChat's browser", () => {
  const WECHAT = ANDROID + ' MicroMessenger/8.0.40'
  let fetchMock: ReturnType<typeof vi.fn>
  /** WeChat's interface: the user chooses one picture, which WeChat stores as "media-1" */
  const fakeWeixin = () => ({
    config: vi.fn(),
    ready: (done: () => void) => queueMicrotask(done),
    chooseImage: vi.fn((_choice: unknown, done: (localIds: string[]) => void) => queueMicrotask(() => done(['local-1']))),
    uploadImage: vi.fn((_localId: string, _showProgressTips: boolean, done: (serverId: string) => void) => queueMicrotask(() => done('media-1'))),
    brandPay: vi.fn(),
  })
  let weixin: ReturnType<typeof fakeWeixin>

  beforeEach(() => {
    userAgent.mockReturnValue(WECHAT)
    weixin = fakeWeixin()
    brixa.ports.weixin = weixin
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
  })

  const reply = (body: unknown) => fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body)))

  it('configures WeChat for pictures, uploads the chosen one to WeChat and calls back with the address its media id names', async () => {
    reply({ appId: 'wx1', timestamp: 1700000000, nonceStr: 'n', signature: 's' })
    reply('"/upload/default/a.jpg"')
    const callback = vi.fn()
    brixa.uploadImg(callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('/upload/default/a.jpg'))
    expect(weixin.config).toHaveBeenCalledWith({
      debug: false, appId: 'wx1', timestamp: 1700000000, nonceStr: 'n', signature: 's', jsApiList: ['chooseImage', 'previewImage', 'uploadImage', 'downloadImage'],
    })
    expect(weixin.chooseImage.mock.calls[0][0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(weixin.uploadImage.mock.calls.map(([localId, showProgressTips]) => [localId, showProgressTips])).toEqual([['local-1', true]])
    expect(fetchMock.mock.calls.map(([url]) => String(url).replace(/&?_t=\d+/, ''))).toEqual([API + 'weixin/config', API + 'weixin/media/download?id=media-1'])
  })

  it('goes on as a phone browser does when the server names no app', async () => {
    reply({})
    brixa.uploadImg(vi.fn())
    await vi.waitFor(() => expect(kit.open?.title).toBe('请选择图片来源'))
    expect(weixin.config).not.toHaveBeenCalled()
  })
})
