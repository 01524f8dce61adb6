/*
 * Builds the basic operations of the Brixa object, each working on the same `b`. Where a page and
 * the app differ, `b.osPlus` picks between the native webview and the browser window at the moment
 * of the call. Handlers, the tap guard and the session token are kept in `b.variables`, where
 * other operations such as ajax read them.
 */
import { nativeRuntime } from './ports'
import type { Brixa } from './types'
import { getOsVersion, isFromAndroidMobile, isFromIOSMobile, isFromMobile, isFromWeixin } from './userAgent'

// The object's small operations: handlers, the double-tap guard, closing and reloading.

const RELOAD_DELAY_MS = 2000
const DOUBLE_TAP_MS = 1000

/**
 * The tag test leaves out null, dates and other built-ins, which would not survive as plain JSON
 * fields.
 */
export function isJSONOrArray(value: unknown): boolean {
  return Array.isArray(value) || Object.prototype.toString.call(value) === '[object Object]'
}

/** Puts the page's saved markup back and filters it by role again. */
export function restoreSavedMarkup(b: Brixa) {
  if (!b.variables.originalDomHtml) return
  // This replaces the body's elements, so listeners bound to the old ones are gone and the role
  // filter has to run afresh on the new ones.
  document.body.innerHTML = b.variables.originalDomHtml
  b.handleRoleElement()
}

type Core = Pick<Brixa,
  | 'setRefreshFun' | 'recoverStatusBar' | 'closeSideslip' | 'addEventListener' | 'removeEventListener' | 'openup'
  | 'opener' | 'alert' | 'unsafe_click' | 'close' | 'toastRefresh' | 'alertWithReload' | 'isJSONOrArray'
  | 'isFromWeixin' | 'isFromMobile' | 'isFromAndroidMobile' | 'isFromIOSMobile' | 'getOsVersion' | 'useSession'>

export function coreOperations(b: Brixa): Core {
  const reload = () => (b.osPlus ? nativeRuntime(b.ports).currentWebview().reload() : location.reload())
  return {
    setRefreshFun(fun) {
      b.variables.refreshFun = fun
    },
    // the saved status-bar keys are not applied
    recoverStatusBar() {},
    closeSideslip() {
      if (b.osPlus) nativeRuntime(b.ports).currentWebview().disableSwipeBack()
    },
    // One handler per id: a second registration replaces the first. These are entries in a record,
    // not DOM listeners.
    addEventListener(evtId, funObj) {
      b.variables.eventListenerFunList[evtId] = funObj
    },
    removeEventListener(evtId) {
      delete b.variables.eventListenerFunList[evtId]
    },
    openup(funId, funObj) {
      // The same function opened twice still fires once, but a new function for the same event is
      // added beside the earlier one.
      window.removeEventListener(funId, funObj)
      window.addEventListener(funId, funObj)
    },
    opener() {
      return b.osPlus ? nativeRuntime(b.ports).currentWebview().opener() : window.opener
    },
    alert(message) {
      if (b.osPlus) nativeRuntime(b.ports).alert(message)
      else window.alert(message)
    },
    // True means the tap should be ignored. Taps at 0, 400 and 1100 ms give false, true, false:
    // the second counts from the accepted tap, and ignored ones do not extend it. The flag is
    // shared, so a tap on one button also blocks another.
    unsafe_click() {
      if (!b.variables.click_first) return true
      b.variables.click_first = false
      setTimeout(() => {
        b.variables.click_first = true
      }, DOUBLE_TAP_MS)
      return false
    },
    close() {
      if (!b.osPlus) return window.close()
      nativeRuntime(b.ports).currentWebview().close()
      b.recoverStatusBar()
    },
    toastRefresh(message) {
      b.toast(message)
      // The delay leaves the toast readable before the reload wipes it.
      setTimeout(reload, RELOAD_DELAY_MS)
    },
    alertWithReload(message) {
      // the window alert of page mode returns when dismissed
      b.alert(message)
      setTimeout(reload, RELOAD_DELAY_MS)
    },
    isJSONOrArray,
    isFromWeixin: () => isFromWeixin(),
    isFromMobile: () => isFromMobile(),
    isFromAndroidMobile: () => isFromAndroidMobile(),
    isFromIOSMobile: () => isFromIOSMobile(),
    getOsVersion: () => getOsVersion(),
    useSession(token) {
      // From now on ajax sends this token in preference to the stored one.
      b.variables.sessionToken = token
    },
  }
}
