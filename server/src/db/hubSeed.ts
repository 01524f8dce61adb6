import { insertRows, seedStep, tableSeed, type SeedStep } from './insertRows.ts'

// The question bank hub's demo content: common questions per sub-major and users' comments.

interface ProblemSeed {
  id: number
  majorId: number
  classType: number
  problem: string
  answer: string
}

export const hubSeedSteps: SeedStep[] = [
  // the file order is the sort
  seedStep<ProblemSeed>('exam_problems', 'problems.json', (db, rows) =>
    insertRows(db, 'exam_problems', ['id', 'majorId', 'classType', 'problem', 'answer', 'sort'], rows.map((row, sort) => ({ ...row, sort }))),
  ),
  tableSeed('exam_comments', 'comments.json', ['id', 'majorId', 'userId', 'comment', 'createTime']),
]
