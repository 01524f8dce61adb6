import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './index.ts'
import { productSeedSteps } from './productSeed.ts'
import { questionBankSeedSteps } from './questionBankSeed.ts'
import { signInSeedSteps } from './signInSeed.ts'
import { hubSeedSteps } from './hubSeed.ts'
import { dailySeedSteps } from './dailySeed.ts'

// Demo content lives in readable JSON files under server/seed/; each table that is still empty
// gets its file's rows, so a new table added later is seeded on the next start too.

interface MajorSeed {
  id: number
  name: string
  subList: { id: number; name: string; proClassIds: number[] }[]
}

export interface SeedStep {
  /** a fixed table name, checked for rows before the step runs */
  table: string
  file: string
  load(db: Db, rows: never[]): void
}

const steps: SeedStep[] = [
  {
    table: 'product_classes',
    file: 'productClasses.json',
    load(db, rows: { id: number; name: string }[]) {
      const insert = db.prepare('INSERT INTO product_classes (id, name) VALUES (@id, @name)')
      for (const row of rows) insert.run(row)
    },
  },
  {
    table: 'majors',
    file: 'majors.json',
    load(db, categories: MajorSeed[]) {
      const insertMajor = db.prepare('INSERT INTO majors (id, name, parentId, sort) VALUES (?, ?, ?, ?)')
      const insertClass = db.prepare('INSERT INTO major_product_classes (majorId, classId, sort) VALUES (?, ?, ?)')
      categories.forEach((category, categoryIndex) => {
        insertMajor.run(category.id, category.name, null, categoryIndex)
        category.subList.forEach((sub, subIndex) => {
          insertMajor.run(sub.id, sub.name, category.id, subIndex)
          sub.proClassIds.forEach((classId, classIndex) => insertClass.run(sub.id, classId, classIndex))
        })
      })
    },
  },
  {
    table: 'sys_info',
    file: 'sysInfo.json',
    load(db, rows: { type: string; content: string }[]) {
      const insert = db.prepare('INSERT INTO sys_info (type, content) VALUES (@type, @content)')
      for (const row of rows) insert.run(row)
    },
  },
  {
    table: 'share_settings',
    file: 'shares.json',
    load(db, rows: { id: number; title: string; content: string; photo: string; url: string }[]) {
      const insert = db.prepare('INSERT INTO share_settings (id, title, content, photo, url) VALUES (@id, @title, @content, @photo, @url)')
      for (const row of rows) insert.run(row)
    },
  },
  {
    table: 'coupons',
    file: 'coupons.json',
    load(db, rows: { id: number; name: string; substractPrice: number; needPrice: number; validDays: number; grantOn: string }[]) {
      const insert = db.prepare(`INSERT INTO coupons (id, name, substractPrice, needPrice, validDays, grantOn)
        VALUES (@id, @name, @substractPrice, @needPrice, @validDays, @grantOn)`)
      for (const row of rows) insert.run(row)
    },
  },
  {
    table: 'users',
    file: 'users.json',
    load(db, rows: Record<string, unknown>[]) {
      const insert = db.prepare(`INSERT INTO users (id, no, name, wxNickName, wxAvatar, avatar, mobile, scoresBalance, majorId, cid)
        VALUES (@id, @no, @name, @wxNickName, @wxAvatar, @avatar, @mobile, @scoresBalance, @majorId, @cid)`)
      for (const row of rows) {
        insert.run({ wxNickName: '', wxAvatar: '', avatar: '', mobile: '', scoresBalance: 0, majorId: null, cid: '', ...row })
      }
    },
  },
  ...questionBankSeedSteps,
  ...productSeedSteps,
  ...signInSeedSteps,
  ...hubSeedSteps,
  ...dailySeedSteps,
]

export function seedEmptyTables(db: Db, seedDir: string) {
  db.transaction(() => {
    for (const step of steps) {
      const hasRows = db.prepare(`SELECT EXISTS (SELECT 1 FROM ${step.table}) AS hasRows`).pluck().get() as number
      if (hasRows) continue
      const rows = JSON.parse(readFileSync(join(seedDir, step.file), 'utf8')) as never[]
      step.load(db, rows)
    }
  })()
}
