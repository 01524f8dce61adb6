import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import type {
  BankStatusResult,
  CommentListResult,
  CommentPageResult,
  CommentSavedResult,
  LeaderboardResult,
  ProblemListResult,
  ProblemPageResult,
  SubjectCountResult,
} from './types'

// Server calls of a major's question-bank hub: its figures, common questions and comments, and the
// bank check before practice; and of the screens it opens: all comments, the FAQ and the
// leaderboards. Paged lists name the page as the last path segment and the page size as `limit`.

type Id = number | string

// values go into paths encoded, so a stray "/" cannot reshape the request
const q = (value: Id) => encodeURIComponent(value)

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

/** One class of the major's common questions (1 题库, 2 密押, 3 重修, 4 商城); `majorId` 0 lists nothing. */
export function getProblemPage(page: Id, params: { limit: number; classType: number; majorId: Id }, options?: AjaxOptions) {
  return ajax.post<ProblemPageResult>('/front/examProblem/problemMobilelist/' + q(page), params, options)
}

export function getComment(majorId: Id) {
  return ajax.post<CommentListResult>('/front/examComment/getComment', { majorId })
}

/** All of the major's comments, newest first. */
export function getCommentPage(page: Id, params: { limit: number; majorId: Id }, options?: AjaxOptions) {
  return ajax.post<CommentPageResult>('/front/examComment/commentlist/' + q(page), params, options)
}

export function saveComment(params: { majorId: Id; comment: string }, options?: AjaxOptions) {
  return ajax.post<CommentSavedResult>('/front/examComment/saveComment', params, options)
}

/** Whether the major has a bank with papers of the kind; `content` says why not. */
export function getQuestionBankStatus(params: { majorId: Id; examType: Id }, options?: AjaxOptions) {
  return ajax.post<BankStatusResult>('/front/exam/getQuestionBankStatus', params, options)
}

/** A leaderboard: `type` 1 today, 2 this week, 3 all time; `userMap` only for a signed-in caller. */
export function getLeaderboard(page: Id, params: { limit: number; type: number }, options?: AjaxOptions) {
  return ajax.post<LeaderboardResult>('/front/examUserDetail/list/' + q(page), params, options).then(
    (reply): ReplyEnvelope<LeaderboardResult> => {
      const pageData = reply.result?.pageData
      const userMap = reply.result?.userMap
      const result: LeaderboardResult = {
        pageData: pageData && { ...pageData, records: (pageData.records ?? []).map((row) => ({ ...row, sum: Number(row.sum) || 0 })) },
        ...(userMap ? { userMap: { ...userMap, sum: Number(userMap.sum) || 0, num: Number(userMap.num) || 0 } } : {}),
      }
      return { ...reply, result }
    },
  )
}
