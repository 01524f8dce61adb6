import config from '@/config'
import { request } from '@/platform/http'
import ajax, { type Params } from '@/static/lib/ajax'
import type { AppVersionReply, NoticeUnreadResult, SysInfoListResult, UserInfoResult, WxShareInfoResult, WxShareReportResult } from './types'

// Server calls of the common store module, the share function and the update check.

export function getSysInfoData(params: Params = {}) {
  return ajax.post<SysInfoListResult>('/system/sysInfo/list', params)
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

/**
 * The newest version of the app. Asked straight through the platform's HTTP client, without a
 * token or the handling of $ajax: the update check reads the reply itself and stays silent on failure.
 */
export function getAppVersion(appid: string, version: string): Promise<AppVersionReply> {
  return request({ url: config.host + '/appversion', data: { appid, version } }).then(({ data }) =>
    data && typeof data === 'object' ? (data as AppVersionReply) : {},
  )
}
