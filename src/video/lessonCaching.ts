import type { VideoGroup } from '@/api/types'

// A lesson's saved copy as the player screen shows it: 0 not saved ("缓存"), 1 to 99 the download's
// percent, 100 saved ("已缓存"); no state (no control) while a download started on an earlier visit
// of the screen still runs.

export const CACHE = '缓存'
export const CACHED = '已缓存'

/** The caching control's text; none without a state. */
export function cachingLabel(cached: number | undefined): string | undefined {
  if (cached === undefined) return undefined
  if (cached <= 0) return CACHE
  return cached >= 100 ? CACHED : `${cached}%`
}

/**
 * The states of every lesson when the list arrives, by lesson id: 100 when its copy is saved, none
 * while its address is being downloaded, else 0. Subjects without lessons are skipped.
 */
export function initialCachingStates(subjects: VideoGroup[], isSaved: (videoUrl: string) => boolean, downloading: readonly string[]): Map<number, number> {
  const states = new Map<number, number>()
  for (const lesson of subjects.flatMap((subject) => subject.videos ?? [])) {
    if (isSaved(lesson.videoUrl)) states.set(lesson.id, 100)
    else if (!downloading.includes(lesson.videoUrl)) states.set(lesson.id, 0)
  }
  return states
}

/** Whether a tap on "缓存" is refused: the lesson's download was started on this visit, unless a re-download was confirmed. */
export function refusesCaching(started: readonly number[], lessonId: number, redownload: boolean): boolean {
  return !redownload && started.includes(lessonId)
}
