import { id } from '../http/params.ts'

// Paged lists name the page as the path's last segment (":page") and the page size as `limit`;
// the reply is { current, pages, records }.

const MAX_PAGE_SIZE = 100

/** The declared parameters of a paged list: page 1 and `defaultSize` when absent. */
export const pageParams = (defaultSize: number) => ({ page: id().optional(1), limit: id().optional(defaultSize) })

export interface PageWindow {
  page: number
  size: number
  offset: number
}

/** The rows a page covers; a size above the cap (100 unless the list names its own) is served at the cap. */
export function pageWindow({ page, limit }: { page: number; limit: number }, maxSize = MAX_PAGE_SIZE): PageWindow {
  const size = Math.min(limit, maxSize)
  return { page, size, offset: (page - 1) * size }
}

export interface PagedList<T> {
  current: number
  pages: number
  records: T[]
}

export const pagedList = <T>({ page, size }: PageWindow, total: number, records: T[]): PagedList<T> => ({
  current: page,
  pages: Math.ceil(total / size),
  records,
})

/** A paged list that also names the count of all its rows. */
export const countedList = <T>(window: PageWindow, total: number, records: T[]): PagedList<T> & { total: number } => ({
  ...pagedList(window, total, records),
  total,
})
