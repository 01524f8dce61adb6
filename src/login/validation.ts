import { AGREEMENT_REFUSAL } from '@/composables/login/useAgreementGate'

// What each phone-form button checks before it posts, in order; the first value missing stops
// it with its own toast. The forms' values are judged by the server, the app only wants them filled.

export interface PhoneFormValues {
  mobile: string
  enterCode: string
  vericode: string
  /** the agreement tick; only the sign-in asks for it */
  ag: boolean
}

type Check = readonly [field: keyof PhoneFormValues, refusal: string]

/** the code button beside the SMS field */
export const CODE_REQUEST_CHECKS: readonly Check[] = [
  ['mobile', '请输入手机号码'],
  ['enterCode', '请输入图片验证码'],
]

/** "立即登录" of the phone sign-in */
export const SIGN_IN_CHECKS: readonly Check[] = [
  ['mobile', '请先输入手机号码'],
  ['enterCode', '请先输入图片验证码'],
  ['vericode', '请输入短信验证码'],
  ['ag', AGREEMENT_REFUSAL],
]

/** "提交" of the phone change */
export const PHONE_CHANGE_CHECKS: readonly Check[] = SIGN_IN_CHECKS.slice(0, 3)

/** The toast of the first check that fails, or "" when every value is there. */
export function refusalOf(checks: readonly Check[], values: Partial<PhoneFormValues>): string {
  const failed = checks.find(([field]) => !values[field])
  return failed ? failed[1] : ''
}
