import { searchQuestionList } from '@/api/review'
import { decorateHits, searchIndexKey, searchTitleKey } from '@/practice/search'
import type { SearchResult } from '@/practice/types'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { usePracticeMoves } from './usePracticeMoves'

// The search practice: the search page's last search run again, its hits answered one at a time as
// chapter practice, with nothing sent: no answer is saved, there is no submit, timer or sheet. A
// hit the user answered before opens answered and judged.

export interface SearchPracticeEvents {
  /** a forward move reached the trial's end: the buy pop-up opens */
  onTrialGate: () => void
  /** another hit is about to show: the page scrolls to its top */
  onMove: () => void
}

/** The search practice runs as chapter practice. */
export const SEARCH_EXAM_TYPE = '1'

export function useSearchPractice({ onTrialGate, onMove }: SearchPracticeEvents) {
  const userId = String(plugin.getStorageSync('searchUserId'))
  const title = plugin.getStorageSync(searchTitleKey(userId)) || ''
  const majorId = plugin.getStorageSync('majorId')
  const subjectId = plugin.getStorageSync('subjectId')

  const moves = usePracticeMoves({ examType: SEARCH_EXAM_TYPE, positionKey: () => searchIndexKey(userId), onTrialGate, onMove })

  function load() {
    searchQuestionList({ title, majorId }).then(openHits, alreadyReported)
  }

  function openHits(reply: SearchResult) {
    if (reply.questionList.length === 0) {
      moves.open(null)
      return
    }
    moves.open({
      questionList: decorateHits(reply.questionList, reply.collects),
      isPurchase: reply.isPurchase,
      tryQuestionNum: reply.tryQuestionNum,
      product: reply.product,
      majorName: reply.majorName,
      storedPosition: plugin.getStorageSync(searchIndexKey(userId)),
    })
  }

  return { ...moves, subjectId, load }
}
