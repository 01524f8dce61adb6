import type { GetterTree } from 'vuex'
import type { CommonState, RootState } from '../types'

const getters: GetterTree<CommonState, RootState> = {
  getUserInfo: (state) => state.userInfo,
  userMajorId: (state) => state.userMajorId,
  userMajorName: (state) => state.userMajorName || '请选择专业',
  userMajorParentId: (state) => state.userMajorParentId,
}

export default getters
