import type { Db } from '../../db/index.ts'
import { rateOf } from './answers.ts'
import { ANSWERABLE_TYPES_SQL } from './questionBank.ts'

// Subjects and their chapter trees, with the question counts of each kind of paper and the user's
// figures from the latest attempt on each paper.

interface ChapterRow {
  id: number
  subjectId: number
  parentId: number | null
  name: string
}

interface Counts {
  questionCount: number
  /** the questions that take an answer, what the rate is counted over */
  answerableCount: number
  questionMockNum: number
  hasDone: number
  rightNum: number
}

export interface ChapterNode {
  id: number
  name: string
  subList: ChapterNode[]
  hasDone: number
  questionCount: number
  questionMockNum: number
  correctRate: number
}

export interface ChapterScope {
  majorId: number
  /** null: every subject of the major */
  subjectId: number | null
  examType: number
  userId: number
}

const MOCK_EXAM = 2
const NO_COUNTS: Counts = { questionCount: 0, answerableCount: 0, questionMockNum: 0, hasDone: 0, rightNum: 0 }

/**
 * The tree under `childRows`: a node's figures are its own paper's plus its children's, the rate
 * over all their questions that take an answer. Gives the node and its summed counts.
 */
function nodeOf(id: number, name: string, own: Counts | undefined, childRows: ChapterRow[], rows: ChapterRow[], counts: Map<number, Counts>): [ChapterNode, Counts] {
  const children = childRows.map((row) => nodeOf(row.id, row.name, counts.get(row.id), rows.filter((child) => child.parentId === row.id), rows, counts))
  const sum = children.reduce(
    (total, [, child]) => ({
      questionCount: total.questionCount + child.questionCount,
      answerableCount: total.answerableCount + child.answerableCount,
      questionMockNum: total.questionMockNum + child.questionMockNum,
      hasDone: total.hasDone + child.hasDone,
      rightNum: total.rightNum + child.rightNum,
    }),
    own ?? NO_COUNTS,
  )
  const node = {
    id,
    name,
    subList: children.map(([child]) => child),
    hasDone: sum.hasDone,
    questionCount: sum.questionCount,
    questionMockNum: sum.questionMockNum,
    correctRate: rateOf(sum.rightNum, sum.answerableCount),
  }
  return [node, sum]
}

export function chapters(db: Db) {
  const subjectsOf = db.prepare('SELECT id, name FROM subjects WHERE majorId = ? ORDER BY sort, id')
  const subjectById = db.prepare('SELECT id, majorId, name FROM subjects WHERE id = ?')
  const inScope = 's.majorId = @majorId AND (@subjectId IS NULL OR s.id = @subjectId)'
  const chapterRows = db.prepare(`SELECT c.id, c.subjectId, c.parentId, c.name FROM chapters c JOIN subjects s ON s.id = c.subjectId
    WHERE ${inScope} ORDER BY c.sort, c.id`)
  const questionCounts = db.prepare(`SELECT p.chapterId, p.examType, COUNT(*) AS n, SUM(q.quesType IN ${ANSWERABLE_TYPES_SQL}) AS answerable
    FROM exam_papers p JOIN paper_questions pq ON pq.paperId = p.id JOIN questions q ON q.id = pq.questionId
    JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
    WHERE ${inScope} AND p.examType IN (@examType, ${MOCK_EXAM}) GROUP BY p.chapterId, p.examType`)
  // the user's figures come from the latest attempt on each paper, submitted or not
  const userFigures = db.prepare(`SELECT p.chapterId, COUNT(*) AS hasDone, SUM(d.ifRight) AS rightNum
    FROM exam_papers p JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
    JOIN exam_users u ON u.id = (SELECT MAX(id) FROM exam_users WHERE userId = @userId AND paperId = p.id)
    JOIN exam_user_details d ON d.examUserId = u.id
    JOIN paper_questions pq ON pq.paperId = p.id AND pq.questionId = d.questionId
    WHERE ${inScope} AND p.examType = @examType GROUP BY p.chapterId`)

  return {
    subjectsOf: (majorId: number) => subjectsOf.all(majorId) as { id: number; name: string }[],
    subjectById: (subjectId: number) => subjectById.get(subjectId) as { id: number; majorId: number; name: string } | undefined,

    /**
     * The chapter tree with the user's figures for one exam kind. For a subject the top level is
     * its chapters; without one (chapter practice) the major's subjects, each holding its tree.
     */
    treeOf(scope: ChapterScope): ChapterNode[] {
      const counts = new Map<number, Counts>()
      const countsOf = (chapterId: number) => {
        const entry = counts.get(chapterId) ?? { ...NO_COUNTS }
        counts.set(chapterId, entry)
        return entry
      }
      for (const row of questionCounts.all(scope) as { chapterId: number; examType: number; n: number; answerable: number }[]) {
        if (row.examType === scope.examType) Object.assign(countsOf(row.chapterId), { questionCount: row.n, answerableCount: row.answerable })
        if (row.examType === MOCK_EXAM) countsOf(row.chapterId).questionMockNum = row.n
      }
      for (const row of userFigures.all(scope) as { chapterId: number; hasDone: number; rightNum: number }[]) {
        Object.assign(countsOf(row.chapterId), { hasDone: row.hasDone, rightNum: row.rightNum })
      }
      const rows = chapterRows.all(scope) as ChapterRow[]
      const topRows = (subjectId: number) => rows.filter((row) => row.parentId === null && row.subjectId === subjectId)
      const tree = (id: number, name: string, subjectId: number) => nodeOf(id, name, undefined, topRows(subjectId), rows, counts)[0]

      if (scope.subjectId !== null) return tree(0, '', scope.subjectId).subList
      return (subjectsOf.all(scope.majorId) as { id: number; name: string }[])
        .map((subject) => tree(subject.id, subject.name, subject.id))
        .filter((node) => node.subList.length > 0)
    },
  }
}

export type Chapters = ReturnType<typeof chapters>
