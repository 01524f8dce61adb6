import type { FastifyInstance } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'
import type { Checkout } from '../areas/mall/checkout.ts'
import { bodyOf, isId, refuse } from './body.ts'

// Dev controls of checkout (tests only): the orders a user has built, as the stand-in stored them.

export interface CheckoutDevContext {
  checkout: Checkout
  accounts: Accounts
}

export function checkoutDevControls(api: FastifyInstance, { checkout, accounts }: CheckoutDevContext) {
  // { userId }: { orders: [{ id, status, totalPrice, …, lines: [{ productId, price, count, …, subjects }] }] }, amounts in fen
  api.post('/__dev/orders', (req, reply) => {
    const { userId } = bodyOf(req.body)
    if (!isId(userId) || !accounts.exists(userId)) return refuse(reply, 'no such user')
    return { orders: checkout.ordersOf(userId) }
  })
}
