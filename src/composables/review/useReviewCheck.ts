import { reactive, ref } from 'vue'
import { addCheck } from '@/api/review'
import { useInFlight } from '@/composables/useInFlight'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'

// The error report of the review page: one of the server's types (its key; 0 is a type too) and a
// text, both required. The input stays when the pop-up closes and is cleared once a report is in.

export interface ReviewCheckPlace {
  /** the review list the question was opened from */
  flag?: number
  questionId: number | string
}

export function useReviewCheck(place: () => ReviewCheckPlace) {
  const opened = ref(false)
  const type = ref<number | null>(null)
  const remark = ref('')
  const sending = useInFlight()

  function send() {
    const chosen = type.value
    if (chosen === null) {
      void plugin.alert('错误类型不可以为空!')
      return
    }
    if (!remark.value) {
      void plugin.alert('错误描述不可以为空!')
      return
    }
    sending.run((release) => {
      addCheck({ ...place(), type: chosen, remark: remark.value }, { onEnd: release }).then(({ result }) => {
        if (result?.status) void plugin.alert(result.status)
        remark.value = ''
        type.value = null
        opened.value = false
      }, alreadyReported)
    })
  }

  return reactive({ opened, type, remark, sending: sending.busy, send })
}
