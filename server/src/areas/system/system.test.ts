// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

// These calls pass no token, so they also depend on the routes being public.
describe('system texts', () => {
  it('lists the four texts the app looks up by type', async () => {
    const { sysInfoList } = (await server.post('/system/sysInfo/list')).result
    expect(sysInfoList.map((entry: { type: string }) => entry.type)).toEqual(['default', 'name', 'attention', 'tel'])
    expect(sysInfoList[0]).toEqual({ type: 'default', content: '/attached/default-avatar.png' })
  })
})

describe('system parameters', () => {
  it('give the about text by the code in the query, without a session', async () => {
    // The code is sent in the query string of a POST that has no form, so parameters must be read
    // from there too.
    const reply = await server.post('/system/sysParam/getParamValue?code=aboutWe')
    expect(reply.code).toBe('0000')
    expect(reply.result.data).toContain('<img src="/attached/about/about-team.png">')
    // The stored markup mixes double and single quotes around src, and both must come through
    // unchanged.
    expect(reply.result.data).toContain("src='/attached/about/about-study.png'")
  })

  // The two refusals arise in different places: a missing code fails the parameter check before
  // the handler runs, while an unknown one reaches the lookup and finds no row.
  it.each([
    ['an unknown code', '?code=nothing', '没有该参数'],
    ['no code', '', '缺少参数 code'],
  ])('refuse %s', async (_, query, content) => {
    expect(await server.post(`/system/sysParam/getParamValue${query}`)).toEqual({ code: '9999', content, result: {} })
  })
})

describe('service staff', () => {
  it('lists the two staff with their WeChat codes, without a session', async () => {
    // The array comparison also fixes the order, which the query takes from sort and then id.
    expect((await server.post('/front/userCustomerFront/getUserCustomer')).result).toEqual({
      userCustomerList: [
        { id: 1, name: '客服小蒂', img: '/attached/service/wx-code-1.png' },
        { id: 2, name: '客服小诺', img: '/attached/service/wx-code-2.png' },
      ],
    })
  })
})
