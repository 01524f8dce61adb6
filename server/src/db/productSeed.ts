import type { SeedStep } from './seed.ts'

// Buyers' reviews of the demo products, with their tags and the seller's replies.

interface EvaluationSeed {
  id: number
  productId: number
  userId?: number
  name: string
  wxAvatar?: string
  grade: number
  content: string
  createTime: string
  tagIds: number[]
  replies?: { content: string; createTime: string }[]
}

export const productSeedSteps: SeedStep[] = [
  {
    table: 'evaluation_tags',
    file: 'evaluationTags.json',
    load(db, rows: { id: number; name: string }[]) {
      const insert = db.prepare('INSERT INTO evaluation_tags (id, name) VALUES (@id, @name)')
      for (const row of rows) insert.run(row)
    },
  },
  {
    table: 'product_evaluations',
    file: 'evaluations.json',
    load(db, rows: EvaluationSeed[]) {
      const insert = db.prepare(`INSERT INTO product_evaluations (id, productId, userId, name, wxAvatar, grade, content, createTime)
        VALUES (@id, @productId, @userId, @name, @wxAvatar, @grade, @content, @createTime)`)
      const tag = db.prepare('INSERT INTO product_evaluation_tags (evaluationId, tagId) VALUES (?, ?)')
      const reply = db.prepare('INSERT INTO evaluation_replies (evaluationId, content, createTime) VALUES (?, ?, ?)')
      for (const { tagIds, replies = [], ...row } of rows) {
        insert.run({ userId: null, wxAvatar: '', ...row })
        for (const tagId of tagIds) tag.run(row.id, tagId)
        for (const answer of replies) reply.run(row.id, answer.content, answer.createTime)
      }
    },
  },
]
