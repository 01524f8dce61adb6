/*
 * Checks `trialPictures` on stored picture strings: which paths are kept, which are blanked, and
 * that the length of the array survives.
 */
import { describe, expect, it } from 'vitest'
import { trialPictures } from './bookRules.ts'

describe('the page pictures a user is sent', () => {
  const ten = Array.from({ length: 10 }, (_, index) => `/p${index + 1}.png`).join(';')
  it.each([
    ['an owner, all ten', ten, 3, true, 10],
    ['anyone else, the first three', ten, 3, false, 3],
    ['anyone else, all when the trial is as long as the book', '/a.png;/b.png', 5, false, 2],
    ['anyone else, all when the book sets no trial', ten, null, false, 10],
    ['anyone else, none with a trial of 0', ten, 0, false, 0],
  ])('%s', (_, picContent, tryNum, owner, shown) => {
    const pictures = trialPictures(picContent, tryNum, owner)
    // the count stays: the pager shows how long the book is
    expect(pictures).toHaveLength(picContent.split(';').length)
    // Withheld pictures are empty strings, so filtering by truthiness counts the paths really
    // sent.
    expect(pictures.filter(Boolean)).toHaveLength(shown)
    // The count alone would accept any positions; this pins the paths to the front.
    expect(pictures.slice(0, shown).every(Boolean)).toBe(true)
  })

  it('drops empty pieces before counting', () => {
    // Four pieces, two of them empty, leave two pictures; a trial of 1 then blanks the second.
    expect(trialPictures('/a.png;;/b.png;', 1, false)).toEqual(['/a.png', ''])
  })
})
