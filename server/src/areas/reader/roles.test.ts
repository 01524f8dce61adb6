// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

const rolesOf = async (url: string, token?: string) =>
  (await server.api.inject({ method: 'POST', url, headers: token ? { token } : {} })).json()

describe('roles', () => {
  // Both spellings of the path, with one leading slash and with two, must reach the same route.
  // The roles are compared in order, which holds because the query sorts them by name.
  it.each(['/interface/getRoles', '//interface/getRoles'])('answers %s with the session user\'s roles, seeded for user 1', async (url) => {
    expect(await rolesOf(url, await server.tokenFor(1))).toMatchObject({ code: '0000', result: { wx_roles: ['reader', 'student'] } })
    // A user without roles gets an empty list, not a refusal.
    expect(await rolesOf(url, await server.tokenFor(2))).toMatchObject({ code: '0000', result: { wx_roles: [] } })
    expect((await rolesOf(url)).code).toBe('8888')
  })
})
