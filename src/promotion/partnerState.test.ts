/*
 * Follows a raw promotion reply to the partner entry a screen shows and to the remark kept after a
 * rejection. normalisePromotionInfo turns the reply into typed fields, takePromotionInfo merges
 * them into the held state, and shownPartnerState picks the entry from the merged result. The
 * table starts each row from an empty state, while a later case feeds one reply's state into the
 * next to show what is carried over.
 */
import { describe, expect, it } from 'vitest'
import { normalisePromotionInfo, shownPartnerState, takePromotionInfo, type PartnerState, type PromotionState } from './partnerState'

const START: PromotionState = { userPromotion: '', userPromotionApply: '' }

/** A first reply, as the server sends it, through the page's steps. */
function afterReply(result: unknown, iosAppleApply: boolean) {
  // The remark is read from this reply's own application, not from the merged state, so it stays
  // undefined unless the reply itself carries a rejection.
  const { state, verifyRemark } = takePromotionInfo(START, normalisePromotionInfo(result))
  return { entry: shownPartnerState(state, iosAppleApply), verifyRemark }
}

describe('the partner entry of a promotion reply', () => {
  // The columns are title, raw reply, entry and remark. A userType other than 4 decides before the
  // application is looked at, so type "2" with a pending application is still a promoter. Status 1
  // is neither pending nor rejected and leaves no entry.
  it.each<[string, unknown, PartnerState, string | undefined]>([
    ['no record, no application', { userPromotion: null, userPromotionApply: null }, 'apply', undefined],
    ['a reply without either field', {}, 'apply', undefined],
    ['an ordinary user without an application', { userPromotion: { userType: 4 } }, 'apply', undefined],
    ['an ordinary user waiting for review', { userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 0 } }, 'pending', undefined],
    ['an ordinary user, application in review (1)', { userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 1 } }, 'none', undefined],
    [
      'an ordinary user, application rejected',
      { userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 2, verifyRemark: '资料不全' } },
      'apply',
      '资料不全',
    ],
    [
      'userType and verifyStatus as text',
      { userPromotion: { userType: '4' }, userPromotionApply: { verifyStatus: '0' } },
      'pending',
      undefined,
    ],
    ['a rejection sent as text keeps its remark', { userPromotion: { userType: '4' }, userPromotionApply: { verifyStatus: '2', verifyRemark: '重复申请' } }, 'apply', '重复申请'],
    ['a rejection without a remark writes ""', { userPromotionApply: { verifyStatus: 2 } }, 'apply', ''],
    ['a promoter of type 1', { userPromotion: { userType: 1 } }, 'promoter', undefined],
    ['a promoter of type 2 with an old pending application', { userPromotion: { userType: '2' }, userPromotionApply: { verifyStatus: 0 } }, 'promoter', undefined],
  ])('%s: %s', (_, result, entry, verifyRemark) => {
    expect(afterReply(result, false)).toEqual({ entry, verifyRemark })
    // review mode hides every entry; the remark is kept all the same
    expect(afterReply(result, true)).toEqual({ entry: 'none', verifyRemark })
  })

  it('keeps the held record for a field the next reply lacks', () => {
    const first = takePromotionInfo(START, normalisePromotionInfo({ userPromotion: { userType: 4 }, userPromotionApply: { verifyStatus: 0 } }))
    // This reply has no application, so the held one with status 0 is kept; dropping it would turn
    // the entry back to "apply".
    const second = takePromotionInfo(first.state, normalisePromotionInfo({ userPromotion: { userType: 4 } }))
    expect(shownPartnerState(second.state, false)).toBe('pending')

    // An explicit null counts as a lacking field, because the normaliser copies records only. The
    // old application therefore survives, and userType 1 outranks it.
    const promoted = takePromotionInfo(second.state, normalisePromotionInfo({ userPromotion: { userType: 1 }, userPromotionApply: null }))
    expect(promoted.state.userPromotionApply).toEqual({ verifyStatus: 0 })
    expect(shownPartnerState(promoted.state, false)).toBe('promoter')
  })

  it('reads a result that is not a record as lacking both fields', () => {
    expect(normalisePromotionInfo(null)).toEqual({})
    // An array also has typeof "object", so it needs its own exclusion; otherwise [] would become
    // an application whose verifyStatus is NaN.
    expect(normalisePromotionInfo({ userPromotion: 'x', userPromotionApply: [] })).toEqual({})
  })
})
