import config from '@/config'
import { request } from '@/platform/http'
import type { AppVersionReply } from './types'

/**
 * The newest version of the app. Asked straight through the platform's HTTP client, without a
 * token or the handling of $ajax: the update check reads the reply itself and stays silent on failure.
 */
export function getAppVersion(appid: string, version: string): Promise<AppVersionReply> {
  return request({ url: config.host + '/appversion', data: { appid, version } }).then(({ data }) =>
    data && typeof data === 'object' ? (data as AppVersionReply) : {},
  )
}
