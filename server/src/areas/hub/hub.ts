import type { Db } from '../../db/index.ts'
import type { PageWindow } from '../../shared/paging.ts'
import { SHOWN_NAME_SQL } from '../account/users.ts'

// The question bank hub's content: chapter-practice questions per subject, common questions and
// users' comments of a major.

const CHAPTER_PRACTICE = 1

export interface SubjectCount {
  id: number
  subName: string
  quesCount: number
}

export function hub(db: Db) {
  const subjectCounts = db.prepare(`SELECT s.id, s.name AS subName, COUNT(pq.questionId) AS quesCount
    FROM subjects s
    LEFT JOIN chapters c ON c.subjectId = s.id
    LEFT JOIN exam_papers p ON p.chapterId = c.id AND p.examType = @examType
    LEFT JOIN paper_questions pq ON pq.paperId = p.id
    WHERE s.majorId = @majorId GROUP BY s.id ORDER BY s.sort, s.id`)
  const problems = db.prepare(`SELECT id, problem, answer FROM exam_problems
    WHERE majorId = ? AND classType = ? ORDER BY sort, id LIMIT ?`)
  const problemPage = db.prepare(`SELECT id, problem, answer, classType FROM exam_problems
    WHERE majorId = @majorId AND classType = @classType ORDER BY sort, id LIMIT @size OFFSET @offset`)
  const problemCount = db.prepare('SELECT COUNT(*) FROM exam_problems WHERE majorId = @majorId AND classType = @classType').pluck()
  const countView = db.prepare('UPDATE exam_problems SET viewCount = viewCount + 1 WHERE id = ?')
  const newestComments = db.prepare(`SELECT c.id, u.wxAvatar, ${SHOWN_NAME_SQL} AS wxNickName, c.createTime, c.comment
    FROM exam_comments c JOIN users u ON u.id = c.userId
    WHERE c.majorId = ? ORDER BY c.createTime DESC, c.id DESC LIMIT ?`)
  // the comments screen reads the fields in snake_case
  const commentPage = db.prepare(`SELECT c.id, u.wxAvatar AS wx_avatar, ${SHOWN_NAME_SQL} AS wx_nick_name, c.createTime AS create_time, c.comment
    FROM exam_comments c JOIN users u ON u.id = c.userId
    WHERE c.majorId = @majorId ORDER BY c.createTime DESC, c.id DESC LIMIT @size OFFSET @offset`)
  const commentCount = db.prepare('SELECT COUNT(*) FROM exam_comments WHERE majorId = ?').pluck()
  const addComment = db.prepare('INSERT INTO exam_comments (majorId, userId, comment, createTime) VALUES (?, ?, ?, ?)')

  return {
    /** the chapter-practice questions of each of the major's subjects */
    subjectCounts: (majorId: number) => subjectCounts.all({ majorId, examType: CHAPTER_PRACTICE }) as SubjectCount[],
    /** the first common questions of the major in one class */
    problems: (majorId: number, classType: number, count: number) => problems.all(majorId, classType, count),
    /** a page of the major's common questions in one class */
    problemPage: (filter: { majorId: number; classType: number }, { size, offset }: PageWindow) => problemPage.all({ ...filter, size, offset }),
    problemCount: (filter: { majorId: number; classType: number }) => problemCount.get(filter) as number,
    /** false when there is no such common question */
    countView: (problemId: number) => countView.run(problemId).changes > 0,
    newestComments: (majorId: number, count: number) => newestComments.all(majorId, count),
    /** a page of the major's comments, newest first */
    commentPage: (majorId: number, { size, offset }: PageWindow) => commentPage.all({ majorId, size, offset }),
    commentCount: (majorId: number) => commentCount.get(majorId) as number,
    addComment: (majorId: number, userId: number, comment: string, createTime: string) => addComment.run(majorId, userId, comment, createTime),
  }
}

export type Hub = ReturnType<typeof hub>
