/*
 * Registers the routes through which a user sees their place in the referral programme, applies to
 * become a promoter, reads sales figures and withdraws commission. The handlers take the user from
 * the token, never from a parameter, and leave storage to `promotions` and computation to
 * `promotionFigures`. Refusals travel as plain texts: a helper returns the text or undefined, and
 * the route wraps it with `refuse` or goes on to `ok`. Withdrawal amounts are compared in whole
 * fen, while stored prices are in yuan.
 */
import { ok, refuse } from '../../http/envelope.ts'
import { money, oneOf, text } from '../../http/params.ts'
import { beijingTimestamp } from '../../shared/beijingTime.ts'
import { countedList, pageParams, pagedList, pageWindow } from '../../shared/paging.ts'
import type { AreaContext } from '../context.ts'
import { salesRows, type PeriodName } from './promotionFigures.ts'

// "/front/userPromotion/…": the token's user's place in the referral programme, the promoter's
// figures and lists, applications and withdrawals.

const ORDINARY_USER = 4
/**
 * Of the promoter types 1 to 3, this one alone may withdraw.
 */
const WITHDRAWING_TYPE = 1
/**
 * 1000 fen are 10 yuan; `drawMoney` is compared with this directly, so it must be in fen too.
 */
const MIN_WITHDRAWAL_FEN = 1000
const NO_PROMOTER = '您还不是推广员'
const NOT_WITHDRAWING = '当前身份不支持提现'
const TOO_LITTLE = '可提现金额不足10元'
const BAD_AMOUNT = '请输入提现金额！'
const PERIODS: PeriodName[] = ['today', 'month', 'all']
/**
 * The types that may ask for a list of agents; type 1 is a promoter as well but is refused there.
 */
const AGENT_TYPES = [2, 3]

export function userPromotionRoutes({ route, promotions, promotionFigures: figures, systemTexts, uploadRecords }: AreaContext) {
  const recordOf = (userId: number) => promotions.ofUser(userId).userPromotion

  route('/front/userPromotion/getUserPromotionInfo', {}, ({ user }) => ok(promotions.ofUser(user.id)))

  route('/front/userPromotion/getDistributionAgreement', {}, () => ok({ contentData: systemTexts.param('distributionAgreement') ?? '' }))

  route('/front/userPromotion/insertUserPromotionApply', {}, ({ user }) => {
    const refusal = promotions.apply(user.id)
    return refusal ? refuse(refusal) : ok({})
  })

  route('/front/userPromotion/getUserPromotionData', {}, ({ user }) => {
    const record = recordOf(user.id)
    const reply: Record<string, unknown> = { userPromotion: record }
    // Builds keys such as `todayCounts`, `todayAgentCounts` and `todayUserPromotionPerformance`,
    // so renaming a period renames fields of the reply. The performance key is left out for a
    // period without sales.
    PERIODS.forEach((period) => {
      reply[`${period}Counts`] = figures.gained(user.id, 4, period)
      reply[`${period}AgentCounts`] = figures.gained(user.id, 1, period)
      const performance = figures.performance(user.id, period)
      if (performance) reply[`${period}UserPromotionPerformance`] = performance
    })
    return ok(reply)
  })

  // Shared by `ifCashOut`, which opens the dialog, and `addCashOut`, which repeats the check
  // because the record may have changed in between. The order decides the message: a user without
  // a promoter's record hears that before anything about type or amount.
  function withdrawalRefusal(userId: number): string | undefined {
    const record = recordOf(userId)
    if (!record || record.userType === ORDINARY_USER) return NO_PROMOTER
    if (record.userType !== WITHDRAWING_TYPE) return NOT_WITHDRAWING
    // Rounding to whole fen keeps floating-point residue out of the comparison: 9.99 gives 999 and
    // is refused, 10 gives 1000 and passes.
    if (Math.round(record.curPrice * 100) < MIN_WITHDRAWAL_FEN) return TOO_LITTLE
    return undefined
  }

  route('/front/userPromotion/ifCashOut', {}, ({ user }) => {
    const refusal = withdrawalRefusal(user.id)
    return refusal ? refuse(refusal) : ok({})
  })

  route(
    '/front/userPromotion/addCashOut',
    { params: { drawMoney: money({ refusal: BAD_AMOUNT }), img: text({ max: 200 }, { refusal: '提交前请先上传二维码！' }) } },
    ({ params, user }) => {
      const refusal = withdrawalRefusal(user.id)
      if (refusal) return refuse(refusal)
      if (params.drawMoney < MIN_WITHDRAWAL_FEN) return refuse('提现金额不能小于10！')
      // The path comes from the client, so it must name a picture this user uploaded; another
      // user's upload gets the same refusal as none.
      if (!params.img || !uploadRecords.own(params.img, user.id, 'picture')) return refuse('提交前请先上传二维码！')
      // This step has to come last, since it takes the money. `cashOut` tests the balance and
      // deducts in one UPDATE, then files the row in the same transaction; false means the
      // commission did not cover the amount and nothing was written.
      if (!promotions.cashOut(user.id, params.drawMoney, params.img, beijingTimestamp(Date.now()))) return refuse('提现金额不能大于总金额！')
      return ok({ status: '提现申请已提交，请等待审核' })
    },
  )

  route('/front/userPromotion/getPerformanceOrderDetails', {}, ({ user }) => {
    // The destructuring relies on the order of `PERIODS`.
    const [today, month, all] = PERIODS.map((period) => figures.orders(user.id, period))
    return ok({
      performanceOrderToday: today,
      performanceOrderMonth: month,
      performanceOrderAll: all,
      performanceOrderTodayCount: today.length,
      performanceOrderMonthCount: month.length,
    })
  })

  route('/front/userPromotion/getUserPromotionPerformanceData/:page', { params: pageParams(10) }, ({ params, user }) => {
    const window = pageWindow(params)
    // Orders are grouped into days or months first and cut into pages afterwards, because one row
    // can span many orders. With 13 months and a size of 10, page 2 gets the slice from 10 to 20,
    // which holds three rows.
    const listOf = (rows: ReturnType<typeof salesRows>) => pagedList(window, rows.length, rows.slice(window.offset, window.offset + window.size))
    return ok({
      monthUserPromotionPerformanceNew: listOf(salesRows(figures.orders(user.id, 'month'), 'day')),
      allUserPromotionPerformanceNew: listOf(salesRows(figures.orders(user.id, 'all'), 'month')),
    })
  })

  route(
    '/front/userPromotion/getPerformanceUserDetails/:page',
    { params: { ...pageParams(20), userType: oneOf(['4', '1']) } },
    ({ params, user }) => {
      const window = pageWindow(params)
      const agents = params.userType === '1'
      // A user without a record counts as type 0, which is not an agent type, and is refused.
      if (agents && !AGENT_TYPES.includes(recordOf(user.id)?.userType ?? 0)) return refuse('当前身份没有代理')
      const userType = agents ? 1 : 4
      const listOf = (period: PeriodName, valid: boolean) => {
        const { total, rows } = figures.people(user.id, userType, period, valid, window.size, window.offset)
        // The row's `total` is renamed to `brought` because the list's own `total` is already in
        // scope; it then goes out under a name that depends on the kind of people listed.
        const records = rows.map(({ total: brought, ...row }) => ({ ...row, [agents ? 'total_summary' : 'self_total']: brought }))
        return countedList(window, total, records)
      }
      const suffix = { today: 'Today', month: 'Month', all: 'All' } as const
      const reply: Record<string, unknown> = {}
      // One page number serves all six lists, so a short list may have run out while a longer one
      // still has rows.
      for (const period of PERIODS) {
        reply[`validUser${suffix[period]}`] = listOf(period, true)
        reply[`invalidUser${suffix[period]}`] = listOf(period, false)
      }
      return ok(reply)
    },
  )

  route('/front/userPromotion/cashoutlist/:page', { params: pageParams(6) }, ({ params, user }) => {
    const window = pageWindow(params)
    const { total, rows } = promotions.cashouts(user.id, window.size, window.offset)
    return ok({ pageData: pagedList(window, total, rows) })
  })

  // Reads the stored `cashoutPrice` instead of summing the withdrawals; a user without a record
  // gets 0.
  route('/front/userPromotion/getTotalPrice', {}, ({ user }) => ok({ totalPrice: recordOf(user.id)?.cashoutPrice ?? 0 }))
}
