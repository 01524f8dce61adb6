import { onMounted, onUnmounted, ref } from 'vue'
import { logger } from '@/platform/logger'
import { usePage } from '@/platform/pageHooks'
import type { CheckVersionOptions } from '@/static/lib/checkVersion'

// The update check's progress pop-up on a page: the flag of its frame (v-model:opened) and the
// download's percent for <check-version>. The sign-in page checks at once; the tab pages check a
// while after they mount, and only when they are still on top.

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

/** A tab page's check, 1500 ms after it mounts; the check's code loads only then. */
export function useDelayedUpdateCheck() {
  const { isTop } = usePage()
  const updating = useUpdateProgress()
  let updateTimer: ReturnType<typeof setTimeout> | undefined

  function checkUpdate() {
    if (!isTop.value) return
    import('@/static/lib/checkVersion').then(
      ({ checkVersion }) => checkVersion({ confirm: false, ...updating.progress }),
      (failure: unknown) => logger.warn('the update check failed to load', failure),
    )
  }

  onMounted(() => {
    updateTimer = setTimeout(checkUpdate, UPDATE_CHECK_DELAY)
  })
  onUnmounted(() => clearTimeout(updateTimer))

  return updating
}
