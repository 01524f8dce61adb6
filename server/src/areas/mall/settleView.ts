import { BY_SUBJECT_CLASSES } from '../../../../shared/productClasses.ts'
import { escapeHtml, yuan } from '../../shared/replyText.ts'
import { ratioYuan } from './gold.ts'
import type { OrderAddress, OrderLineRow, PayableOrder } from './payOrders.ts'

// The payment page's load ("/front/orderFront/settleOrders"): the lines with the order's three
// values repeated on each, the order record, the address, the balance and the ratio. Amounts in
// yuan, as the pages read them.

export interface LineSubjects {
  /** the subjects the line was ordered with; none when it ordered its product whole */
  chosen: { name: string; price: number }[]
  /** every subject the product offers, named for a line that ordered it whole */
  offered: string[]
}

/** A line sold by subject shows its own subjects and their prices; one bought whole, its subjects at its one price. */
function subjectFields(line: OrderLineRow, subjects: LineSubjects) {
  if (subjects.chosen.length > 0) {
    return { subjectName: subjects.chosen.map((subject) => escapeHtml(subject.name)).join('、'), subPrice: subjects.chosen.map((subject) => yuan(subject.price)).join('、') }
  }
  if (BY_SUBJECT_CLASSES.includes(line.classId) && subjects.offered.length > 0) {
    return { subjectName: subjects.offered.map(escapeHtml).join('、'), subPrice: String(yuan(line.price / line.count)) }
  }
  return { subjectName: '', subPrice: '' }
}

export interface SettleViewInput {
  order: PayableOrder
  lines: OrderLineRow[]
  subjectsOf: (line: OrderLineRow) => LineSubjects
  /** the order's address, else the user's latest */
  address: (OrderAddress & { userId: number }) | undefined
  scoresBalance: number
  ratioFen: number
}

export function settleView({ order, lines, subjectsOf, address, scoresBalance, ratioFen }: SettleViewInput) {
  const orderValues = { orderTotalPrice: yuan(order.totalPrice), orderPrice: yuan(order.orderPrice), newOrderId: order.id }
  return {
    orderProduct: lines.map((line) => ({
      id: line.id,
      productId: line.productId,
      classId: line.classId,
      proName: line.proName,
      majorId: line.majorId,
      ...subjectFields(line, subjectsOf(line)),
      detailPrice: yuan(line.price / line.count),
      detailCount: line.count,
      // 0: bought with the pocket book's e-book
      haveEbook: line.ebookPrice > 0 ? 0 : 1,
      ebookPrice: yuan(line.ebookPrice),
      descn: line.descn,
      ...orderValues,
    })),
    orders: {
      id: order.id,
      status: order.status,
      payStatus: order.payStatus,
      shopCartFlag: order.shopCartFlag,
      couponPrice: yuan(order.couponPrice),
      couponRecordId: order.couponRecordId,
      totalPrice: yuan(order.totalPrice),
      orderPrice: yuan(order.orderPrice),
    },
    ...(address
      ? {
          userLocations: {
            id: address.userLocationId,
            userId: address.userId,
            consignee: address.consignee,
            mobile: address.mobile,
            provinceId: address.provinceId,
            cityId: address.cityId,
            areaId: address.areaId,
            location: address.location,
            cityName: address.cityName,
          },
        }
      : {}),
    scoresBalance,
    ratio: ratioYuan(ratioFen),
  }
}
