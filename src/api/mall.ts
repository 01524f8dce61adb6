import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import plugin from '@/static/lib/plugin'
import type {
  CipherDetailResult,
  MajorTree,
  MyCipherListResult,
  MyQuestionPageResult,
  MyVideoListResult,
  ProductDetailResult,
  ProductEvaluationResult,
  ProductListResult,
  ProductVideoDetailResult,
  PurchaseVideoListResult,
  QuestionBankResult,
  UserLogVideoPlay,
} from './types'

// Server calls of the mall: the major tree, the catalogue and the user's purchases. Paged lists
// name the page as the last path segment and the page size as `limit`.

type Id = number | string

// values go into paths and queries encoded, so a stray "/", "&" or "#" cannot reshape the request
const q = (value: Id) => encodeURIComponent(value)

/** While "productMajorId" holds a major, the purchase lists show only its items; "" is dropped. */
const productMajorId = () => plugin.getStorageSync('productMajorId')

/** The major tree, with the signed-in user's major as the server holds it. */
export function getMajorList() {
  return ajax.post<MajorTree>('/front/examMajor/majorList')
}

/** The major's question-bank product, shown on the home page. */
export function getQuestionBank(majorId: Id) {
  return ajax.post<QuestionBankResult>('/front/product/getQuestionBank', { majorId })
}

export interface ProductListQuery {
  pageNumber?: Id
  pageSize?: Id
  classId?: Id
  majorId?: Id
}

/** `options.onEnd` tells the list when a request is over, a refused one included. */
export function getProductList({ pageNumber = 1, pageSize = 10, classId = '', majorId = '' }: ProductListQuery = {}, options?: AjaxOptions) {
  return ajax.post<ProductListResult>('/front/product/getProductList/' + q(pageNumber) + '?limit=' + q(pageSize), { classId, majorId }, options)
}

export function getMallInfoData(productId: Id) {
  return ajax.post<ProductDetailResult>('/front/product/getProductDetail?productId=' + q(productId))
}

export interface ProductEvaluationQuery {
  pageNumber?: Id
  pageSize?: Id
  tagId?: Id
  productId?: Id
}

export function getProductEvaluation({ pageNumber = 1, pageSize = 10, tagId = '', productId = '' }: ProductEvaluationQuery = {}) {
  return ajax.post<ProductEvaluationResult>('/front/product/getProductEvaluation/' + q(pageNumber) + '?limit=' + q(pageSize), {
    tagDefId: tagId,
    productId,
    pageNumber,
    pageSize,
  })
}

export function getProductVideoDetail(productId: Id) {
  return ajax.post<ProductVideoDetailResult>('/front/product/getProductVideoDetail?productId=' + q(productId))
}

export function getMyVideoList(page: Id = 1, options?: AjaxOptions) {
  return ajax.post<MyVideoListResult>('/front/product/getMyVideoList/' + q(page) + '?limit=12', { majorId: productMajorId() }, options)
}

export function getMyPurchaseVideoList(productId: Id) {
  return ajax.post<PurchaseVideoListResult>('/front/product/getMyPurchaseVideoList', { productId })
}

/** The play log as JSON text of its entries; nothing of the reply is read. */
export function saveNewUserLogVideoPlay(videoList: UserLogVideoPlay[]) {
  return ajax.post('/front/userLogVideoPlayFront/saveNewUserLogVideoPlay', { videoList: JSON.stringify(videoList) })
}

/** All secret papers come in one page. */
export function getMyCipherList(page: Id = 1, options?: AjaxOptions) {
  return ajax.post<MyCipherListResult>('/front/product/getMyCipherList/' + q(page) + '?limit=10000', { majorId: productMajorId() }, options).then(
    (reply): ReplyEnvelope<MyCipherListResult> => {
      const list = reply.result?.myCipherList
      if (!list) return reply
      const records = (list.records ?? []).map((paper) => ({ ...paper, cipherOpenFlag: Number(paper.cipherOpenFlag) }))
      return { ...reply, result: { ...reply.result, myCipherList: { ...list, records } } }
    },
  )
}

/** The majors whose question bank the user owns; all of them come in one page. */
export function getMyQuestionPage(page: Id, options?: AjaxOptions) {
  return ajax.post<MyQuestionPageResult>('/front/product/getMyQuestionPage/' + q(page), { limit: 1000, majorId: productMajorId() }, options)
}

export function getMyCipherListDetail(productId: Id, subjectId: Id, contentType: Id) {
  return ajax.post<CipherDetailResult>(
    '/front/product/getMyCipherDetail?productId=' + q(productId) + '&subjectId=' + q(subjectId) + '&contentType=' + q(contentType),
  )
}
