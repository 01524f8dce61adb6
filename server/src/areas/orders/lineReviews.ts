import type { Db } from '../../db/index.ts'

// A buyer's review of an order line: the tags a review may carry, the user's own review of a
// product, and saving one review per line, which joins the product detail's reviews and tag
// counts and marks the line reviewed.

/** the chip that stands for every tag on the product detail; no review carries it */
export const ALL_TAGS = { id: 0, name: '全部' } as const

export interface OwnReview {
  content: string
  grade: number
  tagName?: string
  tagDefId?: number
}

export interface NewReview {
  lineId: number
  productId: number
  userId: number
  grade: number
  tagId: number
  content: string
  createTime: string
}

export function lineReviews(db: Db) {
  const tags = db.prepare('SELECT id, name FROM evaluation_tags ORDER BY id')
  const tagName = db.prepare('SELECT name FROM evaluation_tags WHERE id = ?').pluck()
  const own = db.prepare(`SELECT e.content, e.grade, g.name AS tagName, g.id AS tagDefId FROM product_evaluations e
    LEFT JOIN product_evaluation_tags t ON t.evaluationId = e.id LEFT JOIN evaluation_tags g ON g.id = t.tagId
    WHERE e.productId = ? AND e.userId = ? ORDER BY e.createTime DESC, e.id DESC, g.id LIMIT 1`)
  const reviewed = db.prepare('SELECT EXISTS (SELECT 1 FROM product_evaluations WHERE lineId = ?)').pluck()
  // the reviewer as the detail shows one: the WeChat nickname, else the name
  const insert = db.prepare(`INSERT INTO product_evaluations (productId, userId, lineId, name, wxAvatar, grade, content, createTime)
    SELECT @productId, id, @lineId, CASE WHEN wxNickName <> '' THEN wxNickName ELSE name END, wxAvatar, @grade, @content, @createTime FROM users WHERE id = @userId
    RETURNING id`).pluck()
  const insertTag = db.prepare('INSERT INTO product_evaluation_tags (evaluationId, tagId) VALUES (?, ?)')
  const markLine = db.prepare('UPDATE order_lines SET appraiseStatus = 1 WHERE id = ?')

  return {
    /** "全部" first, then every tag a review can carry */
    tags: () => [ALL_TAGS, ...(tags.all() as { id: number; name: string }[])],
    tagName: (tagId: number) => tagName.get(tagId) as string | undefined,
    own(productId: number, userId: number): OwnReview | undefined {
      const row = own.get(productId, userId) as { content: string; grade: number; tagName: string | null; tagDefId: number | null } | undefined
      if (!row) return undefined
      const { tagName: name, tagDefId, ...review } = row
      return name === null || tagDefId === null ? review : { ...review, tagName: name, tagDefId }
    },

    /** stores the review unless the line has one already; false then */
    save: db.transaction((review: NewReview): boolean => {
      if (reviewed.get(review.lineId) === 1) return false
      const { tagId, ...fields } = review
      const evaluationId = insert.get(fields) as number
      insertTag.run(evaluationId, tagId)
      markLine.run(review.lineId)
      return true
    }),
  }
}

export type LineReviews = ReturnType<typeof lineReviews>
