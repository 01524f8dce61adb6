// The gold-coin recharges sold through Apple in-app purchase: the pop-up's eight amounts and the
// store's product identifiers ("A1" + the amount in four digits). The stand-in's sandbox App Store
// sells them at these prices and credits each purchase by its product's amount.

export interface RechargeProduct {
  /** yuan */
  money: number
  productId: string
}

const AMOUNTS = [28, 60, 98, 418, 648, 998, 1648, 2598] as const

export const RECHARGE_PRODUCTS: readonly RechargeProduct[] = AMOUNTS.map((money) => ({ money, productId: 'A1' + String(money).padStart(4, '0') }))

export const RECHARGE_PRODUCT_IDS: readonly string[] = RECHARGE_PRODUCTS.map((product) => product.productId)

export function rechargeProduct(productId: string): RechargeProduct | undefined {
  return RECHARGE_PRODUCTS.find((product) => product.productId === productId)
}
