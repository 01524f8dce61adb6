/*
 * Runs the coin arithmetic on plain numbers, without a server or shared state. Covering an amount
 * rounds coins up, so 3000 fen at 70 take 43, while a recharge rounds down, so 2800 fen at 30
 * credit 93.
 */
import { describe, expect, it } from 'vitest'
import { coinsToCover, goldSplit, rechargeCoins, recordableCoins } from './gold.ts'

describe('gold coins against money', () => {
  it.each([
    [3000, 100, 30],
    [3000, 200, 15],
    [3100, 200, 16],
    [3000, 70, 43],
    [17990, 10, 1799],
    [0, 100, 0],
  ])('%d fen at %d fen a coin take %d whole coins', (amountFen, ratioFen, coins) => {
    expect(coinsToCover(amountFen, ratioFen)).toBe(coins)
  })

  it.each([
    [3000, 16, 200, { goldFen: 3000, cashFen: 0 }],
    [5000, 10, 100, { goldFen: 1000, cashFen: 4000 }],
    [3000, 0, 100, { goldFen: 0, cashFen: 3000 }],
  ])('an order of %d fen with %d coins at %d fen: %o', (orderFen, coins, ratioFen, split) => {
    // 16 coins at 200 fen are worth 3200, so the first row is capped at the 3000 owed and leaves
    // no cash.
    expect(goldSplit(orderFen, coins, ratioFen)).toEqual(split)
  })

  it.each([
    [{ requested: 50, balance: 120, orderFen: 19800, ratioFen: 100, allowed: true }, 50],
    [{ requested: 500, balance: 120, orderFen: 19800, ratioFen: 100, allowed: true }, 120],
    [{ requested: 500, balance: 900, orderFen: 3000, ratioFen: 100, allowed: true }, 30],
    [{ requested: 50, balance: 120, orderFen: 3000, ratioFen: 100, allowed: false }, 0],
  ])('records %o as %d coins', (request, coins) => {
    // The smallest of request, balance and cover wins: 3000 fen need 30 coins, less than the 500
    // asked for and the 900 held.
    expect(recordableCoins(request)).toBe(coins)
  })

  it.each([
    [6000, 100, 60],
    [2800, 10, 280],
    [2800, 30, 93],
  ])('a recharge of %d fen at %d fen a coin credits %d coins', (moneyFen, ratioFen, coins) => {
    expect(rechargeCoins(moneyFen, ratioFen)).toBe(coins)
  })
})
