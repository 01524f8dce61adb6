import type { MajorCategory, ProductClass, UserLocation, UserLogVideoPlay } from '@/api/types'
import type { ChapterStack } from '@/practice/chapterTree'
import type { ReviewQuestion } from '@/practice/types'
import type { UserPromotionPerformance } from '@/promotion/types'
import type { UserInfo } from '@/store/types'
import type { NavInfo } from './plugin'

// Every key the app keeps in storage, with the type of its value. $plug reads and writes only these
// keys; a key a screen needs goes here first. A missing key reads as "".

/** An id as the screens hand it over: a number, or the text it was stored as. */
type Id = number | string

export interface StorageTable {
  // the session
  TOKEN: string
  'wx-userInfo': UserInfo
  /** "yes" once a sign-in on this device has accepted the agreement */
  agreeFlag: string
  NAVINFO: NavInfo

  // the chosen major and the mall's catalogue
  majorId: Id
  majorName: string
  CLASS_ID: Id | null
  classList: ProductClass[]
  MALL_CHECK_ID: number
  MAJOR_LIST: MajorCategory[]
  /** the major whose bought items the purchase lists show */
  productMajorId: Id

  // the referral programme: the reason of a rejected promoter application, for the application screen
  verifyRemarkData: string
  // what the promotion centre keeps of its figures for the lists it opens: the total withdrawn,
  // the order count, each period's performance record (removed when a reply has none), the
  // period chosen (0 today, 1 this month, 2 cumulative) and the list kind ("4" customers, "1" agents)
  cashoutPrice: number | string
  orderNumData: number | string
  todayUserPromotionPerformance: UserPromotionPerformance
  monthUserPromotionPerformance: UserPromotionPerformance
  allUserPromotionPerformance: UserPromotionPerformance
  tabActiveFlag: number
  USER_TYPE: string

  // the attempt handed from screen to screen
  examId: Id
  examUserId: Id
  chapterId: Id
  chapterName: string
  /** the exam kind as text: "1", "2" or "3" */
  examType: string
  subjectId: Id
  subjectName: string
  /** the chapter levels above the shown one, and how deep the tree is open */
  chapterList: ChapterStack
  idx: number
  /** the shown question of an attempt ("questionIndex" + examId + examUserId) or of the search
   *  practice ("questionIndex_" + the searching user's id) */
  [questionIndex: `questionIndex${string}`]: number
  /** the seconds a mock exam has used: "timeKey_" + examId + examUserId */
  [timeKey: `timeKey_${string}`]: number

  // the daily exercise
  dailyExerciseId: Id
  dailyExamUserId: Id

  // the notice about to open in the detail, and the tab it was opened from (1 unread, 0 read)
  noticeId: Id
  tabActive: number

  // checkout: the address picked in the address book for the payment page (removed before every
  // new purchase), and the address the address form edits (removed for a new one)
  userLocaltion: UserLocation
  userLocationId: Id

  // my orders: the tab to open on ("1" or 1: unpaid; nothing in the app writes it), and the order
  // whose delivery the tracking screen shows
  orderShow: Id
  orderId: Id

  // the question search: the keyword of the last search (in the field, removed by the title bar's
  // back), the user of the last reply and that user's keyword, which the practice searches again
  titleName: string
  searchUserId: Id
  [searchTitle: `searchTitle_${string}`]: string

  /** the chat: true once the user ("hasAgreedCamera" + the user's id) has confirmed why the app
   *  asks for the camera and the photos */
  [hasAgreedCamera: `hasAgreedCamera${string}`]: boolean

  /** the review list as its page last fetched it, every record unanswered; the review page reads it */
  questionList: ReviewQuestion[]

  // the video player: the play log waiting for upload, the last position of each lesson
  // ("currentTime" + its id, seconds) and the saved file of each cached video ("videoCache_" + its
  // address as the server gives it)
  video_videoList: UserLogVideoPlay[]
  [currentTime: `currentTime${string}`]: number
  [videoCache: `videoCache_${string}`]: string

  /** kept for a screen to come: the reader's watermark record (JSON text) */
  infoData: string
}

export type StorageKey = keyof StorageTable
