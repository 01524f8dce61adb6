/*
 * Signs in guests and serves the signed-in user's own record, major and push client id. A guest
 * sign-in creates a new user each time, while the updates act on the user of the session, not on
 * one named in the request. The routes that return a user shape the row with userInfoOf, so they
 * share one format.
 */
import { fail, ok } from '../envelope.ts'
import { idOf } from '../questionBank.ts'
import type { Router } from '../router.ts'
import { userInfoOf, type UserRow } from '../users.ts'

export function userRoutes({ db, route, sessions }: Router) {
  const insertGuest = db.prepare("INSERT INTO users (name, cid, isGuest) VALUES ('游客', ?, 1)")
  // Runs after the insert because number and name are built from the id: guest 12 becomes '100012'
  // and '游客100012'.
  const numberGuest = db.prepare("UPDATE users SET no = CAST(100000 + id AS TEXT), name = '游客' || CAST(100000 + id AS TEXT) WHERE id = ?")
  const userById = db.prepare('SELECT * FROM user_records WHERE id = ?')
  const userCount = db.prepare('SELECT COUNT(*) FROM users').pluck()
  const subMajor = db.prepare('SELECT id FROM majors WHERE id = ? AND parentId IS NOT NULL')
  const setMajor = db.prepare('UPDATE users SET majorId = ? WHERE id = ?')
  const setClientId = db.prepare('UPDATE users SET cid = ? WHERE id = ?')

  // If opening the session throws, the new guest row is rolled back with it.
  const signInGuest = db.transaction((cid: string) => {
    const id = Number(insertGuest.run(cid).lastInsertRowid)
    numberGuest.run(id)
    return { token: sessions.open(id), user: userById.get(id) as UserRow }
  })

  route(
    '/front/userFront/loginWithYouKe',
    ({ params }) => {
      const { token, user } = signInGuest(params.cid ?? '')
      return ok({ token, userInfo: userInfoOf(user) })
    },
    { public: true },
  )

  route('/front/userFront/findUserInfo', ({ user }) => ok({ userInfo: userInfoOf(user) }))

  route('/front/userFront/getUserCount', () => ok({ userCount: userCount.get() as number }), { public: true })

  // the token's user chooses a sub-major; findUserInfo then returns it
  route('/front/product/updateUserMajor', ({ params, user }) => {
    const majorId = idOf(params.majorId)
    // A top-level category has no parent and is refused just like an unknown id.
    if (majorId === undefined || !subMajor.get(majorId)) return fail('9999', '请选择专业')
    setMajor.run(majorId, user.id)
    return ok({})
  })

  // the push client of the token's user; a userId naming anyone else is refused
  route('/front/userFront/updateUserClientId', ({ params, user }) => {
    // Parameters arrive as text, so the id is turned into a string for the comparison; leaving
    // userId out is accepted.
    if (params.userId !== undefined && params.userId !== String(user.id)) return fail('9999', '无权修改该用户')
    setClientId.run(params.clientId ?? '', user.id)
    // Read again after the update, so the answer shows the new client id.
    return ok({ userInfo: userInfoOf(userById.get(user.id) as UserRow) })
  })
}
