import type { FastifyReply } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'

// Dev controls answer plain JSON, not the app's envelope, and 400 with { error } for a body they
// cannot use.

export type Body = Record<string, unknown>

export const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})

export function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

export const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0

/** The seeded or signed-in user a body names, or the reason it names none. */
export function userIdOf(body: Body, accounts: Accounts): number | string {
  const userId = body.userId
  if (!Number.isInteger(userId)) return 'userId must be a whole number'
  return accounts.exists(userId as number) ? (userId as number) : 'no such user'
}
