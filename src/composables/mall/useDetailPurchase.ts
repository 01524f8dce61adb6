import { ref, type Ref } from 'vue'
import type { DetailProduct } from '@/api/types'
import { useInFlight } from '@/composables/useInFlight'
import { flagSet } from '@/mall/products'
import * as gates from '@/mall/purchaseGates'
import type { WxScene } from '@/platform/wechat'
import plugin from '@/static/lib/plugin'

// What the product detail's buttons do: the buy-now gate, the cart, the share pop-ups and the
// videos. Nothing acts before the page holds its own product (`product` null). The share pop-up's
// mode is the one the gate that opened it last set; a share before any gate buys.

export function useDetailPurchase(product: Ref<DetailProduct | null>) {
  /** the share pop-up and the title bar's share choice */
  const sharePopup = ref(false)
  const shareChoice = ref(false)
  const mode = ref<gates.SharePopupMode | null>(null)
  const buying = useInFlight()

  const openSharePopup = (opened: gates.SharePopupMode) => {
    mode.value = opened
    sharePopup.value = true
  }
  const closeSharePopup = () => {
    sharePopup.value = false
  }

  /** "直接购买" */
  function orderInfoByProduct() {
    const held = product.value
    if (!held) return
    buying.run((release) => gates.orderInfoByProduct('detailBuy', held, { openSharePopup, onEnd: release }))
  }

  /** "加入购物车" */
  function addShopCart() {
    const held = product.value
    if (!held) return
    buying.run((release) => gates.addShopCart(held, { openSharePopup, onEnd: release }))
  }

  /** The share pop-up's button: "原价购买" or "原价加入". */
  function fullPrice() {
    const held = product.value
    if (!held) return
    if (mode.value === 'cart') {
      gates.yuanJoin(held, closeSharePopup)
      return
    }
    closeSharePopup()
    gates.buy(held)
  }

  function addShare(scene: WxScene) {
    const held = product.value
    if (!held) return
    gates.addShare(scene, held, { mode: mode.value ?? 'buy', screen: 'detailBuy', openSharePopup, closeSharePopup })
  }

  /** An owner watches the videos; anyone else opens the trial lessons with the product's class. */
  function lookVideo() {
    const held = product.value
    if (!held) return
    if (flagSet(held.userBuyStatus)) void plugin.push('/pages/mine/myVideo/videoPlay?productId=' + held.id)
    else void plugin.push('/pages/mall/tryListen?productId=' + held.id + '&classId=' + held.classId)
  }

  return { sharePopup, shareChoice, mode, busy: buying.busy, orderInfoByProduct, addShopCart, fullPrice, addShare, lookVideo }
}
