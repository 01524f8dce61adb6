import { POCKET_BOOK_CLASS } from '../../shared/productClasses'
import { amountValue, decimalAdd, type Amount } from './money'
import { classIdOf, flagSet, recommendedPrice, type ProductPricing } from './products'

// The order-building request (`bulidOrders`) of the three screens that create
// orders: the single-product page ('pay'), the subject page ('subject') and the cart. Absent values
// stay out of the JSON texts (JSON drops undefined); the empty text is sent as it is.

/** The state of an order the request creates: unpaid ("未付款"). */
export const NEW_ORDER_STATUS = 11

export interface OrdersInfo {
  totalPrice: Amount
  couponPrice: Amount
  orderPrice: Amount
  couponRecordId: string
  status: typeof NEW_ORDER_STATUS
  haveEbook?: 0 | 1
  shareFlag?: 0 | 1
  ebookPrice?: Amount
  shopCartFlag?: 1
  checkBookStr?: string
}

export interface OrderLine {
  productId: number | string
  productName: string
  classId: number | string
  majorId: number | string
  price: Amount
  count: number
  putStatus?: 1
  productSubjectList?: ProductSubject[]
}

export interface ProductSubject {
  majorId: number | string
  classId: number | string
  subjectId: number | string
  price?: Amount
}

/** The product fields an order line copies. */
export interface OrderedProduct extends ProductPricing {
  id: number | string
  name: string
  classId: number | string
  majorId: number | string
}

export type OrdersInfoInput =
  | {
      column: 'pay'
      /** sent full total and sent payable (coupon taken off, add-on not included) */
      pcTotalPrice: Amount
      pcOrderPrice: Amount
      pcCouponPrice: Amount
      pcCouponId: string
      /** 0: the e-book add-on is chosen */
      ebookFlag: 0 | 1
      ebookPrice: Amount
      userShareStatus: unknown
      checkBookList: readonly (number | string)[]
    }
  | { column: 'subject'; pcTotalPrice: Amount; pcOrderPrice: Amount; pcCouponPrice: Amount; pcCouponId: string }
  | {
      column: 'cart'
      /** full total with the add-ons, payable of the chosen rows without them */
      totalPrice: Amount
      orderPrice: Amount
      /** the add-on total of the chosen rows */
      ebookTotal: Amount
      checkBookIds: readonly (number | string)[]
    }

export function ordersInfo(input: OrdersInfoInput): OrdersInfo {
  switch (input.column) {
    case 'pay': {
      const withEbook = input.ebookFlag === 0
      return {
        totalPrice: withEbook ? decimalAdd(input.pcTotalPrice, input.ebookPrice) : input.pcTotalPrice,
        couponPrice: input.pcCouponPrice,
        orderPrice: input.pcOrderPrice,
        couponRecordId: input.pcCouponId,
        status: NEW_ORDER_STATUS,
        haveEbook: input.ebookFlag,
        shareFlag: flagSet(input.userShareStatus) ? 1 : 0,
        ebookPrice: withEbook ? input.ebookPrice : undefined,
        checkBookStr: input.checkBookList.join(','),
      }
    }
    case 'subject': {
      // the coupon goes back onto the payable; added as decimals, so 0.56 + 5 sends 5.56
      const withCoupon = amountValue(input.pcCouponPrice) !== 0
      return {
        totalPrice: input.pcTotalPrice,
        couponPrice: input.pcCouponPrice,
        orderPrice: withCoupon ? Number(decimalAdd(input.pcOrderPrice, input.pcCouponPrice)) : input.pcOrderPrice,
        couponRecordId: input.pcCouponId,
        status: NEW_ORDER_STATUS,
      }
    }
    case 'cart': {
      const withEbooks = amountValue(input.ebookTotal) > 0
      // the cart's own order of fields
      return {
        orderPrice: input.orderPrice,
        totalPrice: input.totalPrice,
        ebookPrice: input.ebookTotal,
        status: NEW_ORDER_STATUS,
        shopCartFlag: 1,
        haveEbook: withEbooks ? 0 : undefined,
        couponPrice: 0,
        couponRecordId: '',
        shareFlag: 0,
        checkBookStr: input.checkBookIds.join(','),
      }
    }
  }
}

function lineOf(product: OrderedProduct, productId: number | string, price: Amount, count: number): OrderLine {
  return { productId, productName: product.name, classId: product.classId, majorId: product.majorId, price, count }
}

export type OrderLineInput =
  /** the pay page's main line: the route's id (a text), the payable unit, the chosen quantity */
  | { column: 'pay'; product: OrderedProduct; productId: string; price: Amount; count: number }
  /** the subject page's main line with the chosen subjects */
  | { column: 'subject'; product: OrderedProduct; price: Amount; subjects: ProductSubject[] }
  /** a recommended product chosen on the pay or subject page */
  | { column: 'recommended'; product: OrderedProduct }
  /** a cart row: a pocket book in its quantity, others once */
  | { column: 'cart'; product: OrderedProduct; price: Amount; quantity: number }

export function orderLine(input: OrderLineInput): OrderLine {
  switch (input.column) {
    case 'pay':
      return lineOf(input.product, input.productId, input.price, input.count)
    case 'subject':
      return { ...lineOf(input.product, input.product.id, input.price, 1), productSubjectList: input.subjects }
    case 'recommended':
      return { ...lineOf(input.product, input.product.id, recommendedPrice(input.product), 1), putStatus: 1 }
    case 'cart': {
      const count = classIdOf(input.product.classId) === POCKET_BOOK_CLASS ? input.quantity : 1
      return { ...lineOf(input.product, input.product.id, input.price, count), putStatus: 1 }
    }
  }
}

/**
 * Choosing or dropping the recommended product at `position` on the pay or subject page: the
 * chosen positions and lines after it, and its price and full price, which the page's amounts move by.
 */
export function recommendedToggle(products: readonly OrderedProduct[], chosen: readonly number[], lines: readonly OrderLine[], position: number) {
  const product = products[position]
  if (!product) return null
  const choosing = !chosen.includes(position)
  return {
    choosing,
    price: recommendedPrice(product),
    originalPrice: product.originalPrice,
    chosen: choosing ? [...chosen, position] : chosen.filter((kept) => kept !== position),
    lines: choosing ? [...lines, orderLine({ column: 'recommended', product })] : lines.filter((line) => String(line.productId) !== String(product.id)),
  }
}

/** The chosen subjects of a product sold by subject; a subject without an offer price sends none. */
export function productSubjectList(
  product: Pick<OrderedProduct, 'majorId' | 'classId'>,
  subjects: readonly { id: number | string; specialPrice?: Amount }[],
): ProductSubject[] {
  return subjects.map((subject) => ({
    majorId: product.majorId,
    classId: product.classId,
    subjectId: subject.id,
    price: subject.specialPrice ?? undefined,
  }))
}

/** The request's parameters; `productId` only from the single-product and subject pages. */
export function bulidOrdersParams(info: OrdersInfo, lines: readonly OrderLine[], productId?: number | string) {
  return { ordersInfo: JSON.stringify(info), productList: JSON.stringify(lines), productId }
}
