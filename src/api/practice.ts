import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import type {
  AboutResult,
  DailyAttempt,
  DailyExercise,
  DailyFigures,
  DailyPracticeResult,
  ExamHistoryResult,
  ExamInfoResult,
  QuestionAnswer,
  SavedAnswer,
} from './types'

// Server calls of the daily exercise (the store's practice module and the home page) and the about
// text, with the two calls an attempt on a paper shares with it: saving an answer and the figures.
// The daily ids come from storage ("dailyExamUserId", "dailyExerciseId"), written by the home page.

type Id = number | string

// ids go into the query encoded, so a stray "&" or "#" cannot add parameters
const q = (value: Id) => encodeURIComponent(value)

export function saveQuestionRecord(answer: SavedAnswer, options?: AjaxOptions) {
  return ajax.post('/front/exam/saveQuestionRecord', { ...answer }, options)
}

/**
 * An attempt's figures. The result page names the attempt in the body, the daily result in the
 * query (`api_exam_info`); the server reads both alike.
 */
export function getExamInfo(examUserId: Id, where: 'body' | 'query' = 'body') {
  if (where === 'query') return ajax.post<ExamInfoResult>('/front/exam/getExamInfo?examUserId=' + q(examUserId))
  return ajax.post<ExamInfoResult>('/front/exam/getExamInfo', { examUserId })
}

/** Today's exercise for the user's major, made once per day. */
export function createDailyExercise(options?: AjaxOptions) {
  return ajax.post<DailyExercise>('/front/exam/createDailyExercise', undefined, options)
}

/** Joins the exercise: finds or opens the user's attempt on it. */
export function saveExamUser(examId: Id, options?: AjaxOptions) {
  return ajax.post<DailyAttempt>('/front/exam/saveExamUser', { examId }, options)
}

export function dailyExerciseInfo() {
  return ajax.post<Partial<DailyFigures>>('/front/exam/dailyExerciseInfo')
}

export function api_practice(examUserId: Id) {
  return ajax.post<DailyPracticeResult>('/front/exam/getDailyPractice?examUserId=' + q(examUserId))
}

/** Both ids come from storage, whatever the answer holds; the daily exercise is exam type 4. */
export function api_practice_save_question_record(answer: QuestionAnswer, options?: AjaxOptions) {
  return saveQuestionRecord(
    {
      examId: plugin.getStorageSync('dailyExerciseId'),
      questionId: answer.questionId,
      ifRight: answer.ifRight,
      userOption: answer.userOption,
      examUserId: plugin.getStorageSync('dailyExamUserId'),
      examType: 4,
    },
    options,
  )
}

export function api_replace_practice(examUserId: Id) {
  return ajax.post<ExamInfoResult>('/front/question/reDoDailyPractice?examUserId=' + q(examUserId))
}

export function api_exam_info(examUserId: Id) {
  return getExamInfo(examUserId, 'query')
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
