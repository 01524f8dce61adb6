import { beijingDay } from '../shared/beijingTime.ts'
import type { Db } from './index.ts'
import { insertRows, seedStep, tableSeed, type SeedStep } from './insertRows.ts'

// The question bank's demo content: products and banks per sub-major, what the seeded users bought,
// the questions, and the subjects with their chapter trees and papers.

interface ProductSeed {
  id: number
  name: string
  classId: number
  majorId: number
  [column: string]: string | number | null
}

interface PurchaseSeed {
  userId: number
  productId: number
  subjectId?: number
  daysLeft?: number
}

type QuestionOptionSeed = string | { title: string; examImg: string }

interface QuestionSeed {
  id: number
  quesType: number
  stemTitle?: string
  content: string
  examImg?: string
  /** option texts in display order, or { title, examImg } for an option with a picture */
  options?: QuestionOptionSeed[]
  rightAns?: string
  analysis?: string
}

interface ChapterSeed {
  id: number
  name: string
  subList?: ChapterSeed[]
  /** question ids of the chapter's papers, by kind */
  papers?: Partial<Record<PaperKind, number[]>>
}

interface SubjectSeed {
  id: number
  majorId: number
  name: string
  chapters: ChapterSeed[]
}

const EXAM_TYPES = { chapterPractice: 1, mockExam: 2, pastPapers: 3 } as const
type PaperKind = keyof typeof EXAM_TYPES

const PRODUCT_COLUMNS = ['id', 'name', 'descn', 'classId', 'majorId', 'coverImg', 'classImg', 'icon', 'sharePrice', 'specialPrice', 'originalPrice', 'sellNum',
  'detail', 'hasProtocal', 'hasContainsVideo', 'expressFlag', 'haveEbook', 'ebookPrice', 'displayEbook', 'pdfContent', 'tryVideoUrl', 'videoCoverImg',
  'protocol', 'subjectPriceStatus', 'packageFlag', 'promoteFlag', 'clickCount', 'sort']
const PRODUCT_DEFAULTS = {
  descn: '', coverImg: '', classImg: '', icon: '', sharePrice: null, specialPrice: null, originalPrice: null, sellNum: 0, detail: '',
  hasProtocal: 1, hasContainsVideo: 1, expressFlag: 1, haveEbook: 1, ebookPrice: null, displayEbook: 0, pdfContent: '', tryVideoUrl: '',
  videoCoverImg: '', protocol: '', subjectPriceStatus: 1, packageFlag: 1, promoteFlag: 1, clickCount: 0,
}

/** single and multiple choice */
const TYPES_WITH_OPTIONS = new Set([1, 2])

const letterAt = (index: number) => String.fromCharCode(65 + index)

export const questionBankSeedSteps: SeedStep[] = [
  // the mall's products too: a field left out takes the column's default, the file order is the sort
  seedStep<ProductSeed>('products', 'products.json', (db, rows) =>
    insertRows(db, 'products', PRODUCT_COLUMNS, rows.map((row, sort) => ({ ...row, sort })), PRODUCT_DEFAULTS),
  ),
  tableSeed('question_banks', 'questionBanks.json', ['majorId', 'tryQuestionNum']),
  // a product sold by subject may be bought whole (no subject) or one subject at a time; access for
  // a limited time ends `daysLeft` days after the seeding day
  seedStep<PurchaseSeed>('purchases', 'purchases.json', (db, rows) =>
    insertRows(
      db,
      'purchases',
      ['userId', 'productId', 'subjectId', 'endDay', 'closeStatus'],
      rows.map(({ daysLeft, ...row }) => ({ ...row, endDay: daysLeft === undefined ? null : beijingDay(Date.now(), daysLeft) })),
      { subjectId: null, closeStatus: 0 },
    ),
  ),
  seedStep<QuestionSeed>('questions', 'questions.json', (db, rows) => {
    const write = questionWriter(db)
    for (const row of rows) write.question(row)
  }),
  seedStep<SubjectSeed>('subjects', 'subjects.json', (db, subjects) => {
    const write = questionWriter(db)
    const addChapters = (subjectId: number, parentId: number | null, chapters: ChapterSeed[]) =>
      chapters.forEach(({ subList = [], papers = {}, ...chapter }, sort) => {
        insertRows(db, 'chapters', ['id', 'subjectId', 'parentId', 'name', 'sort'], [{ ...chapter, subjectId, parentId, sort }])
        for (const [kind, questionIds] of Object.entries(papers)) {
          if (!(kind in EXAM_TYPES)) throw new Error(`seed chapter ${chapter.id}: "${kind}" is no kind of paper (${Object.keys(EXAM_TYPES).join(', ')})`)
          if (questionIds.length) write.paper(chapter.id, EXAM_TYPES[kind as PaperKind], questionIds)
        }
        addChapters(subjectId, chapter.id, subList)
      })
    subjects.forEach(({ chapters, ...subject }, sort) => {
      insertRows(db, 'subjects', ['id', 'majorId', 'name', 'sort'], [{ ...subject, sort }])
      addChapters(subject.id, null, chapters)
    })
  }),
]

/** Writes questions and papers; the seed and the dev controls share it. */
export function questionWriter(db: Db) {
  return {
    /**
     * adds a question with its options (a new id when it has none); an option is right when its
     * letter is in `rightAns`. Only single and multiple choice have options: the other types
     * cannot take an answer, so options on them could only be drawn and never chosen.
     */
    question({ options = [], ...question }: Omit<QuestionSeed, 'id'> & { id?: number }): number {
      if (options.length > 0 && !TYPES_WITH_OPTIONS.has(question.quesType)) {
        throw new Error(`seed question ${question.id ?? question.content}: type ${question.quesType} takes no options`)
      }
      const rightLetters = new Set((question.rightAns ?? '').split(','))
      const [id] = insertRows(db, 'questions', ['id', 'quesType', 'stemTitle', 'content', 'examImg', 'rightAns', 'analysis'], [question], {
        id: null, stemTitle: '', examImg: '', rightAns: '', analysis: '',
      })
      const optionRows = options.map((entry, sort) => ({
        ...(typeof entry === 'string' ? { title: entry } : entry),
        questionId: id,
        sort,
        option: letterAt(sort),
        isRight: rightLetters.has(letterAt(sort)) ? 1 : 0,
      }))
      insertRows(db, 'question_options', ['questionId', 'sort', 'option', 'title', 'examImg', 'isRight'], optionRows, { examImg: '' })
      return id
    },
    /** adds a paper of the kind on a leaf chapter, its questions in the order given */
    paper(chapterId: number, examType: number, questionIds: number[]): number {
      const [paperId] = insertRows(db, 'exam_papers', ['chapterId', 'examType'], [{ chapterId, examType }])
      insertRows(db, 'paper_questions', ['paperId', 'questionId', 'sort'], questionIds.map((questionId, sort) => ({ paperId, questionId, sort })))
      return paperId
    },
  }
}
