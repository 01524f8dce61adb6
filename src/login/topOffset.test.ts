import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { belowTitleBar, topOffset } from './topOffset'

beforeEach(() => clearStorageSync())

describe('content offsets of the sign-in screens', () => {
  it.each([
    { navInfo: undefined, offset: 40, expected: 'calc(40 * var(--rpx))' },
    { navInfo: [44, 88, 20], offset: 40, expected: 'calc(60 * var(--rpx))' },
    { navInfo: [44, 88, '20'], offset: 0, expected: 'calc(20 * var(--rpx))' },
    { navInfo: 'broken', offset: 70, expected: 'calc(70 * var(--rpx))' },
  ])('NAVINFO $navInfo and an offset of $offset units give $expected', ({ navInfo, offset, expected }) => {
    if (navInfo !== undefined) setStorageSync('NAVINFO', navInfo)
    expect(topOffset(offset)).toBe(expected)
  })

  it('starts content under the title bar row, below the stored status area', () => {
    setStorageSync('NAVINFO', [44, 88, 20])
    expect(belowTitleBar()).toBe('calc(calc(20 * var(--rpx)) + 34px)')
  })
})
