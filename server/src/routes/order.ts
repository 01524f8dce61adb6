import { fail, ok } from '../envelope.ts'
import { idOf } from '../questionBank.ts'
import type { Router } from '../router.ts'

export function orderRoutes({ db, route }: Router) {
  const productById = db.prepare('SELECT id FROM products WHERE id = ?')
  const bought = db.prepare('SELECT EXISTS (SELECT 1 FROM purchases WHERE userId = ? AND productId = ?)').pluck()

  // purchases are per product; the `subjectId` the practice screens send (empty) is not looked at
  route('/front/orderFront/ifProductBuy', ({ params, user }) => {
    const productId = idOf(params.productId)
    if (productId === undefined || !productById.get(productId)) return fail('9999', '商品不存在')
    return ok({ buyStatus: bought.get(user.id, productId) as number })
  })
}
