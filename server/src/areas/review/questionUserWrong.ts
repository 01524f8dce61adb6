import { ok } from '../../http/envelope.ts'
import { id, oneOf } from '../../http/params.ts'
import { countedList, pageParams, pageWindow } from '../../shared/paging.ts'
import type { AreaContext } from '../context.ts'
import { EXAM_TYPES } from '../practice/questionBank.ts'
import { ERROR_TYPES, REVIEW_FLAGS, type ReviewRow } from './reviews.ts'

// "/front/questionUserWrong/…": the review lists of favourites (flag 1), wrong questions (2) and
// error reports (3), removing a record from them, and the error types of a report.

/** The review list asks for all of it in one page of 1000. */
const REVIEW_MAX_PAGE = 1000

const flag = oneOf(REVIEW_FLAGS, { refusal: '列表类型无效' })

export function questionUserWrongRoutes({ route, bank, reviews }: AreaContext) {
  route(
    '/front/questionUserWrong/getQuestionWrongOrCollectNewPage/:page',
    { params: { ...pageParams(REVIEW_MAX_PAGE), flag, majorId: id({ refusal: '请先选择专业' }), indexTypeId: oneOf(EXAM_TYPES).optional() } },
    ({ params, user }) => {
      const window = pageWindow(params, REVIEW_MAX_PAGE)
      const { records, total } = reviews.page(params.flag, {
        userId: user.id,
        majorId: params.majorId,
        examType: params.indexTypeId ?? null,
        size: window.size,
        offset: window.offset,
      })
      return ok({ pageData: countedList(window, total, withRecordOptions(records, visibleIn(params.majorId, user.id))) })
    },
  )

  // A record already gone (removed twice, or another user's) answers success too: the review page
  // removes a wrong question silently each time it is answered right.
  route('/front/questionUserWrong/deleteCollectOrWrong', { limit: 'write', params: { flag, variableId: id({ refusal: '记录不存在' }) } }, ({ params, user }) => {
    reviews.remove(params.flag, user.id, params.variableId)
    return ok({ obj: params.flag === 1 ? '取消收藏成功' : '移除成功' })
  })

  route('/front/questionUserWrong/getType', {}, () => ok({ examCorrectingCode: ERROR_TYPES }))

  /** which of the major's questions the user may see in full */
  function visibleIn(majorId: number, userId: number) {
    const open = bank.openQuestions(majorId, bank.access(userId, majorId))
    return (questionId: number) => open === 'all' || open.has(questionId)
  }

  /** the records with their options (no verdicts), answers withheld where the user may not see them */
  function withRecordOptions(records: ReviewRow[], visible: (questionId: number) => boolean) {
    const optionsOf = bank.optionsOf([...new Set(records.map((record) => record.quesId))])
    return records.map((record) => {
      const options = (optionsOf.get(record.quesId) ?? []).map(({ option, title, examImg }) => ({ option, title, examImg }))
      return visible(record.quesId) ? { ...record, options } : { ...record, options, rightOption: '', analysis: '' }
    })
  }
}
