import type { FastifyInstance } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'
import type { MessageServer } from '../areas/messages/socket.ts'
import type { Unread } from '../areas/messages/unread.ts'
import { isClientId, type PushService } from '../sandbox/push.ts'
import { bodyOf, refuse, type Body } from './body.ts'

// Dev controls of the message socket, the unread figures and the sandbox push (tests only).

export interface MessagingDevContext {
  accounts: Accounts
  unread: Unread
  socket: MessageServer
  push: PushService
}

const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0

export function messagingDevControls(api: FastifyInstance, { accounts, unread, socket, push }: MessagingDevContext) {
  /** the seeded or signed-in user a body names, or the reason it names none */
  function userIdOf(body: Body): number | string {
    const userId = body.userId
    if (!Number.isInteger(userId)) return 'userId must be a whole number'
    return accounts.exists(userId as number) ? (userId as number) : 'no such user'
  }

  // { userId, frame } or { all: true, frame }; a record frame goes as its JSON text
  api.post('/__dev/socket/send', (req, reply) => {
    const body = bodyOf(req.body)
    const { frame } = body
    if (typeof frame !== 'string' && (typeof frame !== 'object' || frame === null)) return refuse(reply, 'frame must be text or a record')
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    if (body.all === true) return { sent: socket.sendToAll(text) }
    const userId = userIdOf(body)
    if (typeof userId === 'string') return refuse(reply, userId + ' (or give all: true)')
    return { sent: socket.sendToUser(userId, text) }
  })

  api.post('/__dev/socket/kill', (req, reply) => {
    const userId = userIdOf(bodyOf(req.body))
    if (typeof userId === 'string') return refuse(reply, userId)
    return { killed: socket.kill(userId) }
  })

  api.post('/__dev/socket/connections', () => ({ connections: socket.connections() }))

  // { userId, messages }: the unread chat messages; the unread notices are counted from the notices
  api.post('/__dev/unread', (req, reply) => {
    const body = bodyOf(req.body)
    const userId = userIdOf(body)
    if (typeof userId === 'string') return refuse(reply, userId)
    if (!isCount(body.messages)) return refuse(reply, 'messages must be a whole number of 0 or more')
    const next = { messages: body.messages as number }
    unread.set(userId, next)
    return { unread: next }
  })

  // { clientId, title?, content?, payload? }
  api.post('/__dev/push', (req, reply) => {
    const { clientId, title = '', content = '', payload = {} } = bodyOf(req.body)
    if (!isClientId(clientId)) return refuse(reply, 'clientId must be 1 to 64 letters, digits, "_" or "-"')
    if (typeof title !== 'string' || typeof content !== 'string') return refuse(reply, 'title and content must be text')
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return refuse(reply, 'payload must be a record')
    return { delivered: push.send(clientId, { title, content, payload: payload as Record<string, unknown> }) }
  })
}
