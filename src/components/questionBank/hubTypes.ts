// The hub's records as its four loads deliver them.

export interface SubjectCount {
  id: number
  subName: string
  quesCount: number
}

export interface ExamProblem {
  id: number
  problem: string
  answer: string
}

export interface ExamComment {
  id: number
  wxAvatar: string
  wxNickName: string
  createTime: string
  comment: string
}
