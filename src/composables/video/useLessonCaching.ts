import { reactive } from 'vue'
import type { VideoGroup, VideoLesson } from '@/api/types'
import { showModal } from '@/platform/dialogs'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'
import { initialCachingStates, refusesCaching } from '@/video/lessonCaching'

// Saving lessons for playing without the network, on one visit of the player screen. A lesson's
// download goes on after the screen is left (the store's cacheVideo), so a later visit shows no
// control for it until it ends. A download that fails frees the lesson at once, so "缓存" works
// again; a second tap while one runs is refused unless a re-download was confirmed on this visit.

export function useLessonCaching() {
  const store = useAppStore()
  /** by lesson id; a lesson without a state shows no control */
  const states = reactive(new Map<number, number>())
  /** the lessons whose download was started on this visit, once per running download */
  const started: number[] = []
  let redownload = false

  /** The states once the lesson list has arrived. */
  function takeList(subjects: VideoGroup[]) {
    states.clear()
    const saved = initialCachingStates(subjects, (videoUrl) => plugin.getStorageSync(`videoCache_${videoUrl}`) !== '', store.getters.videoDownloadingList)
    saved.forEach((cached, id) => states.set(id, cached))
  }

  /** A tap on the caching control: "缓存" caches, a saved lesson may be downloaded again. */
  function tap(lesson: VideoLesson) {
    const cached = states.get(lesson.id)
    if (cached === 0) cache(lesson)
    else if (cached === 100) askRedownload(lesson)
  }

  function cache(lesson: VideoLesson) {
    if (refusesCaching(started, lesson.id, redownload)) {
      void plugin.alert('该视频正在缓存中,请耐心等待!')
      return
    }
    download(lesson)
  }

  function download(lesson: VideoLesson) {
    started.push(lesson.id)
    void plugin.alert('缓存下载期间请不要退出本页面，不要将本APP切换到后台!')
    const progressUpdateHandle = (videoData: unknown, percent: number) => states.set((videoData as VideoLesson).id, percent)
    void store.dispatch('cacheVideo', { videoUrl: lesson.videoUrl, videoData: lesson, progressUpdateHandle }).then((cached) => {
      states.set(lesson.id, cached)
      const index = started.indexOf(lesson.id)
      if (cached === 0 && index >= 0) started.splice(index, 1)
    })
  }

  function askRedownload(lesson: VideoLesson) {
    void showModal({ title: '提示', content: '您已缓存本视频 是否重新下载？' }).then(({ confirm }) => {
      if (!confirm) return
      redownload = true
      const key = `videoCache_${lesson.videoUrl}` as const
      if (plugin.getStorageSync(key) !== '') plugin.removeStorageSync(key)
      download(lesson)
    })
  }

  return { states, takeList, tap }
}
