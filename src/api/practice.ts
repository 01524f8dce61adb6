import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { normaliseQuestionList } from '@/practice/rules'
import type { AttemptInputs } from '@/practice/types'
import type {
  AboutResult,
  ChapterTreeResult,
  CreatedExam,
  DailyAttempt,
  DailyExercise,
  DailyFigures,
  DailyPracticeResult,
  ErrorReport,
  ExamHistoryResult,
  ExamInfoResult,
  MockExamCountdownResult,
  QuestionAnswer,
  QuestionCollect,
  QuestionCountResult,
  QuestionListResult,
  SavedAnswer,
  SubjectListResult,
} from './types'

// Server calls of practice: the subjects and chapters, an attempt (its questions, saved answers,
// favourites, error reports, time limit, redo and submit) and the daily exercise. The daily ids
// come from storage ("dailyExamUserId", "dailyExerciseId"), written by the home page.

type Id = number | string

// ids go into the query encoded, so a stray "&" or "#" cannot add parameters
const q = (value: Id) => encodeURIComponent(value)

// ---- subjects, chapters and attempts

/** `flag` is the exam kind whose papers the subjects must have. */
export function getSubjects(majorId: Id, flag: Id) {
  return ajax.post<SubjectListResult>('/front/examPaper/getSubjects', { majorId, flag })
}

export function getAllQuestionInfo(params: { subjectId: Id; examType: Id; majorId: Id }) {
  return ajax.post<ChapterTreeResult>('/front/examPaper/getAllQuestionInfo', params)
}

export function getQuestionCount(params: { chapterId: Id; examType: Id; majorId: Id }, options?: AjaxOptions) {
  return ajax.post<QuestionCountResult>('/front/question/getQuestionCount', params, options)
}

/** Opens the user's attempt on the leaf chapter's paper (or finds the open one). */
export function createExam(params: { chapterId: Id; examType: Id }, options?: AjaxOptions) {
  return ajax.post<CreatedExam>('/front/exam/createExam', params, options)
}

export function getMockExamCountdown(params: { chapterId: Id; examType: Id }) {
  return ajax.post<MockExamCountdownResult>('/front/exam/getMockExamCountdown', params)
}

/** Sets the mock exam's time limit and restarts the attempt with it. */
export function saveExamTime(params: { examUserId: Id; examTime: Id }, options?: AjaxOptions) {
  return ajax.post('/front/exam/saveExamTime', params, options)
}

/** The attempt's questions with its saved answers, favourites and trial limits, normalised. */
export function getQuestionList(inputs: AttemptInputs, options?: AjaxOptions): Promise<QuestionListResult> {
  const { chapterId, examType, examUserId, majorId } = inputs
  return ajax
    .post('/front/question/getQuestionList', { chapterId, examType, examUserId, majorId }, options)
    .then((reply) => normaliseQuestionList(reply.result))
}

export function saveQuestionRecord(answer: SavedAnswer, options?: AjaxOptions) {
  return ajax.post('/front/exam/saveQuestionRecord', { ...answer }, options)
}

/** The reply is not read: the star has already changed on screen. */
export function questionCollect(collect: QuestionCollect) {
  return ajax.post('/front/question/questionCollect', { ...collect })
}

export function errorCorrection(report: ErrorReport, options?: AjaxOptions) {
  return ajax.post('/front/question/errorCorrection', { ...report }, options)
}

/** Starts an attempt over; the practice sheet sends no attempt and the server finds the open one. */
export function reDoQuestion(params: { chapterId: Id; examType: Id; examUserId?: Id }, options?: AjaxOptions) {
  return ajax.post('/front/question/reDoQuestion', params, options)
}

/** The mock exam goes on after its time ran out. */
export function continueQuestion(examUserId: Id, options?: AjaxOptions) {
  return ajax.post('/front/exam/continueQuestion', { examUserId }, options)
}

/** `durationTime` in milliseconds. */
export function commitExam(params: { examUserId: Id; durationTime: number }, options?: AjaxOptions) {
  return ajax.post('/front/exam/commitExam', params, options)
}

/**
 * An attempt's figures. The result page names the attempt in the body, the daily result in the
 * query (`api_exam_info`); the server reads both alike.
 */
export function getExamInfo(examUserId: Id, where: 'body' | 'query' = 'body') {
  if (where === 'query') return ajax.post<ExamInfoResult>('/front/exam/getExamInfo?examUserId=' + q(examUserId))
  return ajax.post<ExamInfoResult>('/front/exam/getExamInfo', { examUserId })
}

// ---- the daily exercise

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

export function updateDailyCommitType(examUserId: Id, options?: AjaxOptions) {
  return ajax.post('/front/exam/updateDailyCommitType', { examUserId }, options)
}

export function api_practice(examUserId: Id) {
  return ajax.post<DailyPracticeResult>('/front/exam/getDailyPractice?examUserId=' + q(examUserId))
}

/** Both ids come from storage, whatever the answer holds; the daily exercise is exam type 4. */
export function api_practice_save_question_record(answer: QuestionAnswer) {
  return saveQuestionRecord({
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
