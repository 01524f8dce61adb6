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

const ORDINARY_USER = 4
const REJECTED = 2

export function promotions(db: Db) {
  const record = db.prepare('SELECT userId, userType, level, curPrice, cashoutPrice, orderNum FROM user_promotions WHERE userId = ?')
  const newestApply = db.prepare(`SELECT id, verifyStatus, verifyRemark, createdAt AS createTime FROM user_promotion_applies
    WHERE userId = ? ORDER BY id DESC LIMIT 1`)
  const insertApply = db.prepare('INSERT INTO user_promotion_applies (userId, verifyStatus) VALUES (?, 0)')
  const cashouts = db.prepare(`SELECT id, price, verifyStatus AS verify_status, createdAt AS create_time FROM promotion_cashouts
    WHERE userId = ? ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?`)
  const cashoutCount = db.prepare('SELECT COUNT(*) FROM promotion_cashouts WHERE userId = ?').pluck()
  const insertCashout = db.prepare('INSERT INTO promotion_cashouts (userId, price, img, verifyStatus, createdAt) VALUES (?, ?, ?, 3, ?)')
  // the amount is reserved from the commission only while the commission still covers it
  const reserve = db.prepare('UPDATE user_promotions SET curPrice = ROUND(curPrice - @yuan, 2) WHERE userId = @userId AND ROUND(curPrice * 100) >= @fen')

  const ofUser = (userId: number) => ({
    userPromotion: (record.get(userId) as PromotionRow | undefined) ?? null,
    userPromotionApply: (newestApply.get(userId) as PromotionApplyRow | undefined) ?? null,
  })

  return {
    /** the user's record and newest application, null where there is none */
    ofUser,
    /** files an application for review; the refusal when the user is a promoter or one waits already */
    apply(userId: number): string | undefined {
      const { userPromotion, userPromotionApply } = ofUser(userId)
      if (userPromotion && userPromotion.userType !== ORDINARY_USER) return '您已是分销大使'
      if (userPromotionApply && userPromotionApply.verifyStatus !== REJECTED) return '您的申请正在审核中，请耐心等待'
      insertApply.run(userId)
      return undefined
    },
    cashouts: (userId: number, limit: number, offset: number) => ({
      total: cashoutCount.get(userId) as number,
      rows: cashouts.all(userId, limit, offset) as { id: number; price: number; verify_status: number; create_time: string }[],
    }),
    /** files a withdrawal of `fen` and reserves it from the commission; false when the commission no longer covers it */
    cashOut: db.transaction((userId: number, fen: number, img: string, at: string): boolean => {
      if (reserve.run({ userId, yuan: fen / 100, fen }).changes === 0) return false
      insertCashout.run(userId, fen / 100, img, at)
      return true
    }),
  }
}

export type Promotions = ReturnType<typeof promotions>
