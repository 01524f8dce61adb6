import type { PagedList } from '@/api/types'
import type { UserPromotion } from './partnerState'
import type { Period } from './promotionRules'

// The records of the referral programme's server replies.

/** A period's amounts in yuan: own sales, the agents' sales and the commission on own sales. */
export interface UserPromotionPerformance {
  ownTotal?: number
  agentTotal?: number
  selfPercentage?: number
}

export type PerformanceKey = 'todayUserPromotionPerformance' | 'monthUserPromotionPerformance' | 'allUserPromotionPerformance'

/** The figures reply; a period without sales has no performance record. */
export interface PromotionFiguresResult extends Partial<Record<PerformanceKey, UserPromotionPerformance>> {
  userPromotion?: UserPromotion | null
  todayCounts?: number
  monthCounts?: number
  allCounts?: number
  todayAgentCounts?: number
  monthAgentCounts?: number
  allAgentCounts?: number
}

export interface OrderRow {
  name?: string
  mobile?: string
  order_price?: number | string | null
  create_time?: string
  product_name?: string
  statusName?: string
}

export interface PerformanceOrderResult {
  performanceOrderToday?: OrderRow[]
}

/** A day (`datetime`) or a month (`month`) of sales. */
export interface SalesRow {
  id: number
  datetime?: string
  month?: string
  ownTotal?: number | string
  ordersNum?: number
  relations?: OrderRow[]
}

export interface PerformanceDataResult {
  monthUserPromotionPerformanceNew?: PagedList<SalesRow>
  allUserPromotionPerformanceNew?: PagedList<SalesRow>
}

export interface PersonRow {
  id: number
  wx_avatar?: string
  name?: string
  self_total?: number | string
  total_summary?: number | string
  create_time?: string
  dis_time?: string
}

export type PeopleList = PagedList<PersonRow> & { total?: number }

export type PeopleListKey = `${'valid' | 'invalid'}User${'Today' | 'Month' | 'All'}`
export type PerformanceUserResult = Partial<Record<PeopleListKey, PeopleList>>

export interface CashoutRow {
  id: number
  price?: number | string
  verify_status?: number | string
  create_time?: string
}

export interface CashoutListResult {
  pageData?: PagedList<CashoutRow>
}

/** The period's key part of the new-user lists. */
export const PEOPLE_PERIOD: Record<Period, 'Today' | 'Month' | 'All'> = { 0: 'Today', 1: 'Month', 2: 'All' }
