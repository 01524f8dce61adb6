import { escapeHtml, yuan } from '../../shared/replyText.ts'
import type { Waybill } from '../../sandbox/courier.ts'
import type { LineRow, OrderCoupon, OrderRow, RetakeRow } from './myOrders.ts'

// The replies of my orders, the order detail and delivery tracking, built from the tables' rows.
// Amounts in yuan, as the pages read them.

/** The order number shown to the user: "TV", the day it was placed and the id. */
export function orderCode(order: Pick<OrderRow, 'id' | 'createTime'>): string {
  return 'TV' + order.createTime.slice(0, 10).replaceAll('-', '') + String(order.id).padStart(6, '0')
}

/** The label of a bought item's button, by its class. */
export function buttonLabel(classId: number): string {
  switch (classId) {
    case 1:
      return '阅读电子书'
    case 2:
      return '查看口袋书'
    case 4:
      return '查看密押'
    case 5:
      return '去做题'
    case 6:
      return '观看视频'
    default:
      return '查看内容'
  }
}

type ButtonLine = Pick<LineRow, 'productId' | 'classId' | 'majorId'>

const button = (line: ButtonLine) => ({ name: buttonLabel(line.classId), classId: line.classId, productId: line.productId, majorId: line.majorId })

/** A row of my orders: the lines' names as markup, one line each, and a paid order's buttons, one per line. */
export function orderListEntry(order: Pick<OrderRow, 'id' | 'status' | 'payStatus' | 'createTime' | 'orderPrice' | 'payPrice'>, lines: (ButtonLine & Pick<LineRow, 'productName'>)[]) {
  return {
    id: order.id,
    proName: lines.map((line) => escapeHtml(line.productName)).join('<br/>'),
    status: order.status,
    code: orderCode(order),
    createTime: order.createTime,
    payPrice: yuan(order.payPrice),
    orderPrice: yuan(order.orderPrice),
    ...(order.payStatus === 1 ? { buttonList: lines.map(button) } : {}),
  }
}

export interface DetailInput {
  order: OrderRow
  lines: LineRow[]
  retake: RetakeRow | undefined
  coupon: OrderCoupon | undefined
}

/** The order detail: the order, its lines with what each opens (a paid order's only), its retraining record. */
export function orderDetailView({ order, lines, retake, coupon }: DetailInput) {
  return {
    orderMap: {
      id: order.id,
      code: orderCode(order),
      ordeCreateTime: order.createTime,
      status: order.status,
      orderPrice: yuan(order.orderPrice),
      couponPrice: yuan(order.couponPrice),
      goldPrice: yuan(order.goldPrice),
      payPrice: yuan(order.payPrice),
      shipCode: order.shipCode ?? '',
      shipCorp: order.shipCorp ?? '',
      consignee: order.consignee ?? '',
      mobile: order.mobile ?? '',
      addressName: (order.cityName ?? '') + (order.location ?? ''),
      userName: order.userName,
      ...(coupon ? { couponsRecord: coupon } : {}),
    },
    ...(retake ? { ordersRetake: retake } : {}),
    productList: lines.map((line) => ({
      orderDetailId: line.id,
      productId: line.productId,
      productName: line.productName,
      classId: line.classId,
      majorId: line.majorId,
      price: yuan(line.price),
      coverImg: line.coverImg,
      icon: line.icon,
      listMap: order.payStatus === 1 ? [{ id: line.id, ...button(line), closeStatus: line.closeStatus }] : [],
      backStatus: line.backStatus,
      retakeFlag: line.retakeFlag,
      retakeStatus: line.retakeStatus,
      appraiseStatus: line.appraiseStatus,
    })),
  }
}

/** Delivery tracking: the courier's answer for the order's waybill, when it knows it, and the courier's name. */
export function deliveryView(order: Pick<OrderRow, 'shipCorp'>, waybill: Waybill | undefined) {
  return {
    ...(waybill ? { kdnQueryResponse: waybill } : {}),
    orders: { shipName: order.shipCorp ?? '' },
  }
}
