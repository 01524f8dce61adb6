// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer

beforeEach(() => {
  server = testServer()
})

afterEach(() => server.dispose())

/**
 * Takes the token itself rather than a user id, so tests can also connect with an unknown or empty
 * one.
 */
const connect = (token: string) => server.connect(token)

async function dev(path: string, payload: unknown) {
  const reply = await server.api.inject({ method: 'POST', url: `/__dev/${path}`, payload: payload as object })
  return { status: reply.statusCode, body: reply.json() }
}

/** lets frames in flight arrive */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

describe('message socket', () => {
  it('binds each connection to its token\'s user and accepts an unknown or missing token too', async () => {
    await connect(await server.tokenFor(1))
    await connect('not-a-session')
    await connect('')
    const { body } = await dev('socket/connections', {})
    // sort() compares elements as text, and "1" comes before "null", so the result doesn't depend
    // on the order of connecting.
    expect(body.connections.map((c: { userId: number | null }) => c.userId).sort()).toEqual([1, null, null])
  })

  it('sends a frame for a user to that user\'s connections only, never to a connection without a user', async () => {
    const first = await connect(await server.tokenFor(1))
    const second = await connect(await server.tokenFor(1))
    const other = await connect(await server.tokenFor(2))
    const nobody = await connect('')
    expect(await dev('socket/send', { userId: 1, frame: { type: 0, message: '你好', isMe: 2 } })).toEqual({ status: 200, body: { sent: 2 } })
    // Four connections are open but three are reached: the one without a user is skipped even when
    // sending to all.
    expect(await dev('socket/send', { all: true, frame: 'signal' })).toEqual({ status: 200, body: { sent: 3 } })
    await settle()
    // An object given as the frame arrives as JSON text, a string arrives unchanged.
    expect(first.frames).toEqual(['{"type":0,"message":"你好","isMe":2}', 'signal'])
    expect(second.frames).toEqual(first.frames)
    expect(other.frames).toEqual(['signal'])
    expect(nobody.frames).toEqual([])
  })

  it('answers the heartbeat of a signed-in connection, and a frame naming another user is still the sender\'s own', async () => {
    const user = await connect(await server.tokenFor(1))
    const other = await connect(await server.tokenFor(2))
    const nobody = await connect('')
    user.ws.send('onLine')
    // The userId in the frame is ignored. The message is stored for and echoed to user 1, whose
    // token opened the connection, and user 2 receives nothing.
    user.ws.send(JSON.stringify({ userId: 2, msgType: 'realAll', content: { type: '0', message: 'hi' } }))
    nobody.ws.send('onLine')
    await settle()
    // Only the first two frames are compared, so anything sent to the user after them doesn't
    // matter here.
    expect(user.frames.slice(0, 2)).toEqual(['onLine', '{"type":0,"message":"hi","isMe":1}'])
    expect(other.frames).toEqual([])
    expect(nobody.frames).toEqual([])
  })

  it.each([
    ['a text of no known kind', 'hello', 1008],
    ['JSON of no known kind', JSON.stringify({ msgType: 'ping' }), 1008],
    ['JSON without a kind', JSON.stringify({ type: '0' }), 1008],
    ['a binary frame', Buffer.from('onLine'), 1003],
    ['a frame above the size limit', 'x'.repeat(64 * 1024 + 1), 1009],
  ])('closes a connection that sends %s', async (_, frame, code) => {
    const user = await connect(await server.tokenFor(1))
    // The listener is attached before the frame is sent, so the close event can't slip by
    // unnoticed.
    const closed = new Promise<number>((resolve) => user.ws.once('close', resolve))
    user.ws.send(frame)
    // The codes come from different places: 1008 from the frame handler calling `unknown`, 1003
    // from the binary check, and 1009 from the ws library when a payload exceeds its limit, here
    // with 65,537 bytes.
    expect(await closed).toBe(code)
  })

  it('drops a user\'s connections without a closing handshake and keeps the others', async () => {
    const user = await connect(await server.tokenFor(1))
    const other = await connect(await server.tokenFor(2))
    const closed = new Promise<number>((resolve) => user.ws.once('close', resolve))
    expect((await dev('socket/kill', { userId: 1 })).body).toEqual({ killed: 1 })
    // 1006 is never sent over the wire; the client reports it when a connection ends without a
    // close frame, which tells terminate() from an orderly close.
    expect(await closed).toBe(1006)
    await settle()
    expect(other.ws.readyState).toBe(WebSocket.OPEN)
    expect((await dev('socket/connections', {})).body.connections).toEqual([{ userId: 2 }])
  })

  it('refuses dev-control bodies it cannot use', async () => {
    expect(await dev('socket/send', { frame: 'x' })).toEqual({ status: 400, body: { error: 'userId must be a whole number (or give all: true)' } })
    // This body names a user but has no frame to send.
    expect((await dev('socket/send', { userId: 1 })).status).toBe(400)
    expect((await dev('socket/kill', { userId: 999 })).body).toEqual({ error: 'no such user' })
  })
})
