import type { SeedStep } from './seed.ts'

// The question bank hub's demo content: common questions per sub-major and users' comments.

export const hubSeedSteps: SeedStep[] = [
  {
    table: 'exam_problems',
    file: 'problems.json',
    load(db, rows: { id: number; majorId: number; classType: number; problem: string; answer: string }[]) {
      const insert = db.prepare(`INSERT INTO exam_problems (id, majorId, classType, problem, answer, sort)
        VALUES (@id, @majorId, @classType, @problem, @answer, @sort)`)
      rows.forEach((row, sort) => insert.run({ ...row, sort }))
    },
  },
  {
    table: 'exam_comments',
    file: 'comments.json',
    load(db, rows: { id: number; majorId: number; userId: number; comment: string; createTime: string }[]) {
      const insert = db.prepare(`INSERT INTO exam_comments (id, majorId, userId, comment, createTime)
        VALUES (@id, @majorId, @userId, @comment, @createTime)`)
      for (const row of rows) insert.run(row)
    },
  },
]
