/*
 * Turns dev requests into calls on the message socket and the push service, and replies with what
 * those calls return. Where a route acts on one user, userIdOf gives either the id or a text, and
 * the text goes back as the refusal.
 */
import type { FastifyInstance } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'
import type { MessageServer } from '../areas/messages/socket.ts'
import { isClientId, type PushService } from '../sandbox/push.ts'
import { bodyOf, refuse, userIdOf } from './body.ts'

// Dev controls of the message socket and the sandbox push (tests only).

export interface MessagingDevContext {
  accounts: Accounts
  socket: MessageServer
  push: PushService
}

export function messagingDevControls(api: FastifyInstance, { accounts, socket, push }: MessagingDevContext) {
  // { userId, frame } or { all: true, frame }; a record frame goes as its JSON text
  api.post('/__dev/socket/send', (req, reply) => {
    const body = bodyOf(req.body)
    const { frame } = body
    // typeof null is 'object', hence the separate null check. An array passes too: [1,2] goes out
    // as the text "[1,2]". A text frame is sent unchanged, so it need not be valid JSON.
    if (typeof frame !== 'string' && (typeof frame !== 'object' || frame === null)) return refuse(reply, 'frame must be text or a record')
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    // Looked at before userId, so a userId given beside all: true is ignored. Only the boolean
    // true counts.
    if (body.all === true) return { sent: socket.sendToAll(text) }
    const userId = userIdOf(body, accounts)
    if (typeof userId === 'string') return refuse(reply, userId + ' (or give all: true)')
    return { sent: socket.sendToUser(userId, text) }
  })

  api.post('/__dev/socket/kill', (req, reply) => {
    const userId = userIdOf(bodyOf(req.body), accounts)
    if (typeof userId === 'string') return refuse(reply, userId)
    return { killed: socket.kill(userId) }
  })

  api.post('/__dev/socket/connections', () => ({ connections: socket.connections() }))

  // { clientId, title?, content?, payload? }
  api.post('/__dev/push', (req, reply) => {
    // The defaults replace undefined alone; an explicit null stays null and is refused below.
    const { clientId, title = '', content = '', payload = {} } = bodyOf(req.body)
    if (!isClientId(clientId)) return refuse(reply, 'clientId must be 1 to 64 letters, digits, "_" or "-"')
    if (typeof title !== 'string' || typeof content !== 'string') return refuse(reply, 'title and content must be text')
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return refuse(reply, 'payload must be a record')
    return { delivered: push.send(clientId, { title, content, payload: payload as Record<string, unknown> }) }
  })
}
