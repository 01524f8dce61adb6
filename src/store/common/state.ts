/*
 * Builds a new state object on each call, so separately created stores share no arrays or objects.
 */
import type { CommonState } from '../types'

export default (): CommonState => ({
  userInfo: null,
  userMajorId: 0,
  userMajorName: '',
  userMajorParentId: null,
  chapterName: '',
  chapterListName: '',
  sysInfoList: [],
  wxShareData: { title: '', content: '', photo: '', url: '' },
  notices: [],
  supKefuPicture: null,
  videoDownloadingList: [],
})
