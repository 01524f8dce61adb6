import { removeTabBarBadge, setAppBadge, setTabBarBadge } from '@/platform/tabBar'
import { getUnreadMessageCount as fetchUnreadMessageCount } from '@/api/common'

/** The messages tab (index 2) shows the unread count as text, or no badge at 0; the app icon shows the count. */
export function showUnreadBadge(count: number) {
  if (count !== 0) setTabBarBadge(2, String(count))
  else removeTabBarBadge(2)
  setAppBadge(count)
}

/** Asks the server for the unread message count and shows it; other replies leave the badges as they were. */
export function getUnreadMessageCount(): Promise<void> {
  return fetchUnreadMessageCount().then((reply) => showUnreadBadge(Number(reply.result.unreadMessageCount) || 0))
}
