// The name and avatar a WeChat sign-in takes from the app's WeChat record ("wxUser"); anything else
// in it is ignored, and the identity always comes from the sandbox WeChat that issued the code.

const NICKNAME_MAX = 32
const AVATAR_MAX = 512

export interface WechatProfile {
  nickName: string
  avatarUrl: string
}

export function profileOf(wxUser: string | undefined): Partial<WechatProfile> {
  let record: unknown
  try {
    record = JSON.parse(wxUser ?? '')
  } catch {
    return {}
  }
  const { nickName, avatarUrl } = (record ?? {}) as Record<string, unknown>
  const profile: Partial<WechatProfile> = {}
  if (typeof nickName === 'string' && nickName.trim()) profile.nickName = nickName.trim().slice(0, NICKNAME_MAX)
  if (typeof avatarUrl === 'string' && /^https?:\/\//.test(avatarUrl) && avatarUrl.length <= AVATAR_MAX) profile.avatarUrl = avatarUrl
  return profile
}
