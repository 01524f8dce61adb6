/*
 * Checks the decisions behind a lesson's caching control: the state it starts in, the text for
 * that state, and whether a tap is refused. Saved copies, running downloads and started lessons
 * are passed in as plain values, so the rows need neither a store nor a player.
 */
import { describe, expect, it } from 'vitest'
import type { VideoGroup, VideoLesson } from '@/api/types'
import { cachingLabel, initialCachingStates, refusesCaching } from './lessonCaching'

const lesson = (id: number, videoUrl: string) => ({ id, videoUrl }) as VideoLesson

describe('the caching control', () => {
  it.each([
    [0, '缓存'],
    [1, '1%'],
    [57, '57%'],
    [99, '99%'],
    [100, '已缓存'],
    [undefined, undefined],
  ])('reads %s as %s', (cached, label) => {
    expect(cachingLabel(cached)).toBe(label)
  })

  it('starts saved, without a control while downloading, else not saved; a subject without lessons is skipped', () => {
    const subjects = [
      { name: '一', videos: [lesson(1, '/a.webm'), lesson(2, '/b.webm'), lesson(3, '/c.webm')] },
      { name: '二' },
      { name: '三', videos: [lesson(4, 'https://v/a.webm')] },
    ] as VideoGroup[]
    const saved = new Set(['/a.webm', 'https://v/a.webm'])
    // "/a.webm" is both saved and listed as downloading; the saved check comes first, so lesson 1
    // gets 100. Lesson 2 is only downloading and gets no entry, which differs from 0.
    const states = initialCachingStates(subjects, (videoUrl) => saved.has(videoUrl), ['/b.webm', '/a.webm'])
    expect([...states]).toEqual([[1, 100], [3, 0], [4, 100]])
  })
})

describe('the caching guard', () => {
  it.each([
    ['a lesson not started on this visit', [2], 1, false, false],
    ['a lesson started on this visit', [1, 2], 1, false, true],
    ['a lesson started on this visit after a confirmed re-download', [1], 1, true, false],
    ['a lesson not started, with the re-download flag on', [], 1, true, false],
  ])('%s: refused %s', (_, started, id, redownload, refused) => {
    expect(refusesCaching(started, id, redownload)).toBe(refused)
  })
})
