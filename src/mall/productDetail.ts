import type { PagedList } from '@/api/types'
import { flagSet, isZeroFlag } from './products'

// The product detail's rules: which form its bottom bar takes, the reviews' paging row, and which
// product the page may act on (the trial lessons page follows the same rule).

/**
 * The bottom bar after "客服" and "购物车": a product with videos (`hasContainsVideo` 0) offers
 * its trial lessons ("立即试听") or, once owned, its videos ("查看视频"); any other offers the cart
 * and the buy-now button until it is owned.
 */
export type BottomBarForm = 'buy' | 'owned' | 'trialBuy' | 'watchOwned'

export function bottomBarForm(product: { hasContainsVideo?: unknown; userBuyStatus?: unknown }): BottomBarForm {
  const owned = flagSet(product.userBuyStatus)
  if (isZeroFlag(product.hasContainsVideo)) return owned ? 'watchOwned' : 'trialBuy'
  return owned ? 'owned' : 'buy'
}

/** The row under the reviews: none for one review or fewer, "查看更多" before the last page, else the end. */
export type ReviewMore = 'none' | 'more' | 'end'

type PageFigures = Pick<PagedList<unknown>, 'current' | 'pages'> | never[]

const figures = (page: PageFigures) => (Array.isArray(page) ? { current: 1, pages: 1 } : { current: Number(page.current) || 1, pages: Number(page.pages) || 0 })

export function reviewMore(page: PageFigures, loaded: number): ReviewMore {
  if (loaded <= 1) return 'none'
  const { current, pages } = figures(page)
  return current < pages ? 'more' : 'end'
}

/** `getMore`: the next page, or page 1 again (which replaces the list) from the last one. */
export function nextReviewPage(page: PageFigures): number {
  const { current, pages } = figures(page)
  return current < pages ? current + 1 : 1
}

/**
 * The product the page shows and acts on: the store's, once it is the one the page was opened
 * with (ids compared as text). Until then, the previous detail's product, still in the store,
 * must route nothing.
 */
export function openedProduct<P extends { id: unknown }>(stored: P | never[] | Record<string, never>, productId: string): P | null {
  return !Array.isArray(stored) && 'id' in stored && String(stored.id) === productId ? (stored as P) : null
}
