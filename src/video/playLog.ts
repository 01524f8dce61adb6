import type { UserLogVideoPlay, VideoLesson } from '@/api/types'

// The play log: one entry per lesson address with the last position known on this device, from
// every product played since the last upload. An entry keeps the product and subject it was made
// with; only its position changes.

const isEntry = (value: unknown): value is UserLogVideoPlay =>
  typeof value === 'object' && value !== null && typeof (value as UserLogVideoPlay).videoUrl === 'string'

/** The entries of the stored log; an absent or unreadable log has none. */
export function storedPlayLog(stored: unknown): UserLogVideoPlay[] {
  return Array.isArray(stored) ? stored.filter(isEntry) : []
}

/** The log with the lesson's entry at the position: the entry updated, or a new one appended. */
export function refreshPlayLog(log: readonly UserLogVideoPlay[], lesson: Pick<VideoLesson, 'videoUrl' | 'subjectId'>, productId: string, position: number): UserLogVideoPlay[] {
  if (log.some((entry) => entry.videoUrl === lesson.videoUrl)) {
    return log.map((entry) => (entry.videoUrl === lesson.videoUrl ? { ...entry, playDuration: position } : entry))
  }
  return [...log, { videoUrl: lesson.videoUrl, productId, playDuration: position, subjectId: lesson.subjectId }]
}

const sameEntry = (a: UserLogVideoPlay, b: UserLogVideoPlay) =>
  a.videoUrl === b.videoUrl && a.productId === b.productId && a.playDuration === b.playDuration && a.subjectId === b.subjectId

/** What stays after an upload of `sent`: every entry but those the server got as they stand now. */
export function keptAfterUpload(log: readonly UserLogVideoPlay[], sent: readonly UserLogVideoPlay[]): UserLogVideoPlay[] {
  return log.filter((entry) => !sent.some((upload) => sameEntry(upload, entry)))
}
