import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Route } from '@/pages'
import store from '@/store'
import { open, server, toasts } from './harness'

// A lost connection while a screen loads: $ajax toasts the failure and rejects, and every request
// of the screen ends its chain with the one rejection handler, so nothing is left unhandled.

const FAILURE = 'request:fail Failed to fetch'

const SCREENS: Array<[string, Route, Record<string, unknown>]> = [
  ['the result page', 'pages/questionBank/quesCount', {}],
  ['the question bank hub', 'pages/questionBank/index', { majorId: 101 }],
  ['the subject list', 'pages/common/chapterExercise', {}],
  ['the chapter tree', 'pages/common/chapterList', {}],
  ['the time-limit page', 'pages/questionBank/setTime', { chapterId: 31, examType: '2', examUserId: 345 }],
  ['the answer sheet', 'pages/common/answerSheet', { chapterId: 31, examType: '1', examUserId: 345 }],
  ['the practice page', 'pages/common/chapterPractice', { chapterId: 31, examType: '1', examUserId: 345 }],
  ['the home page', 'pages/lib/index', { majorId: 101 }],
]

const unhandled: unknown[] = []
const recordUnhandled = (reason: unknown) => unhandled.push(reason)

beforeEach(() => {
  unhandled.length = 0
  process.on('unhandledRejection', recordUnhandled)
  server.fail('*', FAILURE)
})

afterEach(() => {
  process.off('unhandledRejection', recordUnhandled)
})

describe('a transport failure on a screen', () => {
  it.each(SCREENS)('%s toasts it and leaves no rejection unhandled', async (_, route, storage) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
    store.commit('setUserMajorId', Number(storage.majorId) || 0)
    await open('/' + route)
    // unhandled rejections are reported once the microtasks have run out
    await new Promise((resolve) => setTimeout(resolve, 10))

    expect(server.requests()).not.toEqual([])
    expect(toasts()).toContain(FAILURE)
    expect(unhandled).toEqual([])
  })
})
