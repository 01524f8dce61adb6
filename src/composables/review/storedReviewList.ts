import type { ReviewQuestion } from '@/practice/types'
import plugin from '@/static/lib/plugin'

// The review list hands its records to the review page in storage ("questionList"). A long list
// can pass the storage's quota: the write is refused and the key keeps an older list, so the list
// then keeps its copy here, which the review page takes instead.

let refusedCopy: ReviewQuestion[] | null = null

/** Stores the list for the review page; a refused write does not stop the list. */
export function keepReviewList(list: ReviewQuestion[]) {
  try {
    plugin.setStorageSync('questionList', list)
    refusedCopy = null
  } catch {
    refusedCopy = list
  }
}

/** The list the review page opens on: the stored one, or the copy when the storage refused it. */
export function storedReviewList(): unknown {
  return refusedCopy ?? plugin.getStorageSync('questionList')
}
