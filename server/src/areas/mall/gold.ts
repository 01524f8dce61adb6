// Gold coins against money, in whole coins and whole fen: a coin is worth `ratioFen` fen (the
// `ratio` setting). Rules shared by recording coins for a payment, settling and recharging.

/** The fewest whole coins worth at least the amount. */
export function coinsToCover(amountFen: number, ratioFen: number): number {
  return Math.ceil(amountFen / ratioFen)
}

/** What the coins take off an order: their worth, never more than it costs; the rest is paid in cash. */
export function goldSplit(orderFen: number, coins: number, ratioFen: number): { goldFen: number; cashFen: number } {
  const goldFen = Math.min(coins * ratioFen, orderFen)
  return { goldFen, cashFen: orderFen - goldFen }
}

export interface CoinRequest {
  /** the coins the page asks to use */
  requested: number
  balance: number
  orderFen: number
  ratioFen: number
  /** false for an order with a pocket book or a coupon not combinable with coins */
  allowed: boolean
}

/** The coins recorded for a payment: within the balance and no more than cover the order. */
export function recordableCoins({ requested, balance, orderFen, ratioFen, allowed }: CoinRequest): number {
  if (!allowed) return 0
  return Math.max(0, Math.min(requested, balance, coinsToCover(orderFen, ratioFen)))
}

/** The coins a recharge of `moneyFen` buys: whole coins, the remainder of a coin not credited. */
export function rechargeCoins(moneyFen: number, ratioFen: number): number {
  return Math.floor(moneyFen / ratioFen)
}

/** The ratio as the app reads it: yuan per coin. */
export const ratioYuan = (ratioFen: number) => ratioFen / 100
