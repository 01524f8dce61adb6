import { reactive, ref, watch, type Ref } from 'vue'
import { dailyExerciseInfo } from '@/api/practice'
import type { DailyFigures } from '@/api/types'
import { latestOnly } from '@/composables/latestOnly'
import { alreadyReported } from '@/static/lib/ajax'

// The home page's seven figures, counted by the server from the user's answers and major. They
// are loaded on the first display; a daily exercise opened from the page (answered, submitted or
// done again) or another major makes them stale, and they load again then, so the page never
// shows the figures of an exercise before it was done or of the former major.

const FIGURES = ['practiceDays', 'dailyDoQuesNum', 'correctRate', 'doQuesRate', 'totalRightRate', 'todayNum', 'weekNum'] as const

export function useDailyFigures(userMajorId: Ref<number | undefined | null>) {
  const figures = reactive<DailyFigures>({ practiceDays: 0, dailyDoQuesNum: 0, correctRate: 0, doQuesRate: 0, totalRightRate: 0, todayNum: 0, weekNum: 0 })
  const figuresLoaded = ref(false)
  const startRequest = latestOnly()
  let stale = false

  function loadFigures() {
    stale = false
    const isLatest = startRequest()
    dailyExerciseInfo().then(({ result }) => {
      if (!isLatest()) return
      for (const name of FIGURES) figures[name] = result[name] ?? figures[name]
      figuresLoaded.value = true
    }, alreadyReported)
  }

  /** the daily exercise opened: its answers and submit change the figures */
  function markFiguresStale() {
    stale = true
  }

  /** on show: load again when something changed them since */
  function refreshStaleFigures() {
    if (stale) loadFigures()
  }

  // the server counts the share of the bank done in the user's major: a chosen major, here or on the e-book tab
  watch(userMajorId, (major, former) => {
    if (major && major !== former) loadFigures()
  })

  return { figures, figuresLoaded, loadFigures, markFiguresStale, refreshStaleFigures }
}
