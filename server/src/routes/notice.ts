/*
 * Answers two unread counters, each route returning one column of the same row for the signed-in
 * user.
 */
import { ok } from '../envelope.ts'
import type { Router } from '../router.ts'

interface UnreadRow {
  messages: number
  notices: number
}

export function noticeRoutes({ db, route }: Router) {
  const unread = db.prepare('SELECT messages, notices FROM unread_counts WHERE userId = ?')
  // A user without a row has nothing unread, so both counts fall back to 0.
  const unreadOf = (userId: number) => (unread.get(userId) as UnreadRow | undefined) ?? { messages: 0, notices: 0 }

  route('/front/notice/getUnreadMessageCount', ({ user }) => ok({ unreadMessageCount: unreadOf(user.id).messages }))

  route('/front/notice/getUnreadNotice', ({ user }) => ok({ noticeUnread: unreadOf(user.id).notices }))
}
