import type { FastifyInstance } from 'fastify'
import { refuse } from '../http/envelope.ts'
import { REFUSALS } from '../http/failures.ts'
import { routedPath } from '../http/routedPath.ts'

// The sandbox providers (WeChat, push, the cashier and Apple's purchases) answer under /sandbox/,
// and sign anyone in or pay anything: they are on for the local stand-in only, unless the config
// turns them on. Off, their paths are unknown.

export const SANDBOX_PREFIX = '/sandbox/'

export function switchSandboxes(app: FastifyInstance, on: boolean) {
  if (on) return
  app.addHook('onRequest', async (req, reply) => {
    if (routedPath(req).startsWith(SANDBOX_PREFIX)) return reply.code(404).send(refuse(REFUSALS.notFound))
  })
}
