/*
 * Exercises `pay` and `share` against fakes of the native runtime, WeChat's interface and `fetch`,
 * reading the results from what the fakes recorded. The hook before each test makes new fakes, and
 * `as` then loads a fresh library, sets the browser and native mode, and plugs those fakes in.
 * That order matters: a test that puts a new object in `runtime` has to call `as` again, or the
 * library keeps the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeRuntime, FakeShareService, FakeWeixin } from './fakeRuntime'
import { loadBrixa } from './load'
import type { Brixa } from './types'

const API = 'https://api.test/'
const PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
/**
 * Version 8.0.40.2420 is above the oldest accepted 5.0, so payments with this agent get past the
 * version check.
 */
const WECHAT = PHONE + ' MicroMessenger/8.0.40.2420(0x28002837) NetType/WIFI'
const MESSAGE = { content: '来练题', href: 'https://api.test/m', title: 'Tivano', pictures: ['https://api.test/a.png'], scene: 'chat' }

let brixa: Brixa
let runtime: FakeRuntime
let weixin: FakeWeixin
let fetchMock: ReturnType<typeof vi.fn>
/** the status and body every plain GET answers with, or the JSON reply of an ajax POST */
let answer: { status: number; body: string }
let windowAlert: ReturnType<typeof vi.fn>

/**
 * A zero timeout fires after the promise callbacks already queued, which gives an unwanted call
 * the chance to happen before a test asserts that it did not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const requested = () => (fetchMock.mock.calls as [string, RequestInit][]).map(([address, init]) => ({ address, headers: init.headers }))

/** A fresh library in that browser, native or not, with the page's window alert recorded. */
function as(agent: string, native: boolean) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  delete window.Brixa
  brixa = loadBrixa()
  // Each call makes a new mock, so tests read `windowAlert` after calling `as`.
  windowAlert = vi.fn()
  vi.stubGlobal('alert', windowAlert)
  brixa.osPlus = native
  brixa.ports.runtime = runtime
  brixa.ports.weixin = weixin
  window.api_domain = API
}

beforeEach(() => {
  runtime = new FakeRuntime()
  weixin = new FakeWeixin()
  answer = { status: 200, body: 'app_id=1&biz_content=x&sign=s' }
  // `answer` is read at request time, so a test can replace it after this hook. Every request gets
  // its own `Response`, because a body can be read only once.
  fetchMock = vi.fn(async () => new Response(answer.body, { status: answer.status }))
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  delete window.Brixa
  localStorage.clear()
})

describe('pay, native', () => {
  beforeEach(() => as(PHONE, true))

  // Columns are payment type, the page's own order address, stored token, expected request and
  // expected channel. The order id `O&1` is encoded to `O%261` in the built addresses, while an
  // address given by the page is used unchanged with no order id added. Without a token the
  // headers are empty.
  it.each([
    ['alzhifu', undefined, 'token-1', { address: API + '/pay/alzhifu/native?orderId=O%261', headers: { token: 'token-1' } }, 'alipay'],
    ['wxpay', undefined, 'token-1', { address: API + '/weixin/pay/native?orderId=O%261', headers: { token: 'token-1' } }, 'wxpay'],
    ['alzhifu', 'https://api.test/own/order?orderId=7', 'token-1', { address: 'https://api.test/own/order?orderId=7', headers: { token: 'token-1' } }, 'alipay'],
    ['wxpay', undefined, null, { address: API + '/weixin/pay/native?orderId=O%261', headers: {} }, 'wxpay'],
  ])('%s with paramServer %s and token %s GETs the order string and pays it on its channel', async (payType, paramServer, token, request, channel) => {
    if (token) brixa.WxStorage.setItem('token', token)
    const callback = vi.fn()
    await brixa.pay(payType, 'O&1', paramServer, callback)
    expect(requested()).toEqual([request])
    // The request was just found equal to the one sent, so this also proves that the token travels
    // in the header and not in the address.
    expect(request.address).not.toContain('token')
    expect(runtime.calls.filter(([name]) => name === 'requestPayment')).toEqual([['requestPayment', channel, answer.body]])
    // The callback gets the order id as the page gave it, not the encoded form, together with the
    // provider's result.
    expect(callback).toHaveBeenCalledWith('O&1', { tradeno: 'T1' })
    expect(runtime.names()).not.toContain('showWaiting')
  })

  // The first payment stores both channels, so the second finds Alipay without another lookup.
  // With only `wxpay` listed, the stored Alipay channel stays null and each of the two payments
  // lists again; the Alipay one then ends in a toast before any payment request.
  it('looks the channels up once, and again at every payment on a device without Alipay', async () => {
    await brixa.pay('wxpay', 1)
    await brixa.pay('alzhifu', 2)
    expect(runtime.names().filter((name) => name === 'paymentChannels')).toHaveLength(1)
    // The new runtime starts with an empty record, so the counts below cover the second device
    // alone.
    runtime = new FakeRuntime()
    runtime.channels = [{ id: 'wxpay' }]
    as(PHONE, true)
    await brixa.pay('wxpay', 1)
    await brixa.pay('alzhifu', 2)
    expect(runtime.names().filter((name) => name === 'paymentChannels')).toHaveLength(2)
    expect(runtime.calls).toContainEqual(['toast', '获取支付通道失败：本机不支持支付宝'])
    expect(runtime.calls.filter(([name]) => name === 'requestPayment').map(([, channel]) => channel)).toEqual(['wxpay'])
  })

  // Columns are the case, its set-up, the one dialog expected (null for none) and the number of
  // payment requests. The set-ups are functions because the runtime they change is created anew
  // before each test. A cancelled payment counts 1, since the rejection comes from the request
  // itself.
  it.each([
    ['the channels cannot be listed', () => void (runtime.channels = new Error('no service')), ['toast', '获取支付通道失败：no service'], 0],
    ['the order string is refused', () => void (answer = { status: 500, body: '' }), ['alert', '获取订单信息失败！'], 0],
    ['the network fails', () => void fetchMock.mockRejectedValue(new TypeError('offline')), ['alert', '获取订单信息失败！'], 0],
    ['the payment is cancelled', () => void (runtime.payment = { error: { code: -100, message: 'cancelled' } }), null, 1],
  ])('when %s: no callback', async (_name, arrange, shown, payments) => {
    arrange()
    const callback = vi.fn()
    await brixa.pay('wxpay', 3, undefined, callback)
    expect(callback).not.toHaveBeenCalled()
    expect(runtime.names().filter((name) => name === 'requestPayment')).toHaveLength(payments)
    const dialogs = runtime.calls.filter(([name]) => name === 'toast' || name === 'alert')
    expect(dialogs).toEqual(shown ? [shown] : [])
    // The logged text already holds JSON, and stringifying the recorded calls escapes its quotes
    // once more, hence the backslashes in the expected text.
    if (!shown) expect(JSON.stringify(vi.mocked(console.error).mock.calls)).toContain('支付失败：{\\"code\\":-100')
  })

  // The type is checked before the channels are listed, so neither the runtime nor the server is
  // reached.
  it('does nothing for a payment type it does not know', async () => {
    await brixa.pay('paypal', 1)
    expect(runtime.calls).toEqual([])
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe("pay in WeChat's browser", () => {
  const replyWith = (reply: unknown) => fetchMock.mockImplementation(async () => new Response(JSON.stringify(reply)))
  const PARAMS = { code: '0000', appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's' }

  // Columns are WeChat's outcome, the number of callbacks and the alert texts. A cancel is silent,
  // whereas a failure shows WeChat's result as JSON.
  it.each([
    ['ok', 1, []],
    ['cancel', 0, []],
    ['fail', 0, ['{"message":"failed"}']],
  ] as const)('hands the whole reply to WeChat: %s', async (outcome, callbacks, alerts) => {
    as(WECHAT, false)
    const alert = windowAlert
    replyWith(PARAMS)
    weixin.outcome = outcome
    weixin.result = { message: outcome === 'fail' ? 'failed' : outcome }
    const callback = vi.fn()
    await brixa.pay('wxpay', 'O 9', undefined, callback)
    // `pay` does not wait for the request in this browser, so its promise resolves before WeChat
    // has been asked. The later `settle` leaves time for a stray callback or alert.
    await vi.waitFor(() => expect(weixin.payments).toHaveLength(1))
    await settle()
    expect(fetchMock.mock.calls[0][0]).toBe(API + '/weixin/config/pay?orderId=O%209')
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST' })
    // The reply is passed on whole, including the `code` field that marked it as successful.
    expect(weixin.payments[0]).toEqual(PARAMS)
    // Unlike a native payment, this callback receives the order id alone, without a result.
    expect(callback.mock.calls).toEqual(callbacks ? [['O 9']] : [])
    expect(alert.mock.calls.map(([text]) => text)).toEqual(alerts)
    expect(runtime.calls).toEqual([])
  })

  // Any code other than `0000` ends the payment before WeChat is asked and shows the reply's
  // `content`.
  it('shows the content of a refusal', async () => {
    as(WECHAT, false)
    const alert = windowAlert
    replyWith({ code: '0001', content: '订单已支付' })
    await brixa.pay('wxpay', 1)
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('订单已支付'))
    expect(weixin.payments).toEqual([])
  })

  // 5.0 itself is accepted, because a version counts as old only when 5.0 is newer than it: 4.5.1
  // is refused, 5.0 and 5.0.1 pass.
  it.each([
    ['4.5.1', true],
    ['5.0', false],
    ['5.0.1', false],
  ])('WeChat %s is too old: %s', async (version, old) => {
    as(PHONE + ' MicroMessenger/' + version, false)
    const alert = windowAlert
    replyWith({ code: '0001', content: 'x' })
    await brixa.pay('wxpay', 1)
    await settle()
    // Accepted versions alert too, with the refusal's `x`, so the text is compared and not the
    // number of alerts.
    expect(alert.mock.calls[0]?.[0] === '微信系统版本过低，请将微信升级至5.0以上').toBe(old)
    expect(fetchMock).toHaveBeenCalledTimes(old ? 0 : 1)
  })

  it('does nothing in another browser', async () => {
    as(PHONE, false)
    await brixa.pay('wxpay', 1)
    await brixa.share('weixin', MESSAGE)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(weixin.payments).toEqual([])
  })
})

describe('share', () => {
  // Looked up at each call because `runtime` changes between tests. The cast is needed since
  // `shares` can also hold an error.
  const service = () => (runtime.shares as FakeShareService[])[0]
  const dialogs = () => runtime.calls.filter(([name]) => name === 'alert' || name === 'toast')

  // Columns are the case, its set-up, the services asked for authorisation, the final dialog and
  // the number of callbacks. The fake starts unauthorised, so the second row needs no set-up.
  it.each([
    ['authorised already', () => void (service().authenticated = true), [], ['alert', '分享成功!'], 1],
    ['authorised first', () => {}, ['weixin'], ['alert', '分享成功!'], 1],
    ['refused authorisation', () => void (service().authorizeFails = true), ['weixin'], ['alert', '微信认证授权失败'], 0],
    ['a failed send', () => void (service().sendFails = true), ['weixin'], ['alert', '分享失败!'], 0],
  ])('to WeChat, %s', async (_name, arrange, authorised, shown, callbacks) => {
    as(PHONE, true)
    arrange()
    const callback = vi.fn()
    await brixa.share('weixin', MESSAGE, callback)
    expect(runtime.calls.filter(([name]) => name === 'share.authorize').map(([, id]) => id)).toEqual(authorised)
    // Only a refused authorisation prevents the send; a failed send is still recorded with its
    // message.
    expect(runtime.calls.filter(([name]) => name === 'share.send').map(([, , message]) => message)).toEqual(shown[1] === '微信认证授权失败' ? [] : [MESSAGE])
    expect(dialogs()).toEqual([shown])
    expect(callback).toHaveBeenCalledTimes(callbacks)
  })

  // The service is looked up before the type is checked, yet `qq` adds no second lookup because
  // the first share stored the service. It then stops without sending.
  it('looks the services up once, toasts when they cannot be listed and ignores other types', async () => {
    as(PHONE, true)
    await brixa.share('weixin', MESSAGE)
    await brixa.share('qq', MESSAGE)
    expect(runtime.names().filter((name) => name === 'shareServices')).toHaveLength(1)
    expect(runtime.names().filter((name) => name === 'share.send')).toHaveLength(1)
    runtime = new FakeRuntime()
    runtime.shares = new Error('no service')
    as(PHONE, true)
    await brixa.share('weixin', MESSAGE)
    expect(dialogs()).toEqual([['toast', '获取分享服务失败：no service']])
  })

  // The page cannot tell whether the user goes on to share from the menu, so the callback stays
  // uncalled.
  it("in WeChat's browser only shows the hint to use WeChat's menu", async () => {
    as(WECHAT, false)
    const alert = windowAlert
    const callback = vi.fn()
    await brixa.share('weixin', MESSAGE, callback)
    expect(alert).toHaveBeenCalledWith('请在右上角菜单中选择分享按钮进行分享')
    expect(callback).not.toHaveBeenCalled()
    expect(runtime.calls).toEqual([])
  })
})
