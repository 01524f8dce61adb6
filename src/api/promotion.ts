import { normalisePromotionInfo, type PromotionInfo } from '@/promotion/partnerState'
import ajax from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'

// Server calls of the referral programme. The promotion state is asked for by the user centre and
// the message centre on every show.

/** The record and the application, with `userType` and `verifyStatus` as numbers; a field the reply lacks is absent. */
export function getUserPromotionInfo() {
  return ajax
    .post<unknown>('/front/userPromotion/getUserPromotionInfo')
    .then((reply): ReplyEnvelope<PromotionInfo> => ({ ...reply, result: normalisePromotionInfo(reply.result) }))
}
