import type { CouponsRecord, OrderProductLine, PayOrder, UserLocation } from '@/api/types'
import { NO_COUPON, tapCoupon, type CouponChoice } from './coupons'
import { amountValue, decimalMultiply, decimalsOf, decimalSubtract, type Amount } from './money'
import { classIdOf, isZeroFlag } from './products'
import { POCKET_BOOK_CLASS } from '../../shared/productClasses'

// The payment page's rules: its order load, the coupon a cart order may take, the gold-coin
// deduction, what the pay box offers, and the address it knows. Amounts are yuan (numbers or the
// money helpers' texts); coins are whole coins, a coin worth `ratio` yuan.

/** Lines of these classes show their subjects and subject prices instead of a price × count. */
const SUBJECT_LINE_CLASSES = [4, 14]

export interface PayDetailLine extends OrderProductLine {
  /** this line's own subject prices, in order */
  subPrices: string[]
}

export function showsSubjects(line: Pick<OrderProductLine, 'classId'>): boolean {
  return SUBJECT_LINE_CLASSES.includes(classIdOf(line.classId) ?? 0)
}

/** A line's total: its unit price times its count (0 × count without a price). */
export function lineTotal(line: Pick<OrderProductLine, 'detailPrice' | 'detailCount'>): number {
  return decimalMultiply(line.detailPrice || 0, line.detailCount)
}

/** The line was bought with the pocket book's e-book. */
export function withEbook(line: Pick<OrderProductLine, 'haveEbook'>): boolean {
  return isZeroFlag(line.haveEbook)
}

export interface OrderLoad {
  lines: PayDetailLine[]
  /** a pocket-book line turns the gold-coin deduction off */
  hasPocketBook: boolean
  /** the order's values as the last line repeats them; absent without lines */
  values?: { orderTotalPrice: Amount; newOrderPrice: number; newOrderId: string }
}

export function orderLoad(orderProduct: readonly OrderProductLine[]): OrderLoad {
  const lines = orderProduct.map((line) => ({ ...line, subPrices: showsSubjects(line) && line.subPrice ? String(line.subPrice).split('、') : [] }))
  const last = orderProduct.at(-1)
  return {
    lines,
    hasPocketBook: orderProduct.some((line) => classIdOf(line.classId) === POCKET_BOOK_CLASS),
    values: last && { orderTotalPrice: last.orderTotalPrice, newOrderPrice: amountValue(last.orderPrice), newOrderId: String(last.newOrderId) },
  }
}

export interface PayOrderRecord {
  shopCartFlag: number
  couponPrice: Amount
  couponRecordId: string
  payStatus: number
}

export function orderRecord(orders: PayOrder): PayOrderRecord {
  return {
    shopCartFlag: Number(orders.shopCartFlag ?? 0),
    couponPrice: orders.couponPrice ?? 0,
    couponRecordId: orders.couponRecordId === null || orders.couponRecordId === undefined ? '' : String(orders.couponRecordId),
    payStatus: Number(orders.payStatus ?? 0),
  }
}

/** The order holds a coupon already: an amount or a coupon record. */
export function carriesCoupon(order: PayOrderRecord): boolean {
  return amountValue(order.couponPrice) !== 0 || order.couponRecordId !== ''
}

/** A cart order without a coupon may take one of the offered coupons. */
export function offersCoupons(order: PayOrderRecord | null, coupons: readonly CouponsRecord[]): boolean {
  return !!order && order.shopCartFlag === 1 && !carriesCoupon(order) && coupons.length > 0
}

/** The coupon query's majors: one per line, in line order, repeats kept. */
export function majorIdsOf(lines: readonly Pick<OrderProductLine, 'majorId'>[]): string {
  return JSON.stringify(lines.map((line) => line.majorId))
}

// ---- the coupon choice: this page's subtraction gives a number, its addition a text

export interface OrderCouponTap {
  choice: CouponChoice
  /** the order's payable after the coupon choice */
  couponPayable: Amount
}

/**
 * A tap on an offered coupon, tested against the payable shown (`orderPrice`, coins already off
 * when the switch is on); the choice then moves the payable before the coins.
 */
export function tapOrderCoupon(choice: CouponChoice, coupons: readonly CouponsRecord[], position: number, orderPrice: Amount, couponPayable: Amount): OrderCouponTap | { refused: string } {
  const move = tapCoupon(choice, coupons, position, orderPrice, 'notBelowZero')
  if ('refused' in move) return move
  const moved = move.follow(couponPayable)
  return { choice: move.choice, couponPayable: move.choice.chosen === null ? moved : amountValue(moved) }
}

/** After a reload the chosen coupon stays chosen while the fresh list still holds it, at its new place. */
export function refreshChoice(choice: CouponChoice, coupons: readonly CouponsRecord[]): CouponChoice {
  if (choice.chosen === null) return choice
  const position = coupons.findIndex((coupon) => String(coupon.id) === choice.pcCouponId)
  return position < 0 ? NO_COUPON : { ...choice, chosen: position }
}

/** The fresh payable with the chosen coupon taken off again. */
export function couponPayableOf(newOrderPrice: Amount, choice: CouponChoice): Amount {
  return choice.chosen === null ? newOrderPrice : amountValue(decimalSubtract(newOrderPrice, choice.pcCouponPrice))
}

// ---- gold coins

export interface GoldDeduction {
  /** the payable left */
  orderPrice: number
  /** the coins left after the payment */
  scoresBalance: number
  /** the coins the payment uses */
  pcScoresBalance: number
}

/** The fewest whole coins worth the payable: ceil(payable ÷ ratio), exact in decimals. */
export function coinsNeeded(payable: Amount, ratio: Amount): number {
  const scale = 10 ** Math.max(decimalsOf(payable), decimalsOf(ratio))
  return Math.ceil(decimalMultiply(payable, scale) / decimalMultiply(ratio, scale))
}

/** The deduction of a balance of coins from the payable: coins worth more than it cover it with the coins it needs. */
export function goldDeduction(payable: Amount, balance: number, ratio: Amount): GoldDeduction {
  const left = amountValue(decimalSubtract(payable, decimalMultiply(balance, ratio)))
  if (left < 0) {
    const needed = coinsNeeded(payable, ratio)
    return { orderPrice: 0, scoresBalance: balance - needed, pcScoresBalance: needed }
  }
  return { orderPrice: left, scoresBalance: 0, pcScoresBalance: balance }
}

export function goldPrompt({ pcScoresBalance, scoresBalance }: GoldDeduction): string {
  if (pcScoresBalance === 0) return ''
  return '您已选择使用金币抵扣' + pcScoresBalance + '元，抵扣成功后，账户余额将剩余￥' + scoresBalance
}

/** On iOS a balance whose coins are worth less than the payable sends the user to recharge. */
export function needsRecharge(balance: number, ratio: Amount, orderPrice: Amount): boolean {
  return decimalMultiply(balance, ratio) < amountValue(orderPrice)
}

/** "微信", "支付宝", or "支付" without a provider. */
export type PayControl = 'wxpay' | 'alipay' | 'none'

/** A payable of 0 is paid by "支付" anywhere; otherwise WeChat Pay and Alipay off iOS, nothing on iOS. */
export function payControls(isIos: boolean, orderPrice: Amount): PayControl[] {
  if (amountValue(orderPrice) === 0) return ['none']
  return isIos ? [] : ['wxpay', 'alipay']
}

// ---- the address

export interface KnownAddress {
  consignee: string
  mobile: string
  location: string
  userLocationId: string
  userId: string
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

function addressOf(record: Partial<UserLocation>): KnownAddress {
  return { consignee: text(record.consignee), mobile: text(record.mobile), location: text(record.location), userLocationId: text(record.id), userId: text(record.userId) }
}

/** The address picked on the address list ("userLocaltion") wins over the server's; none without either. */
export function knownAddress(picked: unknown, fromServer: UserLocation | undefined): KnownAddress | undefined {
  if (picked && typeof picked === 'object') return addressOf(picked as Partial<UserLocation>)
  return fromServer ? addressOf(fromServer) : undefined
}

/** The order is paid: its address may no longer change. */
export const isPaid = (order: PayOrderRecord | null) => !!order && order.payStatus === 1
