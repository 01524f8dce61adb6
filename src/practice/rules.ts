import type {
  CollectRecord,
  ExamUser,
  ExamUserDetail,
  PracticeQuestion,
  QuestionBankProduct,
  QuestionListResult,
  QuestionOption,
  QuestionRecord,
  TrialLimits,
} from './types'
import { contrastAnswer, isChosen, letters } from './answerLetters'

// The rules every practice screen shares: option taps, recitation, the buy gate, the attempt keys,
// the mock-exam count-down and the time texts (judging is in ./answerLetters). Plain functions, no
// screen state.

const QUES_TYPE_LABELS: Record<number, string> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '填空题',
  5: '问答题',
  6: '名词解释',
}

/** The label in front of the question text; an unknown type has none. */
export function quesTypeLabel(quesType: number): string {
  return QUES_TYPE_LABELS[quesType] ?? ''
}

/** The answer after a tap on an option: single choice replaces, multiple choice toggles, others keep. */
export function tapOption(question: Pick<QuestionRecord, 'quesType'> & { userOption: string }, letter: string): string {
  if (question.quesType === 1) return letter
  if (question.quesType !== 2) return question.userOption
  const chosen = letters(question.userOption)
  const next = chosen.includes(letter) ? chosen.filter((entry) => entry !== letter) : [...chosen, letter]
  return next.sort().join(',')
}

function rightLetters(options: QuestionOption[]): string[] {
  return options.filter((option) => option.isRight === 1).map((option) => option.option)
}

/**
 * Recitation mode: the right letters become the answer. Set, not tapped, so running it twice
 * leaves the answer as it was (taps toggle on multiple choice). Types 3–6 keep their answer.
 */
export function recitationAnswer(question: Pick<QuestionRecord, 'quesType' | 'options'> & { userOption: string }): string {
  const right = rightLetters(question.options)
  if (right.length === 0) return question.userOption
  if (question.quesType === 1) return right[right.length - 1]
  if (question.quesType === 2) return right.sort().join(',')
  return question.userOption
}

export type OptionMark = 'letter' | 'right' | 'wrong'

/** What stands in an option's circle: its letter, or the blue right or red wrong mark once chosen. */
export function optionMark(question: Pick<PracticeQuestion, 'userOption' | 'answer'>, option: QuestionOption, examType: string): OptionMark {
  if (!isChosen(question.userOption, option.option)) return 'letter'
  if (option.isRight === 0 && !question.answer && examType !== '2') return 'wrong'
  return 'right'
}

/** The question's pictures, empty entries left out. */
export function questionPictures(examImg: string | null | undefined): string[] {
  return (examImg ?? '').split(';').filter((path) => path !== '')
}

/** The favourite flag after a tap, as the practice screens hold it: 0 becomes 1, any other 0. */
export function nextCollect(isCollect: number): number {
  return isCollect === 0 ? 1 : 0
}

/** The same as text, as the daily exercise sends it: "1" becomes "0", any other "1". */
export function nextCollectFlag(collectFlag: string): string {
  return collectFlag === '1' ? '0' : '1'
}

/** The list as a practice screen holds it: positions, saved answers, favourites and verdicts. */
export function decorateQuestions(
  questionList: QuestionRecord[],
  savedAnswers: ExamUserDetail[],
  collects: CollectRecord[],
  examType: string,
): PracticeQuestion[] {
  const answers = new Map(savedAnswers.map((detail) => [Number(detail.questionId), detail.userOption ?? '']))
  const favourites = new Set(collects.map((collect) => Number(collect.quesId)))
  const tracksDone = examType === '1' || examType === '3'
  return questionList.map((question, index) => {
    const userOption = answers.get(Number(question.id)) ?? ''
    return {
      ...question,
      index,
      userOption,
      isCollect: favourites.has(Number(question.id)) ? 1 : 0,
      showAnal: userOption !== '',
      alreadyDone: tracksDone && userOption !== '',
      answer: contrastAnswer(userOption, question.rightAns),
    }
  })
}

/** The stored position to open at; anything that does not point into the list opens the first. */
export function openingPosition(stored: unknown, count: number): number {
  const position = stored === '' || stored === null || stored === undefined ? 0 : Number(stored)
  return Number.isInteger(position) && position >= 0 && position < count ? position : 0
}

/** A forward move from position is held by the buy pop-up (tested before the last-question test). */
export function trialGate(limits: TrialLimits, position: number): boolean {
  return limits.isPurchase === 0 && position + 1 >= limits.tryQuestionNum
}

/** A sheet cell at position opens the buy pop-up instead of the question. */
export function sheetCellGate(limits: TrialLimits, position: number): boolean {
  return limits.isPurchase === 0 && position >= limits.tryQuestionNum
}

/** The position in an attempt; no separators between the parts. */
export function questionIndexKey(examId: string | number, examUserId: string | number): `questionIndex${string}` {
  return `questionIndex${examId}${examUserId}`
}

/** The mock exam's used seconds; no separators between the parts. */
export function timeKey(examId: string | number, examUserId: string | number): `timeKey_${string}` {
  return `timeKey_${examId}${examUserId}`
}

function twoDigits(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/** Minutes and seconds, each at least two digits; minutes are not carried into hours. */
function minutesAndSeconds(totalSeconds: number): string {
  return twoDigits(Math.floor(totalSeconds / 60)) + ':' + twoDigits(totalSeconds % 60)
}

export const COUNTDOWN_START = '00:00'

export interface CountdownTick {
  /** the title text */
  title: string
  /** stop the timer and raise the time-up pop-up */
  timeUp: boolean
  /** the used seconds to store, or null to leave them */
  used: number | null
}

/** One tick of the mock-exam count-down, from the used seconds stored before it. */
export function countdownTick(used: number, examTime: number, continueFlag: number): CountdownTick {
  const remaining = 60 * examTime - used
  const goingOn = continueFlag === 1
  const title = remaining >= 0 ? minutesAndSeconds(remaining) : COUNTDOWN_START
  const timeUp = remaining <= 0 && !goingOn
  // the clock stops at the limit until the user chooses to go on
  return { title, timeUp, used: title === COUNTDOWN_START && !goingOn ? null : used + 1 }
}

export interface TimeUpFigures {
  right: number
  hasDone: number
  /** with two decimals; unanswered questions count in the denominator */
  correctRate: string
}

export function timeUpFigures(questions: Pick<PracticeQuestion, 'userOption' | 'rightAns'>[]): TimeUpFigures {
  const answered = questions.filter((question) => question.userOption !== '')
  const right = answered.filter((question) => contrastAnswer(question.userOption, question.rightAns)).length
  const rate = questions.length ? (right / questions.length) * 100 : 0
  return { right, hasDone: answered.length, correctRate: rate.toFixed(2) }
}

/** Answer time in ms as minutes:seconds, to the nearest second (halves upward). */
export function timeFormat(ms: number): string {
  return minutesAndSeconds(Math.round(ms / 1000))
}

/** A number from a field the server may send as text; anything unreadable gives the fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined) return fallback
  const number = Number(value)
  return Number.isFinite(number) ? number : fallback
}

/** A correct rate as a number; a missing one is 0, so it never shows as "NaN%". */
export function rateNumber(value: unknown): number {
  return toNumber(value, 0)
}

type RawRecord = Record<string, unknown>

/** A list field of a reply; anything that is not a list reads as none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function normaliseExamUser(raw: unknown): ExamUser {
  const examUser = (raw ?? {}) as RawRecord
  return {
    continueFlag: toNumber(examUser.continueFlag),
    examTime: toNumber(examUser.examTime),
    quesNum: toNumber(examUser.quesNum),
  }
}

/** The question-bank product of a reply, its ids as numbers; none when absent. */
export function normaliseProduct(raw: unknown): QuestionBankProduct | null {
  if (!raw || typeof raw !== 'object') return null
  const product = raw as RawRecord
  return { id: toNumber(product.id), classId: toNumber(product.classId), specialPrice: (product.specialPrice as number | string) ?? '' }
}

/** The question-list reply with its flags and counts as numbers, where it enters. */
export function normaliseQuestionList(raw: unknown): QuestionListResult {
  const result = (raw ?? {}) as RawRecord
  return {
    questionList: listOf<QuestionRecord>(result.questionList),
    examUserDetails: listOf<ExamUserDetail>(result.examUserDetails),
    collects: listOf<CollectRecord>(result.collects),
    // an absent purchase flag is not a purchase
    isPurchase: toNumber(result.isPurchase),
    tryQuestionNum: toNumber(result.tryQuestionNum),
    product: normaliseProduct(result.product),
    majorName: String(result.majorName ?? ''),
    examUser: normaliseExamUser(result.examUser),
  }
}
