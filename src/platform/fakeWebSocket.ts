// A WebSocket stand-in for unit tests: records every connection, lets the test play the server.
export class FakeWebSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSED = 3
  static all: FakeWebSocket[] = []

  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  closeCalls = 0
  onopen: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null

  constructor(readonly url: string) {
    FakeWebSocket.all.push(this)
  }

  static latest(): FakeWebSocket {
    return FakeWebSocket.all[FakeWebSocket.all.length - 1]
  }

  send(text: string) {
    this.sent.push(text)
  }

  /** the browser answers close() later, with its own close event */
  close() {
    this.closeCalls++
    this.readyState = FakeWebSocket.CLOSED
  }

  serverOpens() {
    this.readyState = FakeWebSocket.OPEN
    this.onopen?.()
  }

  serverSends(data: unknown) {
    this.onmessage?.({ data })
  }

  fails() {
    this.onerror?.()
  }

  serverCloses() {
    this.readyState = FakeWebSocket.CLOSED
    this.onclose?.()
  }
}
