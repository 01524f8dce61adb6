import { questionCollect } from '@/api/exam'
import { nextCollect, nextCollectFlag } from '@/practice/rules'
import { alreadyReported } from '@/static/lib/ajax'

// The favourite star of a question, on the practice page, the analysis and the daily analysis: it
// turns at once, then its new state is posted with the screen's exam kind (and subject, where the
// screen has one); the reply is not read, and a failed request leaves the star turned.

export interface FavouritePlace {
  examType: number | string
  /** the stored subject; none on the daily analysis */
  subId?: number | string
}

export function useFavourite(place: () => FavouritePlace) {
  /** The new state: a number flag as the practice screens hold it ("0" becomes 1, any other 0)… */
  function toggle(questionId: number, isCollect: number): number
  /** …or a text flag as the daily exercise sends it ("1" becomes "0", any other "1"). */
  function toggle(questionId: number, isCollect: string): string
  function toggle(questionId: number, isCollect: number | string): number | string {
    const next = typeof isCollect === 'number' ? nextCollect(isCollect) : nextCollectFlag(isCollect)
    const { examType, subId } = place()
    questionCollect({ questionId, isCollect: next, subId, examType }).catch(alreadyReported)
    return next
  }

  /** Turns the star of a question a practice screen holds, if one is shown. */
  function toggleQuestion(question: { id: number; isCollect: number } | undefined) {
    if (question) question.isCollect = toggle(question.id, question.isCollect)
  }

  return { toggle, toggleQuestion }
}
