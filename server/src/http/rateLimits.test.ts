// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RateLimits } from '../config.ts'
import { testServer, type TestServer } from '../testServer.ts'

// Each limit, once reached, refuses with the envelope before the path does anything.

const small = { max: 2, windowMs: 60_000 }
/**
 * The address limit of 12 stays far above the named limits of 2, so a third request to one path
 * meets that path's own limit first.
 */
const LIMITS: RateLimits = { address: { max: 12, windowMs: 60_000 }, signUp: small, captcha: small, sms: small, write: small, comment: small, upload: small }
const TOO_MANY = { code: '9999', content: '操作过于频繁，请稍后再试', result: {} }

let server: TestServer
let token: string
beforeEach(async () => {
  // A server for each test, so requests counted in one do not use up the next one's limits.
  server = testServer({ rateLimits: LIMITS })
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

const users = () => server.db.prepare('SELECT COUNT(*) FROM users').pluck().get()

describe('rate limits', () => {
  it.each([
    ['guest sign-up, per address', '/front/userFront/loginWithYouKe', {}, false],
    ['picture captchas, per address', '/front/userFront/generatePicCaptcha', {}, false],
    ['SMS codes, per address whatever the number', '/front/userFront/createVerifyCode', { enterCode: 'x', captchaId: 'x' }, false],
    ['comments, per user', '/front/examComment/saveComment', { majorId: '101', comment: '好' }, true],
    ['writes, per user', '/front/question/questionCollect', { questionId: '1', isCollect: '1', examType: '1' }, true],
  ])('hold %s', async (_, path, form, withSession) => {
    // These two use up `max: 2`. Any other answer will do, a refusal of the made-up captcha
    // included, since a request is counted before its handler runs.
    for (let i = 0; i < 2; i++) {
      // The number changes from 13800000100 to 13800000101, so a count kept per number would stay
      // at 1 and the refusal below would not come.
      const mobile = { mobile: `1380000010${i}` }
      expect((await server.post(path, { ...form, ...mobile }, withSession ? token : undefined)).content).not.toBe(TOO_MANY.content)
    }
    const before = users()
    const reply = await server.api.inject({ method: 'POST', url: withSession ? `${path}?token=${token}` : path, payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect([reply.statusCode, reply.json()]).toEqual([429, TOO_MANY])
    // For the guest sign-up this shows that the refused request added no account.
    expect(users()).toBe(before)
  })

  it('count a user\'s writes apart from another user\'s on the same address', async () => {
    const collect = (userToken: string) => server.post('/front/question/questionCollect', { questionId: '1', isCollect: '1', examType: '1' }, userToken)
    await collect(token)
    await collect(token)
    expect(await collect(token)).toEqual(TOO_MANY)
    // The count's key ends in the user's id, so user 2 starts from zero although the address is
    // the same.
    expect((await collect(await server.tokenFor(2))).code).toBe('0000')
  })

  it('hold uploads per user', async () => {
    // Only 429 is ruled out for the first two, so the text body need not be accepted as an upload.
    const upload = () => server.api.inject({ method: 'POST', url: `/publicinterface/getImgurlbyfile/default?token=${token}`, payload: 'x', headers: { 'content-type': 'text/plain' } })
    for (let i = 0; i < 2; i++) expect((await upload()).statusCode).not.toBe(429)
    expect((await upload()).json()).toEqual(TOO_MANY)
  })

  it('hold every path to the limit of an address', async () => {
    for (let i = 0; i < 12; i++) expect((await server.post('/system/sysInfo/list')).code).toBe('0000')
    // The thirteenth request goes to another path and is still refused: the address count is
    // shared by all paths.
    expect(await server.post('/front/examMajor/majorList')).toEqual(TOO_MANY)
  })

  it('start again after the dev controls\' reset', async () => {
    for (let i = 0; i < 2; i++) await server.post('/front/userFront/loginWithYouKe')
    expect(await server.post('/front/userFront/loginWithYouKe')).toEqual(TOO_MANY)
    // A reset moves the limiter to a new generation, so keys starting "0:" give way to "1:" and
    // the old counts are no longer read.
    await server.api.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
    expect((await server.post('/front/userFront/loginWithYouKe')).code).toBe('0000')
  })
})
