import { getWeChatUserInfo, loginWithWeChat, WX_LOGIN_DECLINED, type WxLoginFailure, type WxUserProfile } from '@/platform/wechat'
import plugin from '@/static/lib/plugin'

// The WeChat steps before the sign-in request: authorise, then fetch the user information. Only a
// declined authorisation is explained to the user; every other failure ends the attempt silently.

export interface WeChatGrant {
  /** the one-time code the server exchanges for the WeChat identity */
  code: string
  /** the user-information record as WeChat gave it; the server takes only name and avatar */
  wxUser: WxUserProfile
}

/** Resolves with the grant, or with undefined when the attempt has ended. */
export async function authoriseWeChat(): Promise<WeChatGrant | undefined> {
  let code: string
  try {
    ;({ code } = await loginWithWeChat())
  } catch (failure) {
    if ((failure as WxLoginFailure).code === WX_LOGIN_DECLINED) void plugin.alert('微信登录授权失败，请先使用手机号登录！')
    return undefined
  }
  try {
    const answer = await getWeChatUserInfo()
    return answer.errMsg.includes('ok') ? { code, wxUser: answer.userInfo } : undefined
  } catch {
    return undefined
  }
}
