// The chapter tree of a subject: its records as they enter from the server, the grey figures line
// of a row and the drill-down stack kept in storage.

import { rateNumber, toNumber } from './rules'

/** One chapter; an empty `subList` marks a leaf, the only kind that holds a paper. */
export interface Chapter {
  id: number
  name: string
  subList: Chapter[]
  /** how many of its questions the user has answered */
  hasDone: number
  questionCount: number
  /** its mock-exam questions; absent shows as 0 */
  questionMockNum: number
  /** the user's correct percentage; absent shows as 0 */
  correctRate: number
}

/** The stack of the levels above the shown one, the top level first. */
export type ChapterStack = Chapter[][]

/** Numbers as numbers, absent figures as 0, all levels down. */
export function normaliseChapters(list: unknown): Chapter[] {
  if (!Array.isArray(list)) return []
  return list.map((raw: Record<string, unknown>) => ({
    id: toNumber(raw.id),
    name: String(raw.name ?? ''),
    subList: normaliseChapters(raw.subList),
    hasDone: toNumber(raw.hasDone),
    questionCount: toNumber(raw.questionCount),
    questionMockNum: toNumber(raw.questionMockNum),
    correctRate: rateNumber(raw.correctRate),
  }))
}

/** The mock exam counts its own questions and shows no answered count. */
export function chapterFigures(chapter: Chapter, examType: string): string {
  const rate = '题，正确率 ' + chapter.correctRate + '%'
  if (examType === '2') return '共' + chapter.questionMockNum + rate
  return '已做' + chapter.hasDone + '题，' + '共' + chapter.questionCount + rate
}

/** The stored stack: absent, empty or the text "null" is an empty stack. */
export function storedStack(value: unknown): ChapterStack {
  if (!Array.isArray(value)) return []
  return value.map((level) => normaliseChapters(level))
}

/** The stored depth: absent is 0. */
export function storedDepth(value: unknown): number {
  return toNumber(value)
}

/**
 * The stored levels as the fresh tree has them now, so that coming back shows today's figures:
 * the top level is the tree, each level below is the one holding the same chapters. Where the
 * tree no longer holds a stored level, the stored levels stay as they were.
 */
export function refreshStack(tree: Chapter[], stored: ChapterStack): ChapterStack {
  const levels: ChapterStack = []
  let level = tree
  for (const [depth, storedLevel] of stored.entries()) {
    if (depth > 0) {
      const firstId = storedLevel[0]?.id
      const parent = level.find((chapter) => chapter.subList.some((child) => child.id === firstId))
      if (!parent) return stored
      level = parent.subList
    }
    levels.push(level)
  }
  return levels
}
