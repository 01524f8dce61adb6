import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'
import type { Db } from '../db/index.ts'

// The sandbox push service. A device keeps an event stream open under its client id; a
// notification sent to a client id goes out on its streams at once, or waits in the outbox until
// the device connects, as a real push service holds it for an offline phone.

export interface PushNotification {
  /** "sms": a sandbox SMS the device shows as such, not a notification of the app */
  kind?: 'sms'
  title: string
  content: string
  /** what the app reads when the notification is tapped, e.g. { url } */
  payload: Record<string, unknown>
}

export interface PushService {
  /** gives the number of streams that got it at once; 0 means it waits in the outbox */
  send(clientId: string, notification: PushNotification): number
}

/** a push client id: 1 to 64 letters, digits, "_" or "-" */
export const CLIENT_ID = /^[\w-]{1,64}$/

export function isClientId(value: unknown): value is string {
  return typeof value === 'string' && CLIENT_ID.test(value)
}

const event = (notification: string) => `data: ${notification}\n\n`

export function pushService(api: FastifyInstance, db: Db): PushService {
  const streams = new Map<string, Set<ServerResponse>>()
  const queue = db.prepare('INSERT INTO push_outbox (clientId, notification) VALUES (?, ?)')
  const waiting = db.prepare('SELECT id, notification FROM push_outbox WHERE clientId = ? ORDER BY id')
  const delivered = db.prepare('DELETE FROM push_outbox WHERE id = ?')

  api.get<{ Querystring: { clientId?: string } }>('/sandbox/push/stream', (req, reply) => {
    const { clientId } = req.query
    if (!isClientId(clientId)) return reply.code(400).send({ error: 'clientId must be 1 to 64 letters, digits, "_" or "-"' })
    reply.hijack()
    const res = reply.raw
    // hijacked, so the headers the CORS hook set must be written here
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) res.setHeader(name, value)
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' })
    res.write(': Tivano sandbox push\n\n')
    if (!streams.has(clientId)) streams.set(clientId, new Set())
    streams.get(clientId)!.add(res)
    req.raw.on('close', () => streams.get(clientId)?.delete(res))
    for (const row of waiting.all(clientId) as { id: number; notification: string }[]) {
      res.write(event(row.notification))
      delivered.run(row.id)
    }
  })

  // open streams would hold the host's close forever
  api.addHook('preClose', (done) => {
    for (const set of streams.values()) for (const res of set) res.end()
    streams.clear()
    done()
  })

  return {
    send(clientId, notification) {
      const text = JSON.stringify(notification)
      const open = [...(streams.get(clientId) ?? [])]
      if (!open.length) queue.run(clientId, text)
      open.forEach((res) => res.write(event(text)))
      return open.length
    },
  }
}
