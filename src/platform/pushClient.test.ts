/*
 * Checks that the push client id is 32 hex digits and stays the same after localStorage is
 * cleared, because it is kept in a cookie.
 */
import { describe, expect, it } from 'vitest'
import { pushClientId } from './pushClient'
import { clearStorageSync } from './storage'

describe('pushClientId', () => {
  it('is generated once per device and survives clearing the app storage', () => {
    const id = pushClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    clearStorageSync()
    expect(pushClientId()).toBe(id)
  })
})
