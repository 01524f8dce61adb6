import { decorateQuestions, listOf, normaliseProduct, toNumber } from './rules'
import type { CollectRecord, PracticeQuestion, SearchHit, SearchResult } from './types'

// The question search and its practice: the keyword rule, the storage entries keyed by the
// searching user, and the hits as the practice holds them.

/** Empty, or ASCII spaces only: nothing to search for. Any other keyword is sent as typed. */
export function isBlankKeyword(keyword: string): boolean {
  return /^ *$/.test(keyword)
}

/** The hit to show: "questionIndex_" + user id (with "_", unlike an attempt's position). */
export function searchIndexKey(userId: string | number): `questionIndex_${string}` {
  return `questionIndex_${userId}`
}

/** The keyword of the user's last search, which the practice runs again. */
export function searchTitleKey(userId: string | number): `searchTitle_${string}` {
  return `searchTitle_${userId}`
}

/** The search reply with its flags and counts as numbers, where it enters. */
export function normaliseSearchResult(raw: unknown): SearchResult {
  const result = (raw ?? {}) as Record<string, unknown>
  return {
    questionList: listOf<SearchHit>(result.questionList),
    collects: listOf<CollectRecord>(result.collects),
    userId: result.userId === undefined || result.userId === null ? '' : String(result.userId),
    isPurchase: toNumber(result.isPurchase),
    // until a reply says otherwise, ten hits are free
    tryQuestionNum: toNumber(result.tryQuestionNum, 10),
    product: normaliseProduct(result.product),
    majorName: String(result.majorName ?? ''),
  }
}

/** The hits as the practice holds them: a hit answered before opens answered, with that answer. */
export function decorateHits(hits: SearchHit[], collects: CollectRecord[]): PracticeQuestion[] {
  const earlier = hits.filter((hit) => hit.userOption).map((hit) => ({ questionId: hit.id, userOption: hit.userOption as string }))
  return decorateQuestions(hits, earlier, collects, '1')
}
