import type { Db } from '../../db/index.ts'
import { POCKET_BOOK_CLASS } from '../../../../shared/productClasses.ts'
import type { AddressFields } from './addresses.ts'
import type { CouponGrants } from './couponGrants.ts'

// Paying an order: the order as the payment page loads it, its delivery address, the coins
// recorded for it, and the payment itself, which in one transaction marks it paid, takes the coins
// and the coupon and grants what was bought. Amounts in fen, coins whole.

/** status of a paid order */
export const PAID = 20

export const PAY_REFUSALS = {
  noOrder: '订单不存在',
  paid: '订单已支付',
  couponUsed: '优惠券已使用',
  coins: '金币余额不足',
} as const

export interface PayableOrder {
  id: number
  userId: number
  status: number
  payStatus: number
  totalPrice: number
  couponPrice: number
  orderPrice: number
  couponRecordId: number | null
  shopCartFlag: number
  goldCoins: number
  paymentNonce: string | null
  userLocationId: number | null
  formLocationId: number | null
  /** 1: a line is a pocket book, so no coins may be used */
  hasPocketBook: number
  /** the held coupon's flags; null without a coupon */
  couponNewFlag: number | null
  couponUseStatus: number | null
}

export interface OrderLineRow {
  id: number
  productId: number
  classId: number
  proName: string
  majorId: number
  price: number
  count: number
  ebookPrice: number
  descn: string
}

export interface OrderAddress extends Omit<AddressFields, 'mail'> {
  userLocationId: number | null
}

export interface Payment {
  coins: number
  goldFen: number
  cashFen: number
  payType: 'wxpay' | 'alipay' | 'gold'
  /** the intent that paid it; null when coins settled it */
  nonce: string | null
  /** "YYYY-MM-DD HH:mm:ss" */
  payTime: string
  now: number
}

class Refusal extends Error {}

export function payOrders(db: Db, coupons: CouponGrants) {
  const order = db.prepare(`SELECT o.id, o.userId, o.status, o.payStatus, o.totalPrice, o.couponPrice, o.orderPrice, o.couponRecordId, o.shopCartFlag,
      o.goldCoins, o.paymentNonce, o.userLocationId, o.formLocationId,
      EXISTS (SELECT 1 FROM order_lines l WHERE l.orderId = o.id AND l.classId = ${POCKET_BOOK_CLASS}) AS hasPocketBook,
      c.newFlag AS couponNewFlag, c.useStatus AS couponUseStatus
    FROM orders o LEFT JOIN coupon_records c ON c.id = o.couponRecordId WHERE o.id = ? AND o.userId = ?`)
  const lines = db.prepare(`SELECT id, productId, classId, productName AS proName, majorId, price, count, ebookPrice, descn
    FROM order_lines WHERE orderId = ? ORDER BY sort, id`)
  const chosenSubjects = db.prepare(`SELECT ls.subjectId, s.name, ls.price FROM order_line_subjects ls JOIN subjects s ON s.id = ls.subjectId
    WHERE ls.lineId = ? ORDER BY ls.subjectId`)
  const productSubjects = db.prepare(`SELECT s.name FROM product_subjects ps JOIN subjects s ON s.id = ps.subjectId
    WHERE ps.productId = ? ORDER BY ps.sort, ps.subjectId`).pluck()
  const address = db.prepare(`SELECT userLocationId, consignee, mobile, provinceId, cityId, areaId, location, cityName
    FROM orders WHERE id = ? AND consignee IS NOT NULL`)
  const setAddress = db.prepare(`UPDATE orders SET userLocationId = @userLocationId, formLocationId = COALESCE(@formLocationId, formLocationId),
      consignee = @consignee, mobile = @mobile, provinceId = @provinceId, cityId = @cityId, areaId = @areaId, location = @location, cityName = @cityName
    WHERE id = @orderId AND payStatus = 0`)
  const releaseCoupon = db.prepare(`UPDATE orders SET orderPrice = orderPrice + couponPrice, couponPrice = 0, couponRecordId = NULL, goldCoins = 0
    WHERE id = ? AND payStatus = 0`)
  const applyCoupon = db.prepare(`UPDATE orders SET couponRecordId = @couponRecordId, couponPrice = @couponFen, orderPrice = orderPrice - @couponFen, goldCoins = 0
    WHERE id = @orderId AND payStatus = 0 AND couponRecordId IS NULL`)
  const recordCoins = db.prepare('UPDATE orders SET goldCoins = ? WHERE id = ? AND payStatus = 0')

  const useCoupon = db.prepare('UPDATE coupon_records SET useStatus = 1 WHERE id = ? AND userId = ? AND useStatus = 0')
  const takeCoins = db.prepare('UPDATE users SET scoresBalance = scoresBalance - @coins WHERE id = @userId AND scoresBalance >= @coins RETURNING scoresBalance').pluck()
  const ledger = db.prepare('INSERT INTO gold_ledger (userId, coins, balance, orderId, createTime) VALUES (?, ?, ?, ?, ?)')
  const markPaid = db.prepare(`UPDATE orders SET status = ${PAID}, payStatus = 1, payPrice = @cashFen, goldPrice = @goldFen, goldCoins = @coins,
      payType = @payType, payTime = @payTime, paymentNonce = @nonce
    WHERE id = @orderId AND payStatus = 0`)
  const grantWhole = db.prepare('INSERT OR IGNORE INTO purchases (userId, productId) VALUES (?, ?)')
  const grantSubject = db.prepare('INSERT OR IGNORE INTO purchases (userId, productId, subjectId) VALUES (?, ?, ?)')
  const lineSubjectIds = db.prepare('SELECT subjectId FROM order_line_subjects WHERE lineId = ?').pluck()
  const grantEbook = db.prepare('INSERT OR IGNORE INTO ebook_purchases (userId, productId, orderId) VALUES (?, ?, ?)')
  const leaveCart = db.prepare('DELETE FROM shop_cart WHERE userId = ? AND productId = ?')

  const refuse = (text: string): never => {
    throw new Refusal(text)
  }

  const payable = (orderId: number, userId: number) => order.get(orderId, userId) as PayableOrder | undefined

  return {
    order: payable,
    lines: (orderId: number) => lines.all(orderId) as OrderLineRow[],
    /** the subjects a line was ordered with, or none when it ordered its product whole */
    chosenSubjects: (lineId: number) => chosenSubjects.all(lineId) as { subjectId: number; name: string; price: number }[],
    productSubjectNames: (productId: number) => productSubjects.all(productId) as string[],

    /** the order's delivery address, when it was given one */
    address: (orderId: number) => address.get(orderId) as OrderAddress | undefined,
    /** copies an address into an unpaid order; `formLocationId` when the page's own form saved it */
    setAddress: (orderId: number, userLocationId: number, { consignee, mobile, provinceId, cityId, areaId, location, cityName }: AddressFields, formLocationId: number | null = null) =>
      setAddress.run({ consignee, mobile, provinceId, cityId, areaId, location, cityName, orderId, userLocationId, formLocationId }).changes > 0,

    /** an unpaid order whose coupon another order has spent goes back to its price without it */
    releaseSpentCoupon(held: PayableOrder): boolean {
      if (held.payStatus !== 0 || held.couponRecordId === null || held.couponUseStatus === 0) return false
      return releaseCoupon.run(held.id).changes > 0
    },
    applyCoupon: (orderId: number, couponRecordId: number, couponFen: number) => applyCoupon.run({ orderId, couponRecordId, couponFen }).changes > 0,
    recordCoins: (orderId: number, coins: number) => void recordCoins.run(coins, orderId),

    /**
     * Pays the order, all or nothing: marks it paid, takes the coins (with a ledger row) and the
     * coupon, grants its products, subjects and e-book add-ons and the purchase's coupon, and takes
     * a cart order's products out of the cart. A refusal (paid already, coupon spent, coins short)
     * changes nothing.
     */
    pay(held: PayableOrder, payment: Payment): { refused: string } | { paid: true } {
      try {
        db.transaction(() => {
          if (markPaid.run({ ...payment, orderId: held.id }).changes === 0) refuse(PAY_REFUSALS.paid)
          if (held.couponRecordId !== null && useCoupon.run(held.couponRecordId, held.userId).changes === 0) refuse(PAY_REFUSALS.couponUsed)
          if (payment.coins > 0) {
            const left = takeCoins.get({ coins: payment.coins, userId: held.userId }) as number | undefined
            if (left === undefined) refuse(PAY_REFUSALS.coins)
            ledger.run(held.userId, -payment.coins, left, held.id, payment.payTime)
          }
          for (const line of lines.all(held.id) as OrderLineRow[]) {
            const subjectIds = lineSubjectIds.all(line.id) as number[]
            if (subjectIds.length === 0) grantWhole.run(held.userId, line.productId)
            for (const subjectId of subjectIds) grantSubject.run(held.userId, line.productId, subjectId)
            if (line.ebookPrice > 0) grantEbook.run(held.userId, line.productId, held.id)
            // a paid cart line would come back as bought
            if (held.shopCartFlag === 1) leaveCart.run(held.userId, line.productId)
          }
          coupons.grant('purchase', held.userId, payment.now, held.id)
        })()
        return { paid: true }
      } catch (failure) {
        if (failure instanceof Refusal) return { refused: failure.message }
        throw failure
      }
    },
  }
}

export type PayOrders = ReturnType<typeof payOrders>
