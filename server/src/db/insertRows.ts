import type { Statement } from 'better-sqlite3'
import type { Db } from './index.ts'

// Seed rows go into their tables through one helper. The columns are named in code, never taken
// from a file; a row's fields must be exactly those columns (a default fills one a row leaves out),
// so a misspelt field in a seed file fails the seed instead of being dropped or stored as null.

type Row = Record<string, unknown>

const statements = new WeakMap<Db, Map<string, Statement>>()

function insertStatement(db: Db, table: string, columns: readonly string[]): Statement {
  const key = `${table}(${columns.join(',')})`
  const known = statements.get(db) ?? new Map<string, Statement>()
  statements.set(db, known)
  let statement = known.get(key)
  if (!statement) {
    statement = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => '@' + column).join(', ')})`)
    known.set(key, statement)
  }
  return statement
}

/**
 * Inserts the rows in order and gives their row ids. `defaults` holds the value of every column a
 * row may leave out (null included); any other column a row lacks, or a field that is no column,
 * fails with the table, the row's place and the field.
 */
export function insertRows(db: Db, table: string, columns: readonly string[], rows: readonly object[], defaults: Row = {}): number[] {
  const insert = insertStatement(db, table, columns)
  return (rows as readonly Row[]).map((row, index) => {
    const where = `seed row ${index + 1} of ${table}`
    for (const field of Object.keys(row)) if (!columns.includes(field)) throw new Error(`${where}: "${field}" is not a column (${columns.join(', ')})`)
    const values: Row = {}
    for (const column of columns) {
      const value = row[column] !== undefined ? row[column] : defaults[column]
      if (value === undefined) throw new Error(`${where}: "${column}" is missing`)
      values[column] = value
    }
    return Number(insert.run(values).lastInsertRowid)
  })
}

/** What seeding knows of the running server, for rows that name it. */
export interface SeedContext {
  /** the API host as the app addresses it (scheme and host, no trailing "/") */
  apiHost: string
}

/** One seed file and how its rows are loaded; it runs while its table is still empty. */
export interface SeedStep {
  /** a fixed table name, checked for rows before the step runs */
  table: string
  file: string
  load(db: Db, rows: unknown[], context: SeedContext): void
}

/** A seed step whose loader reads the file's rows as `R` (insertRows checks them). */
export function seedStep<R>(table: string, file: string, load: (db: Db, rows: R[], context: SeedContext) => void): SeedStep {
  return { table, file, load: (db, rows, context) => load(db, rows as R[], context) }
}

/** The common step: every row of the file into the table, with the given columns and defaults. */
export function tableSeed(table: string, file: string, columns: readonly string[], defaults: Row = {}): SeedStep {
  return seedStep<object>(table, file, (db, rows) => insertRows(db, table, columns, rows, defaults))
}
