// A row of the user_records view: the user with the name and category of the chosen major.
export interface UserRow {
  id: number
  no: string
  name: string
  wxNickName: string
  wxAvatar: string
  avatar: string
  mobile: string
  scoresBalance: number
  majorId: number | null
  majorName: string | null
  userMajorParentId: number | null
  cid: string
  isGuest: number
}

/** How other users see a user in lists: the WeChat nickname, else the name (SQL over the alias `u`). */
export const SHOWN_NAME_SQL = "COALESCE(NULLIF(u.wxNickName, ''), u.name)"

/** The user record the app keeps under "wx-userInfo". */
export type UserInfo = Omit<UserRow, 'isGuest'>

// Named field by field: rows carry more columns than the app may see.
export function userInfoOf(row: UserRow): UserInfo {
  return {
    id: row.id,
    no: row.no,
    name: row.name,
    wxNickName: row.wxNickName,
    wxAvatar: row.wxAvatar,
    avatar: row.avatar,
    mobile: row.mobile,
    scoresBalance: row.scoresBalance,
    majorId: row.majorId,
    majorName: row.majorName,
    userMajorParentId: row.userMajorParentId,
    cid: row.cid,
  }
}
