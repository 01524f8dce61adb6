/*
 * Fills the empty tables of a database with demo content. The step lists of the other modules are
 * joined with the ones here into a single ordered list, and seedEmptyTables walks it inside one
 * transaction, reading a step's file only when the step's table has no rows. A step may write to
 * further tables, but only the table it names decides whether it runs.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { checkoutSeedSteps } from './checkoutSeed.ts'
import { dailySeedSteps } from './dailySeed.ts'
import { hubSeedSteps } from './hubSeed.ts'
import type { Db } from './index.ts'
import { insertRows, seedStep, tableSeed, type SeedContext, type SeedStep } from './insertRows.ts'
import { messagesSeedSteps } from './messagesSeed.ts'
import { courierSeedSteps } from './orderHistorySeed.ts'
import { paymentSeedSteps } from './paymentSeed.ts'
import { practiceHistorySeedSteps } from './practiceHistorySeed.ts'
import { promotionSeedSteps } from './promotionSeed.ts'
import { productSeedSteps } from './productSeed.ts'
import { questionBankSeedSteps } from './questionBankSeed.ts'
import { reviewSeedSteps } from './reviewSeed.ts'
import { signInSeedSteps } from './signInSeed.ts'
import { userCentreSeedSteps } from './userCentreSeed.ts'
import { readerSeedSteps } from '../areas/reader/readerSeed.ts'
import { rolesSeedSteps } from '../areas/reader/roles.ts'
import { ebookSeedSteps } from '../areas/ebooks/ebookSeed.ts'

// Demo content lives in readable JSON files under server/seed/; each table that is still empty
// gets its file's rows, so a new table added later is seeded on the next start too.

interface MajorSeed {
  id: number
  name: string
  subList: { id: number; name: string; proClassIds: number[] }[]
}

/**
 * The steps run in this order. A second step naming the same table would be skipped once the first
 * had put rows in it.
 */
const steps: SeedStep[] = [
  tableSeed('product_classes', 'productClasses.json', ['id', 'name']),
  // categories hold their sub-majors; the file order is the sort, of the product classes too
  seedStep<MajorSeed>('majors', 'majors.json', (db, categories) => {
    // The tree is flattened into two lists first, so that each table is written with a single
    // call.
    const majors: { id: number; name: string; parentId: number | null; sort: number }[] = []
    const classes: { majorId: number; classId: number; sort: number }[] = []
    categories.forEach(({ subList, ...category }, categoryIndex) => {
      // sort counts within one parent: categories get 0, 1, 2 among themselves, and the sub-majors
      // of each category start again at 0. A null parentId marks a category.
      majors.push({ ...category, parentId: null, sort: categoryIndex })
      subList.forEach(({ proClassIds, ...sub }, subIndex) => {
        majors.push({ ...sub, parentId: category.id, sort: subIndex })
        // proClassIds [3, 1] becomes classId 3 with sort 0 and classId 1 with sort 1, so
        // reordering the ids in the file reorders the classes.
        proClassIds.forEach((classId, sort) => classes.push({ majorId: sub.id, classId, sort }))
      })
    })
    insertRows(db, 'majors', ['id', 'name', 'parentId', 'sort'], majors)
    insertRows(db, 'major_product_classes', ['majorId', 'classId', 'sort'], classes)
  }),
  tableSeed('sys_info', 'sysInfo.json', ['type', 'content']),
  tableSeed('share_settings', 'shares.json', ['id', 'title', 'content', 'photo', 'url']),
  tableSeed('coupons', 'coupons.json', ['id', 'name', 'substractPrice', 'needPrice', 'validDays', 'grantOn', 'newFlag', 'claimable', 'substractType', 'substractMax'], {
    newFlag: 0, claimable: 0, substractType: 0, substractMax: null,
  }),
  tableSeed('users', 'users.json', ['id', 'no', 'name', 'wxNickName', 'wxAvatar', 'avatar', 'mobile', 'scoresBalance', 'copper', 'majorId', 'cid'], {
    wxNickName: '', wxAvatar: '', avatar: '', mobile: '', scoresBalance: 0, copper: 0, majorId: null, cid: '',
  }),
  ...questionBankSeedSteps,
  ...productSeedSteps,
  ...signInSeedSteps,
  ...hubSeedSteps,
  ...dailySeedSteps,
  ...messagesSeedSteps,
  ...checkoutSeedSteps,
  ...paymentSeedSteps,
  ...courierSeedSteps,
  ...userCentreSeedSteps,
  ...promotionSeedSteps,
  ...reviewSeedSteps,
  ...practiceHistorySeedSteps,
  ...readerSeedSteps,
  ...rolesSeedSteps,
  ...ebookSeedSteps,
]

export function seedEmptyTables(db: Db, seedDir: string, context: SeedContext) {
  // The call at the end runs the transaction. An unreadable file or a throwing step rolls back the
  // rows of all steps before it, so the next start meets the same empty tables.
  db.transaction(() => {
    for (const step of steps) {
      // A table name cannot be a bound parameter, so it is put into the SQL text; it comes from
      // the step lists in code. pluck gives the bare 0 or 1 instead of a row object.
      const hasRows = db.prepare(`SELECT EXISTS (SELECT 1 FROM ${step.table}) AS hasRows`).pluck().get() as number
      if (hasRows) continue
      // The cast checks nothing: the promotion step's file is one object of lists, and that step
      // casts it back itself.
      step.load(db, JSON.parse(readFileSync(join(seedDir, step.file), 'utf8')) as unknown[], context)
    }
  })()
}
