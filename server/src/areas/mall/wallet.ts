import type { Db } from '../../db/index.ts'

// Gold coins: the payment settings (a coin's worth, the signing secret), the balance and its
// ledger, and recharges, each store transaction credited once.

export const RECHARGE_OF_ANOTHER = '该充值已记入其他账户'

interface Settings {
  ratioFen: number
  secret: string
}

export function wallet(db: Db) {
  const settings = db.prepare('SELECT ratioFen, secret FROM payment_settings WHERE id = 1')
  const setRatio = db.prepare('UPDATE payment_settings SET ratioFen = ? WHERE id = 1')
  const balance = db.prepare('SELECT scoresBalance FROM users WHERE id = ?').pluck()
  const setBalance = db.prepare('UPDATE users SET scoresBalance = ? WHERE id = ?')
  const addCoins = db.prepare('UPDATE users SET scoresBalance = scoresBalance + ? WHERE id = ? RETURNING scoresBalance').pluck()
  const ledger = db.prepare('INSERT INTO gold_ledger (userId, coins, balance, rechargeId, createTime) VALUES (?, ?, ?, ?, ?)')
  const rechargeOwner = db.prepare('SELECT userId FROM recharges WHERE transactionId = ?').pluck()
  const insertRecharge = db.prepare(`INSERT INTO recharges (userId, transactionId, productId, money, coins, createTime)
    VALUES (@userId, @transactionId, @productId, @moneyFen, @coins, @createTime)`)

  const settingsRow = () => settings.get() as Settings

  return {
    ratioFen: () => settingsRow().ratioFen,
    /** the key payment intents and sandbox receipts are signed with */
    secret: () => settingsRow().secret,
    setRatioFen: (ratioFen: number) => void setRatio.run(ratioFen),

    balance: (userId: number) => balance.get(userId) as number,
    /** sets a balance outright, recording the difference (dev controls) */
    setBalance: db.transaction((userId: number, coins: number, createTime: string) => {
      const before = balance.get(userId) as number
      setBalance.run(coins, userId)
      ledger.run(userId, coins - before, coins, null, createTime)
    }),

    /** adds coins bought otherwise than in the store (copper conversions), with a ledger row; the balance after it */
    credit: db.transaction((userId: number, coins: number, createTime: string): number => {
      const left = addCoins.get(coins, userId) as number
      ledger.run(userId, coins, left, null, createTime)
      return left
    }),

    /**
     * Credits a store transaction once: its first user gets the coins; the same user's repeat
     * changes nothing; another user is refused. The balance after it.
     */
    recharge: db.transaction(
      (recharge: { userId: number; transactionId: string; productId: string; moneyFen: number; coins: number; createTime: string }): { scoresBalance: number } | { refused: string } => {
        const owner = rechargeOwner.get(recharge.transactionId) as number | undefined
        if (owner !== undefined && owner !== recharge.userId) return { refused: RECHARGE_OF_ANOTHER }
        if (owner === undefined) {
          const rechargeId = Number(insertRecharge.run(recharge).lastInsertRowid)
          const left = addCoins.get(recharge.coins, recharge.userId) as number
          ledger.run(recharge.userId, recharge.coins, left, rechargeId, recharge.createTime)
        }
        return { scoresBalance: balance.get(recharge.userId) as number }
      },
    ),
  }
}

export type Wallet = ReturnType<typeof wallet>
