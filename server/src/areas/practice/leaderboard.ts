import type { Db } from '../../db/index.ts'
import type { PageWindow } from '../../shared/paging.ts'
import { beijingDay, beijingMidnight, beijingWeekStart } from '../../shared/beijingTime.ts'
import { SHOWN_NAME_SQL } from '../account/users.ts'

// The leaderboards: how many answers each user saved in a period, in chapter attempts and daily
// exercises alike, highest first. A user without an answer in the period is not listed.

/** 1 today, 2 this week (from Monday), 3 all time; days and weeks are Beijing time */
export type LeaderboardPeriod = 1 | 2 | 3

/** The first instant of the period that contains `now` (0: all time). */
export function periodStart(period: LeaderboardPeriod, now: number): number {
  if (period === 1) return beijingMidnight(beijingDay(now))
  if (period === 2) return beijingMidnight(beijingWeekStart(now))
  return 0
}

export interface LeaderboardRow {
  userId: number
  userName: string
  avatar: string
  wxAvatar: string
  sum: number
}

export function leaderboard(db: Db) {
  const totals = `WITH answers AS (
      SELECT u.userId, d.updatedAt AS at FROM exam_user_details d JOIN exam_users u ON u.id = d.examUserId
      UNION ALL
      SELECT e.userId, a.answeredAt FROM daily_attempt_answers a
        JOIN daily_attempts t ON t.id = a.attemptId JOIN daily_exercises e ON e.id = t.exerciseId
    ), totals AS (SELECT userId, COUNT(*) AS sum FROM answers WHERE at >= @since GROUP BY userId)`
  const shown = `SELECT t.userId, ${SHOWN_NAME_SQL} AS userName, u.avatar, u.wxAvatar, t.sum FROM totals t JOIN users u ON u.id = t.userId`
  // ties go by user, so a page boundary falls in the same place on every request
  const page = db.prepare(`${totals} ${shown} ORDER BY t.sum DESC, t.userId LIMIT @size OFFSET @offset`)
  const count = db.prepare(`${totals} SELECT COUNT(*) FROM totals`).pluck()
  const own = db.prepare(`${totals} SELECT ${SHOWN_NAME_SQL} AS userName, u.avatar, u.wxAvatar, COALESCE(t.sum, 0) AS sum
    FROM users u LEFT JOIN totals t ON t.userId = u.id WHERE u.id = @userId`)
  // dense: equal sums share a rank, the next sum takes the next number
  const rankOf = db.prepare(`${totals} SELECT COUNT(DISTINCT sum) + 1 FROM totals WHERE sum > @sum`).pluck()

  return {
    page: (since: number, { size, offset }: PageWindow) => page.all({ since, size, offset }) as LeaderboardRow[],
    count: (since: number) => count.get({ since }) as number,

    /** the user's own entry, ranked among all users of the period; sum and rank 0 without answers */
    entryOf(since: number, userId: number) {
      const entry = own.get({ since, userId }) as Omit<LeaderboardRow, 'userId'>
      return { ...entry, num: entry.sum > 0 ? (rankOf.get({ since, sum: entry.sum }) as number) : 0 }
    },
  }
}

export type Leaderboard = ReturnType<typeof leaderboard>
