import { ok } from '../../http/envelope.ts'
import { oneOf } from '../../http/params.ts'
import { pagedList, pageParams, pageWindow } from '../../shared/paging.ts'
import type { AreaContext } from '../context.ts'
import { periodStart } from './leaderboard.ts'

// "/front/examUserDetail/…": the leaderboards of answered questions. Anyone may read them; a
// signed-in caller also gets the own entry with the server's rank.

export function examUserDetailRoutes({ route, leaderboard }: AreaContext) {
  route(
    '/front/examUserDetail/list/:page',
    { params: { ...pageParams(10), type: oneOf([1, 2, 3]).optional(1) }, public: true },
    ({ params, user }) => {
      const since = periodStart(params.type, Date.now())
      const window = pageWindow(params)
      const records = leaderboard.page(since, window).map(({ userId: _, ...row }) => row)
      const pageData = pagedList(window, leaderboard.count(since), records)
      return ok(user ? { pageData, userMap: leaderboard.entryOf(since, user.id) } : { pageData })
    },
  )
}
