import type { MutationTree } from 'vuex'
import type { DailyPracticeResult, ExamHistoryResult, ExamInfoResult } from '@/api/types'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import type { DailyQuestion, PracticeState, QuestionMove } from './types'
import { CHANGE_LIST_ID, CHANGE_STATUS_SHARE, GET_EXAM_INFO, GET_PRACTICE, REPLACE_PRACTICE } from './mutation-types'


const questionAt = (state: PracticeState, index: number) => state.questionsList[index] ?? {}

/** The questions with the recorded answers written in; the last answer of a question wins. */
function withRecordedAnswers({ questions = [], examUserDetails = [] }: DailyPracticeResult): DailyQuestion[] {
  const recorded = new Map(examUserDetails.map((detail) => [Number(detail.questionId), detail.userOption]))
  return questions.map((question) => {
    const id = Number(question.id)
    return recorded.has(id) ? { ...question, userOption: recorded.get(id) } : question
  })
}

const mutations = {
  [GET_PRACTICE](state, reply: ReplyEnvelope<DailyPracticeResult>) {
    const result = reply.result ?? {}
    state.questionsList = withRecordedAnswers(result)
    state.readyQuesList = result.examUserDetails ?? []
    state.userQuestionBank = result.userQuestionBank ?? []
    // the index survives a load: the question page reloads after every move and stays where it went
    state.currentQues = questionAt(state, state.questionsId)
  },

  /** Moves within the exercise; the ends stay where they are (the action tells the user). */
  [CHANGE_LIST_ID](state, move: QuestionMove) {
    if (move.type === '+') {
      if (state.questionsId < state.questionsList.length - 1) state.questionsId += 1
    } else if (move.type === '-') {
      if (state.questionsId > 0) state.questionsId -= 1
    } else if (move.type === 'card') {
      state.questionsId = Number(move.id) || 0
    }
    state.currentQues = questionAt(state, state.questionsId)
  },

  [REPLACE_PRACTICE](state, reply: ReplyEnvelope<ExamInfoResult>) {
    state.replacePractice = reply.result ?? {}
  },

  [CHANGE_STATUS_SHARE]() {
    // the screens reload the figures or the history after a share; nothing is kept here
  },

  [GET_EXAM_INFO](state, reply: ReplyEnvelope<ExamHistoryResult>) {
    state.examHistoryList = reply.result?.examHistoryList ?? []
  },
} satisfies MutationTree<PracticeState>

export default mutations
