import { couponGrants } from '../areas/mall/couponGrants.ts'
import { beijingTimestamp } from '../shared/beijingTime.ts'
import { regionName } from '../shared/regionTable.ts'
import type { Db } from './index.ts'
import { insertRows, seedStep, type SeedStep } from './insertRows.ts'

// What became of a seeded order after it was built: the state it reached, where it was sent and
// by which waybill, the coupon its payment earned; of its lines, retraining and reviews, and a
// bought video course closed to its owner. And the waybills the courier sandbox knows.

export interface OrderHistorySeed {
  /** the state it reached (a paid order is 20 unless this says otherwise) */
  status?: number
  ship?: { code: string; corp: string }
  address?: { consignee: string; mobile: string; provinceId: number; cityId: number; areaId: number; location: string }
  /** its payment earned the purchase coupon, used since (so no list of usable coupons changes) */
  earnedCoupon?: true
}

export interface LineHistorySeed {
  backStatus?: number
  retakeFlag?: number
  appraiseStatus?: 1
  /** a retraining application for the line, with the subjects it retook */
  retake?: { auditState: 0 | 1 | 2; auditContent?: string; hoursAgo: number; subjectIds?: number[] }
  /** the owner's purchase of the product, closed */
  closed?: true
}

const HOUR_MS = 3_600_000

export function orderHistory(db: Db) {
  const setStatus = db.prepare('UPDATE orders SET status = ? WHERE id = ?')
  const setShip = db.prepare('UPDATE orders SET shipCode = ?, shipCorp = ? WHERE id = ?')
  const setAddress = db.prepare(`UPDATE orders SET consignee = @consignee, mobile = @mobile, provinceId = @provinceId, cityId = @cityId, areaId = @areaId,
    location = @location, cityName = @cityName WHERE id = @orderId`)
  const setLine = db.prepare(`UPDATE order_lines SET backStatus = @backStatus, retakeFlag = @retakeFlag, appraiseStatus = @appraiseStatus
    WHERE orderId = @orderId AND productId = @productId RETURNING id`).pluck()
  const closePurchase = db.prepare(`INSERT INTO purchases (userId, productId, closeStatus) VALUES (?, ?, 1)`)
  const grants = couponGrants(db)
  const useCoupon = db.prepare('UPDATE coupon_records SET useStatus = 1 WHERE id = ?')

  return {
    apply(orderId: number, row: OrderHistorySeed & { userId: number; lines: ({ productId: number } & LineHistorySeed)[] }, at: number) {
      if (row.status !== undefined) setStatus.run(row.status, orderId)
      if (row.ship) setShip.run(row.ship.code, row.ship.corp, orderId)
      if (row.address) {
        const { provinceId, cityId, areaId } = row.address
        const cityName = regionName(provinceId, cityId, areaId)
        if (cityName === undefined) throw new Error(`seed order ${orderId}: its address names no region`)
        setAddress.run({ ...row.address, cityName, orderId })
      }
      if (row.earnedCoupon) {
        const coupon = grants.grant('purchase', row.userId, at, orderId)
        if (!coupon) throw new Error(`seed order ${orderId}: no coupon kind is granted on purchase`)
        useCoupon.run(coupon.id)
      }
      for (const { productId, backStatus = 0, retakeFlag = 1, appraiseStatus = 0, retake, closed } of row.lines) {
        const lineId = setLine.get({ backStatus, retakeFlag, appraiseStatus, orderId, productId }) as number
        if (retake) {
          const { hoursAgo, auditContent = '', auditState, subjectIds = [] } = retake
          const [retakeId] = insertRows(db, 'order_retakes', ['orderId', 'lineId', 'auditState', 'auditContent', 'createTime'], [{ orderId, lineId, auditState, auditContent, createTime: beijingTimestamp(Date.now() - hoursAgo * HOUR_MS) }])
          insertRows(db, 'order_retake_subjects', ['retakeId', 'subjectId'], subjectIds.map((subjectId) => ({ retakeId, subjectId })))
        }
        if (closed) closePurchase.run(row.userId, productId)
      }
    },
  }
}

interface WaybillSeed {
  shipCode: string
  state: number
  stateName: string
  /** oldest first, each so many hours ago */
  traces: { acceptStation: string; hoursAgo: number }[]
}

export const courierSeedSteps: SeedStep[] = [
  seedStep<WaybillSeed>('courier_waybills', 'courierWaybills.json', (db, rows) => {
    insertRows(db, 'courier_waybills', ['shipCode', 'state', 'stateName'], rows.map(({ traces: _, ...waybill }) => waybill))
    const traces = rows.flatMap(({ shipCode, traces }) =>
      traces.map(({ acceptStation, hoursAgo }) => ({ shipCode, acceptStation, acceptTime: beijingTimestamp(Date.now() - hoursAgo * HOUR_MS) })),
    )
    insertRows(db, 'courier_traces', ['shipCode', 'acceptTime', 'acceptStation'], traces)
  }),
]
