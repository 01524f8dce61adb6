// What Brixa needs of the world outside the page: the app's native runtime (native mode), WeChat's
// interface (in WeChat's browser), and what a page may bring: a UI kit, an element query library and
// the calendar script. A native shell plugs its adapters in here, and the unit tests plug in fakes.

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** The web view that shows the current page. */
export interface NativeWebview {
  disableSwipeBack(): void
  close(): void
  reload(): void
  /** the web view that opened this one */
  opener(): NativeWebview | null
  /** no other web view lies above this one */
  isTopmost(): boolean
  /** the runtime's id of this web view; the app's first web view has the app's id */
  id(): string
  /** a property the web view was created with */
  property(name: string): unknown
  /** sets properties the page reads with getUrlParam */
  setProperties(properties: Record<string, string>): void
  hide(animation: string): void
  show(animation: string, durationMs: number): void
  setStyle(style: NativeWebviewStyle): void
  /** switches on the pull-to-refresh gesture; onPull runs at each pull until endPullToRefresh */
  setPullToRefresh(indicator: NativePullIndicator, onPull: () => void): void
  endPullToRefresh(): void
  /** hands the page in this web view a message, JSON text it parses and never runs */
  post(message: string): void
}

export interface NativeWebviewStyle {
  /** what the swipe-back gesture does to the web view */
  swipeBack?: 'hide' | 'close' | 'none'
  /** the runtime answers the page's location requests */
  runtimeLocation?: boolean
  /** how a video played full screen turns the screen */
  videoFullscreen?: 'landscape' | 'portrait' | 'auto'
}

export interface NativePullIndicator {
  style: 'circle' | 'default'
  color: string
  offset: string
}

export interface NativeStatusBar {
  background: string
  style: string
}

/** A payment provider the runtime can pay with; the ids are 'wxpay' and 'alipay'. */
export interface NativePaymentChannel {
  id: string
}

/** The runtime's share message, handed through as the page gives it. */
export interface NativeShareMessage {
  content?: string
  href?: string
  title?: string
  pictures?: string[]
  /** the WeChat scene: a chat or Moments */
  scene?: string
  [field: string]: unknown
}

/** A share service of the runtime; the WeChat one has the id 'weixin'. */
export interface NativeShareService {
  id: string
  /** the user has authorised the app with the service already */
  authenticated: boolean
  authorize(): Promise<void>
  send(message: NativeShareMessage): Promise<void>
}

/** The installed app as the runtime reports it. */
export interface NativeAppProperty {
  appid: string
  version?: string
}

export interface NativeDownload {
  /** the HTTP status the download ended with */
  status: number
  /** where the runtime put the file */
  path: string
}

/** An install the runtime refused. */
export interface NativeInstallFailure {
  code: number | string
  message: string
}

export interface NativeDevice {
  imei: string
  imsi: string
  model: string
  vendor: string
  uuid: string
  osName: string
  osVendor: string
  osVersion: string
}

/** the app's new-intent and back-key events, and the current web view being hidden */
export type NativeEvent = 'newintent' | 'backbutton' | 'hide'

export interface NativeActionSheet {
  title?: string
  cancel: string
  buttons: { title: string }[]
}

/** A multipart upload the runtime's uploader sends in blocks. */
export interface NativeUploadTask {
  url: string
  /** the local file address of what is sent */
  file: string
  field: string
  fields: Record<string, string>
  headers: Record<string, string>
  blockSize: number
  priority: number
}

/** How an upload ended: its HTTP status and the reply's text. */
export interface NativeUploadResult {
  status: number
  responseText: string
}

export interface NativeDateRange {
  date?: unknown
  minDate?: unknown
  maxDate?: unknown
}

export interface NativeRuntime {
  storage: KeyValueStore
  currentWebview(): NativeWebview
  /** done runs when the alert is closed */
  alert(message: string, done?: () => void): void
  closeToast(): void
  /** a toast centred vertically */
  toast(message: string): void
  /** calls back with the index of the chosen button; -1 when the dialog is closed otherwise */
  confirm(content: string, buttons: string[], done: (index: number) => void): void
  /** a prompt showing text, with hint inside the input box; calls back with the button index and the text entered */
  prompt(text: string, hint: string, buttons: string[], done: (index: number, value: string) => void): void
  /** calls back with the chosen button counted from 1, or 0 when cancelled */
  actionSheet(sheet: NativeActionSheet, done: (index: number) => void): void
  showWaiting(message?: string): void
  closeWaiting(): void
  /** a new web view of the page, opened by the current one, not shown yet */
  createWebview(url: string, id: string, properties: Record<string, string>, style: NativeWebviewStyle): NativeWebview
  /** the app's id; the app's first web view carries it as its id */
  appId(): string
  /** every web view, in the order they were created */
  allWebviews(): NativeWebview[]
  webviewById(id: string): NativeWebview | null
  /** receives what another web view posts to this one */
  onMessage(handler: (message: string) => void): void
  /** the app's launch arguments: a record, the JSON text of one, or nothing */
  launchArguments(): unknown
  /** runs the handler when the runtime fires the event */
  on(event: NativeEvent, handler: () => void): void
  appProperty(): Promise<NativeAppProperty>
  osName(): string
  device(): NativeDevice
  lockOrientation(orientation: 'portrait' | 'landscape'): void
  /** downloads into a folder of the app's private documents area */
  download(url: string, folder: string): Promise<NativeDownload>
  readText(path: string): Promise<string>
  /** installs a resource package without force; rejects with a NativeInstallFailure */
  install(path: string): Promise<void>
  restart(): void
  quit(): void
  /** the main camera takes a picture into a folder of the app's private documents area; gives its address */
  captureImage(folder: string): Promise<string>
  /** the runtime's own picture picker, pictures only; gives the chosen pictures' addresses */
  pickImages(choice: { multiple: boolean; maximum: number }): Promise<string[]>
  /** the local file address of a picture's address */
  resolveFile(path: string): Promise<string>
  /** a local file's size in bytes */
  fileSize(file: string): Promise<number>
  saveToGallery(file: string): Promise<void>
  /** compresses a picture to a width, height in proportion, writing over `dst`; gives the compressed file */
  compressImage(compression: { src: string; dst: string; width: number }): Promise<string>
  /** the block uploader; rejects only when the upload cannot start */
  upload(task: NativeUploadTask): Promise<NativeUploadResult>
  clearFinishedUploads(): void
  /** the date picker; null when cancelled */
  pickDate(range: NativeDateRange): Promise<Date | null>
  /** the time picker; null when cancelled */
  pickTime(range: NativeDateRange): Promise<Date | null>
  /** full-screen preview of pictures by address */
  previewImages(urls: string[]): void
  statusBar(): NativeStatusBar
  /** rejects with the reason when the runtime cannot list them */
  paymentChannels(): Promise<NativePaymentChannel[]>
  /** pays the order string on the channel; resolves with the provider's result, rejects on failure or cancel */
  requestPayment(channel: NativePaymentChannel, orderString: string): Promise<unknown>
  /** rejects with the reason when the runtime cannot list them */
  shareServices(): Promise<NativeShareService[]>
}

export interface UiKitChoiceList {
  close(): void
}

export interface PageUiKit {
  alert(message: string): void
  /** a single-choice list; onChoice receives the chosen identities */
  singleChoice(list: {
    title: string
    items: { content: string; id: unknown }[]
    buttons: { id: string; label: string }[]
    onButton(id: string): void
    onChoice(ids: unknown[]): void
  }): UiKitChoiceList
}

export type WeixinPayOutcome = 'ok' | 'cancel' | 'fail'

/** WeChat's in-browser interface, as far as the picture upload and the payment use it. */
export interface WeixinBrowser {
  config(setting: { debug: boolean; appId: string; timestamp: unknown; nonceStr: string; signature: string; jsApiList: string[] }): void
  ready(done: () => void): void
  /** lets the user choose pictures; gives their local ids */
  chooseImage(choice: { count: number; sizeType: string[]; sourceType: string[] }, done: (localIds: string[]) => void): void
  /** uploads a chosen picture to WeChat; gives its media id */
  uploadImage(localId: string, showProgressTips: boolean, done: (serverId: string) => void): void
  /** a brand payment request with the server's payment parameters; done gets the outcome and WeChat's own result */
  brandPay(params: Record<string, unknown>, done: (outcome: WeixinPayOutcome, result: unknown) => void): void
}

/** A page's element query library: delegated handlers on the document. */
export interface ElementQuery {
  /** removes every handler of the event type the library holds on the document */
  off(type: string): void
  /** a handler for events on elements matching the selector; answering false consumes the event */
  on(type: string, selector: string, handler: (event: TouchEvent) => boolean | void): void
}

/** The settings a calendar starts with; it calls back with the value the user chose. */
export interface CalendarSetting {
  type: 'date' | 'datetime'
  minDate: string
  maxDate: string
  defaultValue: unknown
  callback: (value: unknown) => void
}

export interface Calendar {
  init(setting: CalendarSetting): void
}

export type CalendarConstructor = new () => Calendar

export interface Ports {
  runtime: NativeRuntime | null
  uiKit: PageUiKit | null
  weixin: WeixinBrowser | null
  elementQuery: ElementQuery | null
  /** the constructor the calendar script defines, once loaded */
  calendar: () => CalendarConstructor | undefined
}

export function nativeRuntime(ports: Ports): NativeRuntime {
  if (!ports.runtime) throw new Error('Brixa is in native mode but no native runtime is plugged in')
  return ports.runtime
}

export function weixinBrowser(ports: Ports): WeixinBrowser {
  if (!ports.weixin) throw new Error("Brixa runs in WeChat's browser but no WeChat interface is plugged in")
  return ports.weixin
}
