import type { AjaxOptions, BrixaReply } from '@/hybrid/html/js/Brixa'

// What the hybrid pages' library asks of the API host at start, through its own ajax. The library's
// addresses are its API base followed by the path as written, so "//" may result.

type BrixaAjax = (options: AjaxOptions) => void

export interface InstalledApp {
  appid: string
  osName: string
  version: string
}

/** The newest resource version for the installed app; `success` gets every reply that reaches the caller. */
export function getBrixaAppVersion(ajax: BrixaAjax, domain: string, app: InstalledApp, success: (reply: BrixaReply) => void) {
  ajax({
    url: domain + '/appversion?appid=' + encodeURIComponent(app.appid) + '&osName=' + encodeURIComponent(app.osName)
      + '&version=' + encodeURIComponent(app.version),
    type: 'get',
    success,
  })
}

/** The session user's role names. */
export function getBrixaRoles(ajax: BrixaAjax, domain: string, success: (reply: BrixaReply) => void) {
  ajax({ url: domain + '/interface/getRoles', success })
}
