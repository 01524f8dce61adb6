// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

async function dev(path: string, payload: unknown) {
  const reply = await server.api.inject({ method: 'POST', url: `/__dev/${path}`, payload: payload as object })
  return { status: reply.statusCode, body: reply.json() }
}

describe('unread figures', () => {
  it.each([
    ['/front/notice/getUnreadMessageCount', 'unreadMessageCount', 'messages'],
    ['/front/notice/getUnreadNotice', 'noticeUnread', 'notices'],
  ])('%s answers the user\'s own %s, 0 until set, and "8888" without a session', async (path, field, figure) => {
    const token = await server.tokenFor(1)
    expect(await server.post(path, {}, token)).toEqual({ code: '0000', content: '', result: { [field]: 0 } })
    expect((await dev('unread', { userId: 1, [figure]: 3 })).status).toBe(200)
    expect((await server.post(path, {}, token)).result).toEqual({ [field]: 3 })
    expect((await server.post(path, {}, await server.tokenFor(2))).result).toEqual({ [field]: 0 })
    expect((await server.post(path)).code).toBe('8888')
  })

  it('keeps the figure a dev control leaves out', async () => {
    await dev('unread', { userId: 1, messages: 4, notices: 2 })
    expect((await dev('unread', { userId: 1, messages: 0 })).body).toEqual({ unread: { messages: 0, notices: 2 } })
    expect((await dev('unread', { userId: 1, messages: -1 })).status).toBe(400)
  })
})
