import { onMounted, onUnmounted, ref } from 'vue'
import { afterNextPaint } from '@/platform/frames'
import { logger } from '@/platform/logger'
import { usePage } from '@/platform/pageHooks'
import type { CheckVersionOptions } from '@/static/lib/checkVersion'

// The update check's progress pop-up on a page: the flag of its frame (v-model:opened) and the
// download's percent for <check-version>. The sign-in page checks as soon as it is painted; the tab
// pages check a while after they mount, and only when they are still on top. Either way the check's
// code loads only then, so it holds up no first screen.

const UPDATE_CHECK_DELAY = 1500

export function useUpdateProgress() {
  const updateOpened = ref(false)
  const versionPercent = ref(0)
  const progress: Omit<CheckVersionOptions, 'confirm'> = {
    showModal: () => { updateOpened.value = true },
    progressUpdateHandle: (percent) => { versionPercent.value = percent },
    hideModal: () => { updateOpened.value = false },
  }
  return { updateOpened, versionPercent, progress }
}

function checkUpdate(progress: Omit<CheckVersionOptions, 'confirm'>) {
  import('@/static/lib/checkVersion').then(
    ({ checkVersion }) => checkVersion({ confirm: false, ...progress }),
    (failure: unknown) => logger.warn('the update check failed to load', failure),
  )
}

/** The sign-in page's check, in the first task after the page is painted. */
export function useUpdateCheckOncePainted() {
  const updating = useUpdateProgress()
  let cancel = () => {}
  onMounted(() => {
    cancel = afterNextPaint(() => checkUpdate(updating.progress))
  })
  onUnmounted(() => cancel())
  return updating
}

/** A tab page's check, 1500 ms after it mounts. */
export function useDelayedUpdateCheck() {
  const { isTop } = usePage()
  const updating = useUpdateProgress()
  let updateTimer: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    updateTimer = setTimeout(() => {
      if (isTop.value) checkUpdate(updating.progress)
    }, UPDATE_CHECK_DELAY)
  })
  onUnmounted(() => clearTimeout(updateTimer))

  return updating
}
