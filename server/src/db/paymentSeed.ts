import { catalogue } from '../areas/mall/catalogue.ts'
import { checkout } from '../areas/mall/checkout.ts'
import { goldSplit } from '../areas/mall/gold.ts'
import { priceOrder } from '../areas/mall/orderPricing.ts'
import { PAID } from '../areas/mall/payOrders.ts'
import { beijingSecond, beijingTimestamp } from '../shared/beijingTime.ts'
import { seedStep, type SeedStep } from './insertRows.ts'
import { orderHistory, type LineHistorySeed, type OrderHistorySeed } from './orderHistorySeed.ts'

// Orders to pay and paid ones, each built as an order page builds it and priced by the stand-in's
// own rules, so their amounts are what the tables say. They are history: what the user owns now
// does not stop them, and a paid one took its coins then. What happened after (orderHistorySeed):
// the state they reached, the waybill, the address, retraining and reviews.

type OrderSeed = {
  userId: number
  hoursAgo: number
  lines: ({ productId: number; putStatus?: 1; subjectIds?: number[]; descn?: string } & LineHistorySeed)[]
  /** pocket books ordered with their e-book */
  ebooks?: number[]
  couponRecordId?: number
  shopCartFlag?: 1
  paid?: { payType: 'wxpay' | 'alipay' | 'gold'; coins: number }
} & OrderHistorySeed

const HOUR_MS = 3_600_000

export const paymentSeedSteps: SeedStep[] = [
  seedStep<OrderSeed>('orders', 'orders.json', (db, rows) => {
    const orders = checkout(db, catalogue(db))
    const ratioFen = db.prepare('SELECT ratioFen FROM payment_settings').pluck().get() as number
    const setRemark = db.prepare('UPDATE order_lines SET descn = ? WHERE orderId = ? AND productId = ?')
    const history = orderHistory(db)
    const markPaid = db.prepare(`UPDATE orders SET status = ${PAID}, payStatus = 1, payPrice = @cashFen, goldPrice = @goldFen, goldCoins = @coins,
      payType = @payType, payTime = createTime WHERE id = @orderId`)
    rows.forEach((row, index) => {
      const at = Date.now() - row.hoursAgo * HOUR_MS
      const source = { ...orders.pricingSource(row.userId, beijingSecond(at)), ownsProduct: () => false, ownedSubjects: () => [] }
      const ordersInfo = { status: 11, couponRecordId: row.couponRecordId ?? '', shopCartFlag: row.shopCartFlag ?? 0, checkBookStr: (row.ebooks ?? []).join(',') }
      const productList = row.lines.map(({ productId, putStatus, subjectIds }) => ({ productId, putStatus, productSubjectList: subjectIds?.map((subjectId) => ({ subjectId })) }))
      const priced = priceOrder(source, JSON.stringify(ordersInfo), JSON.stringify(productList))
      if ('refused' in priced) throw new Error(`seed order ${index + 1}: ${priced.refused}`)
      const orderId = orders.createOrder(row.userId, 11, priced.order, beijingTimestamp(at))
      for (const line of row.lines) if (line.descn) setRemark.run(line.descn, orderId, line.productId)
      if (row.paid) markPaid.run({ ...goldSplit(priced.order.orderFen, row.paid.coins, ratioFen), coins: row.paid.coins, payType: row.paid.payType, orderId })
      history.apply(orderId, row, at)
    })
  }),
]
