import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Sessions } from '../../http/session.ts'

// The message socket on its own port, path "/ws". Every handshake is accepted (a refused one makes
// the browser print the address, token included); the connection belongs to the user its token
// names, for as long as it lives. A frame never names its sender, and a connection without a user
// is sent nothing at all and heard by nobody. A binary frame, one above the size limit, or one its
// handler finds of no known kind closes the connection.

const PATH = '/ws'
// WebSocket close codes: a frame of no known kind, a binary frame
const POLICY_VIOLATION = 1008
const UNSUPPORTED_DATA = 1003

/**
 * Handles a text frame of a signed-in connection; `answer` replies on that connection alone, and
 * `unknown` closes it for a frame of no kind the handler knows.
 */
export type FrameHandler = (userId: number, text: string, answer: (frame: string) => void, unknown: () => void) => void

export interface MessageServer {
  /** who hears the text frames of signed-in connections (the conversation); one handler */
  onFrame(handler: FrameHandler): void
  /** sends a text frame to every connection of the user; gives the number reached */
  sendToUser(userId: number, frame: string): number
  /** sends a text frame to every connection that has a user */
  sendToAll(frame: string): number
  /** drops the user's connections without a closing handshake, as a lost network would */
  kill(userId: number): number
  /** the open connections, by the user each belongs to (null: none) */
  connections(): { userId: number | null }[]
  listen(host: string, port: number): Promise<string>
  close(): Promise<void>
}

export function createMessageServer(sessions: Sessions, { maxPayloadBytes }: { maxPayloadBytes: number }): MessageServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxPayloadBytes })
  const owners = new Map<WebSocket, number | null>()
  let http: Server | undefined
  let handleFrame: FrameHandler = () => undefined

  function userOf(req: IncomingMessage): number | null {
    const token = new URL(req.url ?? '/', 'http://localhost').searchParams.get('token')
    return sessions.userOfToken(token)?.id ?? null
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const userId = userOf(req)
    owners.set(ws, userId)
    ws.on('close', () => owners.delete(ws))
    ws.on('error', () => ws.terminate())
    ws.on('message', (data, isBinary) => {
      if (isBinary) return ws.close(UNSUPPORTED_DATA, 'text frames only')
      if (userId === null) return
      const answer = (frame: string) => {
        if (ws.readyState === ws.OPEN) ws.send(frame)
      }
      handleFrame(userId, data.toString(), answer, () => ws.close(POLICY_VIOLATION, 'unknown frame'))
    })
  })

  function sendWhere(frame: string, belongs: (userId: number) => boolean): number {
    let sent = 0
    for (const [ws, userId] of owners) {
      if (userId === null || !belongs(userId) || ws.readyState !== ws.OPEN) continue
      ws.send(frame)
      sent++
    }
    return sent
  }

  return {
    onFrame(handler) {
      handleFrame = handler
    },
    sendToUser: (userId, frame) => sendWhere(frame, (owner) => owner === userId),
    sendToAll: (frame) => sendWhere(frame, () => true),
    kill(userId) {
      const doomed = [...owners].filter(([, owner]) => owner === userId).map(([ws]) => ws)
      doomed.forEach((ws) => ws.terminate())
      return doomed.length
    },
    connections: () => [...owners.values()].map((userId) => ({ userId })),
    listen(host, port) {
      http = createServer((_, res) => res.writeHead(426, { 'content-type': 'text/plain' }).end('WebSocket only'))
      http.on('upgrade', (req, socket, head) => {
        if (new URL(req.url ?? '/', 'http://localhost').pathname !== PATH) {
          socket.end('HTTP/1.1 404 Not Found\r\n\r\n')
          return
        }
        wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
      })
      const server = http
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => resolve(`ws://${host}:${(server.address() as AddressInfo).port}${PATH}`))
      })
    },
    async close() {
      for (const ws of owners.keys()) ws.terminate()
      wss.close()
      const server = http
      if (server) await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
