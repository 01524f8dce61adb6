import { normalisePromotionInfo, type PromotionInfo } from '@/promotion/partnerState'
import type {
  CashoutListResult,
  PerformanceDataResult,
  PerformanceOrderResult,
  PerformanceUserResult,
  PromotionFiguresResult,
} from '@/promotion/types'
import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'

// Server calls of the referral programme. The promotion state is asked for by the user centre and
// the message centre on every show; the promotion centre and its lists ask for the figures.

/** The record and the application, with `userType` and `verifyStatus` as numbers; a field the reply lacks is absent. */
export function getUserPromotionInfo() {
  return ajax
    .post<unknown>('/front/userPromotion/getUserPromotionInfo')
    .then((reply): ReplyEnvelope<PromotionInfo> => ({ ...reply, result: normalisePromotionInfo(reply.result) }))
}

export function getDistributionAgreement() {
  return ajax.post<{ contentData?: string }>('/front/userPromotion/getDistributionAgreement')
}

export function insertUserPromotionApply(options?: AjaxOptions) {
  return ajax.post('/front/userPromotion/insertUserPromotionApply', {}, options)
}

export function applyToBeAgent() {
  return ajax.post('/front/userFront/applyToBeAgent')
}

export function getUserPromotionData() {
  return ajax.post<PromotionFiguresResult>('/front/userPromotion/getUserPromotionData')
}

export function ifCashOut() {
  return ajax.post('/front/userPromotion/ifCashOut', {})
}

/** The amount as typed and the uploaded payment code's path. */
export function addCashOut(drawMoney: string, img: string) {
  return ajax.post<{ status?: string }>('/front/userPromotion/addCashOut', { drawMoney, img })
}

export function getPerformanceOrderDetails() {
  return ajax.post<PerformanceOrderResult>('/front/userPromotion/getPerformanceOrderDetails')
}

/** A page of 10 days of this month and 10 months. */
export function getUserPromotionPerformanceData(page: number, options?: AjaxOptions) {
  return ajax.post<PerformanceDataResult>('/front/userPromotion/getUserPromotionPerformanceData/' + page, { limit: 10 }, options)
}

/** A page of 20 people of every period and tab: customers ("4") or agents ("1"). */
export function getPerformanceUserDetails(page: number, userType: string, options?: AjaxOptions) {
  return ajax.post<PerformanceUserResult>('/front/userPromotion/getPerformanceUserDetails/' + page, { limit: 20, userType }, options)
}

export function cashoutlist(page: number, options?: AjaxOptions) {
  return ajax.post<CashoutListResult>('/front/userPromotion/cashoutlist/' + page, { limit: 6 }, options)
}

export function getTotalPrice() {
  return ajax.post<{ totalPrice?: number | string }>('/front/userPromotion/getTotalPrice')
}
