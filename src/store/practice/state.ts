/*
 * Builds a new empty state per call, so stores never share one.
 */
import type { PracticeState } from './types'

export default (): PracticeState => ({
  questionsList: [],
  readyQuesList: [],
  userQuestionBank: [],
  questionsId: 0,
  currentQues: {},
  replacePractice: {},
  examHistoryList: {},
})
