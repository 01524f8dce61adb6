/*
 * Serves the retraining screens with two routes: one tells whether the user's service in a major
 * is still running, the other files an application for a bought line. Filing goes from the
 * cheapest facts to the dearest: the line is found through its owner, judged by retakeOffered,
 * then the sent subjects are held against the choices the line has, then the transcripts against
 * the user's uploads. The first check that fails ends the request with its own refusal, so nothing
 * is written until retakes.apply runs last.
 */
import { VIDEO_COURSE_CLASS } from '../../../../shared/productClasses.ts'
import { idCardValid, ID_CARD_MAX_LENGTH } from '../../../../shared/idCard.ts'
import { ok, refuse } from '../../http/envelope.ts'
import { id, text } from '../../http/params.ts'
import { beijingDay, beijingTimestamp } from '../../shared/beijingTime.ts'
import type { AreaContext } from '../context.ts'
import { PAY_REFUSALS } from '../mall/payOrders.ts'
import { idsOf, reportPaths, retakeOffered } from './retakeRules.ts'

// "/front/orderRetakeFront/…": whether the user's service in a major is still in use, and the
// retraining application of one of the user's order lines. The price, class and major come from
// the line, never from the request; the transcripts must be the user's own uploaded pictures.

export const RETAKE_REFUSALS = {
  idCard: '身份证输入不合法',
  noMajor: '专业不存在',
  noSubject: '科目不存在',
  notOffered: '该商品不能申请重修',
  applied: '该商品已申请重修',
  chooseSubject: '请选择要重修的科目',
  subjectTaken: '所选科目不能重修',
  noReport: '请上传成绩单',
  badReport: '成绩单图片无效，请重新上传',
} as const

/** ids as the screen joins them: "3" or "3,1" */
export const idListParam = () => text({ max: 400, pattern: /^\d{1,9}(,\d{1,9})*$/ }, { refusal: RETAKE_REFUSALS.noSubject }).optional('')

export function orderRetakeFrontRoutes({ route, myOrders, retakes, uploadRecords }: AreaContext) {
  route('/front/orderRetakeFront/checkOrderRetake', { params: { majorId: id({ refusal: RETAKE_REFUSALS.noMajor }), subjectId: idListParam() } }, ({ params, user }) => {
    const majorName = retakes.majorName(params.majorId)
    if (majorName === undefined) return refuse(RETAKE_REFUSALS.noMajor)
    const subjectNames = idsOf(params.subjectId).map(retakes.subjectName)
    // One unknown id refuses the whole list, since subjectName gives undefined for it. An empty
    // list maps to no names and passes.
    if (subjectNames.includes(undefined)) return refuse(RETAKE_REFUSALS.noSubject)
    // usable runs opposite to serviceInUse: 0 while an open purchase of the major has not ended by
    // today in Beijing, 1 otherwise.
    return ok({
      usable: retakes.serviceInUse(user.id, params.majorId, beijingDay(Date.now())) ? 0 : 1,
      majorName,
      ...(subjectNames.length > 0 ? { subjectNames: subjectNames.join('、') } : {}),
    })
  })

  const application = {
    orderId: id({ refusal: PAY_REFUSALS.noOrder }),
    orderDetailId: id({ refusal: PAY_REFUSALS.noOrder }),
    productId: id({ refusal: PAY_REFUSALS.noOrder }),
    idCard: text({ max: ID_CARD_MAX_LENGTH }, { refusal: RETAKE_REFUSALS.idCard }),
    examReports: text({ max: 4000 }, { refusal: RETAKE_REFUSALS.noReport }),
    subjectId: idListParam(),
  }

  route('/front/orderRetakeFront/inserOrderRetake', { limit: 'write', params: application }, ({ params, user }) => {
    const line = myOrders.line(params.orderDetailId, user.id)
    // The lookup proves only that the line is the user's. The order and product ids are sent
    // separately, so they must also match that line.
    if (!line || line.orderId !== params.orderId || line.productId !== params.productId) return refuse(PAY_REFUSALS.noOrder)
    if (!retakeOffered(line)) return refuse(RETAKE_REFUSALS.notOffered)
    if (retakes.applied(line.id)) return refuse(RETAKE_REFUSALS.applied)
    if (!idCardValid(params.idCard)) return refuse(RETAKE_REFUSALS.idCard)

    // a video product's application names no videos
    const videoClass = line.classId === VIDEO_COURSE_CLASS
    const choices = retakes.choices(user.id, line, videoClass)
    const subjectIds = videoClass ? [] : idsOf(params.subjectId)
    // A line whose choices are empty may be applied for without subjects; the demand to choose
    // holds only when there is something to choose.
    if (!videoClass && choices.length > 0 && subjectIds.length === 0) return refuse(RETAKE_REFUSALS.chooseSubject)
    // Leaves out subjects an earlier application for the same product retook. With choices 1
    // (open) and 3 (retaken), sending "3,1" is refused because of 3, and so is an id that is no
    // choice at all.
    const open = new Set(choices.filter((choice) => choice.retakeStatus === 0).map((choice) => choice.id))
    if (subjectIds.some((subjectId) => !open.has(subjectId))) return refuse(RETAKE_REFUSALS.subjectTaken)

    const paths = reportPaths(params.examReports)
    if (paths.length === 0) return refuse(RETAKE_REFUSALS.noReport)
    if (paths.some((path) => !uploadRecords.own(path, user.id, 'picture'))) return refuse(RETAKE_REFUSALS.badReport)

    // Paths are rebuilt from the parsed list, so "a;;a" is stored as "a;", each path once and
    // closed by a semicolon.
    const stored = retakes.apply({
      orderId: line.orderId,
      lineId: line.id,
      idCard: params.idCard,
      idName: line.consignee ?? '',
      examReports: paths.map((path) => path + ';').join(''),
      price: line.price,
      classId: line.classId,
      majorId: line.majorId,
      subjectIds,
      createTime: beijingTimestamp(Date.now()),
    })
    // apply repeats the one-application check inside its transaction, so false means the line
    // already has one.
    return stored ? ok({}) : refuse(RETAKE_REFUSALS.applied)
  })
}
