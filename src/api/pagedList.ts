import type { PagedList } from './types'

// How every list that pages grows: page 1 starts it anew, later pages append (repeats kept).

/** The page count of a reply, read with integer parsing; 0 when it is not a number. */
export function pageCount(page: Pick<PagedList<unknown>, 'pages'>): number {
  return Number.parseInt(String(page.pages), 10) || 0
}

/** The rows to show after a reply: its records alone for page 1 (also the text "1"), else appended. */
export function mergePage<T>(shown: readonly T[], page: Partial<PagedList<T>> | undefined): T[] {
  const records = page?.records ?? []
  return Number(page?.current) === 1 ? [...records] : [...shown, ...records]
}
