import type { VideoLesson } from '@/api/types'

// How far a lesson has been watched, from its lengths as the lesson list gave them: the progress
// control's text, and where a started lesson begins.

type Lengths = Pick<VideoLesson, 'duration' | 'playDuration'>

export const NOT_STARTED = '播放'
export const WATCHED = '已播放'

/** The share watched in whole percent, halves rounded up; NaN when it cannot be told. */
export function watchedPercent({ duration, playDuration }: Lengths): number {
  const share = (Number(playDuration) / Number(duration)) * 100
  // 19.9 ÷ 20 × 100 is 99.49999999999999 in floating point: round off that noise before halves go up
  return Math.round(Number(share.toFixed(6)))
}

/** "播放" when nothing or no length is known, "已播放" from 100 %, else the percent. */
export function progressLabel(lesson: Lengths): string {
  if (!Number(lesson.duration)) return NOT_STARTED
  const percent = watchedPercent(lesson)
  if (!(percent > 0)) return NOT_STARTED
  return percent >= 100 ? WATCHED : `${percent}%`
}

/** The recorded position, or 0 when it is at or past the end (a lesson watched through starts over) or not a position. */
export function startPosition({ duration, playDuration }: Lengths): number {
  const position = Number(playDuration)
  if (!Number.isFinite(position) || position < 0) return 0
  return position >= Number(duration) ? 0 : position
}
