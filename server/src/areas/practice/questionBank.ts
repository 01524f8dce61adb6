import type { Db } from '../../db/index.ts'
import { QUESTION_BANK_CLASS } from '../../../../shared/productClasses.ts'

// The question bank as the practice paths share it: banks, papers, questions and who may see what.

export interface PaperRow {
  id: number
  chapterId: number
  examType: number
  subjectId: number
  majorId: number
}

export interface QuestionOption {
  option: string
  title: string
  examImg: string
  isRight: number
}

export interface QuestionRecord {
  id: number
  stemTitle: string
  content: string
  quesType: number
  examImg: string
  options: QuestionOption[]
  rightAns: string
  analysis: string
}

/** What an answer is judged by: the question's type, right answer and option letters. */
export interface QuestionKey {
  quesType: number
  rightAns: string
  letters: string | null
}

export interface BankAccess {
  /** 1 when the user has bought the major's question bank */
  isPurchase: number
  tryQuestionNum: number
  product: { id: number; name: string; classId: number; specialPrice: number | null } | null
  majorName: string
}

/**
 * Only single and multiple choice take answers; the other types carry their answer in the
 * explanation, so no figure counts them.
 */
export const ANSWERABLE_TYPES_SQL = '(1, 2)'

/** the kinds of paper a chapter may hold: 1 章节练习, 2 模拟考场, 3 历年真题 */
export const EXAM_TYPES = [1, 2, 3] as const
export type ExamType = (typeof EXAM_TYPES)[number]

/** What a user who has not bought the bank may not see of a question beyond the trial. */
export function withheld(question: QuestionRecord): QuestionRecord {
  return { ...question, rightAns: '', analysis: '', options: question.options.map((option) => ({ ...option, isRight: 0 })) }
}

/** A question's source as the review lists and the search show it: the subject and chapter of its first paper. */
export const QUESTION_SOURCE_SQL = `(SELECT s.name || ' · ' || c.name FROM paper_questions pq
  JOIN exam_papers p ON p.id = pq.paperId JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
  WHERE pq.questionId = q.id ORDER BY p.examType, s.sort, c.sort LIMIT 1)`

/** The question q is in a paper of the major @majorId. */
export const QUESTION_IN_MAJOR_SQL = `EXISTS (SELECT 1 FROM paper_questions pq
  JOIN exam_papers p ON p.id = pq.paperId JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
  WHERE pq.questionId = q.id AND s.majorId = @majorId)`

/** An option as a raw statement reads it (`OPTION_COLUMNS`): a paper's are tens of thousands of rows. */
export type OptionRow = [questionId: number, option: string, title: string, examImg: string, isRight: number]
export const OPTION_COLUMNS = 'o.questionId, o.option, o.title, o.examImg, o.isRight'

/** The options of many questions, grouped by question. */
export function optionsByQuestion(rows: OptionRow[]): Map<number, QuestionOption[]> {
  const optionsOf = new Map<number, QuestionOption[]>()
  for (const [questionId, option, title, examImg, isRight] of rows) {
    let list = optionsOf.get(questionId)
    if (!list) optionsOf.set(questionId, (list = []))
    list.push({ option, title, examImg, isRight })
  }
  return optionsOf
}

export function questionBank(db: Db) {
  const paperSelect = `SELECT p.id, p.chapterId, p.examType, c.subjectId, s.majorId
    FROM exam_papers p JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId`
  const paperById = db.prepare(`${paperSelect} WHERE p.id = ?`)
  const paperByChapter = db.prepare(`${paperSelect} WHERE p.chapterId = ? AND p.examType = ?`)
  const access = db.prepare(`SELECT m.name AS majorName, b.tryQuestionNum,
      p.id AS productId, p.name AS productName, p.classId, p.specialPrice,
      EXISTS (SELECT 1 FROM purchases WHERE userId = @userId AND productId = p.id) AS isPurchase
    FROM majors m LEFT JOIN question_banks b ON b.majorId = m.id
    LEFT JOIN products p ON p.id = (SELECT id FROM products WHERE majorId = m.id AND classId = ${QUESTION_BANK_CLASS} ORDER BY sort, id LIMIT 1)
    WHERE m.id = @majorId`)
  const questions = db.prepare(`SELECT q.id, q.stemTitle, q.content, q.quesType, q.examImg, q.rightAns, q.analysis
    FROM paper_questions pq JOIN questions q ON q.id = pq.questionId WHERE pq.paperId = ? ORDER BY pq.sort`)
  // in the order of the keys of both tables, which needs no sorting
  const options = db
    .prepare(`SELECT ${OPTION_COLUMNS} FROM paper_questions pq JOIN question_options o ON o.questionId = pq.questionId
      WHERE pq.paperId = ? ORDER BY pq.questionId, o.sort`)
    .raw()
  // the options of any questions, named by a JSON list of ids
  const optionsOfIds = db
    .prepare(`SELECT ${OPTION_COLUMNS} FROM question_options o WHERE o.questionId IN (SELECT value FROM json_each(?)) ORDER BY o.questionId, o.sort`)
    .raw()
  // the questions a user who has not bought the major's bank may see in full: within the trial of a paper
  // (a question's place is the count of those sorted before it, ranked in one pass over each paper)
  const openQuestions = db
    .prepare(`SELECT DISTINCT questionId FROM (SELECT pq.questionId, RANK() OVER (PARTITION BY pq.paperId ORDER BY pq.sort) - 1 AS position
      FROM paper_questions pq
      JOIN exam_papers p ON p.id = pq.paperId JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
      WHERE s.majorId = ?) WHERE position < ?`)
    .pluck()
  const questionCount = db.prepare('SELECT COUNT(*) FROM paper_questions WHERE paperId = ?').pluck()
  const answerableCount = db
    .prepare(`SELECT COUNT(*) FROM paper_questions pq JOIN questions q ON q.id = pq.questionId
      WHERE pq.paperId = ? AND q.quesType IN ${ANSWERABLE_TYPES_SQL}`)
    .pluck()
  // the question's place in the paper (0-based) and what it is judged by
  const questionInPaper = db.prepare(`SELECT q.quesType, q.rightAns,
      (SELECT COUNT(*) FROM paper_questions before WHERE before.paperId = pq.paperId AND before.sort < pq.sort) AS position,
      (SELECT group_concat(o.option) FROM question_options o WHERE o.questionId = q.id) AS letters
    FROM paper_questions pq JOIN questions q ON q.id = pq.questionId WHERE pq.paperId = ? AND pq.questionId = ?`)
  const questionExists = db.prepare('SELECT EXISTS (SELECT 1 FROM questions WHERE id = ?)').pluck()
  const hasBank = db.prepare('SELECT EXISTS (SELECT 1 FROM question_banks WHERE majorId = ?)').pluck()
  const hasPapers = db.prepare(`SELECT EXISTS (SELECT 1 FROM exam_papers p
    JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
    JOIN paper_questions pq ON pq.paperId = p.id
    WHERE s.majorId = ? AND p.examType = ?)`).pluck()
  // the distinct questions of the major's papers; the answerable ones are the pool of its daily exercises
  const poolSql = `SELECT DISTINCT pq.questionId FROM paper_questions pq JOIN questions q ON q.id = pq.questionId
      JOIN exam_papers p ON p.id = pq.paperId JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
      WHERE s.majorId = ?`
  const pool = db.prepare(`${poolSql} ORDER BY pq.questionId`).pluck()
  const answerablePool = db.prepare(`${poolSql} AND q.quesType IN ${ANSWERABLE_TYPES_SQL} ORDER BY pq.questionId`).pluck()
  const reportError = db.prepare('INSERT INTO error_corrections (userId, questionId, type, remark, resource) VALUES (?, ?, ?, ?, ?)')

  return {
    paperById: (id: number) => paperById.get(id) as PaperRow | undefined,
    paperByChapter: (chapterId: number | undefined, examType: number) =>
      chapterId === undefined ? undefined : (paperByChapter.get(chapterId, examType) as PaperRow | undefined),

    access(userId: number, majorId: number): BankAccess {
      const row = access.get({ userId, majorId }) as
        | { tryQuestionNum: number | null; majorName: string; productId: number | null; productName: string; classId: number; specialPrice: number | null; isPurchase: number }
        | undefined
      return {
        isPurchase: row?.productId ? row.isPurchase : 0,
        tryQuestionNum: row?.tryQuestionNum ?? 0,
        product: row?.productId ? { id: row.productId, name: row.productName, classId: row.classId, specialPrice: row.specialPrice } : null,
        majorName: row?.majorName ?? '',
      }
    },

    /** the paper's questions in order, with what the user may see of each */
    questionsFor(paperId: number, bank: BankAccess): QuestionRecord[] {
      const optionsOf = optionsByQuestion(options.all(paperId) as OptionRow[])
      // each row is a fresh object: it takes its options as it is
      return (questions.all(paperId) as QuestionRecord[]).map((record, index) => {
        record.options = optionsOf.get(record.id) ?? []
        return bank.isPurchase || index < bank.tryQuestionNum ? record : withheld(record)
      })
    },

    questionCount: (paperId: number) => questionCount.get(paperId) as number,
    /** the paper's questions that take an answer, what its rates are counted over */
    answerableCount: (paperId: number) => answerableCount.get(paperId) as number,

    /** the options of the questions, grouped by question */
    optionsOf: (questionIds: number[]) =>
      optionsByQuestion(optionsOfIds.all(JSON.stringify(questionIds)) as OptionRow[]),

    /** the questions of the major the user may see in full: all once bought, else those within a paper's trial */
    openQuestions(majorId: number, bank: BankAccess): Set<number> | 'all' {
      return bank.isPurchase ? 'all' : new Set(openQuestions.all(majorId, bank.tryQuestionNum) as number[])
    },

    /** a question of the paper with its place in it, or undefined when the paper does not hold it */
    questionInPaper: (paperId: number, questionId: number) =>
      questionInPaper.get(paperId, questionId) as (QuestionKey & { position: number }) | undefined,

    questionExists: (questionId: number) => questionExists.get(questionId) === 1,

    hasBank: (majorId: number) => hasBank.get(majorId) === 1,
    hasPapers: (majorId: number, examType: number) => hasPapers.get(majorId, examType) === 1,
    questionPool: (majorId: number) => pool.all(majorId) as number[],
    answerablePool: (majorId: number) => answerablePool.all(majorId) as number[],

    reportError: (report: { userId: number; questionId: number; type: number; remark: string; resource: number | null }) =>
      reportError.run(report.userId, report.questionId, report.type, report.remark, report.resource),
  }
}

export type QuestionBank = ReturnType<typeof questionBank>
