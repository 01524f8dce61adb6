import { uploadPicture, uploadVideo } from '@/api/upload'
import config from '@/config'
import * as stack from '@/platform/pageStack'
import * as storage from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { download } from '@/platform/http'
import { logger } from '@/platform/logger'
import { pickFiles, previewImages, saveToGallery } from '@/platform/media'
import { getSystemInfo, setWindowTitle } from '@/platform/system'
import { lineFeed } from './filters'
import type { StorageKey, StorageTable } from './storageKeys'

// $plug: the app's short, uniform set of operations on the phone. It keeps no state of its own.

/** The status area: bar height, title-bar offset, their sum (px). */
export type NavInfo = [number, number, number]

/** Whether push opens url over the page on top (same page name with a query is suppressed). */
export function pushOpens(url: string, topRoute: string | undefined): boolean {
  if (topRoute === undefined) return true
  const pageName = topRoute.slice(topRoute.lastIndexOf('/') + 1)
  const q = url.indexOf('?')
  let target = ''
  if (q >= 0) {
    const part = url.slice(0, q)
    const start = url.lastIndexOf('/') + 1
    target = start > part.length ? '' : part.slice(start)
  }
  return pageName !== target
}

/** Rejects with the page stack's failure when url names no page of the page table. */
function push(url: string): Promise<void> | undefined {
  if (!pushOpens(url, stack.top()?.route)) return undefined
  return stack.navigateTo(url)
}

function back(delta = 1): Promise<never> {
  // closes delta pages; on a lone page there is nothing to close
  stack.navigateBack(delta).catch(() => undefined)
  return new Promise<never>(() => undefined)
}

// Storage through the table of keys (./storageKeys): a key outside it, or a value of another type,
// does not compile.

/** The value stored under a key, or "" when none is stored. */
function getStorageSync<Key extends StorageKey>(key: Key): StorageTable[Key] | '' {
  return storage.getStorageSync<StorageTable[Key]>(key)
}

function setStorageSync<Key extends StorageKey>(key: Key, value: StorageTable[Key]) {
  storage.setStorageSync(key, value)
}

function removeStorageSync(key: StorageKey) {
  storage.removeStorageSync(key)
}

function alert(text: string): Promise<void> {
  return showToast(text, { duration: 2000, position: 'middle' })
}

function getNavInfo(): Promise<NavInfo> {
  return getSystemInfo().then((info) => {
    const bar = info.platform === 'ios' ? 44 : info.platform === 'android' ? 14 : 0
    const navInfo: NavInfo = [info.statusBarHeight, bar, info.statusBarHeight + bar]
    storage.setStorageSync('NAVINFO', navInfo)
    return navInfo
  })
}

/** The viewer's list: empty entries dropped, relative paths under the picture host. */
function previewList(list: string[]): string[] {
  return list.filter((entry) => entry !== '').map((entry) => (entry.startsWith('http') ? entry : config.cdnPicHost + entry))
}

function previewImage(list?: string[] | null, index = 0): false | undefined {
  if (!list) return false
  try {
    previewImages(previewList(list), index)
  } catch (failure) {
    logger.warn('picture preview failed', failure)
  }
  return undefined
}

/** Resolves with the stored paths in the order the pictures were picked; `capture` takes them with the camera. */
function chooseImage(options?: { imgType?: string; capture?: boolean }): Promise<string[]> {
  return pickFiles({ accept: 'image/*', multiple: true, max: 9, capture: options?.capture }).then(
    (files) => Promise.all(files.map((file) => uploadPicture(file, options?.imgType || 'default'))),
    (failure: unknown) => {
      logger.warn('picture picker closed', failure)
      throw failure
    },
  )
}

/** Resolves with the stored path; a cancelled picker or an empty path leave it unsettled. */
function chooseVideo(options?: { capture?: boolean }): Promise<string> {
  const never = new Promise<never>(() => undefined)
  return pickFiles({ accept: 'video/*', multiple: false, max: 1, capture: options?.capture }).then(
    ([file]) => uploadVideo(file).then((filePath) => filePath || never),
    (failure: unknown) => {
      logger.warn('video picker closed', failure)
      return never
    },
  )
}

function fileNameOf(address: string): string {
  // a drawn picture (a data: address) has no name of its own
  const name = address.startsWith('data:') ? '' : address.split(/[?#]/)[0].split('/').pop()
  return name || 'picture.png'
}

async function savePicture(address: string): Promise<void> {
  let source: Blob | string = address
  if (address.startsWith('http')) {
    const { statusCode, blob } = await download({ url: address })
    if (statusCode !== 200) {
      void alert('Download failed: ' + statusCode)
      return
    }
    source = blob
  }
  await saveToGallery(source, fileNameOf(address))
  void alert('保存成功')
}

/** An address beginning with "http" is downloaded first; any other is a local file. */
function savePic(address: string): void {
  savePicture(address).catch((failure: unknown) => {
    logger.warn('saving the picture failed', failure)
    void alert('保存失败，请重试！')
  })
}

/** Percent-encodes an address as a whole; escapes it already holds are kept, not encoded twice. */
function encodeAddress(address: string): string {
  return address.replace(/%(?![0-9A-Fa-f]{2})|[^%]+/g, (part) => encodeURI(part))
}

function videoSrcOptimize(address: string): string {
  const host = config.cdnVideoHost
  let full: string
  if (address.startsWith('../')) full = host + '/' + address.slice(3)
  else if (address.startsWith('/')) full = host + address
  else if (address.startsWith('http')) full = address
  else full = host + '/' + address
  return encodeAddress(full)
}

export const plugin = {
  push,
  /** Opens url over the page on top whatever the two are named (push leaves a same-named page be). */
  navigateTo: (url: string) => stack.navigateTo(url),
  back,
  redirect: (url: string) => stack.redirectTo(url),
  switchTab: (url: string) => stack.switchTab(url),
  lanuch: (url: string) => stack.reLaunch(url),
  alert,
  showLoading: (text: string) => showLoading(text),
  hideLoading: () => hideLoading(),
  setStorageSync,
  getStorageSync,
  removeStorageSync,
  removeStorage: (key: StorageKey) => Promise.resolve(removeStorageSync(key)),
  clearStorageSync: storage.clearStorageSync,
  getNavInfo,
  setNavBarTitle: setWindowTitle,
  previewImage,
  chooseImage,
  chooseVideo,
  savePic,
  videoSrcOptimize,
  lineFeed,
}

export type Plugin = typeof plugin
export default plugin
