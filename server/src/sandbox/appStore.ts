import { randomBytes } from 'node:crypto'
import { ok } from '../http/envelope.ts'
import { oneOf, text } from '../http/params.ts'
import type { Route } from '../http/router.ts'
import { sign, verify } from '../shared/signing.ts'
import { RECHARGE_PRODUCT_IDS, RECHARGE_PRODUCTS } from '../../../shared/rechargeProducts.ts'

// The sandbox App Store: it sells the eight gold-coin recharges and hands out a receipt for each
// purchase, signed with the server's secret, which saveRecharge verifies as the merchant would
// with Apple. It knows no user: the first account to record a transaction owns it. The app's
// sheet asks the user to buy; these paths answer in the envelope, as the sandbox providers do.

export interface Receipt {
  transactionId: string
  productId: string
}

/** A receipt this server signed, or undefined for anything else. */
export function readReceipt(text: string, secret: string): Receipt | undefined {
  const payload = verify(text, secret)
  const { transactionId, productId } = payload ?? {}
  return typeof transactionId === 'string' && typeof productId === 'string' ? { transactionId, productId } : undefined
}

export function appStoreRoutes(route: Route, secret: () => string) {
  // the products asked for as the store knows them; unknown identifiers are named apart
  route('/sandbox/iap/products', { params: { productIds: text({ max: 500 }) }, public: true }, ({ params }) => {
    const asked = params.productIds.split(',')
    return ok({
      products: RECHARGE_PRODUCTS.filter((product) => asked.includes(product.productId)).map((product) => ({
        productid: product.productId,
        price: product.money.toFixed(2),
        title: `${product.money}元金币`,
      })),
      invalidProductIdentifiers: asked.filter((productId) => !RECHARGE_PRODUCT_IDS.includes(productId)),
    })
  })

  route('/sandbox/iap/purchase', { limit: 'write', params: { productId: oneOf(RECHARGE_PRODUCT_IDS) }, public: true }, ({ params }) => {
    const transactionIdentifier = 'sbx-' + randomBytes(9).toString('base64url')
    const transactionReceipt = sign({ transactionId: transactionIdentifier, productId: params.productId, purchaseDate: Date.now() }, secret())
    return ok({ productId: params.productId, transactionIdentifier, transactionReceipt })
  })
}
