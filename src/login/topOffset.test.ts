/*
 * Checks how a stored "NAVINFO" and a screen's own offset become one CSS length, going through the
 * storage and rpx modules as they are rather than through mocks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { contentTop } from '@/composables/contentTop'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { belowTitleBar, topOffset } from './topOffset'

// Without this, a value stored by one case would still be there for the next, and the undefined
// case, which stores nothing, could read it.
beforeEach(() => clearStorageSync())

// the title bar's inset: the status area on iOS (bar 44), 54 units on Android (bar 14), none elsewhere
describe('content offsets under the title bar', () => {
  it.each([
    { navInfo: undefined, offset: 40, expected: 'calc(40 * var(--rpx))' },
    { navInfo: [20, 44, 64], offset: 40, expected: 'calc(104 * var(--rpx))' },
    { navInfo: [0, 14, 14], offset: 0, expected: 'calc(54 * var(--rpx))' },
    { navInfo: [0, 0, 0], offset: 70, expected: 'calc(70 * var(--rpx))' },
    { navInfo: 'broken', offset: 70, expected: 'calc(70 * var(--rpx))' },
  ])('NAVINFO $navInfo and an offset of $offset units give $expected', ({ navInfo, offset, expected }) => {
    if (navInfo !== undefined) setStorageSync('NAVINFO', navInfo)
    expect(topOffset(offset)).toBe(expected)
  })

  it('starts content where the bar ends: its inset and its 34 px row, the same for every screen', () => {
    setStorageSync('NAVINFO', [0, 14, 14])
    // The inset scales with --rpx while the 34 px row does not, so the two stay separate terms.
    expect(belowTitleBar()).toBe('calc(calc(54 * var(--rpx)) + 34px)')
    expect(contentTop(34)).toEqual({ paddingTop: belowTitleBar() })
  })
})
