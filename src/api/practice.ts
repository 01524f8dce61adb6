import ajax from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import type { AboutResult, DailyPracticeResult, ExamHistoryResult, ExamInfoResult, QuestionAnswer } from './types'

// Server calls of the practice store module: the daily exercise and the about text. The attempt
// ids come from storage ("dailyExamUserId", "dailyExerciseId"), written by the home page.

type Id = number | string

// ids go into the query encoded, so a stray "&" or "#" cannot add parameters
const q = (value: Id) => encodeURIComponent(value)

export function api_practice(examUserId: Id) {
  return ajax.post<DailyPracticeResult>('/front/exam/getDailyPractice?examUserId=' + q(examUserId))
}

/** Both ids come from storage, whatever the answer holds; the daily exercise is exam type 4. */
export function api_practice_save_question_record(answer: QuestionAnswer) {
  return ajax.post('/front/exam/saveQuestionRecord', {
    examId: plugin.getStorageSync('dailyExerciseId'),
    questionId: answer.questionId,
    ifRight: answer.ifRight,
    userOption: answer.userOption,
    examUserId: plugin.getStorageSync('dailyExamUserId'),
    examType: 4,
  })
}

export function api_replace_practice(examUserId: Id) {
  return ajax.post<ExamInfoResult>('/front/question/reDoDailyPractice?examUserId=' + q(examUserId))
}

export function api_exam_info(examUserId: Id) {
  return ajax.post<ExamInfoResult>('/front/exam/getExamInfo?examUserId=' + q(examUserId))
}

/** Sends nothing without an id (null or absent); the empty text is an id and is sent. */
export function api_update_share_status(examUserId: Id | null | undefined, shareFlag: number) {
  if (examUserId === null || examUserId === undefined) return undefined
  return ajax.post('/front/exam/updateShowAnswerShare?examUserId=' + q(examUserId), { shareFlag })
}

export function api_get_exam_info() {
  return ajax.post<ExamHistoryResult>('/front/exam/dailyPracticeHistory')
}

export function api_about_our() {
  return ajax.post<AboutResult>('/system/sysParam/getParamValue?code=aboutWe')
}
