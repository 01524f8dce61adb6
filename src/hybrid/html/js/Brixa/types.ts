import type { KeyValueStore, NativeDevice, NativePaymentChannel, NativeShareMessage, NativeShareService, NativeWebview, Ports } from './ports'

// The library's types: the object with its state and operations, and the records they take.

export interface OsRecord {
  os?: string
  version?: string | string[]
}

export interface WxStorage {
  getStorage(): KeyValueStore | false
  setItem(name: string, value: unknown): void | false
  getItem(name: string): unknown
  delItem(name: string): void | false
  removeItem(name: string): void | false
  clear(): void | false
  isExist(name: string): boolean
}

/** An `ajax` reply in the library's envelope. */
export interface BrixaReply {
  code?: string
  content?: string
  result?: unknown
  /** with "8888": the page to open instead of the login page */
  redirect?: string
  [field: string]: unknown
}

export interface AjaxOptions {
  url: string
  data?: Record<string, unknown>
  /** "get" sends a GET; anything else a POST */
  type?: string
  /** no waiting overlay */
  silent?: boolean
  /** a form to check first: "#id" or ".class" */
  formElem?: string
  success?: (reply: BrixaReply) => void
  /** the fallback transport ended with a status other than 200 */
  failure?: () => void
  /** runs once when the request is over, whatever its outcome */
  complete?: () => void
}

export interface ActionSheetItem {
  id?: unknown
  key?: unknown
  content?: string
  title?: string
  value?: string
  name?: string
  [field: string]: unknown
}

export interface ActionSheetSetting {
  title?: string
  cancel?: string
  items?: ActionSheetItem[]
  buttons?: ActionSheetItem[]
}

/** What a picker starts from; `defaultValue`, `min` and `max` stand for `date`, `minDate` and `maxDate`. */
export interface PickerOptions {
  defaultValue?: unknown
  min?: unknown
  max?: unknown
  date?: unknown
  minDate?: unknown
  maxDate?: unknown
}

export interface UploadImgParams {
  /** the folder word of the native upload address; "userImg" by default */
  imgType?: string
  /** "capture": straight to the camera (native mode) */
  callType?: string
  multiple?: boolean
  /** most pictures in one choice: 5 in the native album, no limit in page mode by default */
  maximum?: number
  /** the file chooser's accepted types, when it is not opened for the camera */
  accept?: string
}

export interface UploadFileParams {
  accept?: string
  /** the allowed file-name extensions, in lower case */
  fileType?: string[]
}

export type Handler = (...args: never[]) => unknown

export interface Variables {
  firstClickBackButtonTime: number | null
  isOsReady: boolean
  newWindow: unknown
  originalDomHtml: string
  hasInit: boolean
  refreshFun: Handler | null
  eventListenerFunList: Record<string, Handler>
  /** the double-tap guard is open */
  click_first: boolean
  /** native mode's waiting dialog has been asked for and not closed since */
  waitingFlag: boolean
  aliChannel: NativePaymentChannel | null
  wxChannel: NativePaymentChannel | null
  wxSharesServer: NativeShareService | null
  /** what "确定" of the confirm overlay in WeChat's browser runs */
  confirmCallback: (() => void) | null
  /** the session the app handed over; kept in memory only, never in storage or an address */
  sessionToken: string
}

export interface Brixa {
  osPlus: boolean
  wxFormSuccess: boolean
  variables: Variables
  property: { pullToRefresh: boolean; openWinMode: number; [name: string]: unknown }
  arguments: Record<string, unknown>
  ports: Ports
  WxStorage: WxStorage

  setRefreshFun(fun: Handler): void
  recoverStatusBar(): void
  closeSideslip(): void
  addEventListener(evtId: string, funObj: Handler): void
  removeEventListener(evtId: string): void
  openup(funId: string, funObj: EventListener): void
  opener(): unknown
  alert(message: string): void
  unsafe_click(): boolean
  close(): void
  toastRefresh(message: string): void
  alertWithReload(message: string): void
  isJSONOrArray(value: unknown): boolean
  isFromWeixin(): boolean
  isFromMobile(): boolean
  isFromAndroidMobile(): boolean
  isFromIOSMobile(): boolean
  getOsVersion(): OsRecord

  toast(message: string): void
  confirm(content: string, callback?: () => void, cancleFn?: () => void, buttons?: string[]): void
  prompt(title: string, defaultText: string, successCB?: (text: string) => void, cancleCB?: () => void): void
  actionSheet(setting: ActionSheetSetting, callback: (item?: ActionSheetItem) => void): void

  screenInfo(): { width: number; height: number }
  showWaiting(message?: string): void
  closeWaiting(): void
  ajax(options: AjaxOptions): void

  redirect(url: string, param?: Record<string, unknown>, newWindow?: unknown): false | void
  correctUrl(url: string): string
  /** false when it has run before */
  init(property?: Record<string, unknown>): false | void
  /** the callback runs once start-up has finished */
  ready(callback?: () => void): void
  getRoles(callback?: (roles: string[]) => void): void
  /** false after sending the user to the login page */
  handleRoleElement(): false | void
  backToQuit(): void
  getDeviceInfo(): Partial<NativeDevice>
  /** native mode: a video played full screen turns the screen to landscape */
  videoFullscreen(): void
  checkUpdate(showAlert?: boolean): Promise<void>
  /** a single boolean argument is `reload`; false when there is nowhere to go */
  back(urlPath?: string | boolean, reload?: boolean): false | void
  backIndex(refresh?: boolean): void
  /** a record or list for the JSON text of one, else the text; '' when absent; false for "id" */
  getUrlParam(param: string): unknown
  /** fires the event `funId` with the fields of `param` in the page whose web view id contains `url` */
  call(url: string, funId: string, param?: Record<string, unknown>): void
  /** the page runs its refresh step, or gets its saved markup back and the show event */
  refreshWebview(webview: NativeWebview, param?: Record<string, unknown>): void
  /** as refreshWebview, keeping the page's markup */
  reloadWebview(webview: NativeWebview, param?: Record<string, unknown>): void
  /** what another web view posted to this page */
  receiveMessage(message: string): void
  /** pays an order with 'alzhifu' (Alipay) or 'wxpay' (WeChat Pay); `paramServer` replaces the native order address */
  pay(payType: string, orderId: string | number, paramServer?: string, callback?: (orderId: string, result?: unknown) => void): Promise<void>
  /** shares the message to a WeChat chat ('weixin') */
  share(type: string, message: NativeShareMessage, callback?: () => void): Promise<void>
  /** takes the session the app hands over; `ajax` sends it along */
  useSession(token: string): void

  pickDate(callback: (date: unknown) => void, options?: PickerOptions): void
  pickDateTime(callback: (dateTime: unknown) => void, options?: PickerOptions): void
  /** the callback gets each uploaded picture's address */
  uploadImg(callback: (filePath: string) => void, params?: UploadImgParams): void
  uploadFile(callback: (filePath: string) => void, params?: UploadFileParams): void
  /** left and right swipes on the elements matching `obj`, on a phone's or WeChat's browser */
  slideOperation(obj: string, leftFun?: () => void, rightFun?: () => void): void
  /** a picture, or the pictures of a container element (native) or the tapped one (page mode), full screen */
  previewImage(mainDomObj?: Element | null, domObj?: Element | null): void
  /** gives the pictures of the matching elements, or of those marked "data-previewImage", a preview on tap */
  scanImageForPreview(domObjId?: string): void
  /** shows pictures of rich text stored with local addresses from the picture host */
  scanImageForUe(elementClassNameOrId: string): void
}
