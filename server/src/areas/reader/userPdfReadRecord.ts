import { ok, refuse } from '../../http/envelope.ts'
import { id, int, text } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'

// The PDF reader's read record. The reader names the user by `userId` as well; the session decides,
// and a `userId` of anyone else is refused.

const NOT_YOURS = '无权操作该用户的阅读记录'
const key = { fileUrl: text({ max: 2000 }), userId: id({ refusal: NOT_YOURS }).optional() }

export function userPdfReadRecordRoutes({ route, readRecords }: AreaContext) {
  route('/front/userPdfReadRecord/get', { params: key }, ({ params, user }) => {
    if (params.userId !== undefined && params.userId !== user.id) return refuse(NOT_YOURS)
    const record = readRecords.find(user.id, params.fileUrl)
    return ok({ data: record && { ...record, userId: String(record.userId) } })
  })

  route('/front/userPdfReadRecord/save', { limit: 'write', params: { ...key, pageNumber: int({ min: 1 }) } }, ({ params, user }) => {
    if (params.userId !== undefined && params.userId !== user.id) return refuse(NOT_YOURS)
    readRecords.save({ userId: user.id, fileUrl: params.fileUrl, pageNumber: params.pageNumber })
    return ok({})
  })
}
