import { ref, type Ref } from 'vue'
import type { TestPointDetail } from '@/api/types'
import { useInFlight } from '@/composables/useInFlight'
import { ebookGateProduct, type EbookRoute } from '@/ebooks/ebooks'
import { addShare, orderInfoByProduct } from '@/mall/purchaseGates'
import { checkoutRoute } from '@/mall/routing'
import type { WxScene } from '@/platform/wechat'
import plugin from '@/static/lib/plugin'

// Buying and sharing an e-book from its detail. The buy gate is the e-book's own: the repeat-
// purchase check, then the share gate whatever the class, always into the pay page. A share from
// either pop-up is recorded; a user who does not own the e-book then leaves the buy pop-up and
// runs the gate again, which now finds the share.

export function useEbookPurchase(route: EbookRoute, detail: Ref<TestPointDetail>) {
  const buyPopup = ref(false)
  const gating = useInFlight()
  const product = () => ebookGateProduct(route, detail.value)
  const openSharePopup = () => {
    buyPopup.value = true
  }

  function buyGate() {
    gating.run((release) => orderInfoByProduct('ebookDetail', product(), { openSharePopup, onEnd: release }))
  }

  function toPay() {
    void plugin.push(checkoutRoute('ebookDetail', product()))
  }

  /** "￥…购买": the full price. */
  function buyAtFullPrice() {
    buyPopup.value = false
    toPay()
  }

  function share(scene: WxScene) {
    addShare(scene, product(), {
      mode: 'buy',
      screen: 'ebookDetail',
      page: 'focusDetail',
      openSharePopup,
      onShared: () => {
        buyPopup.value = false
      },
    })
  }

  return { buyPopup, buyGate, buyAtFullPrice, share }
}
