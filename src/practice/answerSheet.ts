import { contrastAnswer } from './answerLetters'
import type { ExamUserDetail, QuestionRecord } from './types'
import { inBlocks } from './blocks'

// The cells of an answer sheet, coloured by the answers the server holds for the attempt. The
// practice sheet judges each answer; the mock-exam sheet only tells answered from unanswered.

/** 0 unanswered, 1 right, 2 wrong; the mock-exam sheet gives an answered question no verdict. */
export type SheetVerdict = 0 | 1 | 2

export interface SheetCell {
  /** 0-based position in the attempt; the cell shows index + 1 */
  index: number
  /** the saved answer; absent when none */
  userOption?: string
  answer?: SheetVerdict
}

export interface SheetLists {
  all: SheetCell[]
  /** practice sheet only */
  wrong: SheetCell[]
  unanswered: SheetCell[]
}

export type SheetTab = keyof SheetLists

export type CellTone = 'unanswered' | 'right' | 'wrong' | 'answered'

export function sheetLists(questionList: Pick<QuestionRecord, 'id' | 'rightAns'>[], savedAnswers: ExamUserDetail[], mock: boolean): SheetLists {
  const answers = new Map(savedAnswers.map((detail) => [Number(detail.questionId), detail.userOption]))
  const lists: SheetLists = { all: [], wrong: [], unanswered: [] }
  questionList.forEach((question, index) => {
    const userOption = answers.get(Number(question.id)) || undefined
    const cell: SheetCell = { index, userOption }
    if (!userOption) {
      cell.answer = 0
      lists.unanswered.push(cell)
    } else if (!mock) {
      cell.answer = contrastAnswer(userOption, question.rightAns) ? 1 : 2
      if (cell.answer === 2) lists.wrong.push(cell)
    }
    lists.all.push(cell)
  })
  return lists
}

/** The cell's colour: grey unanswered, green right (or answered, in the mock exam), red wrong. */
export function cellTone(cell: SheetCell): CellTone {
  if (cell.answer === 0) return 'unanswered'
  if (cell.answer === 1) return 'right'
  if (cell.answer === 2) return 'wrong'
  return 'answered'
}

/** Seven rows of six: the sheet builds and lays out its cells a block at a time. */
export const SHEET_BLOCK_CELLS = 42
/** Blocks built at once: two fill a phone's first screen (thirteen rows show on one 823 px high). */
export const SHEET_FIRST_BLOCKS = 2
/** Blocks built after each painted frame, until the sheet is whole. */
export const SHEET_BLOCKS_PER_STEP = 3

export function sheetBlocks(cells: SheetCell[]): SheetCell[][] {
  return inBlocks(cells, SHEET_BLOCK_CELLS)
}
