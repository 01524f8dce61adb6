/*
 * Runs the login and the user-information step against a mocked fetch that answers by path, with
 * the sheet decided either by a preset or by real clicks in the document. The access token a login
 * obtains stays in the wechat module, so getWeChatUserInfo has to follow a successful
 * loginWithWeChat. That token also outlives a test, while the fetch answers, the presets and the
 * document are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { presetNext, takePreset } from './sandbox'
import { getWeChatUserInfo, loginWithWeChat, WX_LOGIN_DECLINED } from './wechat'

const fetchMock = vi.fn<typeof fetch>()
/**
 * Served as a function's result, so each request gets a fresh Response; a body can be read only
 * once.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

/** Sandbox WeChat answers by path. */
function serve(answers: Record<string, () => Response>) {
  // Only the pathname counts, so the configured host does not matter. A path not listed gets a
  // 404, which sandboxPost turns into an error.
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
  // Drops a preset the test did not use up, which would otherwise decide the next test's login.
  takePreset('wechat.login')
  vi.unstubAllGlobals()
  // a decided sheet leaves once its closing slide ends, which no test waits for
  document.body.innerHTML = ''
})

describe('the WeChat login sandbox', () => {
  it('grants the one-time code the sandbox issued, then the user information with an "ok" message', async () => {
    presetNext('wechat.login', 'success')
    await expect(loginWithWeChat()).resolves.toEqual({ code: 'one-time-code' })
    await expect(getWeChatUserInfo()).resolves.toEqual({
      errMsg: 'getUserInfo:ok',
      userInfo: { nickName: '晓医', avatarUrl: 'http://localhost/attached/a.png' },
    })
    // A preset login carries no choice, so the authorise body is empty; the second request sends
    // the token the first one returned. No identities request appears, because the sheet's content
    // is not built when a preset decides.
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
    // Overrides the answers set up before the test: each request now rejects, and the login turns
    // that into its general failure code, so it cannot be taken for a user who declined.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    presetNext('wechat.login', 'success')
    await expect(loginWithWeChat()).rejects.toMatchObject({ code: -1 })
  })

  it('asks on the sheet which of the sandbox\'s accounts signs in, and authorises the one picked', async () => {
    // Two accounts are the least that gives a choice; with fewer, identityChoice returns none and
    // the sheet shows no options.
    serve({
      '/sandbox/wechat/identities': () => json({ identities: [
        { openId: 'sandbox-wx-linlin', nickName: '晓医', avatarUrl: 'http://localhost/attached/a.png' },
        { openId: 'sandbox-wx-newcomer', nickName: '初来乍到', avatarUrl: 'http://localhost/attached/a.png' },
      ] }),
      '/sandbox/wechat/authorize': () => json({ code: 'newcomer-code', accessToken: 'access-2' }),
    })
    // Not awaited yet: the promise settles only once the sheet is decided further down.
    const login = loginWithWeChat()
    // The sheet comes after the identities reply, so the lookup is repeated for as long as it
    // throws.
    const sheet = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-test="sandbox-choice"]')
      if (!found) throw new Error('no sheet yet')
      return found
    })
    const options = [...sheet.querySelectorAll('label')]
    expect(options.map((option) => option.textContent)).toEqual(['晓医sandbox-wx-linlin', '初来乍到sandbox-wx-newcomer'])
    expect(sheet.querySelector<HTMLInputElement>('input[value="sandbox-wx-linlin"]')!.checked).toBe(true)
    sheet.querySelector<HTMLInputElement>('input[value="sandbox-wx-newcomer"]')!.click()
    ;[...document.querySelectorAll('button')].find((button) => button.textContent === '确认授权')!.click()
    await expect(login).resolves.toEqual({ code: 'newcomer-code' })
    expect(calls().at(-1)).toEqual({ url: config.host + '/sandbox/wechat/authorize', body: 'openId=sandbox-wx-newcomer' })
  })

  it('offers no choice and authorises the sandbox\'s default account when it cannot list them', async () => {
    // The identities path is left out, so it answers 404; identityChoice catches the error and
    // returns no choice, and the authorise request then goes out with an empty body.
    serve({ '/sandbox/wechat/authorize': () => json({ code: 'one-time-code', accessToken: 'access-1' }) })
    const login = loginWithWeChat()
    const confirm = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('button')].find((button) => button.textContent === '确认授权')
      if (!found) throw new Error('no sheet yet')
      return found
    })
    expect(document.querySelector('[data-test="sandbox-choice"]')).toBeNull()
    confirm.click()
    await expect(login).resolves.toEqual({ code: 'one-time-code' })
    expect(calls().at(-1)).toEqual({ url: config.host + '/sandbox/wechat/authorize', body: '' })
  })

  it('fails the user-information step when the sandbox refuses the access', async () => {
    presetNext('wechat.login', 'success')
    await loginWithWeChat()
    // Swapped in only after the login has stored its token; without one the call would reject
    // before sending a request, and the refusal would not be tested.
    serve({ '/sandbox/wechat/userinfo': () => json({ error: 'access token unknown or expired' }, 400) })
    await expect(getWeChatUserInfo()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
