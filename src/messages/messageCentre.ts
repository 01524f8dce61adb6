import type { NewsTypeRecord } from '@/api/types'
import type { PartnerState } from '@/promotion/partnerState'

// Rules of the message centre: the exam-process boxes, the unread figures as numbers, and the
// partner card's line.

const PROCESS_BOXES = 3

/** The steps the exam-process card shows, and whether a "..." box follows them. */
export function processBoxes(examProcesses: readonly string[]): { processList: string[]; more: boolean } {
  return { processList: examProcesses.slice(0, PROCESS_BOXES), more: examProcesses.length > PROCESS_BOXES }
}

/** A figure the server sends as number or text; anything else counts 0. */
export const countOf = (value: unknown) => Number(value) || 0

export type NewsTypeCard = Omit<NewsTypeRecord, 'unreadCount'> & { unreadCount: number }

export function newsTypeCards(types: readonly NewsTypeRecord[] | undefined): NewsTypeCard[] {
  return (types ?? []).map((type) => ({ ...type, unreadCount: countOf(type.unreadCount) }))
}

const PARTNER_TEXTS: Record<PartnerState, string> = {
  apply: '申请合伙人',
  pending: '合伙人申请中...等待审核',
  promoter: 'Tivano合伙人',
  none: '',
}

/** The partner card's one line; an ordinary user's application in another state shows none. */
export const partnerText = (state: PartnerState) => PARTNER_TEXTS[state]

export const PROMOTION_APPLY = '/pages/mine/promotion/index'
export const PROMOTION_CENTER = '/pages/mine/promotion/promotionCenter'
