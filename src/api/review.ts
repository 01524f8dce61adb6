import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import { normaliseSearchResult } from '@/practice/search'
import type { SearchResult } from '@/practice/types'
import type {
  ErrorTypesResult,
  QuestionNotesResult,
  ReviewCheck,
  ReviewCheckResult,
  ReviewListResult,
  ReviewRemovedResult,
  SavedNote,
} from './types'

// Server calls of the search and review screens: the question search, the review lists of
// favourites, wrong questions and error reports, the review page's error reports, and the notes.

type Id = number | string

/** The major's questions holding the keyword, normalised; the keyword goes as typed. */
export function searchQuestionList(params: { title: string; majorId: Id }, options?: AjaxOptions): Promise<SearchResult> {
  return ajax.post('/front/question/searchQuestionList', params, options).then((reply) => normaliseSearchResult(reply.result))
}

/** One page of a review list; `indexTypeId` narrows favourites and wrong questions by kind. */
export function getQuestionWrongOrCollectNewPage(page: number, params: { limit: number; flag: number; majorId: Id; indexTypeId?: Id }, options?: AjaxOptions) {
  return ajax.post<ReviewListResult>(`/front/questionUserWrong/getQuestionWrongOrCollectNewPage/${page}`, { ...params }, options)
}

/** Removes the record `variableId` from the list of `flag`; a record already gone answers success too. */
export function deleteCollectOrWrong(params: { flag: number; variableId: Id }, options?: AjaxOptions) {
  return ajax.post<ReviewRemovedResult>('/front/questionUserWrong/deleteCollectOrWrong', params, options)
}

export function getType() {
  return ajax.post<ErrorTypesResult>('/front/questionUserWrong/getType')
}

export function addCheck(check: ReviewCheck, options?: AjaxOptions) {
  return ajax.post<ReviewCheckResult>('/front/questionCheck/addCheck', { ...check }, options)
}

/** The user's own notes on the question and the others' shared ones. */
export function getQuestionNotes(questionId: Id, options?: AjaxOptions) {
  return ajax.post<QuestionNotesResult>('/front/question/getQuestionNotes', { questionId }, options)
}

export function saveNotes(note: SavedNote, options?: AjaxOptions) {
  return ajax.post('/front/question/saveNotes', { ...note }, options)
}
