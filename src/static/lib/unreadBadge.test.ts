/*
 * Checks how an unread count becomes the messages tab's badge and the app badge, first with the
 * count given directly, then with one read from a server reply. The ajax module is replaced, so no
 * request goes out, and results are read from the shared badges record, which is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { badges, setTabBarBadge } from '@/platform/tabBar'
import { getUnreadMessageCount, showUnreadBadge } from './unreadBadge'

const post = vi.fn()
vi.mock('./ajax', () => ({ default: { post: (...args: unknown[]) => post(...args) }, alreadyReported: () => undefined }))

beforeEach(() => {
  badges.tabs = {}
  badges.app = 0
})

describe('showUnreadBadge', () => {
  it.each([
    [3, { 2: '3' }, 3],
    [120, { 2: '120' }, 120],
    [0, {}, 0],
  ])('a count of %s shows tab badges %j and app badge %s', (count, tabs, app) => {
    // The badge set beforehand gives the row with 0 something to remove; without it, empty tabs
    // would also result from doing nothing.
    setTabBarBadge(2, '9')
    showUnreadBadge(count)
    expect(badges).toEqual({ tabs, app })
  })

  it('leaves the other tabs\' badges alone', () => {
    setTabBarBadge(3, '2')
    showUnreadBadge(0)
    expect(badges.tabs).toEqual({ 3: '2' })
  })

  it('sets the app icon badge through the platform where it has one', () => {
    const setAppBadge = vi.fn(() => Promise.resolve())
    const clearAppBadge = vi.fn(() => Promise.resolve())
    Object.assign(navigator, { setAppBadge, clearAppBadge })
    showUnreadBadge(5)
    showUnreadBadge(0)
    expect(setAppBadge).toHaveBeenCalledWith(5)
    expect(clearAppBadge).toHaveBeenCalledTimes(1)
  })
})

describe('getUnreadMessageCount', () => {
  // The count may arrive as text: '4' goes through Number, so the app badge is 4 while the tab
  // shows '4'.
  it.each([
    [7, { 2: '7' }, 7],
    ['4', { 2: '4' }, 4],
    [0, {}, 0],
  ])('posts /front/notice/getUnreadMessageCount with no parameters and shows %j', async (count, tabs, app) => {
    post.mockResolvedValue({ code: '0000', content: '', result: { unreadMessageCount: count } })
    await getUnreadMessageCount()
    expect(post).toHaveBeenCalledWith('/front/notice/getUnreadMessageCount')
    expect(badges).toEqual({ tabs, app })
  })
})
