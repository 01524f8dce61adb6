/*
 * Checks that pagePictures keeps the paths in order, drops empty pieces wherever they stand, and
 * gives an empty list, not one holding an empty text, for missing input.
 */
import { describe, expect, it } from 'vitest'
import { pagePictures } from './bookPages'

describe('page pictures of a picContent', () => {
  it.each([
    ['three paths', 'a.png;b.png;c.png', ['a.png', 'b.png', 'c.png']],
    ['an empty piece between two paths and a ";" at the end', 'a.png;;b.png;', ['a.png', 'b.png']],
    ['one path', 'a.png', ['a.png']],
    ['nothing', '', []],
    ['only separators', ';;', []],
    ['no text at all', undefined, []],
    ['null', null, []],
  ])('%s', (_, picContent, pictures) => {
    expect(pagePictures(picContent)).toEqual(pictures)
  })
})
