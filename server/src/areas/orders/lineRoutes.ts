/*
 * Serves four requests about what a user has bought: the subjects or videos a line can be
 * retrained in, the review tags, the user's own review of a product, and the saving of a review.
 * Requests that name a line go through one ownership check, with the user taken from the session
 * and not from the form. The stores behind them do the reading and writing; the code here chooses
 * the refusal and shapes the reply.
 */
import { VIDEO_COURSE_CLASS } from '../../../../shared/productClasses.ts'
import { ok, refuse } from '../../http/envelope.ts'
import { id, int, text } from '../../http/params.ts'
import { beijingTimestamp } from '../../shared/beijingTime.ts'
import { NO_PRODUCT } from '../../shared/refusals.ts'
import { yuan } from '../../shared/replyText.ts'
import type { AreaContext } from '../context.ts'
import { PAY_REFUSALS } from '../mall/payOrders.ts'

// What a bought order line leads to under "/front/orderFront/" (registered by its route file):
// the choices of a retraining application, and the line's review with the tags it may carry.

export const REVIEW_REFUSALS = {
  tag: '请选择评价标签',
  grade: '请选择评价级别',
  content: '文字评价不能超过200个字',
  unpaid: '订单未付款，不能评价',
  reviewed: '该商品已评价',
} as const

/** the text a review takes at most */
export const REVIEW_MAX_LENGTH = 200

export function orderLineRoutes({ route, myOrders, retakes, lineReviews, catalogue }: AreaContext) {
  // Gives the line only if it is the user's and its product is the one sent. A mismatch yields
  // undefined like a missing line, so callers refuse both in the same words.
  const ownLine = (lineId: number, productId: number, userId: number) => {
    const line = myOrders.line(lineId, userId)
    return line && line.productId === productId ? line : undefined
  }

  route(
    '/front/orderFront/findOrderSubject',
    { params: { orderDetailId: id({ refusal: PAY_REFUSALS.noOrder }), productId: id({ refusal: PAY_REFUSALS.noOrder }) } },
    ({ params, user }) => {
      const line = ownLine(params.orderDetailId, params.productId, user.id)
      if (!line) return refuse(PAY_REFUSALS.noOrder)
      const choices = retakes.choices(user.id, line, line.classId === VIDEO_COURSE_CLASS)
      // Choices without a price, such as videos, go out without the key; a price of 0 is kept,
      // since the test is for undefined.
      return ok({ subjectList: choices.map(({ price, ...choice }) => (price === undefined ? choice : { ...choice, price: yuan(price) })) })
    },
  )

  const product = { productId: id({ refusal: NO_PRODUCT }) }

  route('/front/orderFront/findOrderTab', { params: product }, ({ params }) => {
    if (!catalogue.productExists(params.productId)) return refuse(NO_PRODUCT)
    return ok({ tabList: lineReviews.tags() })
  })

  route('/front/orderFront/findProductEvaluate', { params: product }, ({ params, user }) => {
    const review = lineReviews.own(params.productId, user.id)
    return ok(review ? { ProductEvaluate: review } : {})
  })

  // Parameters are refused here before the handler runs. The content may be left out and is then
  // an empty text.
  const review = {
    ...product,
    orderDetailId: id({ refusal: PAY_REFUSALS.noOrder }),
    starNum: int({ min: 1, max: 5 }, { refusal: REVIEW_REFUSALS.grade }),
    // "全部" (0) is no tag a review can carry
    tagDefId: id({ refusal: REVIEW_REFUSALS.tag }),
    content: text({ max: REVIEW_MAX_LENGTH }, { refusal: REVIEW_REFUSALS.content }).optional(''),
  }

  route('/front/orderFront/saveProductEvaluate', { limit: 'write', params: review }, ({ params, user }) => {
    const line = ownLine(params.orderDetailId, params.productId, user.id)
    if (!line) return refuse(PAY_REFUSALS.noOrder)
    // The order of these checks decides which refusal is seen: an unpaid line is reported as
    // unpaid before its tag is looked at.
    if (line.payStatus !== 1) return refuse(REVIEW_REFUSALS.unpaid)
    if (line.appraiseStatus === 1) return refuse(REVIEW_REFUSALS.reviewed)
    if (lineReviews.tagName(params.tagDefId) === undefined) return refuse(REVIEW_REFUSALS.tag)
    const saved = lineReviews.save({
      lineId: line.id,
      productId: line.productId,
      userId: user.id,
      grade: params.starNum,
      tagId: params.tagDefId,
      content: params.content,
      createTime: beijingTimestamp(Date.now()),
    })
    // The store checks for a review again inside its transaction and gives false if the line has
    // one, so the result has to be tested even though appraiseStatus was checked above.
    return saved ? ok({}) : refuse(REVIEW_REFUSALS.reviewed)
  })
}
