import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import type { GrayScaleListResult, GrayScaleUpgradeResult, UserCustomerResult } from './types'

// Server calls of the user centre and its contact page: log-out, the grey release, the service staff.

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
