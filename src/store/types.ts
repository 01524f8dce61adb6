import type { MallState } from './mall/types'
import type { PracticeState } from './practice/types'

// Records the store keeps, as the server sends them.

/** The signed-in user; an empty record after log-out. Signed in means it has an `id`. */
export interface UserInfo {
  id?: number
  /** the user's number, shown in the user centre */
  no?: string
  name?: string
  wxNickName?: string
  /** absolute address */
  wxAvatar?: string
  /** relative to the API host; shown in preference to wxAvatar */
  avatar?: string
  /** empty when no phone is bound */
  mobile?: string
  /** gold-coin balance */
  scoresBalance?: number
  majorId?: number
  majorName?: string
  userMajorParentId?: number | null
  /** push client id registered for the user */
  cid?: string
}

/** A system text, looked up by `type` ("default", "name", "attention", "tel"). */
export interface SysInfo {
  type: string | number
  content: string
}

/** The share defaults; four empty texts until they are loaded. */
export interface WxShareData {
  title: string
  content: string
  /** icon path relative to the API host */
  photo: string
  /** tail of the default share link, appended right after the user id */
  url: string
}

export interface CommonState {
  userInfo: UserInfo | null
  /** the chosen sub-major; 0 while none is chosen */
  userMajorId: number
  /** as the chosen major's record names it; the getter reads an empty one as "请选择专业" */
  userMajorName: string | undefined
  /** the chosen sub-major's category */
  userMajorParentId: number | null | undefined
  /** label of the practice entry mode ("章节练习", "我的错题", …) */
  chapterName: string
  /** title of the chapter list the user entered */
  chapterListName: string
  sysInfoList: SysInfo[]
  wxShareData: WxShareData
  /** the unread-notice figure; an empty list until the first reply */
  notices: number | never[]
  /** customer-service picture, relative to the API host */
  supKefuPicture: string | null
  /** raw addresses of the videos being downloaded; one entry per running download */
  videoDownloadingList: string[]
}

export type { PracticeState } from './practice/types'
export type { MallState } from './mall/types'

export interface RootState {
  common: CommonState
  practice: PracticeState
  mall: MallState
}
