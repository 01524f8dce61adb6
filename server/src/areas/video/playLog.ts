import { lessonAddress } from './videoReplies.ts'
import type { LessonRow, PlayPosition } from './videos.ts'

// The play log the app uploads: a JSON list of { videoUrl, productId, playDuration, subjectId },
// one entry per lesson address, gathered on the device since its last upload. It is read
// defensively: what does not read as an entry is left out, and only lessons of products the user
// owns are kept, at a position within the lesson.

export interface ReportedPosition {
  videoUrl: string
  productId: number
  playDuration: number
}

const MAX_ADDRESS = 1000

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A number, or text that is one; NaN otherwise. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function entryOf(value: unknown): ReportedPosition | undefined {
  if (!isRecord(value)) return undefined
  const { videoUrl } = value
  const productId = numberOf(value.productId)
  const playDuration = numberOf(value.playDuration)
  if (typeof videoUrl !== 'string' || videoUrl === '' || videoUrl.length > MAX_ADDRESS) return undefined
  if (!Number.isSafeInteger(productId) || productId <= 0 || !Number.isFinite(playDuration)) return undefined
  return { videoUrl, productId, playDuration }
}

/** The entries of the uploaded text; undefined when it is no JSON list. */
export function readPlayLog(text: string): ReportedPosition[] | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value)) return undefined
  return value.flatMap((entry) => entryOf(entry) ?? [])
}

/**
 * The positions to store: each entry whose address names a lesson of its product (`lessonsOf` holds
 * the lessons of the products the user owns), clamped to the lesson's length; of several entries
 * for one lesson address the last counts.
 */
export function positionsToSave(entries: ReportedPosition[], lessonsOf: Map<number, LessonRow[]>, videoHost: string): PlayPosition[] {
  const positions = new Map<string, PlayPosition>()
  for (const entry of entries) {
    const lesson = lessonsOf.get(entry.productId)?.find((candidate) => lessonAddress(candidate, videoHost) === entry.videoUrl)
    if (!lesson) continue
    const playDuration = Math.min(Math.max(entry.playDuration, 0), lesson.duration)
    positions.set(lesson.videoUrl, { videoUrl: lesson.videoUrl, productId: entry.productId, subjectId: lesson.subjectId, playDuration })
  }
  return [...positions.values()]
}
