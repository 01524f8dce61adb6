import { BY_SUBJECT_CLASSES, EBOOK_CLASS, POCKET_BOOK_CLASS, SHARE_PRICE_CLASSES, WHOLE_PRODUCT_CLASSES } from '../../../../shared/productClasses.ts'

// An order as the stand-in builds it from "/front/orderFront/bulidOrders": the two JSON texts are
// read strictly, and of what the client sends only the products, quantities, subjects, e-book
// add-ons and the coupon id are taken. Every price comes from the stand-in's own tables, by class,
// in whole fen; the client's amounts are never read.

export interface PricedProduct {
  id: number
  name: string
  classId: number
  majorId: number
  /** yuan, null where the product has no such price */
  sharePrice: number | null
  specialPrice: number | null
  originalPrice: number | null
  /** 0: sent by express, so it may be ordered more than once */
  expressFlag: number
  /** 0: a pocket book that offers its e-book as an add-on */
  haveEbook: number
  ebookPrice: number | null
  /** 1: the order pages show the add-on's row */
  displayEbook: number
  /** 0: a product sold by subject whose subjects carry no prices, sold whole */
  subjectPriceStatus: number
}

export interface PricedSubject {
  subjectId: number
  specialPrice: number | null
  originalPrice: number | null
}

export interface CouponHeld {
  id: number
  userId: number
  substractPrice: number
  needPrice: number
  /** "YYYY-MM-DDTHH:mm:ss", Beijing time */
  endTime: string
  useStatus: number
  /** null: any major */
  majorId: number | null
}

/** What pricing reads of the stand-in's tables for the ordering user. */
export interface PricingSource {
  product(productId: number): PricedProduct | undefined
  subjects(productId: number): PricedSubject[]
  shared(productId: number): boolean
  ownsProduct(productId: number): boolean
  ownedSubjects(productId: number): number[]
  coupon(couponRecordId: number): CouponHeld | undefined
  /** now, Beijing time, "YYYY-MM-DDTHH:mm:ss" */
  now: string
}

export interface PricedLine {
  productId: number
  productName: string
  classId: number
  majorId: number
  /** what the line costs, times its count, without the add-on */
  priceFen: number
  fullFen: number
  count: number
  putStatus: 0 | 1
  /** the e-book add-on goes with it */
  withEbook: boolean
  ebookFen: number
  subjects: { subjectId: number; priceFen: number }[]
}

export interface PricedOrder {
  lines: PricedLine[]
  /** full prices and add-ons */
  totalFen: number
  /** the add-ons alone */
  ebookFen: number
  couponFen: number
  couponRecordId: number | null
  /** what the user pays: lines and add-ons, less the coupon */
  orderFen: number
  shareFlag: 0 | 1
  shopCartFlag: 0 | 1
}

export type Priced = { order: PricedOrder } | { refused: string }

export const REFUSALS = {
  badRequest: '订单信息有误',
  noProduct: '商品不存在',
  noPrice: '商品暂不可购买',
  repeated: '商品重复',
  count: '购买数量有误',
  subjects: '科目不存在',
  owned: '请勿重复购买',
  ebook: '电子书加购有误',
  coupon: '优惠券不存在',
  couponUsed: '优惠券已使用',
  couponExpired: '优惠券已过期',
  couponMajor: '优惠券不适用于所选商品',
  couponThreshold: '未达到优惠券使用门槛',
  couponAbovePayable: '优惠金额不能大于支付金额',
} as const

const MAX_LINES = 50
const MAX_COUNT = 999

/** Yuan of the tables in whole fen; null stays null. */
export function fenOf(yuan: number | null): number | null {
  return yuan === null ? null : Math.round(yuan * 100)
}

class Refusal extends Error {}
const refuse = (text: string): never => {
  throw new Refusal(text)
}

function parseJson(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return refuse(REFUSALS.badRequest)
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A positive whole number given as a number or its digits. */
function idIn(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  const id = /^\d+$/.test(text) ? Number(text) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : refuse(REFUSALS.badRequest)
}

/** "" or absent is none; anything else must be one id. */
function optionalId(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : idIn(value)
}

function idList(value: unknown): number[] {
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string') return refuse(REFUSALS.badRequest)
  return value.split(',').map(idIn)
}

const price = (fen: number | null) => fen ?? refuse(REFUSALS.noPrice)

interface RequestedLine {
  productId: number
  count: number
  putStatus: 0 | 1
  subjectIds: number[]
}

function requestedLine(value: unknown): RequestedLine {
  if (!isRecord(value)) return refuse(REFUSALS.badRequest)
  const count = value.count === undefined ? 1 : idIn(value.count)
  if (count > MAX_COUNT) refuse(REFUSALS.count)
  const subjects = value.productSubjectList
  if (subjects !== undefined && !Array.isArray(subjects)) refuse(REFUSALS.badRequest)
  const subjectIds = ((subjects ?? []) as unknown[]).map((subject) => (isRecord(subject) ? idIn(subject.subjectId) : refuse(REFUSALS.badRequest)))
  return { productId: idIn(value.productId), count, putStatus: Number(value.putStatus) === 1 ? 1 : 0, subjectIds }
}

/** the classes the subject order page sells whole with all their subjects */
const WHOLE_WITH_SUBJECTS: readonly number[] = [EBOOK_CLASS, ...WHOLE_PRODUCT_CLASSES]

/**
 * The subjects a line is priced by: the chosen ones of a product sold by subject. The subject page
 * also sends every subject of a product it sells whole (an e-book, a video course, a product whose
 * subjects carry no prices); those go with the product and are not priced.
 */
function pricedSubjectIds(product: PricedProduct, subjectIds: number[]): number[] {
  if (subjectIds.length === 0) return subjectIds
  if (BY_SUBJECT_CLASSES.includes(product.classId)) return product.subjectPriceStatus === 0 ? [] : subjectIds
  return WHOLE_WITH_SUBJECTS.includes(product.classId) ? [] : refuse(REFUSALS.badRequest)
}

function priceLine(source: PricingSource, requested: RequestedLine, ebookIds: number[]): PricedLine {
  const product = source.product(requested.productId) ?? refuse(REFUSALS.noProduct)
  if (requested.count > 1 && product.expressFlag !== 0) refuse(REFUSALS.count)
  const full = fenOf(product.originalPrice)
  let priceFen: number
  let fullFen: number
  let subjects: PricedLine['subjects'] = []
  if (source.ownsProduct(product.id)) refuse(REFUSALS.owned)
  const subjectIds = pricedSubjectIds(product, requested.subjectIds)
  if (subjectIds.length > 0) {
    // chosen subjects on the subject page: their offer prices
    if (new Set(subjectIds).size !== subjectIds.length) refuse(REFUSALS.badRequest)
    const offered = new Map(source.subjects(product.id).map((subject) => [subject.subjectId, subject]))
    const owned = new Set(source.ownedSubjects(product.id))
    subjects = subjectIds.map((subjectId) => {
      const subject = offered.get(subjectId) ?? refuse(REFUSALS.subjects)
      if (owned.has(subjectId)) refuse(REFUSALS.owned)
      return { subjectId, priceFen: price(fenOf(subject.specialPrice)) }
    })
    priceFen = subjects.reduce((sum, subject) => sum + subject.priceFen, 0)
    fullFen = subjectIds.reduce((sum, subjectId) => sum + (fenOf(offered.get(subjectId)!.originalPrice) ?? 0), 0)
  } else {
    // share-priced classes by the user's share; every other product whole at its offer price, as
    // the pay page recommends one sold by subject (banks times the count)
    if (BY_SUBJECT_CLASSES.includes(product.classId) && source.ownedSubjects(product.id).length > 0) refuse(REFUSALS.owned)
    const shareUnit = source.shared(product.id) ? fenOf(product.sharePrice) : full
    const unit = SHARE_PRICE_CLASSES.includes(product.classId) ? shareUnit : fenOf(product.specialPrice)
    priceFen = price(unit) * requested.count
    fullFen = price(full) * requested.count
  }
  const withEbook = ebookIds.includes(product.id)
  if (withEbook && (product.classId !== POCKET_BOOK_CLASS || product.haveEbook !== 0)) refuse(REFUSALS.ebook)
  return {
    productId: product.id,
    productName: product.name,
    classId: product.classId,
    majorId: product.majorId,
    priceFen,
    fullFen,
    count: requested.count,
    putStatus: requested.putStatus,
    withEbook,
    ebookFen: withEbook ? price(fenOf(product.ebookPrice)) : 0,
    subjects,
  }
}

/** The id is one of the lines, a pocket book whose e-book add-on the order pages show. */
function offersShownEbook(source: PricingSource, requested: RequestedLine[], productId: number): boolean {
  if (!requested.some((line) => line.productId === productId)) return false
  const product = source.product(productId)
  return product?.classId === POCKET_BOOK_CLASS && product.haveEbook === 0 && product.displayEbook === 1
}

/**
 * What the user's coupon takes off an order of these majors and payable, or why it may not be
 * used: it must be the caller's, unused, unexpired, for a major of the order, its threshold met
 * and its amount not above the payable. `now` is Beijing time, "YYYY-MM-DDTHH:mm:ss".
 */
export function couponOff(coupon: CouponHeld | undefined, majorIds: readonly number[], payableFen: number, now: string): { offFen: number } | { refused: string } {
  if (!coupon) return { refused: REFUSALS.coupon }
  if (coupon.useStatus !== 0) return { refused: REFUSALS.couponUsed }
  if (coupon.endTime < now) return { refused: REFUSALS.couponExpired }
  if (coupon.majorId !== null && !majorIds.includes(coupon.majorId)) return { refused: REFUSALS.couponMajor }
  const offFen = Math.round(coupon.substractPrice * 100)
  if (payableFen < Math.round(coupon.needPrice * 100)) return { refused: REFUSALS.couponThreshold }
  if (offFen > payableFen) return { refused: REFUSALS.couponAbovePayable }
  return { offFen }
}

function couponFor(source: PricingSource, couponRecordId: number, lines: PricedLine[], payableFen: number): number {
  const off = couponOff(source.coupon(couponRecordId), lines.map((line) => line.majorId), payableFen, source.now)
  return 'refused' in off ? refuse(off.refused) : off.offFen
}

/**
 * Prices an order from the request's two JSON texts and the page's `productId` (when it sends one,
 * a line must order it). `source.coupon` answers for the ordering user's coupons only.
 */
export function priceOrder(source: PricingSource, ordersInfoText: string | undefined, productListText: string | undefined, pageProductId?: number): Priced {
  try {
    const info = parseJson(ordersInfoText)
    const list = parseJson(productListText)
    if (!isRecord(info) || !Array.isArray(list) || list.length === 0 || list.length > MAX_LINES) return refuse(REFUSALS.badRequest)
    const requested = list.map(requestedLine)
    if (new Set(requested.map((line) => line.productId)).size !== requested.length) refuse(REFUSALS.repeated)
    if (pageProductId !== undefined && !requested.some((line) => line.productId === pageProductId)) refuse(REFUSALS.badRequest)
    const fromCart = Number(info.shopCartFlag) === 1
    const named = idList(info.checkBookStr)
    // the cart names every pocket book whose e-book row it hides, chosen or not: such an add-on
    // was never offered, so only the lines that show it count
    const ebookIds = fromCart ? named.filter((id) => offersShownEbook(source, requested, id)) : named
    if (ebookIds.some((id) => !requested.some((line) => line.productId === id))) refuse(REFUSALS.ebook)
    const lines = requested.map((line) => priceLine(source, line, ebookIds))
    const ebookFen = lines.reduce((sum, line) => sum + line.ebookFen, 0)
    const payableFen = lines.reduce((sum, line) => sum + line.priceFen, 0) + ebookFen
    const couponRecordId = optionalId(info.couponRecordId)
    const couponFen = couponRecordId === null ? 0 : couponFor(source, couponRecordId, lines, payableFen)
    return {
      order: {
        lines,
        totalFen: lines.reduce((sum, line) => sum + line.fullFen, 0) + ebookFen,
        ebookFen,
        couponFen,
        couponRecordId,
        orderFen: payableFen - couponFen,
        shareFlag: lines.some((line) => SHARE_PRICE_CLASSES.includes(line.classId) && source.shared(line.productId)) ? 1 : 0,
        shopCartFlag: fromCart ? 1 : 0,
      },
    }
  } catch (failure) {
    if (failure instanceof Refusal) return { refused: failure.message }
    throw failure
  }
}
