import type { FastifyReply } from 'fastify'

// Dev controls answer plain JSON, not the app's envelope, and 400 with { error } for a body they
// cannot use.

export type Body = Record<string, unknown>

export const bodyOf = (body: unknown): Body => (body && typeof body === 'object' ? (body as Body) : {})

export function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

export const isId = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0
