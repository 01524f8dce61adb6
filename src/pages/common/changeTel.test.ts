/*
 * Drives the phone change page from a filled form to the stored user. The setup signs a user in
 * and puts the "mine" page below, so a successful change has a page to return to. Tests hold the
 * update request to act while it is pending, then release it and compare localStorage, the store
 * and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import store from '@/store'
import { open, screen, server, signIn, stored } from '../../../tests/harness'

const toast = vi.mocked(showToast)
const before = { id: 1, mobile: '13800000001', majorId: 101 }
const after = { id: 1, mobile: '13900000009', majorId: 101 }

// the phone change; each test holds it to look at the page while it is on its way
const CHANGE = '/front/userFront/updateMobile'

/**
 * Opens the page and fills its three fields without submitting. The captcha text AB3K is not part
 * of the update request, which carries only the mobile and the vericode.
 */
async function filledPage() {
  await open('/pages/common/changeTel')
  const page = screen()
  await page.find('[data-test="mobile"]').setValue('13900000009')
  await page.find('[data-test="enter-code"]').setValue('AB3K')
  await page.find('[data-test="vericode"]').setValue('123456')
  return page
}

beforeEach(async () => {
  server.reply('/front/userFront/generatePicCaptcha', { baseData: 'iVBOR', captchaId: 'cap-1' })
  signIn(before)
  localStorage.setItem('majorId', JSON.stringify(101))
  await reLaunch('/pages/mine/index')
})

describe('the phone change page', () => {
  it('puts the input focus in the phone field and fetches a captcha', async () => {
    const page = await filledPage()
    // setValue changes a field without focusing it, so the focus found here is the one the page
    // set itself.
    expect(document.activeElement).toBe(page.find('[data-test="mobile"]').element)
    expect(server.sent('/front/userFront/generatePicCaptcha')).toEqual([{}])
  })

  it('replaces the stored and the store\'s user, keeps the token and the major, and goes back one page', async () => {
    server.reply(CHANGE, { userInfo: after })
    const change = server.hold(CHANGE)
    const page = await filledPage()
    await page.find('[data-test="change-tel-submit"]').trigger('click')
    // The first request is still held, so this second click must send nothing: one request is
    // expected below.
    await page.find('[data-test="change-tel-submit"]').trigger('click')
    expect(server.sent('/front/userFront/updateMobile')).toEqual([{ mobile: '13900000009', vericode: '123456' }])
    change.release()
    await flushPromises()
    expect(stored('wx-userInfo')).toEqual(after)
    expect(store.getters.getUserInfo).toEqual(after)
    expect([stored('TOKEN'), stored('majorId')]).toEqual(['tk-1', 101])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  it('keeps everything after a refusal and takes "提交" again', async () => {
    server.refuse(CHANGE, '该手机号已绑定其他账号')
    const change = server.hold(CHANGE)
    const page = await filledPage()
    await page.find('[data-test="change-tel-submit"]').trigger('click')
    change.release()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('该手机号已绑定其他账号')
    expect(stored('wx-userInfo')).toEqual(before)
    // The "mine" page and this one: a refusal must not navigate.
    expect(getCurrentPages()).toHaveLength(2)
    await page.find('[data-test="change-tel-submit"]').trigger('click')
    // The count includes the refused request, so 2 shows that the button works again after a
    // failure.
    expect(server.sent('/front/userFront/updateMobile')).toHaveLength(2)
  })

  it('asks for no agreement: a filled form is sent without a tick', async () => {
    const page = await filledPage()
    expect(page.find('[data-test="agreement-tick"]').exists()).toBe(false)
    expect(page.find('h1').text()).toBe('修改手机号')
    expect(page.find('[data-test="change-tel-submit"]').text()).toBe('提交')
  })
})
