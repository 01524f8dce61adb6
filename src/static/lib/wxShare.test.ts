/*
 * Checks the share from the options a screen passes to the request WeChat receives, then the
 * report to the server and the coupon notice that may follow. HTTP, WeChat and dialogs are
 * replaced at the platform level, while the store and the API layer are real. Each test starts
 * with the share defaults committed, user 7 signed in, a WeChat that succeeds and a report that
 * stays unanswered until the test calls answerReport. Timers are fake, so the notice's delay
 * passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { showModal } from '@/platform/dialogs'
import { request, type HttpRequest, type HttpResponse } from '@/platform/http'
import { logger } from '@/platform/logger'
import { shareToWeChat } from '@/platform/wechat'
import store from '@/store'
import type { UserInfo } from '@/store/types'
import { shareIcon, wxShare, type WxShareOptions } from './wxShare'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ shareToWeChat: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })), showToast: vi.fn() }))

const host = config.host
/**
 * The url tail starts with "&" because it is appended after the user id: "?userId=7" +
 * "&from=app#/home".
 */
const defaults = { title: '医考通题库', content: '随时随地刷题', photo: '/attached/share.png', url: '&from=app#/home' }

// the report's reply, answered when the test says so
let answerReport: (result: object) => void
const reportPaths = () => vi.mocked(request).mock.calls.map(([req]) => req.url.replace(host, ''))

function signIn(user: UserInfo | null) {
  store.commit('setUserInfo', user)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  store.commit('getWxShareData', defaults)
  signIn({ id: 7, name: '李雷' })
  vi.mocked(shareToWeChat).mockResolvedValue(undefined)
  // The promise's executor runs as soon as the report is requested and sets answerReport to that
  // request's resolver. A test must therefore let a share finish before it calls answerReport.
  vi.mocked(request).mockImplementation((_req: HttpRequest) => new Promise<HttpResponse>((resolve) => {
    answerReport = (result) => resolve({ statusCode: 200, data: { code: '0000', content: '', result } })
  }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('what $wxShare asks WeChat to share', () => {
  const link = (tail: string) => host + '/mobile/index.html' + tail

  // The expected objects are matched partially, so a row lists just the fields its case is about;
  // the first row checks the whole request.
  it.each<[string, WxShareOptions, object]>([
    ['no options: a card to a chat with the defaults', {}, {
      scene: 'WXSceneSession', type: 0, title: '医考通题库', summary: '随时随地刷题',
      href: link('?userId=7&from=app#/home'), imageUrl: host + '/attached/share_220_220.png',
    }],
    ['Moments', { scene: 'WXSenceTimeline' }, { scene: 'WXSenceTimeline' }],
    ['an own tail: wxIsShare=0 before the user id, the tail at the end', { href: '#/examinationProcess' }, {
      href: link('?wxIsShare=0&userId=7#/examinationProcess'),
    }],
    ['an own tail with parameters', { href: '&newsId=12#/examInfo' }, { href: link('?wxIsShare=0&userId=7&newsId=12#/examInfo') }],
    ['own title, text and icon path', { title: '我在医考通赚金币', summary: '分享后兑换金币', imageUrl: '/upload/p/cover.jpg' }, {
      title: '我在医考通赚金币', summary: '分享后兑换金币', imageUrl: host + '/upload/p/cover_220_220.jpg',
    }],
    ['empty own texts fall back to the defaults', { title: '', summary: '', imageUrl: '' }, {
      title: '医考通题库', summary: '随时随地刷题', imageUrl: host + '/attached/share_220_220.png',
    }],
    ['an absolute icon gets no host, only the suffix', { imageUrl: 'http://cdn.example.com/a/b.png' }, {
      imageUrl: 'http://cdn.example.com/a/b_220_220.png',
    }],
    ['a picture share sends the picture\'s thumbnail', { type: 2, imageUrl: '/upload/qr.png', simple: true }, {
      type: 2, imageUrl: host + '/upload/qr_220_220.png',
    }],
  ])('%s', async (_name, options, expected) => {
    await wxShare(options)
    expect(shareToWeChat).toHaveBeenCalledWith(expect.objectContaining(expected))
  })

  // Both states leave userInfo?.id undefined, which shareLink turns into an empty text. The
  // parameter itself stays in the link, as "userId=".
  it.each([
    ['nobody has signed in yet', null],
    ['the user has logged out', {}],
  ])('sends an empty user id when %s', async (_name, user) => {
    signIn(user)
    await wxShare()
    await wxShare({ href: '#/examinationProcess' })
    const hrefs = vi.mocked(shareToWeChat).mock.calls.map(([req]) => req.href)
    expect(hrefs).toEqual([link('?userId=&from=app#/home'), link('?wxIsShare=0&userId=#/examinationProcess')])
  })

  // With an empty default tail the link ends right after the user id, and an empty photo stays ''
  // instead of becoming the bare host address.
  it('sends no icon and empty texts before the defaults have arrived', async () => {
    store.commit('getWxShareData', { title: '', content: '', photo: '', url: '' })
    await wxShare()
    expect(shareToWeChat).toHaveBeenCalledWith(expect.objectContaining({ title: '', summary: '', imageUrl: '', href: link('?userId=7') }))
  })
})

describe('the icon size suffix', () => {
  // The suffix goes before the last dot, so "a.b.jpeg" becomes "a.b_220_220.jpeg". In
  // "/attached.v2/share" the last dot stands before the last "/", so it is no extension and the
  // address gets no suffix.
  it.each([
    ['', ''],
    ['/attached/share.png', host + '/attached/share_220_220.png'],
    ['/attached/a.b.jpeg', host + '/attached/a.b_220_220.jpeg'],
    ['/attached/share', host + '/attached/share'],
    ['/attached.v2/share', host + '/attached.v2/share'],
    ['http://cdn.example.com/icon', 'http://cdn.example.com/icon'],
    ['https://cdn.example.com/icon.webp', 'https://cdn.example.com/icon_220_220.webp'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:http://localhost/5f0c-4e1a', 'blob:http://localhost/5f0c-4e1a'],
  ])('%s → %s', (path, address) => {
    expect(shareIcon(path)).toBe(address)
  })
})

describe('after WeChat reports success', () => {
  it('calls success, then reports the share, and resolves without waiting for the reply', async () => {
    const order: string[] = []
    // This report is never answered, so the awaited share below can finish only if it does not
    // wait for the reply.
    vi.mocked(request).mockImplementationOnce(() => {
      order.push('report')
      return new Promise(() => undefined)
    })
    await wxShare({ success: () => order.push('success') })
    expect(order).toEqual(['success', 'report'])
    expect(reportPaths()).toEqual(['/front/product/wxShareResult'])
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({ method: 'post', data: {} })
  })

  it('shows the coupon notice 1000 ms after a reply that carries a coupon, with no cancel button', async () => {
    await wxShare()
    answerReport({ couponsRecord: { couponsName: '分享有礼', substractPrice: 5, needPrice: 50 } })
    // The async form also runs promise callbacks, which the reply needs before it can start the
    // 1000 ms timer. At 999 ms nothing may show yet; the one further millisecond reaches the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showModal).toHaveBeenCalledOnce()
    expect(showModal).toHaveBeenCalledWith({ title: '优惠券提示', content: '恭喜获得优惠券一张，可在我的-优惠券查看', showCancel: false })
  })

  it('shows nothing when the reply carries no coupon', async () => {
    await wxShare()
    answerReport({})
    await vi.advanceTimersByTimeAsync(5000)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('does not report a simple share', async () => {
    const success = vi.fn()
    await wxShare({ type: 2, imageUrl: '/upload/qr.png', simple: true, success })
    // 5000 ms is well past the notice's delay of 1000 ms, so a notice started by mistake would
    // have appeared by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(success).toHaveBeenCalledOnce()
    expect(request).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('a share WeChat does not complete', () => {
  it.each([
    ['cancelled', 'share:fail cancel'],
    ['failed', 'share:fail sandbox'],
  ])('%s: rejects with nothing, logs the failure, calls nothing and reports nothing', async (_name, errMsg) => {
    vi.mocked(shareToWeChat).mockRejectedValue({ errMsg })
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined)
    const success = vi.fn()
    // The failure object is logged and not passed on: the caller's rejection carries undefined, so
    // a screen cannot tell a cancelled share from a failed one by it.
    await expect(wxShare({ success })).rejects.toBeUndefined()
    expect(log).toHaveBeenCalledWith('fail:' + errMsg)
    expect(success).not.toHaveBeenCalled()
    expect(request).not.toHaveBeenCalled()
  })
})
