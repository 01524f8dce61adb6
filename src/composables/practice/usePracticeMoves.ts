import { computed, ref } from 'vue'
import { useInFlight } from '@/composables/useInFlight'
import { contrastAnswer } from '@/practice/answerLetters'
import { openingPosition, recitationAnswer, tapOption, trialGate } from '@/practice/rules'
import type { PracticeQuestion, QuestionBankProduct } from '@/practice/types'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import type { StorageKey } from '@/static/lib/storageKeys'

// Answering one question at a time, as the practice page and the search practice do: the
// position (stored on every move), option taps, judging, the explanation, recitation and the
// trial's buy gate. A forward move first runs the screen's save step, if it has one; while it runs
// every move is held. Chapter practice and past papers (and the search practice) judge every tap,
// and a question answered and moved on from counts as done; the mock exam judges nothing.

export interface PracticeMovesSetup {
  examType: string
  /** where each move stores the shown position */
  positionKey: () => StorageKey
  /** a forward move reached the trial's end: the buy pop-up opens */
  onTrialGate: () => void
  /** another question is about to show: the page scrolls to its top */
  onMove: () => void
  /** saves the shown question's answer before a forward move; `release` when its request is over */
  save?: (question: PracticeQuestion, release: () => void) => Promise<void>
}

/** What a screen opens the questions with. */
export interface PracticeOpening {
  questionList: PracticeQuestion[]
  isPurchase: number
  tryQuestionNum: number
  product: QuestionBankProduct | null
  majorName: string
  /** the stored position to open at */
  storedPosition: unknown
}

export function usePracticeMoves({ examType, positionKey, onTrialGate, onMove, save }: PracticeMovesSetup) {
  const judged = examType === '1' || examType === '3'

  const questionList = ref<PracticeQuestion[]>([])
  const questionIndex = ref(0)
  const loaded = ref(false)
  const isPurchase = ref(1)
  const tryQuestionNum = ref(0)
  const product = ref<QuestionBankProduct | null>(null)
  const majorName = ref('')
  const beiPatternStatus = ref(false)
  // a save holds every move until its request is over
  const moving = useInFlight()

  const current = computed<PracticeQuestion | undefined>(() => questionList.value[questionIndex.value])
  const noData = computed(() => loaded.value && questionList.value.length === 0)

  /** The questions have arrived (none: "暂无数据"); the shown one is judged when it was done. */
  function open(opening: PracticeOpening | null) {
    loaded.value = true
    if (!opening || opening.questionList.length === 0) return
    questionList.value = opening.questionList
    isPurchase.value = opening.isPurchase
    tryQuestionNum.value = opening.tryQuestionNum
    product.value = opening.product
    majorName.value = opening.majorName
    questionIndex.value = openingPosition(opening.storedPosition, questionList.value.length)
    if (judged && current.value?.alreadyDone) judge(current.value)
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

  /** The save step, then the answered question counts as done; without an answer nothing is saved. */
  function leaveShown(release: () => void): Promise<void> {
    const question = current.value as PracticeQuestion
    if (!question.userOption) {
      release()
      return Promise.resolve()
    }
    const saved = save ? save(question, release) : (release(), Promise.resolve())
    return saved.then(() => {
      if (!judged) return
      judge(question)
      question.alreadyDone = true
    })
  }

  function nextQuestion() {
    if (!current.value) return
    const position = questionIndex.value
    moving.run((release) => leaveShown(release).then(() => nextQuestionAfter(position), alreadyReported))
  }

  function nextQuestionAfter(position: number) {
    if (trialGate({ isPurchase: isPurchase.value, tryQuestionNum: tryQuestionNum.value }, position)) {
      onTrialGate()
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

  return {
    judged,
    questionList,
    questionIndex,
    current,
    noData,
    product,
    majorName,
    beiPatternStatus,
    moving,
    open,
    leaveShown,
    selectOption,
    showAnalysis,
    nextQuestion,
    prevQuestion,
    clickBeiPatternStatus,
  }
}
