import { computed, reactive } from 'vue'
import { getUserPromotionInfo } from '@/api/promotion'
import config from '@/config'
import { shownPartnerState, takePromotionInfo, type PromotionState } from '@/promotion/partnerState'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'

// The promotion state of a screen that shows a partner entry (the user centre, the message
// centre): asked for on every show, each reply field replacing what the screen held, the reason
// of a rejected application kept for the application screen.

export function usePromotionInfo() {
  const promotion = reactive<PromotionState>({ userPromotion: '', userPromotionApply: '' })
  const partner = computed(() => shownPartnerState(promotion, config.iosAppleApply))

  /** A failed request leaves the entry as it was. */
  function refreshPromotion() {
    getUserPromotionInfo().then(({ result }) => {
      const { state, verifyRemark } = takePromotionInfo(promotion, result)
      Object.assign(promotion, state)
      if (verifyRemark !== undefined) plugin.setStorageSync('verifyRemarkData', verifyRemark)
    }, alreadyReported)
  }

  return { promotion, partner, refreshPromotion }
}
