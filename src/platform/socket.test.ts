/*
 * Drives connectSocket through a fake WebSocket whose server side the tests play by hand, under
 * fake timers. Each test compares the whole list of events in order, so an extra or repeated one
 * fails it as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWebSocket } from './fakeWebSocket'
import { connectSocket } from './socket'

/**
 * Logs every event as text in one shared list, which shows the order across the four kinds.
 */
function connectWithEvents(url = 'ws://localhost:33333/ws?token=&chatEnvironment=App') {
  const events: string[] = []
  const task = connectSocket(url)
  task.onOpen(() => events.push('open'))
  task.onError((failure) => events.push('error ' + failure.errMsg))
  task.onMessage((data) => events.push('message ' + data))
  task.onClose(() => events.push('close'))
  return { task, events, ws: FakeWebSocket.latest() }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied so that `latest()` finds this test's socket.
  FakeWebSocket.all = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connectSocket', () => {
  it('hands on open, frames and close, and sends text only while open', () => {
    const { task, events, ws } = connectWithEvents()
    // A frame sent before opening is dropped, not queued: `ws.sent` below holds only "onLine".
    expect(task.send('early')).toBe(false)
    ws.serverOpens()
    ws.serverSends('{"type":0}')
    expect(task.send('onLine')).toBe(true)
    ws.serverCloses()
    expect(events).toEqual(['open', 'message {"type":0}', 'close'])
    expect(ws.sent).toEqual(['onLine'])
    expect(task.send('late')).toBe(false)
  })

  it('gives up a connection that does not open within 60000 ms: one error, one close', () => {
    const { events, ws } = connectWithEvents()
    // One millisecond short of the limit nothing has happened; the next one brings the error and
    // then the close.
    vi.advanceTimersByTime(59999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error connectSocket:fail timeout', 'close'])
    expect(ws.closeCalls).toBe(1)
    // the browser's own events for the abandoned socket change nothing
    ws.fails()
    // The connection already counts as closed, so the late error and close are both ignored.
    ws.serverCloses()
    expect(events).toEqual(['error connectSocket:fail timeout', 'close'])
  })

  it('does not time out an open connection', () => {
    const { events, ws } = connectWithEvents()
    ws.serverOpens()
    // Twice the limit: opening must have cleared the timer.
    vi.advanceTimersByTime(120000)
    expect(events).toEqual(['open'])
  })

  it('closes at once on close(), and nothing arrives after it', () => {
    const { task, events, ws } = connectWithEvents()
    ws.serverOpens()
    // The close event comes during this call, without waiting for the server.
    task.close()
    ws.serverSends('late frame')
    ws.serverCloses()
    expect(events).toEqual(['open', 'close'])
    expect(ws.closeCalls).toBe(1)
  })

  it('reports a failure without the address, which carries the token', () => {
    const { events, ws } = connectWithEvents('ws://localhost:33333/ws?token=secret&chatEnvironment=App')
    ws.fails()
    // An error alone does not end the connection; the close event comes from the socket's own
    // close.
    ws.serverCloses()
    expect(events).toEqual(['error connectSocket:fail', 'close'])
  })
})
