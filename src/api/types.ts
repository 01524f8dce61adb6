import type { ErrorType, ExamUserDetail, NoteEntry, QuestionListResult, QuestionRecord, ReviewRecord } from '@/practice/types'
import type { SysInfo, UserInfo, WxShareData } from '@/store/types'

// The `result` records of the server calls, by area; fields the server may send as text or number
// are normalised where the reply enters (in the area's function) when a screen computes with them.

// the question records are the practice screens'; the daily exercise reply carries them too
export type { ExamUserDetail, QuestionListResult, QuestionRecord }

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

/** The body of "/appversion": not an envelope handled by $ajax, so every field may be missing. */
export interface AppVersionReply {
  code?: string
  result?: {
    /** 6: the new version is in the App Store */
    flag?: number | string
    version?: string
    /** the package, absolute or relative to the API host */
    url?: string
  }
}

/** A coupon the user holds: granted by a share, or usable at checkout. */
export interface CouponsRecord {
  id: number | string
  couponsName: string
  /** a date-time text; each screen formats it */
  endTime: string
  /** amount taken off, in yuan */
  substractPrice: number
  /** smallest order amount it applies to */
  needPrice: number
  /** the major it is for; the checkout card leaves an empty line for it */
  majorName?: string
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

/** `result` of the exam-information and redo replies, kept whole; the result screens read these. */
export interface ExamInfoResult {
  /** percent, a number or numeric text */
  correctRate?: number | string | null
  /** questions answered */
  answerNum?: number | string | null
  /** milliseconds taken (a chapter attempt) */
  answerTime?: number | string | null
  /** days on which the user practised (the daily exercise) */
  totalDays?: number | string
  shareFlag?: number | string
  [field: string]: unknown
}

/** A past daily exercise; its other fields are the history screen's. */
export interface ExamHistoryEntry {
  examUserId: number
  /** the number 0 until the exercise has been shared */
  shareFlag?: number | string
  [field: string]: unknown
}

export interface ExamHistoryResult {
  examHistoryList?: ExamHistoryEntry[]
}

export interface AboutResult {
  /** the markup text of the about page */
  data: string
}

// ---- the major tree (sub-majors are what the user chooses as the major)

/** A product class offered for a sub-major; its id is a product `classId`. */
export interface ProductClass {
  id: number
  name: string
}

/** A sub-major: what the user chooses as the major. */
export interface SubMajor {
  id: number
  name: string
  /** id of its category */
  parentId: number
  /** empty when no product is offered for it */
  proClassList: ProductClass[]
}

/** A category of exams; its id is what the chosen major's `userMajorParentId` holds. */
export interface MajorCategory {
  id: number
  name: string
  subList: SubMajor[]
}

/** The major tree, with the signed-in user's major as the server holds it. */
export interface MajorTree {
  majorList: MajorCategory[]
  userMajorId?: number
  userMajorName?: string
  userMajorParentId?: number | null
}

export interface ProductListResult {
  pageData: PagedList<ProductRecord>
}

/** A product as the product detail shows it. */
export interface DetailProduct extends ProductRecord {
  /** the short description; the share text */
  descn?: string
  /** the detail markup; picture sources under "/attached" are on the picture host */
  detail?: string
  sellNum?: number | null
  /** the number 0: the purchase agreement comes before the order page */
  hasProtocal?: number | string | null
  /** 0: the bottom bar offers the trial lessons and the videos */
  hasContainsVideo?: number | string | null
  /** 0: sent by courier, with the shipping row */
  expressFlag?: number | string | null
  /** the trial video's address ("" for none) and its poster's path on the picture host */
  tryVideoUrl?: string | null
  videoCoverImg?: string | null
  /** non-zero: the user owns it */
  userBuyStatus?: number | boolean | null
}

export interface ProductDetailResult {
  product: DetailProduct
}

export interface EvaluationTag {
  id: number
  name: string
  num: number
}

/** A buyer's review of a product, with the seller's replies. */
export interface EvaluationRecord {
  id: number
  name: string
  /** an absolute picture address, shown as it is */
  wxAvatar?: string | null
  /** lit stars, 0 to 5 */
  grade: number
  content: string
  createTime: string
  replyList?: { content: string }[]
}

export interface ProductEvaluationResult {
  evaluationTags?: EvaluationTag[]
  pageData: PagedList<EvaluationRecord>
}

/** A lesson of a bought video product; its lengths are read as numbers where the reply enters (NaN when not one). */
export interface VideoLesson {
  id: number
  videoName: string
  /** the address as the server gives it (relative or absolute), completed by videoSrcOptimize before
   *  playing; it names the lesson's saved copy and its play-log entry */
  videoUrl: string
  /** seconds */
  duration: number
  /** seconds watched, as the server last recorded them: where the lesson resumes */
  playDuration: number
  subjectId: number | string
}

/** A subject (a chapter of a course) of a bought video product; one without lessons has no `videos`. */
export interface VideoGroup {
  name: string
  videos?: VideoLesson[]
}

/** A row of my videos: a bought video product. */
export interface MyVideoRecord {
  id: number
  name: string
  /** set for a single course, absent or empty for a package */
  end_time?: string | null
  /** set once the product has been closed to its owner */
  closeStatus?: number | string | null
}

/** A play-log entry: the last position of a lesson, kept on the device until it is uploaded. Members in this order. */
export interface UserLogVideoPlay {
  videoUrl: string
  /** the player's product when the entry was made, as its query gave it */
  productId: string
  /** seconds, fractions allowed */
  playDuration: number
  subjectId: number | string
}

/** A lesson of the trial page: 0 in `auditionFlag` is a free trial lesson, any other for buyers. */
export interface TrialLesson {
  id: number
  videoName: string
  /** a path on the video host or an address; "" where the server keeps it from a non-buyer */
  videoUrl: string
  auditionFlag: number | string
}

/** A chapter of a video product's trial page, with its lessons. */
export interface ProductVideo {
  name: string
  videos?: TrialLesson[]
}

export interface ProductVideoDetailResult {
  product: DetailProduct
  videoList: ProductVideo[]
}

export interface MyVideoListResult {
  myVideoList: PagedList<MyVideoRecord>
}

export interface PurchaseVideoListResult {
  videoList: VideoGroup[]
}

/** A major whose question bank the user owns. */
export interface MyQuestionBank {
  major_id: number
  name: string
}

export interface MyQuestionPageResult {
  pageData: PagedList<MyQuestionBank>
}

/** One of my secret papers: a kind of content (`contentType`) of a subject of a bought product. */
export interface CipherRecord {
  /** the product */
  id: number
  subjectId: number
  contentType: number
  name: string
  /** 1: not open yet; normalised to a number where the reply enters */
  cipherOpenFlag: number
  /** the text of the PDF reader's watermark */
  watermarkContent: string
}

export interface MyCipherListResult {
  myCipherList: PagedList<CipherRecord>
}

export interface CipherDetailResult {
  /** the page pictures of one secret paper, in page order (none while it is not open) */
  imgs: string[]
  /** the paper's PDF path; absent when it has none or is not open */
  pdfUrl?: string
  /** 0: open; the reader reads it as a number */
  openFlag?: number | string
  /** the paper as bought: its title is `name` */
  product?: Pick<ProductRecord, 'id' | 'name'>
}

// ---- account: sign-in, the phone number, the user's major and device

/** `result` of every sign-in. */
export interface LoginResult {
  token: string
  userInfo: UserInfo
}

/** `result` of a captcha request. */
export interface PicCaptcha {
  /** a PNG picture as Base64 text */
  baseData: string
  captchaId: string
}

/** `result` of the calls that change the user record and send it back. */
export interface UserRecordResult {
  userInfo: UserInfo
}

export interface UserCountResult {
  /** how many users practise, normalised to a number (0 when absent) */
  userCount: number
}

export interface GrayScaleListResult {
  /** the admitted users' numbers, as text: the caller's own when the server admits the caller */
  list: string[]
}

export interface GrayScaleUpgradeResult {
  /** the package: absolute when it begins with "http", else a path on the API host */
  url?: string
}

/** A member of the service staff on the contact page. */
export interface UserCustomer {
  id: number | string
  name: string
  /** the WeChat code picture, relative to the picture host */
  img: string
}

export interface UserCustomerResult {
  userCustomerList?: UserCustomer[]
}

// ---- practice: attempts, answers, favourites, error reports, chapters, the daily exercise

/** An attempt as created for a leaf chapter. */
export interface CreatedExam {
  examId: number
  examUserId: number
  /** "1" when the mock exam's time limit is already set */
  setFlag?: string | number
}

export interface SubjectListResult {
  subjectList?: Array<{ id: number; name: string }>
}

/** The raw chapter tree; the chapter screen normalises it. */
export interface ChapterTreeResult {
  chapterList?: unknown
}

export interface QuestionCountResult {
  /** a number or numeric text */
  questionCount?: unknown
}

/** A time limit the mock exam offers. */
export interface Countdown {
  /** the minutes, as text: also what is saved and shown */
  text: string
}

export interface MockExamCountdownResult {
  countdowns?: Countdown[]
  totalNum?: number | string
}

/** An answer as the attempt saves it on a forward move or at submit. */
export interface SavedAnswer {
  examId: number | string
  questionId: number | string
  /** "1"/1 right, "0"/0 wrong */
  ifRight: number | string
  userOption: string
  examUserId: number | string
  /** the stored subject; the daily exercise has none */
  subjectId?: number | string
  examType: number | string
}

/** A favourite tap: the new state of the question's star. */
export interface QuestionCollect {
  questionId: number | string
  /** 1/"1" a favourite, 0/"0" not */
  isCollect: number | string
  /** the stored subject; dropped when empty */
  subId?: number | string
  examType: number | string
}

export interface ErrorReport {
  remark: string
  quesId: number | string
  /** 0 the answer is wrong, 1 the question is */
  type: number
  /** the exam kind the question was met in */
  resource: number | string
}

/** A figure as the server sends it; rates are shown as received, without rounding. */
export type Figure = number | string

export interface DailyFigures {
  practiceDays: Figure
  dailyDoQuesNum: Figure
  correctRate: Figure
  /** the share of the bank done, in percent */
  doQuesRate: Figure
  totalRightRate: Figure
  todayNum: Figure
  weekNum: Figure
}

export interface DailyExercise {
  /** -1 when the user's major has no bank */
  examId: number
}

export interface DailyAttempt {
  examUserId: number
  /** the number 0 while today's exercise is still to be answered */
  unDo: number
  /** absent until the attempt has been shared */
  shareFlag?: number
}

// ---- question bank: the hub of a major and the home page's bank card

export interface SubjectCount {
  id: number
  subName: string
  quesCount: number
}

export interface SubjectCountResult {
  majorName?: string
  examPaperCount?: number
  examSubjectQuesCountList?: SubjectCount[]
}

export interface ExamProblem {
  id: number
  problem: string
  answer: string
}

export interface ProblemListResult {
  examProblemList?: ExamProblem[]
}

export interface ExamComment {
  id: number
  wxAvatar: string
  wxNickName: string
  createTime: string
  comment: string
}

export interface CommentListResult {
  examCommentList?: ExamComment[]
}

/** A comment as the comments screen lists it (the server names its fields in snake_case). */
export interface CommentRecord {
  id: number
  /** the WeChat avatar, an absolute address; empty for none */
  wx_avatar: string
  wx_nick_name: string
  create_time: string
  comment: string
}

export interface CommentPageResult {
  pageData: PagedList<CommentRecord>
}

/** A common question of one class (1 题库, 2 密押, 3 重修, 4 商城). */
export interface FaqRecord extends ExamProblem {
  classType: number
}

export interface ProblemPageResult {
  pageData: PagedList<FaqRecord>
}

/** A row of a leaderboard. */
export interface LeaderboardRecord {
  userName: string
  /** a path on the API host; empty for none */
  avatar: string
  /** an absolute address, shown when there is no `avatar` */
  wxAvatar: string
  /** answers in the period, normalised to a number where the reply enters */
  sum: number
}

/** The signed-in user's own entry, with the server's rank (0 without answers). */
export interface LeaderboardEntry extends LeaderboardRecord {
  num: number
}

export interface LeaderboardResult {
  pageData: PagedList<LeaderboardRecord>
  /** only for a signed-in caller */
  userMap?: LeaderboardEntry
}

export interface CommentSavedResult {
  /** the server's own message text */
  status?: string
}

export interface BankStatusResult {
  /** 0: the major has no bank of the kind */
  status?: number | string
  content?: string
}

export interface QuestionBankResult {
  /** absent when the major has no bank */
  product?: Pick<ProductRecord, 'id' | 'name' | 'specialPrice'>
  productQuestionCount?: number
}

// ---- orders

/** A product button of an order: a bought item to open. The detail's lines carry `id` and `closeStatus` too. */
export interface OrderButton {
  name: string
  classId: number | string
  productId: number | string
  majorId: number | string
  id?: number
  /** set when the bought video course has been closed to its owner */
  closeStatus?: unknown
}

/** A row of my orders. */
export interface OrderListEntry {
  id: number
  /** server markup */
  proName: string
  status: number | string
  code: string
  createTime: string
  payPrice: number | string
  orderPrice: number | string
  buttonList?: OrderButton[] | null
}

export interface OrderListResult {
  pageData?: PagedList<OrderListEntry | null>
}

/** The order the order detail shows (`orderMap`); the creation time's key is spelt so. */
export interface OrderInfo {
  id?: number
  code?: string
  ordeCreateTime?: string
  status?: number | string
  orderPrice?: number | string | null
  couponPrice?: number | string | null
  goldPrice?: number | string | null
  payPrice?: number | string | null
  shipCode?: string | null
  shipCorp?: string | null
  consignee?: string | null
  mobile?: string | null
  addressName?: string | null
  userName?: string | null
  /** a coupon the purchase earned */
  couponsRecord?: CouponsRecord | null
}

/** A line of the order detail. */
export interface OrderLine {
  orderDetailId: number
  productId: number
  productName: string
  classId: number
  majorId: number
  price: number | string
  /** on the picture host */
  coverImg?: string | null
  /** on the API host */
  icon?: string | null
  listMap?: OrderButton[] | null
  /** 1: the line takes no retraining */
  backStatus?: number | string | null
  /** the number 0: the line offers retraining */
  retakeFlag?: unknown
  /** set once a retraining application exists for the line */
  retakeStatus?: unknown
  /** set once the line has been reviewed */
  appraiseStatus?: unknown
}

/** The order's retraining application. */
export interface OrderRetake {
  createTime?: string | null
  auditState?: number | string | null
  auditContent?: string | null
}

export interface FindOrderInfoResult {
  orderMap?: OrderInfo | null
  ordersRetake?: OrderRetake | null
  productList?: OrderLine[] | null
}

/** A subject (or, for a video product, a video) a retraining application may name. */
export interface RetakeSubject {
  id: number | string
  name: string
  price?: number | string | null
  /** set once an earlier application retook it: it cannot be chosen */
  retakeStatus?: unknown
}

export interface FindOrderSubjectResult {
  subjectList?: RetakeSubject[] | null
}

export interface CheckOrderRetakeResult {
  /** the number 0: the service is still in use, so the application freezes it */
  usable?: unknown
  majorName?: string | null
  subjectNames?: string | null
}

/** What a retraining application sends; the empty `subjectId` is left out. */
export interface RetakeApplication {
  idCard: string
  examReports: string
  price: string
  orderDetailId: string
  productId: string
  subjectId: string
  idName: string
  orderId: string
  classId: string
  majorId: string
}

/** A tag a review may carry. */
export interface OrderTab {
  id: number | string
  name: string
}

export interface FindOrderTabResult {
  tabList?: OrderTab[] | null
}

/** The user's saved review of a product. */
export interface ProductEvaluate {
  content?: string | null
  grade?: unknown
  tagName?: string | null
  tagDefId?: number | string | null
}

export interface FindProductEvaluateResult {
  ProductEvaluate?: ProductEvaluate | null
}

/** What a review sends; an empty `content` is left out. */
export interface ProductReview {
  productId: string
  orderDetailId?: string
  starNum: number
  tabName: string
  content: string
  tagDefId: number | string
}

export interface CourierTrace {
  acceptStation: string
  acceptTime: string
}

/** The courier's answer for a waybill; `traces` oldest first. */
export interface CourierAnswer {
  /** 3: signed for */
  state?: number | string | null
  stateName?: string | null
  logisticCode?: string | null
  traces?: CourierTrace[] | null
}

export interface LookDeliverStatusResult {
  kdnQueryResponse?: CourierAnswer | null
  orders?: { shipName?: string | null } | null
}


export interface ProductBuyResult {
  /** non-zero: the user owns the product */
  buyStatus?: unknown
}

export interface ShareStatusResult {
  /** true: the user has shared the product, so its share price applies */
  shareStatus?: unknown
}

export interface AddShopCartResult {
  /** true: the product was in the cart already */
  addFlag?: unknown
}

/** A product as the checkout replies give it (a recommended one carries the fields up to `icon`). */
export interface CheckoutProduct {
  id: number
  name: string
  classId: number
  majorId: number
  sharePrice?: number | null
  specialPrice?: number | null
  originalPrice?: number | null
  /** the user has shared it, so the share price applies */
  userShareStatus?: number | boolean | null
  coverImg?: string | null
  /** a picture path on the API host */
  icon?: string | null
  userBuyStatus?: number | boolean | null
  /** 0: the product offers its e-book as an add-on at `ebookPrice` */
  haveEbook?: number | null
  ebookPrice?: number | null
  sellNum?: number | null
}

/** The pay page's load reply. */
export interface FindProductByProductIdResult {
  /** 0: sent by express, so a quantity can be chosen */
  expressFlag?: number | string | null
  product?: CheckoutProduct
  /** 1: the pay page shows the e-book add-on row */
  displayEbookFlag?: number | string | null
  productClassList?: CheckoutProduct[]
  couponsRecordList?: CouponsRecord[]
}

/** The purchase agreement page's load. */
export interface AgreementResult {
  product?: { id: number; name: string; classId: number; hasProtocal?: number | null }
  /** the agreement markup */
  protocol?: string
}

/** A product as the subject order page reads it. */
export interface SubjectProduct extends CheckoutProduct {
  /** set: the subjects carry prices and can be chosen */
  subjectPriceStatus?: number | string | null
  /** 0: the recommended products are hidden */
  packageFlag?: number | string | null
}

/** A subject a product is sold by; either price may be absent. */
export interface ExamSubject {
  id: number
  name: string
  /** non-zero: the user owns it */
  buyStatus?: number | boolean | null
  specialPrice?: number | null
  originalPrice?: number | null
}

/** The subject order page's load reply. */
export interface SubjectPageResult {
  product?: SubjectProduct
  examSubjectList?: ExamSubject[]
  productClassList?: CheckoutProduct[]
  couponsRecordList?: CouponsRecord[]
}

/** A row of the server's cart: the product and the quantity kept for it. */
export interface CartRow {
  productId: number
  productNum: number
}

export interface ShoppingCartResult {
  shopList?: CartRow[]
}

export interface BulidOrdersResult {
  /** the new unpaid order; absent, "" or 0 when none was made */
  orderId?: number | string | null
}

/** A delivery address as the server keeps it. */
export interface UserLocation {
  id: number
  userId: number
  consignee: string
  mobile: string
  /** a further contact field the form sends back as it loaded it */
  mail?: string | null
  provinceId: number
  cityId?: number | null
  areaId?: number | null
  location: string
  /** the region's names as the server keeps them */
  cityName: string
}

export interface LocationListResult {
  userLocationList?: UserLocation[]
}

export interface LocationResult {
  userLocation?: UserLocation
}

/** The fields an address is saved with; `id` for an edit, absent for a new address. */
export interface LocationFields {
  id?: number | string
  consignee: string
  mobile: string
  mail?: string | null
  provinceId?: number | string | null
  cityId?: number | string | null
  areaId?: number | string | null
  location: string
}

/** One line of the order the payment page loads; each repeats the order's three values. */
export interface OrderProductLine {
  id: number
  productId?: number
  classId: number
  proName: string
  /** the chosen subjects, as markup */
  subjectName?: string | null
  /** the subject prices, joined by "、" */
  subPrice?: string | null
  detailPrice?: number | string | null
  detailCount?: number | string | null
  /** 0: bought with the pocket book's e-book */
  haveEbook?: number | string | null
  ebookPrice?: number | string | null
  descn?: string | null
  majorId: number
  orderTotalPrice: number | string
  orderPrice: number | string
  newOrderId: number | string
}

/** The order record of the payment page's load. */
export interface PayOrder {
  id?: number
  /** 1: built from the cart */
  shopCartFlag?: number | string | null
  couponPrice?: number | string | null
  couponRecordId?: number | string | null
  /** 0 unpaid, 1 paid */
  payStatus?: number | string | null
}

export interface SettleOrdersResult {
  orderProduct?: OrderProductLine[]
  orders?: PayOrder
  /** the order's address, else the user's latest */
  userLocations?: UserLocation
  /** whole gold coins */
  scoresBalance?: number | string | null
  /** yuan per coin */
  ratio?: number | string | null
}

export interface CouponsRecordListResult {
  couponsRecordList?: CouponsRecord[]
}

export interface VerifyCouponResult {
  /** set: the coupon cannot be used together with gold coins */
  newFlag?: unknown
}

export interface UpdateOrdersByIdResult {
  /** not empty when the server settled the order without an outside payment */
  name?: string | null
}

export interface SaveRechargeResult {
  /** the new balance in whole coins */
  scoresBalance: number
}

/** The payment page's address send: a book address by `userLocationId`, or its own form with region codes. */
export interface OrderLocationFields {
  orderId: number | string
  consignee: string
  mobile: string
  location: string
  userLocationId?: number | string | null
  provinceId?: number | string | null
  cityId?: number | string | null
  areaId?: number | string | null
}

// ---- messages

export interface UnreadMessageCountResult {
  unreadMessageCount: number | string
}

/** A page of a review list; `total` counts the whole list. */
export interface ReviewPage extends PagedList<ReviewRecord | null> {
  total?: number | string
}

export interface ReviewListResult {
  pageData?: ReviewPage
}

/** What a removal from a review list says: its `obj` is toasted. */
export interface ReviewRemovedResult {
  obj?: string
}

export interface ErrorTypesResult {
  examCorrectingCode?: ErrorType[]
}

/** A report filed from the review page. */
export interface ReviewCheck {
  /** the review list it was filed from: 1 favourites, 2 wrong questions, 3 error reports */
  flag?: number
  questionId: number | string
  /** a key of the server's error types */
  type: number
  remark: string
}

/** What a report from the review page says: its `status` is toasted. */
export interface ReviewCheckResult {
  status?: string
}

export interface QuestionNotesResult {
  myNotes?: NoteEntry[]
  otherNotes?: NoteEntry[]
}

export interface SavedNote {
  notes: string
  quesId: number | string
  /** 1 shared, 0 private; the search practice sends none */
  isOpen?: number
  /** the exam kind the note was written in; dropped when empty */
  resource: number | string
}

/** A system notice; `content` comes with the detail only. */
export interface NoticeRecord {
  id: number
  title: string
  /** "2024-04-20T09:30:00"; absent on a notice sent without a time */
  createTime?: string
  content?: string
}

export interface NoticePageResult {
  pageData: PagedList<NoticeRecord>
}

export interface NoticeDetailResult {
  notice?: NoticeRecord
}

export interface ExamProcessResult {
  /** the step names, in display order */
  examProcesses?: string[]
  /** row n holds the markup of step n; rows may stop early */
  examProcessContent?: Array<{ content?: string } | null>
}

/** An exam-news article; the list rows carry no `content` and no `readCount`. */
export interface NewsRecord {
  id: number
  title: string
  coverImg?: string
  createTime?: string
  /** present when the signed-in user has read the article */
  userId?: number
  readCount?: number
  content?: string
}

/** An exam-news category as the message centre lists it. */
export interface NewsTypeRecord {
  /** passed on as the article list's `type` */
  id: number
  name: string
  /** the icon class of the category: "bg1" or "bg2" */
  logo?: string
  /** unread articles of the category */
  unreadCount?: number | string
  /** the newest article, absent when there is none */
  newsCenter?: NewsRecord
}

export interface NewsTypeResult {
  newsTypes?: NewsTypeRecord[]
}

export interface NewsListResult {
  pageData: PagedList<NewsRecord>
}

export interface NewsDetailResult {
  newsCenter?: NewsRecord
}

/** A reader's comment on an article, with the editors' replies. */
export interface NewsComment {
  id: number
  /** an avatar address, shown as it comes */
  wxAvatar?: string
  name?: string
  /** the commenter's user number */
  no?: string
  content: string
  replyList?: { content: string }[]
}

export interface NewsCommentResult {
  newsComments?: NewsComment[]
}

// ---- the customer-service chat

/** A history row: `content` is the JSON text of the message; `send_type` 1 the user, 2 the agent. */
export interface ChatRecord {
  content: string
  create_time?: string
  send_type: number | string
}

export interface ChatRecordResult {
  pageData: PagedList<ChatRecord>
}

/** The latest message of the conversation: `type` 0 text, 1 picture, 5 video. */
export interface LatestChatMessage {
  type: number | string
  message?: string
}

/** `flag` "false" with `errorMessage` when the server could not tell; else the agent's unseen messages and the latest one. */
export interface MessageByRedisResult {
  flag?: string
  errorMessage?: string
  quantity?: number | string
  newMessage?: LatestChatMessage
}

export interface SupKeFuPictureResult {
  teacher?: { kefuPicture?: string }
}

/** A row of the e-book tab's lists (`testPointList`). */
export interface TestPoint {
  id: number
  name: string
  classId: number
  /** the number 0 marks a recommended e-book */
  promoteFlag?: number
  /** set when the user owns it */
  buyStatus?: unknown
  clickCount?: number
  /** the number 1: access for `days` more days; 0: for good */
  type?: number | null
  days?: number | null
}

export interface TestPointListResult {
  pageData: PagedList<TestPoint>
}

/** An e-book as its detail shows it (`testPointDetail`'s `obj`). */
export interface TestPointDetail {
  id?: number
  name?: string
  coverImg?: string
  clickCount?: number
  sharePrice?: number | string | null
  originalPrice?: number | string | null
  /** the text "0" when the user owns it; any other value: not owned */
  buyStatus?: unknown
  /** pictures a user who does not own it may turn through; none: all of them */
  tryNum?: number | null
  shareTitle?: string
  /** the PDF's server path; empty without a file */
  pdfContent?: string
}

export interface TestPointDetailResult {
  obj?: TestPointDetail
  /** the page pictures' paths in page order; past the trial a non-owner's are empty */
  imgs?: string[]
}

/** A row of my e-books: an e-book (class 1) or a pocket book (class 2) the user bought. */
export interface BookListEntry {
  id: number
  /** the pocket book's id, which its viewer asks for */
  bookId?: number | null
  classId: number
  name: string
}

export interface BookListResult {
  pageData: PagedList<BookListEntry | null>
}

export interface PocketBookDetailResult {
  productExtraPocketbook?: { picContent?: string | null; pdfContent?: string | null }
  product?: { name?: string }
}

/** A coupon kind the wallet offers for claiming. */
export interface ClaimableCoupon {
  id: number | string
  name: string
  /** 0: takes off `substractMin`; 1: an amount up to `substractMax`, decided at the claim */
  substractType: number
  substractMin: number
  substractMax: number | null
  needPrice: number
  /** end of validity, "YYYY-MM-DDTHH:mm:ss" */
  endTime: string
  /** 0 while not claimed: only the claim button's colour differs */
  receive: number
}

/** A coupon of the wallet's own lists; `receive` 0 labels it "领取", otherwise "已领取". */
export interface WalletCoupon extends CouponsRecord {
  receive?: number
}

/** The wallet's three lists, each empty when the reply has none. */
export interface CouponsResult {
  couponsListNew: ClaimableCoupon[]
  couponsRecordList: WalletCoupon[]
  couponsRecordOldList: WalletCoupon[]
}

export interface ClaimCouponResult {
  successState?: string
}

/** Copper coins: what a share and the daily exercise earn, copper per gold coin, the balance. */
export interface BalanceInfoResult {
  copperNum?: number | string | null
  newProblemsNum?: number | string | null
  ratio?: number | string | null
  userAccountbook?: { copper?: number | string | null } | null
}

/** Whether a task kind is done today. */
export interface TaskStatusResult {
  status?: unknown
  classType?: number | string
}
