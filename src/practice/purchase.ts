import { ifProductBuy } from '@/api/order'
import type { AjaxOptions } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'

/**
 * The purchase check before a checkout opens: a new purchase starts without the delivery address
 * picked for an earlier order. Resolves true when the product is not bought yet; an owned product
 * toasts "请勿重复购买" and resolves false.
 */
export function purchaseCheck(productId: number, options?: AjaxOptions): Promise<boolean> {
  plugin.removeStorageSync('userLocaltion')
  return ifProductBuy(productId, options).then(({ result }) => {
    if (!result?.buyStatus) return true
    void plugin.alert('请勿重复购买')
    return false
  })
}
