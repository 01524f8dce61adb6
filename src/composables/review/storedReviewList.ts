import { toRaw } from 'vue'
import type { ReviewQuestion } from '@/practice/types'
import plugin from '@/static/lib/plugin'

// The review list hands its records to the review page in storage ("questionList"). The list keeps
// its copy here too, which the review page takes: the same records without reading and parsing a
// long text, and the only up-to-date ones when the storage refused a long list (its quota passed,
// the key keeps an older list).

let listCopy: ReviewQuestion[] | null = null

/** Stores the list for the review page; a refused write does not stop the list. */
export function keepReviewList(list: ReviewQuestion[]) {
  // the records as they came, not the screen's reactive view of them: a thousand are read through
  listCopy = toRaw(list)
  try {
    plugin.setStorageSync('questionList', listCopy)
  } catch {
    // the copy stands in for it
  }
}

/** The list the review page opens on: the list page's copy, or the stored list when there is none. */
export function storedReviewList(): unknown {
  return listCopy ?? plugin.getStorageSync('questionList')
}
