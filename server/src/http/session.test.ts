// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testServer.ts'

let server: TestServer
beforeEach(() => {
  // The 30 days are fixed here because the ages below, 29 and 31, are chosen to lie on either side
  // of them.
  server = testServer({ sessionTtlMs: 30 * 24 * 60 * 60 * 1000 })
})
afterEach(() => server.dispose())

const findUser = (token: string) => server.post('/front/userFront/findUserInfo', {}, token)
/**
 * Sets the age of every stored session, counted from now, so a later call replaces the earlier age
 * and does not add to it.
 */
const age = (days: number) => server.db.prepare(`UPDATE sessions SET createdAt = datetime('now', ?)`).run(`-${days} days`)

describe('sessions', () => {
  it('work until their expiry and then answer "8888"', async () => {
    const token = await server.tokenFor(1)
    age(29)
    expect((await findUser(token)).code).toBe('0000')
    age(31)
    expect(await findUser(token)).toEqual({ code: '8888', content: '请先登录', result: {} })
  })

  it('end at log-out, the user\'s other sessions staying', async () => {
    // Both sessions belong to user 1; log-out deletes by the token's hash, not by user, so the
    // second survives.
    const [mine, other] = [await server.tokenFor(1), await server.tokenFor(1)]
    expect((await server.post('/front/userFront/logout', {}, mine)).code).toBe('0000')
    expect((await findUser(mine)).code).toBe('8888')
    expect((await findUser(other)).code).toBe('0000')
  })
})
