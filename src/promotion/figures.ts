import type { UserPromotion } from './partnerState'
import type { Period } from './promotionRules'
import type { PerformanceKey, PromotionFiguresResult, UserPromotionPerformance } from './types'

// What the promotion centre takes from its figures reply: the record, each period's counts and
// performance record, and the values it keeps in storage for the lists it opens.

export const PERFORMANCE_KEYS: readonly PerformanceKey[] = ['todayUserPromotionPerformance', 'monthUserPromotionPerformance', 'allUserPromotionPerformance']
const COUNT_PREFIXES = ['today', 'month', 'all'] as const

export interface PeriodFigures {
  customers?: number
  agents?: number
  performance: UserPromotionPerformance
}

export interface CentreFigures {
  userPromotion: Partial<UserPromotion>
  /** the withdrawal bound; null keeps the one held (a zero commission is no bound) */
  bound: number | null
  periods: PeriodFigures[]
  /** each performance key with its record, or null where the reply has none: that key goes */
  performances: [PerformanceKey, UserPromotionPerformance | null][]
}

export function takeFigures(result: PromotionFiguresResult | undefined): CentreFigures {
  const reply = result ?? {}
  const userPromotion: Partial<UserPromotion> = reply.userPromotion ?? {}
  const curPrice = Number(userPromotion.curPrice)
  return {
    userPromotion,
    bound: curPrice ? curPrice : null,
    periods: COUNT_PREFIXES.map((prefix, period) => ({
      customers: reply[`${prefix}Counts`],
      agents: reply[`${prefix}AgentCounts`],
      performance: reply[PERFORMANCE_KEYS[period]] ?? {},
    })),
    performances: PERFORMANCE_KEYS.map((key) => [key, reply[key] ?? null]),
  }
}

/** The screen a tap on "个人业绩" opens for the period. */
export function performanceScreen(period: Period): string {
  return period === 0 ? '/pages/mine/promotion/myScore' : '/pages/mine/promotion/myScoreList'
}
