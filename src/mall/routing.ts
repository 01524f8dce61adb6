import { classIdOf, isSharePriced } from './products'

// Which checkout screen a product opens, for every screen that sends a user to checkout. One row
// per screen: the repeat-purchase check it posts, whether the share gate comes first, the classes
// that open the subject order page (every other class opens the pay page) and whether a product
// that asks for the purchase agreement gets it first.

export type CheckoutScreen =
  /** product detail, "直接购买" */
  | 'detailBuy'
  /** product detail, "原价购买" in the share pop-up */
  | 'detailFullPrice'
  /** trial lessons, "立即购买" */
  | 'trial'
  /** purchase agreement, "下一步" */
  | 'agreement'
  /** e-book detail */
  | 'ebookDetail'
  /** buy pop-ups of the mock-exam answer sheet, the answer sheet, the question search and the search-result practice */
  | 'sheetBuy'
  /** buy pop-up of chapter practice */
  | 'chapterBuy'
  /** cart, "结算": checks each line; the cart builds its order itself */
  | 'cart'

/** The repeat-purchase check's call in the order API. */
export type PurchaseCheck = 'ifProductBuyCase' | 'ifProductBuy'

export interface ScreenRouting {
  check: PurchaseCheck | null
  /** 'shareClasses': classes 1, 2, 3; 'every': every product; 'none' */
  shareGate: 'shareClasses' | 'every' | 'none'
  subjectClasses: readonly number[]
  agreementFirst: boolean
}

const ALL_SUBJECT_CLASSES = [1, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14]
const WITHOUT_EBOOKS = ALL_SUBJECT_CLASSES.filter((classId) => classId !== 1)

export const CHECKOUT_ROUTING: Readonly<Record<CheckoutScreen, ScreenRouting>> = {
  // a class-1 product that passed the share gate goes to the pay page
  detailBuy: { check: 'ifProductBuyCase', shareGate: 'shareClasses', subjectClasses: WITHOUT_EBOOKS, agreementFirst: true },
  detailFullPrice: { check: null, shareGate: 'none', subjectClasses: ALL_SUBJECT_CLASSES, agreementFirst: true },
  trial: { check: 'ifProductBuy', shareGate: 'none', subjectClasses: ALL_SUBJECT_CLASSES, agreementFirst: true },
  agreement: { check: null, shareGate: 'none', subjectClasses: ALL_SUBJECT_CLASSES, agreementFirst: false },
  ebookDetail: { check: 'ifProductBuy', shareGate: 'every', subjectClasses: [], agreementFirst: false },
  sheetBuy: { check: 'ifProductBuy', shareGate: 'none', subjectClasses: [1, 4, 6, 7, 8, 9, 10, 14], agreementFirst: false },
  chapterBuy: { check: 'ifProductBuy', shareGate: 'none', subjectClasses: [1, 4, 6, 7, 8, 14], agreementFirst: false },
  cart: { check: 'ifProductBuyCase', shareGate: 'none', subjectClasses: [], agreementFirst: false },
}

export interface RoutedProduct {
  id: number | string
  classId?: unknown
  /** the number 0 asks for the purchase agreement first; "0", 1 or absent do not */
  hasProtocal?: unknown
}

/** Whether the screen's share gate stands before this product's route. */
export function shareGateApplies(screen: CheckoutScreen, product: Pick<RoutedProduct, 'classId'>): boolean {
  const { shareGate } = CHECKOUT_ROUTING[screen]
  return shareGate === 'every' || (shareGate === 'shareClasses' && isSharePriced(product.classId))
}

/** The checkout page the screen opens for the product (absolute route with its query). */
export function checkoutRoute(screen: CheckoutScreen, product: RoutedProduct): string {
  const routing = CHECKOUT_ROUTING[screen]
  const classId = classIdOf(product.classId)
  if (routing.agreementFirst && product.hasProtocal === 0) {
    return `/pages/mall/agreement?productId=${product.id}&classId=${classId ?? ''}`
  }
  const page = classId !== undefined && routing.subjectClasses.includes(classId) ? 'secretBuy' : 'pay'
  return `/pages/mall/${page}?productId=${product.id}`
}

export type CheckoutStep = { sharePopup: true } | { url: string }

/** After the repeat-purchase check has passed: the share pop-up when the gate holds, else the route. */
export function checkoutStep(screen: CheckoutScreen, product: RoutedProduct, shared: boolean): CheckoutStep {
  if (shareGateApplies(screen, product) && !shared) return { sharePopup: true }
  return { url: checkoutRoute(screen, product) }
}
