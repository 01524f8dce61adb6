import type { FastifyInstance, FastifyRequest } from 'fastify'
import { routedPath } from '../http/routedPath.ts'

// The dev controls reset the database and hand out sessions, so no other site may reach them: a
// browser says where a request comes from (Origin, Sec-Fetch-Site), and a JSON body is something
// no plain form or cross-site request without CORS can send.

const DEV_PREFIX = '/__dev/'

/** Why a request may not use a dev control, or null when it may. */
export function devRequestRefusal(req: FastifyRequest): string | null {
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `${req.protocol}://${req.host}`) return 'dev controls answer only their own origin'
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'dev controls answer only their own origin'
  if (req.method === 'POST' && !String(req.headers['content-type'] ?? '').startsWith('application/json')) return 'dev controls take JSON only'
  return null
}

export function guardDevControls(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    if (!routedPath(req).startsWith(DEV_PREFIX)) return
    const refusal = devRequestRefusal(req)
    if (refusal) return reply.code(403).send({ error: refusal })
  })
}
