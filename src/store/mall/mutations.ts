import type { MutationTree } from 'vuex'
import { mergePage, pageCount, type ListLoadStatus } from '@/api/pagedList'
import type {
  CipherDetailResult,
  MajorTree,
  MyCipherListResult,
  MyVideoListResult,
  ProductClass,
  ProductDetailResult,
  ProductEvaluationResult,
  ProductListResult,
  ProductVideoDetailResult,
  PurchaseVideoListResult,
} from '@/api/types'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import { videoSubjects } from '@/video/videoSubjects'
import type { MallState, StoredId } from './types'
import {
  CHANGE_LIST,
  CLEAR_EVALUATION_LIST,
  GET_CIPHER_LIST,
  GET_CIPHER_LIST_DETAIL,
  GET_INFO_DATA,
  GET_MALL_LIST,
  GET_PRODUCT_LIST,
  GET_PRO_EVA,
  GET_PUR_VIDEO_LIST,
  GET_VIDEO_DETAIL,
  GET_VIDEO_LIST,
  SAVE_CLASS_ID,
  SAVE_CLASS_LIST,
  SAVE_MAJOR_ID,
  SET_LOAD_STATUS,
  START_EVALUATIONS,
  START_MY_VIDEO_LIST,
  START_PRODUCT_LIST,
} from './mutation-types'

// A reply without the expected list counts as an empty one.

const mutations = {
  [GET_MALL_LIST](state, tree: MajorTree) {
    state.majorList = tree?.majorList ?? []
    state.currentList = state.majorList[state.listId] ?? []
  },

  [CHANGE_LIST](state, index: number) {
    state.listId = index
    const category = state.majorList[index]
    state.currentList = category ?? []
    // a category without sub-majors leaves the flag as it was
    if (category?.subList?.length) state.isNoData = category.subList.some((sub) => (sub.proClassList ?? []).length > 0)
  },

  [GET_PRODUCT_LIST](state, reply: ReplyEnvelope<ProductListResult>) {
    const page = reply.result?.pageData
    state.mallList = mergePage(state.mallList, page)
    state.productListPageNumber = page ? pageCount(page) : 0
    state.productListLoadTextStatus = 0
  },

  /** A new product list: its first page is fetched whatever the last list's page count was. */
  [START_PRODUCT_LIST](state) {
    state.productListPageNumber = null
  },

  [SAVE_MAJOR_ID](state, id: StoredId) {
    state.majorId = id
  },

  [SAVE_CLASS_ID](state, id?: StoredId) {
    state.classId = id
  },

  [SAVE_CLASS_LIST](state, list: ProductClass[] | '') {
    state.classList = list
  },

  [GET_INFO_DATA](state, reply: ReplyEnvelope<ProductDetailResult>) {
    const product = reply.result?.product
    state.detailData = product ?? []
    if (product) state.classId = product.classId
  },

  /** The footer of the product list, my videos or the secret papers. */
  [SET_LOAD_STATUS](state, { list, status }: { list: 'productList' | 'myVideoList' | 'myCipherList'; status: ListLoadStatus }) {
    if (list === 'productList') state.productListLoadTextStatus = status
    else if (list === 'myVideoList') state.myVideoListLoadTextStatus = status
    else state.myCipherListLoadTextStatus = status
  },

  /** Another product's first page of reviews: its tags come anew. */
  [START_EVALUATIONS](state, productId: string) {
    state.evaluationTags = []
    state.evaluationProductId = productId
  },

  /** A product detail opens: no review of an earlier product shows while its own load. */
  [CLEAR_EVALUATION_LIST](state) {
    state.evaluationList = []
  },

  [GET_PRO_EVA](state, reply: ReplyEnvelope<ProductEvaluationResult>) {
    const result = reply.result ?? {}
    if (state.evaluationTags.length === 0) state.evaluationTags = result.evaluationTags ?? []
    state.evaluationData = result.pageData ?? []
    state.evaluationList = mergePage(state.evaluationList, result.pageData)
  },

  [GET_VIDEO_DETAIL](state, reply: ReplyEnvelope<ProductVideoDetailResult>) {
    state.videoProduct = reply.result?.product ?? {}
    state.videoList = reply.result?.videoList ?? []
  },

  /** My videos start again from page 1; the rows of the last load show until it arrives. */
  [START_MY_VIDEO_LIST](state) {
    state.myVideoListPageNumber = null
    state.myVideoListPage = 0
  },

  [GET_VIDEO_LIST](state, reply: ReplyEnvelope<MyVideoListResult>) {
    const page = reply.result?.myVideoList
    state.myVideoList = mergePage(state.myVideoList, page)
    state.myVideoListPageNumber = page ? pageCount(page) : 0
    state.myVideoListPage = Number(page?.current) || 0
  },

  [GET_PUR_VIDEO_LIST](state, reply: ReplyEnvelope<PurchaseVideoListResult>) {
    state.purchaseVideoList = videoSubjects(reply.result?.videoList)
  },

  [GET_CIPHER_LIST](state, reply: ReplyEnvelope<MyCipherListResult>) {
    const page = reply.result?.myCipherList
    state.myCipherList = mergePage(state.myCipherList, page)
    state.myCipherListPageNumber = page ? pageCount(page) : 0
    state.myCipherListLoadTextStatus = 0
  },

  [GET_CIPHER_LIST_DETAIL](state, reply: ReplyEnvelope<CipherDetailResult>) {
    state.myCipherImgs = reply.result?.imgs ?? []
  },
} satisfies MutationTree<MallState>

export default mutations
