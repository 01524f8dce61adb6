import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installComponents } from '@/components'
import { showToast } from '@/platform/dialogs'
import { request, type HttpRequest } from '@/platform/http'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/pageStack'
import { pushClientId } from '@/platform/pushClient'
import { getWeChatUserInfo, loginWithWeChat } from '@/platform/wechat'
import store from '@/store'
import weChatPage from './index.vue'
import phonePage from './index_2.vue'

vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(),
}))
vi.mock('@/platform/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/wechat')>()),
  loginWithWeChat: vi.fn(),
  getWeChatUserInfo: vi.fn(),
}))

const http = vi.mocked(request)
const toast = vi.mocked(showToast)
const wxLogin = vi.mocked(loginWithWeChat)
const wxUserInfo = vi.mocked(getWeChatUserInfo)
const toasts = () => toast.mock.calls.map(([text]) => text)
const profile = { nickName: '晓医', avatarUrl: 'http://localhost/a.png' }
const user = { id: 1, mobile: '13800000001', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }

const posted = (path: string) =>
  http.mock.calls.map(([req]) => req as HttpRequest).filter((req) => new URL(req.url).pathname === path).map((req) => req.data)

/** Sign-in requests wait for `reply`; every other path answers "0000" at once. */
let reply: (code: string) => void = () => undefined
function serve() {
  http.mockImplementation((req) => {
    const path = new URL(req.url).pathname
    if (path === '/appversion') return Promise.resolve({ statusCode: 200, data: { code: '9999' } })
    if (!path.startsWith('/front/userFront/loginWith')) return Promise.resolve({ statusCode: 200, data: { code: '0000', content: '', result: { baseData: 'iVBOR', captchaId: 'cap-1' } } })
    return new Promise((resolve) => {
      reply = (code) => resolve({ statusCode: 200, data: { code, content: code === '0000' ? '' : '短信验证码错误或已失效，请重新获取', result: { token: 'tk-1', userInfo: user } } })
    })
  })
}

function mountPage(page: typeof weChatPage) {
  return mount(page, { attachTo: document.body, global: { plugins: [{ install: installComponents }, store] } })
}

const routes = () => getCurrentPages().map((page) => page.route)
const popupShown = (wrapper: ReturnType<typeof mountPage>) => (wrapper.find('.modal').element as HTMLElement).style.display !== 'none'

// a page left mounted runs its title bar's measure timer into the next test, or past the last one

beforeEach(async () => {
  localStorage.clear()
  resetStack()
  store.commit('setUserMajorId', 0)
  http.mockReset()
  toast.mockClear()
  serve()
  wxLogin.mockReset().mockResolvedValue({ code: 'one-time-code' })
  wxUserInfo.mockReset().mockResolvedValue({ errMsg: 'getUserInfo:ok', userInfo: profile })
  await reLaunch('/pages/mine/index')
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the WeChat sign-in page', () => {
  it('opens the agreement pop-up on a first start and checks for an update', async () => {
    const page = mountPage(weChatPage)
    await flushPromises()
    expect(popupShown(page)).toBe(true)
    expect(page.text()).toContain('服务协议和隐私政策')
    expect(posted('/appversion')).toHaveLength(1)
    expect(page.find('.check-version').exists()).toBe(true)
  })

  it('with "agreeFlag" stored opens without the pop-up and refuses "微信登录" until the tick is set', async () => {
    localStorage.setItem('agreeFlag', JSON.stringify('yes'))
    const page = mountPage(weChatPage)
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
    await navigateTo('/pages/login/index')
    const page = mountPage(weChatPage)
    await flushPromises()
    await page.find('[data-test="agreement-tick"]').trigger('click')
    await page.find('[data-test="wechat-login"]').trigger('click')
    await page.find('[data-test="wechat-login"]').trigger('click')
    await flushPromises()
    expect(wxLogin).toHaveBeenCalledTimes(1)
    expect(posted('/front/userFront/loginWithApp')).toEqual([
      { code: 'one-time-code', wxUser: JSON.stringify(profile), majorId: 0, cid: pushClientId(), newCid: pushClientId() },
    ])
    reply('0000')
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('TOKEN')!)).toBe('tk-1')
    expect(routes()).toEqual(['pages/lib/index'])
  })

  it('takes the next tap after a refused reply, a declined authorisation or a failed user-information step', async () => {
    const page = mountPage(weChatPage)
    await page.find('[data-test="agreement-tick"]').trigger('click')
    const tap = async () => {
      await page.find('[data-test="wechat-login"]').trigger('click')
      await flushPromises()
    }
    await tap()
    reply('9999')
    await flushPromises()
    wxLogin.mockRejectedValueOnce({ code: -100, errMsg: 'login:fail cancel' })
    await tap()
    wxUserInfo.mockResolvedValueOnce({ errMsg: 'getUserInfo:fail', userInfo: profile })
    await tap()
    await tap()
    expect(wxLogin).toHaveBeenCalledTimes(4)
    expect(posted('/front/userFront/loginWithApp')).toHaveLength(2)
    expect(toasts()).toEqual(['短信验证码错误或已失效，请重新获取', '微信登录授权失败，请先使用手机号登录！'])
    expect(localStorage.getItem('TOKEN')).toBeNull()
  })
})

describe('the phone sign-in page', () => {
  async function filledPage() {
    await navigateTo('/pages/login/index_2')
    const page = mountPage(phonePage)
    await flushPromises()
    await page.find('[data-test="mobile"]').setValue('13800000001')
    await page.find('[data-test="enter-code"]').setValue('AB3K')
    await page.find('[data-test="vericode"]').setValue('123456')
    return page
  }

  it('fetches a captcha without a number at mount and shows it', async () => {
    const page = mountPage(phonePage)
    await flushPromises()
    expect(posted('/front/userFront/generatePicCaptcha')).toEqual([{}])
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
    expect(posted('/front/userFront/loginWithMobile')).toEqual([])
  })

  it('refuses a filled form without the tick', async () => {
    const page = await filledPage()
    await page.find('[data-test="phone-login"]').trigger('click')
    expect(toasts()).toEqual(['请先勾选同意Tivano平台协议！'])
  })

  it('signs in with number, code and client ids but no captcha, once for a double tap, and removes the play records', async () => {
    localStorage.setItem('video_videoList', JSON.stringify([{ videoUrl: 'a.mp4' }]))
    const page = await filledPage()
    await page.find('[data-test="agreement-tick"]').trigger('click')
    await page.find('[data-test="phone-login"]').trigger('click')
    await page.find('[data-test="phone-login"]').trigger('click')
    expect(posted('/front/userFront/loginWithMobile')).toEqual([{ mobile: '13800000001', vericode: '123456', cid: pushClientId(), newCid: pushClientId() }])
    reply('0000')
    await flushPromises()
    expect(localStorage.getItem('video_videoList')).toBeNull()
    expect(JSON.parse(localStorage.getItem('majorId')!)).toBe(101)
    expect(routes()).toEqual(['pages/lib/index'])
  })

  it('keeps the typed values after a refused code and lets the next try through', async () => {
    const page = await filledPage()
    await page.find('[data-test="agreement-tick"]').trigger('click')
    await page.find('[data-test="phone-login"]').trigger('click')
    reply('9999')
    await flushPromises()
    expect((page.find('[data-test="vericode"]').element as HTMLInputElement).value).toBe('123456')
    await page.find('[data-test="phone-login"]').trigger('click')
    expect(posted('/front/userFront/loginWithMobile')).toHaveLength(2)
  })
})
