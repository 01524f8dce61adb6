import { ok, refuse } from '../../http/envelope.ts'
import { id, oneOf } from '../../http/params.ts'
import { beijingDay } from '../../shared/beijingTime.ts'
import { pagedList, pageParams, pageWindow } from '../../shared/paging.ts'
import { NO_PRODUCT } from '../../shared/refusals.ts'
import type { AreaContext } from '../context.ts'
import { TEST_POINT_LISTS, trialPictures } from './bookRules.ts'

// The e-book paths under "/front/product/" (registered by its route file): the e-book tab's lists
// and read count, an e-book's detail, and the caller's bought e-books and pocket books.

export const NO_BOOK = '口袋书不存在'

export function ebookRoutes({ route, books }: AreaContext) {
  // open: a visitor sees the lists without anything owned, and an empty "bought" list
  route(
    '/front/product/testPointList/:page',
    { params: { ...pageParams(10), type: oneOf(TEST_POINT_LISTS), majorId: id().optional() }, public: true },
    ({ params, user }) => {
      const window = pageWindow(params)
      const filter = { list: params.type, majorId: params.majorId ?? null, userId: user?.id ?? 0, today: beijingDay(Date.now()) }
      return ok({ pageData: pagedList(window, books.testPointCount(filter), books.testPoints(filter, window)) })
    },
  )

  route('/front/product/addProductClickCount', { limit: 'write', params: { productId: id({ refusal: NO_PRODUCT }) }, public: true }, ({ params }) =>
    books.countClick(params.productId) ? ok({}) : refuse(NO_PRODUCT),
  )

  // owned is the text "0" here; the page pictures past the trial go to a non-owner empty
  route('/front/product/testPointDetail', { params: { productId: id({ refusal: NO_PRODUCT }) }, public: true }, ({ params, user }) => {
    const book = books.testPoint(params.productId, user?.id ?? 0)
    if (!book) return refuse(NO_PRODUCT)
    const { picContent, owned, tryNum, shareTitle, ...product } = book
    const imgs = trialPictures(picContent ?? '', tryNum, owned === 1)
    return ok({ obj: { ...product, tryNum, shareTitle: shareTitle ?? '', buyStatus: owned === 1 ? '0' : '1' }, imgs })
  })

  route('/front/product/myPocketbookList/:page', { params: { ...pageParams(25), majorId: id().optional() } }, ({ params, user }) => {
    const window = pageWindow(params)
    const majorId = params.majorId ?? null
    return ok({ pageData: pagedList(window, books.boughtBookCount(user.id, majorId), books.boughtBooks(user.id, majorId, window)) })
  })

  route('/front/product/productEbookDetail', { params: { bookId: id({ refusal: NO_BOOK }) } }, ({ params, user }) => {
    const book = books.ownedBook(user.id, params.bookId)
    if (!book) return refuse(NO_BOOK)
    return ok({ productExtraPocketbook: { picContent: book.picContent, pdfContent: book.pdfContent }, product: { name: book.name } })
  })
}
