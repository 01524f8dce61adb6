import { ref } from 'vue'
import config from '@/config'
import { useInFlight } from '@/composables/useInFlight'
import { purchaseCheck } from '@/practice/purchase'
import { buyRoute } from '@/practice/rules'
import type { QuestionBankProduct } from '@/practice/types'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'

// The buy pop-up of the trial gate and its price button: the purchase check, then the checkout of
// the major's question bank. The practice page asks for a bound phone first and leaves its pop-up
// open beneath the checkout; the answer sheets ask for no phone and close it before it opens.

export interface TrialPurchaseRules {
  /** the product classes bought through the secret-paper checkout */
  secretBuyClasses: number[]
  /** the practice page's way: a bound phone first, the pop-up left open */
  phoneFirst: boolean
}

export function useTrialPurchase({ secretBuyClasses, phoneFirst }: TrialPurchaseRules) {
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
      purchaseCheck(product.id, { onEnd: release }).then((notBought) => {
        if (!notBought) return
        if (!phoneFirst) buyOpened.value = false
        void plugin.push(buyRoute(product, secretBuyClasses))
      }, alreadyReported)
    })
  }

  return { buyOpened, buying: buying.busy, buy }
}
