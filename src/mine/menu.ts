import type { Route } from '@/pages'
import type { PartnerState } from '@/promotion/partnerState'

// The user centre's shortcuts and menu. A row with a route opens it; the others are the page's
// own actions, named by their key.

export interface Shortcut {
  caption: string
  icon: string
  route: `/${Route}`
}

export const SHORTCUTS: readonly Shortcut[] = [
  { caption: '我的题库', icon: 'static/img/mine/shortcut-exam.png', route: '/pages/mine/myExam/index' },
  { caption: '我的视频', icon: 'static/img/mine/shortcut-video.png', route: '/pages/mine/myVideo/index' },
  { caption: '我的密押', icon: 'static/img/mine/shortcut-secret.png', route: '/pages/mine/mySecretExam/index' },
  // without a query: the list then asks for no major
  { caption: '我的电子书', icon: 'static/img/mine/shortcut-book.png', route: '/pages/mine/order/bookList' },
]

/** The gold-coin badge of the header and the row "赚金币" open the same screen. */
export const EARN_GOLD_COINS: `/${Route}` = '/pages/mine/earnGoldCoins/index'

export type MenuAction = 'openLink' | 'cleanLocalStorage' | 'checkVersion' | 'logout' | 'gsButton'

export interface MenuRow {
  text: string
  /** the red note after the text */
  note?: string
  /** the text at the right, before the arrow */
  value?: string
  route?: `/${Route}`
  action?: MenuAction
}

export interface MenuState {
  partner: PartnerState
  /** the running version, once the runtime has reported it */
  version: string | undefined
  gsShow: boolean
}

/** The rows in their order; a row without a route or an action (the pending application) does nothing. */
export function menuRows({ partner, version, gsShow }: MenuState): MenuRow[] {
  const partnerRows: Record<PartnerState, MenuRow[]> = {
    apply: [{ text: '申请合伙人', route: '/pages/mine/promotion/index' }],
    pending: [{ text: '推广中心', note: '申请中...等待审核' }],
    promoter: [{ text: '推广中心', route: '/pages/mine/promotion/promotionCenter' }],
    none: [],
  }
  return [
    { text: '我的订单', route: '/pages/mine/order/index' },
    { text: '学习中心', action: 'openLink' },
    ...partnerRows[partner],
    { text: '联系客服', route: '/pages/mine/service/index' },
    { text: '优惠券', route: '/pages/mine/coupon/index' },
    { text: '赚金币', route: EARN_GOLD_COINS },
    { text: '常见问题', route: '/pages/mine/question/index' },
    { text: '关于我们', route: '/pages/mine/about/index' },
    { text: '手机号注册', route: '/pages/common/changeTel' },
    { text: '清除缓存', action: 'cleanLocalStorage' },
    ...(version === undefined ? [] : [{ text: '版本信息', value: 'V' + version, action: 'checkVersion' as const }]),
    { text: '退出登录', action: 'logout' },
    ...(gsShow ? [{ text: '灰度测试', action: 'gsButton' as const }] : []),
  ]
}
