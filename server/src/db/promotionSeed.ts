import { beijingDay, beijingMidnight, DAY_MS } from '../shared/beijingTime.ts'
import { insertRows, seedStep, type SeedStep } from './insertRows.ts'

// The referral programme's figures, dated back from the day the database is seeded (Beijing):
// today's orders, a month of sales for each of the last twelve months, the people each promoter
// gained and a type-1 promoter's withdrawals.

interface FiguresSeed {
  todayOrders: { promoterId: number; at: string; name: string; mobile: string; orderPrice: number; productName: string; statusName: string }[]
  /** `count` orders on the 10th of a past month, together worth `total` */
  monthSales: { promoterId: number; monthsAgo: number; total: number; count: number }[]
  ties: { promoterId: number; userType: 1 | 4; valid: number; lapsed: number; daysAgo: number; total: number }[]
  cashouts: { userId: number; price: number; verifyStatus: number; daysAgo: number }[]
}

const ORDER_COLUMNS = ['promoterId', 'name', 'mobile', 'orderPrice', 'productName', 'statusName', 'createdAt']

/** The 10th of the month `monthsAgo` before the Beijing month of `today` ("YYYY-MM-DD"). */
function tenthOfMonthBefore(today: string, monthsAgo: number): string {
  const [year, month] = today.split('-').map(Number)
  const index = year * 12 + (month - 1) - monthsAgo
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-10`
}

/** `total` split into `count` amounts in fen, the remainder on the first */
function split(total: number, count: number): number[] {
  const fen = Math.round(total * 100)
  const each = Math.floor(fen / count)
  return Array.from({ length: count }, (_, i) => (i === 0 ? fen - each * (count - 1) : each) / 100)
}

const at = (day: string, minutes: number) => `${day} ${String(8 + Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`

export const promotionSeedSteps: SeedStep[] = [
  seedStep<unknown>('promotion_orders', 'promotionFigures.json', (db, file) => {
    // one record of lists, not rows
    const figures = file as unknown as FiguresSeed
    const today = beijingDay(Date.now())
    insertRows(db, 'promotion_orders', ORDER_COLUMNS, figures.todayOrders.map(({ at: time, ...order }) => ({ ...order, createdAt: `${today} ${time}` })))
    for (const { promoterId, monthsAgo, total, count } of figures.monthSales) {
      const day = tenthOfMonthBefore(today, monthsAgo)
      insertRows(db, 'promotion_orders', ORDER_COLUMNS, split(total, count).map((orderPrice, i) => ({
        promoterId, name: `学员${i + 1}`, mobile: `1390000${String(1000 + i)}`, orderPrice, productName: '执业医师全科精讲', statusName: '已完成', createdAt: at(day, i * 7),
      })))
    }
    figures.ties.forEach(({ promoterId, userType, valid, lapsed, daysAgo, total }, group) => {
      const day = beijingDay(beijingMidnight(today) + DAY_MS / 2, -daysAgo)
      const people = Array.from({ length: valid + lapsed }, (_, i) => ({
        promoterId, userType, total,
        name: `${userType === 1 ? '代理' : '客户'}${group + 1}-${String(i + 1).padStart(2, '0')}`,
        wxAvatar: '',
        createdAt: at(day, i),
        lapsedAt: i < valid ? null : at(today, 120 + i),
      }))
      insertRows(db, 'promotion_ties', ['promoterId', 'userType', 'name', 'wxAvatar', 'total', 'createdAt', 'lapsedAt'], people)
    })
    insertRows(db, 'promotion_cashouts', ['userId', 'price', 'verifyStatus', 'createdAt', 'img'], figures.cashouts.map(({ daysAgo, ...cashout }) => ({
      ...cashout, img: '', createdAt: at(beijingDay(Date.now(), -daysAgo), 30),
    })))
  }),
]
