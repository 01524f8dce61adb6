// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { QUESTION_IN_MAJOR_SQL, QUESTION_SOURCE_SQL } from '../areas/practice/questionBank.ts'
import { readConfig } from '../config.ts'
import { openDatabase, resetDatabase } from './index.ts'
import { questionWriter } from './questionBankSeed.ts'

const config = readConfig({})
const { seedDir } = config
/**
 * The expected users come from the seed file itself, so editing it needs no change here as long as
 * file order stays id order.
 */
const seededUsers = JSON.parse(readFileSync(join(seedDir, 'users.json'), 'utf8')) as { name: string }[]
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tivano-db-test-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the union type limits
 * it to these three.
 */
const count = (db: ReturnType<typeof openDatabase>, table: 'users' | 'sys_info' | 'schema_migrations') =>
  db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()

describe('database file', () => {
  it('is created, migrated and seeded on first start, and kept as it is on the next', () => {
    // `nested` does not exist yet, so opening also has to create the parent folder.
    const file = join(dir, 'nested', 'tivano.sqlite')
    const first = openDatabase(file, seedDir, config)
    const migrations = count(first, 'schema_migrations')
    expect(migrations).toBeGreaterThan(0)
    expect(count(first, 'users')).toBe(seededUsers.length)
    // The extra user shows that a table with rows is left alone; the emptied `sys_info` shows that
    // one without rows is refilled.
    first.prepare("INSERT INTO users (name) VALUES ('游客')").run()
    first.prepare('DELETE FROM sys_info').run()
    first.close()

    const again = openDatabase(file, seedDir, config)
    expect(count(again, 'schema_migrations')).toBe(migrations)
    expect(count(again, 'users')).toBe(seededUsers.length + 1)
    // only a table left empty is seeded again
    expect(count(again, 'sys_info')).toBe(4)
    again.close()
  })

  it('reset rebuilds the seeded state, and statements prepared before it keep working', () => {
    const db = openDatabase(':memory:', seedDir, config)
    // Resetting drops the table this statement reads, and SQLite compiles it again on its next
    // run. insertRows relies on the same, as it caches its statements per connection.
    const names = db.prepare('SELECT name FROM users ORDER BY id').pluck()
    db.prepare("INSERT INTO users (name) VALUES ('游客')").run()
    resetDatabase(db, seedDir, config)
    expect(names.all()).toEqual(seededUsers.map((user) => user.name))
    db.close()
  })
})

describe('seeded questions', () => {
  it('give options to single and multiple choice only, and refuse them on the types that take no answer', () => {
    const db = openDatabase(':memory:', seedDir, config)
    const typesWithOptions = db.prepare('SELECT DISTINCT q.quesType FROM questions q JOIN question_options o ON o.questionId = q.id ORDER BY 1').pluck()
    expect(typesWithOptions.all()).toEqual([1, 2])
    const write = questionWriter(db)
    // The same question without options is accepted next, so the options alone cause the refusal.
    expect(() => write.question({ quesType: 3, content: '判断', options: ['正确', '错误'], rightAns: '正确' })).toThrow(/type 3 takes no options/)
    expect(write.question({ quesType: 3, content: '判断', rightAns: '正确' })).toBeGreaterThan(0)
    db.close()
  })
})

describe('the papers of a question', () => {
  // a review list and the search name each row's source and check its major this way: a scan
  // there reads every paper's questions for each row, seconds once the bank is big
  it('are found through an index, not by reading every paper', () => {
    const db = openDatabase(':memory:', seedDir, config)
    const plan = db.prepare(`EXPLAIN QUERY PLAN SELECT ${QUESTION_SOURCE_SQL}, ${QUESTION_IN_MAJOR_SQL} FROM questions q`).all({ majorId: 101 }) as { detail: string }[]
    // A plan step starts with `SCAN pq` or `SEARCH pq`; the space and the word boundary keep
    // longer names out.
    const papersRead = plan.map((step) => step.detail).filter((detail) => / pq\b/.test(detail))
    // Without this count an empty list would pass, since the loop below would check nothing.
    expect(papersRead).toHaveLength(2)
    // `SCAN pq USING COVERING INDEX` must fail too: it still walks the whole index.
    for (const detail of papersRead) expect(detail).toMatch(/^SEARCH pq USING (COVERING )?INDEX/)
    db.close()
  })
})
