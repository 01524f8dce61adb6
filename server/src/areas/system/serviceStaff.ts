import type { Db } from '../../db/index.ts'

// The customer-service staff the contact page lists, each with the picture of their WeChat code.

export function serviceStaff(db: Db) {
  const list = db.prepare('SELECT id, name, img FROM user_customers ORDER BY sort, id')
  return { list: () => list.all() as { id: number; name: string; img: string }[] }
}

export type ServiceStaff = ReturnType<typeof serviceStaff>
