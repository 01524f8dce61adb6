/*
 * Runs the choice of a lesson's source against a fake file store whose size query and opening can
 * each succeed or fail, and compares the whole result, including whether the key is to be removed.
 */
import { describe, expect, it } from 'vitest'
import { lessonSource, type SavedFiles } from './lessonSource'

/**
 * A function, so the rejected promise is made only when called; one made while the table is built
 * could go unhandled.
 */
const gone = () => Promise.reject(new Error('no such file'))
const files = (size: () => Promise<number>, objectUrl: () => Promise<string> = () => Promise.resolve('blob:saved')): SavedFiles => ({ size, objectUrl })

describe('where a started lesson plays from', () => {
  it.each([
    ['a saved copy that holds something', 'video/abc', files(() => Promise.resolve(1024)), { from: 'saved copy', address: 'blob:saved' }],
    ['a saved copy of size 0, which keeps its key', 'video/abc', files(() => Promise.resolve(0)), { from: 'network', removeKey: false }],
    ['a saved copy the file query cannot find, which loses its key', 'video/abc', files(gone), { from: 'network', removeKey: true }],
    ['a saved copy gone between the query and the opening', 'video/abc', files(() => Promise.resolve(1024), gone), { from: 'network', removeKey: true }],
    ['no saved copy', '', files(() => Promise.resolve(1024)), { from: 'network on a new player' }],
  ])('%s', async (_, stored, device, source) => {
    expect(await lessonSource(stored, device)).toEqual(source)
  })
})
