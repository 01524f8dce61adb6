// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testServer.ts'

let server: TestServer
// Each test gets its own server, so faults, coins and sessions set in one do not reach the next.
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

/**
 * Without a body the payload is an empty string still labelled as JSON, which the reset and clear
 * routes have to accept.
 */
const dev = async (path: string, body?: unknown) => {
  const reply = await server.api.inject({ method: 'POST', url: `/__dev/${path}`, payload: body === undefined ? '' : JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  return { status: reply.statusCode, body: reply.json() }
}
const sysInfo = () => server.post('/system/sysInfo/list')

describe('faults', () => {
  it('make a path answer the given code and content for the next `times` requests, then as usual', async () => {
    // With times 2 the first two calls below get the fault and the third gets the ordinary 0000
    // again.
    expect(await dev('fault', { path: '/system/sysInfo/list', code: '1234', content: '系统繁忙', times: 2 })).toEqual({ status: 200, body: { ok: true } })
    expect(await sysInfo()).toEqual({ code: '1234', content: '系统繁忙', result: {} })
    expect((await sysInfo()).code).toBe('1234')
    expect((await sysInfo()).code).toBe('0000')
  })

  it('last until cleared without `times`, and touch no other path', async () => {
    await dev('fault', { path: '/system/sysInfo/list', code: '8888' })
    // Three calls in a row show that a fault without `times` is not used up.
    for (let i = 0; i < 3; i++) expect((await sysInfo()).code).toBe('8888')
    expect((await server.post('/front/product/getWxShareInfo')).code).toBe('0000')
    await dev('faults/clear')
    expect((await sysInfo()).code).toBe('0000')
  })

  it('match the path whatever the query, so a token does not escape them', async () => {
    await dev('fault', { path: '/front/userFront/findUserInfo', code: '5000' })
    expect((await server.post('/front/userFront/findUserInfo', {}, await server.tokenFor(1))).code).toBe('5000')
  })

  it('delay the reply and then answer normally', async () => {
    await dev('fault', { path: '/system/sysInfo/list', delayMs: 150, times: 1 })
    const started = Date.now()
    expect((await sysInfo()).code).toBe('0000')
    // The bound is 10 ms under the delay of 150, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('close the connection without a reply', async () => {
    await dev('fault', { path: '/system/sysInfo/list', transport: 'close', times: 1 })
    // inject opens no socket that could be closed, so this test listens for real; port 0 takes any
    // free port.
    const url = await server.api.listen({ host: '127.0.0.1', port: 0 })
    await expect(fetch(`${url}/system/sysInfo/list`, { method: 'POST' })).rejects.toThrow()
    // Exactly one line is expected, so this check has to come before the next request to the same
    // path.
    expect(server.logLines.filter((line) => line.includes('/system/sysInfo/list'))).toEqual([expect.stringMatching(/^\[api\] POST \/system\/sysInfo\/list closed \d+ms$/)])
    // The fault had `times: 1` and is used up, so the same path answers again over the same
    // listening server.
    expect((await (await fetch(`${url}/system/sysInfo/list`, { method: 'POST' })).json()).code).toBe('0000')
  })

  it.each([
    [{ code: '1234' }, 'path'],
    [{ path: 'system/sysInfo/list', code: '1234' }, 'path'],
    [{ path: '/x' }, 'give code'],
    [{ path: '/x', transport: 'reset' }, 'transport'],
    [{ path: '/x', code: '1234', times: 0 }, 'times'],
  ])('refuse %j with 400', async (body, error) => {
    // Each row breaks one rule of the fault check: no path, a path without its slash, nothing to
    // do, an unknown transport, and a count of 0.
    const reply = await dev('fault', body)
    expect(reply.status).toBe(400)
    expect(reply.body.error).toContain(error)
  })
})

describe('reset', () => {
  it('brings back the seeded database and clears the faults', async () => {
    // The guest login adds a user and the fault changes a reply, so the reset has both to undo.
    await server.post('/front/userFront/loginWithYouKe')
    await dev('fault', { path: '/system/sysInfo/list', code: '1234' })
    // The token is taken before the reset on purpose: afterwards it must answer 8888, and only a
    // newly opened session reaches user 1 again.
    const token = await server.tokenFor(1)
    expect(await dev('reset')).toEqual({ status: 200, body: { ok: true } })
    expect((await sysInfo()).code).toBe('0000')
    expect((await server.post('/front/userFront/findUserInfo', {}, token)).code).toBe('8888')
    const { body } = await dev('session', { userId: 1 })
    expect((await server.post('/front/userFront/findUserInfo', {}, body.token)).result.userInfo.id).toBe(1)
    const users = (await server.api.inject({ url: '/__dev/users' })).json().users
    // the guest is gone: only the seeded users are left
    const seeded = JSON.parse(readFileSync(join(server.config.seedDir, 'users.json'), 'utf8')) as { id: number }[]
    // toEqual compares the order too. The route sorts by id, so users.json has to list its users
    // by rising id.
    expect(users.map((user: { id: number }) => user.id)).toEqual(seeded.map((user) => user.id))
  })
})

describe('sessions and users', () => {
  it('hand out a token for a seeded user and refuse an unknown one', async () => {
    const { body } = await dev('session', { userId: 2 })
    expect((await server.post('/front/userFront/findUserInfo', {}, body.token)).result.userInfo.id).toBe(2)
    expect((await dev('session', { userId: 999 })).status).toBe(400)
  })

  it('list the users with id, name, mobile and major only', async () => {
    const { users } = (await server.api.inject({ url: '/__dev/users' })).json()
    // toEqual fails on additional fields, so a further column in the route's query would show up
    // here.
    expect(users[0]).toEqual({ id: 1, name: '林晓医', mobile: '13800000001', majorId: 101 })
    expect(users[1]).toEqual({ id: 2, name: '周新', mobile: '13800000002', majorId: null })
  })
})

describe('gold coins', () => {
  it('read and set a user’s coins, the change in the ledger', async () => {
    // Without `coins` the route only reads, so this is the seeded balance.
    expect((await dev('coins', { userId: 1 })).body).toEqual({ scoresBalance: 120 })
    expect((await dev('coins', { userId: 1, coins: 50 })).body).toEqual({ scoresBalance: 50 })
    // The ledger holds the difference, 50 - 120 = -70, with the balance after it. A single row
    // also shows that the read before wrote none.
    expect(server.db.prepare('SELECT coins, balance FROM gold_ledger WHERE userId = 1').all()).toEqual([{ coins: -70, balance: 50 }])
    expect((await dev('coins', { userId: 1, coins: -1 })).status).toBe(400)
    expect((await dev('coins', { userId: 999 })).status).toBe(400)
  })

  // 0.1 yuan is 10 fen and passes. 0.005 is half a fen, which rounds to 1 and is refused for being
  // 0.5 away from it. The text '1' is refused for its type, although it would convert to a valid
  // number.
  it.each([
    [0.1, 200, { ratio: 0.1 }],
    [2, 200, { ratio: 2 }],
    [0, 400, undefined],
    [0.005, 400, undefined],
    ['1', 400, undefined],
  ])('set what a coin is worth: %s', async (ratio, status, body) => {
    const reply = await dev('ratio', { ratio })
    expect(reply.status).toBe(status)
    if (body) expect(reply.body).toEqual(body)
  })
})

describe('without TIVANO_DEV_CONTROLS', () => {
  it('has no dev controls', async () => {
    // This server is made inside the test, so afterEach does not know it; the finally block
    // disposes of it even when an expectation fails.
    const plain = testServer({ devControls: false })
    try {
      expect((await plain.api.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(404)
      expect((await plain.api.inject({ url: '/__dev/users' })).statusCode).toBe(404)
    } finally {
      await plain.dispose()
    }
  })
})
