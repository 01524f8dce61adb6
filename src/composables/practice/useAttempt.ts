import { computed, ref } from 'vue'
import { commitExam as postCommitExam, continueQuestion as postContinueQuestion, getQuestionList } from '@/api/exam'
import { saveQuestionRecord } from '@/api/practice'
import { useInFlight } from '@/composables/useInFlight'
import { contrastAnswer } from '@/practice/answerLetters'
import { readAttemptInputs } from '@/practice/attempt'
import {
  decorateQuestions,
  openingPosition,
  questionIndexKey,
  recitationAnswer,
  tapOption,
  timeKey,
  timeUpFigures,
  toNumber,
  trialGate,
  type TimeUpFigures,
} from '@/practice/rules'
import type { ExamUser, PracticeQuestion, QuestionBankProduct, QuestionListResult } from '@/practice/types'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { useCountdown } from './useCountdown'

// The attempt of the practice page, one question at a time: the stored attempt's questions, the
// position (kept in storage), judging, the save on every forward move, recitation, the mock
// exam's count-down with its time-up figures, and the submit. Chapter practice (1) and past
// papers (3) judge every tap; the mock exam (2) runs the count-down instead.

export interface AttemptEvents {
  /** a forward move reached the trial's end: the buy pop-up opens */
  onTrialGate: () => void
  /** another question is about to show: the page scrolls to its top */
  onMove: () => void
}

export function useAttempt({ onTrialGate, onMove }: AttemptEvents) {
  const inputs = readAttemptInputs()
  const examType = inputs.examType
  const judged = examType === '1' || examType === '3'

  const questionList = ref<PracticeQuestion[]>([])
  const questionIndex = ref(0)
  const loaded = ref(false)
  const isPurchase = ref(1)
  const tryQuestionNum = ref(0)
  const product = ref<QuestionBankProduct | null>(null)
  const majorName = ref('')
  const examUser = ref<ExamUser>({ continueFlag: 0, examTime: 0, quesNum: 0 })
  const continueFlag = ref(0)
  const beiPatternStatus = ref(false)
  const figures = ref<TimeUpFigures>({ right: 0, hasDone: 0, correctRate: '0.00' })
  const submitOpened = ref(false)
  const timeUpOpened = ref(false)
  // a save or a submit holds every move until its request is over
  const moving = useInFlight()
  const continuing = useInFlight()

  const { countdown, start: startCountdown, stop: stopCountdown } = useCountdown({
    key: () => timeKey(inputs.examId, inputs.examUserId),
    examTime: () => examUser.value.examTime,
    continueFlag: () => continueFlag.value,
    onTimeUp: computeCorrectRate,
  })

  const current = computed<PracticeQuestion | undefined>(() => questionList.value[questionIndex.value])
  const noData = computed(() => loaded.value && questionList.value.length === 0)
  const commitExamFlag = computed(() => current.value !== undefined && questionIndex.value === questionList.value.length - 1)

  function load() {
    getQuestionList(inputs).then(openAttempt, alreadyReported)
  }

  function openAttempt(reply: QuestionListResult) {
    loaded.value = true
    if (reply.questionList.length === 0) return
    questionList.value = decorateQuestions(reply.questionList, reply.examUserDetails, reply.collects, examType)
    isPurchase.value = reply.isPurchase
    product.value = reply.product
    majorName.value = reply.majorName
    tryQuestionNum.value = reply.tryQuestionNum
    examUser.value = reply.examUser
    continueFlag.value = reply.examUser.continueFlag
    questionIndex.value = openingPosition(plugin.getStorageSync(positionKey()), questionList.value.length)
    if (judged && current.value?.alreadyDone) judge(current.value)
    if (examType === '2') startCountdown()
  }

  function positionKey() {
    return questionIndexKey(inputs.examId, inputs.examUserId)
  }

  function judge(question: PracticeQuestion) {
    question.answer = contrastAnswer(question.userOption, question.rightAns)
  }

  /** Shows the question at position, as a move does. */
  function showQuestion(position: number) {
    onMove()
    questionIndex.value = position
    plugin.setStorageSync(positionKey(), position)
    const shown = questionList.value[position]
    if (judged && shown.alreadyDone) {
      judge(shown)
      shown.showAnal = true
    }
  }

  function selectOption(letter: string) {
    const question = current.value
    if (!question) return
    question.userOption = tapOption(question, letter)
    if (judged) judge(question)
  }

  function showAnalysis() {
    const question = current.value
    if (!question) return
    if (!question.userOption) {
      void plugin.alert('请先选择答案！')
      return
    }
    question.showAnal = !question.showAnal
    judge(question)
  }

  /** Saves the shown question's answer, if it has one; release runs when the request is over. */
  function saveShown(release: () => void): Promise<void> {
    const question = current.value as PracticeQuestion
    if (!question.userOption) {
      release()
      return Promise.resolve()
    }
    const { examId, examUserId, subjectId } = inputs
    const ifRight = contrastAnswer(question.userOption, question.rightAns) ? '1' : '0'
    const answer = { examId, questionId: question.id, ifRight, userOption: question.userOption, examUserId, subjectId, examType }
    return saveQuestionRecord(answer, { onEnd: release }).then(() => {
      if (judged) question.alreadyDone = true
    })
  }

  function nextQuestion() {
    if (!current.value) return
    const position = questionIndex.value
    moving.run((release) => saveShown(release).then(() => nextQuestionAfter(position), alreadyReported))
  }

  function nextQuestionAfter(position: number) {
    if (trialGate({ isPurchase: isPurchase.value, tryQuestionNum: tryQuestionNum.value }, position)) {
      onTrialGate()
      stopCountdown()
      return
    }
    const question = questionList.value[position]
    if (position === questionList.value.length - 1) {
      if (judged && question.alreadyDone) {
        judge(question)
        question.showAnal = true
      }
      void plugin.alert('已经是最后一题了！')
      return
    }
    showQuestion(position + 1)
    if (beiPatternStatus.value) judgeBeiPatternStatus()
  }

  function prevQuestion() {
    if (!current.value || moving.busy.value) return
    if (questionIndex.value === 0) {
      void plugin.alert('已经是第一题了！')
      return
    }
    showQuestion(questionIndex.value - 1)
  }

  function clickBeiPatternStatus() {
    if (!current.value) return
    beiPatternStatus.value = !beiPatternStatus.value
    void plugin.alert(beiPatternStatus.value ? '已开启背题模式' : '已关闭背题模式')
    if (beiPatternStatus.value) judgeBeiPatternStatus()
  }

  function judgeBeiPatternStatus() {
    const question = current.value as PracticeQuestion
    question.userOption = recitationAnswer(question)
    if (judged) judge(question)
  }

  function computeCorrectRate() {
    figures.value = timeUpFigures(questionList.value)
    timeUpOpened.value = true
  }

  function continueQuestion() {
    continuing.run((release) => {
      postContinueQuestion(inputs.examUserId, { onEnd: release }).then(() => {
        continueFlag.value = 1
        timeUpOpened.value = false
        startCountdown()
      }, alreadyReported)
    })
  }

  function openSubmit() {
    if (current.value) submitOpened.value = true
  }

  function commitExam() {
    moving.run((release) => saveShown(release).then(() => moving.run(commitExamAfter), alreadyReported))
  }

  function commitExamAfter(release: () => void) {
    const { examId, examUserId } = inputs
    const durationTime = 1000 * toNumber(plugin.getStorageSync(timeKey(examId, examUserId)))
    postCommitExam({ examUserId, durationTime }, { onEnd: release }).then(() => {
      stopCountdown()
      plugin.removeStorageSync(positionKey())
      plugin.removeStorageSync(timeKey(examId, examUserId))
      submitOpened.value = false
      void plugin.redirect(`/pages/questionBank/quesCount?examUserId=${examUserId}`)
    }, alreadyReported)
  }

  /** Moves to the answer sheet or the notes, unless a save holds the moves. */
  function leaveTo(url: string) {
    if (!current.value || moving.busy.value) return
    void plugin.redirect(url)
  }

  return {
    inputs,
    examType,
    judged,
    questionList,
    questionIndex,
    current,
    noData,
    commitExamFlag,
    product,
    majorName,
    examUser,
    beiPatternStatus,
    figures,
    countdown,
    submitOpened,
    timeUpOpened,
    moving: moving.busy,
    continuing: continuing.busy,
    load,
    selectOption,
    showAnalysis,
    nextQuestion,
    prevQuestion,
    clickBeiPatternStatus,
    continueQuestion,
    openSubmit,
    commitExam,
    leaveTo,
  }
}
