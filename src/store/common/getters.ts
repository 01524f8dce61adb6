/*
 * Derives values from the common state for screens, which read them by bare name. Most pass the
 * stored value through; the rest add a fallback, a comparison or a lookup.
 */
import type { GetterTree } from 'vuex'
import type { CommonState, RootState } from '../types'

const getters = {
  getUserInfo: (state) => state.userInfo,
  userMajorId: (state) => state.userMajorId,
  // An empty or undefined name gives the prompt text instead.
  userMajorName: (state) => state.userMajorName || '请选择专业',
  userMajorParentId: (state) => state.userMajorParentId,
  getChapterName: (state) => state.chapterName,
  // Follows the label last committed through CHANGE_PAGE.
  isErrorExam: (state) => state.chapterName === '我的错题',
  getChapterListName: (state) => state.chapterListName,
  /** The content of the first system text of that type, types compared as text; "" when none. */
  sysInfo: (state) => (type: string | number) => state.sysInfoList.find((entry) => String(entry.type) === String(type))?.content ?? '',
  getSupKeFuPicture: (state) => state.supKefuPicture,
  videoDownloadingList: (state) => state.videoDownloadingList,
} satisfies GetterTree<CommonState, RootState>

export default getters
