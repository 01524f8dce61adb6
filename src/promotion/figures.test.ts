/*
 * Checks how takeFigures splits a reply into keyed records, periods and a withdrawal bound, and
 * which screen performanceScreen picks for a period.
 */
import { describe, expect, it } from 'vitest'
import { performanceScreen, takeFigures } from './figures'

describe('the centre\'s figures reply', () => {
  const today = { ownTotal: 12.5, agentTotal: 180, selfPercentage: 1.25 }

  // An absent record is null in performances but an empty object in periods. The reply has no
  // third count, so that period's customers is undefined.
  it('keeps each present record under its key and removes the key of an absent one', () => {
    const { performances, periods } = takeFigures({ userPromotion: { userType: 2, curPrice: 58 }, todayCounts: 22, monthCounts: 22, todayUserPromotionPerformance: today })
    expect(performances).toEqual([
      ['todayUserPromotionPerformance', today],
      ['monthUserPromotionPerformance', null],
      ['allUserPromotionPerformance', null],
    ])
    expect(periods.map((period) => [period.customers, period.performance])).toEqual([[22, today], [22, {}], [undefined, {}]])
  })

  // The bound is curPrice, but a price of 0 gives null, just like a missing promotion or reply.
  it.each([
    [{ userPromotion: { userType: 1, curPrice: 150.5 } }, 150.5],
    [{ userPromotion: { userType: 1, curPrice: 0 } }, null],
    [{ userPromotion: null }, null],
    [undefined, null],
  ])('the withdrawal bound of %j: %s', (reply, bound) => {
    expect(takeFigures(reply as never).bound).toBe(bound)
  })

  it.each([[0, '/pages/mine/promotion/myScore'], [1, '/pages/mine/promotion/myScoreList'], [2, '/pages/mine/promotion/myScoreList']] as const)(
    '"个人业绩" of period %i opens %s', (period, screen) => {
      expect(performanceScreen(period)).toBe(screen)
    },
  )
})
