import type { CheckOrderRetakeResult, RetakeSubject } from '@/api/types'
import { flagSet } from '@/mall/products'
import { idCardValid } from '../../shared/idCard'
import { VIDEO_COURSE_CLASS } from '../../shared/productClasses'

// The retraining application's rules: the texts of a video product, choosing what to retake, the
// checks before "确认", what the application sends, and the warning of a service still in use.

type Id = RetakeSubject['id']

export function isVideoProduct(classId: string): boolean {
  return Number(classId) === VIDEO_COURSE_CLASS
}

/** the choice card's heading, and the toast while nothing is chosen */
export function choiceTitle(classId: string): '请选择要重修的视频' | '请选择要重修的科目' {
  return isVideoProduct(classId) ? '请选择要重修的视频' : '请选择要重修的科目'
}

/** an entry retaken before shows grey, never reads as chosen and takes no tap */
export function isRetaken(subject: RetakeSubject): boolean {
  return flagSet(subject.retakeStatus)
}

export function isChosen(chosen: readonly Id[], subject: RetakeSubject): boolean {
  return !isRetaken(subject) && chosen.includes(subject.id)
}

/** A tap chooses the entry or un-chooses it; the ids stay in the order chosen. */
export function toggledChoice(chosen: readonly Id[], subject: RetakeSubject): Id[] {
  if (isRetaken(subject)) return [...chosen]
  return chosen.includes(subject.id) ? chosen.filter((id) => id !== subject.id) : [...chosen, subject.id]
}

export interface RetakeForm {
  idCard: string
  classId: string
  choiceRequired: boolean
  chosen: readonly Id[]
  reports: readonly string[]
}

/** The first check "确认" fails, as its toast, or null. */
export function confirmProblem(form: RetakeForm): string | null {
  if (!idCardValid(form.idCard)) return '身份证输入不合法'
  if (form.choiceRequired && form.chosen.length === 0) return choiceTitle(form.classId)
  if (form.reports.length === 0) return '请上传成绩单'
  return null
}

/** every transcript path closed by ";" */
export function examReportsOf(reports: readonly string[]): string {
  return reports.map((path) => path + ';').join('')
}

/** the chosen ids joined by ","; a video product names none */
export function subjectIdOf(chosen: readonly Id[], classId: string): string {
  return isVideoProduct(classId) ? '' : chosen.join(',')
}

/** a subject bought by subject shows its price */
export function hasPrice(subject: RetakeSubject): boolean {
  return subject.price !== undefined && subject.price !== null && subject.price !== ''
}

/** "当前" + the major + "的" + the subjects, each when the reply names it, and the fixed remainder */
export function retakeWarning(reply: CheckOrderRetakeResult): string {
  return (
    '当前' +
    (reply.majorName ? reply.majorName : '') +
    (reply.subjectNames ? '的' + reply.subjectNames : '') +
    '服务处于可用状态，重修审批通过后，将冻结服务，直到下次考试方再次可用，请确认是否提交重修（冻结期间视频、电子书等不可用）?'
  )
}

/** the service is still in use only when `usable` is the number 0 */
export function serviceInUse(reply: CheckOrderRetakeResult): boolean {
  return reply.usable === 0
}
