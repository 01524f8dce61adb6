import type { ExamHistoryEntry, ExamInfoResult, ExamUserDetail, ProductRecord, QuestionRecord } from '@/api/types'

// The day's exercise while its screens are open; nothing of it is stored.

export interface PracticeState {
  /** the exercise's questions, each with `userOption` filled in from the recorded answers */
  questionsList: QuestionRecord[]
  /** the answers already recorded for this attempt */
  readyQuesList: ExamUserDetail[]
  /** the question-bank product recommended with the exercise; an empty list while none has come */
  userQuestionBank: ProductRecord | never[]
  /** index of the current question, from 0 */
  questionsId: number
  /** the question at `questionsId`; an empty record when there is none */
  currentQues: QuestionRecord | Record<string, never>
  /** `result` of the last exam-information or redo reply */
  replacePractice: ExamInfoResult
  /** the past daily exercises; an empty record until the first history reply */
  examHistoryList: ExamHistoryEntry[] | Record<string, never>
}

/** A move between the questions of the exercise (`changeQuesId`). */
export interface QuestionMove {
  /** "+" next, "-" previous, "card" a jump from the answer card */
  type: '+' | '-' | 'card'
  /** the question being left */
  questionId?: number
  /** the answer on screen: letters joined by ","; "" unanswered */
  userOption?: string
  /** called with the module state when "+" is asked on the last question */
  end?: (state: PracticeState) => void
  /** the target index, for "card" */
  id?: number
}
