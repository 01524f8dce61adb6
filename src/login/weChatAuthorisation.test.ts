import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/dialogs'
import { getWeChatUserInfo, loginWithWeChat } from '@/platform/wechat'
import { authoriseWeChat } from './weChatAuthorisation'

vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/wechat')>()),
  loginWithWeChat: vi.fn(),
  getWeChatUserInfo: vi.fn(),
}))

const toast = vi.mocked(showToast)
const login = vi.mocked(loginWithWeChat)
const userInfo = vi.mocked(getWeChatUserInfo)
const profile = { nickName: '晓医', avatarUrl: 'http://localhost/a.png' }

beforeEach(() => {
  toast.mockClear()
  login.mockReset().mockResolvedValue({ code: 'c-1' })
  userInfo.mockReset().mockResolvedValue({ errMsg: 'getUserInfo:ok', userInfo: profile })
})

describe('the WeChat steps before the sign-in request', () => {
  it('give the one-time code and the user-information record', async () => {
    await expect(authoriseWeChat()).resolves.toEqual({ code: 'c-1', wxUser: profile })
  })

  it.each<[string, () => void, string | undefined]>([
    ['a declined authorisation (-100)', () => login.mockRejectedValue({ code: -100, errMsg: 'login:fail cancel' }), '微信登录授权失败，请先使用手机号登录！'],
    ['another authorisation failure', () => login.mockRejectedValue({ code: -1, errMsg: 'login:fail' }), undefined],
    ['a failed user-information step', () => userInfo.mockRejectedValue({ errMsg: 'getUserInfo:fail' }), undefined],
    ['user information without "ok"', () => userInfo.mockResolvedValue({ errMsg: 'getUserInfo:fail auth deny', userInfo: profile }), undefined],
  ])('end on %s, with toast %s', async (_case, arrange, shown) => {
    arrange()
    await expect(authoriseWeChat()).resolves.toBeUndefined()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(shown ? [shown] : [])
  })
})
