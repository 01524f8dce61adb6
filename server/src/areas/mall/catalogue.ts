import type { Db } from '../../db/index.ts'
import type { PageWindow } from '../../shared/paging.ts'
import { QUESTION_BANK_CLASS } from '../../../../shared/productClasses.ts'
import { ownedSql } from './owned.ts'

// The mall's catalogue: products by major and class, one product with its purchase agreement and
// its video lessons, its reviews with their tags and the seller's replies, a major's question bank,
// and what a user has bought. `buyStatus` is 1 for
// a product the user (0: nobody) owns.

export interface ProductRow {
  id: number
  name: string
  classId: number
  buyStatus: number
  [field: string]: unknown
}

export interface AgreementRow {
  id: number
  name: string
  classId: number
  majorId: number
  hasProtocal: number
  protocol: string
}

export interface LessonRow {
  id: number
  subjectId: number
  subjectName: string
  videoName: string
  videoUrl: string
  auditionFlag: number
}

interface EvaluationRow {
  id: number
  [field: string]: unknown
}

/** null lists every major or every class */
export interface ProductFilter {
  majorId: number | null
  classId: number | null
}

/** null lists every review; the tag 0 ("全部") too */
export interface ReviewFilter {
  productId: number
  tagId: number | null
}

export function catalogue(db: Db) {
  const owned = ownedSql('@userId', 'p.id')
  // rows follow the major's class order, then the product's
  const listed = `FROM products p LEFT JOIN major_product_classes mc ON mc.majorId = p.majorId AND mc.classId = p.classId
    WHERE (@majorId IS NULL OR p.majorId = @majorId) AND (@classId IS NULL OR p.classId = @classId)`
  const productPage = db.prepare(`SELECT p.id, p.name, p.classId, p.majorId, p.coverImg, p.classImg,
      p.sharePrice, p.specialPrice, p.originalPrice, ${owned} AS buyStatus
    ${listed} ORDER BY IFNULL(mc.sort, 1000), p.sort, p.id LIMIT @size OFFSET @offset`)
  const productCount = db.prepare(`SELECT COUNT(*) ${listed}`).pluck()
  const productById = db.prepare(`SELECT p.id, p.name, p.descn, p.classId, p.majorId, p.coverImg, p.classImg, p.sharePrice,
      p.specialPrice, p.originalPrice, p.sellNum, p.detail, p.hasProtocal, p.hasContainsVideo, p.expressFlag, p.tryVideoUrl, p.videoCoverImg,
      ${owned} AS buyStatus
    FROM products p WHERE p.id = @productId`)
  const agreement = db.prepare('SELECT id, name, classId, majorId, hasProtocal, protocol FROM products WHERE id = ?')
  // chapters are the subjects the lessons belong to, in the subjects' order
  const lessons = db.prepare(`SELECT l.id, l.subjectId, s.name AS subjectName, l.videoName, l.videoUrl, l.auditionFlag
    FROM video_lessons l JOIN subjects s ON s.id = l.subjectId WHERE l.productId = ? ORDER BY s.sort, s.id, l.sort, l.id`)
  const productExists = db.prepare('SELECT EXISTS (SELECT 1 FROM products WHERE id = ?)').pluck()
  const bought = db.prepare(`SELECT ${ownedSql('@userId', '@productId')}`).pluck()
  const bankOf = db.prepare(`SELECT p.id, p.name, p.classId, p.majorId, p.coverImg, p.specialPrice, p.originalPrice, ${owned} AS buyStatus
    FROM products p WHERE p.majorId = @majorId AND p.classId = ${QUESTION_BANK_CLASS} ORDER BY p.sort, p.id LIMIT 1`)

  const reviewed = `FROM product_evaluations e WHERE e.productId = @productId
    AND (@tagId IS NULL OR EXISTS (SELECT 1 FROM product_evaluation_tags t WHERE t.evaluationId = e.id AND t.tagId = @tagId))`
  const evaluationPage = db.prepare(`SELECT e.id, e.name, e.wxAvatar, e.grade, e.content, e.createTime
    ${reviewed} ORDER BY e.createTime DESC, e.id DESC LIMIT @size OFFSET @offset`)
  const evaluationCount = db.prepare(`SELECT COUNT(*) ${reviewed}`).pluck()
  const evaluationTags = db.prepare(`SELECT g.id, g.name, COUNT(*) AS num FROM evaluation_tags g
    JOIN product_evaluation_tags t ON t.tagId = g.id JOIN product_evaluations e ON e.id = t.evaluationId
    WHERE e.productId = ? GROUP BY g.id ORDER BY g.id`)
  const repliesOf = db.prepare('SELECT content, createTime FROM evaluation_replies WHERE evaluationId = ? ORDER BY createTime, id')

  return {
    products: (filter: ProductFilter, userId: number, { size, offset }: PageWindow) => productPage.all({ ...filter, userId, size, offset }) as ProductRow[],
    productCount: (filter: ProductFilter) => productCount.get(filter) as number,
    product: (productId: number, userId: number) => productById.get({ productId, userId }) as ProductRow | undefined,
    productExists: (productId: number) => productExists.get(productId) === 1,
    isBought: (userId: number, productId: number) => bought.get({ userId, productId }) as number,

    /** the product with its purchase agreement markup */
    agreement: (productId: number) => agreement.get(productId) as AgreementRow | undefined,
    /** a video product's lessons, chapter by chapter */
    lessons: (productId: number) => lessons.all(productId) as LessonRow[],

    /** the major's question-bank product */
    bankOf: (majorId: number, userId: number) => bankOf.get({ majorId, userId }) as ProductRow | undefined,

    /** a page of reviews, newest first, each with the seller's replies */
    reviews: (filter: ReviewFilter, { size, offset }: PageWindow) =>
      (evaluationPage.all({ ...filter, size, offset }) as EvaluationRow[]).map((row) => ({ ...row, replyList: repliesOf.all(row.id) })),
    reviewCount: (filter: ReviewFilter) => evaluationCount.get(filter) as number,
    /** the tags of the product's reviews, each with the number of reviews that carry it */
    reviewTags: (productId: number) => evaluationTags.all(productId),
  }
}

export type Catalogue = ReturnType<typeof catalogue>
