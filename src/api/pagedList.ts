import { latestOnly } from '@/composables/latestOnly'
import { alreadyReported, type AjaxOptions } from '@/static/lib/ajax'
import type { PagedList } from './types'

// The paging of every list, the screens' paged lists (usePagedList) and the store's alike: page 1
// starts the list anew and later pages append (repeats kept); a page past the last known count is
// not asked for and shows "no more"; a reply to a list that a later page 1 has replaced is dropped;
// the footer follows the request sent last and always settles, since $ajax ends every request.

/** The load-more footer (LoadMore): 0 idle or loaded, 1 loading, 2 no more. */
export type ListLoadStatus = 0 | 1 | 2

/** The page count of a reply, read with integer parsing; 0 when it is not a number. */
export function pageCount(page: Pick<PagedList<unknown>, 'pages'>): number {
  return Number.parseInt(String(page.pages), 10) || 0
}

/** A page with at most `limit` of its records, absent ones skipped: a screen shows no more than it asked for. */
export function atMost<T>(page: PagedList<T | null | undefined> | undefined, limit: number): PagedList<T> | undefined {
  return page && { ...page, records: (page.records ?? []).slice(0, limit).filter((row): row is T => row !== null && row !== undefined) }
}

/** The rows to show after a reply: its records alone for page 1 (also the text "1"), else appended. */
export function mergePage<T>(shown: readonly T[], page: Partial<PagedList<T>> | undefined): T[] {
  const records = page?.records ?? []
  return Number(page?.current) === 1 ? [...records] : [...shown, ...records]
}

/**
 * Whether a page may be asked for: page 1 always (a list that once had no pages must show a later
 * purchase or another major's products), other pages up to the last known count (null: none yet).
 */
export function pageAllowed(page: number, knownPageCount: number | null): boolean {
  return page === 1 || knownPageCount === null || page <= knownPageCount
}

/** Where a list keeps what its requests bring: its footer, and the replies of its current run. */
export interface PagedListHolder<Reply> {
  setStatus(status: ListLoadStatus): void
  take(reply: Reply): void
}

/** Asks for one page; must hand `options` to $ajax so the list learns when the request is over. */
export type PageRequest<Reply> = (options: AjaxOptions) => Promise<Reply>

/** The requests of one list; `load` answers false, with the footer at "no more", for a page past the end. */
export function pagedRequests<Reply>() {
  const startRequest = latestOnly()
  const startList = latestOnly()
  let isCurrentList = startList()

  function load(page: number, knownPageCount: number | null, request: PageRequest<Reply>, holder: PagedListHolder<Reply>): boolean {
    if (!pageAllowed(page, knownPageCount)) {
      holder.setStatus(2)
      return false
    }
    const isLatestRequest = startRequest()
    if (page === 1) isCurrentList = startList()
    const isListOfRequest = isCurrentList
    holder.setStatus(1)
    const onEnd = () => {
      if (isLatestRequest()) holder.setStatus(0)
    }
    // after a failure the list keeps what it had
    request({ onEnd }).then((reply) => {
      if (isListOfRequest()) holder.take(reply)
    }, alreadyReported)
    return true
  }

  return { load }
}
