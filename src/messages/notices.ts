// Rules of the notice list: two tabs, pages of 11 rows numbered across pages, and the tab the list
// remembers in storage "tabActive" from the opening of a notice until a switch by hand.

/** 1 the unread notices ("未读"), 0 the read ones ("已读"); sent as the list filter `tabActive`. */
export type NoticeTab = 0 | 1

export const UNREAD: NoticeTab = 1
export const READ: NoticeTab = 0

/** Rows asked for per page, and the most rows taken from one reply. */
export const NOTICE_PAGE_SIZE = 11

/** The tab a stored "tabActive" names (0 counts), or null when it names none. */
export function storedTab(value: unknown): NoticeTab | null {
  return value === UNREAD || value === READ ? (value as NoticeTab) : null
}

/** The rows of one reply the list takes: at most the first 11 present ones. */
export function noticePageRows<T>(records: readonly (T | null | undefined)[] | undefined): T[] {
  return (records ?? []).slice(0, NOTICE_PAGE_SIZE).filter((row): row is T => row !== null && row !== undefined)
}

/** A row's number: its place in the whole list, so page 2 starts at "12.". */
export function noticeNumber(index: number): string {
  return `${index + 1}.`
}
