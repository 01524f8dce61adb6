import type { OrderButton } from '@/api/types'
import { classIdOf, flagSet } from '@/mall/products'
import plugin from '@/static/lib/plugin'
import { routeUrl } from '@/static/lib/routeUrl'

// What my orders and the order detail share: the names of the order states and of a retraining
// application's audit, and how a bought item opens from its product button.

const STATUS_NAMES: Readonly<Record<number, string>> = {
  0: '用户取消',
  11: '未付款',
  15: '已付定金',
  16: '线下支付',
  // the blank is the name's
  20: '已付款 ',
  22: '商家确认',
  30: '已发货',
  40: '完成',
  42: '已评价',
  50: '申请退款',
  55: '部分退款',
  60: '退款成功',
  70: '退款拒绝',
  80: '已关闭',
  100: '系统自动取消',
}

const AUDIT_STATE_NAMES: Readonly<Record<number, string>> = { 0: '未审核', 1: '审核通过', 2: '审核未通过' }

const CLOSED_STATUS = 80

/** A code looked up by its value (20 and "20" alike); an empty or unknown code names nothing. */
function nameOf(names: Readonly<Record<number, string>>, code: unknown): string {
  if (code === null || code === undefined || String(code).trim() === '') return ''
  return names[Number(code)] ?? ''
}

export function newStatus(status: unknown): string {
  return nameOf(STATUS_NAMES, status)
}

export function newAuditState(auditState: unknown): string {
  return nameOf(AUDIT_STATE_NAMES, auditState)
}

/** A closed order shows no product buttons, on my orders and on its detail. */
export function showsProductButtons(status: unknown): boolean {
  return Number(status) !== CLOSED_STATUS
}

/** The screens a product button sits on. */
export type ButtonScreen = 'orderList' | 'orderDetail'

export interface BoughtItemOpening {
  /** written under "productMajorId" first, for every class */
  productMajorId: OrderButton['majorId']
  /** written under "majorId" before the route opens (a question bank) */
  majorId?: OrderButton['majorId']
  /** what opens; none for a class without a screen of its own */
  route?: string
  /**
   * onto the page stack directly: my orders and my videos both end in "index", so push would take
   * the route for the page on top and open nothing
   */
  direct?: boolean
  /** shown instead of a route */
  toast?: string
}

const VIDEO_COURSE_CLASS = 6

/** How a bought item opens from its product button, by class. */
export function boughtItemOpening(button: OrderButton, screen: ButtonScreen): BoughtItemOpening {
  const { productId, classId, majorId } = button
  const productMajorId = majorId
  switch (classIdOf(classId)) {
    case 1:
      return { productMajorId, route: routeUrl('/pages/focus/focusDetail', { productId, classId }) }
    case 2:
      return { productMajorId, route: routeUrl('/pages/mine/order/bookList', { majorId }) }
    case 4:
      return { productMajorId, route: '/pages/mine/mySecretExam/index' }
    case 5:
      return { productMajorId, majorId, route: '/pages/questionBank/index' }
    case VIDEO_COURSE_CLASS:
      if (screen === 'orderDetail' && flagSet(button.closeStatus)) return { productMajorId, toast: '此视频已关闭' }
      return { productMajorId, route: routeUrl('/pages/mine/myVideo/index', { productId }), direct: screen === 'orderList' }
    default:
      return { productMajorId }
  }
}

/** Stores the item's major (and a question bank's as the chosen one), then opens the item. */
export function openBoughtItem(button: OrderButton, screen: ButtonScreen) {
  const { productMajorId, majorId, route, direct, toast } = boughtItemOpening(button, screen)
  plugin.setStorageSync('productMajorId', productMajorId)
  if (majorId !== undefined) plugin.setStorageSync('majorId', majorId)
  if (toast) void plugin.alert(toast)
  if (route) void (direct ? plugin.navigateTo(route) : plugin.push(route))
}
