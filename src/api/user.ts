import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import type { UserCountResult, UserRecordResult } from './types'

// Server calls about the signed-in user's record (its push device and major) and the user count
// the home page and the hub show; the user record itself comes with common.getUserInfoInterface.

type Id = number | string

/** The user comes from the token; the server refuses another user's id. */
export function updateUserClientId(userId: Id, clientId: string) {
  return ajax.post<UserRecordResult>('/front/userFront/updateUserClientId', { userId, clientId })
}

export function updateUserMajor(majorId: Id, options?: AjaxOptions) {
  return ajax.post('/front/product/updateUserMajor', { majorId }, options)
}

export function getUserCount() {
  return ajax
    .post<{ userCount?: number | string }>('/front/userFront/getUserCount')
    .then((reply): ReplyEnvelope<UserCountResult> => ({ ...reply, result: { userCount: Number(reply.result?.userCount) || 0 } }))
}
