import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type {
  BankStatusResult,
  CommentListResult,
  CommentSavedResult,
  ProblemListResult,
  SubjectCountResult,
} from './types'

// Server calls of a major's question-bank hub: its figures, common questions and comments, and the
// bank check before practice.

type Id = number | string

/** The major's subjects with their question counts; open without a session. */
export function getSubject(majorId: Id) {
  return ajax.post<SubjectCountResult>('/front/majorFront/getSubject', { majorId })
}

export function getProblem(majorId: Id) {
  return ajax.post<ProblemListResult>('/front/examProblem/getProblem', { majorId })
}

/** Counts a view of a common question's answer. */
export function updateProblemCount(problemId: Id) {
  return ajax.post('/front/examProblem/updateProblemCount', { problemId })
}

export function getComment(majorId: Id) {
  return ajax.post<CommentListResult>('/front/examComment/getComment', { majorId })
}

export function saveComment(params: { majorId: Id; comment: string }, options?: AjaxOptions) {
  return ajax.post<CommentSavedResult>('/front/examComment/saveComment', params, options)
}

/** Whether the major has a bank with papers of the kind; `content` says why not. */
export function getQuestionBankStatus(params: { majorId: Id; examType: Id }, options?: AjaxOptions) {
  return ajax.post<BankStatusResult>('/front/exam/getQuestionBankStatus', params, options)
}
