import { reactive, ref } from 'vue'
import { errorCorrection } from '@/api/exam'
import { useInFlight } from '@/composables/useInFlight'
import { alreadyReported } from '@/static/lib/ajax'

// The error report of the practice screens (practice, search practice, the analyses): "答案有误"
// (0, chosen at first) or "题目有误" (1) and a text, sent with the exam kind the question was met
// in. The practice page sends nothing without a text; the analyses send the report as it is.
// After a report the text is cleared, the type goes back to 0 and the pop-up closes.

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
