import { describe, expect, it } from 'vitest'
import { lessonSource } from './lessonSource'

describe('where a started lesson plays from', () => {
  it.each([
    ['a saved copy that holds something', 'video/abc', () => Promise.resolve(1024), { from: 'saved', path: 'video/abc' }],
    ['a saved copy of size 0, which keeps its key', 'video/abc', () => Promise.resolve(0), { from: 'network', removeKey: false }],
    ['a saved copy the file query cannot find, which loses its key', 'video/abc', () => Promise.reject(new Error('no such file')), { from: 'network', removeKey: true }],
    ['no saved copy', '', () => Promise.resolve(1024), { from: 'network on a new player' }],
  ])('%s', async (_, stored, sizeOf, source) => {
    expect(await lessonSource(stored, sizeOf)).toEqual(source)
  })
})
