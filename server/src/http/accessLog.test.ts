// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { redactUrl } from './accessLog.ts'
import { testServer } from '../testServer.ts'

describe('access log', () => {
  it('writes one line per request with host, method, path, status and time, and never the token or the user', async () => {
    const server = testServer()
    try {
      // The login sends cid in the body and has no token yet, so its line shows a bare path; the
      // next call carries the token in its query.
      const { token } = (await server.post('/front/userFront/loginWithYouKe', { cid: 'push-client-9' })).result
      await server.post('/front/userFront/findUserInfo', {}, token)
      await server.pic.inject({ url: '/missing.png' })
      // Both hosts write to the same list, and awaiting each request fixes the order of the lines.
      expect(server.logLines).toHaveLength(3)
      expect(server.logLines[0]).toMatch(/^\[api\] POST \/front\/userFront\/loginWithYouKe 200 \d+ms$/)
      expect(server.logLines[1]).toMatch(/^\[api\] POST \/front\/userFront\/findUserInfo\?token=\[redacted\] 200 \d+ms$/)
      expect(server.logLines[2]).toMatch(/^\[pic\] GET \/missing.png 404 \d+ms$/)
      const all = server.logLines.join('\n')
      // The token would show up here if the query were logged as sent, and the cid if bodies were.
      expect(all).not.toContain(token)
      expect(all).not.toContain('push-client-9')
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await server.dispose()
    }
  })

  // %74 decodes to "t": names are matched decoded but written as sent. examUserId matches no
  // secret pattern, so it keeps its value.
  it.each([
    ['/a?token=abc', '/a?token=[redacted]'],
    ['/a?x=1&token=abc&y=2', '/a?x=1&token=[redacted]&y=2'],
    ['/a?%74oken=abc', '/a?%74oken=[redacted]'],
    ['/a?code=123456&smsCode=4321&password=pw&examUserId=7', '/a?code=[redacted]&smsCode=[redacted]&password=[redacted]&examUserId=7'],
    ['/sandbox/wechat/userinfo?accessToken=a1&mobile=13800000000&newMobile=13900000000', '/sandbox/wechat/userinfo?accessToken=[redacted]&mobile=[redacted]&newMobile=[redacted]'],
    ['/front/exam/getDailyPractice?examUserId=3', '/front/exam/getDailyPractice?examUserId=3'],
    ['/plain', '/plain'],
  ])('redacts secrets in %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged)
  })
})
