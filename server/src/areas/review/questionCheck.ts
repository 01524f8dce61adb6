import { ok, refuse } from '../../http/envelope.ts'
import { id, oneOf, text } from '../../http/params.ts'
import { NO_QUESTION } from '../../shared/refusals.ts'
import type { AreaContext } from '../context.ts'
import { ERROR_TYPES } from './reviews.ts'

// "/front/questionCheck/…": an error report filed from the review page, with a type of the error
// types and a description; it is listed under "我的纠错" like every report.

const ERROR_TYPE_KEYS = ERROR_TYPES.map((type) => type.key)

export function questionCheckRoutes({ route, bank }: AreaContext) {
  route(
    '/front/questionCheck/addCheck',
    {
      limit: 'write',
      params: {
        questionId: id({ refusal: NO_QUESTION }),
        type: oneOf(ERROR_TYPE_KEYS, { refusal: '错误类型不可以为空!' }),
        remark: text({ max: 500 }, { refusal: '错误描述不可以为空!' }),
      },
    },
    ({ params, user }) => {
      if (!bank.questionExists(params.questionId)) return refuse(NO_QUESTION)
      bank.reportError({ userId: user.id, questionId: params.questionId, type: params.type, remark: params.remark, resource: null })
      return ok({ status: '提交成功，感谢您的反馈！' })
    },
  )
}
