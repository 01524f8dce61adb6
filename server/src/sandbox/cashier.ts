import { ok, refuse } from '../http/envelope.ts'
import { text } from '../http/params.ts'
import type { Route } from '../http/router.ts'
import { beijingTimestamp } from '../shared/beijingTime.ts'
import { intentHolds, readIntent } from '../areas/mall/paymentIntent.ts'
import { PAY_REFUSALS, type PayOrders } from '../areas/mall/payOrders.ts'
import type { Wallet } from '../areas/mall/wallet.ts'
import { goldSplit } from '../areas/mall/gold.ts'

// The sandbox cashier of WeChat Pay and Alipay. The app's sheet shows the order information the
// payment page fetched; a confirm hands it back here, and only an intent this server signed, for
// an order that still has its terms, pays the order. A second confirm of the intent that paid it
// answers as the first did and changes nothing.

export const TERMS_CHANGED = '订单金额已变更，请重新支付'

export function cashierRoutes(route: Route, { payOrders, wallet }: { payOrders: PayOrders; wallet: Wallet }) {
  route('/sandbox/pay/confirm', { limit: 'write', params: { orderInfo: text({ max: 4000 }) }, public: true }, ({ params }) => {
    const now = Date.now()
    const intent = readIntent(params.orderInfo, wallet.secret(), now)
    if ('refused' in intent) return refuse(intent.refused)
    const held = payOrders.order(intent.orderId, intent.userId)
    if (!held) return refuse(PAY_REFUSALS.noOrder)
    if (held.payStatus !== 0) return held.paymentNonce === intent.nonce ? ok({}) : refuse(PAY_REFUSALS.paid)
    const ratioFen = wallet.ratioFen()
    if (!intentHolds(intent, held, ratioFen)) return refuse(TERMS_CHANGED)
    const { goldFen, cashFen } = goldSplit(held.orderPrice, held.goldCoins, ratioFen)
    const paid = payOrders.pay(held, {
      coins: held.goldCoins,
      goldFen,
      cashFen,
      payType: intent.provider,
      nonce: intent.nonce,
      payTime: beijingTimestamp(now),
      now,
    })
    return 'refused' in paid ? refuse(paid.refused) : ok({})
  })
}
