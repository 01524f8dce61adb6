/*
 * Lists a major's subjects and builds its chapter tree with question counts and the user's
 * progress. Chapters, question counts and user figures are fetched by one query each over the same
 * scope, so the number of queries doesn't grow with the tree. The counts go into a map by chapter
 * id, which must be filled before nodeOf runs, since nodeOf reads it while it adds the figures up
 * from the leaves to the root.
 */
import { fail, ok } from '../envelope.ts'
import { idOf, rateOf } from '../questionBank.ts'
import type { Router } from '../router.ts'

/**
 * A null parentId marks a chapter at the top of its subject.
 */
interface ChapterRow {
  id: number
  subjectId: number
  parentId: number | null
  name: string
}

/**
 * The figures of a chapter's own papers, before its children are added. Right answers are kept as
 * a number because rates can't be summed.
 */
interface Counts {
  questionCount: number
  questionMockNum: number
  hasDone: number
  rightNum: number
}

interface ChapterNode {
  id: number
  name: string
  subList: ChapterNode[]
  hasDone: number
  questionCount: number
  questionMockNum: number
  correctRate: number
}

const MOCK_EXAM = 2
/**
 * Shared by all chapters without figures, so it must not be written to; countsOf copies it before
 * filling in an entry.
 */
const NO_COUNTS: Counts = { questionCount: 0, questionMockNum: 0, hasDone: 0, rightNum: 0 }

export function examPaperRoutes({ db, route }: Router) {
  const subjectsOf = db.prepare('SELECT id, name FROM subjects WHERE majorId = ? ORDER BY sort, id')
  const subjectById = db.prepare('SELECT id, majorId, name FROM subjects WHERE id = ?')
  // @subjectId null: every subject of the major
  const inScope = 's.majorId = @majorId AND (@subjectId IS NULL OR s.id = @subjectId)'
  const chapters = db.prepare(`SELECT c.id, c.subjectId, c.parentId, c.name FROM chapters c JOIN subjects s ON s.id = c.subjectId
    WHERE ${inScope} ORDER BY c.sort, c.id`)
  // Fetches the wanted kind and the mock exam together. Papers without questions yield no row, and
  // their chapters fall back to zeros.
  const questionCounts = db.prepare(`SELECT p.chapterId, p.examType, COUNT(*) AS n
    FROM exam_papers p JOIN paper_questions pq ON pq.paperId = p.id JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
    WHERE ${inScope} AND p.examType IN (@examType, ${MOCK_EXAM}) GROUP BY p.chapterId, p.examType`)
  // the user's figures come from the latest attempt on each paper, submitted or not
  const userFigures = db.prepare(`SELECT p.chapterId, COUNT(*) AS hasDone, SUM(d.ifRight) AS rightNum
    FROM exam_papers p JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
    JOIN exam_users u ON u.id = (SELECT MAX(id) FROM exam_users WHERE userId = @userId AND paperId = p.id)
    JOIN exam_user_details d ON d.examUserId = u.id
    JOIN paper_questions pq ON pq.paperId = p.id AND pq.questionId = d.questionId
    WHERE ${inScope} AND p.examType = @examType GROUP BY p.chapterId`)

  route('/front/examPaper/getSubjects', ({ params, user }) => {
    const majorId = idOf(params.majorId) ?? user.majorId
    return ok({ subjectList: majorId ? subjectsOf.all(majorId) : [] })
  })

  // The chapter tree with the user's figures for one exam kind. Without a subject (chapter
  // practice) the top level is the major's subjects, each holding its chapter tree.
  route('/front/examPaper/getAllQuestionInfo', ({ params, user }) => {
    const examType = idOf(params.examType) ?? 1
    const subjectId = idOf(params.subjectId)
    const subject = subjectId === undefined ? undefined : (subjectById.get(subjectId) as { majorId: number } | undefined)
    if (subjectId !== undefined && !subject) return fail('9999', '科目不存在')
    // A named subject decides the major, whatever majorId was sent: inScope requires both to
    // match, so a mismatched pair would find nothing.
    const majorId = subject?.majorId ?? idOf(params.majorId) ?? user.majorId
    if (!majorId) return ok({ chapterList: [] })

    const scope = { majorId, subjectId: subjectId ?? null, examType, userId: user.id }
    const counts = new Map<number, Counts>()
    const countsOf = (chapterId: number) => {
      const entry = counts.get(chapterId) ?? { ...NO_COUNTS }
      counts.set(chapterId, entry)
      return entry
    }
    for (const row of questionCounts.all(scope) as { chapterId: number; examType: number; n: number }[]) {
      // Two separate tests, not an either-or: when the wanted kind is the mock exam itself, the
      // one row has to fill both counts.
      if (row.examType === examType) countsOf(row.chapterId).questionCount = row.n
      if (row.examType === MOCK_EXAM) countsOf(row.chapterId).questionMockNum = row.n
    }
    for (const row of userFigures.all(scope) as { chapterId: number; hasDone: number; rightNum: number }[]) {
      Object.assign(countsOf(row.chapterId), { hasDone: row.hasDone, rightNum: row.rightNum })
    }

    const rows = chapters.all(scope) as ChapterRow[]
    // a node's figures are its own paper's plus its children's; returns the node and its right count
    const nodeOf = (id: number, name: string, own: Counts | undefined, childRows: ChapterRow[]): [ChapterNode, number] => {
      // Children are found by parentId among the rows already loaded; the recursion ends at a
      // chapter that no row names as its parent.
      const children = childRows.map((row) => nodeOf(row.id, row.name, counts.get(row.id), rows.filter((child) => child.parentId === row.id)))
      const sum = children.reduce(
        (total, [child, rightNum]) => ({
          questionCount: total.questionCount + child.questionCount,
          questionMockNum: total.questionMockNum + child.questionMockNum,
          hasDone: total.hasDone + child.hasDone,
          rightNum: total.rightNum + rightNum,
        }),
        own ?? NO_COUNTS,
      )
      // The rate is over all questions, not just the answered ones, and is taken from the sums. A
      // chapter with 4 right of 10 and a child with 8 right of 30 gets rateOf(12, 40), not an
      // average of two rates.
      const node = { id, name, subList: children.map(([child]) => child), hasDone: sum.hasDone, questionCount: sum.questionCount, questionMockNum: sum.questionMockNum, correctRate: rateOf(sum.rightNum, sum.questionCount) }
      // The right count travels beside the node because the parent needs it for its sum, while
      // ChapterNode, which goes to the client, doesn't carry it.
      return [node, sum.rightNum]
    }
    const topRows = (subject: number) => rows.filter((row) => row.parentId === null && row.subjectId === subject)

    // The root with id 0 exists only to run nodeOf over the subject's top chapters; just its
    // subList is sent.
    if (subjectId !== undefined) return ok({ chapterList: nodeOf(0, '', undefined, topRows(subjectId))[0].subList })
    // Top-level ids are subject ids here and may equal a chapter's, so no own counts are looked up
    // for them. Subjects without chapters are left out.
    const chapterList = (subjectsOf.all(majorId) as { id: number; name: string }[])
      .map((subject) => nodeOf(subject.id, subject.name, undefined, topRows(subject.id))[0])
      .filter((node) => node.subList.length > 0)
    return ok({ chapterList })
  })
}
