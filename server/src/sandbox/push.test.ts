// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testServer.ts'

let server: TestServer
let base: string
/**
 * Each stream a test opens is kept here, so afterEach can end those still being read.
 */
const streams: AbortController[] = []

beforeEach(async () => {
  server = testServer()
  // Port 0 lets the system pick a free port; listen resolves to the address, which the helpers
  // prefix to their paths.
  base = await server.api.listen({ host: '127.0.0.1', port: 0 })
})

afterEach(async () => {
  streams.forEach((stream) => stream.abort())
  streams.length = 0
  await server.dispose()
})

/** a device's open stream, collecting the notifications it receives */
async function openStream(clientId: string) {
  const controller = new AbortController()
  streams.push(controller)
  const reply = await fetch(`${base}/sandbox/push/stream?clientId=${clientId}`, { signal: controller.signal, headers: { origin: 'http://localhost:5173' } })
  const notifications: unknown[] = []
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader()
  // Not awaited: the loop lasts as long as the stream, and it fills the array the caller already
  // holds.
  void (async () => {
    let buffer = ''
    for (;;) {
      // An abort makes the pending read reject; treating that as the end stops the loop without an
      // unhandled rejection.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }))
      if (done) return
      buffer += value
      const events = buffer.split('\n\n')
      // A chunk may end inside an event. 'data: 1\n\nda' splits into 'data: 1' and 'da', and 'da'
      // stays in the buffer for the next chunk; after a complete event the rest is ''.
      buffer = events.pop()!
      // The greeting sent on connect starts with ':' and is skipped; slice(6) cuts off 'data: '.
      for (const event of events) if (event.startsWith('data: ')) notifications.push(JSON.parse(event.slice(6)))
    }
  })()
  return { reply, notifications }
}

async function push(body: unknown) {
  const reply = await fetch(`${base}/__dev/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: reply.status, body: await reply.json() }
}

/**
 * Gives up silently after 50 waits of 20 ms, about a second, so the expectation after it has to
 * report the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20))
}

const notice = { title: '考试提醒', content: '报名今天截止', payload: { url: '/pages/mine/notice/index' } }

describe('sandbox push', () => {
  it('streams a notification to the devices of its client id only, readable from another origin', async () => {
    const device = await openStream('device-1')
    const other = await openStream('device-2')
    expect(device.reply.headers.get('content-type')).toBe('text/event-stream')
    expect(device.reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(await push({ clientId: 'device-1', ...notice })).toEqual({ status: 200, body: { delivered: 1 } })
    await until(() => device.notifications.length > 0)
    expect(device.notifications).toEqual([notice])
    expect(other.notifications).toEqual([])
  })

  it('keeps a notification for a device that is not connected and delivers it once it connects', async () => {
    expect((await push({ clientId: 'offline', title: '新消息' })).body).toEqual({ delivered: 0 })
    const device = await openStream('offline')
    await until(() => device.notifications.length > 0)
    expect(device.notifications).toEqual([{ title: '新消息', content: '', payload: {} }])
    const again = await openStream('offline')
    // An absence cannot be polled for, so this waits a fixed time. The outbox row was deleted when
    // the first stream got it, leaving nothing for the second.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(again.notifications).toEqual([])
  })

  it.each([
    [{ title: 'x' }],
    [{ clientId: '../etc', title: 'x' }],
    [{ clientId: 'device-1', payload: 'url' }],
  ])('refuses a notification without a usable client id or payload: %j', async (body) => {
    expect((await push(body)).status).toBe(400)
  })

  it('refuses a stream without a usable client id', async () => {
    // %20 decodes to a space, which CLIENT_ID does not match.
    const reply = await fetch(`${base}/sandbox/push/stream?clientId=a%20b`)
    expect(reply.status).toBe(400)
  })
})
