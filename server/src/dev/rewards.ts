/*
 * Checks the numbers in the body before changing anything, then applies the given ones and replies
 * with the balance and settings as they now stand.
 */
import type { FastifyInstance } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'
import type { Copper, CopperSettings } from '../areas/account/copper.ts'
import { bodyOf, isId, refuse } from './body.ts'

// Dev controls of copper coins (tests only): a user's balance and the copper settings.

export interface RewardsDevContext {
  accounts: Accounts
  copper: Copper
}

/**
 * Number.isSafeInteger refuses numeric text, fractions and whole numbers above 2^53 - 1.
 */
const isCount = (value: unknown, least: number) => Number.isSafeInteger(value) && (value as number) >= least

export function rewardsDevControls(api: FastifyInstance, { accounts, copper }: RewardsDevContext) {
  // { userId, copper?, copperNum?, newProblemsNum?, ratio? }: { copper, copperNum, newProblemsNum, ratio }
  api.post('/__dev/copper', (req, reply) => {
    const body = bodyOf(req.body)
    const { userId } = body
    if (!isId(userId) || !accounts.exists(userId)) return refuse(reply, 'no such user')
    // The key type takes in every copper setting, so one added there fails the type check until it
    // has a minimum here.
    const least: Record<keyof CopperSettings | 'copper', number> = { copper: 0, copperNum: 0, newProblemsNum: 0, ratio: 1 }
    for (const [name, min] of Object.entries(least)) {
      if (body[name] !== undefined && !isCount(body[name], min)) return refuse(reply, `${name} must be a whole number of ${min} or more`)
    }
    const { copper: coins, copperNum, newProblemsNum, ratio } = body as Partial<Record<keyof typeof least, number>>
    // Compared with undefined because 0 is a valid balance to set. The balance belongs to this
    // user, while the settings below take no user.
    if (coins !== undefined) copper.setBalance(userId, coins, Date.now())
    // Drops the settings left out, so { ratio: 2 } passes on ratio alone and no undefined values
    // for the other two.
    const changes = Object.fromEntries(Object.entries({ copperNum, newProblemsNum, ratio }).filter(([, value]) => value !== undefined))
    copper.setSettings(changes)
    return { copper: copper.balance(userId), ...copper.settings() }
  })
}
