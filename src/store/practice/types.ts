import type { DailyPracticeResult, ExamHistoryEntry, ExamInfoResult, ExamUserDetail, ProductRecord } from '@/api/types'

// The day's exercise while its screens are open; nothing of it is stored.

/** A question of the exercise, with the recorded answer (letters joined by ",") once there is one. */
export type DailyQuestion = NonNullable<DailyPracticeResult['questions']>[number]

export interface PracticeState {
  /** the exercise's questions, each with `userOption` filled in from the recorded answers */
  questionsList: DailyQuestion[]
  /** the answers already recorded for this attempt */
  readyQuesList: ExamUserDetail[]
  /** the question-bank product recommended with the exercise; an empty list while none has come */
  userQuestionBank: ProductRecord | never[]
  /** index of the current question, from 0 */
  questionsId: number
  /** the question at `questionsId`; an empty record when there is none */
  currentQues: DailyQuestion | Record<string, never>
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
  /** called once the move's save request is over (at once when it saves nothing) */
  onEnd?: () => void
}
