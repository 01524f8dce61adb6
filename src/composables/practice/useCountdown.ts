import { onUnmounted, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/pageHooks'
import plugin from '@/static/lib/plugin'
import { COUNTDOWN_START, countdownTick, toNumber } from '@/practice/rules'

const TICK_MS = 1000

export interface CountdownSource {
  /** the storage key of the used seconds */
  key: () => `timeKey_${string}`
  /** minutes allowed */
  examTime: () => number
  continueFlag: () => number
  onTimeUp: () => void
}

/**
 * The mock exam's count-down: one 1000 ms timer that reads and writes the used seconds in storage.
 * It stops whenever the page goes away (back, a redirect, unmount), so time away is never counted;
 * while the app is in the background it pauses and goes on when the page shows again.
 */
export function useCountdown(source: CountdownSource) {
  const countdown = ref(COUNTDOWN_START)
  let timer: ReturnType<typeof setInterval> | undefined
  let pausedByHide = false

  function tick() {
    const key = source.key()
    const next = countdownTick(toNumber(plugin.getStorageSync(key)), source.examTime(), source.continueFlag())
    countdown.value = next.title
    if (next.used !== null) plugin.setStorageSync(key, next.used)
    if (next.timeUp) {
      stop()
      source.onTimeUp()
    }
  }

  function start() {
    stop()
    timer = setInterval(tick, TICK_MS)
  }

  function stop() {
    pausedByHide = false
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  onHide(() => {
    if (timer === undefined) return
    stop()
    pausedByHide = true
  })
  onShow(() => {
    if (pausedByHide) start()
  })
  onUnload(stop)
  onUnmounted(stop)

  return { countdown, start, stop }
}
