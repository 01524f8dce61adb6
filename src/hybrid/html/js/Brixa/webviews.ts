/*
 * Builds the operations that leave a page or reach another one, all working on the one Brixa
 * object passed in. Each first looks at `b.osPlus`: native pages go through the runtime's web
 * views, others through `window.opener`, the history and the address. Requests are written as JSON
 * by `askRefresh`, `call` and `backIndex`; in the receiving page `receiveMessage` has
 * `parseMessage` check the text, then acts on it. The state they share is in `b.variables`:
 * `newWindow`, `originalDomHtml` and `refreshFun`.
 */
import { logger } from '@/platform/logger'
import { restoreSavedMarkup } from './core'
import { nativeRuntime, type NativeWebview } from './ports'
import { INDEX_PAGE, SHOW_EVENT } from './startup'
import type { Brixa } from './types'
import { asTexts, paramValue, splitQuery, urlParam } from './urlParams'

// Going back, back to the index page, page parameters, and what one page asks of another: an event
// fired there, or a refresh. Between native web views such a request travels as a JSON message the
// other page parses, never as script.

const REFRESH_DELAY_MS = 100
/**
 * The wait before a named target is shown, whereas SLIDE_MS is the duration handed to its
 * animation.
 */
const SHOW_DELAY_MS = 300
const SLIDE_MS = 300

/**
 * The `kind` decides which fields exist. A new kind needs a branch in both `parseMessage` and
 * `receiveMessage`, or it is logged and dropped.
 */
type Message =
  | { kind: 'event'; name: string; fields: Record<string, unknown> }
  | { kind: 'refresh'; restore: boolean }
  | { kind: 'restore' }

/** Fires an event on a document with the fields as fields of the event. */
export function fireEvent(target: Document, name: string, fields: Record<string, unknown> = {}) {
  const event = new Event(name, { bubbles: true, cancelable: true })
  for (const [field, value] of Object.entries(fields)) {
    // Names an event already has, such as `type` or `target`, are skipped: defining them would
    // hide the real value, and `isTrusted` would throw.
    if (!(field in event)) Object.defineProperty(event, field, { value, enumerable: true })
  }
  target.dispatchEvent(event)
}

/**
 * Builds a new message from the fields it knows instead of passing the parsed object on. Malformed
 * JSON, the text "null" and unknown kinds end in the same warning and a null result.
 */
function parseMessage(text: string): Message | null {
  try {
    const message = JSON.parse(text) as Partial<Message> | null
    if (message?.kind === 'event' && typeof message.name === 'string') return { kind: 'event', name: message.name, fields: { ...(message.fields ?? {}) } }
    // Only a real `true` restores; a missing flag or the text "true" counts as false.
    if (message?.kind === 'refresh') return { kind: 'refresh', restore: message.restore === true }
    if (message?.kind === 'restore') return { kind: 'restore' }
  } catch {
    // handled below
  }
  logger.warn('message from another web view ignored:', text)
  return null
}

export function webviewOperations(b: Brixa): Pick<Brixa, 'back' | 'backIndex' | 'getUrlParam' | 'call' | 'refreshWebview' | 'reloadWebview' | 'receiveMessage'> {
  const runtime = () => nativeRuntime(b.ports)
  const restoreMarkup = () => {
    // While nothing has been saved the body stays as it is, rather than being emptied. Restoring
    // creates new elements, so listeners bound to the old ones are gone.
    if (b.variables.originalDomHtml) document.body.innerHTML = b.variables.originalDomHtml
  }

  // The properties are set before the message is posted, so the page finds its new parameters when
  // it reacts. Outside native mode this does nothing.
  function askRefresh(webview: NativeWebview, param: Record<string, unknown> = {}, restore: boolean) {
    if (!b.osPlus) return
    webview.setProperties(asTexts(param))
    webview.post(JSON.stringify({ kind: 'refresh', restore }))
  }

  function pageBack(urlPath?: string) {
    if (window.opener) return window.close()
    // One entry is the current page itself, so there is nothing to step back to.
    if (history.length <= 1) return window.close()
    if (urlPath) b.redirect(urlPath)
    else history.back()
  }

  return {
    back(urlPath, reload) {
      // Allows `back(true)`: a lone boolean is the reload flag, and the target is then the opener.
      if (typeof urlPath === 'boolean') {
        reload = urlPath
        urlPath = undefined
      }
      if (!b.osPlus) return pageBack(urlPath)
      const rt = runtime()
      const current = rt.currentWebview()
      const { path, param } = urlPath ? splitQuery(urlPath) : { path: '', param: {} }
      // The path without its query is the id looked for: "app?tab=2" finds the view "app" and
      // leaves { tab: '2' } for the refresh.
      const target = urlPath ? rt.webviewById(path) : current.opener()
      if (!target) {
        b.recoverStatusBar()
        if (urlPath) return void b.redirect(path, param)
        b.toast('找不到上级页面')
        return false
      }
      if (urlPath) {
        // Goes from the newest view down to the target. The current view is passed over because it
        // leaves below with its own animation.
        for (const view of rt.allWebviews().reverse()) {
          if (view.id() === target.id()) break
          if (view.id() !== current.id()) view.hide('none')
        }
      }
      if (reload) b.refreshWebview(target, param)
      b.closeWaiting()
      if (b.variables.newWindow) current.close()
      else current.hide('slide-out-right')
      // Only a named target is shown explicitly; an opener is left to reappear as the current page
      // goes.
      if (urlPath) setTimeout(() => target.show('slide-in-left', SLIDE_MS), SHOW_DELAY_MS)
      b.recoverStatusBar()
    },
    backIndex(refresh) {
      if (!b.osPlus) return void b.redirect(INDEX_PAGE)
      const rt = runtime()
      // Views above the first are told to restore their markup; the first one ends the walk, so a
      // view listed before it would get no message.
      for (const view of rt.allWebviews().reverse()) {
        if (view.id() !== rt.appId()) {
          view.post(JSON.stringify({ kind: 'restore' }))
          continue
        }
        if (refresh) b.refreshWebview(view)
        view.show('none', 0)
        break
      }
      b.recoverStatusBar()
    },
    getUrlParam(param) {
      if (param === 'id') {
        window.alert('参数错误，id为保留项')
        return false
      }
      if (b.osPlus) return paramValue(runtime().currentWebview().property(param))
      return urlParam(location.href, param)
    },
    call(url, funId, param = {}) {
      if (!b.osPlus) {
        const opener = window.opener as Window | null
        if (opener) fireEvent(opener.document, funId, param)
        return
      }
      // Part of an id is enough, so "detail" also finds "detail_1"; among several matches the
      // newest wins.
      const target = runtime().allWebviews().reverse().find((view) => view.id().includes(url))
      if (target) target.post(JSON.stringify({ kind: 'event', name: funId, fields: param }))
      else b.toast('无法找到来源页面的来源方法：' + url + '  ' + funId)
    },
    refreshWebview: (webview, param) => askRefresh(webview, param, true),
    reloadWebview: (webview, param) => askRefresh(webview, param, false),
    receiveMessage(text) {
      const message = parseMessage(text)
      if (message?.kind === 'event') fireEvent(document, message.name, message.fields)
      else if (message?.kind === 'restore') restoreSavedMarkup(b)
      else if (message?.kind === 'refresh') {
        setTimeout(() => {
          // Read after the delay, so a step set in the meantime still counts. It replaces both the
          // markup and the event.
          const own = b.variables.refreshFun
          if (own) return void own()
          // The markup goes back before the event fires, so that its listeners work on the
          // restored elements.
          if (message.restore) restoreMarkup()
          fireEvent(document, SHOW_EVENT)
        }, REFRESH_DELAY_MS)
      }
    },
  }
}
