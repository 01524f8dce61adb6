// What Brixa needs of the world outside the page: the app's native runtime (native mode) and a page
// UI kit (page mode, when a page brings one). Nothing in the browser provides them; a native shell
// plugs its adapters in here, and the unit tests plug in the fake runtime.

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
  /** hands the page in this web view a message, JSON text it parses and never runs */
  post(message: string): void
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

export type NativeEvent = 'newintent' | 'backbutton'

export interface NativeActionSheet {
  title?: string
  cancel: string
  buttons: { title: string }[]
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
  /** opens a page as a web view of its own, the parameters as its properties */
  openWebview(url: string, param: Record<string, unknown>, newWindow: boolean): void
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

export interface Ports {
  runtime: NativeRuntime | null
  uiKit: PageUiKit | null
}

export function nativeRuntime(ports: Ports): NativeRuntime {
  if (!ports.runtime) throw new Error('Brixa is in native mode but no native runtime is plugged in')
  return ports.runtime
}
