import type { Db } from '../../db/index.ts'
import { beijingDay } from '../../shared/beijingTime.ts'
import type { CouponGrants, GrantedCoupon } from './couponGrants.ts'

// Sharing: the texts a share shows, and the share report that earns the share coupon on the first
// report of a user's Beijing day.

/** the app-wide share texts */
export const DEFAULT_SHARE_ID = 1

export function shares(db: Db, coupons: CouponGrants) {
  // the screen's own share texts when it names an id that exists, else the app-wide defaults
  const textsById = db.prepare('SELECT title, content, photo, url FROM share_settings WHERE id IN (?, ?) ORDER BY id = ? DESC LIMIT 1')
  const reportedOn = db.prepare('SELECT EXISTS (SELECT 1 FROM share_reports WHERE userId = ? AND day = ?)').pluck()
  const recordReport = db.prepare('INSERT INTO share_reports (userId, day, couponRecordId) VALUES (?, ?, ?)')

  return {
    texts: (id: number) => textsById.get(id, DEFAULT_SHARE_ID, id),

    /** records the report; the coupon it earns, if any (later reports of the day earn nothing) */
    report: db.transaction((userId: number, now: number): GrantedCoupon | undefined => {
      const day = beijingDay(now)
      const record = reportedOn.get(userId, day) ? undefined : coupons.grant('share', userId, now)
      recordReport.run(userId, day, record?.id ?? null)
      return record
    }),
  }
}

export type Shares = ReturnType<typeof shares>
