/*
 * Reads counts and existence checks for one major and writes nothing. Both paths resolve the major
 * through majorOf, which accepts only a major with a parent, so a top-level one is treated like an
 * unknown one. The subject path then answers with an empty name and a total of 0, while the status
 * path refuses with status 0.
 */
import { ok } from '../envelope.ts'
import { idOf } from '../questionBank.ts'
import type { Router } from '../router.ts'

// The question bank hub's figures: chapter-practice questions per subject, and whether a kind of
// practice can be opened for a major at all.

const CHAPTER_PRACTICE = 1
/**
 * Also serves as the list of accepted kinds: an examType without an entry is refused by the status
 * path.
 */
const KIND_NAMES: Record<number, string> = { 1: '章节练习', 2: '模拟考场', 3: '历年真题' }

interface SubjectCount {
  id: number
  subName: string
  quesCount: number
}

export function hubRoutes({ db, route }: Router) {
  const subMajor = db.prepare('SELECT id, name FROM majors WHERE id = ? AND parentId IS NOT NULL')
  // The LEFT JOINs keep subjects without papers, with a count of 0. The examType test belongs in
  // the join; in the WHERE it would drop those subjects.
  const subjectCounts = db.prepare(`SELECT s.id, s.name AS subName, COUNT(pq.questionId) AS quesCount
    FROM subjects s
    LEFT JOIN chapters c ON c.subjectId = s.id
    LEFT JOIN exam_papers p ON p.chapterId = c.id AND p.examType = @examType
    LEFT JOIN paper_questions pq ON pq.paperId = p.id
    WHERE s.majorId = @majorId GROUP BY s.id ORDER BY s.sort, s.id`)
  // pluck() makes get() return the bare 0 or 1; a row object would be truthy either way.
  const hasBank = db.prepare('SELECT EXISTS (SELECT 1 FROM question_banks WHERE majorId = ?)').pluck()
  // Joining paper_questions means that papers without questions don't count.
  const hasPapers = db.prepare(`SELECT EXISTS (SELECT 1 FROM exam_papers p
    JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
    JOIN paper_questions pq ON pq.paperId = p.id
    WHERE s.majorId = ? AND p.examType = ?)`).pluck()

  const majorOf = (text: string | undefined) => {
    const id = idOf(text)
    return id === undefined ? undefined : (subMajor.get(id) as { id: number; name: string } | undefined)
  }

  route(
    '/front/majorFront/getSubject',
    ({ params }) => {
      const major = majorOf(params.majorId)
      const examSubjectQuesCountList = major ? (subjectCounts.all({ majorId: major.id, examType: CHAPTER_PRACTICE }) as SubjectCount[]) : []
      const examPaperCount = examSubjectQuesCountList.reduce((sum, subject) => sum + subject.quesCount, 0)
      return ok({ majorName: major?.name ?? '', examPaperCount, examSubjectQuesCountList })
    },
    { public: true },
  )

  // status 0 refuses; a refusal without content is one the app words itself
  route('/front/exam/getQuestionBankStatus', ({ params }) => {
    const major = majorOf(params.majorId)
    const examType = idOf(params.examType)
    if (!major || examType === undefined || !KIND_NAMES[examType]) return ok({ status: 0 })
    // Checked before the papers, so a major without a bank gets the broader reason.
    if (!hasBank.get(major.id)) return ok({ status: 0, content: '该专业暂未开通题库' })
    if (!hasPapers.get(major.id, examType)) return ok({ status: 0, content: `该题库暂无${KIND_NAMES[examType]}试题` })
    return ok({ status: 1 })
  })
}
