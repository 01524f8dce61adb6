import * as stack from '@/platform/pageStack'
import * as storage from '@/platform/storage'
import { showToast } from '@/platform/dialogs'
import { getSystemInfo } from '@/platform/system'

// $plug: the app's short, uniform set of operations on the phone. It keeps no state of its own.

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

function push(url: string): Promise<void> | undefined {
  if (!pushOpens(url, stack.top()?.route)) return undefined
  return stack.navigateTo(url)
}

function back(delta = 1): Promise<never> {
  // closes delta pages; on a lone page there is nothing to close
  stack.navigateBack(delta).catch(() => undefined)
  return new Promise<never>(() => undefined)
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

function setNavBarTitle(text: string): Promise<void> {
  document.title = text
  return Promise.resolve()
}

export const plugin = {
  push,
  back,
  redirect: (url: string) => stack.redirectTo(url),
  switchTab: (url: string) => stack.switchTab(url),
  lanuch: (url: string) => stack.reLaunch(url),
  alert,
  setStorageSync: storage.setStorageSync,
  getStorageSync: storage.getStorageSync,
  removeStorageSync: storage.removeStorageSync,
  removeStorage: (key: string) => Promise.resolve(storage.removeStorageSync(key)),
  clearStorageSync: storage.clearStorageSync,
  getNavInfo,
  setNavBarTitle,
}

export type Plugin = typeof plugin
export default plugin
