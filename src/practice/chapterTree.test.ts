/*
 * Covers the path of chapter data from raw server or storage values to what a row shows. Records
 * are normalised first, and the figures line is then built from the resulting numbers. The last
 * block checks how stored drill-down levels are matched by chapter id against a freshly loaded
 * tree.
 */
import { describe, expect, it } from 'vitest'
import { chapterFigures, normaliseChapters, refreshStack, storedDepth, storedStack, type Chapter } from './chapterTree'

/**
 * Goes through normaliseChapters so that text figures such as '40' are numbers and missing ones
 * are 0 before chapterFigures reads them.
 */
const chapter = (fields: Record<string, unknown>) => normaliseChapters([{ id: 7, name: '心血管系统', subList: [], ...fields }])[0]

describe('the figures line of a chapter row', () => {
  it.each([
    ['1', { hasDone: 3, questionCount: 12, correctRate: 66.67 }, '已做3题，共12题，正确率 66.67%'],
    ['3', { hasDone: '0', questionCount: '40', correctRate: '0' }, '已做0题，共40题，正确率 0%'],
    ['2', { questionMockNum: 25, questionCount: 40, hasDone: 9, correctRate: 80 }, '共25题，正确率 80%'],
    ['2', { questionCount: 40, correctRate: 12.5 }, '共0题，正确率 12.5%'],
    ['1', { hasDone: 1, questionCount: 2 }, '已做1题，共2题，正确率 0%'],
    ['3', { hasDone: 1, questionCount: 2, correctRate: null }, '已做1题，共2题，正确率 0%'],
  ])('kind %s, %j reads "%s"', (examType, fields, text) => {
    // Kind '2' reads questionMockNum alone: with 25 mock questions out of 40 it says 25, and
    // without that field it says 0 instead of falling back to questionCount.
    expect(chapterFigures(chapter(fields), examType)).toBe(text)
  })
})

describe('chapter records from the server', () => {
  it('become numbers all levels down, with an absent child list as a leaf', () => {
    const [top] = normaliseChapters([{ id: '1', name: '内科学', subList: [{ id: '11', name: '呼吸系统', correctRate: '50.5' }] }])
    expect(top).toMatchObject({ id: 1, subList: [{ id: 11, correctRate: 50.5, subList: [] }] })
  })
})

describe('the stored drill-down', () => {
  it.each<[unknown, number]>([['', 0], [null, 0], ['null', 0], [[], 0], [[[{ id: 1, name: '内科学' }]], 1]])(
    'the stack %j has %i levels',
    (stored, levels) => {
      expect(storedStack(stored)).toHaveLength(levels)
    },
  )

  it.each<[unknown, number]>([['', 0], [2, 2], ['3', 3]])('the depth %j is %i', (stored, depth) => {
    expect(storedDepth(stored)).toBe(depth)
  })
})

describe('the stored levels found again in the fresh tree', () => {
  const chapter = (id: number, hasDone: number, subList: Chapter[] = []): Chapter => ({ id, name: `章${id}`, subList, hasDone, questionCount: 6, questionMockNum: 6, correctRate: 0 })
  const tree = (done: number) => [chapter(1, done, [chapter(11, done, [chapter(111, done), chapter(112, 0)]), chapter(12, 0)]), chapter(2, 0)]
  // Each call builds its own tree, so the stored levels share no objects with the fresh one and
  // can be matched only by id.
  const storedAt = (done: number) => {
    const top = tree(done)
    return [top, top[0].subList, top[0].subList[0].subList]
  }

  it('take the fresh figures at every level', () => {
    // The second stored level starts with 11, which is found under chapter 1; the third starts
    // with 111, found under 11. Each match supplies the fresh list, with 2 done instead of 0.
    const fresh = refreshStack(tree(2), storedAt(0))
    expect(fresh.map((level) => level.map((entry) => [entry.id, entry.hasDone]))).toEqual([
      [[1, 2], [2, 0]],
      [[11, 2], [12, 0]],
      [[111, 2], [112, 0]],
    ])
  })

  it('stay as stored where the tree no longer holds a level', () => {
    const stored = storedAt(0)
    // toBe demands the very same array: one level that cannot be found gives back the whole stored
    // stack, its old top level included.
    expect(refreshStack([chapter(1, 0), chapter(2, 0)], stored)).toBe(stored)
    expect(refreshStack(tree(2), [])).toEqual([])
  })
})
