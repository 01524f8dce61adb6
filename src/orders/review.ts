import type { OrderTab, ProductEvaluate } from '@/api/types'

// The product review's rules: the stars a tap leaves lit, the checks before saving, and what a
// saved review shows read-only.

export const STAR_COUNT = 5
export const REVIEW_MAX_LENGTH = 200

/** A tap on star k with n lit: an unlit star lights up to it, the last lit one goes out, an earlier one keeps up to it. */
export function starsAfterTap(lit: number, star: number): number {
  return star === lit ? star - 1 : star
}

/** only "true" opens the review read-only */
export function isReadOnly(appraiseStatus: string | undefined): boolean {
  return appraiseStatus === 'true'
}

/** The first check "完成" fails, as its toast, or null. */
export function reviewProblem(tag: OrderTab | null, lit: number): string | null {
  if (!tag || tag.name === '全部') return '请选择评价标签'
  if (lit === 0) return '请选择评价级别'
  return null
}

/** a saved grade of 1 to 5 lights that many stars; any other lights none */
export function savedStars(grade: unknown): number {
  const stars = typeof grade === 'number' || typeof grade === 'string' ? Number(grade) : 0
  return Number.isInteger(stars) && stars >= 1 && stars <= STAR_COUNT ? stars : 0
}

/** the saved review's tag, when it names one */
export function savedTag(review: ProductEvaluate): OrderTab | null {
  return review.tagName ? { id: review.tagDefId ?? '', name: review.tagName } : null
}
