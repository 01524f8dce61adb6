import type { Db } from '../../db/index.ts'
import type { Wallet } from '../mall/wallet.ts'
import { beijingDay, beijingTimestamp } from '../../shared/beijingTime.ts'
import { conversionRefusal } from './copperRules.ts'

// Copper coins: the settings, a user's balance, the daily tasks that earn them (each kind once a
// Beijing day) and their conversion into gold coins. Every change leaves a ledger row.

/** The task kinds: 7 a share to a WeChat chat, 3 a share to Moments, 8 the daily exercise. */
export const SHARE_TASKS = [7, 3] as const
export const DAILY_EXERCISE_TASK = 8

export interface CopperSettings {
  copperNum: number
  newProblemsNum: number
  ratio: number
}

export function copper(db: Db, wallet: Wallet) {
  const settings = db.prepare('SELECT copperNum, newProblemsNum, ratio FROM copper_settings WHERE id = 1')
  const setSettings = db.prepare('UPDATE copper_settings SET copperNum = @copperNum, newProblemsNum = @newProblemsNum, ratio = @ratio WHERE id = 1')
  const balance = db.prepare('SELECT copper FROM users WHERE id = ?').pluck()
  const addCopper = db.prepare('UPDATE users SET copper = copper + ? WHERE id = ? RETURNING copper').pluck()
  const setBalance = db.prepare('UPDATE users SET copper = ? WHERE id = ?')
  const doneOn = db.prepare('SELECT EXISTS (SELECT 1 FROM copper_ledger WHERE userId = ? AND classType = ? AND day = ?)').pluck()
  const ledger = db.prepare(`INSERT INTO copper_ledger (userId, copper, balance, classType, day, goldCoins, createTime)
    VALUES (@userId, @copper, @balance, @classType, @day, @goldCoins, @createTime)`)

  const settingsRow = () => settings.get() as CopperSettings
  const entry = (userId: number, change: number, left: number, now: number, task?: { classType: number; day: string }, goldCoins: number | null = null) =>
    ledger.run({ userId, copper: change, balance: left, classType: task?.classType ?? null, day: task?.day ?? null, goldCoins, createTime: beijingTimestamp(now) })

  return {
    settings: settingsRow,
    setSettings: (changes: Partial<CopperSettings>) => setSettings.run({ ...settingsRow(), ...changes }),
    balance: (userId: number) => balance.get(userId) as number,
    /** sets a balance outright, recording the difference (dev controls) */
    setBalance: db.transaction((userId: number, coins: number, now: number) => {
      const before = balance.get(userId) as number
      setBalance.run(coins, userId)
      entry(userId, coins - before, coins, now)
    }),

    /** whether the user did the task on the Beijing day of `now` */
    doneToday: (userId: number, classType: number, now: number) => doneOn.get(userId, classType, beijingDay(now)) === 1,

    /** credits a task's copper once a Beijing day; false when it was credited already */
    creditTask: db.transaction((userId: number, classType: number, now: number): boolean => {
      const day = beijingDay(now)
      if (doneOn.get(userId, classType, day) === 1) return false
      const { copperNum, newProblemsNum } = settingsRow()
      const earned = classType === DAILY_EXERCISE_TASK ? newProblemsNum : copperNum
      const left = addCopper.get(earned, userId) as number
      entry(userId, earned, left, now, { classType, day })
      return true
    }),

    /** trades `pcCopper` copper for gold coins at the ratio; the refusal when the balance or the amount does not allow it */
    convert: db.transaction((userId: number, pcCopper: number, now: number): { refused: string } | { goldCoins: number } => {
      const { ratio } = settingsRow()
      const held = balance.get(userId) as number
      const refused = conversionRefusal(held, pcCopper, ratio)
      if (refused) return { refused }
      const goldCoins = pcCopper / ratio
      const left = addCopper.get(-pcCopper, userId) as number
      entry(userId, -pcCopper, left, now, undefined, goldCoins)
      wallet.credit(userId, goldCoins, beijingTimestamp(now))
      return { goldCoins }
    }),
  }
}

export type Copper = ReturnType<typeof copper>
