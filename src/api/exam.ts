import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import { normaliseQuestionList } from '@/practice/rules'
import type { AttemptInputs } from '@/practice/types'
import type {
  ChapterTreeResult,
  CreatedExam,
  ErrorReport,
  MockExamCountdownResult,
  QuestionCollect,
  QuestionCountResult,
  QuestionListResult,
  SubjectListResult,
} from './types'

// Server calls of the practice screens: the subjects and chapters, and an attempt on a paper (its
// questions, favourites, error reports, time limit, redo and submit). Saving an answer and an
// attempt's figures are shared with the daily exercise, in ./practice.

type Id = number | string

/** `flag` is the exam kind whose papers the subjects must have. */
export function getSubjects(majorId: Id, flag: Id) {
  return ajax.post<SubjectListResult>('/front/examPaper/getSubjects', { majorId, flag })
}

export function getAllQuestionInfo(params: { subjectId: Id; examType: Id; majorId: Id }, options?: AjaxOptions) {
  return ajax.post<ChapterTreeResult>('/front/examPaper/getAllQuestionInfo', params, options)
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

export function updateDailyCommitType(examUserId: Id, options?: AjaxOptions) {
  return ajax.post('/front/exam/updateDailyCommitType', { examUserId }, options)
}
