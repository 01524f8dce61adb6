/*
 * Finds, creates and changes user rows through statements prepared once per database. The three
 * sign-in paths each return a user id: a guest is new every time, while a phone number or a WeChat
 * identity leads back to its earlier user when there is one. Creating a user takes two steps, an
 * insert and then a numbering update that needs the new id, so each path runs in a transaction.
 * The plain setters check nothing, which leaves validation to their callers.
 */
import type { Db } from '../../db/index.ts'
import type { UserRow } from './users.ts'
import type { WechatProfile } from './wechatProfile.ts'

// Users: guests, phone and WeChat sign-ins, and what a user changes of their own record. New users
// are numbered from 100000 + id.

export function accounts(db: Db) {
  const byId = db.prepare('SELECT * FROM user_records WHERE id = ?')
  const exists = db.prepare('SELECT EXISTS (SELECT 1 FROM users WHERE id = ?)').pluck()
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck()
  const insertGuest = db.prepare("INSERT INTO users (name, cid, isGuest) VALUES ('游客', ?, 1)")
  // SQLite evaluates the right-hand sides against the old row, so the name repeats the calculation
  // instead of using `no`. Id 7 becomes number 100007 and name 游客100007.
  const numberGuest = db.prepare("UPDATE users SET no = CAST(100000 + id AS TEXT), name = '游客' || CAST(100000 + id AS TEXT) WHERE id = ?")
  // Guests are passed over, and if several users hold the number the lowest id wins.
  const byMobile = db.prepare('SELECT id FROM users WHERE mobile = ? AND isGuest = 0 ORDER BY id LIMIT 1').pluck()
  const otherWithMobile = db.prepare('SELECT EXISTS (SELECT 1 FROM users WHERE mobile = ? AND id <> ?)').pluck()
  const linkedUser = db.prepare('SELECT userId FROM user_wechat WHERE openId = ?').pluck()
  const insertPhoneUser = db.prepare("INSERT INTO users (name, mobile) VALUES ('', ?)")
  const insertWechatUser = db.prepare('INSERT INTO users (name, wxNickName, wxAvatar, majorId) VALUES (@nickName, @nickName, @avatarUrl, @majorId)')
  // A WeChat nickname is kept; an empty name becomes 用户 and the number, such as 用户100012 for id
  // 12.
  const number = db.prepare("UPDATE users SET no = CAST(100000 + id AS TEXT), name = CASE WHEN name = '' THEN '用户' || CAST(100000 + id AS TEXT) ELSE name END WHERE id = ?")
  const link = db.prepare('INSERT INTO user_wechat (openId, userId) VALUES (?, ?)')
  // A null argument leaves the stored value as it is.
  const setProfile = db.prepare('UPDATE users SET wxNickName = COALESCE(?, wxNickName), wxAvatar = COALESCE(?, wxAvatar) WHERE id = ?')
  const setCid = db.prepare('UPDATE users SET cid = ? WHERE id = ?')
  const setMobile = db.prepare('UPDATE users SET mobile = ? WHERE id = ?')
  const setMajor = db.prepare('UPDATE users SET majorId = ? WHERE id = ?')

  return {
    // The cast hides the undefined that an unknown id gives, so pass an id known to exist.
    byId: (userId: number) => byId.get(userId) as UserRow,
    exists: (userId: number) => exists.get(userId) === 1,
    count: () => count.get() as number,

    /** a new guest with the device's push client id */
    newGuest: db.transaction((cid: string): number => {
      const id = Number(insertGuest.run(cid).lastInsertRowid)
      numberGuest.run(id)
      return id
    }),

    /** the user who signed in with the number before, or a new one */
    forMobile: db.transaction((mobile: string): number => {
      const known = byMobile.get(mobile) as number | undefined
      if (known) return known
      const id = Number(insertPhoneUser.run(mobile).lastInsertRowid)
      number.run(id)
      return id
    }),

    /** the user linked to the WeChat identity, with the profile WeChat gave; a new one on the first sign-in */
    forWechat: db.transaction((openId: string, profile: WechatProfile, majorId: number | null): number => {
      const known = linkedUser.get(openId) as number | undefined
      if (known) {
        // Empty profile fields turn into null and so do not erase the stored ones. `majorId` is
        // ignored here: a returning user keeps the major they have.
        setProfile.run(profile.nickName || null, profile.avatarUrl || null, known)
        return known
      }
      const id = Number(insertWechatUser.run({ ...profile, majorId }).lastInsertRowid)
      number.run(id)
      link.run(openId, id)
      return id
    }),

    mobileTakenByOther: (mobile: string, userId: number) => otherWithMobile.get(mobile, userId) === 1,
    setMobile: (userId: number, mobile: string) => setMobile.run(mobile, userId),
    setClientId: (userId: number, cid: string) => setCid.run(cid, userId),
    setMajor: (userId: number, majorId: number) => setMajor.run(majorId, userId),
  }
}

export type Accounts = ReturnType<typeof accounts>
