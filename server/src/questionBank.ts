import type { Db } from './db/index.ts'
import { fail } from './envelope.ts'

// The question bank as the practice paths share it: papers, attempts, verdicts and who may see what.

export interface PaperRow {
  id: number
  chapterId: number
  examType: number
  subjectId: number
  majorId: number
}

export interface AttemptRow {
  id: number
  userId: number
  paperId: number
  examTime: number
  continueFlag: number
  startedAt: number
  committedAt: number | null
  durationTime: number | null
  answerNum: number | null
  correctRate: number | null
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

export interface BankAccess {
  /** 1 when the user has bought the major's question bank */
  isPurchase: number
  tryQuestionNum: number
  product: { id: number; name: string; classId: number; specialPrice: number | null } | null
  majorName: string
}

export const COUNTDOWN_MINUTES = [60, 90, 120]

/** the product class of question banks ("题库") */
const BANK_CLASS_ID = 5

export const noAttempt = () => fail('9999', '考试记录不存在')
export const attemptClosed = () => fail('9999', '本次考试已交卷')
export const noPaper = () => fail('9999', '该章节下无试题，请稍后再试！')

/** A whole number above 0 from a parameter, or undefined. */
export function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined
  const id = Number(text)
  return id > 0 && Number.isSafeInteger(id) ? id : undefined
}

/** The letters of an answer, each once, sorted and joined by ",". */
export function sortedLetters(answer: string): string {
  const letters = new Set(answer.split(',').map((letter) => letter.trim()).filter(Boolean))
  return [...letters].sort().join(',')
}

/** Right when there is a right answer and the answer names exactly its letters, in any order. */
export function isRightAnswer(userOption: string, rightAns: string): boolean {
  return rightAns !== '' && sortedLetters(userOption) !== '' && sortedLetters(userOption) === sortedLetters(rightAns)
}

/**
 * The answer as it is kept (letters sorted, each once), or undefined when the question cannot take
 * it: one letter for single choice, one or more for multiple choice, only the question's own letters.
 */
export function acceptedAnswer(quesType: number, optionLetters: string | null, userOptionText: string): string | undefined {
  const userOption = sortedLetters(userOptionText)
  const letters = new Set((optionLetters ?? '').split(','))
  const chosen = userOption.split(',')
  const takesAnswer = quesType === 1 ? chosen.length === 1 : quesType === 2
  return userOption && takesAnswer && chosen.every((letter) => letters.has(letter)) ? userOption : undefined
}

/** right out of total as a percentage, rounded to 2 places; 0 for no questions. */
export function rateOf(right: number, total: number): number {
  return total > 0 ? Math.round((right * 10000) / total) / 100 : 0
}

/** What a user who has not bought the bank may not see of a question beyond the trial. */
function withheld(question: QuestionRecord): QuestionRecord {
  return { ...question, rightAns: '', analysis: '', options: question.options.map((option) => ({ ...option, isRight: 0 })) }
}

export function questionBank(db: Db) {
  const paperSelect = `SELECT p.id, p.chapterId, p.examType, c.subjectId, s.majorId
    FROM exam_papers p JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId`
  const paperById = db.prepare(`${paperSelect} WHERE p.id = ?`)
  const paperByChapter = db.prepare(`${paperSelect} WHERE p.chapterId = ? AND p.examType = ?`)
  const attemptById = db.prepare('SELECT * FROM exam_users WHERE id = ? AND userId = ?')
  const openAttempt = db.prepare('SELECT * FROM exam_users WHERE userId = ? AND paperId = ? AND committedAt IS NULL')
  const access = db.prepare(`SELECT m.name AS majorName, b.tryQuestionNum,
      p.id AS productId, p.name AS productName, p.classId, p.specialPrice,
      EXISTS (SELECT 1 FROM purchases WHERE userId = @userId AND productId = p.id) AS isPurchase
    FROM majors m LEFT JOIN question_banks b ON b.majorId = m.id
    LEFT JOIN products p ON p.id = (SELECT id FROM products WHERE majorId = m.id AND classId = ${BANK_CLASS_ID} ORDER BY sort, id LIMIT 1)
    WHERE m.id = @majorId`)
  const questions = db.prepare(`SELECT q.id, q.stemTitle, q.content, q.quesType, q.examImg, q.rightAns, q.analysis
    FROM paper_questions pq JOIN questions q ON q.id = pq.questionId WHERE pq.paperId = ? ORDER BY pq.sort`)
  const options = db.prepare(`SELECT o.questionId, o.option, o.title, o.examImg, o.isRight
    FROM paper_questions pq JOIN question_options o ON o.questionId = pq.questionId WHERE pq.paperId = ? ORDER BY o.questionId, o.sort`)
  const questionCount = db.prepare('SELECT COUNT(*) FROM paper_questions WHERE paperId = ?').pluck()
  const figures = db.prepare(`SELECT COUNT(*) AS answerNum, COALESCE(SUM(d.ifRight), 0) AS rightNum
    FROM exam_user_details d JOIN exam_users u ON u.id = d.examUserId
    JOIN paper_questions pq ON pq.paperId = u.paperId AND pq.questionId = d.questionId
    WHERE d.examUserId = ?`)

  return {
    paperById: (id: number) => paperById.get(id) as PaperRow | undefined,
    paperByChapter: (chapterId: number, examType: number) => paperByChapter.get(chapterId, examType) as PaperRow | undefined,

    /** the attempt when it exists and belongs to the user; another user's reads as none */
    attemptOf: (userId: number, examUserId: number | undefined) =>
      examUserId === undefined ? undefined : (attemptById.get(examUserId, userId) as AttemptRow | undefined),

    openAttempt: (userId: number, paperId: number) => openAttempt.get(userId, paperId) as AttemptRow | undefined,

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
      const optionsOf = new Map<number, QuestionOption[]>()
      for (const { questionId, ...option } of options.all(paperId) as (QuestionOption & { questionId: number })[]) {
        const list = optionsOf.get(questionId) ?? []
        list.push(option)
        optionsOf.set(questionId, list)
      }
      return (questions.all(paperId) as Omit<QuestionRecord, 'options'>[]).map((question, index) => {
        const record = { ...question, options: optionsOf.get(question.id) ?? [] }
        return bank.isPurchase || index < bank.tryQuestionNum ? record : withheld(record)
      })
    },

    questionCount: (paperId: number) => questionCount.get(paperId) as number,

    /** answered and right among the paper's questions, and the rate over all of them */
    figuresOf(attempt: AttemptRow) {
      const { answerNum, rightNum } = figures.get(attempt.id) as { answerNum: number; rightNum: number }
      const quesNum = questionCount.get(attempt.paperId) as number
      return { answerNum, rightNum, quesNum, correctRate: rateOf(rightNum, quesNum) }
    },
  }
}

export type QuestionBank = ReturnType<typeof questionBank>
