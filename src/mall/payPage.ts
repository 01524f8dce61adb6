import type { CheckoutProduct, CouponsRecord, FindProductByProductIdResult } from '@/api/types'
import { POCKET_BOOK_CLASS, QUESTION_BANK_CLASS } from '../../shared/productClasses'
import { dropCoupon, NO_COUPON, tapCoupon, type CouponChoice, type CouponMove } from './coupons'
import { amountValue, decimalAdd, decimalSubtract, type Amount } from './money'
import { bulidOrdersParams, orderLine, ordersInfo, recommendedToggle, type OrderLine } from './orderRequest'
import { classIdOf, flagSet, isZeroFlag, payableUnit, shownUnit } from './products'

// The single-product order page as a pure reducer: the reply sets it up, each step of the change
// table returns the next state or a refusal (whose toast the page shows; nothing changes).

/** The pay page's product: the reply's, with the reply's `displayEbookFlag` added to it. */
export interface PayProduct extends CheckoutProduct {
  displayEbookFlag?: number | string | null
}

export interface PayPageState {
  /** the route's product id, kept as text */
  productId: string
  product: PayProduct | null
  selectNum: number
  /** the quantity control is shown */
  expressFlag: boolean
  /** 0: the e-book add-on is chosen */
  ebookFlag: 0 | 1
  checkBookList: string[]
  productClassList: CheckoutProduct[]
  /** positions of the chosen recommended products */
  chosenProducts: number[]
  couponsRecordList: CouponsRecord[]
  coupon: CouponChoice
  pcProductList: OrderLine[]
  /** shown payable and shown full total */
  orderPrice: Amount
  totalPrice: Amount
  /** sent payable (what the coupon tests and reduces) and sent full total */
  pcOrderPrice: Amount
  pcTotalPrice: Amount
}

export type PayStep = { state: PayPageState } | { refused: string }

const BELOW_ZERO = '支付金额不能小于零'

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function emptyPayPage(productId: string): PayPageState {
  return {
    productId,
    product: null,
    selectNum: 1,
    expressFlag: false,
    ebookFlag: 1,
    checkBookList: [],
    productClassList: [],
    chosenProducts: [],
    couponsRecordList: [],
    coupon: NO_COUPON,
    pcProductList: [],
    orderPrice: '',
    totalPrice: '',
    pcOrderPrice: '',
    pcTotalPrice: '',
  }
}

/** The add-on row stands for a product that offers the e-book and whose reply shows it. */
export function ebookOffered(product: PayProduct | null): boolean {
  return !!product && isZeroFlag(product.haveEbook) && Number(product.displayEbookFlag) === 1
}

function mainLine(state: Pick<PayPageState, 'productId'>, product: PayProduct, count: number): OrderLine {
  return orderLine({ column: 'pay', product, productId: state.productId, price: payableUnit(product), count })
}

export function loadPayPage(productId: string, reply: FindProductByProductIdResult): PayPageState {
  const state = emptyPayPage(productId)
  const product: PayProduct = { ...(reply.product ?? ({} as PayProduct)), displayEbookFlag: reply.displayEbookFlag }
  const lists = { productClassList: reply.productClassList ?? [], couponsRecordList: reply.couponsRecordList ?? [] }
  const base = { ...state, ...lists, product, expressFlag: isZeroFlag(reply.expressFlag) }
  const line = [mainLine(base, product, 1)]
  if (classIdOf(product.classId) === QUESTION_BANK_CLASS) {
    return { ...base, pcProductList: line, orderPrice: product.specialPrice, totalPrice: product.originalPrice, pcTotalPrice: product.originalPrice, pcOrderPrice: product.specialPrice }
  }
  // the add-on starts chosen only where its row lets the user drop it again
  const withEbook = classIdOf(product.classId) === POCKET_BOOK_CLASS && ebookOffered(product)
  return {
    ...base,
    pcProductList: line,
    ebookFlag: withEbook ? 0 : 1,
    checkBookList: withEbook ? [productId] : [],
    orderPrice: withEbook ? decimalAdd(product.sharePrice, product.ebookPrice) : product.sharePrice,
    totalPrice: withEbook ? decimalAdd(product.originalPrice, product.ebookPrice) : product.originalPrice,
    pcTotalPrice: product.originalPrice,
    pcOrderPrice: flagSet(product.userShareStatus) ? product.sharePrice : product.originalPrice,
  }
}

type Amounts = Pick<PayPageState, 'orderPrice' | 'totalPrice' | 'pcOrderPrice' | 'pcTotalPrice'>
type Move = (amount: Amount, by: Amount) => string

/** Moves the four amounts by one row of the change table. */
function moveAmounts(state: Amounts, move: Move, by: { orderPrice: Amount; totalPrice: Amount; pcOrderPrice: Amount; pcTotalPrice: Amount }): Amounts {
  return {
    orderPrice: move(state.orderPrice, by.orderPrice),
    totalPrice: move(state.totalPrice, by.totalPrice),
    pcOrderPrice: move(state.pcOrderPrice, by.pcOrderPrice),
    pcTotalPrice: move(state.pcTotalPrice, by.pcTotalPrice),
  }
}

function withQuantity(state: PayPageState, product: PayProduct, selectNum: number, move: Move): PayPageState {
  const units = { orderPrice: shownUnit(product), totalPrice: product.originalPrice, pcOrderPrice: payableUnit(product), pcTotalPrice: product.originalPrice }
  const others = state.pcProductList.filter((line) => !sameId(line.productId, state.productId))
  return { ...state, ...moveAmounts(state, move, units), selectNum, pcProductList: [...others, mainLine(state, product, selectNum)] }
}

/** Plus: no upper bound. */
export function plus(state: PayPageState): PayStep {
  if (!state.product) return { state }
  return { state: withQuantity(state, state.product, state.selectNum + 1, decimalAdd) }
}

/** Minus: nothing at 1; refused when the sent payable would fall below zero (a coupon chosen). */
export function minus(state: PayPageState): PayStep {
  if (!state.product || state.selectNum <= 1) return { state }
  if (amountValue(decimalSubtract(state.pcOrderPrice, payableUnit(state.product))) < 0) return { refused: BELOW_ZERO }
  return { state: withQuantity(state, state.product, state.selectNum - 1, decimalSubtract) }
}

/** The tick of the add-on row: only the figure the bar shows moves. */
export function toggleEbook(state: PayPageState): PayStep {
  const product = state.product
  if (!product) return { state }
  const choosing = state.ebookFlag === 1
  const move: Move = choosing ? decimalAdd : decimalSubtract
  const shared = flagSet(product.userShareStatus)
  return {
    state: {
      ...state,
      ebookFlag: choosing ? 0 : 1,
      checkBookList: choosing ? [...state.checkBookList, state.productId] : state.checkBookList.filter((id) => !sameId(id, state.productId)),
      orderPrice: shared ? move(state.orderPrice, product.ebookPrice) : state.orderPrice,
      totalPrice: shared ? state.totalPrice : move(state.totalPrice, product.ebookPrice),
    },
  }
}

function followCoupon(state: PayPageState, move: CouponMove): PayPageState {
  return { ...state, coupon: move.choice, pcOrderPrice: move.payable, orderPrice: move.follow(state.orderPrice) }
}

/** Choosing or dropping a recommended product drops a chosen coupon first. */
export function toggleRecommended(state: PayPageState, position: number): PayStep {
  const toggle = recommendedToggle(state.productClassList, state.chosenProducts, state.pcProductList, position)
  if (!toggle) return { state }
  const start = followCoupon(state, dropCoupon(state.coupon, state.couponsRecordList, state.pcOrderPrice))
  if (!toggle.choosing && amountValue(decimalSubtract(start.pcOrderPrice, toggle.price)) < 0) return { refused: BELOW_ZERO }
  const by = { orderPrice: toggle.price, totalPrice: toggle.price, pcOrderPrice: toggle.price, pcTotalPrice: toggle.originalPrice }
  return { state: { ...start, ...moveAmounts(start, toggle.choosing ? decimalAdd : decimalSubtract, by), chosenProducts: toggle.chosen, pcProductList: toggle.lines } }
}

export function tapPayCoupon(state: PayPageState, position: number): PayStep {
  const move = tapCoupon(state.coupon, state.couponsRecordList, position, state.pcOrderPrice, 'notBelowZero')
  return 'refused' in move ? move : { state: followCoupon(state, move) }
}

/** What the settle bar shows: a bank's offer price, a shared product's share price, else the full total. */
export function settleBar(state: PayPageState): { label: '优惠价' | '分享价' | '原价'; amount: Amount } {
  const product = state.product
  if (classIdOf(product?.classId) === QUESTION_BANK_CLASS) return { label: '优惠价', amount: state.orderPrice }
  if (flagSet(product?.userShareStatus)) return { label: '分享价', amount: state.orderPrice }
  return { label: '原价', amount: state.totalPrice }
}

/** The pay page's coupon end time: every "T" becomes a blank in a date-time text of 17 characters or more. */
export function payCouponEndTime(endTime: string | null | undefined): string {
  const text = endTime ?? ''
  return text.length >= 17 ? text.replaceAll('T', ' ') : text
}

/** The parameters of `bulidOrders` for what the page holds; nothing is tested again. */
export function payOrderParams(state: PayPageState) {
  const info = ordersInfo({
    column: 'pay',
    pcTotalPrice: state.pcTotalPrice,
    pcOrderPrice: state.pcOrderPrice,
    pcCouponPrice: state.coupon.pcCouponPrice,
    pcCouponId: state.coupon.pcCouponId,
    ebookFlag: state.ebookFlag,
    ebookPrice: state.product?.ebookPrice,
    userShareStatus: state.product?.userShareStatus,
    checkBookList: state.checkBookList,
  })
  return bulidOrdersParams(info, state.pcProductList, state.productId)
}
