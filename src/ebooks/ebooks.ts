import type { TestPoint, TestPointDetail } from '@/api/types'
import type { GateProduct } from '@/mall/purchaseGates'
import { EBOOK_CLASS, POCKET_BOOK_CLASS } from '../../shared/productClasses'

// What the e-book screens show and decide of a book: the read count, the access left, who owns an
// e-book, the trial's end, what its share sends, and the kind of a bought book.

/** The read count shown: the server's count, lifted by 10000. */
export function readCount(clickCount: unknown): number {
  return (Number(clickCount) || 0) + 10000
}

/** "剩余" + days + "天" for access for a limited time (type 1), "永久" for good (0), nothing else. */
export function accessText({ type, days }: Pick<TestPoint, 'type' | 'days'>): string {
  if (type === 1) return '剩余' + (days ?? '') + '天'
  if (type === 0) return '永久'
  return ''
}

/** The e-book tab marks a recommended e-book with the number 0. */
export function isRecommended({ promoteFlag }: Pick<TestPoint, 'promoteFlag'>): boolean {
  return promoteFlag === 0
}

/** The detail marks an owner with the text "0" (the tab's rows mark one otherwise). */
export function ownsEbook(detail: Pick<TestPointDetail, 'buyStatus'>): boolean {
  return detail.buyStatus === '0'
}

/** Where the pager stops a user who does not own the e-book; null: nowhere. */
export function trialEnd(detail: Pick<TestPointDetail, 'buyStatus' | 'tryNum'>): number | null {
  if (ownsEbook(detail) || detail.tryNum === null || detail.tryNum === undefined) return null
  const tryNum = Number(detail.tryNum)
  return Number.isNaN(tryNum) ? null : tryNum
}

/** The buy pop-up says "分享后免费查看" for an e-book (route class 1) whose share price is 0. */
export function freeAfterShare(sharePrice: TestPointDetail['sharePrice'], classId: string | undefined): boolean {
  return sharePrice !== null && sharePrice !== undefined && sharePrice !== '' && Number(sharePrice) === 0 && classId === '1'
}

export interface EbookRoute {
  productId: string
  classId: string
}

/**
 * The e-book as the purchase gates take it: the route's id and class (the share link names them),
 * its name as the share's title and its `shareTitle` as the text, no picture of its own (the share
 * defaults' picture).
 */
export function ebookGateProduct({ productId, classId }: EbookRoute, detail: TestPointDetail): GateProduct {
  return { id: productId, classId, name: detail.name, descn: detail.shareTitle, coverImg: null, userBuyStatus: ownsEbook(detail) }
}

/** My e-books' badge of a row: "电子书" for class 1, "口袋书" for class 2, none for another. */
export function bookBadge(classId: unknown): string {
  if (classId === EBOOK_CLASS) return '电子书'
  if (classId === POCKET_BOOK_CLASS) return '口袋书'
  return ''
}
