/*
 * Writes one field of the common state per commit, and the getters that read that field follow.
 * Payloads are stored as they come, without a check or a copy.
 */
import type { MutationTree } from 'vuex'
import type { CommonState, SysInfo, UserInfo, WxShareData } from '../types'
import { CHANGE_LIST_PAGE, CHANGE_PAGE, GET_NOTICES, GET_SYS_INFO_LIST } from './mutation-types'

const mutations = {
  setUserInfo(state, userInfo: UserInfo | null) {
    state.userInfo = userInfo
  },
  setUserMajorId(state, id: number) {
    state.userMajorId = id
  },
  setUserMajorName(state, name: string | undefined) {
    state.userMajorName = name
  },
  setUserMajorParentId(state, id: number | null | undefined) {
    state.userMajorParentId = id
  },
  // isErrorExam compares this label with a fixed text, so the wording passed here decides that
  // getter too.
  [CHANGE_PAGE](state, label: string) {
    state.chapterName = label
  },
  [CHANGE_LIST_PAGE](state, label: string) {
    state.chapterListName = label
  },
  [GET_SYS_INFO_LIST](state, list: SysInfo[]) {
    state.sysInfoList = list
  },
  [GET_NOTICES](state, figure: number) {
    state.notices = figure
  },
  getWxShareData(state, share: WxShareData) {
    state.wxShareData = share
  },
  setSupKeFuPicture(state, path: string | null) {
    state.supKefuPicture = path
  },
  // Appends without looking for duplicates: a url added twice is listed twice.
  addVideoDownloadingList(state, videoUrl: string) {
    state.videoDownloadingList.push(videoUrl)
  },
  removeVideoDownloadingList(state, videoUrl: string) {
    // Removes every equal entry at once: ['a', 'b', 'a'] without 'a' becomes ['b'].
    state.videoDownloadingList = state.videoDownloadingList.filter((entry) => entry !== videoUrl)
  },
} satisfies MutationTree<CommonState>

export default mutations
