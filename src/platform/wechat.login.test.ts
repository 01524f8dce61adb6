import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { presetNext, takePreset } from './sandbox'
import { getWeChatUserInfo, loginWithWeChat, WX_LOGIN_DECLINED } from './wechat'

const fetchMock = vi.fn<typeof fetch>()
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

/** Sandbox WeChat answers by path. */
function serve(answers: Record<string, () => Response>) {
  fetchMock.mockImplementation(async (url) => answers[new URL(String(url)).pathname]?.() ?? json({ error: 'unknown' }, 404))
}

const calls = () => fetchMock.mock.calls.map(([url, init]) => ({ url: String(url), body: String(init?.body ?? '') }))

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  serve({
    '/sandbox/wechat/authorize': () => json({ code: 'one-time-code', accessToken: 'access-1' }),
    '/sandbox/wechat/userinfo': () => json({ nickName: '晓医', avatarUrl: 'http://localhost/attached/a.png' }),
  })
})

afterEach(() => {
  takePreset('wechat.login')
  vi.unstubAllGlobals()
})

describe('the WeChat login sandbox', () => {
  it('grants the one-time code the sandbox issued, then the user information with an "ok" message', async () => {
    presetNext('wechat.login', 'success')
    await expect(loginWithWeChat()).resolves.toEqual({ code: 'one-time-code' })
    await expect(getWeChatUserInfo()).resolves.toEqual({
      errMsg: 'getUserInfo:ok',
      userInfo: { nickName: '晓医', avatarUrl: 'http://localhost/attached/a.png' },
    })
    expect(calls()).toEqual([
      { url: config.host + '/sandbox/wechat/authorize', body: '' },
      { url: config.host + '/sandbox/wechat/userinfo', body: 'accessToken=access-1' },
    ])
  })

  it.each([
    ['cancel', WX_LOGIN_DECLINED],
    ['fail', -1],
  ])('fails a "%s" preset with code %i, before asking the sandbox', async (outcome, code) => {
    presetNext('wechat.login', outcome)
    await expect(loginWithWeChat()).rejects.toMatchObject({ code })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('fails with a code other than -100 when the sandbox cannot be reached', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    presetNext('wechat.login', 'success')
    await expect(loginWithWeChat()).rejects.toMatchObject({ code: -1 })
  })

  it('fails the user-information step when the sandbox refuses the access', async () => {
    presetNext('wechat.login', 'success')
    await loginWithWeChat()
    serve({ '/sandbox/wechat/userinfo': () => json({ error: 'access token unknown or expired' }, 400) })
    await expect(getWeChatUserInfo()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
