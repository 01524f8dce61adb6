import type { GetterTree } from 'vuex'
import type { RootState } from '../types'
import type { PracticeState } from './types'

const getters = {
  getPracticeList: (state) => state.questionsList,
  getCurrentQues: (state) => state.currentQues,
  getQuesId: (state) => state.questionsId,
  getReadyQuesList: (state) => state.readyQuesList,
  getUserQuestionBank: (state) => state.userQuestionBank,
  getReplaceData: (state) => state.replacePractice,
  /** an empty record until the first history reply, so the screen can tell "not loaded" from "none" */
  getExamHistoryList: (state) => state.examHistoryList,
} satisfies GetterTree<PracticeState, RootState>

export default getters
