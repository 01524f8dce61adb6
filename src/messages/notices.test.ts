/*
 * Checks the notice list's rules: how many rows a page keeps, when the footer shows, how rows are
 * numbered and which tab a stored value names.
 */
import { describe, expect, it } from 'vitest'
import { NOTICE_PAGE_SIZE, noticeNumber, noticePageRows, READ, storedTab, UNREAD } from './notices'
import { showsLoadMore } from './pagedFooter'

const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1 }))

describe('the notice list', () => {
  // The footer depends on the row count reaching a full page: 10 rows hide it, 11 show it.
  it.each([
    ['no rows', 0, false],
    ['one full page of 11', 11, true],
    ['12 rows over two pages', 12, true],
    ['10 rows', 10, false],
  ])('%s: the footer shows %s', (_, count, footer) => {
    expect(showsLoadMore(count, NOTICE_PAGE_SIZE)).toBe(footer)
  })

  it.each([
    ['a reply of 13 keeps the first 11', rows(13), 11],
    ['a reply of 11 keeps all', rows(11), 11],
    ['an empty reply keeps none', [], 0],
    ['a reply without records keeps none', undefined, 0],
  ])('%s', (_, records, kept) => {
    const taken = noticePageRows(records)
    expect(taken).toHaveLength(kept)
    // Shows that rows are kept from the front; without records both sides are undefined and still
    // match.
    expect(taken[0]).toEqual(records?.[0])
  })

  it('skips absent rows among the first 11', () => {
    expect(noticePageRows([{ id: 1 }, null, { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
  })

  it.each([
    [0, '1.'],
    [10, '11.'],
    [11, '12.'],
  ])('the row at index %i is numbered %s', (index, number) => {
    expect(noticeNumber(index)).toBe(number)
  })

  // Types matter here: the number 1 names a tab while the text "1" does not, and 0 must not be
  // treated as nothing stored.
  it.each([
    ['1', 1, UNREAD],
    ['0 (it counts)', 0, READ],
    ['"" (nothing stored)', '', null],
    ['2', 2, null],
    ['the text "1"', '1', null],
  ])('a stored "tabActive" of %s names tab %s', (_, stored, tab) => {
    expect(storedTab(stored)).toBe(tab)
  })
})
