import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import type { BalanceInfoResult, ClaimCouponResult, CouponsResult, GrayScaleListResult, GrayScaleUpgradeResult, TaskStatusResult, UserCustomerResult } from './types'

// Server calls of the user centre and the screens it opens: log-out, the grey release, the service
// staff, the coupon wallet, copper coins.

/** Ends the token's session on the server; the token then answers "8888". */
export function logout(options?: AjaxOptions) {
  return ajax.post('/front/userFront/logout', {}, options)
}

/** `list` (user numbers, as text) holds the user's own number when the server admits the user to the grey release. */
export function getGrayScaleList() {
  return ajax
    .post<{ list?: unknown }>('/front/userGrayScale/getList')
    .then((reply): ReplyEnvelope<GrayScaleListResult> => ({ ...reply, result: { list: Array.isArray(reply.result?.list) ? reply.result.list.map(String) : [] } }))
}

/** Where the package of a grey-release version lies; an empty version goes without the parameter. */
export function upgradeByVersion(gsVersion: string) {
  return ajax.post<GrayScaleUpgradeResult>('/front/userGrayScale/upgradeByVersion', { gsVersion })
}

export function getUserCustomer() {
  return ajax.post<UserCustomerResult>('/front/userCustomerFront/getUserCustomer')
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function getCoupons(options?: AjaxOptions) {
  return ajax.post<Partial<Record<keyof CouponsResult, unknown>>>('/front/coupons/getCoupons', {}, options).then(
    (reply): ReplyEnvelope<CouponsResult> => ({
      ...reply,
      result: {
        couponsListNew: listOf(reply.result?.couponsListNew),
        couponsRecordList: listOf(reply.result?.couponsRecordList),
        couponsRecordOldList: listOf(reply.result?.couponsRecordOldList),
      },
    }),
  )
}

export function addCoupons(couponsId: number | string, options?: AjaxOptions) {
  return ajax.post<ClaimCouponResult>('/front/coupons/addCoupons', { couponsId }, options)
}

export function findBalanceInfo(options?: AjaxOptions) {
  return ajax.post<BalanceInfoResult>('/front/userFront/findBalanceInfo', {}, options)
}

/** A task kind's state today (the user-centre path, not the order path of the same name). */
export function findTaskStatus(classType: number, options?: AjaxOptions) {
  return ajax.post<TaskStatusResult>('/front/userFront/findSharStatus', { classType }, options)
}

/** Reports a done share task (7 or 3); the server credits its copper once a day. */
export function addShareStatus(classType: number, options?: AjaxOptions) {
  return ajax.post('/front/userFront/addShareStatus', { classType }, options)
}

export function convertGold(pcCopper: number, options?: AjaxOptions) {
  return ajax.post('/front/userFront/convertGold', { pcCopper }, options)
}
