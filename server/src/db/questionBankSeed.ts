import type { Db } from './index.ts'
import type { SeedStep } from './seed.ts'

// The question bank's demo content: products and banks per sub-major, what the seeded users bought,
// the questions, and the subjects with their chapter trees and papers.

interface ProductSeed {
  id: number
  name: string
  classId: number
  majorId: number
  [column: string]: string | number | null
}

interface QuestionSeed {
  id: number
  quesType: number
  stemTitle?: string
  content: string
  examImg?: string
  /** option texts in display order, or { title, examImg } for an option with a picture */
  options?: (string | { title: string; examImg: string })[]
  rightAns?: string
  analysis?: string
}

interface ChapterSeed {
  id: number
  name: string
  subList?: ChapterSeed[]
  /** question ids of the chapter's papers, by kind */
  papers?: { chapterPractice?: number[]; mockExam?: number[]; pastPapers?: number[] }
}

interface SubjectSeed {
  id: number
  majorId: number
  name: string
  chapters: ChapterSeed[]
}

const EXAM_TYPES = { chapterPractice: 1, mockExam: 2, pastPapers: 3 } as const

const letterAt = (index: number) => String.fromCharCode(65 + index)

export const questionBankSeedSteps: SeedStep[] = [
  {
    // the mall's products too: a field left out takes the column's default, the file order is the sort
    table: 'products',
    file: 'products.json',
    load(db, rows: ProductSeed[]) {
      const insert = db.prepare(`INSERT INTO products (id, name, descn, classId, majorId, coverImg, classImg, sharePrice, specialPrice,
          originalPrice, sellNum, detail, hasProtocal, hasContainsVideo, expressFlag, sort)
        VALUES (@id, @name, @descn, @classId, @majorId, @coverImg, @classImg, @sharePrice, @specialPrice,
          @originalPrice, @sellNum, @detail, @hasProtocal, @hasContainsVideo, @expressFlag, @sort)`)
      rows.forEach((row, sort) =>
        insert.run({
          descn: '', coverImg: '', classImg: '', sharePrice: null, specialPrice: null, originalPrice: null,
          sellNum: 0, detail: '', hasProtocal: 1, hasContainsVideo: 1, expressFlag: 1, sort, ...row,
        }),
      )
    },
  },
  {
    table: 'question_banks',
    file: 'questionBanks.json',
    load(db, rows: { majorId: number; tryQuestionNum: number }[]) {
      const insert = db.prepare('INSERT INTO question_banks (majorId, tryQuestionNum) VALUES (@majorId, @tryQuestionNum)')
      for (const row of rows) insert.run(row)
    },
  },
  {
    table: 'purchases',
    file: 'purchases.json',
    load(db, rows: { userId: number; productId: number }[]) {
      const insert = db.prepare('INSERT INTO purchases (userId, productId) VALUES (@userId, @productId)')
      for (const row of rows) insert.run(row)
    },
  },
  {
    table: 'questions',
    file: 'questions.json',
    load(db, rows: QuestionSeed[]) {
      const write = questionWriter(db)
      for (const row of rows) write.question(row)
    },
  },
  {
    table: 'subjects',
    file: 'subjects.json',
    load(db, subjects: SubjectSeed[]) {
      const insertSubject = db.prepare('INSERT INTO subjects (id, majorId, name, sort) VALUES (?, ?, ?, ?)')
      const insertChapter = db.prepare('INSERT INTO chapters (id, subjectId, parentId, name, sort) VALUES (?, ?, ?, ?, ?)')
      const write = questionWriter(db)
      const addChapters = (subjectId: number, parentId: number | null, chapters: ChapterSeed[]) =>
        chapters.forEach((chapter, index) => {
          insertChapter.run(chapter.id, subjectId, parentId, chapter.name, index)
          for (const [kind, examType] of Object.entries(EXAM_TYPES)) {
            const questionIds = chapter.papers?.[kind as keyof typeof EXAM_TYPES]
            if (questionIds?.length) write.paper(chapter.id, examType, questionIds)
          }
          addChapters(subjectId, chapter.id, chapter.subList ?? [])
        })
      subjects.forEach((subject, index) => {
        insertSubject.run(subject.id, subject.majorId, subject.name, index)
        addChapters(subject.id, null, subject.chapters)
      })
    },
  },
]

/** Writes questions and papers; the seed and the dev controls share it. */
export function questionWriter(db: Db) {
  const insertQuestion = db.prepare(`INSERT INTO questions (id, quesType, stemTitle, content, examImg, rightAns, analysis)
    VALUES (@id, @quesType, @stemTitle, @content, @examImg, @rightAns, @analysis)`)
  const insertOption = db.prepare('INSERT INTO question_options (questionId, sort, option, title, examImg, isRight) VALUES (?, ?, ?, ?, ?, ?)')
  const insertPaper = db.prepare('INSERT INTO exam_papers (chapterId, examType) VALUES (?, ?)')
  const insertPaperQuestion = db.prepare('INSERT INTO paper_questions (paperId, questionId, sort) VALUES (?, ?, ?)')
  return {
    /** adds a question with its options (a new id when it has none); an option is right when its letter is in `rightAns` (types 1 to 3) */
    question(question: Omit<QuestionSeed, 'id'> & { id?: number }): number {
      const rightAns = question.rightAns ?? ''
      const rightLetters = new Set(question.quesType <= 3 ? rightAns.split(',') : [])
      const id = Number(
        insertQuestion.run({
          id: question.id ?? null,
          quesType: question.quesType,
          stemTitle: question.stemTitle ?? '',
          content: question.content,
          examImg: question.examImg ?? '',
          rightAns,
          analysis: question.analysis ?? '',
        }).lastInsertRowid,
      )
      question.options?.forEach((entry, index) => {
        const { title, examImg } = typeof entry === 'string' ? { title: entry, examImg: '' } : entry
        insertOption.run(id, index, letterAt(index), title, examImg, rightLetters.has(letterAt(index)) ? 1 : 0)
      })
      return id
    },
    /** adds a paper of the kind on a leaf chapter, its questions in the order given */
    paper(chapterId: number, examType: number, questionIds: number[]): number {
      const paperId = Number(insertPaper.run(chapterId, examType).lastInsertRowid)
      questionIds.forEach((questionId, index) => insertPaperQuestion.run(paperId, questionId, index))
      return paperId
    },
  }
}
