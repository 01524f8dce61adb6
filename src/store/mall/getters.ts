/*
 * Exposes the mall state to screens under store-wide names, handing out the kept values themselves
 * without copies or defaults. A screen therefore sees whatever the mutations last stored,
 * including the placeholder values held before a first reply.
 */
import type { GetterTree } from 'vuex'
import type { RootState } from '../types'
import type { MallState } from './types'

const getters = {
  getLeftMallData: (state) => state.majorList,
  // The category picked from majorList by index; an empty array when the index has no category.
  getRightMallData: (state) => state.currentList,
  getHasNoData: (state) => state.isNoData,
  getMallList: (state) => state.mallList,
  getClassList: (state) => state.classList,
  getDetailData: (state) => state.detailData,
  getEvaluationTags: (state) => state.evaluationTags,
  getEvaluationData: (state) => state.evaluationData,
  getEvaluationList: (state) => state.evaluationList,
  getVideoData: (state) => state.videoProduct,
  getVideoList: (state) => state.videoList,
  getMyVideoList: (state) => state.myVideoList,
  getPurchaseVideoList: (state) => state.purchaseVideoList,
  getCipherList: (state) => state.myCipherList,
  getMyCipherImgs: (state) => state.myCipherImgs,
} satisfies GetterTree<MallState, RootState>

export default getters
