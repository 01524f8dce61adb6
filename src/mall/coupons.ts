import type { CouponsRecord } from '@/api/types'
import { amountValue, decimalAdd, decimalSubtract, type Amount } from './money'

// The one-coupon choice of the checkout screens (single-product, subject and payment pages). Each
// screen names its payable, the amount the coupon tests and reduces; any other amount the screen
// shows goes down and up with it through `follow`. The tests run only when a coupon is chosen:
// later changes that keep the coupon never test it again.

export interface CouponChoice {
  /** the chosen coupon's position in the list, null for none */
  chosen: number | null
  /** the coupon amount; 0 with none */
  pcCouponPrice: Amount
  /** the chosen coupon's id as text; "" with none */
  pcCouponId: string
}

export const NO_COUPON: CouponChoice = { chosen: null, pcCouponPrice: 0, pcCouponId: '' }

/**
 * Test A: the pay and payment pages accept a coupon that brings the payable to 0; the subject page
 * wants something left to pay.
 */
export type AmountTest = 'notBelowZero' | 'aboveZero'

export interface CouponMove {
  choice: CouponChoice
  payable: Amount
  /** moves another amount of the screen the way the payable moved */
  follow(amount: Amount): Amount
}

/** A refused tap names its toast and changes nothing; tell the two apart with `'refused' in tap`. */
export type CouponTap = CouponMove | { refused: string }

const unchanged = (choice: CouponChoice, payable: Amount): CouponMove => ({ choice, payable, follow: (amount) => amount })

/** Drops the chosen coupon, if any: its amount goes back onto the payable. */
export function dropCoupon(choice: CouponChoice, coupons: readonly CouponsRecord[], payable: Amount): CouponMove {
  const coupon = choice.chosen === null ? undefined : coupons[choice.chosen]
  if (!coupon) return unchanged(NO_COUPON, payable)
  const back = (amount: Amount) => decimalAdd(amount, coupon.substractPrice)
  return { choice: NO_COUPON, payable: back(payable), follow: back }
}

function take(coupons: readonly CouponsRecord[], position: number, payable: Amount): CouponMove {
  const coupon = coupons[position]
  const off = (amount: Amount) => decimalSubtract(amount, coupon.substractPrice)
  return {
    choice: { chosen: position, pcCouponPrice: decimalAdd(0, coupon.substractPrice), pcCouponId: String(coupon.id) },
    payable: off(payable),
    follow: off,
  }
}

function refusal(coupon: CouponsRecord, payable: Amount, test: AmountTest): string | undefined {
  const left = amountValue(decimalSubtract(payable, coupon.substractPrice))
  if (test === 'notBelowZero' && left < 0) return '支付金额不能小于优惠额度'
  if (test === 'aboveZero' && left <= 0) return '支付金额不能小于零'
  if (amountValue(payable) < amountValue(coupon.needPrice)) return '满' + coupon.needPrice + '元可用'
  return undefined
}

/**
 * A tap on the coupon at `position`: the chosen one is dropped; another is tested against the
 * payable as it stands (a chosen coupon still taken off), then replaces the chosen one.
 */
export function tapCoupon(choice: CouponChoice, coupons: readonly CouponsRecord[], position: number, payable: Amount, test: AmountTest): CouponTap {
  const coupon = coupons[position]
  if (!coupon) return unchanged(choice, payable)
  if (choice.chosen === position) return dropCoupon(choice, coupons, payable)
  const refused = refusal(coupon, payable, test)
  if (refused) return { refused }
  const dropped = dropCoupon(choice, coupons, payable)
  const taken = take(coupons, position, dropped.payable)
  return { ...taken, follow: (amount) => taken.follow(dropped.follow(amount)) }
}
