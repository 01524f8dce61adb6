import type { CheckoutProduct, CouponsRecord, ExamSubject, SubjectPageResult, SubjectProduct } from '@/api/types'
import { BY_SUBJECT_CLASSES, EBOOK_CLASS, WHOLE_PRODUCT_CLASSES } from '../../shared/productClasses'
import { dropCoupon, NO_COUPON, tapCoupon, type CouponChoice, type CouponMove } from './coupons'
import { amountValue, decimalAdd, decimalSubtract, type Amount } from './money'
import { bulidOrdersParams, orderLine, ordersInfo, productSubjectList, recommendedToggle, type OrderLine, type ProductSubject } from './orderRequest'
import { classIdOf, flagSet, isSharePriced } from './products'

// The subject order page as a pure reducer: the load reply sets it up by class group, each step of
// the change table returns the next state or a refusal (whose toast the page shows; nothing
// changes), and the build turns it into the order request.

/**
 * 'ebook': one price, every subject goes with it; 'bySubject': the sum of the chosen subjects;
 * 'whole': one price, the subjects go along unshown; 'other': shown, but nothing is priced.
 */
export type SubjectGroup = 'ebook' | 'bySubject' | 'whole' | 'other'

export function subjectGroup(classId: unknown): SubjectGroup {
  const id = classIdOf(classId) ?? 0
  if (id === EBOOK_CLASS) return 'ebook'
  if (BY_SUBJECT_CLASSES.includes(id)) return 'bySubject'
  if (WHOLE_PRODUCT_CLASSES.includes(id)) return 'whole'
  return 'other'
}

interface Sums {
  /** shown payable and shown full total */
  specialPriceSum: Amount
  originalPriceSum: Amount
  /** sent payable (what the coupon tests and reduces) and sent full total */
  pcOrderPrice: Amount
  pcOriginalPriceSum: Amount
  /** the main line's price of the by-subject and whole products */
  newPrice: Amount
}

export interface SubjectPageState extends Sums {
  /** the route's product id, kept as text */
  productId: string
  product: SubjectProduct | null
  /** nothing is left to buy: "已经购买" */
  userBuyStatus: boolean
  productSubjuctList: ExamSubject[]
  /** positions of the chosen subjects */
  chosenSubjects: number[]
  pcSubjectList: ProductSubject[]
  /** off when the reply's subject list is empty */
  subjectStatus: boolean
  productClassList: CheckoutProduct[]
  chosenProducts: number[]
  /** the chosen recommended products' lines */
  pcProductList: OrderLine[]
  couponsRecordList: CouponsRecord[]
  coupon: CouponChoice
}

export type SubjectStep = { state: SubjectPageState } | { refused: string }

const BELOW_ZERO = '支付金额不能小于零'
const NO_SUMS: Sums = { specialPriceSum: 0, originalPriceSum: 0, pcOrderPrice: 0, pcOriginalPriceSum: 0, newPrice: 0 }

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function emptySubjectPage(productId: string): SubjectPageState {
  return {
    productId,
    product: null,
    userBuyStatus: false,
    productSubjuctList: [],
    chosenSubjects: [],
    pcSubjectList: [],
    subjectStatus: true,
    productClassList: [],
    chosenProducts: [],
    pcProductList: [],
    couponsRecordList: [],
    coupon: NO_COUPON,
    ...NO_SUMS,
  }
}

export const isSubjectBought = (subject: ExamSubject) => flagSet(subject.buyStatus)

type Move = (amount: Amount, by: Amount) => string

/** Moves the five sums by one subject's prices; a price the subject lacks moves nothing. */
function moveBySubject(sums: Sums, move: Move, subject: ExamSubject): Sums {
  const special = subject.specialPrice ?? 0
  const original = subject.originalPrice ?? 0
  return {
    specialPriceSum: move(sums.specialPriceSum, special),
    originalPriceSum: move(sums.originalPriceSum, original),
    pcOrderPrice: move(sums.pcOrderPrice, special),
    pcOriginalPriceSum: move(sums.pcOriginalPriceSum, original),
    newPrice: move(sums.newPrice, special),
  }
}

function loadedSums(product: SubjectProduct, group: SubjectGroup, chosen: readonly ExamSubject[]): Sums {
  switch (group) {
    case 'ebook':
      return {
        ...NO_SUMS,
        specialPriceSum: product.sharePrice,
        originalPriceSum: product.originalPrice,
        pcOrderPrice: flagSet(product.userShareStatus) ? product.sharePrice : product.originalPrice,
        pcOriginalPriceSum: product.originalPrice,
      }
    case 'whole':
      return { specialPriceSum: product.specialPrice, originalPriceSum: product.originalPrice, pcOrderPrice: product.specialPrice, pcOriginalPriceSum: product.originalPrice, newPrice: product.specialPrice }
    case 'bySubject':
      return chosen.reduce((sums, subject) => moveBySubject(sums, decimalAdd, subject), NO_SUMS)
    case 'other':
      return NO_SUMS
  }
}

export function loadSubjectPage(productId: string, reply: SubjectPageResult): SubjectPageState {
  const state = emptySubjectPage(productId)
  const product = reply.product
  if (!product) return state
  const group = subjectGroup(product.classId)
  const subjects = reply.examSubjectList
  const lists = { productClassList: reply.productClassList ?? [], couponsRecordList: reply.couponsRecordList ?? [] }
  const base = { ...state, ...lists, product }
  if (group === 'other') return base

  const all = subjects ?? []
  // a by-subject product is bought once it has subjects and all of them are; [].every would say so of none
  const userBuyStatus = group === 'bySubject' ? all.length > 0 && all.every(isSubjectBought) : flagSet(product.userBuyStatus)
  const chosenSubjects = all.flatMap((subject, index) => (group !== 'bySubject' || !isSubjectBought(subject) ? [index] : []))
  const chosen = chosenSubjects.map((index) => all[index])
  // the by-subject entries carry their price; the others go along without one
  const entries = group === 'bySubject' ? productSubjectList(product, chosen) : productSubjectList(product, chosen.map(({ id }) => ({ id })))
  return {
    ...base,
    ...loadedSums(product, group, chosen),
    userBuyStatus,
    productSubjuctList: all,
    chosenSubjects: subjects ? chosenSubjects : [],
    pcSubjectList: subjects ? entries : [],
    subjectStatus: subjects ? subjects.length > 0 : true,
  }
}

/** A subject's tick: only when the subjects carry prices and this one is not bought. */
export function toggleSubject(state: SubjectPageState, position: number): SubjectStep {
  const product = state.product
  const subject = state.productSubjuctList[position]
  if (!product || !subject || !flagSet(product.subjectPriceStatus) || isSubjectBought(subject)) return { state }
  if (!state.chosenSubjects.includes(position)) {
    return {
      state: {
        ...state,
        ...moveBySubject(state, decimalAdd, subject),
        chosenSubjects: [...state.chosenSubjects, position],
        pcSubjectList: [...state.pcSubjectList, ...productSubjectList(product, [subject])],
      },
    }
  }
  if (amountValue(decimalSubtract(state.pcOrderPrice, subject.specialPrice ?? 0)) < 0) return { refused: BELOW_ZERO }
  return {
    state: {
      ...state,
      ...moveBySubject(state, decimalSubtract, subject),
      chosenSubjects: state.chosenSubjects.filter((chosen) => chosen !== position),
      pcSubjectList: state.pcSubjectList.filter((entry) => !sameId(entry.subjectId, subject.id)),
    },
  }
}

function followCoupon(state: SubjectPageState, move: CouponMove): SubjectPageState {
  return { ...state, coupon: move.choice, pcOrderPrice: move.payable, specialPriceSum: move.follow(state.specialPriceSum) }
}

/** Choosing or dropping a recommended product drops a chosen coupon first; `newPrice` stays. */
export function toggleRecommended(state: SubjectPageState, position: number): SubjectStep {
  const toggle = recommendedToggle(state.productClassList, state.chosenProducts, state.pcProductList, position)
  if (!toggle) return { state }
  const start = followCoupon(state, dropCoupon(state.coupon, state.couponsRecordList, state.pcOrderPrice))
  if (!toggle.choosing && amountValue(decimalSubtract(start.pcOrderPrice, toggle.price)) < 0) return { refused: BELOW_ZERO }
  const move: Move = toggle.choosing ? decimalAdd : decimalSubtract
  return {
    state: {
      ...start,
      specialPriceSum: move(start.specialPriceSum, toggle.price),
      originalPriceSum: move(start.originalPriceSum, toggle.price),
      pcOrderPrice: move(start.pcOrderPrice, toggle.price),
      pcOriginalPriceSum: move(start.pcOriginalPriceSum, toggle.originalPrice),
      chosenProducts: toggle.chosen,
      pcProductList: toggle.lines,
    },
  }
}

/** The coupon choice against the sent payable; something must be left to pay. */
export function tapSubjectCoupon(state: SubjectPageState, position: number): SubjectStep {
  const move = tapCoupon(state.coupon, state.couponsRecordList, position, state.pcOrderPrice, 'aboveZero')
  return 'refused' in move ? move : { state: followCoupon(state, move) }
}

/** The settle bar: an e-book shared or at its full total, any other at the shown payable over the full total. */
export function subjectSettleBar(state: SubjectPageState): { label: '分享价' | '原价' | '优惠价'; amount: Amount; original?: Amount } {
  if (subjectGroup(state.product?.classId) === 'ebook') {
    return flagSet(state.product?.userShareStatus) ? { label: '分享价', amount: state.specialPriceSum } : { label: '原价', amount: state.originalPriceSum }
  }
  return { label: '优惠价', amount: state.specialPriceSum, original: state.originalPriceSum }
}

/** The main line's price: a share-priced product shared or full, the others `newPrice`. */
function mainPrice(state: SubjectPageState, product: SubjectProduct): Amount {
  if (isSharePriced(product.classId)) return flagSet(product.userShareStatus) ? product.sharePrice : product.originalPrice
  return state.newPrice
}

/** The order request, or the guard's toast when subjects are offered and none is chosen. */
export function subjectOrderParams(state: SubjectPageState): ReturnType<typeof bulidOrdersParams> | { refused: string } | null {
  const product = state.product
  if (!product) return null
  if (subjectGroup(product.classId) !== 'whole' && state.subjectStatus && state.pcSubjectList.length === 0) return { refused: '请选择商品/科目' }
  const main = orderLine({ column: 'subject', product, price: mainPrice(state, product), subjects: state.pcSubjectList })
  const lines = [...state.pcProductList.filter((line) => !sameId(line.productId, product.id)), main]
  const info = ordersInfo({
    column: 'subject',
    pcTotalPrice: state.pcOriginalPriceSum,
    pcOrderPrice: state.pcOrderPrice,
    pcCouponPrice: state.coupon.pcCouponPrice,
    pcCouponId: state.coupon.pcCouponId,
  })
  return bulidOrdersParams(info, lines, state.productId)
}
