/*
 * Mounts the root component and records what it starts, and in which order. The mocked push,
 * socket, screen and HTTP modules append to one shared list, and the tests compare that list after
 * mounting. Storage is real, and fake timers drive the two delayed steps to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import config from '@/config'
import { request } from '@/platform/http'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import App from './App.vue'

/**
 * Vitest hoists the mocks above this declaration, which works because their functions read the
 * list only when called.
 */
const steps: string[] = []

vi.mock('@/platform/PageHost.vue', () => ({ default: { render: () => null } }))
vi.mock('@/static/lib/pushListener', () => ({ subscribePush: () => steps.push('push subscription') }))
vi.mock('@/static/lib/messageSocket', () => ({ openMessageSocket: () => steps.push('message socket') }))
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('./screens', () => ({
  loadScreenAhead: (route: string) => steps.push(`code of ${route}`),
  preloadScreens: vi.fn(() => {
    steps.push('screen table')
    return Promise.resolve()
  }),
}))

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this same array.
  steps.length = 0
  clearStorageSync()
  vi.useFakeTimers()
  // no reply arrives: every launch step starts without waiting for the one before
  vi.mocked(request).mockImplementation(({ url }) => {
    // Cutting off the host leaves the path with its query, so a stored token shows up in the
    // recorded step.
    steps.push(url.slice(config.host.length))
    return new Promise(() => undefined)
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the root component', () => {
  it('launches in order: push subscription, the user, the system texts, the share defaults, the socket', () => {
    setStorageSync('TOKEN', 'tk1')
    mount(App)
    expect(steps).toEqual([
      'push subscription',
      '/front/userFront/findUserInfo?token=tk1',
      '/system/sysInfo/list?token=tk1',
      '/front/product/getWxShareInfo?token=tk1',
      'message socket',
    ])
  })

  it("without a session asks for the sign-in page's code first, ahead of the launch requests", () => {
    mount(App)
    expect(steps).toEqual([
      'code of pages/login/index',
      'push subscription',
      '/front/userFront/findUserInfo',
      '/system/sysInfo/list',
      '/front/product/getWxShareInfo',
      'message socket',
    ])
  })

  it('fetches the table of the other screens 1.5 s after it mounts', async () => {
    setStorageSync('TOKEN', 'tk1')
    mount(App)
    // One millisecond short of the delay proves the wait, and the next one proves the fetch.
    await vi.advanceTimersByTimeAsync(1499)
    expect(steps).not.toContain('screen table')
    await vi.advanceTimersByTimeAsync(1)
    expect(steps.filter((step) => step === 'screen table')).toHaveLength(1)
  })

  it('stores "NAVINFO" as [status bar, bar, sum] 100 ms after it mounts', async () => {
    mount(App)
    await vi.advanceTimersByTimeAsync(99)
    // A missing key reads as an empty string, so this means nothing is stored yet.
    expect(getStorageSync('NAVINFO')).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const navInfo = getStorageSync<number[]>('NAVINFO') as number[]
    expect(navInfo).toHaveLength(3)
    expect(navInfo[2]).toBe(navInfo[0] + navInfo[1])
  })
})
