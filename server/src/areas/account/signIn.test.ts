// @vitest-environment node
import { PNG } from 'pngjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(async () => {
  // Tests that move the clock rely on this to restore it, even when they fail halfway; for the
  // others it changes nothing.
  vi.useRealTimers()
  await server.dispose()
})

/**
 * The first two numbers belong to seeded users 1 and 2, the third to nobody, so signing in with it
 * makes a user.
 */
const SEEDED_MOBILE = '13800000001'
const OTHER_USERS_MOBILE = '13800000002'
const NEW_MOBILE = '13900000009'

/**
 * Calls a dev control without a listening port. The status is returned too, since a control
 * refuses with an HTTP status and not with an envelope code.
 */
async function dev(path: string, body: Record<string, unknown>) {
  const reply = await server.api.inject({ method: 'POST', url: `/__dev/${path}`, payload: body })
  return { status: reply.statusCode, body: reply.json() }
}

/**
 * Fetches a captcha as the app does, then asks the dev control for its answer, so no test has to
 * read the picture.
 */
async function captcha(mobile?: string) {
  const { result } = await server.post('/front/userFront/generatePicCaptcha', mobile ? { mobile } : {})
  const { body } = await dev('captcha', { captchaId: result.captchaId })
  return { captchaId: result.captchaId as string, baseData: result.baseData as string, answer: body.answer as string }
}

/**
 * Takes a fresh captcha each time, because one attempt uses a captcha up. `cid` is sent only when
 * given, which is what decides whether a device is notified.
 */
async function requestCode(mobile: string, cid?: string) {
  const { captchaId, answer } = await captcha()
  return server.post('/front/userFront/createVerifyCode', { mobile, enterCode: answer, captchaId, ...(cid ? { cid } : {}) })
}

/** the sandbox notices waiting for a device that has no stream open */
const waitingFor = (clientId: string) =>
  (server.db.prepare('SELECT notification FROM push_outbox WHERE clientId = ? ORDER BY id').pluck().all(clientId) as string[]).map((text) => JSON.parse(text))

/**
 * The messages come oldest first, so the newest code is the last one.
 */
async function outbox(mobile: string): Promise<{ code: string; used: boolean }[]> {
  return (await dev('sms', { mobile })).body.messages
}

/**
 * Checks that the request was accepted before reading the outbox; otherwise a refusal would
 * surface later as a missing or older code.
 */
async function sentCode(mobile: string): Promise<string> {
  expect((await requestCode(mobile)).code).toBe('0000')
  return (await outbox(mobile)).at(-1)!.code
}

/**
 * Stands in for the WeChat app's consent step. Without an `openId` the sandbox authorises its
 * default identity, the one linked to user 1.
 */
async function sandboxAuthorize(openId?: string) {
  const reply = await server.api.inject({ method: 'POST', url: '/sandbox/wechat/authorize', payload: openId ? { openId } : {} })
  return reply.json() as { code: string; accessToken: string }
}

/**
 * A JSON string, because the profile travels as a single form field.
 */
const wxUser = JSON.stringify({ nickName: '小林', avatarUrl: 'https://wx.example/avatar/linlin.png' })

describe('the picture captcha', () => {
  it('is a PNG picture of noise and characters, with an id', async () => {
    const { captchaId, baseData } = await captcha()
    expect(captchaId).toMatch(/^[0-9a-f]{32}$/)
    const png = PNG.sync.read(Buffer.from(baseData, 'base64'))
    // three times the size it shows at, sharp on a screen of up to three device pixels per CSS pixel
    expect([png.width, png.height]).toEqual([360, 132])
    const colours = new Set<number>()
    // Four bytes make one RGBA pixel, read here as one number so that a set can count distinct
    // colours. A plain drawing would have few; noise gives many.
    for (let at = 0; at < png.data.length; at += 4) colours.add(png.data.readUInt32BE(at))
    expect(colours.size).toBeGreaterThan(20)
  })

  it('is answered case-insensitively, and is not tied to the number it was fetched with', async () => {
    const { captchaId, answer } = await captcha(SEEDED_MOBILE)
    // The answer is sent in lower case with spaces around it and for another number than the
    // captcha was fetched with, and must still pass.
    const reply = await server.post('/front/userFront/createVerifyCode', { mobile: NEW_MOBILE, enterCode: ` ${answer.toLowerCase()} `, captchaId })
    expect(reply.code).toBe('0000')
  })

  // The cases are functions because the table is built before `beforeEach` has made a server; each
  // runs inside its own test.
  it.each([
    ['a wrong answer', async () => ({ ...(await captcha()), answer: 'WRONG' })],
    ['a used captcha', async () => {
      const used = await captcha()
      // This first request succeeds and thereby uses the captcha up. It goes to another number, so
      // the 60-second limit on the new one cannot be what refuses the second request.
      await server.post('/front/userFront/createVerifyCode', { mobile: SEEDED_MOBILE, enterCode: used.answer, captchaId: used.captchaId })
      return used
    }],
    ['an unknown id', async () => ({ captchaId: 'f'.repeat(32), answer: 'ABCD' })],
  ])('refuses %s and asks for a tap on the picture', async (_case, make) => {
    const { captchaId, answer } = await make()
    const reply = await server.post('/front/userFront/createVerifyCode', { mobile: NEW_MOBILE, enterCode: answer, captchaId })
    expect(reply.code).not.toBe('0000')
    expect(reply.content).toContain('点击图片')
    // The refusal must come before a code is made, not merely before it is reported.
    expect(await outbox(NEW_MOBILE)).toEqual([])
  })

  it('is used up by a wrong answer, so the right one no longer passes', async () => {
    const { captchaId, answer } = await captcha()
    // One wrong answer is enough, which leaves no room for guessing at the same picture.
    await server.post('/front/userFront/createVerifyCode', { mobile: NEW_MOBILE, enterCode: 'WRONG', captchaId })
    expect((await server.post('/front/userFront/createVerifyCode', { mobile: NEW_MOBILE, enterCode: answer, captchaId })).code).not.toBe('0000')
  })

  it('expires after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { captchaId, answer } = await captcha()
    // Exactly five minutes later the captcha is already invalid, so the limit itself counts as
    // expired.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000)
    const reply = await server.post('/front/userFront/createVerifyCode', { mobile: NEW_MOBILE, enterCode: answer, captchaId })
    expect(reply.content).toContain('点击图片')
  })

  it('gives its answer through the dev control only while it waits', async () => {
    const { captchaId, answer } = await captcha()
    // Four characters without 0 or 1. The five-letter answer WRONG used above can therefore never
    // be right by chance.
    expect(answer).toMatch(/^[2-9A-Z]{4}$/)
    await server.post('/front/userFront/createVerifyCode', { mobile: NEW_MOBILE, enterCode: answer, captchaId })
    // Once answered, the captcha is gone for the dev control as well, which then replies with
    // status 400.
    expect((await dev('captcha', { captchaId })).status).toBe(400)
  })
})

describe('the SMS code request', () => {
  it('puts a six-digit code in the outbox and never in the reply or the access log', async () => {
    const { captchaId, answer } = await captcha()
    // The captcha answer is placed in the query string on purpose: a log that wrote full URLs
    // would show it, and the check below would catch that.
    const reply = await server.api.inject({
      method: 'POST',
      url: `/front/userFront/createVerifyCode?enterCode=${answer}&captchaId=${captchaId}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `mobile=${NEW_MOBILE}`,
    })
    expect(reply.json()).toEqual({ code: '0000', content: '', result: {} })
    const [message] = await outbox(NEW_MOBILE)
    expect(message.code).toMatch(/^\d{6}$/)
    expect(reply.body).not.toContain(message.code)
    const log = server.logLines.join('\n')
    // Covers the lines collected so far, including those of the dev-control calls that fetched the
    // answer and the code.
    expect(log).not.toContain(message.code)
    expect(log).not.toContain(answer)
  })

  it('sends the text of the code as a sandbox SMS to the asking device only, and to none when no device is named', async () => {
    expect((await requestCode(NEW_MOBILE, 'device-1')).code).toBe('0000')
    const [message] = await outbox(NEW_MOBILE)
    // The whole list is compared, so the asking device must have exactly one notice, with the same
    // code as the outbox.
    expect(waitingFor('device-1')).toEqual([{ kind: 'sms', title: '106900000', content: `【Tivano】您的验证码为 ${message.code}，5分钟内有效`, payload: {} }])
    // No device is named here, so the code is sent but no notice is queued.
    expect(await requestCode(SEEDED_MOBILE)).toMatchObject({ code: '0000' })
    // a refused request sends nothing
    expect(await requestCode(NEW_MOBILE, 'device-2')).toMatchObject({ code: '9999' })
    // Only the notice for device-1 exists: neither the request without a device nor the refused
    // one for device-2 added a row.
    expect(server.db.prepare('SELECT COUNT(*) FROM push_outbox').pluck().get()).toBe(1)
  })

  it('refuses a second code to the same number within 60 seconds, and sends one after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await requestCode(NEW_MOBILE)).code).toBe('0000')
    // The faked clock stands still between these calls, so the gap is exactly 59 seconds and the
    // request is refused.
    vi.setSystemTime(Date.now() + 59 * 1000)
    const tooSoon = await requestCode(NEW_MOBILE)
    expect(tooSoon.code).not.toBe('0000')
    expect(tooSoon.content).toContain('60秒')
    // The wait belongs to the number, so another number gets its code meanwhile.
    expect((await requestCode(SEEDED_MOBILE)).code).toBe('0000')
    // One more second makes 60 in all, at which a new code is allowed again.
    vi.setSystemTime(Date.now() + 1000)
    expect((await requestCode(NEW_MOBILE)).code).toBe('0000')
    expect(await outbox(NEW_MOBILE)).toHaveLength(2)
  })

  // An empty value, ten digits, a first digit other than 1 and a letter at the end. A valid
  // captcha goes with each, so the number alone causes the refusal.
  it.each(['', '1380000000', '23800000001', '1380000000a'])('refuses the number "%s"', async (mobile) => {
    const reply = await requestCode(mobile)
    expect(reply).toMatchObject({ code: '9999', content: '请输入正确的手机号码' })
  })
})

describe('phone sign-in', () => {
  it('signs in the user of a known number with their major, and keeps the push client id', async () => {
    const vericode = await sentCode(SEEDED_MOBILE)
    // Both client ids are sent; `newCid` wins over `cid`, as the stored value below shows.
    const reply = await server.post('/front/userFront/loginWithMobile', { mobile: SEEDED_MOBILE, vericode, cid: 'cid-a', newCid: 'cid-b' })
    expect(reply.code).toBe('0000')
    expect(reply.result.userInfo).toMatchObject({ id: 1, mobile: SEEDED_MOBILE, majorId: 101, majorName: '临床执业医师', cid: 'cid-b' })
    const found = await server.post('/front/userFront/findUserInfo', {}, reply.result.token)
    expect(found.result.userInfo.id).toBe(1)
  })

  it('makes a new user without a major for an unknown number', async () => {
    const vericode = await sentCode(NEW_MOBILE)
    const { result } = await server.post('/front/userFront/loginWithMobile', { mobile: NEW_MOBILE, vericode, cid: 'cid-a' })
    expect(result.userInfo).toMatchObject({ mobile: NEW_MOBILE, majorId: null, cid: 'cid-a' })
    // The seed uses ids 1 and 2, so a larger id means that a new row was made.
    expect(result.userInfo.id).toBeGreaterThan(2)
    // The number is 100000 plus the id, hence six digits.
    expect(result.userInfo.no).toMatch(/^\d{6}$/)
  })

  it('takes a code once; a wrong code is refused and the right one still works', async () => {
    const vericode = await sentCode(SEEDED_MOBILE)
    // Picks a value that surely differs from the sent code, even if that happens to be 000000.
    const wrong = vericode === '000000' ? '000001' : '000000'
    const refused = await server.post('/front/userFront/loginWithMobile', { mobile: SEEDED_MOBILE, vericode: wrong })
    expect(refused).toMatchObject({ code: '9999', content: '短信验证码错误或已失效，请重新获取' })
    // A single wrong try leaves the code valid; the successful sign-in is what uses it up, so the
    // same request fails the second time.
    expect((await server.post('/front/userFront/loginWithMobile', { mobile: SEEDED_MOBILE, vericode })).code).toBe('0000')
    expect((await server.post('/front/userFront/loginWithMobile', { mobile: SEEDED_MOBILE, vericode })).code).toBe('9999')
  })

  it('uses a code up after five wrong tries', async () => {
    const vericode = await sentCode(SEEDED_MOBILE)
    const wrong = vericode === '000000' ? '000001' : '000000'
    // The fifth wrong try ends the code, so the correct one that follows is refused although its
    // five minutes have not passed.
    for (let i = 0; i < 5; i++) await server.post('/front/userFront/loginWithMobile', { mobile: SEEDED_MOBILE, vericode: wrong })
    expect((await server.post('/front/userFront/loginWithMobile', { mobile: SEEDED_MOBILE, vericode })).code).toBe('9999')
  })

  it('refuses a code after five minutes, and one sent to another number', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const vericode = await sentCode(SEEDED_MOBILE)
    // The code is still fresh here, so only the different number can be the reason for the
    // refusal.
    expect((await server.post('/front/userFront/loginWithMobile', { mobile: NEW_MOBILE, vericode })).code).toBe('9999')
    // As with the captcha, the code no longer counts at exactly five minutes.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000)
    expect((await server.post('/front/userFront/loginWithMobile', { mobile: SEEDED_MOBILE, vericode })).code).toBe('9999')
  })
})

describe('WeChat sign-in', () => {
  it('signs in the seeded identity\'s user with the name and avatar WeChat gave the app', async () => {
    const { code } = await sandboxAuthorize()
    // `majorId` 0 stands for no choice. The linked user keeps 101, while the nickname, avatar and
    // client id are taken from the request.
    const reply = await server.post('/front/userFront/loginWithApp', { code, wxUser, majorId: '0', newCid: 'cid-w' })
    expect(reply.code).toBe('0000')
    expect(reply.result.userInfo).toMatchObject({ id: 1, majorId: 101, mobile: SEEDED_MOBILE, wxNickName: '小林', wxAvatar: 'https://wx.example/avatar/linlin.png', cid: 'cid-w' })
    expect((await server.post('/front/userFront/findUserInfo', {}, reply.result.token)).result.userInfo.id).toBe(1)
  })

  it('exchanges a code only once', async () => {
    const { code } = await sandboxAuthorize()
    await server.post('/front/userFront/loginWithApp', { code, wxUser, majorId: '0' })
    // Only the repeated code can fail here, as the other parameters are those of the first call.
    const again = await server.post('/front/userFront/loginWithApp', { code, wxUser, majorId: '0' })
    expect(again).toMatchObject({ code: '9999', content: '微信授权已失效，请重新登录' })
  })

  // The table's values are spread over a valid profile. The last case names the seeded user's
  // `openId` inside `wxUser`: the identity must come from the exchanged code and not from what the
  // client says about itself.
  it.each([
    ['no code', {}],
    ['a made-up code', { code: 'made-up' }],
    ['an identity forged into wxUser', { wxUser: JSON.stringify({ openId: 'sandbox-wx-linlin', unionId: 'x', nickName: 'x', avatarUrl: 'https://x.example/a.png' }) }],
  ])('signs nobody in with %s', async (_case, params) => {
    const reply = await server.post('/front/userFront/loginWithApp', { wxUser, majorId: '0', ...params })
    expect(reply.code).toBe('9999')
    // Besides the error code, no session row may exist, so nothing was signed in before the
    // refusal.
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0)
  })

  it('refuses a code after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { code } = await sandboxAuthorize()
    vi.setSystemTime(Date.now() + 5 * 60 * 1000)
    expect((await server.post('/front/userFront/loginWithApp', { code, wxUser, majorId: '0' })).code).toBe('9999')
  })

  // A new user takes the sent major only if it is a sub-major. 0 and category 1 do not cause a
  // refusal; the user simply starts without one.
  it.each([
    ['the sent sub-major', '102', 102],
    ['no major for 0', '0', null],
    ['no major for a category', '1', null],
  ])('makes a new user for an unlinked identity with %s', async (_case, majorId, expected) => {
    const { code } = await sandboxAuthorize('sandbox-wx-newcomer')
    const { result } = await server.post('/front/userFront/loginWithApp', { code, wxUser, majorId })
    // The WeChat nickname fills both name fields, so this user does not get a generated name.
    expect(result.userInfo).toMatchObject({ majorId: expected, name: '小林', wxNickName: '小林', mobile: '' })
    expect(result.userInfo.id).toBeGreaterThan(2)

    const next = await sandboxAuthorize('sandbox-wx-newcomer')
    // The second sign-in sends another major, 103. It must find the same user through the link
    // made the first time and leave the major as it was.
    const again = await server.post('/front/userFront/loginWithApp', { code: next.code, wxUser, majorId: '103' })
    expect(again.result.userInfo).toMatchObject({ id: result.userInfo.id, majorId: expected })
  })

  it('lists its identities, the default first, each of which an authorisation can pick', async () => {
    const reply = await server.api.inject({ method: 'POST', url: '/sandbox/wechat/identities' })
    const { identities } = reply.json() as { identities: Array<{ openId: string; nickName: string; avatarUrl: string }> }
    // The order matters: an authorisation that names no identity takes the first.
    expect(identities.map(({ openId, nickName }) => [openId, nickName])).toEqual([['sandbox-wx-linlin', '晓医'], ['sandbox-wx-newcomer', '初来乍到']])
    expect(identities[1].avatarUrl).toMatch(/^http:\/\/[^/]+\/attached\/default-avatar\.png$/)
    // Picks the second identity by the `openId` just listed, so the list and the authorisation
    // must agree on the ids.
    const { accessToken } = await sandboxAuthorize(identities[1].openId)
    const profile = await server.api.inject({ method: 'POST', url: '/sandbox/wechat/userinfo', payload: { accessToken } })
    expect(profile.json()).toMatchObject({ nickName: '初来乍到' })
  })

  it('gives the app the identity\'s profile for the access token, with an absolute avatar', async () => {
    const { accessToken } = await sandboxAuthorize()
    const reply = await server.api.inject({ method: 'POST', url: '/sandbox/wechat/userinfo', payload: { accessToken } })
    // The avatar must be an absolute URL, as the app loads it outside any page of this server;
    // host and port are left open because they depend on the setup.
    expect(reply.json()).toEqual({ nickName: '晓医', avatarUrl: expect.stringMatching(/^http:\/\/[^/]+\/attached\/default-avatar\.png$/) })
    // An access token that was never issued gets status 400 and no profile.
    const unknown = await server.api.inject({ method: 'POST', url: '/sandbox/wechat/userinfo', payload: { accessToken: 'nope' } })
    expect(unknown.statusCode).toBe(400)
  })
})

describe('phone change', () => {
  it('binds the new number proven by its code and keeps the session and the major', async () => {
    const token = await server.tokenFor(1)
    // The code goes to the new number, which shows that the user can receive messages there.
    const vericode = await sentCode(NEW_MOBILE)
    const reply = await server.post('/front/userFront/updateMobile', { mobile: NEW_MOBILE, vericode }, token)
    expect(reply.code).toBe('0000')
    expect(reply.result.userInfo).toMatchObject({ id: 1, mobile: NEW_MOBILE, majorId: 101 })
    // The old token still works and already sees the new number, so the change does not require
    // signing in again.
    expect((await server.post('/front/userFront/findUserInfo', {}, token)).result.userInfo.mobile).toBe(NEW_MOBILE)
  })

  it('refuses a number bound to another user', async () => {
    const token = await server.tokenFor(1)
    // The code is valid for this number, so the refusal comes from the number being taken and not
    // from the code.
    const vericode = await sentCode(OTHER_USERS_MOBILE)
    const reply = await server.post('/front/userFront/updateMobile', { mobile: OTHER_USERS_MOBILE, vericode }, token)
    expect(reply).toMatchObject({ code: '9999', content: '该手机号已绑定其他账号' })
    // Reads the record again to make sure that the caller keeps the old number.
    expect((await server.post('/front/userFront/findUserInfo', {}, token)).result.userInfo.mobile).toBe(SEEDED_MOBILE)
  })

  it('refuses a code sent to another number', async () => {
    const token = await server.tokenFor(1)
    // This code belongs to the user's current number, which says nothing about who holds the new
    // one.
    const vericode = await sentCode(SEEDED_MOBILE)
    expect((await server.post('/front/userFront/updateMobile', { mobile: NEW_MOBILE, vericode }, token)).code).toBe('9999')
  })

  it('needs a session', async () => {
    // A correct code is supplied, so the missing token is the only thing wrong and the answer is
    // 8888 rather than 9999.
    const vericode = await sentCode(NEW_MOBILE)
    expect((await server.post('/front/userFront/updateMobile', { mobile: NEW_MOBILE, vericode })).code).toBe('8888')
  })
})
