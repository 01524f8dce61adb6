import type { ExamUserDetail, QuestionRecord } from '@/practice/types'
import type { SysInfo, UserInfo, WxShareData } from '@/store/types'

// The `result` records of the server calls the store and the share function make.

// the question records are the practice screens'; the daily exercise reply carries them too
export type { ExamUserDetail, QuestionRecord }

/** One page of a longer list. */
export interface PagedList<T> {
  /** this page's number; 1 is the first (some replies send it as text) */
  current: number | string
  /** the number of pages, a number or numeric text */
  pages: number | string
  records: T[]
}

export interface SysInfoListResult {
  sysInfoList?: SysInfo[]
}

export interface NoticeUnreadResult {
  noticeUnread: number
}

export interface UserInfoResult {
  /** absent when the server has no user for the token */
  userInfo?: UserInfo
}

export interface WxShareInfoResult {
  sysShare?: Partial<WxShareData>
}

/** A coupon as the coupon pop-up shows it. */
export interface CouponsRecord {
  couponsName: string
  endTime: string
  /** amount taken off, in yuan */
  substractPrice: number
  /** smallest order amount it applies to */
  needPrice: number
}

export interface WxShareReportResult {
  /** present when the share earned a coupon */
  couponsRecord?: CouponsRecord
}

/** The answer the daily exercise saves when the user moves on. */
export interface QuestionAnswer {
  questionId: number
  /** 1 right, 0 wrong */
  ifRight: number
  userOption: string
}

/** A product of the mall; the fields read outside the mall screens. */
export interface ProductRecord {
  id: number
  name: string
  /** the product class */
  classId: number
  /** picture paths, shown with the picture host in front */
  coverImg?: string
  classImg?: string
  /** non-zero: the user owns it */
  buyStatus?: number
  sharePrice?: number
  specialPrice?: number
  originalPrice?: number
}

export interface DailyPracticeResult {
  /** a question may come with the answer already recorded for it */
  questions?: Array<QuestionRecord & { userOption?: string }>
  /** answers already given in this attempt */
  examUserDetails?: ExamUserDetail[]
  /** the question-bank product recommended with the exercise */
  userQuestionBank?: ProductRecord
}

/** `result` of the exam-information and redo replies, kept whole; the result screen reads these. */
export interface ExamInfoResult {
  correctRate?: number | string
  shareFlag?: number | string
  [field: string]: unknown
}

/** A past daily exercise; its fields are the history screen's. */
export type ExamHistoryEntry = Record<string, unknown>

export interface ExamHistoryResult {
  examHistoryList?: ExamHistoryEntry[]
}

export interface AboutResult {
  /** the markup text of the about page */
  data: string
}

export interface ProductListResult {
  pageData: PagedList<ProductRecord>
}

export interface ProductDetailResult {
  product: ProductRecord
}

export interface EvaluationTag {
  id: number
  name: string
  num: number
}

/** A product review; its fields are the product detail screen's. */
export type EvaluationRecord = Record<string, unknown>

export interface ProductEvaluationResult {
  evaluationTags?: EvaluationTag[]
  pageData: PagedList<EvaluationRecord>
}

/** A lesson of a video product. */
export interface VideoLesson {
  id: number
  /** the raw address, completed by videoSrcOptimize before playing */
  videoUrl: string
  [field: string]: unknown
}

/** A group of lessons (a chapter) of a bought video product. */
export interface VideoGroup {
  videos: VideoLesson[]
  [field: string]: unknown
}

/** A video of a video product; its fields are the trial lesson screen's. */
export type ProductVideo = Record<string, unknown>

export interface ProductVideoDetailResult {
  product: ProductRecord
  videoList: ProductVideo[]
}

export interface MyVideoListResult {
  myVideoList: PagedList<ProductRecord>
}

export interface PurchaseVideoListResult {
  videoList: VideoGroup[]
}

export interface MyCipherListResult {
  myCipherList: PagedList<ProductRecord>
}

export interface CipherDetailResult {
  /** the pictures of one secret paper */
  imgs: string[]
  pdfUrl?: string
  openFlag?: number | string
  product?: ProductRecord
}
