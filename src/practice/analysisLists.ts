import { contrastAnswer, isChosen } from './answerLetters'
import type { OptionMark } from './rules'
import type { CollectRecord, ExamUserDetail, QuestionOption, QuestionRecord } from './types'

// The analysis of a submitted attempt: its questions split into wrong and right, and the marks of
// their options. Unlike the practice page, a chosen option's mark follows its own isRight alone.

export interface AnalysisQuestion extends QuestionRecord {
  /** the saved answer; absent when there is none */
  userOption?: string
  /** 1 favourite, 0 not */
  isCollect: number
  /** right by contrastAnswer */
  answer: boolean
}

export interface AnalysisLists {
  /** answered wrongly or not at all, in paper order */
  wrongList: AnalysisQuestion[]
  rightList: AnalysisQuestion[]
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function splitAnalysis(questionList: QuestionRecord[], examUserDetails: ExamUserDetail[], collects: CollectRecord[]): AnalysisLists {
  const answers = new Map(examUserDetails.map((detail) => [Number(detail.questionId), detail.userOption]))
  const collectors = new Map(collects.map((collect) => [Number(collect.quesId), collect.userId]))
  const lists: AnalysisLists = { wrongList: [], rightList: [] }
  for (const question of questionList) {
    const userOption = answers.get(Number(question.id))
    const entry: AnalysisQuestion = {
      ...question,
      userOption,
      isCollect: filled(collectors.get(Number(question.id))) ? 1 : 0,
      answer: contrastAnswer(userOption, question.rightAns),
    }
    ;(entry.answer ? lists.rightList : lists.wrongList).push(entry)
  }
  return lists
}

/** A chosen option shows the tick when it is a right option (isRight not 0), else the cross. */
export function analysisMark(userOption: string | undefined, option: QuestionOption): OptionMark {
  if (!isChosen(userOption ?? '', option.option)) return 'letter'
  return option.isRight === 0 ? 'wrong' : 'right'
}

const POSITION_LETTERS = 'ABCDEFGH'

/** The letter in an option's circle, by its position: A to H, none after the eighth. */
export function positionLetter(position: number): string {
  return POSITION_LETTERS[position] ?? ''
}
