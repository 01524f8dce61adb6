import ajax from '@/static/lib/ajax'
import type { UnreadMessageCountResult } from './types'

// Server calls of the message centre.

export function getUnreadMessageCount() {
  return ajax.post<UnreadMessageCountResult>('/front/notice/getUnreadMessageCount')
}
