import { computed, ref } from 'vue'
import { commitExam as postCommitExam, continueQuestion as postContinueQuestion, getQuestionList } from '@/api/exam'
import { saveQuestionRecord } from '@/api/practice'
import { useInFlight } from '@/composables/useInFlight'
import { contrastAnswer } from '@/practice/answerLetters'
import { readAttemptInputs } from '@/practice/attempt'
import { decorateQuestions, questionIndexKey, timeKey, timeUpFigures, toNumber, type TimeUpFigures } from '@/practice/rules'
import type { ExamUser, PracticeQuestion, QuestionListResult } from '@/practice/types'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { useCountdown } from './useCountdown'
import { usePracticeMoves } from './usePracticeMoves'

// The attempt of the practice page: the stored attempt's questions answered one at a time (the
// moves are usePracticeMoves), each answer saved on the forward move from it, the mock exam's
// count-down with its time-up figures, and the submit. Chapter practice (1) and past papers (3)
// judge every tap; the mock exam (2) runs the count-down instead.

export interface AttemptEvents {
  /** a forward move reached the trial's end: the buy pop-up opens */
  onTrialGate: () => void
  /** another question is about to show: the page scrolls to its top */
  onMove: () => void
}

export function useAttempt({ onTrialGate, onMove }: AttemptEvents) {
  const inputs = readAttemptInputs()
  const examType = inputs.examType

  const examUser = ref<ExamUser>({ continueFlag: 0, examTime: 0, quesNum: 0 })
  const continueFlag = ref(0)
  const figures = ref<TimeUpFigures>({ right: 0, hasDone: 0, correctRate: '0.00' })
  const submitOpened = ref(false)
  const timeUpOpened = ref(false)
  const continuing = useInFlight()

  const moves = usePracticeMoves({
    examType,
    positionKey,
    onTrialGate: () => {
      onTrialGate()
      stopCountdown()
    },
    onMove,
    save: saveAnswer,
  })
  const { questionList, questionIndex, current, moving } = moves

  const { countdown, start: startCountdown, stop: stopCountdown } = useCountdown({
    key: () => timeKey(inputs.examId, inputs.examUserId),
    examTime: () => examUser.value.examTime,
    continueFlag: () => continueFlag.value,
    onTimeUp: computeCorrectRate,
  })

  const commitExamFlag = computed(() => current.value !== undefined && questionIndex.value === questionList.value.length - 1)

  function load() {
    getQuestionList(inputs).then(openAttempt, alreadyReported)
  }

  function openAttempt(reply: QuestionListResult) {
    if (reply.questionList.length === 0) {
      moves.open(null)
      return
    }
    examUser.value = reply.examUser
    continueFlag.value = reply.examUser.continueFlag
    moves.open({
      questionList: decorateQuestions(reply.questionList, reply.examUserDetails, reply.collects, examType),
      isPurchase: reply.isPurchase,
      tryQuestionNum: reply.tryQuestionNum,
      product: reply.product,
      majorName: reply.majorName,
      storedPosition: plugin.getStorageSync(positionKey()),
    })
    if (examType === '2') startCountdown()
  }

  function positionKey() {
    return questionIndexKey(inputs.examId, inputs.examUserId)
  }

  /** Saves an answer of the attempt with the client's verdict; release runs when the request is over. */
  function saveAnswer(question: PracticeQuestion, release: () => void): Promise<void> {
    const { examId, examUserId, subjectId } = inputs
    const ifRight = contrastAnswer(question.userOption, question.rightAns) ? '1' : '0'
    const answer = { examId, questionId: question.id, ifRight, userOption: question.userOption, examUserId, subjectId, examType }
    return saveQuestionRecord(answer, { onEnd: release }).then(() => undefined)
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
    moving.run((release) => moves.leaveShown(release).then(() => moving.run(commitExamAfter), alreadyReported))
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
    judged: moves.judged,
    questionList,
    questionIndex,
    current,
    noData: moves.noData,
    commitExamFlag,
    product: moves.product,
    majorName: moves.majorName,
    examUser,
    beiPatternStatus: moves.beiPatternStatus,
    figures,
    countdown,
    submitOpened,
    timeUpOpened,
    moving: moving.busy,
    continuing: continuing.busy,
    load,
    selectOption: moves.selectOption,
    showAnalysis: moves.showAnalysis,
    nextQuestion: moves.nextQuestion,
    prevQuestion: moves.prevQuestion,
    clickBeiPatternStatus: moves.clickBeiPatternStatus,
    continueQuestion,
    openSubmit,
    commitExam,
    leaveTo,
  }
}
