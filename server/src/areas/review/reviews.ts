import type { Statement } from 'better-sqlite3'
import type { Db } from '../../db/index.ts'
import { BEIJING_SQL_MODIFIER } from '../../shared/beijingTime.ts'
import { QUESTION_IN_MAJOR_SQL, QUESTION_SOURCE_SQL } from '../practice/questionBank.ts'

// The review lists of a user: favourites (flag 1), wrong questions (2) and error reports (3), each
// record with its question. Records are found by id and user together, so another user's record
// reads as none.

export const REVIEW_FLAGS = [1, 2, 3] as const
export type ReviewFlag = (typeof REVIEW_FLAGS)[number]

/** The error types a report from the review page may name; the practice page's two come first. */
export const ERROR_TYPES = [
  { key: 0, value: '答案有误' },
  { key: 1, value: '题目有误' },
  { key: 2, value: '解析有误' },
  { key: 3, value: '选项有误' },
  { key: 4, value: '其他' },
] as const

export interface ReviewRow {
  id: number
  quesId: number
  ques_type: number
  title: string
  content: string
  exam_img: string
  rightOption: string
  analysis: string
  resourceContent: string
  createTime: string
  ifRecovery?: number
}

// the table of each flag; fixed names, never from a request
const TABLES: Record<ReviewFlag, { table: string; byKind: boolean; extra: string }> = {
  1: { table: 'question_collects', byKind: true, extra: '' },
  2: { table: 'question_wrongs', byKind: true, extra: '' },
  3: { table: 'error_corrections', byKind: false, extra: ', r.ifRecovery' },
}

export interface ReviewQuery {
  userId: number
  majorId: number
  /** the practice kind, for favourites and wrong questions; all kinds when null */
  examType: number | null
  size: number
  offset: number
}

export function reviews(db: Db) {
  const statements = Object.fromEntries(
    REVIEW_FLAGS.map((flag) => {
      const { table, byKind, extra } = TABLES[flag]
      const where = `FROM ${table} r JOIN questions q ON q.id = r.questionId
        WHERE r.userId = @userId AND ${QUESTION_IN_MAJOR_SQL}${byKind ? ' AND (@examType IS NULL OR r.examType = @examType)' : ''}`
      const page = db.prepare(`SELECT r.id, q.id AS quesId, q.quesType AS ques_type, q.stemTitle AS title, q.content,
          q.examImg AS exam_img, q.rightAns AS rightOption, q.analysis, ${QUESTION_SOURCE_SQL} AS resourceContent,
          strftime('%Y-%m-%dT%H:%M:%S', r.createdAt, '${BEIJING_SQL_MODIFIER}') AS createTime${extra}
        ${where} ORDER BY r.createdAt DESC, r.id DESC LIMIT @size OFFSET @offset`)
      const count = db.prepare(`SELECT COUNT(*) ${where}`).pluck()
      const remove = db.prepare(`DELETE FROM ${table} WHERE id = ? AND userId = ?`)
      return [flag, { page, count, remove }]
    }),
  ) as Record<ReviewFlag, { page: Statement; count: Statement; remove: Statement }>
  const addWrong = db.prepare(`INSERT INTO question_wrongs (userId, questionId, examType, subjectId) VALUES (?, ?, ?, ?)
    ON CONFLICT (userId, questionId, examType) DO NOTHING`)

  return {
    /** one page of the list, newest first, and the count of the whole list */
    page(flag: ReviewFlag, { userId, majorId, examType, size, offset }: ReviewQuery) {
      const { page, count } = statements[flag]
      const filter = TABLES[flag].byKind ? { userId, majorId, examType } : { userId, majorId }
      return { records: page.all({ ...filter, size, offset }) as ReviewRow[], total: count.get(filter) as number }
    },

    /** removes the user's record; one already gone (or another user's) changes nothing */
    remove: (flag: ReviewFlag, userId: number, id: number) => statements[flag].remove.run(id, userId),

    /** a wrong answer in an attempt of the kind keeps the question among the user's wrong questions */
    recordWrong: (userId: number, questionId: number, examType: number, subjectId: number) => addWrong.run(userId, questionId, examType, subjectId),
  }
}

export type Reviews = ReturnType<typeof reviews>
