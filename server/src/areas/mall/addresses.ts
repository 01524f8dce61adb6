/*
 * Keeps delivery addresses in user_locations through statements prepared once, when addresses(db)
 * is called. The returned functions take the user id first and bind it into the statement they
 * run. Fields are written as given, with no checks here; checkedAddress builds a value of this
 * shape, region name included.
 */
import type { Db } from '../../db/index.ts'

// The user's delivery addresses. Every statement names the user, so an address id of another user
// reads as unknown.

export interface AddressFields {
  consignee: string
  mobile: string
  mail: string
  provinceId: number
  /**
   * Null when the form named no city; the same holds for areaId.
   */
  cityId: number | null
  areaId: number | null
  location: string
  /**
   * Derived from the three region ids and stored beside them, so a change of region must write
   * both.
   */
  cityName: string
}

export interface StoredAddress extends AddressFields {
  id: number
  userId: number
}

export function addresses(db: Db) {
  // Shared by the three reads, which cast to StoredAddress; a new field belongs here, in the
  // insert and in the update.
  const columns = 'id, userId, consignee, mobile, mail, provinceId, cityId, areaId, location, cityName'
  const listOf = db.prepare(`SELECT ${columns} FROM user_locations WHERE userId = ? ORDER BY id`)
  const byId = db.prepare(`SELECT ${columns} FROM user_locations WHERE id = ? AND userId = ?`)
  // The highest id counts as the newest, so editing an older address does not make it the latest.
  const latest = db.prepare(`SELECT ${columns} FROM user_locations WHERE userId = ? ORDER BY id DESC LIMIT 1`)
  const insert = db.prepare(`INSERT INTO user_locations (userId, consignee, mobile, mail, provinceId, cityId, areaId, location, cityName)
    VALUES (@userId, @consignee, @mobile, @mail, @provinceId, @cityId, @areaId, @location, @cityName)`)
  const update = db.prepare(`UPDATE user_locations SET consignee = @consignee, mobile = @mobile, mail = @mail, provinceId = @provinceId,
    cityId = @cityId, areaId = @areaId, location = @location, cityName = @cityName WHERE id = @id AND userId = @userId`)
  const remove = db.prepare('DELETE FROM user_locations WHERE id = ? AND userId = ?')

  return {
    list: (userId: number) => listOf.all(userId),
    // The statement binds id before userId, the reverse of this function's parameters; both are
    // numbers, so the compiler would not notice a swap.
    get: (userId: number, id: number) => byId.get(id, userId) as StoredAddress | undefined,
    /** the address the user added last */
    latest: (userId: number) => latest.get(userId) as StoredAddress | undefined,
    // Gives the new row's id. userId follows the spread, so it wins over one carried in `fields`.
    add: (userId: number, fields: AddressFields) => Number(insert.run({ ...fields, userId }).lastInsertRowid),
    /** false when the user has no address of that id */
    change: (userId: number, id: number, fields: AddressFields) => update.run({ ...fields, id, userId }).changes > 0,
    remove: (userId: number, id: number) => remove.run(id, userId).changes > 0,
  }
}

export type Addresses = ReturnType<typeof addresses>
