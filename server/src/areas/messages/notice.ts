import { ok } from '../../http/envelope.ts'
import type { AreaContext } from '../context.ts'

// "/front/notice/…": the unread figures of the message centre's badges.

export function noticeRoutes({ route, unread }: AreaContext) {
  route('/front/notice/getUnreadMessageCount', {}, ({ user }) => ok({ unreadMessageCount: unread.of(user.id).messages }))

  route('/front/notice/getUnreadNotice', {}, ({ user }) => ok({ noticeUnread: unread.of(user.id).notices }))
}
