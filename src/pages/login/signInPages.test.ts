import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { pushClientId } from '@/platform/pushClient'
import { getWeChatUserInfo, loginWithWeChat } from '@/platform/wechat'
import { open, screen, server, toasts, type Held } from '../../../tests/harness'

vi.mock('@/platform/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/wechat')>()),
  loginWithWeChat: vi.fn(),
  getWeChatUserInfo: vi.fn(),
}))

const wxLogin = vi.mocked(loginWithWeChat)
const wxUserInfo = vi.mocked(getWeChatUserInfo)
const profile = { nickName: '晓医', avatarUrl: 'http://localhost/a.png' }
const user = { id: 1, mobile: '13800000001', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }

/** Sign-in requests wait until the test answers them; `accepted` says what the server answers. */
function holdSignIn(path: string, accepted: boolean): Held {
  if (accepted) server.reply(path, { token: 'tk-1', userInfo: user })
  else server.refuse(path, '短信验证码错误或已失效，请重新获取')
  return server.hold(path)
}

async function openPage(url: string) {
  await open(url)
  return screen()
}

const routes = () => getCurrentPages().map((page) => page.route)
const popupShown = (wrapper: ReturnType<typeof screen>) => (wrapper.find('.modal').element as HTMLElement).style.display !== 'none'

beforeEach(async () => {
  // a sign-in the test does not look at stays on its way
  server.hold('/front/userFront/loginWithApp')
  server.hold('/front/userFront/loginWithMobile')
  server.refuse('/appversion')
  server.reply('/front/userFront/generatePicCaptcha', { baseData: 'iVBOR', captchaId: 'cap-1' })
  wxLogin.mockReset().mockResolvedValue({ code: 'one-time-code' })
  wxUserInfo.mockReset().mockResolvedValue({ errMsg: 'getUserInfo:ok', userInfo: profile })
  await reLaunch('/pages/mine/index')
})

describe('the WeChat sign-in page', () => {
  it('opens the agreement pop-up on a first start and checks for an update once painted', async () => {
    const page = await openPage('/pages/login/index')
    await flushPromises()
    expect(popupShown(page)).toBe(true)
    expect(page.text()).toContain('服务协议和隐私政策')
    await vi.waitFor(() => expect(server.sent('/appversion')).toHaveLength(1))
    expect(page.find('.check-version').exists()).toBe(true)
  })

  it('with "agreeFlag" stored opens without the pop-up and refuses "微信登录" until the tick is set', async () => {
    localStorage.setItem('agreeFlag', JSON.stringify('yes'))
    const page = await openPage('/pages/login/index')
    await flushPromises()
    expect(popupShown(page)).toBe(false)
    await page.find('[data-test="wechat-login"]').trigger('click')
    expect(toasts()).toEqual(['请先勾选同意Tivano平台协议！'])
    expect(wxLogin).not.toHaveBeenCalled()
    await page.find('[data-test="agreement-tick"]').trigger('click')
    await page.find('[data-test="wechat-login"]').trigger('click')
    expect(wxLogin).toHaveBeenCalledTimes(1)
  })

  it('sends the one-time code, the WeChat record, major 0 and both client ids, once for a double tap', async () => {
    const login = holdSignIn('/front/userFront/loginWithApp', true)
    const page = await openPage('/pages/login/index')
    await flushPromises()
    await page.find('[data-test="agreement-tick"]').trigger('click')
    await page.find('[data-test="wechat-login"]').trigger('click')
    await page.find('[data-test="wechat-login"]').trigger('click')
    await flushPromises()
    expect(wxLogin).toHaveBeenCalledTimes(1)
    expect(server.sent('/front/userFront/loginWithApp')).toEqual([
      { code: 'one-time-code', wxUser: JSON.stringify(profile), majorId: 0, cid: pushClientId(), newCid: pushClientId() },
    ])
    login.answer()
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('TOKEN')!)).toBe('tk-1')
    expect(routes()).toEqual(['pages/lib/index'])
  })

  it('takes the next tap after a refused reply, a declined authorisation or a failed user-information step', async () => {
    const login = holdSignIn('/front/userFront/loginWithApp', false)
    const page = await openPage('/pages/login/index')
    await page.find('[data-test="agreement-tick"]').trigger('click')
    const tap = async () => {
      await page.find('[data-test="wechat-login"]').trigger('click')
      await flushPromises()
    }
    await tap()
    login.answer()
    await flushPromises()
    wxLogin.mockRejectedValueOnce({ code: -100, errMsg: 'login:fail cancel' })
    await tap()
    wxUserInfo.mockResolvedValueOnce({ errMsg: 'getUserInfo:fail', userInfo: profile })
    await tap()
    await tap()
    expect(wxLogin).toHaveBeenCalledTimes(4)
    expect(server.sent('/front/userFront/loginWithApp')).toHaveLength(2)
    expect(toasts()).toEqual(['短信验证码错误或已失效，请重新获取', '微信登录授权失败，请先使用手机号登录！'])
    expect(localStorage.getItem('TOKEN')).toBeNull()
  })
})

describe('the phone sign-in page', () => {
  async function filledPage() {
    const page = await openPage('/pages/login/index_2')
    await flushPromises()
    await page.find('[data-test="mobile"]').setValue('13800000001')
    await page.find('[data-test="enter-code"]').setValue('AB3K')
    await page.find('[data-test="vericode"]').setValue('123456')
    return page
  }

  it('fetches a captcha without a number at mount and shows it', async () => {
    const page = await openPage('/pages/login/index_2')
    await flushPromises()
    expect(server.sent('/front/userFront/generatePicCaptcha')).toEqual([{}])
    expect(page.find('[data-test="captcha"]').attributes('src')).toBe('data:image/png;base64,iVBOR')
    expect(popupShown(page)).toBe(true)
  })

  it.each([
    ['mobile', '请先输入手机号码'],
    ['enter-code', '请先输入图片验证码'],
    ['vericode', '请输入短信验证码'],
  ])('refuses "立即登录" with %s empty: "%s", whatever the tick', async (field, refusal) => {
    const page = await filledPage()
    await page.find('[data-test="agreement-tick"]').trigger('click')
    await page.find(`[data-test="${field}"]`).setValue('')
    await page.find('[data-test="phone-login"]').trigger('click')
    expect(toasts()).toEqual([refusal])
    expect(server.sent('/front/userFront/loginWithMobile')).toEqual([])
  })

  it('refuses a filled form without the tick', async () => {
    const page = await filledPage()
    await page.find('[data-test="phone-login"]').trigger('click')
    expect(toasts()).toEqual(['请先勾选同意Tivano平台协议！'])
  })

  it('signs in with number, code and client ids but no captcha, once for a double tap, and removes the play records', async () => {
    localStorage.setItem('video_videoList', JSON.stringify([{ videoUrl: 'a.mp4' }]))
    const login = holdSignIn('/front/userFront/loginWithMobile', true)
    const page = await filledPage()
    await page.find('[data-test="agreement-tick"]').trigger('click')
    await page.find('[data-test="phone-login"]').trigger('click')
    await page.find('[data-test="phone-login"]').trigger('click')
    expect(server.sent('/front/userFront/loginWithMobile')).toEqual([{ mobile: '13800000001', vericode: '123456', cid: pushClientId(), newCid: pushClientId() }])
    login.answer()
    await flushPromises()
    expect(localStorage.getItem('video_videoList')).toBeNull()
    expect(JSON.parse(localStorage.getItem('majorId')!)).toBe(101)
    expect(routes()).toEqual(['pages/lib/index'])
  })

  it('keeps the typed values after a refused code and lets the next try through', async () => {
    const login = holdSignIn('/front/userFront/loginWithMobile', false)
    const page = await filledPage()
    await page.find('[data-test="agreement-tick"]').trigger('click')
    await page.find('[data-test="phone-login"]').trigger('click')
    login.answer()
    await flushPromises()
    expect((page.find('[data-test="vericode"]').element as HTMLInputElement).value).toBe('123456')
    await page.find('[data-test="phone-login"]').trigger('click')
    expect(server.sent('/front/userFront/loginWithMobile')).toHaveLength(2)
  })
})
