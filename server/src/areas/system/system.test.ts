// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

describe('system texts', () => {
  it('lists the four texts the app looks up by type', async () => {
    const { sysInfoList } = (await server.post('/system/sysInfo/list')).result
    expect(sysInfoList.map((entry: { type: string }) => entry.type)).toEqual(['default', 'name', 'attention', 'tel'])
    expect(sysInfoList[0]).toEqual({ type: 'default', content: '/attached/default-avatar.png' })
  })
})
