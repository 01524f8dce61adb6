import { ref } from 'vue'
import config from '@/config'
import { useInFlight } from '@/composables/useInFlight'
import { orderInfoByProduct } from '@/mall/purchaseGates'
import type { CheckoutScreen } from '@/mall/routing'
import type { QuestionBankProduct } from '@/practice/types'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'

// The buy pop-up of the trial gate and its price button: the mall's buy-now gate, then the
// checkout of the major's question bank. The practice page asks for a bound phone first and leaves
// its pop-up open beneath the checkout; the answer sheets ask for no phone and close it before it opens.

export interface TrialPurchaseRules {
  /** whose row of the checkout routing applies: chapter practice's or the answer sheets' */
  screen: Extract<CheckoutScreen, 'chapterBuy' | 'sheetBuy'>
  /** the practice page's way: a bound phone first, the pop-up left open */
  phoneFirst: boolean
}

export function useTrialPurchase({ screen, phoneFirst }: TrialPurchaseRules) {
  const store = useAppStore()
  const buyOpened = ref(false)
  const buying = useInFlight()

  /** The price button: without a bound phone (when it is asked for) the sign-in page opens instead. */
  function buy(product: QuestionBankProduct | null) {
    if (phoneFirst && !store.getters.getUserInfo?.mobile) {
      void plugin.push(config.iosAppleApply ? '/pages/login/index_2' : '/pages/login/index')
      return
    }
    if (!product) return
    buying.run((release) => {
      orderInfoByProduct(screen, product, {
        onEnd: release,
        beforeOpen: () => {
          if (!phoneFirst) buyOpened.value = false
        },
      })
    })
  }

  return { buyOpened, buying: buying.busy, buy }
}
