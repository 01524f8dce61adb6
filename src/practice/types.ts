// Records the practice screens share: questions as the server sends them, the fields a screen
// adds to them, and the attempt as `getQuestionList` describes it.

/** 1 single choice, 2 multiple choice, 3 true/false, 4 fill-in, 5 question, 6 term definition. */
export type QuesType = 1 | 2 | 3 | 4 | 5 | 6

/** The exam kind, always as text: 1 chapter practice, 2 mock exam, 3 past papers, 4 daily exercise. */
export type ExamType = '1' | '2' | '3' | '4'

export interface QuestionOption {
  /** its letter: A, B, C … */
  option: string
  title: string
  /** one relative picture path, may be empty */
  examImg: string
  /** 1 right, 0 wrong; withheld (absent) beyond the trial for a user who has not bought the bank */
  isRight?: number
}

/** One question as the server sends it. */
export interface QuestionRecord {
  id: number
  stemTitle: string
  content: string
  /** a code outside 1–6 shows no label */
  quesType: number
  /** relative paths joined by ";"; empty entries are not shown */
  examImg: string
  options: QuestionOption[]
  /** the right letters joined by ","; withheld beyond the trial */
  rightAns?: string
  analysis?: string
  /** daily exercise only: "1" or "0" */
  collectFlag?: string
}

/** A question as a practice screen holds it. */
export interface PracticeQuestion extends QuestionRecord {
  /** 0-based position in the attempt */
  index: number
  /** the chosen letters, sorted, joined by ","; "" = no answer */
  userOption: string
  /** 1 favourite, 0 not */
  isCollect: number
  /** the explanation box is open */
  showAnal: boolean
  /** chapter practice and past papers: the answer has been saved */
  alreadyDone: boolean
  /** the verdict of contrastAnswer */
  answer: boolean
}

/** An answer saved on the server for the attempt. */
export interface ExamUserDetail {
  questionId: number
  userOption: string
}

export interface CollectRecord {
  quesId: number
  userId?: number | string
}

/** The major's question-bank product. */
export interface QuestionBankProduct {
  id: number
  classId: number
  specialPrice: number | string
}

/** The attempt, normalised. */
export interface ExamUser {
  /** 1 once the user chose to go on after the time ran out */
  continueFlag: number
  /** minutes allowed */
  examTime: number
  /** questions in the paper */
  quesNum: number
}

/** The trial limits of the buy gate. */
export interface TrialLimits {
  /** 0 = the user has not bought the major's question bank */
  isPurchase: number
  /** how many questions are open before the gate */
  tryQuestionNum: number
}

/** The reply of `getQuestionList`, normalised where it enters. */
export interface QuestionListResult extends TrialLimits {
  questionList: QuestionRecord[]
  examUserDetails: ExamUserDetail[]
  collects: CollectRecord[]
  product: QuestionBankProduct | null
  majorName: string
  examUser: ExamUser
}

/** The storage keys that hand the current attempt from screen to screen. */
export interface AttemptInputs {
  examId: string
  examUserId: string
  chapterId: string
  examType: string
  majorId: string
  /** "" when absent */
  subjectId: string
}

/** A search hit: a question with its source label and, when the user answered it before, that answer. */
export interface SearchHit extends QuestionRecord {
  typeName: string
  userOption?: string
}

/** The reply of `searchQuestionList`, normalised where it enters. */
export interface SearchResult extends TrialLimits {
  questionList: SearchHit[]
  collects: CollectRecord[]
  /** the signed-in user, who keys the search's storage entries */
  userId: string
  product: QuestionBankProduct | null
  majorName: string
}

/** An option of a review record. */
export interface ReviewOption {
  option: string
  title: string
  examImg: string
}

/** One record of a review list (favourite, wrong question or error report); question fields in snake case. */
export interface ReviewRecord {
  /** the record's own id, sent as `variableId` */
  id: number
  quesId: number
  ques_type: number
  title?: string
  content: string
  exam_img?: string
  options: ReviewOption[]
  rightOption?: string
  analysis?: string
  resourceContent?: string
  /** date and time with a "T" between them */
  createTime?: string
  /** error reports: 0 once dealt with */
  ifRecovery?: number | string | null
  /** a favourite or wrong question opens only when it is absent, empty, 0 or 1 */
  type?: number | string | null
}

/** A record as the review screens hold it. */
export interface ReviewQuestion extends ReviewRecord {
  /** the picked letters: in picking order until judged, sorted after */
  userOption: string
  /** judged: the explanation is open */
  showAnal: boolean
  /** the last verdict */
  answer?: boolean
}

/** An error type the server offers for reports from the review page. */
export interface ErrorType {
  key: number
  value: string
}

/** A note on a question. */
export interface NoteEntry {
  id?: number
  notes: string
  userName?: string
  /** the writer's picture, an address used as it stands; may be empty */
  userAvatar?: string
}
