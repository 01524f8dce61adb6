import { sandboxOutcome, type SandboxSheetRow } from './sandbox'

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
