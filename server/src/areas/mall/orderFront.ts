import { ok, refuse } from '../../http/envelope.ts'
import { id } from '../../http/params.ts'
import { NO_PRODUCT } from '../../shared/refusals.ts'
import type { AreaContext } from '../context.ts'

// "/front/orderFront/…": purchases. They are per product; the `subjectId` the practice screens
// send (empty) is not looked at.

export function orderFrontRoutes({ route, catalogue }: AreaContext) {
  route('/front/orderFront/ifProductBuy', { params: { productId: id({ refusal: NO_PRODUCT }) } }, ({ params, user }) => {
    if (!catalogue.productExists(params.productId)) return refuse(NO_PRODUCT)
    return ok({ buyStatus: catalogue.isBought(user.id, params.productId) })
  })
}
