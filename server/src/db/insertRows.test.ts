// @vitest-environment node
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertRows } from './insertRows.ts'

let db: Database.Database
beforeEach(() => {
  db = new Database(':memory:')
  // insertRows names every column in its INSERT, so the table's own default for `grantOn` never
  // applies; the value comes from `defaults`.
  db.exec("CREATE TABLE coupons (id INTEGER PRIMARY KEY, name TEXT NOT NULL, needPrice REAL, grantOn TEXT NOT NULL DEFAULT '')")
})
afterEach(() => db.close())

/**
 * The error for an unknown field lists the columns in this order.
 */
const COLUMNS = ['id', 'name', 'needPrice', 'grantOn']
const rows = () => db.prepare('SELECT * FROM coupons ORDER BY id').all()

describe('seed rows', () => {
  it('go in as given, a column left out taking its default, and give their row ids', () => {
    // The second row's null id lets SQLite pick the next one, 3 + 1 = 4.
    const ids = insertRows(db, 'coupons', COLUMNS, [{ id: 3, name: '满减', needPrice: 50, grantOn: 'share' }, { name: '新人' }], { id: null, needPrice: null, grantOn: '' })
    expect(ids).toEqual([3, 4])
    expect(rows()).toEqual([
      { id: 3, name: '满减', needPrice: 50, grantOn: 'share' },
      { id: 4, name: '新人', needPrice: null, grantOn: '' },
    ])
  })

  it.each([
    ['a misspelt field', [{ id: 1, name: '满减', needprice: 50 }], 'seed row 1 of coupons: "needprice" is not a column (id, name, needPrice, grantOn)'],
    ['a field left out that has no default', [{ id: 1, name: '满减' }, { id: 2, needPrice: 5 }], 'seed row 2 of coupons: "name" is missing'],
  ])('fail on %s, naming the row and the field', (_, given, message) => {
    // insertRows opens no transaction itself. In the second case row 1 is already in when row 2
    // fails, and only the surrounding rollback leaves the table empty.
    expect(() => db.transaction(() => insertRows(db, 'coupons', COLUMNS, given, { needPrice: null, grantOn: '', id: null }))()).toThrow(message)
    expect(rows()).toEqual([])
  })
})
