import { onScopeDispose, ref, type Ref } from 'vue'

// The resend count-down of the SMS code button: 60 s after the server accepted a code request,
// one tick a second, during which the button takes no taps.

export const CODE_BUTTON_TEXT = '获取验证码'
const SECONDS = 60
const TICK_MS = 1000

export interface SmsCountdown {
  /** seconds left; a code can be requested only while it is 0 */
  lastTime: Ref<number>
  /** the code button's label */
  vericodeText: Ref<string>
  beginTimer(): void
}

const label = (seconds: number) => '剩余' + seconds + 'S'

export function useSmsCountdown(): SmsCountdown {
  const lastTime = ref(0)
  const vericodeText = ref(CODE_BUTTON_TEXT)
  let resendInterval: ReturnType<typeof setInterval> | undefined

  function stopTimer() {
    clearInterval(resendInterval)
    resendInterval = undefined
  }

  function beginTimer() {
    stopTimer()
    lastTime.value = SECONDS
    vericodeText.value = label(SECONDS)
    resendInterval = setInterval(() => {
      if (lastTime.value > 0) {
        lastTime.value -= 1
        vericodeText.value = label(lastTime.value)
        return
      }
      stopTimer()
      lastTime.value = 0
      vericodeText.value = CODE_BUTTON_TEXT
    }, TICK_MS)
  }

  // the timer belongs to the page: it stops when the page closes
  onScopeDispose(stopTimer)

  return { lastTime, vericodeText, beginTimer }
}
