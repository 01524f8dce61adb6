/*
 * Counts how many items stand after each painted frame, with timers and animation frames faked so
 * that the tests advance painting by hand. `placing` mounts a component around the list and reads
 * the count through a getter, `nextPaint` moves the clock past one frame, and the tests compare
 * the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef, type Ref } from 'vue'
import { usePlacedInSteps } from './usePlacedInSteps'

const FRAME_MS = 16

function placing(items: Ref<number[]>, first: number, step = first) {
  let placed!: Ref<number[]>
  const wrapper = mount(defineComponent({
    setup() {
      placed = usePlacedInSteps(items, first, step)
      return () => h('div')
    },
  }))
  return { placed: () => placed.value.length, wrapper }
}

/** Lets one frame be painted and the task after it run (a timer set while timers run waits 1 ms). */
async function nextPaint() {
  await vi.advanceTimersByTimeAsync(FRAME_MS + 1)
  await nextTick()
}

beforeEach(() => {
  // Promises stay real, so `nextTick` still settles while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePlacedInSteps', () => {
  // placed: how many items stand after each painted frame, the first entry before any
  it.each([
    { length: 3, first: 5, step: 5, placed: [3, 3] },
    { length: 10, first: 5, step: 5, placed: [5, 10, 10] },
    { length: 12, first: 5, step: 5, placed: [5, 10, 12, 12] },
    { length: 20, first: 4, step: 6, placed: [4, 10, 16, 20, 20] },
  ])('places $first of $length items at once and $step more after each painted frame', async ({ length, first, step, placed }) => {
    const { placed: count } = placing(shallowRef(Array.from({ length }, (_, index) => index)), first, step)
    const seen = [count()]
    for (let frame = 1; frame < placed.length; frame++) {
      await nextPaint()
      seen.push(count())
    }
    // With 12 items in steps of 5 the count runs 5, 10, 15; past the length the whole list shows,
    // and the repeated last entry checks that a further frame adds nothing.
    expect(seen).toEqual(placed)
  })

  it('starts a new list over from its first step, and the former list places nothing more', async () => {
    const items = shallowRef(Array.from({ length: 12 }, (_, index) => index))
    const { placed } = placing(items, 5, 3)
    await nextPaint()
    expect(placed()).toBe(8)
    items.value = Array.from({ length: 30 }, (_, index) => index)
    await nextTick()
    expect(placed()).toBe(5)
    await nextPaint()
    // 5 + 3 = 8; had the former list's pending frame survived, its step would have come on top and
    // given 11.
    expect(placed()).toBe(8)
  })

  it('places nothing more once its screen is gone', async () => {
    const { placed, wrapper } = placing(shallowRef(Array.from({ length: 20 }, (_, index) => index)), 5)
    wrapper.unmount()
    await nextPaint()
    expect(placed()).toBe(5)
  })
})
