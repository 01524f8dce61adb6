import config from '@/config'
import { showModal } from '@/platform/dialogs'
import { logger } from '@/platform/logger'
import { shareToWeChat, type PlatformFailure, type WxScene, type WxShareRequest } from '@/platform/wechat'
import { wxShareResult } from '@/api/common'
import { alreadyReported } from './ajax'
import store from '@/store'

// $wxShare: shares a link card or a picture to WeChat, filling in what the screen does not give
// from the share defaults, and reports a successful share to the server, which may grant a coupon.

export interface WxShareOptions {
  /** a chat unless Moments is asked for */
  scene?: WxScene
  /** 0: a link card; 2: the picture of imageUrl alone */
  type?: 0 | 2
  /** the screen's own link tail: "&…" parameters, then "#/" + the web page's route */
  href?: string
  title?: string
  summary?: string
  /** a path relative to the API host, or an address beginning with "http" */
  imageUrl?: string
  /** runs after a successful share, before the report */
  success?: () => void
  /** true: the share is not reported */
  simple?: boolean
}

const COUPON_NOTICE_DELAY = 1000

/**
 * The icon address: the API host in front unless absolute, "_220_220" before the extension. A
 * picture drawn on the device ("data:" or "blob:") goes as it is.
 */
export function shareIcon(path: string): string {
  if (!path) return ''
  if (/^(data|blob):/.test(path)) return path
  const address = path.startsWith('http') ? path : config.host + path
  const dot = address.lastIndexOf('.')
  // a dot before the last "/" belongs to the host or a folder, not to an extension
  if (dot < address.lastIndexOf('/')) return address
  return address.slice(0, dot) + '_220_220' + address.slice(dot)
}

/** The link on the server's mobile web page; the user id is empty when nobody is signed in. */
function shareLink(href: string | undefined, userId: number | string | undefined, defaultTail: string): string {
  const id = userId ?? ''
  const page = config.host + '/mobile/index.html'
  return href ? `${page}?wxIsShare=0&userId=${id}${href}` : `${page}?userId=${id}${defaultTail}`
}

function reportShare() {
  wxShareResult().then((reply) => {
    if (!reply.result?.couponsRecord) return
    setTimeout(() => {
      void showModal({ title: '优惠券提示', content: '恭喜获得优惠券一张，可在我的-优惠券查看', showCancel: false })
    }, COUPON_NOTICE_DELAY)
  }, alreadyReported)
}

/** Resolves once WeChat reports success (not waiting for the report); rejects with nothing otherwise. */
export function wxShare(options: WxShareOptions = {}): Promise<void> {
  // the defaults and the user as they are now: a share before the defaults arrive has empty texts
  const { wxShareData, userInfo } = store.state.common
  const request: WxShareRequest = {
    scene: options.scene ?? 'WXSceneSession',
    type: options.type ?? 0,
    title: options.title || wxShareData.title,
    summary: options.summary || wxShareData.content,
    href: shareLink(options.href, userInfo?.id, wxShareData.url),
    imageUrl: shareIcon(options.imageUrl || wxShareData.photo),
  }
  return shareToWeChat(request).then(
    () => {
      options.success?.()
      if (!options.simple) reportShare()
    },
    (failure: PlatformFailure) => {
      logger.log('fail:' + failure.errMsg)
      return Promise.reject()
    },
  )
}

export type WxShare = typeof wxShare
export default wxShare
