/*
 * Pins the catalogue rules with tables of cases: which sub-majors level 1 lists, how chip styles
 * repeat, and which tab and footer level 2 shows. Each rule is a pure function, so the cases share
 * fixtures but no state.
 */
import { describe, expect, it } from 'vitest'
import type { MajorCategory } from '@/api/types'
import { chipStyle, showsFooter, storedClassTab, subMajorsWithClasses } from './catalogue'

const classes = [
  { id: 5, name: '题库' },
  { id: 4, name: '密押' },
]
/**
 * The default fills in only when the argument is omitted, so sub(102, []) really has no classes.
 */
const sub = (id: number, proClassList = classes) => ({ id, name: `专业${id}`, parentId: 1, proClassList })

describe('level 1', () => {
  it.each([
    ['only the sub-majors with classes', { id: 1, name: '医师资格', subList: [sub(101), sub(102, []), sub(103)] }, [101, 103]],
    ['none when no sub-major has a class', { id: 3, name: '药师资格', subList: [sub(301, []), sub(302, [])] }, []],
    ['none for a category without sub-majors', { id: 6, name: '健康管理师', subList: [] }, []],
    ['none before a category is current', [], []],
  ])('lists %s', (_, category, ids) => {
    expect(subMajorsWithClasses(category as MajorCategory).map((row) => row.id)).toEqual(ids)
  })

  it.each([
    [0, 1],
    [8, 9],
    [9, 1],
    [13, 5],
  ])('the chip at position %i takes style %i', (position, style) => {
    // Position 8 gives 8 % 9 + 1 = 9, the last style; position 9 gives 0 + 1 and starts over.
    expect(chipStyle(position)).toBe(style)
  })
})

describe('level 2 once its list is asked for', () => {
  it.each([
    ['the tab of the stored class', 4, 0, 2],
    ['the stored class given as text', '5', 2, 1],
    ['the mark as it was for a class that is not among the tabs', 9, 1, 1],
    ['the mark as it was for "全部" (empty)', '', 2, 2],
    ['the mark as it was for nothing stored', null, 0, 0],
  ])('marks %s', (_, stored, marked, expected) => {
    // Tab 0 is "全部", so class 4 at index 1 marks tab 2. An empty or null stored class matches no
    // id, which leaves the passed mark.
    expect(storedClassTab(classes, stored, marked)).toBe(expected)
  })

  it.each([
    [0, false],
    [19, false],
    [20, true],
    [47, true],
  ])('with %i rows the footer shows: %s', (rows, shown) => {
    expect(showsFooter(rows)).toBe(shown)
  })
})
