import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { showToast } from '@/platform/dialogs'
import { server, type Held } from '../../../tests/harness/stubServer'
import { pushClientId } from '@/platform/pushClient'
import { usePhoneCodeForm } from './usePhoneCodeForm'

vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/http', async (importOriginal) => (await import('../../../tests/harness/stubServer')).withStubServer(await importOriginal()))

const toast = vi.mocked(showToast)
const CODE = '/front/userFront/createVerifyCode'

/** Every code request waits until the test answers it; the captcha answers at once. */
let codes: Held

let scope = effectScope()
function openForm() {
  scope = effectScope()
  return scope.run(usePhoneCodeForm)!
}

/** A form with the fields of a code request filled in. */
function filledForm() {
  const form = openForm()
  form.mobile.value = '13800000001'
  form.enterCode.value = 'AB3K'
  form.captchaId.value = 'cap-1'
  return form
}

beforeEach(() => {
  vi.useFakeTimers()
  server.reset()
  server.reply('/front/userFront/generatePicCaptcha', { baseData: 'iVBORw0K', captchaId: 'cap-1' })
  codes = server.hold(CODE)
  toast.mockClear()
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the picture captcha', () => {
  it('is fetched without a number until one is typed, and shown as a PNG data address', async () => {
    const form = openForm()
    form.enterCode.value = 'typed'
    form.getImgCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(form.imgCodeUrl.value).toBe('data:image/png;base64,iVBORw0K')
    expect(form.captchaId.value).toBe('cap-1')
    form.mobile.value = '13800000001'
    form.getImgCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.sent('/front/userFront/generatePicCaptcha')).toEqual([{}, { mobile: '13800000001' }])
    expect(form.enterCode.value).toBe('typed')
  })
})

describe('the SMS code button', () => {
  it.each([
    ['', '', '请输入手机号码'],
    ['13800000001', '', '请输入图片验证码'],
  ])('with number "%s" and captcha text "%s" shows "%s" and sends nothing', async (mobile, enterCode, refusal) => {
    const form = openForm()
    form.mobile.value = mobile
    form.enterCode.value = enterCode
    form.getVerifyCode()
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith(refusal, { duration: 2000, position: 'middle' })
    expect(server.requests()).toEqual([])
    expect(form.vericodeText.value).toBe('获取验证码')
  })

  it('sends the number, the captcha text and its id', async () => {
    const form = filledForm()
    form.getVerifyCode()
    // the device's push client id names where the sandbox SMS goes
    expect(server.sent('/front/userFront/createVerifyCode')).toEqual([{ mobile: '13800000001', enterCode: 'AB3K', captchaId: 'cap-1', cid: pushClientId() }])
    codes.answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(form.vericodeText.value).toBe('剩余60S')
  })

  it('starts no count-down when the server refuses, and takes the next tap at once', async () => {
    server.refuse(CODE, '图片验证码错误，请点击图片获取新的验证码')
    const form = filledForm()
    form.getVerifyCode()
    codes.answer()
    await vi.advanceTimersByTimeAsync(3000)
    expect(form.vericodeText.value).toBe('获取验证码')
    expect(form.lastTime.value).toBe(0)
    form.getVerifyCode()
    expect(server.sent('/front/userFront/createVerifyCode')).toHaveLength(2)
  })

  it('counts from 60 down to 0 one second at a time and shows "获取验证码" at the 61st tick', async () => {
    const form = filledForm()
    form.getVerifyCode()
    codes.answer()
    await vi.advanceTimersByTimeAsync(0)
    const labels = [form.vericodeText.value]
    for (let tick = 1; tick <= 61; tick++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(form.vericodeText.value)
    }
    expect(labels.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => `剩余${60 - i}S`))
    expect(labels[61]).toBe('获取验证码')
    expect(form.lastTime.value).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(form.vericodeText.value).toBe('获取验证码')
  })

  it('ignores taps while the request is in flight and while counting, and takes one once "剩余0S" shows', async () => {
    const form = filledForm()
    form.getVerifyCode()
    form.getVerifyCode()
    expect(server.sent('/front/userFront/createVerifyCode')).toHaveLength(1)
    codes.answer()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(form.vericodeText.value).toBe('剩余1S')
    form.getVerifyCode()
    expect(server.sent('/front/userFront/createVerifyCode')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(form.vericodeText.value).toBe('剩余0S')
    form.getVerifyCode()
    expect(server.sent('/front/userFront/createVerifyCode')).toHaveLength(2)
  })

  it('stops counting when the page closes', async () => {
    const form = filledForm()
    form.getVerifyCode()
    codes.answer()
    await vi.advanceTimersByTimeAsync(0)
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(form.vericodeText.value).toBe('剩余60S')
    expect(vi.getTimerCount()).toBe(0)
  })
})
