import type { FastifyInstance } from 'fastify'
import { routedPath } from './routedPath.ts'

// Headers on every reply of every host: no type sniffing (so an upload is only ever what its type
// says) and no referrer leaving the app. Pages carry the app's Content-Security-Policy; uploads,
// which no page of ours is, are never rendered as a page, and run nothing when opened on their own.

export const UPLOAD_PREFIX = '/upload/'

export function securityHeaders(app: FastifyInstance, pagePolicy: string) {
  // set as the request comes, so a reply that writes its own headers (the push stream) has them too
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'no-referrer')
  })
  app.addHook('onSend', async (req, reply, payload) => {
    if (routedPath(req).startsWith(UPLOAD_PREFIX)) {
      reply.header('Content-Disposition', 'attachment')
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox")
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', pagePolicy)
    }
    return payload
  })
}
