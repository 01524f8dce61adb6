import type { Db } from '../../db/index.ts'
import type { PageWindow } from '../../shared/paging.ts'

// A user's orders as my orders and the order detail read them: the list of one tab newest first,
// one order with its lines, its retraining application and the coupon its payment earned. Every
// order is looked up with its owner. Amounts in fen.

/** status of an order not paid yet: the unpaid tab lists these, the paid tab every other */
export const UNPAID_STATUS = 11

export interface OrderRow {
  id: number
  status: number
  payStatus: number
  createTime: string
  orderPrice: number
  couponPrice: number
  goldPrice: number
  payPrice: number
  shipCode: string | null
  shipCorp: string | null
  consignee: string | null
  mobile: string | null
  cityName: string | null
  location: string | null
  userName: string
}

export interface LineRow {
  id: number
  productId: number
  productName: string
  classId: number
  majorId: number
  price: number
  coverImg: string
  icon: string
  backStatus: number
  retakeFlag: number
  appraiseStatus: number
  /** 1 once the line has a retraining application */
  retakeStatus: number
  /** 1 when the user's purchase of the product is closed */
  closeStatus: number
}

/** one line of the user's order, with what its order allows */
export interface OwnLineRow {
  id: number
  orderId: number
  status: number
  payStatus: number
  productId: number
  classId: number
  majorId: number
  price: number
  backStatus: number
  retakeFlag: number
  appraiseStatus: number
  consignee: string | null
}

export interface RetakeRow {
  createTime: string
  auditState: number
  auditContent: string
}

export interface OrderCoupon {
  id: number
  couponsName: string
  substractPrice: number
  needPrice: number
  endTime: string
}

export function myOrders(db: Db) {
  const tab = `FROM orders WHERE userId = @userId AND (CASE WHEN @unpaid = 1 THEN status = ${UNPAID_STATUS} ELSE status <> ${UNPAID_STATUS} END)`
  const page = db.prepare(`SELECT id, status, payStatus, createTime, orderPrice, payPrice ${tab} ORDER BY createTime DESC, id DESC LIMIT @size OFFSET @offset`)
  const count = db.prepare(`SELECT COUNT(*) ${tab}`).pluck()
  const order = db.prepare(`SELECT o.id, o.status, o.payStatus, o.createTime, o.orderPrice, o.couponPrice, o.goldPrice, o.payPrice, o.shipCode, o.shipCorp,
      o.consignee, o.mobile, o.cityName, o.location, u.name AS userName
    FROM orders o JOIN users u ON u.id = o.userId WHERE o.id = ? AND o.userId = ?`)
  const lines = db.prepare(`SELECT l.id, l.productId, l.productName, l.classId, l.majorId, l.price, p.coverImg, p.icon, l.backStatus, l.retakeFlag, l.appraiseStatus,
      EXISTS (SELECT 1 FROM order_retakes r WHERE r.lineId = l.id) AS retakeStatus,
      EXISTS (SELECT 1 FROM purchases b WHERE b.userId = o.userId AND b.productId = l.productId AND b.closeStatus = 1) AS closeStatus
    FROM order_lines l JOIN orders o ON o.id = l.orderId JOIN products p ON p.id = l.productId WHERE l.orderId = ? ORDER BY l.sort, l.id`)
  const ownLine = db.prepare(`SELECT l.id, l.orderId, o.status, o.payStatus, l.productId, l.classId, l.majorId, l.price, l.backStatus, l.retakeFlag, l.appraiseStatus, o.consignee
    FROM order_lines l JOIN orders o ON o.id = l.orderId WHERE l.id = ? AND o.userId = ?`)
  const retake = db.prepare('SELECT createTime, auditState, auditContent FROM order_retakes WHERE orderId = ? ORDER BY createTime DESC, id DESC LIMIT 1')
  const coupon = db.prepare('SELECT id, couponsName, substractPrice, needPrice, endTime FROM coupon_records WHERE orderId = ? AND userId = ? ORDER BY id LIMIT 1')

  return {
    page: (userId: number, unpaid: boolean, { size, offset }: PageWindow) => page.all({ userId, unpaid: unpaid ? 1 : 0, size, offset }) as Pick<OrderRow, 'id' | 'status' | 'payStatus' | 'createTime' | 'orderPrice' | 'payPrice'>[],
    count: (userId: number, unpaid: boolean) => count.get({ userId, unpaid: unpaid ? 1 : 0 }) as number,
    /** the user's order; another user's reads as none */
    order: (orderId: number, userId: number) => order.get(orderId, userId) as OrderRow | undefined,
    lines: (orderId: number) => lines.all(orderId) as LineRow[],
    /** a line of the user's orders; another user's reads as none */
    line: (lineId: number, userId: number) => ownLine.get(lineId, userId) as OwnLineRow | undefined,
    retake: (orderId: number) => retake.get(orderId) as RetakeRow | undefined,
    /** the coupon the order's payment earned */
    coupon: (orderId: number, userId: number) => coupon.get(orderId, userId) as OrderCoupon | undefined,
  }
}

export type MyOrders = ReturnType<typeof myOrders>
