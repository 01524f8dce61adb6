import Database from 'better-sqlite3'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { SeedContext } from './insertRows.ts'
import { seedEmptyTables } from './seed.ts'

export type Db = Database.Database

const migrationsDir = join(import.meta.dirname, 'migrations')

/** Opens (creating when needed) the database, brings its schema up to date and seeds empty tables. */
export function openDatabase(file: string, seedDir: string, context: SeedContext): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  seedEmptyTables(db, seedDir, context)
  return db
}

/** Applies the numbered SQL files not yet recorded in schema_migrations, in number order. */
export function migrate(db: Db) {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, appliedAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP)')
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)')
  const pending = readdirSync(migrationsDir).filter((name) => /^\d+_.+\.sql$/.test(name) && !applied.has(name)).sort()
  for (const name of pending) {
    db.transaction(() => {
      db.exec(readFileSync(join(migrationsDir, name), 'utf8'))
      record.run(name)
    })()
  }
}

/** Drops every table and view, then rebuilds and reseeds: a fresh database without reopening it. */
export function resetDatabase(db: Db, seedDir: string, context: SeedContext) {
  const objects = db
    .prepare("SELECT type, name FROM sqlite_master WHERE type IN ('view', 'table') AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table'")
    .all() as { type: 'view' | 'table'; name: string }[]
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      // names come from the schema itself, never from a request
      for (const { type, name } of objects) db.exec(`DROP ${type === 'view' ? 'VIEW' : 'TABLE'} "${name.replaceAll('"', '""')}"`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  migrate(db)
  seedEmptyTables(db, seedDir, context)
}
