/*
 * Answers the catalogue's reads; nothing here writes to the database. Ids from the request pass
 * through idOf, and one it cannot read becomes an open filter, a failure or an empty answer,
 * depending on the route. The paged routes take their bounds from pageOf, run a page query and a
 * count query over the same FROM and WHERE text, and join the two results in pagedList. The routes
 * are public, so where purchases matter a caller without a session is looked up as user 0.
 */
import type { FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope.ts'
import { idOf } from '../questionBank.ts'
import type { Router } from '../router.ts'

// The mall's catalogue as the home page, the daily exercise and the product detail read it: product
// lists by major and class, one product, its reviews, and a major's question bank.

interface ProductRow {
  id: number
  name: string
  classId: number
  buyStatus: number
  /**
   * Lets the remaining selected columns pass through to the answer without being declared here.
   */
  [field: string]: unknown
}

interface EvaluationRow {
  id: number
  [field: string]: unknown
}

/** the product class of question banks ("题库") */
const BANK_CLASS_ID = 5
const MAX_PAGE_SIZE = 100

/** The page named by the path's last segment and the page size of `limit`, each a whole number from 1. */
function pageOf(req: FastifyRequest, limit: string | undefined, defaultSize: number) {
  // A missing or unreadable page number means the first page.
  const page = idOf((req.params as { page?: string }).page) ?? 1
  // The cap holds for whatever the client asks: a limit of 500 gives 100 rows.
  const size = Math.min(idOf(limit) ?? defaultSize, MAX_PAGE_SIZE)
  // Pages count from 1, so page 3 of size 10 skips 20 rows.
  return { page, size, offset: (page - 1) * size }
}

/**
 * The page count is rounded up: 21 records at 10 a page make 3 pages, and no records make 0.
 */
const pagedList = <T>(page: number, size: number, total: number, records: T[]) => ({
  current: page,
  pages: Math.ceil(total / size),
  records,
})

export function productRoutes({ db, route }: Router) {
  const owned = 'EXISTS (SELECT 1 FROM purchases WHERE userId = @userId AND productId = p.id)'
  // null filters list every major or every class; rows follow the major's class order, then the product's
  const listed = `FROM products p LEFT JOIN major_product_classes mc ON mc.majorId = p.majorId AND mc.classId = p.classId
    WHERE (@majorId IS NULL OR p.majorId = @majorId) AND (@classId IS NULL OR p.classId = @classId)`
  // A product whose class is not listed for its major has no mc.sort and is ranked as 1000. The
  // final p.id settles ties, so that a row does not move between pages from one request to the
  // next.
  const productPage = db.prepare(`SELECT p.id, p.name, p.classId, p.majorId, p.coverImg, p.classImg,
      p.sharePrice, p.specialPrice, p.originalPrice, ${owned} AS buyStatus
    ${listed} ORDER BY IFNULL(mc.sort, 1000), p.sort, p.id LIMIT @size OFFSET @offset`)
  // Built on the same text as the page query; a filter added to only one of them would make the
  // page count wrong.
  const productCount = db.prepare(`SELECT COUNT(*) ${listed}`).pluck()
  const productById = db.prepare(`SELECT p.id, p.name, p.descn, p.classId, p.majorId, p.coverImg, p.classImg, p.sharePrice,
      p.specialPrice, p.originalPrice, p.sellNum, p.detail, p.hasProtocal, p.hasContainsVideo, p.expressFlag, ${owned} AS buyStatus
    FROM products p WHERE p.id = @productId`)
  // If a major has several banks, the first by sort and then id stands for it.
  const bankOf = db.prepare(`SELECT p.id, p.name, p.classId, p.majorId, p.coverImg, p.specialPrice, p.originalPrice, ${owned} AS buyStatus
    FROM products p WHERE p.majorId = @majorId AND p.classId = ${BANK_CLASS_ID} ORDER BY p.sort, p.id LIMIT 1`)
  // A question can sit on more than one paper of the major, and DISTINCT counts it once.
  const bankQuestionCount = db.prepare(`SELECT COUNT(DISTINCT pq.questionId) FROM paper_questions pq
    JOIN exam_papers ep ON ep.id = pq.paperId JOIN chapters c ON c.id = ep.chapterId JOIN subjects s ON s.id = c.subjectId
    WHERE s.majorId = ?`).pluck()

  // The tag is tested with EXISTS rather than a join, so a review is listed once however many tags
  // it has.
  const reviewed = `FROM product_evaluations e WHERE e.productId = @productId
    AND (@tagId IS NULL OR EXISTS (SELECT 1 FROM product_evaluation_tags t WHERE t.evaluationId = e.id AND t.tagId = @tagId))`
  const evaluationPage = db.prepare(`SELECT e.id, e.name, e.wxAvatar, e.grade, e.content, e.createTime
    ${reviewed} ORDER BY e.createTime DESC, e.id DESC LIMIT @size OFFSET @offset`)
  const evaluationCount = db.prepare(`SELECT COUNT(*) ${reviewed}`).pluck()
  // Counts over all reviews of the product, whatever tag is being filtered on; a tag that none of
  // them carries does not appear.
  const evaluationTags = db.prepare(`SELECT g.id, g.name, COUNT(*) AS num FROM evaluation_tags g
    JOIN product_evaluation_tags t ON t.tagId = g.id JOIN product_evaluations e ON e.id = t.evaluationId
    WHERE e.productId = ? GROUP BY g.id ORDER BY g.id`)
  const repliesOf = db.prepare('SELECT content, createTime FROM evaluation_replies WHERE evaluationId = ? ORDER BY createTime, id')

  route(
    '/front/product/getProductList/:page',
    ({ params, user, req }) => {
      const { page, size, offset } = pageOf(req, params.limit, 10)
      const filter = { majorId: idOf(params.majorId) ?? null, classId: idOf(params.classId) ?? null }
      const records = productPage.all({ ...filter, userId: user?.id ?? 0, size, offset })
      return ok({ pageData: pagedList(page, size, productCount.get(filter) as number, records) })
    },
    { public: true },
  )

  route(
    '/front/product/getProductDetail',
    ({ params, user }) => {
      // An unreadable id is looked up as 0, below the range idOf accepts, and so shares the "not
      // found" answer.
      const product = productById.get({ productId: idOf(params.productId) ?? 0, userId: user?.id ?? 0 }) as ProductRow | undefined
      if (!product) return fail('9999', '商品不存在')
      return ok({ product: { ...product, userBuyStatus: product.buyStatus } })
    },
    { public: true },
  )

  route(
    '/front/product/getProductEvaluation/:page',
    ({ params, req }) => {
      const productId = idOf(params.productId)
      if (productId === undefined || !productById.get({ productId, userId: 0 })) return fail('9999', '商品不存在')
      const { page, size, offset } = pageOf(req, params.limit, 10)
      // no tag, or the tag 0 ("全部"), lists every review
      const filter = { productId, tagId: idOf(params.tagDefId) ?? null }
      // Runs one reply query for each review on the page, which the page size cap keeps to 100 at
      // most.
      const records = (evaluationPage.all({ ...filter, size, offset }) as EvaluationRow[]).map((row) => ({ ...row, replyList: repliesOf.all(row.id) }))
      return ok({ evaluationTags: evaluationTags.all(productId), pageData: pagedList(page, size, evaluationCount.get(filter) as number, records) })
    },
    { public: true },
  )

  // the home page's card: the major's question bank and how many questions it holds; none, no product
  route(
    '/front/product/getQuestionBank',
    ({ params, user }) => {
      const majorId = idOf(params.majorId)
      const product = majorId === undefined ? undefined : bankOf.get({ majorId, userId: user?.id ?? 0 })
      if (!product) return ok({})
      return ok({ product, productQuestionCount: bankQuestionCount.get(majorId) as number })
    },
    { public: true },
  )
}
