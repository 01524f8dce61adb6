import { reactive, ref } from 'vue'
import { errorCorrection } from '@/api/exam'
import { useInFlight } from '@/composables/useInFlight'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'

// The error report of the practice screens (practice, search practice, the analyses): "答案有误"
// (0, chosen at first) or "题目有误" (1) and a text, sent with the exam kind the question was met
// in. The practice screens and the daily analysis send nothing without a text and say so, and say
// when a report was sent; the chapter analysis sends the report as it is. After a report the text
// is cleared, the type goes back to 0 and the pop-up closes.

export interface ErrorCorrectionPlace {
  quesId: number | string
  /** the exam kind the question was met in */
  resource: number | string
}

export interface ErrorCorrectionRules {
  /** a report without a text is sent too */
  sendEmpty?: boolean
  /** "提交" without a text, where nothing is sent */
  onEmpty?: () => void
  onSent?: () => void
}

/** What the user is told: the daily analysis's words, used by every screen that sends nothing without a text. */
export const reportFeedback: Pick<ErrorCorrectionRules, 'onEmpty' | 'onSent'> = {
  onEmpty: () => void plugin.alert('请填写纠错信息'),
  onSent: () => void plugin.alert('提交成功'),
}

export function useErrorCorrection(place: () => ErrorCorrectionPlace, { sendEmpty = false, onEmpty, onSent }: ErrorCorrectionRules = {}) {
  const opened = ref(false)
  const type = ref<number | null>(0)
  const remark = ref('')
  const sending = useInFlight()

  function send() {
    if (!remark.value && !sendEmpty) {
      onEmpty?.()
      return
    }
    sending.run((release) => {
      const report = { remark: remark.value, quesId: place().quesId, type: type.value ?? 0, resource: place().resource }
      errorCorrection(report, { onEnd: release }).then(() => {
        remark.value = ''
        type.value = 0
        opened.value = false
        onSent?.()
      }, alreadyReported)
    })
  }

  return reactive({ opened, type, remark, sending: sending.busy, send })
}
