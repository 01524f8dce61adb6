import { ok } from '../../http/envelope.ts'
import type { AreaContext } from '../context.ts'

// "/front/userPromotion/…": the token's user's place in the referral programme.

export function userPromotionRoutes({ route, promotions }: AreaContext) {
  route('/front/userPromotion/getUserPromotionInfo', {}, ({ user }) => ok(promotions.ofUser(user.id)))
}
