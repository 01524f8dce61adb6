import { ok } from '../../http/envelope.ts'
import type { Db } from '../../db/index.ts'
import { tableSeed } from '../../db/insertRows.ts'
import type { AreaContext } from '../context.ts'

// The role names of a user, which the hybrid pages' library keeps page elements by.

export function userRoles(db: Db) {
  const ofUser = db.prepare('SELECT role FROM user_roles WHERE userId = ? ORDER BY role').pluck()
  return { of: (userId: number) => ofUser.all(userId) as string[] }
}

export type UserRoles = ReturnType<typeof userRoles>

export const rolesSeedSteps = [tableSeed('user_roles', 'userRoles.json', ['userId', 'role'])]

export function interfaceRoutes({ route, roles }: AreaContext) {
  route('/interface/getRoles', {}, ({ user }) => ok({ wx_roles: roles.of(user.id) }))
}
