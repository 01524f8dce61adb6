import { addShare as recordShare, addShopCart as postAddShopCart, findSharStatus, ifProductBuy, ifProductBuyCase } from '@/api/order'
import type { WxScene } from '@/platform/wechat'
import { alreadyReported, type AjaxOptions } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { wxShare } from '@/static/lib/wxShare'
import { POCKET_BOOK_CLASS } from '../../shared/productClasses'
import { classIdOf, flagSet } from './products'
import { checkoutRoute, checkoutStep, CHECKOUT_ROUTING, shareGateApplies, type CheckoutScreen, type RoutedProduct } from './routing'

// The gates every selling screen runs before checkout: the repeat-purchase check, the share gate
// that unlocks a share price, the share itself, and adding to the cart. The share pop-up belongs to
// the screen; the gates ask it to open through `openSharePopup`. A refused request ends a gate
// (the HTTP client has shown why); `onEnd` of the first request tells a screen to release its button.

export interface GateProduct extends RoutedProduct {
  name?: string
  descn?: string
  coverImg?: string | null
  /** the user owns it */
  userBuyStatus?: unknown
}

export interface GateHooks {
  /** the screen opens its share pop-up: 'buy' offers "原价购买", 'cart' "原价加入" */
  openSharePopup?(mode: SharePopupMode): void
  /** runs just before the checkout page opens */
  beforeOpen?(): void
  onEnd?: () => void
}

export type SharePopupMode = 'buy' | 'cart'

const CHECKS = { ifProductBuy, ifProductBuyCase }

/** The share gate, then the route (`shareEvt`); a product the gate does not hold is routed at once. */
export function shareEvt(screen: CheckoutScreen, product: GateProduct, hooks: GateHooks = {}, options?: AjaxOptions): void {
  const next = (shared: boolean) => {
    const step = checkoutStep(screen, product, shared)
    if ('sharePopup' in step) {
      hooks.openSharePopup?.('buy')
      return
    }
    hooks.beforeOpen?.()
    void plugin.push(step.url)
  }
  if (!shareGateApplies(screen, product)) {
    options?.onEnd?.()
    next(true)
    return
  }
  findSharStatus(product.id, options).then(({ result }) => next(flagSet(result?.shareStatus)), alreadyReported)
}

/**
 * The buy-now gate (`orderInfoByProduct`): a new purchase starts without the address picked for an
 * earlier one; an owned product toasts "请勿重复购买"; otherwise the share gate and the route.
 */
export function orderInfoByProduct(screen: CheckoutScreen, product: GateProduct, hooks: GateHooks = {}): void {
  plugin.removeStorageSync('userLocaltion')
  const check = CHECKOUT_ROUTING[screen].check
  if (!check) {
    shareEvt(screen, product, hooks, { onEnd: hooks.onEnd })
    return
  }
  CHECKS[check](product.id, { onEnd: hooks.onEnd }).then(({ result }) => {
    if (flagSet(result?.buyStatus)) void plugin.alert('请勿重复购买')
    else shareEvt(screen, product, hooks)
  }, alreadyReported)
}

/** "原价购买" in the share pop-up: the full-price route. */
export function buy(product: GateProduct): void {
  void plugin.push(checkoutRoute('detailFullPrice', product))
}

function cartToast(addFlag: unknown) {
  void plugin.alert(flagSet(addFlag) ? '该商品已在购物车里啦，快去购物车查看！' : '添加成功，在购物车等亲~')
}

function postToCart(product: GateProduct, shareStatus?: 0 | 1, options?: AjaxOptions) {
  return postAddShopCart(product.id, shareStatus, options).then(({ result }) => cartToast(result?.addFlag), alreadyReported)
}

/** "加入购物车": a pocket book is added at its share price once shared, else the share pop-up opens in cart mode. */
export function addShopCart(product: GateProduct, hooks: GateHooks = {}): void {
  if (classIdOf(product.classId) !== POCKET_BOOK_CLASS) {
    void postToCart(product, undefined, { onEnd: hooks.onEnd })
    return
  }
  findSharStatus(product.id, { onEnd: hooks.onEnd }).then(({ result }) => {
    if (flagSet(result?.shareStatus)) void postToCart(product, 1)
    else hooks.openSharePopup?.('cart')
  }, alreadyReported)
}

/** "原价加入": the pocket book at its full price; the pop-up closes at once. */
export function yuanJoin(product: GateProduct, closeSharePopup: () => void): void {
  closeSharePopup()
  void postToCart(product, 0)
}

/** The share link's tail naming the product on the server's mobile page. */
export function productShareTail(product: Pick<GateProduct, 'id' | 'classId'>, page: 'infoDetail' | 'focusDetail' = 'infoDetail'): string {
  return '&PRODUCT_ID=' + product.id + '&CLASS_ID=' + (product.classId ?? '') + '#/' + page
}

export interface ShareContinuation extends GateHooks {
  /** the mode the share pop-up is in */
  mode: SharePopupMode
  /** the buy-now gate's screen */
  screen: CheckoutScreen
  closeSharePopup?(): void
  /** runs once the share is recorded, before a user who does not own the product goes on */
  onShared?(): void
  /** "focusDetail" on the e-book detail */
  page?: 'infoDetail' | 'focusDetail'
}

/**
 * Shares the product to WeChat (`addShare`) and records it; a user who does not own it then goes
 * on: in cart mode into the cart at the share price, otherwise through the buy-now gate, which
 * now finds the share. A failed or cancelled share does nothing more.
 */
export function addShare(scene: WxScene, product: GateProduct, continuation: ShareContinuation): void {
  const href = productShareTail(product, continuation.page)
  wxShare({ scene, title: product.name, summary: product.descn, imageUrl: product.coverImg ?? undefined, href }).then(
    () =>
      recordShare(product.id).then(() => {
        if (flagSet(product.userBuyStatus)) return
        continuation.onShared?.()
        if (continuation.mode === 'cart') {
          void postToCart(product, 1).then(() => continuation.closeSharePopup?.())
        } else {
          orderInfoByProduct(continuation.screen, product, continuation)
        }
      }, alreadyReported),
    () => undefined,
  )
}
