import type { MutationTree } from 'vuex'
import type { CommonState, UserInfo } from '../types'

const mutations: MutationTree<CommonState> = {
  setUserInfo(state, userInfo: UserInfo) {
    state.userInfo = userInfo
  },
  setUserMajorId(state, id: number) {
    state.userMajorId = id
  },
  setUserMajorName(state, name: string) {
    state.userMajorName = name
  },
  setUserMajorParentId(state, id: number | null) {
    state.userMajorParentId = id
  },
}

export default mutations
