import type { Db } from '../../db/index.ts'
import { beijingDay } from '../../shared/beijingTime.ts'

// A promoter's figures, computed from the orders of their customers and the people they gained.

/** An order row as the lists show it. */
export interface OrderRow {
  name: string
  mobile: string
  order_price: number | null
  create_time: string
  product_name: string
  statusName: string
}

export interface Performance {
  ownTotal: number
  agentTotal: number
  selfPercentage: number
}

/** the promoter's share of their own sales */
const COMMISSION_RATE = 0.1

export type PeriodName = 'today' | 'month' | 'all'

const round2 = (amount: number) => Math.round(amount * 100) / 100

/** The first instant's text of a period, compared with stored Beijing times. */
function periodStart(period: PeriodName, now: number): string {
  const today = beijingDay(now)
  if (period === 'today') return today
  return period === 'month' ? `${today.slice(0, 7)}-01` : ''
}

export function promotionFigures(db: Db) {
  const orders = db.prepare(`SELECT name, mobile, orderPrice AS order_price, createdAt AS create_time, productName AS product_name, statusName
    FROM promotion_orders WHERE promoterId = ? AND createdAt >= ? ORDER BY createdAt DESC, id DESC`)
  const ownTotal = db.prepare('SELECT COALESCE(SUM(orderPrice), 0) FROM promotion_orders WHERE promoterId = ? AND createdAt >= ?').pluck()
  const tieCount = db.prepare('SELECT COUNT(*) FROM promotion_ties WHERE promoterId = ? AND userType = ? AND lapsedAt IS NULL AND createdAt >= ?').pluck()
  const agentTotal = db.prepare('SELECT COALESCE(SUM(total), 0) FROM promotion_ties WHERE promoterId = ? AND userType = 1 AND lapsedAt IS NULL AND createdAt >= ?').pluck()
  const ties = db.prepare(`SELECT id, wxAvatar AS wx_avatar, name, total, createdAt AS create_time, lapsedAt AS dis_time FROM promotion_ties
    WHERE promoterId = @promoterId AND userType = @userType AND createdAt >= @since AND (lapsedAt IS NULL) = @valid
    ORDER BY createdAt DESC, id DESC LIMIT @limit OFFSET @offset`)
  const tiesCount = db.prepare(`SELECT COUNT(*) FROM promotion_ties
    WHERE promoterId = @promoterId AND userType = @userType AND createdAt >= @since AND (lapsedAt IS NULL) = @valid`).pluck()

  return {
    orders: (promoterId: number, period: PeriodName, now = Date.now()) => orders.all(promoterId, periodStart(period, now)) as OrderRow[],

    /** the period's record; none when the period saw neither own nor agents' sales */
    performance(promoterId: number, period: PeriodName, now = Date.now()): Performance | undefined {
      const since = periodStart(period, now)
      const own = round2(ownTotal.get(promoterId, since) as number)
      const agents = round2(agentTotal.get(promoterId, since) as number)
      if (own === 0 && agents === 0) return undefined
      return { ownTotal: own, agentTotal: agents, selfPercentage: round2(own * COMMISSION_RATE) }
    },

    /** valid people gained in the period: customers (4) or agents (1) */
    gained: (promoterId: number, userType: 1 | 4, period: PeriodName, now = Date.now()) =>
      tieCount.get(promoterId, userType, periodStart(period, now)) as number,

    people(promoterId: number, userType: 1 | 4, period: PeriodName, valid: boolean, limit: number, offset: number, now = Date.now()) {
      const where = { promoterId, userType, since: periodStart(period, now), valid: valid ? 1 : 0 }
      const rows = ties.all({ ...where, limit, offset }) as { id: number; wx_avatar: string; name: string; total: number; create_time: string; dis_time: string | null }[]
      return { total: tiesCount.get(where) as number, rows }
    },
  }
}

/** One row per day ("datetime") or per month ("month") of the orders, newest first, with its orders. */
export function salesRows(orders: OrderRow[], by: 'day' | 'month') {
  const rows = new Map<string, OrderRow[]>()
  for (const order of orders) {
    const key = order.create_time.slice(0, by === 'day' ? 10 : 7)
    rows.set(key, [...(rows.get(key) ?? []), order])
  }
  return [...rows].map(([key, relations]) => ({
    id: Number(key.replaceAll('-', '')),
    [by === 'day' ? 'datetime' : 'month']: key,
    ownTotal: round2(relations.reduce((sum, order) => sum + (order.order_price ?? 0), 0)),
    ordersNum: relations.length,
    relations,
  }))
}

export type PromotionFigures = ReturnType<typeof promotionFigures>
