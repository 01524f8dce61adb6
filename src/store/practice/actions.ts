import type { ActionContext, ActionTree } from 'vuex'
import {
  api_about_our,
  api_exam_info,
  api_get_exam_info,
  api_practice,
  api_practice_save_question_record,
  api_replace_practice,
  api_update_share_status,
} from '@/api/practice'
import { contrastAnswer } from '@/practice/answerLetters'
import plugin from '@/static/lib/plugin'
import { neverSettles } from '../neverSettles'
import type { RootState } from '../types'
import type { PracticeState, QuestionMove } from './types'
import { CHANGE_LIST_ID, CHANGE_STATUS_SHARE, GET_EXAM_INFO, GET_PRACTICE, REPLACE_PRACTICE } from './mutation-types'

type Context = ActionContext<PracticeState, RootState>

// Every request names the attempt by the stored "dailyExamUserId", read anew each time. A refused
// request or a transport failure has been reported by $ajax; the action's promise then stays pending.

const attemptId = () => plugin.getStorageSync('dailyExamUserId')

/**
 * Saves the answer of a forward move; the verdict is the store's own, by contrastAnswer. Settles
 * only when the answer is saved: after a refusal or a lost connection (reported by $ajax) it stays
 * pending, so the move that waits for it never happens and the answer stays on screen.
 */
function saveAnswer(state: PracticeState, move: QuestionMove): Promise<void> {
  const question = state.questionsList.find((entry) => Number(entry.id) === Number(move.questionId))
  const ifRight = contrastAnswer(move.userOption, question?.rightAns) ? 1 : 0
  const answer = { questionId: Number(move.questionId), ifRight, userOption: move.userOption ?? '' }
  return api_practice_save_question_record(answer, { onEnd: move.onEnd }).then(() => undefined, neverSettles)
}


const actions = {
  getPracticeApi({ commit }: Context) {
    return api_practice(attemptId()).then((reply) => {
      commit(GET_PRACTICE, reply)
      return reply
    }, neverSettles)
  },

  /**
   * Saves first (when moving forward from an answer), then moves once the answer is saved, so an
   * answer the user moved on from is never lost; "+" on the last question calls `end`. A move
   * whose save fails does not happen.
   */
  changeQuesId({ commit, state }: Context, move: QuestionMove): Promise<void> {
    const saves = move.type === '+' && Boolean(move.userOption)
    const saved = saves ? saveAnswer(state, move) : Promise.resolve()
    if (!saves) move.onEnd?.()
    return saved.then(() => {
      if (move.type === '-' && state.questionsId <= 0) {
        void plugin.alert('当前为第一道题哦~')
        return
      }
      if (move.type === '+' && state.questionsId >= state.questionsList.length - 1) move.end?.(state)
      commit(CHANGE_LIST_ID, move)
    })
  },

  /** Starts the exercise over on the server. */
  replacePractice({ commit }: Context) {
    return api_replace_practice(attemptId()).then((reply) => {
      commit(REPLACE_PRACTICE, reply)
      return reply
    }, neverSettles)
  },

  getApiExamInfo({ commit }: Context) {
    return api_exam_info(attemptId()).then((reply) => {
      commit(REPLACE_PRACTICE, reply)
      return reply
    }, neverSettles)
  },

  changeShareStatus({ commit }: Context, shareFlag: number) {
    const sent = api_update_share_status(attemptId(), shareFlag)
    if (!sent) return neverSettles()
    return sent.then((reply) => {
      commit(CHANGE_STATUS_SHARE, reply)
      return reply
    }, neverSettles)
  },

  getExamInfo({ commit }: Context) {
    return api_get_exam_info().then((reply) => {
      commit(GET_EXAM_INFO, reply)
      return reply
    }, neverSettles)
  },

  /** The about page's markup comes as `result.data`; nothing is kept. */
  aboutOur() {
    return api_about_our().then((reply) => reply, neverSettles)
  },
} satisfies ActionTree<PracticeState, RootState>

export default actions
