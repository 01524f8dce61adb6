import { isJSONOrArray } from './core'
import { nativeRuntime, type NativeRuntime, type NativeWebview } from './ports'
import { INDEX_PAGE } from './startup'
import type { Brixa } from './types'
import { asTexts, splitQuery } from './urlParams'

// Opening another hybrid page. In page mode the browser navigates and the parameters travel in the
// address's query; in native mode every page is a web view that lives on hidden when the user goes
// back, and is shown again when its opener opens it once more.

const WINDOW_FEATURES = 'resizable=yes,status=yes,toolbar=no,location=no,menubar=no,directories=no,scrollbars=no'
const SHOW_MS = 300
const SHOW_ANIMATION = 'slide-in-right'
/** the swipe-back gesture hides a page rather than closing it, so that going back keeps it */
const PAGE_STYLE = { swipeBack: 'hide', runtimeLocation: true } as const

/** Adds the cache-busting time stamp "v". The token is never put into an address. */
export function correctUrl(url: string, now = Date.now()): string {
  return url + (url.includes('?') ? '&v=' : '?v=') + now
}

/** The page-mode address: each parameter appended with its value encoded, then "v" unless it has a "#". */
export function pageAddress(url: string, param: Record<string, unknown> = {}, now = Date.now()): string {
  let address = url
  for (const [name, value] of Object.entries(param)) {
    const text = isJSONOrArray(value) ? JSON.stringify(value) : String(value)
    address += (address.includes('?') ? '&' : '?') + name + '=' + encodeURIComponent(text)
  }
  return address.includes('#') ? address : correctUrl(address, now)
}

/**
 * The id of the web view a page opens as: its address, unless a web view of that address lies on
 * the way back to the first web view; then "_1" is added once, and once more for every web view
 * between that one and the current one that already carries the lengthened id.
 */
export function webviewId(url: string, current: NativeWebview): string {
  const way: NativeWebview[] = []
  for (let view: NativeWebview | null = current; view && !way.includes(view); view = view.opener()) way.push(view)
  const found = way.findIndex((view) => view.id() === url)
  if (found < 0) return url
  let id = url + '_1'
  for (let i = found - 1; i >= 0; i--) if (way[i].id() === id) id += '_1'
  return id
}

const isIndexPage = (url: string) => url === INDEX_PAGE || url === INDEX_PAGE + '.html'

export function navigationOperations(b: Brixa): Pick<Brixa, 'redirect' | 'correctUrl'> {
  /** The web view to show: a hidden one this page opened before, refreshed, or a new one. */
  function targetWebview(rt: NativeRuntime, url: string, id: string, param: Record<string, unknown>, forced: boolean): NativeWebview {
    const current = rt.currentWebview()
    const existing = rt.webviewById(id)
    if (existing && !forced && existing.opener()?.id() === current.id()) {
      b.reloadWebview(existing, param)
      return existing
    }
    existing?.close()
    return rt.createWebview(url, id, asTexts(param), PAGE_STYLE)
  }

  function nativeRedirect(url: string, given: Record<string, unknown> = {}, newWindow?: unknown): false | void {
    if (b.unsafe_click()) return false
    if (isIndexPage(url)) {
      b.backIndex()
      return false
    }
    let param: Record<string, unknown> = { ...given }
    if (url.includes('?') && !url.startsWith('http')) {
      const split = splitQuery(url)
      url = split.path
      param = { ...param, ...split.param }
    }
    const forced = newWindow !== undefined && newWindow !== false
    if (forced) param.brixa_newWindow = newWindow
    const rt = nativeRuntime(b.ports)
    const target = targetWebview(rt, url, webviewId(url, rt.currentWebview()), param, forced)
    b.recoverStatusBar()
    target.show(typeof param.animationTypeShow === 'string' ? param.animationTypeShow : SHOW_ANIMATION, SHOW_MS)
  }

  return {
    redirect(url, param, newWindow) {
      if (b.osPlus) return nativeRedirect(url, param, newWindow)
      const address = pageAddress(url, param)
      if (b.property.openWinMode !== 1) {
        location.assign(address)
        return false
      }
      const opened = window.open(address, '_blank', WINDOW_FEATURES)
      opened?.moveTo(0, 0)
      opened?.resizeTo(screen.availWidth, screen.availHeight)
      return false
    },
    correctUrl: (url) => correctUrl(url),
  }
}
