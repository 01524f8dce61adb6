import type { ProductRecord } from '@/api/types'
import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { UserInfo } from '@/store/types'

// The home page's own server calls (the store's actions make the others). Each returns the promise
// of $ajax.post, which settles only on "0000".

type Id = number | string

// the rejection handler of these calls: a refused request has been handled by $ajax, a transport
// failure toasted and logged there
export const alreadyReported = () => undefined

/** A figure as the server sends it; rates are shown as received, without rounding. */
export type Figure = number | string

export interface DailyFigures {
  practiceDays: Figure
  dailyDoQuesNum: Figure
  correctRate: Figure
  /** the share of the bank done, in percent */
  doQuesRate: Figure
  totalRightRate: Figure
  todayNum: Figure
  weekNum: Figure
}

export interface QuestionBankResult {
  /** absent when the major has no bank */
  product?: Pick<ProductRecord, 'id' | 'name' | 'specialPrice'>
  productQuestionCount?: number
}

export interface DailyExercise {
  /** -1 when the user's major has no bank */
  examId: number
}

export interface DailyAttempt {
  examUserId: number
  /** the number 0 while today's exercise is still to be answered */
  unDo: number
  /** absent until the attempt has been shared */
  shareFlag?: number
}

/** The user comes from the token; the server refuses another user's id. */
export function updateUserClientId(userId: Id, clientId: string) {
  return ajax.post<{ userInfo: UserInfo }>('/front/userFront/updateUserClientId', { userId, clientId })
}

export function getUserCount() {
  return ajax.post<{ userCount: number }>('/front/userFront/getUserCount')
}

export function dailyExerciseInfo() {
  return ajax.post<Partial<DailyFigures>>('/front/exam/dailyExerciseInfo')
}

export function getQuestionBank(majorId: Id) {
  return ajax.post<QuestionBankResult>('/front/product/getQuestionBank', { majorId })
}

export function updateUserMajor(majorId: Id) {
  return ajax.post('/front/product/updateUserMajor', { majorId })
}

export function createDailyExercise(options: AjaxOptions) {
  return ajax.post<DailyExercise>('/front/exam/createDailyExercise', undefined, options)
}

export function saveExamUser(examId: Id, options: AjaxOptions) {
  return ajax.post<DailyAttempt>('/front/exam/saveExamUser', { examId }, options)
}
