import { ok, refuse } from '../../http/envelope.ts'
import { id } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'
import { CLAIMED, NO_SUCH_COUPON } from './couponWallet.ts'

// "/front/coupons/…": what the payment page asks of a coupon an order holds; the coupon wallet and
// its claims.

export function couponsRoutes({ route, checkout, couponWallet }: AreaContext) {
  // `newFlag` 1: the coupon may not be used together with gold coins
  route('/front/coupons/verifyCoupon', { params: { couponRecordId: id({ refusal: '优惠券不存在' }) } }, ({ params, user }) => {
    const coupon = checkout.coupon(user.id, params.couponRecordId)
    return coupon ? ok({ newFlag: coupon.newFlag }) : refuse('优惠券不存在')
  })

  route('/front/coupons/getCoupons', {}, ({ user }) => ok(couponWallet.walletOf(user.id, Date.now())))

  route('/front/coupons/addCoupons', { limit: 'write', params: { couponsId: id({ refusal: NO_SUCH_COUPON }) } }, ({ params, user }) => {
    const refused = couponWallet.claim(user.id, params.couponsId, Date.now())
    return refused ? refuse(refused) : ok({ successState: CLAIMED })
  })
}
