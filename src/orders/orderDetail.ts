import type { CouponsRecord, FindOrderInfoResult, OrderInfo, OrderLine, OrderRetake } from '@/api/types'
import { flagSet, largePicture } from '@/mall/products'
import { routeUrl } from '@/static/lib/routeUrl'
import { retrainableStatus } from '../../shared/orderStates'

// The order detail's rules: which buttons a line shows, which amounts are listed, the line's
// picture, the routes to retraining and review, and how a reply refreshes what is shown.

export interface RetakeButton {
  text: '已申请重修' | '申请重修'
  /** an application exists already: the button only says so */
  opens: boolean
}

/**
 * The retraining button: for an order from 16 on that was not refunded, on a line not taken back
 * whose `retakeFlag` is the number 0.
 */
export function retakeButton(status: unknown, line: Pick<OrderLine, 'backStatus' | 'retakeFlag' | 'retakeStatus'>): RetakeButton | null {
  if (!retrainableStatus(Number(status))) return null
  if (Number(line.backStatus) === 1 || line.retakeFlag !== 0) return null
  return flagSet(line.retakeStatus) ? { text: '已申请重修', opens: false } : { text: '申请重修', opens: true }
}

export function reviewText(line: Pick<OrderLine, 'appraiseStatus'>): '已评价' | '快速评价' {
  return flagSet(line.appraiseStatus) ? '已评价' : '快速评价'
}

/** The coupon, coins and paid rows are listed only for an amount that is there and not 0. */
export function amountShown(amount: unknown): boolean {
  return amount !== null && amount !== undefined && amount !== '' && Number(amount) !== 0
}

export interface LinePicture {
  src: string
  /** a cover or icon of the line's own, which a tap previews */
  previewable: boolean
}

export function linePicture(line: Pick<OrderLine, 'coverImg' | 'icon' | 'classId'>, picHost: string, apiHost: string): LinePicture {
  return { src: largePicture(line, picHost, apiHost), previewable: Boolean(line.coverImg || line.icon) }
}

/** The retraining screen, its eight values in this order. */
export function reTrainingUrl(order: OrderInfo, orderId: string | number, line: OrderLine): string {
  const { orderDetailId, productId, classId, majorId, price } = line
  return routeUrl('/pages/mine/order/reTraining', { userName: order.userName, orderId, orderDetailId, productId, classId, majorId, price, consignee: order.consignee })
}

/** The review screen edits a review, or only shows it once the line has one. */
export function assessPageUrl(line: OrderLine): string {
  return routeUrl('/pages/mine/order/assessPage', { proId: line.productId, orderDetailId: line.orderDetailId, appraiseStatus: String(flagSet(line.appraiseStatus)) })
}

export interface ShownOrderDetail {
  order: OrderInfo
  retake: OrderRetake
  lines: OrderLine[]
}

export function emptyOrderDetail(): ShownOrderDetail {
  return { order: {}, retake: {}, lines: [] }
}

/**
 * What a reply leaves on the screen: each part it lacks keeps its value (the retraining record
 * comes only with the order), and the coupon to show in the pop-up, when the order has one.
 */
export function refreshedDetail(shown: ShownOrderDetail, reply: FindOrderInfoResult | undefined): ShownOrderDetail & { coupon?: CouponsRecord } {
  const next = { ...shown }
  let coupon: CouponsRecord | undefined
  if (reply?.orderMap) {
    next.order = reply.orderMap
    if (reply.ordersRetake) next.retake = reply.ordersRetake
    coupon = reply.orderMap.couponsRecord ?? undefined
  }
  if (reply?.productList) next.lines = reply.productList
  return coupon ? { ...next, coupon } : next
}
