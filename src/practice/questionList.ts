import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import { normaliseQuestionList } from './rules'
import type { AttemptInputs, QuestionListResult } from './types'

/** The attempt's questions with its saved answers, favourites and trial limits, normalised. */
export function fetchQuestionList(inputs: AttemptInputs, options?: AjaxOptions): Promise<QuestionListResult> {
  const { chapterId, examType, examUserId, majorId } = inputs
  return ajax
    .post('/front/question/getQuestionList', { chapterId, examType, examUserId, majorId }, options)
    .then((reply) => normaliseQuestionList(reply.result))
}
