import { ok } from '../envelope.ts'
import type { Router } from '../router.ts'

interface ShareCoupon {
  id: number
  name: string
  substractPrice: number
  needPrice: number
  validDays: number
}

interface CouponsRecord {
  id: number
  couponsName: string
  substractPrice: number
  needPrice: number
  endTime: string
}

// China keeps no daylight saving time, so Beijing time is UTC + 8 all year.
const BEIJING_OFFSET_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000

/** The Beijing calendar day of a moment, days later when asked, as "YYYY-MM-DD". */
export function beijingDay(now: Date, daysLater = 0): string {
  return new Date(now.getTime() + BEIJING_OFFSET_MS + daysLater * DAY_MS).toISOString().slice(0, 10)
}

export function shareRoutes({ db, route }: Router) {
  const shareCoupon = db.prepare("SELECT id, name, substractPrice, needPrice, validDays FROM coupons WHERE grantOn = 'share' ORDER BY id LIMIT 1")
  const reportedOn = db.prepare('SELECT EXISTS (SELECT 1 FROM share_reports WHERE userId = ? AND day = ?)').pluck()
  const grant = db.prepare(`INSERT INTO coupon_records (userId, couponsId, couponsName, substractPrice, needPrice, endTime)
    VALUES (?, ?, ?, ?, ?, ?) RETURNING id, couponsName, substractPrice, needPrice, endTime`)
  const recordReport = db.prepare('INSERT INTO share_reports (userId, day, couponRecordId) VALUES (?, ?, ?)')

  // the first report of a user's day earns the share coupon; later ones that day earn nothing
  const report = db.transaction((userId: number, now: Date): CouponsRecord | undefined => {
    const day = beijingDay(now)
    const coupon = reportedOn.get(userId, day) ? undefined : (shareCoupon.get() as ShareCoupon | undefined)
    const record = coupon
      ? (grant.get(userId, coupon.id, coupon.name, coupon.substractPrice, coupon.needPrice, beijingDay(now, coupon.validDays) + 'T23:59:59') as CouponsRecord)
      : undefined
    recordReport.run(userId, day, record?.id ?? null)
    return record
  })

  route('/front/product/wxShareResult', ({ user }) => {
    const couponsRecord = report(user.id, new Date())
    return ok(couponsRecord ? { couponsRecord } : {})
  })
}
