import type { ReviewRecord } from './types'

// The three review lists the hub opens by its entry mode: favourites, wrong questions and the
// user's error reports. Each mode names its flag on the server, its remove texts and controls, and
// how its rows open on the review page.

export type ReviewModeName = '题目收藏' | '我的错题' | '我的纠错'
/** 1 favourites, 2 wrong questions, 3 error reports */
export type ReviewFlag = 1 | 2 | 3

interface ReviewMode {
  flag: ReviewFlag
  /** the kind chooser narrows the list by practice kind (`indexTypeId`) */
  byKind: boolean
  /** the remove dialog's question on the list and on the review page */
  listDialog: string
  pageDialog: string
  /** the load-more footer shows once a full page is listed; the favourites never show it */
  footer: boolean
  /** the title-bar control of the review page */
  pageControl: '收藏' | '移除'
}

const MODES: Record<ReviewModeName, ReviewMode> = {
  题目收藏: { flag: 1, byKind: true, listDialog: '你确定要取消收藏吗', pageDialog: '你确定要取消收藏吗', footer: false, pageControl: '收藏' },
  我的错题: { flag: 2, byKind: true, listDialog: '你确定移除错题吗', pageDialog: '你确定移除此题吗', footer: true, pageControl: '移除' },
  我的纠错: { flag: 3, byKind: false, listDialog: '你确定移除错题吗', pageDialog: '你确定移除此题吗', footer: true, pageControl: '移除' },
}

/** One page of a review list holds this many records. */
export const REVIEW_PAGE_SIZE = 1000
/** The list lays out its rows in blocks of this many (see inBlocks). */
export const REVIEW_BLOCK_ROWS = 20

/** The kinds of the chooser, sent as `indexTypeId`; the middle one reads "模拟考试". */
export const REVIEW_KINDS = [
  { indexTypeId: '1', name: '章节练习' },
  { indexTypeId: '2', name: '模拟考试' },
  { indexTypeId: '3', name: '历年真题' },
] as const

function modeOf(entryMode: string): ReviewMode | undefined {
  return Object.hasOwn(MODES, entryMode) ? MODES[entryMode as ReviewModeName] : undefined
}

/** The review flag of an entry mode; none outside the three review modes. */
export function reviewFlag(entryMode: string): ReviewFlag | undefined {
  return modeOf(entryMode)?.flag
}

export interface ReviewListQuery {
  limit: number
  flag: ReviewFlag
  majorId: string
  indexTypeId?: string
}

/** What the list asks the server for; nothing in a mode that is not a review mode. */
export function reviewListQuery(entryMode: string, place: { majorId: string; indexTypeId: string }): ReviewListQuery | null {
  const mode = modeOf(entryMode)
  if (!mode) return null
  const query: ReviewListQuery = { limit: REVIEW_PAGE_SIZE, flag: mode.flag, majorId: place.majorId }
  if (mode.byKind) query.indexTypeId = place.indexTypeId
  return query
}

/** The list page's title: the mode and the server's count. */
export function reviewListTitle(entryMode: string, total: number): string {
  return `${entryMode}(${total})`
}

/** Whether the load-more footer shows under `count` listed records. */
export function footerShown(entryMode: string, count: number): boolean {
  return modeOf(entryMode)?.footer === true && count >= REVIEW_PAGE_SIZE
}

/** The remove dialog's question, on the list or on the review page. */
export function removeDialogText(entryMode: string, where: 'list' | 'page'): string {
  const mode = modeOf(entryMode)
  if (!mode) return ''
  return where === 'list' ? mode.listDialog : mode.pageDialog
}

/** An error report that has been dealt with ("已更正"): `ifRecovery` 0, as number or text. */
export function isDealtWith(record: Pick<ReviewRecord, 'ifRecovery'>): boolean {
  const { ifRecovery } = record
  return ifRecovery !== undefined && ifRecovery !== null && ifRecovery !== '' && Number(ifRecovery) === 0
}

/** The "已更正" tag after a row's text. */
export function correctedTag(entryMode: string, record: Pick<ReviewRecord, 'ifRecovery'>): boolean {
  return entryMode === '我的纠错' && isDealtWith(record)
}

/** A row's remove control: a star on favourites, a remove icon on wrong questions and dealt-with reports. */
export function rowControl(entryMode: string, record: Pick<ReviewRecord, 'ifRecovery'>): 'star' | 'remove' | null {
  if (entryMode === '题目收藏') return 'star'
  if (entryMode === '我的错题') return 'remove'
  if (entryMode === '我的纠错' && isDealtWith(record)) return 'remove'
  return null
}

/** A favourite or wrong question opens only when its `type` is absent, empty, 0 or 1. */
function opensByType(type: ReviewRecord['type']): boolean {
  return type === undefined || type === null || type === '' || Number(type) === 0 || Number(type) === 1
}

/** The review page a tapped row opens, or null when the row does not open. */
export function recordUrl(entryMode: string, record: Pick<ReviewRecord, 'id' | 'quesId' | 'ifRecovery' | 'type'>): string | null {
  const base = `./examPractice?questionId=${record.quesId}&variableId=${record.id}`
  if (entryMode === '我的纠错') return `${base}&ifRecovery=${isDealtWith(record) ? 'true' : 'false'}`
  return opensByType(record.type) ? base : null
}

/** `createTime` as shown: the "T" between date and time becomes a space. */
export function createTimeText(createTime: string | undefined): string {
  return (createTime ?? '').replace('T', ' ')
}

/** The review page's title: "题目收藏" or "我的纠错" by mode, "我的错题" otherwise. */
export function reviewPageTitle(entryMode: string): string {
  return entryMode === '题目收藏' || entryMode === '我的纠错' ? entryMode : '我的错题'
}

/** The review page's title-bar control; an error report has one only when opened as dealt with. */
export function reviewPageControl(entryMode: string, ifRecovery: string): '收藏' | '移除' | null {
  const mode = modeOf(entryMode)
  if (!mode) return null
  if (entryMode === '我的纠错' && ifRecovery !== 'true') return null
  return mode.pageControl
}
