import { platformSettings } from '../config'

// The phone platform's WebSocket client: open, error, message and close events, text frames, and
// the network time-out for connecting. A connection closes once: the close event follows close()
// at once, so a dead network cannot hold it open, and nothing arrives after it.

export interface SocketFailure {
  errMsg: string
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onError(fn: (failure: SocketFailure) => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: () => void): void
  /** false when the connection is not open: the frame is lost */
  send(text: string): boolean
  close(): void
}

export function connectSocket(url: string): SocketTask {
  const handlers = {
    open: [] as Array<() => void>,
    error: [] as Array<(failure: SocketFailure) => void>,
    message: [] as Array<(data: string) => void>,
    close: [] as Array<() => void>,
  }
  const ws = new WebSocket(url)
  let closed = false

  // one close per connection, whether the server, the time-out or close() ended it
  const finish = () => {
    if (closed) return
    closed = true
    clearTimeout(connectTimer)
    handlers.close.forEach((fn) => fn())
  }
  const fail = (errMsg: string) => {
    if (!closed) handlers.error.forEach((fn) => fn({ errMsg }))
  }

  const connectTimer = setTimeout(() => {
    fail('connectSocket:fail timeout')
    ws.close()
    finish()
  }, platformSettings.networkTimeout)

  ws.onopen = () => {
    clearTimeout(connectTimer)
    handlers.open.forEach((fn) => fn())
  }
  // the browser's error event carries no detail, and the address holds the token: say nothing more
  ws.onerror = () => fail('connectSocket:fail')
  ws.onmessage = (event: MessageEvent) => {
    if (closed) return
    const data = typeof event.data === 'string' ? event.data : String(event.data)
    handlers.message.forEach((fn) => fn(data))
  }
  ws.onclose = finish

  return {
    onOpen: (fn) => void handlers.open.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    onMessage: (fn) => void handlers.message.push(fn),
    onClose: (fn) => void handlers.close.push(fn),
    send(text) {
      if (closed || ws.readyState !== WebSocket.OPEN) return false
      ws.send(text)
      return true
    },
    close() {
      ws.close()
      finish()
    },
  }
}
