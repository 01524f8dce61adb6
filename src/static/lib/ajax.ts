import config from '@/config'
import { showModal, showToast } from '@/platform/dialogs'
import { request as httpRequest, type FormFields, type HttpFailure, type HttpResponse } from '@/platform/http'
import { logger } from '@/platform/logger'
import { getCurrentPages, top } from '@/platform/pageStack'
import { isEnvelope, type ReplyEnvelope } from './envelope'
import plugin from './plugin'
import { withToken } from './token'

// $ajax: the one road to the API server. Its promise settles only on "0000"; any other code is
// handled here ("8888" ends the session, others are toasted), so the caller's continuation never
// runs for them. A transport failure is toasted and logged here, then rejects (see alreadyReported).

export type Params = Record<string, unknown>

export interface AjaxOptions {
  /**
   * Called exactly once when the request is over, whatever the outcome, right after it has been
   * handled (resolved, rejected, toasted or the session ended), so before the caller's
   * continuation runs. Pages release their busy flags here.
   */
  onEnd?: () => void
}

/** What a failed request rejects with: the failure text and the path, never the token. */
export interface AjaxFailure {
  errMsg: string
  path: string
}

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' }

/** Drops parameters without a value (absent, null, ""); 0 and false are sent. Others go as text. */
export function formParams(params: Params = {}): FormFields {
  const fields: FormFields = {}
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue
    fields[key] = typeof value === 'number' || typeof value === 'boolean' ? value : String(value)
  }
  return fields
}

/**
 * The one rejection handler of a request whose caller has nothing more to do when the connection
 * fails: $ajax has toasted and logged the failure before it rejects. Every request either attaches
 * this (`.then(use, alreadyReported)` or a final `.catch(alreadyReported)`) or handles the failure
 * itself, so no rejection is left unhandled. It ends the chain: nothing after it runs.
 */
export const alreadyReported = (): void => undefined

let signInDialogOpen = false

// the guest sign-in fills the store, which sits above $ajax: start-up hands it over
let guestSignIn: () => void = () => logger.warn('no guest sign-in registered')

/** Start-up registers what "游客登录" in the review-mode dialog does. */
export function registerGuestSignIn(signIn: () => void) {
  guestSignIn = signIn
}

/** The review-mode sign-in dialog: account sign-in, or a guest sign-in on the spot. */
async function doIosApply(): Promise<void> {
  // replies that fail together would otherwise stack one dialog per request
  if (signInDialogOpen) return
  signInDialogOpen = true
  let answer: { confirm: boolean }
  try {
    answer = await showModal({
      title: '提示',
      content: '您还没有登录，请选择登录方式，建议使用账户登录',
      confirmText: '账户登录',
      cancelText: '游客登录',
    })
  } finally {
    signInDialogOpen = false
  }
  if (answer.confirm) void plugin.push('/pages/login/index_2')
  else guestSignIn()
}

/** "8888": the keys go; the store keeps its user record. The reader's login page asks for it too. */
export function endSession() {
  plugin.removeStorageSync('wx-userInfo')
  plugin.removeStorageSync('TOKEN')
  const page = top()
  if (page?.route.includes('login')) return
  if (!config.iosAppleApply) {
    void plugin.lanuch('/pages/login/index')
    return
  }
  // in review mode a lone page stays as it is; deeper stacks (or none yet) get the dialog
  if (page && getCurrentPages().length === 1) return
  void doIosApply()
}

function handleReply(path: string, { statusCode, data: body }: HttpResponse, resolve: (envelope: ReplyEnvelope) => void) {
  if (!isEnvelope(body)) {
    logger.warn('reply is not an envelope', path, statusCode)
    return
  }
  const code = String(body.code)
  if (code === '0000') resolve(body)
  else if (code === '8888') endSession()
  else if (body.content) void showToast(String(body.content))
}

function request<T = unknown>(path: string, params: Params | undefined, method: string, opts: AjaxOptions = {}): Promise<ReplyEnvelope<T>> {
  return new Promise<ReplyEnvelope<T>>((resolve, reject) => {
    httpRequest({ url: config.host + withToken(path), method, data: formParams(params), header: HEADERS }).then(
      (reply) => {
        handleReply(path, reply, resolve as (envelope: ReplyEnvelope) => void)
        opts.onEnd?.()
      },
      (failure: HttpFailure) => {
        logger.error('request failed', path, failure.errMsg)
        void showToast(failure.errMsg)
        reject({ errMsg: failure.errMsg, path } satisfies AjaxFailure)
        opts.onEnd?.()
      },
    )
  })
}

function post<T = unknown>(path: string, params?: Params, opts?: AjaxOptions): Promise<ReplyEnvelope<T>> {
  return request<T>(path, params, 'post', opts)
}

export const ajax = { post, request, doIosApply }

export type Ajax = typeof ajax
export default ajax
