import { computed, ref } from 'vue'
import { deleteCollectOrWrong, getType } from '@/api/review'
import { useInFlight } from '@/composables/useInFlight'
import { judgeReview, judgesOnLeave, pickOption, recordPosition, reviewQuestions } from '@/practice/reviewAnswer'
import { reviewFlag } from '@/practice/reviewModes'
import type { ErrorType, ReviewQuestion } from '@/practice/types'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'
import { storedReviewList } from './storedReviewList'

// The review page: the records of the list it was opened from, one at a time, answered again and
// judged by "查看解析" with the lock of the options; nothing is saved. A wrong question judged right
// leaves the wrong-question list silently; the title-bar control removes the record after the dialog.

export interface ReviewPracticeEvents {
  /** another record is about to show: the page scrolls to its top */
  onMove: () => void
}

export function useReviewPractice({ onMove }: ReviewPracticeEvents) {
  const store = useAppStore()
  const entryMode = store.getters.getChapterName
  const isErrorExam = store.getters.isErrorExam
  const flag = reviewFlag(entryMode)

  const list = ref<ReviewQuestion[]>([])
  const position = ref(-1)
  const opened = ref(false)
  /** the options take no picks while locked */
  const locked = ref(false)
  const types = ref<ErrorType[]>([])
  const removeOpened = ref(false)
  const removing = useInFlight()

  const current = computed<ReviewQuestion | undefined>(() => list.value[position.value])
  const noData = computed(() => opened.value && current.value === undefined)

  /** Opens on the record whose id is `variableId`, from the list the list page handed on. */
  function open(variableId: string) {
    list.value = reviewQuestions(storedReviewList())
    position.value = recordPosition(list.value, variableId)
    opened.value = true
    getType().then(({ result }) => {
      if (result?.examCorrectingCode) types.value = result.examCorrectingCode
    }, alreadyReported)
  }

  function selectOption(letter: string) {
    const question = current.value
    if (!question || locked.value) return
    question.userOption = pickOption(question.ques_type, question.userOption, letter)
  }

  function judge(question: ReviewQuestion) {
    const judgement = judgeReview(question, locked.value, isErrorExam)
    if (!judgement) {
      void plugin.alert('答案不能为空!')
      return
    }
    question.userOption = judgement.userOption
    question.answer = judgement.answer
    question.showAnal = true
    locked.value = judgement.locked
    // not awaited and without a word: the record stays on this page until the list is fetched again
    if (judgement.removeWrong) deleteCollectOrWrong({ flag: 2, variableId: question.id }).catch(alreadyReported)
  }

  function showAnalysis() {
    if (current.value) judge(current.value)
  }

  /** Shows the record at `next`: one judged earlier shows its explanation with the options locked. */
  function showRecord(next: number) {
    onMove()
    position.value = next
    locked.value = list.value[next].showAnal
  }

  function nextQuestion() {
    const question = current.value
    if (!question) return
    if (judgesOnLeave(question)) judge(question)
    if (position.value === list.value.length - 1) {
      void plugin.alert('已经是最后一题了！')
      return
    }
    showRecord(position.value + 1)
  }

  function prevQuestion() {
    const question = current.value
    if (!question) return
    if (position.value === 0) {
      void plugin.alert('已经是第一题了！')
      return
    }
    if (judgesOnLeave(question)) judge(question)
    showRecord(position.value - 1)
  }

  function confirmRemove() {
    const question = current.value
    if (!question || flag === undefined) return
    removing.run((release) => {
      deleteCollectOrWrong({ flag, variableId: question.id }, { onEnd: release }).then(({ result }) => {
        if (result?.obj) void plugin.alert(result.obj)
        removeOpened.value = false
        void plugin.back()
      }, alreadyReported)
    })
  }

  /** The notes page takes this page's place, so its back arrow returns to the list. */
  function toNotes() {
    if (current.value) void plugin.redirect(`/pages/common/notes?questionId=${current.value.quesId}`)
  }

  return {
    entryMode,
    flag,
    position,
    current,
    noData,
    types,
    removeOpened,
    removing: removing.busy,
    open,
    selectOption,
    showAnalysis,
    nextQuestion,
    prevQuestion,
    confirmRemove,
    toNotes,
  }
}
