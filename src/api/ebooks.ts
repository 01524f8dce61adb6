import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { BookListResult, PocketBookDetailResult, TestPointDetailResult, TestPointListResult } from './types'

// Server calls of the e-books: the e-book tab's three lists, the read count, an e-book's detail,
// and the user's bought e-books and pocket books.

type Id = number | string

const q = (value: Id) => encodeURIComponent(value)

/** The e-book tab's lists: "11" newest, "1" recommended, "2" bought. */
export type TestPointListType = '11' | '1' | '2'

export const TEST_POINT_PAGE_SIZE = 10
export const BOOK_LIST_PAGE_SIZE = 25

export function testPointList(page: Id, type: TestPointListType, majorId: Id | null | undefined, options?: AjaxOptions) {
  return ajax.post<TestPointListResult>('/front/product/testPointList/' + q(page), { type, limit: TEST_POINT_PAGE_SIZE, majorId }, options)
}

/** Counts one opening of an e-book. */
export function addProductClickCount(productId: Id, options?: AjaxOptions) {
  return ajax.post('/front/product/addProductClickCount', { productId }, options)
}

export function testPointDetail(productId: Id) {
  return ajax.post<TestPointDetailResult>('/front/product/testPointDetail', { productId })
}

/** `majorId` only when the list was opened for one major. */
export function myPocketbookList(page: Id, majorId: Id | undefined, options?: AjaxOptions) {
  return ajax.post<BookListResult>('/front/product/myPocketbookList/' + q(page), { limit: BOOK_LIST_PAGE_SIZE, majorId }, options)
}

export function productEbookDetail(bookId: Id) {
  return ajax.post<PocketBookDetailResult>('/front/product/productEbookDetail', { bookId })
}
