/*
 * Feeds push events to the subscribed listener and reads the outcome from the real page stack. The
 * push platform is mocked only to capture the handler, which the tests then call as deliver. The
 * listener is subscribed once for all tests, so they share its pending url as well as the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch, resetStack } from '@/platform/pageStack'
import type { PushEvent } from '@/platform/push'

let deliver: (event: PushEvent) => void = () => undefined
// The mock is hoisted above the declaration of deliver, which works because deliver is assigned
// only when subscribePush calls onPushEvent.
vi.mock('@/platform/push', () => ({ onPushEvent: (fn: (event: PushEvent) => void) => { deliver = fn } }))

const { subscribePush } = await import('./pushListener')
subscribePush()

const tap = (payload: unknown): PushEvent => ({ type: 'click', data: { payload } as PushEvent['data'] })
const routes = () => getCurrentPages().map((page) => page.route)

beforeEach(async () => {
  resetStack()
  await reLaunch('/pages/lib/index')
})

describe('push listener', () => {
  it('opens the page a tapped notification names', () => {
    // This url has no query, so the push rule lets it open although both pages are called index.
    deliver(tap({ url: '/pages/mine/notice/index' }))
    expect(getCurrentPages()).toEqual([
      { route: 'pages/lib/index', options: {} },
      { route: 'pages/mine/notice/index', options: {} },
    ])
  })

  it('opens a url with a query over another page', async () => {
    await reLaunch('/pages/mine/about/index')
    deliver(tap({ url: '/pages/mine/notice/noticeDetail?noticeId=12' }))
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/mine/notice/noticeDetail', options: { noticeId: '12' } })
  })

  it('keeps the push rule: a url with a query that names the page on top does not open', () => {
    // Only the last segment counts: "index" equals "index", though lib and mine/notice are
    // different directories.
    deliver(tap({ url: '/pages/mine/notice/index?noticeId=3' }))
    expect(routes()).toEqual(['pages/lib/index'])
  })

  // The type is checked first, then that url is non-empty text, then that it starts with neither a
  // scheme nor two slashes.
  it.each([
    ['a payload without url', tap({ title: '通知' })],
    ['an empty url', tap({ url: '' })],
    ['no payload', tap(undefined)],
    ['a url that is not text', tap({ url: 42 })],
    ['a notification that arrived but was not tapped', { type: 'receive', data: { payload: { url: '/pages/mine/notice/index' } } } as PushEvent],
    ['an https address', tap({ url: 'https://example.com/pages/mine/notice/index' })],
    ['an address with a host only', tap({ url: '//example.com/pages/mine/notice/index' })],
    ['a javascript: address', tap({ url: 'javascript:alert(1)' })],
    ['the app\'s own scheme', tap({ url: 'com.marlowen.dev1://pages/mine/notice/index' })],
  ])('does nothing for %s', (_, event) => {
    deliver(event)
    expect(routes()).toEqual(['pages/lib/index'])
  })

  it('leaves the stack alone for a url that names no page', async () => {
    deliver(tap({ url: '/pages/nowhere/index' }))
    // Gives the rejected navigation a turn, in which the listener's catch logs it.
    await Promise.resolve()
    expect(routes()).toEqual(['pages/lib/index'])
  })
})

describe('a tap before the first page exists', () => {
  // Runs after the outer hook, which has opened a page, and empties the stack again.
  beforeEach(() => resetStack())

  it('opens above the entry page once that is there, without the push rule', async () => {
    deliver(tap({ url: '/pages/mine/notice/index?noticeId=3' }))
    expect(routes()).toEqual([])
    // The listener watches the stack's length synchronously and opens the waiting url with
    // navigateTo. Through push, this index url with a query would be suppressed over lib/index.
    await reLaunch('/pages/lib/index')
    expect(getCurrentPages()).toEqual([
      { route: 'pages/lib/index', options: {} },
      { route: 'pages/mine/notice/index', options: { noticeId: '3' } },
    ])
  })

  it('opens only the latest of several early taps, and only once', async () => {
    deliver(tap({ url: '/pages/mine/about/index' }))
    deliver(tap({ url: '/pages/mine/notice/index' }))
    await reLaunch('/pages/lib/index')
    expect(routes()).toEqual(['pages/lib/index', 'pages/mine/notice/index'])
    // The watcher stopped itself and cleared the pending url at the first opening, so a second
    // launch adds nothing.
    await reLaunch('/pages/lib/index')
    expect(routes()).toEqual(['pages/lib/index'])
  })
})
