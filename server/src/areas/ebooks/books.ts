import type { Db } from '../../db/index.ts'
import type { PageWindow } from '../../shared/paging.ts'
import { EBOOK_CLASS, POCKET_BOOK_CLASS } from '../../../../shared/productClasses.ts'
import { ownedSql } from '../mall/owned.ts'
import type { TestPointList } from './bookRules.ts'

// E-books and pocket books: the e-book tab's lists with what the caller owns and for how long, an
// e-book's detail with its page pictures, the read count, and the caller's bought books.

export interface TestPointFilter {
  list: TestPointList
  /** null lists every major */
  majorId: number | null
  /** 0: nobody signed in */
  userId: number
  /** the Beijing day the days left count from */
  today: string
}

export interface TestPointDetailRow {
  id: number
  name: string
  classId: number
  coverImg: string
  clickCount: number
  sharePrice: number | null
  specialPrice: number | null
  originalPrice: number | null
  promoteFlag: number
  pdfContent: string
  picContent: string | null
  tryNum: number | null
  shareTitle: string | null
  owned: number
}

export interface PocketBookRow {
  name: string
  picContent: string
  pdfContent: string
}

export function books(db: Db) {
  // an e-book is sold whole: its purchase row, when the caller has one, says for how long
  const listed = `FROM products p
    LEFT JOIN purchases b ON b.userId = @userId AND b.productId = p.id AND b.subjectId IS NULL
    WHERE p.classId = ${EBOOK_CLASS} AND (@majorId IS NULL OR p.majorId = @majorId)
      AND (@list = '11' OR (@list = '1' AND p.promoteFlag = 0) OR (@list = '2' AND b.id IS NOT NULL))`
  // type 1: days left of a time-limited access; 0: for good; none for a book the caller does not own
  const testPointPage = db.prepare(`SELECT p.id, p.name, p.classId, p.majorId, p.coverImg, p.promoteFlag, p.clickCount,
      (b.id IS NOT NULL) AS buyStatus,
      CASE WHEN b.id IS NULL THEN NULL WHEN b.endDay IS NULL THEN 0 ELSE 1 END AS type,
      CASE WHEN b.endDay IS NOT NULL THEN MAX(0, CAST(julianday(b.endDay) - julianday(@today) AS INTEGER)) END AS days
    ${listed} ORDER BY CASE WHEN @list = '2' THEN b.id END DESC, p.id DESC LIMIT @size OFFSET @offset`)
  const testPointCount = db.prepare(`SELECT COUNT(*) ${listed}`).pluck()

  const countClick = db.prepare('UPDATE products SET clickCount = clickCount + 1 WHERE id = ?')
  const testPoint = db.prepare(`SELECT p.id, p.name, p.classId, p.coverImg, p.clickCount, p.sharePrice, p.specialPrice, p.originalPrice,
      p.promoteFlag, p.pdfContent, k.picContent, k.tryNum, k.shareTitle, ${ownedSql('@userId', 'p.id')} AS owned
    FROM products p LEFT JOIN product_books k ON k.productId = p.id WHERE p.id = @productId AND p.classId = ${EBOOK_CLASS}`)

  const bought = `FROM purchases b JOIN products p ON p.id = b.productId AND p.classId IN (${EBOOK_CLASS}, ${POCKET_BOOK_CLASS})
    LEFT JOIN product_books k ON k.productId = p.id
    WHERE b.userId = @userId AND b.subjectId IS NULL AND (@majorId IS NULL OR p.majorId = @majorId)`
  // the latest purchase first
  const boughtPage = db.prepare(`SELECT p.id, k.id AS bookId, p.classId, p.name ${bought} ORDER BY b.id DESC LIMIT @size OFFSET @offset`)
  const boughtCount = db.prepare(`SELECT COUNT(*) ${bought}`).pluck()
  const ownedBook = db.prepare(`SELECT p.name, k.picContent, p.pdfContent FROM product_books k JOIN products p ON p.id = k.productId
    WHERE k.id = @bookId AND ${ownedSql('@userId', 'p.id')}`)

  return {
    testPoints: (filter: TestPointFilter, { size, offset }: PageWindow) => testPointPage.all({ ...filter, size, offset }),
    testPointCount: (filter: TestPointFilter) => testPointCount.get(filter) as number,
    /** counts one reading; false for no such product */
    countClick: (productId: number) => countClick.run(productId).changes === 1,
    /** the e-book (class 1 only) with its pages and whether the user (0: nobody) owns it */
    testPoint: (productId: number, userId: number) => testPoint.get({ productId, userId }) as TestPointDetailRow | undefined,

    /** the e-books and pocket books the user bought; `majorId` null for every major */
    boughtBooks: (userId: number, majorId: number | null, { size, offset }: PageWindow) => boughtPage.all({ userId, majorId, size, offset }),
    boughtBookCount: (userId: number, majorId: number | null) => boughtCount.get({ userId, majorId }) as number,
    /** the book when the user owns it */
    ownedBook: (userId: number, bookId: number) => ownedBook.get({ userId, bookId }) as PocketBookRow | undefined,
  }
}

export type Books = ReturnType<typeof books>
