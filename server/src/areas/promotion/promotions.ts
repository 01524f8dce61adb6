import type { Db } from '../../db/index.ts'

// The referral programme: each user's promotion record and promoter applications.

export interface PromotionRow {
  userId: number
  /** 1 to 3 promoters and agents, 4 an ordinary user */
  userType: number
  level: number
  curPrice: number
  cashoutPrice: number
  orderNum: number
}

export interface PromotionApplyRow {
  id: number
  /** 0 waits for review, 1 is being reviewed, 2 was rejected */
  verifyStatus: number
  verifyRemark: string
  createTime: string
}

export function promotions(db: Db) {
  const record = db.prepare('SELECT userId, userType, level, curPrice, cashoutPrice, orderNum FROM user_promotions WHERE userId = ?')
  const newestApply = db.prepare(`SELECT id, verifyStatus, verifyRemark, createdAt AS createTime FROM user_promotion_applies
    WHERE userId = ? ORDER BY id DESC LIMIT 1`)
  return {
    /** the user's record and newest application, null where there is none */
    ofUser: (userId: number) => ({
      userPromotion: (record.get(userId) as PromotionRow | undefined) ?? null,
      userPromotionApply: (newestApply.get(userId) as PromotionApplyRow | undefined) ?? null,
    }),
  }
}

export type Promotions = ReturnType<typeof promotions>
