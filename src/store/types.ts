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

export interface CommonState {
  userInfo: UserInfo | null
  /** the chosen sub-major; 0 while none is chosen */
  userMajorId: number
  userMajorName: string
  /** the chosen sub-major's category */
  userMajorParentId: number | null
}

export type PracticeState = Record<string, never>

export type MallState = Record<string, never>

export interface RootState {
  common: CommonState
  practice: PracticeState
  mall: MallState
}
