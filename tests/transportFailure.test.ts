import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installComponents } from '@/components'
import type { Route } from '@/pages'
import { showToast } from '@/platform/dialogs'
import { request } from '@/platform/http'
import PageHost from '@/platform/PageHost.vue'
import { reLaunch, resetStack, state } from '@/platform/pageStack'
import { loadScreen } from '@/screens'
import store from '@/store'

// A lost connection while a screen loads: $ajax toasts the failure and rejects, and every request
// of the screen ends its chain with the one rejection handler, so nothing is left unhandled.

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()), showModal: vi.fn() }))

const FAILURE = 'request:fail Failed to fetch'

const SCREENS: Array<[string, Route, Record<string, unknown>]> = [
  ['the result page', 'pages/questionBank/quesCount', {}],
  ['the question bank hub', 'pages/questionBank/index', { majorId: 101 }],
  ['the subject list', 'pages/common/chapterExercise', {}],
  ['the time-limit page', 'pages/questionBank/setTime', { chapterId: 31, examType: '2', examUserId: 345 }],
  ['the answer sheet', 'pages/common/answerSheet', { chapterId: 31, examType: '1', examUserId: 345 }],
  ['the practice page', 'pages/common/chapterPractice', { chapterId: 31, examType: '1', examUserId: 345 }],
  ['the home page', 'pages/lib/index', { majorId: 101 }],
]

const unhandled: unknown[] = []
const recordUnhandled = (reason: unknown) => unhandled.push(reason)
let host: VueWrapper | undefined

beforeAll(async () => {
  // a first load on a busy machine outlasts waitFor
  await Promise.all(SCREENS.map(([, route]) => loadScreen(route)()))
})

beforeEach(() => {
  localStorage.clear()
  resetStack()
  unhandled.length = 0
  process.on('unhandledRejection', recordUnhandled)
  vi.mocked(request).mockRejectedValue({ errMsg: FAILURE })
})

afterEach(() => {
  process.off('unhandledRejection', recordUnhandled)
  host?.unmount()
})

describe('a transport failure on a screen', () => {
  it.each(SCREENS)('%s toasts it and leaves no rejection unhandled', async (_, route, storage) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
    store.commit('setUserMajorId', Number(storage.majorId) || 0)
    host = mount(PageHost, { attachTo: document.body, global: { plugins: [store, { install: installComponents }] } })
    await reLaunch('/' + route)
    await vi.waitFor(() => expect(state.stack.every((page) => page.mounted)).toBe(true))
    await flushPromises()
    // unhandled rejections are reported once the microtasks have run out
    await new Promise((resolve) => setTimeout(resolve, 10))

    expect(request).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toContain(FAILURE)
    expect(unhandled).toEqual([])
  })
})
