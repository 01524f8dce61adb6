import type {
  KeyValueStore, NativeActionSheet, NativeAppProperty, NativeDateRange, NativeDevice, NativeDownload, NativeEvent, NativeInstallFailure,
  NativePaymentChannel, NativePullIndicator, NativeRuntime, NativeShareMessage, NativeShareService, NativeStatusBar, NativeUploadResult,
  NativeUploadTask, NativeWebview, NativeWebviewStyle, PageUiKit, WeixinBrowser, WeixinPayOutcome,
} from './ports'

// Stand-ins for the native runtime and a page UI kit, for the library's unit tests: they record
// what the library asks of them and answer dialogs as the test says. Native dialogs call back later,
// after the calling step has finished, as the runtime's do.

export type RuntimeCall = [name: string, ...args: unknown[]]

/** A web view of the fake runtime; what is asked of it is recorded on the runtime. */
export class FakeWebview implements NativeWebview {
  /** the messages posted to this web view, parsed */
  readonly posted: unknown[] = []
  /** the address it was created with */
  url = ''
  /** what a pull of the pull-to-refresh gesture runs, while it is on */
  onPull: (() => void) | null = null

  constructor(
    private readonly runtime: FakeRuntime,
    public viewId: string,
    public properties: Record<string, unknown> = {},
    public openerView: FakeWebview | null = null,
  ) {}

  disableSwipeBack() {
    this.runtime.record('webview.disableSwipeBack')
  }
  close() {
    this.runtime.record('webview.close', this.viewId)
    this.runtime.views.splice(this.runtime.views.indexOf(this), 1)
  }
  reload() {
    this.runtime.record('webview.reload')
  }
  opener() {
    return this.openerView
  }
  isTopmost() {
    return this.runtime.topmost
  }
  id() {
    return this.viewId
  }
  property(name: string) {
    return this.properties[name]
  }
  setProperties(properties: Record<string, string>) {
    Object.assign(this.properties, properties)
  }
  hide(animation: string) {
    this.runtime.record('webview.hide', this.viewId, animation)
  }
  show(animation: string, durationMs: number) {
    this.runtime.record('webview.show', this.viewId, animation, durationMs)
  }
  setStyle(style: NativeWebviewStyle) {
    this.runtime.record('webview.setStyle', this.viewId, style)
  }
  setPullToRefresh(indicator: NativePullIndicator, onPull: () => void) {
    this.runtime.record('webview.setPullToRefresh', this.viewId, indicator)
    this.onPull = onPull
  }
  endPullToRefresh() {
    this.runtime.record('webview.endPullToRefresh', this.viewId)
  }
  post(message: string) {
    this.runtime.record('webview.post', this.viewId)
    this.posted.push(JSON.parse(message))
  }
}

export class FakeRuntime implements NativeRuntime {
  calls: RuntimeCall[] = []
  /** the button the next dialog is answered with (confirm, prompt, action sheet), then the text entered */
  answers: { index: number; value?: string }[] = []
  topmost = true
  /** every web view, in creation order; the page runs in `current` */
  views: FakeWebview[] = []
  current = this.open('app')
  private messageHandlers: ((message: string) => void)[] = []
  launchArgs: unknown = null
  app: NativeAppProperty = { appid: 'app', version: '1.2.3' }
  /** what the next download ends with, and the files it can read */
  downloadResult: NativeDownload = { status: 200, path: 'update/package' }
  files = new Map<string, string>()
  installFailure: NativeInstallFailure | null = null
  statusBarNow: NativeStatusBar = { background: '#ffffff', style: 'dark' }
  /** the channels the runtime lists, or the reason it cannot */
  channels: NativePaymentChannel[] | Error = [{ id: 'wxpay' }, { id: 'alipay' }]
  /** what the next payment resolves with, or the error it rejects with */
  payment: { result: unknown } | { error: unknown } = { result: { tradeno: 'T1' } }
  /** the share services the runtime lists, or the reason it cannot */
  shares: FakeShareService[] | Error = [new FakeShareService(this, 'weixin')]
  readonly handlers = new Map<NativeEvent, (() => void)[]>()
  readonly items = new Map<string, string>()
  /** the picture the camera takes and those the album gives; null fails them */
  cameraPicture: string | null = 'camera/shot.jpg'
  albumPictures: string[] | null = []
  /** local files by address and their sizes; a picture address resolves to 'file:///' + itself */
  fileSizes = new Map<string, number>()
  compressionFails = false
  /** what each upload ends with */
  uploadResult: NativeUploadResult = { status: 200, responseText: '{"code":"0000","result":{"filePath":"/upload/a.jpg"}}' }
  readonly uploads: NativeUploadTask[] = []
  /** what the date and time pickers give; null cancels */
  pickedDate: Date | null = null
  pickedTime: Date | null = null

  readonly storage: KeyValueStore = {
    getItem: (key) => this.items.get(key) ?? null,
    setItem: (key, value) => void this.items.set(key, value),
    removeItem: (key) => void this.items.delete(key),
    clear: () => this.items.clear(),
  }

  record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args])
  }

  private answerLater(done: (index: number, value: string) => void) {
    const answer = this.answers.shift() ?? { index: -1 }
    queueMicrotask(() => done(answer.index, answer.value ?? ''))
  }

  /** the names of the calls made so far */
  names(): string[] {
    return this.calls.map(([name]) => name)
  }

  /** a web view created by the test, opened by `opener` */
  open(id: string, properties: Record<string, unknown> = {}, opener: FakeWebview | null = null): FakeWebview {
    const view = new FakeWebview(this, id, properties, opener)
    this.views.push(view)
    return view
  }

  currentWebview() {
    return this.current
  }
  allWebviews() {
    return [...this.views]
  }
  webviewById(id: string) {
    return this.views.find((view) => view.viewId === id) ?? null
  }
  onMessage(handler: (message: string) => void) {
    this.messageHandlers.push(handler)
  }
  /** delivers a message to this page as another web view would */
  deliver(message: string) {
    this.messageHandlers.forEach((handler) => handler(message))
  }

  alert(message: string, done?: () => void) {
    this.record('alert', message)
    if (done) queueMicrotask(done)
  }
  closeToast() {
    this.record('closeToast')
  }
  toast(message: string) {
    this.record('toast', message)
  }
  confirm(content: string, buttons: string[], done: (index: number) => void) {
    this.record('confirm', content, buttons)
    this.answerLater(done)
  }
  prompt(text: string, hint: string, buttons: string[], done: (index: number, value: string) => void) {
    this.record('prompt', text, hint, buttons)
    this.answerLater(done)
  }
  actionSheet(sheet: NativeActionSheet, done: (index: number) => void) {
    this.record('actionSheet', sheet)
    this.answerLater(done)
  }
  showWaiting(message?: string) {
    this.record('showWaiting', message)
  }
  closeWaiting() {
    this.record('closeWaiting')
  }
  createWebview(url: string, id: string, properties: Record<string, string>, style: NativeWebviewStyle) {
    this.record('createWebview', url, id, properties, style)
    const view = this.open(id, { ...properties }, this.current)
    view.url = url
    return view
  }
  appId() {
    return this.app.appid
  }
  launchArguments() {
    return this.launchArgs
  }
  on(event: NativeEvent, handler: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  /** fires a runtime event as the runtime would */
  fire(event: NativeEvent) {
    this.handlers.get(event)?.forEach((handler) => handler())
  }
  appProperty() {
    return Promise.resolve(this.app)
  }
  osName() {
    return 'Android'
  }
  device(): NativeDevice {
    return { imei: '1', imsi: '2', model: 'M', vendor: 'V', uuid: 'U', osName: 'Android', osVendor: 'Google', osVersion: '13' }
  }
  lockOrientation(orientation: 'portrait' | 'landscape') {
    this.record('lockOrientation', orientation)
  }
  download(url: string, folder: string) {
    this.record('download', url, folder)
    return Promise.resolve(this.downloadResult)
  }
  readText(path: string) {
    const text = this.files.get(path)
    return text === undefined ? Promise.reject(new Error('no file ' + path)) : Promise.resolve(text)
  }
  install(path: string) {
    this.record('install', path)
    return this.installFailure ? Promise.reject(this.installFailure) : Promise.resolve()
  }
  restart() {
    this.record('restart')
  }
  quit() {
    this.record('quit')
  }
  captureImage(folder: string) {
    this.record('captureImage', folder)
    return this.cameraPicture === null ? Promise.reject(new Error('camera failed')) : Promise.resolve(this.cameraPicture)
  }
  pickImages(choice: { multiple: boolean; maximum: number }) {
    this.record('pickImages', choice)
    return this.albumPictures === null ? Promise.reject(new Error('album failed')) : Promise.resolve([...this.albumPictures])
  }
  resolveFile(path: string) {
    return Promise.resolve('file:///' + path)
  }
  fileSize(file: string) {
    const size = this.fileSizes.get(file)
    return size === undefined ? Promise.reject(new Error('no file ' + file)) : Promise.resolve(size)
  }
  saveToGallery(file: string) {
    this.record('saveToGallery', file)
    return Promise.resolve()
  }
  compressImage(compression: { src: string; dst: string; width: number }) {
    this.record('compressImage', compression)
    return this.compressionFails ? Promise.reject(new Error('compression failed')) : Promise.resolve(compression.dst)
  }
  upload(task: NativeUploadTask) {
    this.record('upload', task.url, task.file)
    this.uploads.push(task)
    return Promise.resolve(this.uploadResult)
  }
  clearFinishedUploads() {
    this.record('clearFinishedUploads')
  }
  pickDate(range: NativeDateRange) {
    this.record('pickDate', range)
    return Promise.resolve(this.pickedDate)
  }
  pickTime(range: NativeDateRange) {
    this.record('pickTime', range)
    return Promise.resolve(this.pickedTime)
  }
  previewImages(urls: string[]) {
    this.record('previewImages', urls)
  }
  statusBar() {
    return this.statusBarNow
  }
  paymentChannels() {
    this.record('paymentChannels')
    const { channels } = this
    return channels instanceof Error ? Promise.reject(channels) : Promise.resolve(channels)
  }
  requestPayment(channel: NativePaymentChannel, orderString: string) {
    this.record('requestPayment', channel.id, orderString)
    const { payment } = this
    return 'error' in payment ? Promise.reject(payment.error) : Promise.resolve(payment.result)
  }
  shareServices() {
    this.record('shareServices')
    const { shares } = this
    return shares instanceof Error ? Promise.reject(shares) : Promise.resolve(shares)
  }
}

/** A share service of the fake runtime: authorisation and sending succeed unless the test says otherwise. */
export class FakeShareService implements NativeShareService {
  authenticated = false
  authorizeFails = false
  sendFails = false

  constructor(
    private readonly runtime: FakeRuntime,
    public readonly id: string,
  ) {}

  authorize() {
    this.runtime.record('share.authorize', this.id)
    if (this.authorizeFails) return Promise.reject(new Error('refused'))
    this.authenticated = true
    return Promise.resolve()
  }
  send(message: NativeShareMessage) {
    this.runtime.record('share.send', this.id, message)
    return this.sendFails ? Promise.reject(new Error('not sent')) : Promise.resolve()
  }
}

/** WeChat's in-browser interface: records the payments asked for and answers each with `outcome`. */
export class FakeWeixin implements WeixinBrowser {
  payments: Record<string, unknown>[] = []
  outcome: WeixinPayOutcome = 'ok'
  result: unknown = { message: 'ok' }
  /** what the picture choice and the upload to WeChat give */
  localIds = ['local-1']
  serverId = 'media-1'

  config() {}
  ready(done: () => void) {
    queueMicrotask(done)
  }
  chooseImage(_choice: unknown, done: (localIds: string[]) => void) {
    queueMicrotask(() => done(this.localIds))
  }
  uploadImage(_localId: string, _showProgressTips: boolean, done: (serverId: string) => void) {
    queueMicrotask(() => done(this.serverId))
  }
  brandPay(params: Record<string, unknown>, done: (outcome: WeixinPayOutcome, result: unknown) => void) {
    this.payments.push(params)
    queueMicrotask(() => done(this.outcome, this.result))
  }
}

export class FakeUiKit implements PageUiKit {
  alerts: string[] = []
  open: (Parameters<PageUiKit['singleChoice']>[0] & { closed: boolean }) | null = null

  alert(message: string) {
    this.alerts.push(message)
  }
  singleChoice(list: Parameters<PageUiKit['singleChoice']>[0]) {
    const shown = { ...list, closed: false }
    this.open = shown
    return { close: () => void (shown.closed = true) }
  }
}
