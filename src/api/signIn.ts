import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { LoginResult, PicCaptcha, UserRecordResult } from './types'

// Server calls of signing in: the three sign-ins, the captcha and SMS code before a phone sign-in
// or a phone change, and the phone change.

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
  /** the device's push client id: the sandbox SMS goes to that device */
  cid: string
}

export function createVerifyCode(params: VerifyCodeRequest, options?: AjaxOptions) {
  return ajax.post('/front/userFront/createVerifyCode', params, options)
}

/** Binds a new number to the signed-in user, proven by the SMS code sent to it. */
export function updateMobile(params: { mobile: string; vericode: string }, options?: AjaxOptions) {
  return ajax.post<UserRecordResult>('/front/userFront/updateMobile', params, options)
}
