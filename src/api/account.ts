import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import type { LoginResult, PicCaptcha, UserCountResult, UserRecordResult } from './types'

// Server calls of the account: the three sign-ins, the captcha and SMS code before a phone sign-in
// or change, the phone change, and what the app keeps on the user record (push device, major).

type Id = number | string

export type WeChatSignIn = {
  /** the one-time code of the WeChat authorisation */
  code: string
  /** the WeChat profile as JSON text; only its name and avatar are used */
  wxUser: string
  /** the major chosen before signing in (0 when none) */
  majorId: Id
  cid: string
  newCid: string
}

export function loginWithApp(params: WeChatSignIn, options?: AjaxOptions) {
  return ajax.post<LoginResult>('/front/userFront/loginWithApp', params, options)
}

export type PhoneSignIn = {
  mobile: string
  vericode: string
  cid: string
  newCid: string
}

export function loginWithMobile(params: PhoneSignIn, options?: AjaxOptions) {
  return ajax.post<LoginResult>('/front/userFront/loginWithMobile', params, options)
}

/** The review-mode guest sign-in, with the device's push id. */
export function loginWithYouKe(cid: string) {
  return ajax.post<LoginResult>('/front/userFront/loginWithYouKe', { cid })
}

/** `mobile` may still be empty: a captcha is not tied to the number. */
export function generatePicCaptcha(mobile: string) {
  return ajax.post<PicCaptcha>('/front/userFront/generatePicCaptcha', { mobile })
}

export type VerifyCodeRequest = {
  mobile: string
  /** the captcha text as typed */
  enterCode: string
  captchaId: string
}

export function createVerifyCode(params: VerifyCodeRequest, options?: AjaxOptions) {
  return ajax.post('/front/userFront/createVerifyCode', params, options)
}

/** Binds a new number to the signed-in user, proven by the SMS code sent to it. */
export function updateMobile(params: { mobile: string; vericode: string }, options?: AjaxOptions) {
  return ajax.post<UserRecordResult>('/front/userFront/updateMobile', params, options)
}

/** The user comes from the token; the server refuses another user's id. */
export function updateUserClientId(userId: Id, clientId: string) {
  return ajax.post<UserRecordResult>('/front/userFront/updateUserClientId', { userId, clientId })
}

export function updateUserMajor(majorId: Id) {
  return ajax.post('/front/product/updateUserMajor', { majorId })
}

export function getUserCount() {
  return ajax
    .post<{ userCount?: number | string }>('/front/userFront/getUserCount')
    .then((reply): ReplyEnvelope<UserCountResult> => ({ ...reply, result: { userCount: Number(reply.result?.userCount) || 0 } }))
}
