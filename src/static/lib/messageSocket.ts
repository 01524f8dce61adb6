import config from '@/config'
import { logger } from '@/platform/logger'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { onStorageChange } from '@/platform/storage'
import { storedToken } from './token'
import { alreadyReported } from './ajax'
import { getUnreadMessageCount } from './unreadBadge'

// The app's one connection to the message server. Any incoming frame is a signal: it re-arms the
// heartbeat, refreshes the unread badge and reaches every registered listener. A lost connection
// is opened again 2000 ms later; a new stored token opens it again at once, so chat and unread
// signals never run under the previous user.

const HEARTBEAT_TEXT = 'onLine'
const HEARTBEAT_INTERVAL = 600000
const RECONNECT_DELAY = 2000

export type FrameListener = (data: string) => void

const socket: {
  task?: SocketTask
  /** the token the current connection was opened with */
  token: string
  reconnectLock: boolean
  reconnectTimer?: ReturnType<typeof setTimeout>
  idleTimer?: ReturnType<typeof setTimeout>
  serverTimer?: ReturnType<typeof setTimeout>
} = { token: '', reconnectLock: false }

/** One listener per registrant (the home page, the message centre, the chat); they outlive reconnects. */
const listeners = new Map<string, FrameListener>()

let watchingToken = false

function socketAddress(token: string): string {
  return config.webSocketHost + 'ws?token=' + encodeURIComponent(token) + '&chatEnvironment=App'
}

function stopHeartbeat() {
  clearTimeout(socket.idleTimer)
  clearTimeout(socket.serverTimer)
}

function startHeartbeat() {
  stopHeartbeat()
  socket.idleTimer = setTimeout(() => {
    sendSocketMessage(HEARTBEAT_TEXT)
    socket.serverTimer = setTimeout(() => socket.task?.close(), HEARTBEAT_INTERVAL)
  }, HEARTBEAT_INTERVAL)
}

function reconnect() {
  if (socket.reconnectLock) return
  socket.reconnectLock = true
  stopHeartbeat()
  socket.reconnectTimer = setTimeout(connect, RECONNECT_DELAY)
}

function receive(data: string) {
  startHeartbeat()
  // a failed request has already been shown by $ajax; the badges stay as they were
  getUnreadMessageCount().catch(alreadyReported)
  for (const [registrant, fn] of listeners) {
    try {
      fn(data)
    } catch (error) {
      logger.error('socket listener failed', registrant, error)
    }
  }
}

function connect() {
  clearTimeout(socket.reconnectTimer)
  socket.reconnectLock = false
  stopHeartbeat()
  const replaced = socket.task
  const token = storedToken()
  const task = connectSocket(socketAddress(token))
  socket.task = task
  socket.token = token
  // from here on the replaced connection's events find another task current and are dropped
  replaced?.close()
  const current = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => {
    if (socket.task === task) fn(...args)
  }
  task.onOpen(current(startHeartbeat))
  task.onError(current(reconnect))
  task.onMessage(current(receive))
  task.onClose(current(reconnect))
}

/** Opens the message socket with the token stored now (root component, at launch). */
export function openMessageSocket() {
  connect()
  if (watchingToken) return
  watchingToken = true
  onStorageChange('TOKEN', () => {
    if (storedToken() !== socket.token) connect()
  })
}

/** Calls fn with every incoming frame; a registrant's new listener replaces its earlier one. */
export function registerListener(registrant: string, fn: FrameListener) {
  listeners.set(registrant, fn)
}

/** Sends a text frame on the current connection; false (the frame is lost) when none is open. */
export function sendSocketMessage(text: string): boolean {
  return socket.task?.send(text) ?? false
}
