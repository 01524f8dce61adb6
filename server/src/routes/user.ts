import { ok } from '../envelope.ts'
import type { Router } from '../router.ts'
import { userInfoOf, type UserRow } from '../users.ts'

export function userRoutes({ db, route, sessions }: Router) {
  const insertGuest = db.prepare("INSERT INTO users (name, cid, isGuest) VALUES ('游客', ?, 1)")
  const numberGuest = db.prepare("UPDATE users SET no = CAST(100000 + id AS TEXT), name = '游客' || CAST(100000 + id AS TEXT) WHERE id = ?")
  const userById = db.prepare('SELECT * FROM user_records WHERE id = ?')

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
}
