import { ref, shallowRef } from 'vue'
import type { VideoLesson } from '@/api/types'
import { latestOnly } from '@/composables/latestOnly'
import fileStore from '@/platform/fileStore'
import { onReady, onUnload } from '@/platform/pageHooks'
import { createVideoContext } from '@/platform/videoPlayer'
import plugin from '@/static/lib/plugin'
import { startPosition } from '@/video/lessonProgress'
import { lessonSource } from '@/video/lessonSource'
import { refreshStoredPlayLog, uploadStoredPlayLog } from './playLogStorage'

// The player screen's playback. A started lesson begins where the server last saw it (over again
// once watched to its end), from its saved copy when one is usable, else from the network on a new
// player element a second later; a second after that the speed goes back to 1 and it plays. A new
// start cancels what the one before still had pending, and leaving the screen cancels everything:
// a start could otherwise begin playing, with sound, on a screen already gone. Positions go to
// "currentTime" + the lesson's id and the play log, which is uploaded when the screen is left.

export const PLAYER_ID = 'myVideo'
/** how long a lesson from the network waits for its new player element */
const NEW_PLAYER_MS = 1000
/** from the source set to playing at speed 1 */
const PLAY_MS = 1000

export function useLessonPlayback(productId: () => string) {
  /** the lesson last started, shown bold */
  const current = shallowRef<VideoLesson | null>(null)
  /** the player area, from the first start on */
  const playerShown = ref(false)
  /** the player element, taken away while a lesson from the network waits */
  const playerPresent = ref(true)
  const source = ref('')
  const initialTime = ref(0)
  const speed = ref(1)

  let handle = createVideoContext(PLAYER_ID)
  // the lesson whose source the player holds: its time updates are that lesson's, also while a
  // newer start is still choosing its source
  let playing: VideoLesson | null = null
  let savedCopyAddress: string | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const startRun = latestOnly()

  onReady(() => {
    handle = createVideoContext(PLAYER_ID)
  })
  onUnload(leave)

  function later(ms: number, then: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      then()
    }, ms)
    timers.add(timer)
  }

  function cancelPending() {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  function releaseSavedCopy() {
    if (savedCopyAddress) fileStore.revokeObjectUrl(savedCopyAddress)
    savedCopyAddress = undefined
  }

  async function start(lesson: VideoLesson) {
    cancelPending()
    const isLatest = startRun()
    current.value = lesson
    playerShown.value = true
    const key = `videoCache_${lesson.videoUrl}` as const
    const remote = plugin.videoSrcOptimize(lesson.videoUrl)
    const chosen = await lessonSource(plugin.getStorageSync(key), fileStore)
    if (!isLatest()) {
      if (chosen.from === 'saved copy') fileStore.revokeObjectUrl(chosen.address)
      return
    }
    if (chosen.from === 'network on a new player') {
      setSource(lesson, remote)
      playerPresent.value = false
      later(NEW_PLAYER_MS, () => {
        playerPresent.value = true
        handle = createVideoContext(PLAYER_ID)
        begin(lesson, false)
      })
      return
    }
    if (chosen.from === 'network' && chosen.removeKey) plugin.removeStorageSync(key)
    const address = chosen.from === 'saved copy' ? chosen.address : remote
    const unchanged = playerPresent.value && address === source.value
    // a cancelled start from the network may have left the player away
    playerPresent.value = true
    setSource(lesson, address)
    if (chosen.from === 'saved copy') savedCopyAddress = address
    begin(lesson, unchanged)
  }

  function setSource(lesson: VideoLesson, address: string) {
    // the copy shown so far is no longer played once the player holds another source
    releaseSavedCopy()
    source.value = address
    playing = lesson
  }

  /** `unchanged`: the player holds this source already, so it loads nothing and its initial time would not apply. */
  function begin(lesson: VideoLesson, unchanged: boolean) {
    const position = startPosition(lesson)
    initialTime.value = position
    if (unchanged) handle.seek(position)
    refreshStoredPlayLog(lesson, productId(), Number(plugin.getStorageSync(`currentTime${lesson.id}`)) || 0)
    later(PLAY_MS, () => {
      chooseSpeed(1)
      handle.play()
    })
  }

  function onTimeUpdate(position: number) {
    if (!playing) return
    plugin.setStorageSync(`currentTime${playing.id}`, position)
    if (position > 0) refreshStoredPlayLog(playing, productId(), position)
  }

  function onEnded() {
    if (playing) plugin.removeStorageSync(`currentTime${playing.id}`)
  }

  function chooseSpeed(rate: number) {
    speed.value = rate
    handle.playbackRate(rate)
  }

  function leave() {
    cancelPending()
    startRun()
    uploadStoredPlayLog()
    handle.stop()
    releaseSavedCopy()
  }

  return { current, playerShown, playerPresent, source, initialTime, speed, start, onTimeUpdate, onEnded, chooseSpeed }
}
