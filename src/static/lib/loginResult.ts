import type { LoginResult } from '@/api/types'
import config from '@/config'
import { top } from '@/platform/pageStack'
import store from '@/store'
import plugin from './plugin'

// What every successful sign-in stores, and where it goes next. The variants differ only in
// whether the video play records wait for upload and in the route that counts as a sign-in page.

export type LoginVariant = 'wechat' | 'phone' | 'guest'

/** The route text that, found in the top page's route, means "the sign-in page is on top". */
function signInMarker(variant: LoginVariant): string {
  if (variant === 'wechat' && !config.iosAppleApply) return '/login/index'
  return '/login/index_2'
}

export function loginResultHandle(result: LoginResult, variant: LoginVariant) {
  const { userInfo, token } = result
  plugin.setStorageSync('agreeFlag', 'yes')
  void store.dispatch('keepUser', userInfo)
  plugin.setStorageSync('TOKEN', token)
  if (variant !== 'wechat') plugin.removeStorageSync('video_videoList')
  if (userInfo.majorId) void store.dispatch('chooseMajor', { id: userInfo.majorId, name: userInfo.majorName, parentId: userInfo.userMajorParentId })
  if ((top()?.route ?? '').includes(signInMarker(variant))) void plugin.switchTab('../lib/index')
  else void plugin.back()
}
