import type { FastifyInstance } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'
import type { Checkout } from '../areas/mall/checkout.ts'
import type { Wallet } from '../areas/mall/wallet.ts'
import { beijingTimestamp } from '../shared/beijingTime.ts'
import { bodyOf, isId, refuse } from './body.ts'

// Dev controls of checkout and payment (tests only): the orders a user has built, as the stand-in
// stored them; a user's gold coins; what a coin is worth.

export interface CheckoutDevContext {
  checkout: Checkout
  accounts: Accounts
  wallet: Wallet
}

export function checkoutDevControls(api: FastifyInstance, { checkout, accounts, wallet }: CheckoutDevContext) {
  // { userId }: { orders: [{ id, status, totalPrice, …, lines: [{ productId, price, count, …, subjects }] }] }, amounts in fen
  api.post('/__dev/orders', (req, reply) => {
    const { userId } = bodyOf(req.body)
    if (!isId(userId) || !accounts.exists(userId)) return refuse(reply, 'no such user')
    return { orders: checkout.ordersOf(userId) }
  })

  // { userId, coins? }: { scoresBalance }, the balance set to `coins` when given
  api.post('/__dev/coins', (req, reply) => {
    const { userId, coins } = bodyOf(req.body)
    if (!isId(userId) || !accounts.exists(userId)) return refuse(reply, 'no such user')
    if (coins !== undefined && !(Number.isSafeInteger(coins) && (coins as number) >= 0)) return refuse(reply, 'coins must be a whole number of 0 or more')
    if (coins !== undefined) wallet.setBalance(userId, coins as number, beijingTimestamp(Date.now()))
    return { scoresBalance: wallet.balance(userId) }
  })

  // { ratio }: { ratio }, yuan per coin with at most two decimals, above 0
  api.post('/__dev/ratio', (req, reply) => {
    const { ratio } = bodyOf(req.body)
    const ratioFen = Math.round(Number(ratio) * 100)
    if (typeof ratio !== 'number' || ratioFen <= 0 || Math.abs(ratioFen - ratio * 100) > 1e-9) return refuse(reply, 'ratio must be yuan above 0 with at most two decimals')
    wallet.setRatioFen(ratioFen)
    return { ratio: ratioFen / 100 }
  })
}
