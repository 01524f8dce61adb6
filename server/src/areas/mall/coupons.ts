import { ok, refuse } from '../../http/envelope.ts'
import { id } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'

// "/front/coupons/…": what the payment page asks of a coupon an order holds.

export function couponsRoutes({ route, checkout }: AreaContext) {
  // `newFlag` 1: the coupon may not be used together with gold coins
  route('/front/coupons/verifyCoupon', { params: { couponRecordId: id({ refusal: '优惠券不存在' }) } }, ({ params, user }) => {
    const coupon = checkout.coupon(user.id, params.couponRecordId)
    return coupon ? ok({ newFlag: coupon.newFlag }) : refuse('优惠券不存在')
  })
}
