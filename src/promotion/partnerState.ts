// The user's place in the referral programme, as the promotion-info reply tells it. The user
// centre and the message centre both decide their partner entry from it, and both keep the reason
// of a rejected application for the application screen ("verifyRemarkData").

/** The promotion record; `userType` 4 is an ordinary user without promotion rights. */
export interface UserPromotion {
  userType: number
  level?: number
  curPrice?: number
  cashoutPrice?: number
  orderNum?: number
}

/** The promoter application: `verifyStatus` 0 waits for review, 2 was rejected. */
export interface UserPromotionApply {
  verifyStatus: number
  verifyRemark?: string
}

/** A field the reply lacks is absent: the screen then keeps what it had. */
export interface PromotionInfo {
  userPromotion?: UserPromotion
  userPromotionApply?: UserPromotionApply
}

/** What a screen holds: "" until a reply brings the record. */
export interface PromotionState {
  userPromotion: UserPromotion | ''
  userPromotionApply: UserPromotionApply | ''
}

/**
 * apply: offer "申请合伙人"; pending: the application waits for review (inert); promoter: open the
 * promotion centre; none: no entry (an ordinary user whose application is in another state).
 */
export type PartnerState = 'apply' | 'pending' | 'promoter' | 'none'

const ORDINARY_USER = 4
const PENDING = 0
const REJECTED = 2

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The reply's `result` with `userType` and `verifyStatus` as numbers; a missing or null field is left out. */
export function normalisePromotionInfo(result: unknown): PromotionInfo {
  const info: PromotionInfo = {}
  if (!isRecord(result)) return info
  const { userPromotion, userPromotionApply } = result
  if (isRecord(userPromotion)) info.userPromotion = { ...userPromotion, userType: Number(userPromotion.userType) } as UserPromotion
  if (isRecord(userPromotionApply)) {
    info.userPromotionApply = { ...userPromotionApply, verifyStatus: Number(userPromotionApply.verifyStatus) } as UserPromotionApply
  }
  return info
}

export function partnerState(userPromotion: UserPromotion | '', userPromotionApply: UserPromotionApply | ''): PartnerState {
  if (!userPromotion) return 'apply'
  if (userPromotion.userType !== ORDINARY_USER) return 'promoter'
  if (!userPromotionApply || userPromotionApply.verifyStatus === REJECTED) return 'apply'
  return userPromotionApply.verifyStatus === PENDING ? 'pending' : 'none'
}

/** The partner entry a screen shows: none at all in review mode. */
export function shownPartnerState(state: PromotionState, iosAppleApply: boolean): PartnerState {
  return iosAppleApply ? 'none' : partnerState(state.userPromotion, state.userPromotionApply)
}

/**
 * The state after a reply: each field the reply carries replaces the held one. `verifyRemark` is
 * the text to keep under "verifyRemarkData" when the reply carries a rejected application.
 */
export function takePromotionInfo(held: PromotionState, info: PromotionInfo): { state: PromotionState; verifyRemark?: string } {
  const state: PromotionState = {
    userPromotion: info.userPromotion ?? held.userPromotion,
    userPromotionApply: info.userPromotionApply ?? held.userPromotionApply,
  }
  const apply = info.userPromotionApply
  return apply?.verifyStatus === REJECTED ? { state, verifyRemark: apply.verifyRemark ?? '' } : { state }
}
