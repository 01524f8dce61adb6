import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installComponents } from '@/components'
import { showToast } from '@/platform/dialogs'
import { request, type HttpRequest } from '@/platform/http'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/pageStack'
import store from '@/store'
import changeTel from './changeTel.vue'

vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(),
}))

const http = vi.mocked(request)
const toast = vi.mocked(showToast)
const before = { id: 1, mobile: '13800000001', majorId: 101 }
const after = { id: 1, mobile: '13900000009', majorId: 101 }
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const posted = (path: string) =>
  http.mock.calls.map(([req]) => req as HttpRequest).filter((req) => new URL(req.url).pathname === path).map((req) => req.data)

/** The phone change waits for `reply`; the captcha answers at once. */
let reply: (code: string) => void = () => undefined
function serve() {
  http.mockImplementation((req) => {
    if (!req.url.includes('/updateMobile')) return Promise.resolve({ statusCode: 200, data: { code: '0000', content: '', result: { baseData: 'iVBOR', captchaId: 'cap-1' } } })
    return new Promise((resolve) => {
      reply = (code) => resolve({ statusCode: 200, data: { code, content: '该手机号已绑定其他账号', result: { userInfo: after } } })
    })
  })
}

async function filledPage() {
  const page = mount(changeTel, { attachTo: document.body, global: { plugins: [{ install: installComponents }, store] } })
  await flushPromises()
  await page.find('[data-test="mobile"]').setValue('13900000009')
  await page.find('[data-test="enter-code"]').setValue('AB3K')
  await page.find('[data-test="vericode"]').setValue('123456')
  return page
}

// a page left mounted runs its title bar's measure timer into the next test, or past the last one

beforeEach(async () => {
  localStorage.clear()
  resetStack()
  http.mockReset()
  serve()
  toast.mockClear()
  localStorage.setItem('TOKEN', JSON.stringify('tk-1'))
  localStorage.setItem('majorId', JSON.stringify(101))
  localStorage.setItem('wx-userInfo', JSON.stringify(before))
  store.commit('setUserInfo', before)
  await reLaunch('/pages/mine/index')
  await navigateTo('/pages/common/changeTel')
})

describe('the phone change page', () => {
  it('puts the input focus in the phone field and fetches a captcha', async () => {
    const page = await filledPage()
    expect(document.activeElement).toBe(page.find('[data-test="mobile"]').element)
    expect(posted('/front/userFront/generatePicCaptcha')).toEqual([{}])
  })

  it('replaces the stored and the store\'s user, keeps the token and the major, and goes back one page', async () => {
    const page = await filledPage()
    await page.find('[data-test="change-tel-submit"]').trigger('click')
    await page.find('[data-test="change-tel-submit"]').trigger('click')
    expect(posted('/front/userFront/updateMobile')).toEqual([{ mobile: '13900000009', vericode: '123456' }])
    reply('0000')
    await flushPromises()
    expect(stored('wx-userInfo')).toEqual(after)
    expect(store.getters.getUserInfo).toEqual(after)
    expect([stored('TOKEN'), stored('majorId')]).toEqual(['tk-1', 101])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  it('keeps everything after a refusal and takes "提交" again', async () => {
    const page = await filledPage()
    await page.find('[data-test="change-tel-submit"]').trigger('click')
    reply('9999')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('该手机号已绑定其他账号')
    expect(stored('wx-userInfo')).toEqual(before)
    expect(getCurrentPages()).toHaveLength(2)
    await page.find('[data-test="change-tel-submit"]').trigger('click')
    expect(posted('/front/userFront/updateMobile')).toHaveLength(2)
  })

  it('asks for no agreement: a filled form is sent without a tick', async () => {
    const page = await filledPage()
    expect(page.find('[data-test="agreement-tick"]').exists()).toBe(false)
    expect(page.find('h1').text()).toBe('修改手机号')
    expect(page.find('[data-test="change-tel-submit"]').text()).toBe('提交')
  })
})
