import { randomInt } from 'node:crypto'
import type { Db } from '../../db/index.ts'
import { beijingDay, beijingSecond } from '../../shared/beijingTime.ts'

// The coupon wallet: the kinds a user may still claim, the user's coupons still usable and those
// that expired (a used coupon is in neither), and the claim, once per user and kind.

export const NO_SUCH_COUPON = '优惠券不存在'
export const CLAIMED_ALREADY = '您已领取过该优惠券'
export const CLAIMED = '领取成功'

interface ClaimableKind {
  id: number
  name: string
  substractType: 0 | 1
  substractMin: number
  substractMax: number | null
  needPrice: number
  validDays: number
}

/** The end of validity of a coupon claimed at `now`: the last second of its last Beijing day. */
const endTimeFrom = (now: number, validDays: number) => beijingDay(now, validDays) + 'T23:59:59'

/** A type-1 kind's amount: drawn in whole fen from its least amount to its maximum. */
export function drawnAmount(least: number, max: number, draw: (min: number, maxExclusive: number) => number = randomInt): number {
  const leastFen = Math.round(least * 100)
  const maxFen = Math.round(max * 100)
  return draw(leastFen, Math.max(leastFen, maxFen) + 1) / 100
}

export function couponWallet(db: Db) {
  const claimable = db.prepare(`SELECT k.id, k.name, k.substractType, k.substractPrice AS substractMin, k.substractMax, k.needPrice, k.validDays
    FROM coupons k WHERE k.claimable = 1 AND NOT EXISTS (SELECT 1 FROM coupon_records r WHERE r.userId = ? AND r.couponsId = k.id)
    ORDER BY k.id`)
  const held = `SELECT id, couponsName, substractPrice, needPrice, endTime, 1 AS receive FROM coupon_records
    WHERE userId = @userId AND useStatus = 0`
  const usable = db.prepare(`${held} AND endTime >= @now ORDER BY endTime, id`)
  const expired = db.prepare(`${held} AND endTime < @now ORDER BY endTime DESC, id`)
  const kindOf = db.prepare('SELECT id, name, substractType, substractPrice AS substractMin, substractMax, needPrice, validDays FROM coupons WHERE id = ? AND claimable = 1')
  const holds = db.prepare('SELECT EXISTS (SELECT 1 FROM coupon_records WHERE userId = ? AND couponsId = ?)').pluck()
  const insert = db.prepare(`INSERT INTO coupon_records (userId, couponsId, couponsName, substractPrice, needPrice, endTime, claimed)
    VALUES (@userId, @couponsId, @couponsName, @substractPrice, @needPrice, @endTime, 1)`)

  return {
    /** the wallet's three lists at `now` */
    walletOf(userId: number, now: number) {
      const at = { userId, now: beijingSecond(now) }
      return {
        couponsListNew: (claimable.all(userId) as ClaimableKind[]).map(({ validDays, ...kind }) => ({ ...kind, endTime: endTimeFrom(now, validDays), receive: 0 })),
        couponsRecordList: usable.all(at),
        couponsRecordOldList: expired.all(at),
      }
    },

    /** the user claims a kind on offer; the refusal when it is none or the user holds one already */
    claim: db.transaction((userId: number, couponsId: number, now: number): string | undefined => {
      const kind = kindOf.get(couponsId) as ClaimableKind | undefined
      if (!kind) return NO_SUCH_COUPON
      if (holds.get(userId, couponsId) === 1) return CLAIMED_ALREADY
      const substractPrice = kind.substractType === 1 ? drawnAmount(kind.substractMin, kind.substractMax ?? kind.substractMin) : kind.substractMin
      insert.run({ userId, couponsId, couponsName: kind.name, substractPrice, needPrice: kind.needPrice, endTime: endTimeFrom(now, kind.validDays) })
      return undefined
    }),
  }
}

export type CouponWallet = ReturnType<typeof couponWallet>
