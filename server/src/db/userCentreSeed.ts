import { insertRows, seedStep, tableSeed, type SeedStep } from './insertRows.ts'

// The user centre's demo content: the about text, the service staff, the promotion states of users
// 3 to 8 (users 1 and 2 have none) and user 1's grey-release versions, one of them a tampered package.

interface StaffSeed {
  id: number
  name: string
  img: string
}

export const userCentreSeedSteps: SeedStep[] = [
  tableSeed('sys_params', 'sysParams.json', ['code', 'value']),
  // the file order is the sort
  seedStep<StaffSeed>('user_customers', 'userCustomers.json', (db, rows) =>
    insertRows(db, 'user_customers', ['id', 'name', 'img', 'sort'], rows.map((row, sort) => ({ ...row, sort }))),
  ),
  tableSeed('user_promotions', 'userPromotions.json', ['userId', 'userType', 'level', 'curPrice', 'cashoutPrice', 'orderNum'], {
    level: 1, curPrice: 0, cashoutPrice: 0, orderNum: 0,
  }),
  tableSeed('user_promotion_applies', 'userPromotionApplies.json', ['userId', 'verifyStatus', 'verifyRemark'], { verifyRemark: '' }),
  tableSeed('user_gray_scale', 'grayScale.json', ['userId', 'version', 'url']),
]
