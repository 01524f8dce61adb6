import type { Db } from '../../db/index.ts'
import { beijingDay } from '../../shared/beijingTime.ts'

// Coupons an event earns: the first share report of a day ('share'), a paid order ('purchase').
// The record copies its kind's terms, so later changes of the kind leave it be.

export type GrantEvent = 'share' | 'purchase'

export interface GrantedCoupon {
  id: number
  couponsName: string
  substractPrice: number
  needPrice: number
  endTime: string
}

interface CouponKind {
  id: number
  name: string
  substractPrice: number
  needPrice: number
  validDays: number
  newFlag: number
}

export function couponGrants(db: Db) {
  const kindFor = db.prepare('SELECT id, name, substractPrice, needPrice, validDays, newFlag FROM coupons WHERE grantOn = ? ORDER BY id LIMIT 1')
  const insert = db.prepare(`INSERT INTO coupon_records (userId, couponsId, couponsName, substractPrice, needPrice, endTime, newFlag, orderId)
    VALUES (@userId, @couponsId, @couponsName, @substractPrice, @needPrice, @endTime, @newFlag, @orderId)
    RETURNING id, couponsName, substractPrice, needPrice, endTime`)

  return {
    /** grants the event's coupon when one is configured; `orderId` links a purchase's coupon to its order */
    grant(event: GrantEvent, userId: number, now: number, orderId: number | null = null): GrantedCoupon | undefined {
      const kind = kindFor.get(event) as CouponKind | undefined
      if (!kind) return undefined
      return insert.get({
        userId,
        couponsId: kind.id,
        couponsName: kind.name,
        substractPrice: kind.substractPrice,
        needPrice: kind.needPrice,
        endTime: beijingDay(now, kind.validDays) + 'T23:59:59',
        newFlag: kind.newFlag,
        orderId,
      }) as GrantedCoupon
    },
  }
}

export type CouponGrants = ReturnType<typeof couponGrants>
