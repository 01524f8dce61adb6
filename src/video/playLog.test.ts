/*
 * Follows the play log through its life: positions written, entries dropped after an upload, and
 * the list read back from storage. An entry is looked up by address alone when it is refreshed,
 * but compared on all four fields after an upload, so the same lesson under another product or at
 * a new position counts as not yet sent.
 */
import { describe, expect, it } from 'vitest'
import type { UserLogVideoPlay } from '@/api/types'
import { keptAfterUpload, refreshPlayLog, storedPlayLog } from './playLog'

const entry = (videoUrl: string, playDuration: number, productId = '19', subjectId: number | string = 1): UserLogVideoPlay => ({ videoUrl, productId, playDuration, subjectId })
const lesson = (videoUrl: string, subjectId: number | string = 1) => ({ videoUrl, subjectId })

describe('refreshing the play log', () => {
  it.each([
    ['starts a log with the new entry', [], lesson('/a'), '19', 0, [entry('/a', 0)]],
    ['appends an entry for a new address, with the screen\'s product', [entry('/a', 3)], lesson('/b', 2), '7', 1.5, [entry('/a', 3), entry('/b', 1.5, '7', 2)]],
    ['updates the position only, keeping the product and subject it was made with', [entry('/a', 3, '19', 1), entry('/b', 2)], lesson('/a', 9), '7', 4.25, [entry('/a', 4.25, '19', 1), entry('/b', 2)]],
    ['sets a lesson started again to 0 until the next time update', [entry('/a', 8)], lesson('/a'), '19', 0, [entry('/a', 0)]],
  ])('%s', (_, log, played, productId, position, expected) => {
    expect(refreshPlayLog(log, played, productId, position)).toEqual(expected)
  })

  it('writes the members in the order the server reads them', () => {
    // Compared as text because `toEqual` ignores member order; the order comes from the object
    // literal that appends a new entry.
    expect(JSON.stringify(refreshPlayLog([], lesson('/a', 3), '19', 2))).toBe('[{"videoUrl":"/a","productId":"19","playDuration":2,"subjectId":3}]')
  })
})

describe('after an upload', () => {
  it.each([
    ['removes everything that was sent as it stands', [entry('/a', 3), entry('/b', 1)], [entry('/a', 3), entry('/b', 1)], []],
    ['keeps an entry written while the request was out', [entry('/a', 3), entry('/b', 1)], [entry('/a', 3)], [entry('/b', 1)]],
    ['keeps an entry that moved on while the request was out', [entry('/a', 5), entry('/b', 1)], [entry('/a', 3), entry('/b', 1)], [entry('/a', 5)]],
    ['keeps an entry of another product at the same position', [entry('/a', 3, '20')], [entry('/a', 3, '19')], [entry('/a', 3, '20')]],
  ])('%s', (_, now, sent, kept) => {
    // In the row where "/a" moved on, it stands at 5 but was sent at 3, so no sent entry equals it
    // and it stays for a later upload; "/b" is still at 1 and goes.
    expect(keptAfterUpload(now, sent)).toEqual(kept)
  })
})

describe('the stored log', () => {
  it.each([
    ['nothing stored', '', []],
    ['a log', [entry('/a', 1)], [entry('/a', 1)]],
    ['a log with a stray value', [entry('/a', 1), null, 'x', { playDuration: 2 }], [entry('/a', 1)]],
    ['something that is no list', { videoUrl: '/a' }, []],
  ])('%s', (_, stored, entries) => {
    // Null needs its own check in the filter, since its `typeof` is "object" and reading
    // `videoUrl` from it would throw.
    expect(storedPlayLog(stored)).toEqual(entries)
  })
})
