import type { Db } from '../../db/index.ts'

// A user's favourite questions ("收藏").

export function favourites(db: Db) {
  const onPaper = db.prepare(`SELECT c.questionId AS quesId, c.userId FROM question_collects c
    JOIN paper_questions pq ON pq.questionId = c.questionId WHERE pq.paperId = ? AND c.userId = ? ORDER BY pq.sort`)
  const add = db.prepare(`INSERT INTO question_collects (userId, questionId, examType, subjectId) VALUES (?, ?, ?, ?)
    ON CONFLICT (userId, questionId) DO NOTHING`)
  const remove = db.prepare('DELETE FROM question_collects WHERE userId = ? AND questionId = ?')

  return {
    /** the user's favourites among the paper's questions, in paper order */
    onPaper: (paperId: number, userId: number) => onPaper.all(paperId, userId) as { quesId: number; userId: number }[],
    /** a question is a favourite once; the kind and subject it was marked in are kept with it */
    add: (userId: number, questionId: number, examType: number | null, subjectId: number | null) => add.run(userId, questionId, examType, subjectId),
    remove: (userId: number, questionId: number) => remove.run(userId, questionId),
  }
}

export type Favourites = ReturnType<typeof favourites>
