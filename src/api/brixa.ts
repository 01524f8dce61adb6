import type { AjaxOptions, BrixaReply, NativeRuntime } from '@/hybrid/html/js/Brixa'
import { SESSION_HEADER } from '../../shared/pdfAddress'

// What the hybrid pages' library asks of the API host: through its own ajax or a plain GET, and its
// uploads. The library's addresses are its API base followed by the path as written, so "//" may
// result.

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

/** Sends a multipart form; the promise settles when the request has finished, whatever its status. */
export type BrixaFormPost = (url: string, form: FormData) => Promise<BrixaUploadEnd>

export interface BrixaUploadEnd {
  status: number
  text: string
}

/** A page's chosen pictures, every one as "imgfile", in one request. */
export function uploadBrixaPictures(post: BrixaFormPost, domain: string, files: File[]) {
  const form = new FormData()
  files.forEach((file) => form.append('imgfile', file))
  return post(domain + 'publicinterface/getImgurlbyfile/userImg', form)
}

/** One document as "wxfile". */
export function uploadBrixaFile(post: BrixaFormPost, domain: string, file: File) {
  const form = new FormData()
  form.append('wxfile', file)
  return post(domain + 'publicinterface/getUrlbyfile/wxfile', form)
}

/** One picture of the native runtime, sent by its block uploader into the folder `imgType` names. */
export function uploadBrixaNativePicture(runtime: NativeRuntime, domain: string, imgType: string, file: string, headers: Record<string, string>) {
  return runtime.upload({
    url: domain + 'publicinterface/getImgurlbyfile/' + imgType,
    file,
    field: 'imgfile',
    fields: { string_key: 'string_value' },
    headers,
    blockSize: 204800,
    priority: 100,
  })
}

/** WeChat's in-browser interface settings for this page; the reply is not enveloped. */
export function getBrixaWeixinConfig(ajax: BrixaAjax, domain: string, success: (reply: BrixaReply) => void) {
  ajax({ url: domain + 'weixin/config', success })
}

/** The address of a picture the user uploaded to WeChat, as JSON text, by its media id. */
export function getBrixaWeixinMedia(ajax: BrixaAjax, domain: string, mediaId: string, success: (reply: BrixaReply) => void) {
  ajax({ url: domain + 'weixin/media/download?id=' + encodeURIComponent(mediaId), type: 'get', success })
}

/** WeChat's in-browser payment parameters of an order: the whole reply is handed to WeChat. */
export function getBrixaWeixinPayParams(ajax: BrixaAjax, domain: string, orderId: string, success: (reply: BrixaReply) => void) {
  ajax({ url: domain + '/weixin/config/pay?orderId=' + encodeURIComponent(orderId), success })
}

export type BrixaPayType = 'alzhifu' | 'wxpay'

/** A plain GET of the page: no envelope, no waiting overlay; the reply's status and whole body. */
export type BrixaPlainGet = (address: string, headers: Record<string, string>) => Promise<{ status: number; body: string }>

const ORDER_STRING_PATHS: Record<BrixaPayType, string> = {
  alzhifu: '/pay/alzhifu/native?orderId=',
  wxpay: '/weixin/pay/native?orderId=',
}

/**
 * The order string of a native payment, the whole body of the reply. A page may name its own
 * address; the session goes as a header, never into the address.
 */
export function getBrixaOrderString(get: BrixaPlainGet, order: { domain: string; payType: BrixaPayType; orderId: string; address?: string }, token: string) {
  const address = order.address || order.domain + ORDER_STRING_PATHS[order.payType] + encodeURIComponent(order.orderId)
  return get(address, token ? { [SESSION_HEADER]: token } : {})
}
