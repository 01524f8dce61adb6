import ajax, { type Params } from '@/static/lib/ajax'
import type { NoticeUnreadResult, SysInfoListResult, UnreadMessageCountResult, UserInfoResult, WxShareInfoResult, WxShareReportResult } from './types'

// Server calls of the common store module, the share function and the messages tab's unread
// count, which the first screens ask for (the messages' other calls stay out of the first script).

export function getSysInfoData(params: Params = {}) {
  return ajax.post<SysInfoListResult>('/system/sysInfo/list', params)
}

export function getUnreadMessageCount() {
  return ajax.post<UnreadMessageCountResult>('/front/notice/getUnreadMessageCount')
}

export function getNotices() {
  return ajax.post<NoticeUnreadResult>('/front/notice/getUnreadNotice')
}

/** The signed-in user; the token names the user. */
export function getUserInfoInterface() {
  return ajax.post<UserInfoResult>('/front/userFront/findUserInfo')
}

/** The share defaults; with an `id`, the share texts of one screen (the practice page's is 2). */
export function getWxShareData(id?: number) {
  return ajax.post<WxShareInfoResult>('/front/product/getWxShareInfo', id === undefined ? undefined : { id })
}

export function wxShareResult() {
  return ajax.post<WxShareReportResult>('/front/product/wxShareResult')
}
