/*
 * Sends a hybrid page's request and sorts the reply by its code before the caller sees it.
 * `ajaxOperation` binds the shared Brixa object and returns the function pages call: it shows the
 * waiting sign, lets the page check its form, encodes the fields, then sends by fetch or, where
 * that is missing, by XMLHttpRequest. Both ways feed `replyStep` and finish by closing the waiting
 * sign and calling `complete`.
 */
import { logger } from '@/platform/logger'
import { SESSION_HEADER } from '../../../../../shared/pdfAddress'
import { isJSONOrArray } from './core'
import { nativeRuntime } from './ports'
import type { AjaxOptions, Brixa, BrixaReply } from './types'

// ajax: every server request of a hybrid page. Codes "8888" (no session) and "9999" (refused) are
// handled here; every other reply reaches `success`, whose caller tests for "0000" itself.

/** The library's login page, beside the current page. */
export const LOGIN_PAGE = 'login.html'
/**
 * Long enough for the request's own closing steps and `complete` to run before the page is
 * redirected.
 */
const LOGIN_DELAY_MS = 100

declare global {
  interface Window {
    /** the page's own field checker for `formElem`; clears `Brixa.wxFormSuccess` for a field that fails */
    getChildNode?: (form: Element) => void
  }
}

/** "name=value&" per field in the record's order; null fields, "{}" and "[]" are left out. */
export function encodeFields(data: Record<string, unknown> = {}): string {
  // The trailing "&" is relied on by `getAddress`, which appends "_t=" directly. For example { a:
  // 1, b: null, c: [] } becomes "a=1&".
  let text = ''
  for (const [name, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue
    const written = isJSONOrArray(value) ? JSON.stringify(value) : String(value)
    if (written === '{}' || written === '[]') continue
    text += name + '=' + encodeURIComponent(written) + '&'
  }
  return text
}

// a "?" that is the address's first character does not count
const joinerOf = (url: string) => (url.indexOf('?') > 0 ? '&' : '?')

/**
 * The time makes each GET address differ, so a cached answer is not reused: "/a?x=1" with "b=2&"
 * at 5 gives "/a?x=1&b=2&_t=5".
 */
export function getAddress(url: string, pairs: string, now = Date.now()): string {
  return url + joinerOf(url) + pairs + '_t=' + now
}

/**
 * Knows only "#id" and ".class", the latter taking the first match. With another selector or no
 * match the result is null, and the request goes out without a form check.
 */
function formOf(selector: string): Element | null {
  if (selector.startsWith('#')) return document.getElementById(selector.slice(1))
  if (selector.startsWith('.')) return document.getElementsByClassName(selector.slice(1))[0] ?? null
  return null
}

function parseReply(raw: unknown): unknown {
  // `startWith` is not a standard string method, so it must have been added to strings before a
  // text reply arrives. The fetch way normally hands over a parsed body; this matters for the
  // XMLHttpRequest way, which hands over text.
  if (typeof raw === 'string' && (raw.startWith('\\{') || raw.startWith('\\['))) return JSON.parse(raw)
  return raw
}

/** The session requests go with: the one the app handed over, else the stored token. */
export function sessionToken(b: Brixa): string {
  // A token handed over wins over the stored one; an empty result means the session header is left
  // out.
  if (b.variables.sessionToken) return b.variables.sessionToken
  const stored = b.WxStorage.getItem('token')
  return stored === null || stored === false ? '' : String(stored)
}

export function ajaxOperation(b: Brixa): Brixa['ajax'] {

  function openLogin(reply: BrixaReply) {
    b.closeWaiting()
    // The server's own redirect is followed only inside the app and while this page is on top;
    // otherwise the login page opens.
    const ownRedirect = b.osPlus && nativeRuntime(b.ports).currentWebview().isTopmost() && reply.redirect
    b.redirect(ownRedirect ? String(reply.redirect) : LOGIN_PAGE, {}, true)
  }

  return function ajax(options: AjaxOptions) {
    // Guards `options.complete` so that it runs at most once per request.
    let completed = false
    const complete = () => {
      if (completed) return
      completed = true
      options.complete?.()
    }

    function replyStep(raw: unknown) {
      const success = options.success
      if (typeof success !== 'function') return
      const reply = parseReply(raw) as BrixaReply
      // Number and text codes are treated alike. A reply without a code gives undefined here and
      // goes on to `success`.
      const code = reply && typeof reply === 'object' && 'code' in reply ? String(reply.code) : undefined
      if (code === '8888') {
        setTimeout(() => openLogin(reply), LOGIN_DELAY_MS)
        return
      }
      if (code === '9999') {
        b.closeWaiting()
        b.toast(String(reply.content ?? ''))
        return
      }
      success(reply)
    }

    // Shown before the form check, so a rejected form has to close it too. `silent` only skips the
    // showing; the closing still runs.
    if (!options.silent) b.showWaiting()
    const form = options.formElem ? formOf(options.formElem) : null
    if (form) {
      // Set before the check because the page's checker only clears it; a false left by an earlier
      // form would block this one. A page without a checker passes.
      b.wxFormSuccess = true
      window.getChildNode?.(form)
      if (!b.wxFormSuccess) {
        b.closeWaiting()
        return complete()
      }
    }

    // Only the exact text "get" sends a GET with the fields in the address; anything else posts
    // them as the body.
    const isGet = options.type === 'get'
    const pairs = encodeFields(options.data)
    const address = isGet ? getAddress(options.url, pairs) : options.url
    const token = sessionToken(b)

    if (typeof fetch === 'function') {
      const headers: Record<string, string> = isGet
        ? {}
        : { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded', 'WX-APP-AGENT': 'true' }
      if (token) headers[SESSION_HEADER] = token
      fetch(address, { method: isGet ? 'GET' : 'POST', headers, body: isGet ? undefined : pairs })
        .then(async (response) => {
          // fetch does not reject on an HTTP error status, so it is thrown here to reach the log
          // below. Exceptions from the caller's `success` end there too.
          if (response.status < 200 || response.status > 299) throw new Error(`${options.url} answered ${response.status}`)
          replyStep(await response.json())
        })
        .catch((error: unknown) => logger.error('request failed', options.url, error))
        .finally(() => {
          b.closeWaiting()
          complete()
        })
      return
    }

    const request = new XMLHttpRequest()
    request.open(isGet ? 'GET' : 'POST', address, true)
    request.setRequestHeader('WX-APP-AGENT', 'true')
    request.setRequestHeader('charset', 'utf-8')
    if (!isGet) request.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded')
    if (token) request.setRequestHeader(SESSION_HEADER, token)
    // loadend fires after success, error, abort and timeout alike, so this one handler covers
    // every ending; a network failure arrives with status 0 and takes the branches for a failed
    // request.
    request.onloadend = () => {
      try {
        if (request.status === 200) replyStep(request.responseText)
        else if (typeof options.failure === 'function') options.failure()
        else b.toast('远程网络请求异常:' + JSON.stringify(options))
      } catch (error) {
        // Catches bad JSON and exceptions from the callbacks.
        logger.error('request failed', options.url, error)
      } finally {
        b.closeWaiting()
        complete()
      }
    }
    request.send(isGet ? null : pairs)
  }
}
