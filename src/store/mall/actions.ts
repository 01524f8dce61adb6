import type { ActionContext, ActionTree } from 'vuex'
import {
  getMallInfoData,
  getMyCipherList,
  getMyCipherListDetail,
  getMyPurchaseVideoList,
  getMyVideoList,
  getProductEvaluation,
  getProductList,
  getProductVideoDetail,
} from '@/api/mall'
import { pagedRequests } from '@/api/pagedList'
import { latestOnly } from '@/composables/latestOnly'
import { PRODUCT_PAGE_SIZE } from '@/mall/catalogue'
import { alreadyReported } from '@/static/lib/ajax'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import plugin from '@/static/lib/plugin'
import type { MyCipherListResult, MyVideoListResult, ProductClass, ProductListResult } from '@/api/types'
import wxAuthor from '@/static/lib/wxAuthor'
import { neverSettles } from '../neverSettles'
import type { RootState } from '../types'
import type { MallState, StoredId } from './types'
import {
  CHANGE_LIST,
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
} from './mutation-types'

type Context = ActionContext<MallState, RootState>

// A refused request or a transport failure has been reported by $ajax: nothing is committed and
// the promise of an action that returns one stays pending. The three bought-or-offered lists page
// by the rules of every list (api/pagedList), so a late reply to a former class or major never
// replaces the current list, and the footer settles when a request is over.


const pageNumberOf = (num: unknown) => (num === undefined || num === null || num === '' ? 1 : Number.parseInt(String(num), 10))

const productRequests = pagedRequests<ReplyEnvelope<ProductListResult>>()
const videoRequests = pagedRequests<ReplyEnvelope<MyVideoListResult>>()
const cipherRequests = pagedRequests<ReplyEnvelope<MyCipherListResult>>()
// a chip, a page or another product asked for since: the earlier reply would fill the list
const reviewRequests = latestOnly()

const actions = {
  mallDateInit({ commit }: Context) {
    return wxAuthor.getMajorListData().then((tree) => {
      commit(GET_MALL_LIST, tree)
      return tree
    }, neverSettles)
  },

  changeMallList({ commit }: Context, index: number) {
    commit(CHANGE_LIST, index)
  },

  /** The sub-major whose products are listed; mirrored in storage "majorId". */
  saveMajorId({ commit }: Context, id: StoredId) {
    commit(SAVE_MAJOR_ID, id)
    plugin.setStorageSync('majorId', id)
  },

  /** The chosen product class; mirrored in storage "CLASS_ID". */
  saveClassId({ commit }: Context, id?: StoredId) {
    commit(SAVE_CLASS_ID, id)
    plugin.setStorageSync('CLASS_ID', id ?? null)
  },

  /** With a list it is kept and stored; without one the stored list comes back. */
  saveClassList({ commit }: Context, list?: ProductClass[] | null) {
    if (list === undefined || list === null) {
      commit(SAVE_CLASS_LIST, plugin.getStorageSync('classList'))
      return
    }
    commit(SAVE_CLASS_LIST, list)
    plugin.setStorageSync('classList', list)
  },

  productDataInit({ commit, state }: Context, { num }: { num?: StoredId } = {}) {
    if (!state.majorId) commit(SAVE_MAJOR_ID, plugin.getStorageSync('majorId'))
    const page = pageNumberOf(num)
    const { classId, majorId } = state
    productRequests.load(
      page,
      state.productListPageNumber,
      (options) => getProductList({ pageNumber: page, pageSize: PRODUCT_PAGE_SIZE, classId: classId || '', majorId: majorId || '' }, options),
      {
        setStatus: (status) => commit(SET_LOAD_STATUS, { list: 'productList', status }),
        take: (reply) => commit(GET_PRODUCT_LIST, reply),
      },
    )
  },

  getMallInfoPage({ commit }: Context, productId: StoredId) {
    return getMallInfoData(productId).then((reply) => {
      commit(GET_INFO_DATA, reply)
    }, neverSettles)
  },

  getProductEvaluation({ commit, state }: Context, { page, tagId, productId }: { page?: StoredId; tagId?: StoredId; productId?: StoredId } = {}) {
    const pageNumber = page || 1
    const isLatest = reviewRequests()
    getProductEvaluation({ pageNumber, pageSize: 10, tagId: tagId ?? '', productId: productId ?? '' }).then((reply) => {
      if (!isLatest()) return
      // the tags belong to one product: another product's first page brings its own
      const product = String(productId ?? '')
      if (Number(pageNumber) === 1 && product !== state.evaluationProductId) commit(START_EVALUATIONS, product)
      commit(GET_PRO_EVA, reply)
    }, alreadyReported)
  },

  getProductVideoDetail({ commit }: Context, productId: StoredId) {
    getProductVideoDetail(productId).then((reply) => commit(GET_VIDEO_DETAIL, reply), alreadyReported)
  },

  getMyVideoListData({ commit, state }: Context, { num }: { num?: StoredId } = {}) {
    const page = pageNumberOf(num)
    videoRequests.load(page, state.myVideoListPageNumber, (options) => getMyVideoList(page, options), {
      setStatus: (status) => commit(SET_LOAD_STATUS, { list: 'myVideoList', status }),
      take: (reply) => commit(GET_VIDEO_LIST, reply),
    })
  },

  getMyPurchaseVideoList({ commit }: Context, productId: StoredId) {
    return getMyPurchaseVideoList(productId).then((reply) => {
      commit(GET_PUR_VIDEO_LIST, reply)
    }, neverSettles)
  },

  getMyCipherList({ commit, state }: Context, { num }: { num?: StoredId } = {}) {
    const page = pageNumberOf(num)
    cipherRequests.load(page, state.myCipherListPageNumber, (options) => getMyCipherList(page, options), {
      // all papers come in one page, so their footer never shows "loading"
      setStatus: (status) => {
        if (status !== 1) commit(SET_LOAD_STATUS, { list: 'myCipherList', status })
      },
      take: (reply) => commit(GET_CIPHER_LIST, reply),
    })
  },

  /** Resolves with the whole reply: its screen also reads `pdfUrl`, `openFlag` and `product`. */
  getMyCipherListDetail({ commit }: Context, { id, subjectId, contentType }: { id: StoredId; subjectId: StoredId; contentType: StoredId }) {
    return getMyCipherListDetail(id, subjectId, contentType).then((reply) => {
      commit(GET_CIPHER_LIST_DETAIL, reply)
      return reply
    }, neverSettles)
  },
} satisfies ActionTree<MallState, RootState>

export default actions
