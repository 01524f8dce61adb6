import { ref } from 'vue'
import { useInFlight } from '@/composables/useInFlight'
import type { WxScene } from '@/platform/wechat'
import { analysisShareGate } from '@/practice/analysisShareGate'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import wxShare from '@/static/lib/wxShare'
import { useAppStore } from '@/store'
import { createDailyExercise, saveExamUser } from '@/api/practice'
import type { DailyAttempt } from '@/api/types'

// "我要练习": today's exercise is created (or found) and joined, then opened by how far it has
// come; a done one opens its analysis only once shared, through the home page's share pop-up.

/** `onPracticeOpened`: the question page opened on top */
export function useDailyStart({ onPracticeOpened }: { onPracticeOpened: () => void }) {
  const store = useAppStore()
  /** the button ignores taps while its requests run */
  const { busy: practising, run } = useInFlight()
  const shareOpened = ref(false)
  /** the share pop-up's code loads the first time it opens, and it stays placed from then on */
  const sharePlaced = ref(false)

  function startDaily() {
    run((release) => {
      createDailyExercise({ onEnd: release }).then(({ result }) => {
        if (Number(result.examId) === -1) {
          void plugin.alert('请检查题库')
          return
        }
        plugin.setStorageSync('dailyExerciseId', result.examId)
        run((joined) => saveExamUser(result.examId, { onEnd: joined }).then(({ result: attempt }) => enterDaily(attempt), alreadyReported))
      }, alreadyReported)
    })
  }

  function enterDaily(attempt: DailyAttempt) {
    plugin.setStorageSync('dailyExamUserId', attempt.examUserId)
    if (attempt.unDo === 0) {
      onPracticeOpened()
      void plugin.push('/pages/lib/practice/index')
      return
    }
    if (analysisShareGate('home', attempt)) {
      sharePlaced.value = true
      shareOpened.value = true
      return
    }
    store.dispatch('getPracticeApi').then(() => plugin.push('/pages/lib/practice/answer'))
  }

  /** Records the share for the attempt just stored; the next "我要练习" then opens the analysis. */
  function shareDaily(scene: WxScene) {
    wxShare({ scene })
      .then(() => store.dispatch('changeShareStatus', 1))
      .then(() => { shareOpened.value = false }, alreadyReported)
  }

  return { practising, shareOpened, sharePlaced, startDaily, shareDaily }
}
