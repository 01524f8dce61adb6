import { platformSettings } from '../config'

export type Platform = 'ios' | 'android' | 'other'

export function detectPlatform(userAgent = navigator.userAgent): Platform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  if (/Android/.test(userAgent)) return 'android'
  return 'other'
}

export interface SystemInfo {
  platform: Platform
  /** a browser draws no status bar over the page unless a setting gives one */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve({
    platform: detectPlatform(),
    statusBarHeight: platformSettings.statusBarHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  })
}

/** A path of the app's own files as a whole address, so it means the same wherever it is handed. */
export function appAddress(path: string): string {
  return new URL(path, document.baseURI).href
}

/** The title of the window: in a browser, the document's. */
export function setWindowTitle(text: string): Promise<void> {
  document.title = text
  return Promise.resolve()
}
