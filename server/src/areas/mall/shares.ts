import type { Db } from '../../db/index.ts'
import { beijingDay } from '../../shared/beijingTime.ts'

// Sharing: the texts a share shows, and the share report that earns the share coupon on the first
// report of a user's Beijing day.

interface ShareCoupon {
  id: number
  name: string
  substractPrice: number
  needPrice: number
  validDays: number
}

export interface CouponsRecord {
  id: number
  couponsName: string
  substractPrice: number
  needPrice: number
  endTime: string
}

/** the app-wide share texts */
export const DEFAULT_SHARE_ID = 1

export function shares(db: Db) {
  // the screen's own share texts when it names an id that exists, else the app-wide defaults
  const textsById = db.prepare('SELECT title, content, photo, url FROM share_settings WHERE id IN (?, ?) ORDER BY id = ? DESC LIMIT 1')
  const shareCoupon = db.prepare("SELECT id, name, substractPrice, needPrice, validDays FROM coupons WHERE grantOn = 'share' ORDER BY id LIMIT 1")
  const reportedOn = db.prepare('SELECT EXISTS (SELECT 1 FROM share_reports WHERE userId = ? AND day = ?)').pluck()
  const grant = db.prepare(`INSERT INTO coupon_records (userId, couponsId, couponsName, substractPrice, needPrice, endTime)
    VALUES (?, ?, ?, ?, ?, ?) RETURNING id, couponsName, substractPrice, needPrice, endTime`)
  const recordReport = db.prepare('INSERT INTO share_reports (userId, day, couponRecordId) VALUES (?, ?, ?)')

  return {
    texts: (id: number) => textsById.get(id, DEFAULT_SHARE_ID, id),

    /** records the report; the coupon it earns, if any (later reports of the day earn nothing) */
    report: db.transaction((userId: number, now: number): CouponsRecord | undefined => {
      const day = beijingDay(now)
      const coupon = reportedOn.get(userId, day) ? undefined : (shareCoupon.get() as ShareCoupon | undefined)
      const record = coupon
        ? (grant.get(userId, coupon.id, coupon.name, coupon.substractPrice, coupon.needPrice, beijingDay(now, coupon.validDays) + 'T23:59:59') as CouponsRecord)
        : undefined
      recordReport.run(userId, day, record?.id ?? null)
      return record
    }),
  }
}

export type Shares = ReturnType<typeof shares>
