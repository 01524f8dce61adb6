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
import { latestOnly } from '@/composables/latestOnly'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import type { ProductClass } from '@/api/types'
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
} from './mutation-types'

type Context = ActionContext<MallState, RootState>

// A refused request or a transport failure has been reported by $ajax: nothing is committed and
// the promise of an action that returns one stays pending.


const PRODUCT_PAGE_SIZE = 20

/**
 * The page-count guard of the paged lists: page 1 always loads (a list that once had no pages must
 * show a later purchase or another major's products); other pages only up to the last known count.
 */
export function pageAllowed(num: number, pageCount: number | null): boolean {
  return num === 1 || pageCount === null || num <= pageCount
}

const pageNumberOf = (num: unknown) => (num === undefined || num === null || num === '' ? 1 : Number.parseInt(String(num), 10))

// Product-list requests: a page-1 request starts a new list, and replies to an older list are
// dropped, so a late reply to a former class or major never replaces the current one. The footer
// follows the request sent last, whatever its page.
const startProductRequest = latestOnly()
const startProductList = latestOnly()
let isCurrentProductList = startProductList()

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
    if (!state.majorId) state.majorId = plugin.getStorageSync('majorId')
    const page = pageNumberOf(num)
    if (!pageAllowed(page, state.productListPageNumber)) {
      state.productListLoadTextStatus = 2
      return
    }
    const isLatestRequest = startProductRequest()
    if (page === 1) isCurrentProductList = startProductList()
    const isListOfRequest = isCurrentProductList
    state.productListLoadTextStatus = 1
    // a request that ends without success leaves the footer idle instead of loading for ever
    const onEnd = () => {
      if (isLatestRequest()) state.productListLoadTextStatus = 0
    }
    getProductList({ pageNumber: page, pageSize: PRODUCT_PAGE_SIZE, classId: state.classId || '', majorId: state.majorId || '' }, { onEnd }).then(
      (reply) => {
        if (isListOfRequest()) commit(GET_PRODUCT_LIST, reply)
      },
      alreadyReported,
    )
  },

  getMallInfoPage({ commit }: Context, productId: StoredId) {
    return getMallInfoData(productId).then((reply) => {
      commit(GET_INFO_DATA, reply)
    }, neverSettles)
  },

  getProductEvaluation({ commit, state }: Context, { page, tagId, productId }: { page?: StoredId; tagId?: StoredId; productId?: StoredId } = {}) {
    const pageNumber = page || 1
    getProductEvaluation({ pageNumber, pageSize: 10, tagId: tagId ?? '', productId: productId ?? '' }).then((reply) => {
      // the tags belong to one product: another product's first page brings its own
      const product = String(productId ?? '')
      if (Number(pageNumber) === 1 && product !== state.evaluationProductId) {
        state.evaluationTags = []
        state.evaluationProductId = product
      }
      commit(GET_PRO_EVA, reply)
    }, alreadyReported)
  },

  getProductVideoDetail({ commit }: Context, productId: StoredId) {
    getProductVideoDetail(productId).then((reply) => commit(GET_VIDEO_DETAIL, reply), alreadyReported)
  },

  getMyVideoListData({ commit, state }: Context, { num }: { num?: StoredId } = {}) {
    const page = pageNumberOf(num)
    if (!pageAllowed(page, state.myVideoListPageNumber)) return
    getMyVideoList(page).then((reply) => commit(GET_VIDEO_LIST, reply), alreadyReported)
  },

  getMyPurchaseVideoList({ commit }: Context, productId: StoredId) {
    return getMyPurchaseVideoList(productId).then((reply) => {
      commit(GET_PUR_VIDEO_LIST, reply)
    }, neverSettles)
  },

  getMyCipherList({ commit, state }: Context, { num }: { num?: StoredId } = {}) {
    const page = pageNumberOf(num)
    if (!pageAllowed(page, state.myCipherListPageNumber)) {
      state.myCipherListLoadTextStatus = 2
      return
    }
    getMyCipherList(page).then((reply) => commit(GET_CIPHER_LIST, reply), alreadyReported)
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
