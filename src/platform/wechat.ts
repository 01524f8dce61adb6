import config from '../config'
import { request as httpRequest, type FormFields } from './http'
import { logger } from './logger'
import { sandboxDecision, sandboxOutcome, type SandboxChoice, type SandboxSheetRow } from './sandbox'

// WeChat for the app. A browser has no WeChat, so sharing is a sandbox: the sheet shows what would
// be sent and the user (or a test preset) decides how WeChat answers.

/** A WeChat chat, or Moments (the platform's own spelling). */
export type WxScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface WxShareRequest {
  scene: WxScene
  /** 0: a link card; 2: the picture of imageUrl alone */
  type: 0 | 2
  title: string
  summary: string
  href: string
  /** empty when the share carries no picture */
  imageUrl: string
}

/** What the platform rejects with when WeChat reports a failure or a cancellation. */
export interface PlatformFailure {
  errMsg: string
}

const SCENE_TEXT: Record<WxScene, string> = {
  WXSceneSession: '分享给微信好友（WXSceneSession）',
  WXSenceTimeline: '分享到朋友圈（WXSenceTimeline）',
}

function sheetRows(request: WxShareRequest): SandboxSheetRow[] {
  if (request.type === 2) return [{ label: '图片', value: request.imageUrl, picture: true }]
  return [
    { label: '标题', value: request.title },
    { label: '内容', value: request.summary },
    { label: '图标', value: request.imageUrl, picture: true },
    { label: '链接', value: request.href },
  ]
}

/** Shares to WeChat; resolves on success, rejects with a PlatformFailure on failure or cancellation. */
export function shareToWeChat(request: WxShareRequest): Promise<void> {
  return sandboxOutcome('wechat.share', {
    service: '微信分享',
    headline: SCENE_TEXT[request.scene],
    rows: sheetRows(request),
    confirmText: '确认分享',
  }).then((outcome) => {
    if (outcome === 'success') return
    const failure: PlatformFailure = { errMsg: outcome === 'cancel' ? 'share:fail cancel' : 'share:fail sandbox' }
    throw failure
  })
}

// WeChat login, also a sandbox: the sheet asks the user to authorise and which of the sandbox's
// WeChat accounts the phone is signed in to, then the stand-in server's sandbox WeChat issues a
// one-time code for that identity. The app's server exchanges that
// code itself, so what the app later sends as the user's information proves nothing.

/** The failure code of an authorisation the user declined. */
export const WX_LOGIN_DECLINED = -100
/** The failure code of every other authorisation failure. */
export const WX_LOGIN_FAILED = -1

/** What WeChat answers an authorisation with. */
export interface WxAuthorization {
  /** one-time code for the app's server */
  code: string
}

export interface WxLoginFailure extends PlatformFailure {
  code: number
}

/** WeChat's public profile of the signed-in WeChat user. */
export interface WxUserProfile {
  nickName: string
  avatarUrl: string
}

export interface WxUserInfoAnswer {
  /** "getUserInfo:ok" when WeChat gave the profile */
  errMsg: string
  userInfo: WxUserProfile
}

interface SandboxGrant {
  code: string
  accessToken: string
}

/** The access the last authorisation granted, for the user-information step. */
let accessToken = ''

function loginFailure(code: number, errMsg: string): WxLoginFailure {
  return { code, errMsg }
}

async function sandboxPost(path: string, data: FormFields): Promise<unknown> {
  const reply = await httpRequest({ url: config.host + path, method: 'POST', data })
  if (reply.statusCode !== 200) throw new Error(`${path} answered ${reply.statusCode}`)
  return reply.data
}

interface SandboxIdentity {
  openId: string
  nickName: string
  avatarUrl: string
}

function isIdentity(data: unknown): data is SandboxIdentity {
  const identity = data as Partial<SandboxIdentity> | null
  return typeof identity?.openId === 'string' && typeof identity.nickName === 'string' && typeof identity.avatarUrl === 'string'
}

/** The WeChat accounts the sandbox phone may be signed in to; none to choose from when it cannot say. */
async function identityChoice(): Promise<SandboxChoice | undefined> {
  let identities: unknown
  try {
    identities = ((await sandboxPost('/sandbox/wechat/identities', {})) as { identities?: unknown } | null)?.identities
  } catch (error) {
    logger.warn('sandbox WeChat identities unknown', error)
    return undefined
  }
  if (!Array.isArray(identities) || identities.length < 2 || !identities.every(isIdentity)) return undefined
  return { label: '微信帐号', options: identities.map(({ openId, nickName, avatarUrl }) => ({ value: openId, text: nickName, picture: avatarUrl })) }
}

function isGrant(data: unknown): data is SandboxGrant {
  const grant = data as Partial<SandboxGrant> | null
  return typeof grant?.code === 'string' && typeof grant.accessToken === 'string'
}

/** Asks WeChat to sign the user in; rejects with a WxLoginFailure (-100 when declined). */
export async function loginWithWeChat(): Promise<WxAuthorization> {
  const { outcome, choice } = await sandboxDecision('wechat.login', async () => ({
    service: '微信登录',
    headline: 'Tivano 申请使用你的微信帐号登录',
    rows: [{ label: '获取', value: '你的公开信息（昵称、头像）' }],
    confirmText: '确认授权',
    choice: await identityChoice(),
  }))
  if (outcome === 'cancel') throw loginFailure(WX_LOGIN_DECLINED, 'login:fail cancel')
  if (outcome === 'fail') throw loginFailure(WX_LOGIN_FAILED, 'login:fail sandbox')
  let grant: unknown
  try {
    // without a choice the sandbox signs in its first identity
    grant = await sandboxPost('/sandbox/wechat/authorize', choice ? { openId: choice } : {})
  } catch (error) {
    logger.warn('sandbox WeChat authorisation failed', error)
    throw loginFailure(WX_LOGIN_FAILED, 'login:fail network')
  }
  if (!isGrant(grant)) throw loginFailure(WX_LOGIN_FAILED, 'login:fail no code')
  accessToken = grant.accessToken
  return { code: grant.code }
}

function isProfile(data: unknown): data is WxUserProfile {
  const profile = data as Partial<WxUserProfile> | null
  return typeof profile?.nickName === 'string' && typeof profile.avatarUrl === 'string'
}

/** The signed-in WeChat user's profile; rejects without an authorisation or when WeChat fails. */
export async function getWeChatUserInfo(): Promise<WxUserInfoAnswer> {
  if (!accessToken) throw { errMsg: 'getUserInfo:fail not authorised' } satisfies PlatformFailure
  let profile: unknown
  try {
    profile = await sandboxPost('/sandbox/wechat/userinfo', { accessToken })
  } catch (error) {
    logger.warn('sandbox WeChat user information failed', error)
    throw { errMsg: 'getUserInfo:fail network' } satisfies PlatformFailure
  }
  if (!isProfile(profile)) throw { errMsg: 'getUserInfo:fail no profile' } satisfies PlatformFailure
  return { errMsg: 'getUserInfo:ok', userInfo: { nickName: profile.nickName, avatarUrl: profile.avatarUrl } }
}
