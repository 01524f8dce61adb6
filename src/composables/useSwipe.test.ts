/*
 * Checks the 80 px threshold on both sides, then feeds touch events to the handlers and records
 * the turns they report.
 */
import { describe, expect, it, vi } from 'vitest'
import { swipeTurn, useSwipe } from './useSwipe'

describe('a swipe', () => {
  it.each([
    [80, null],
    [81, 'previous'],
    [-80, null],
    [-81, 'next'],
    [0, null],
  ])('of %i px turns %j', (distance, expected) => {
    expect(swipeTurn(distance)).toBe(expected)
  })

  it('turns once, from where the touch started to where it ended', () => {
    const onTurn = vi.fn()
    const swipe = useSwipe(onTurn)
    const at = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] })
    swipe.touchstart(at(300))
    swipe.touchend(at(100))
    // an end without a start is no swipe
    swipe.touchend(at(400))
    swipe.touchstart(at(100))
    swipe.touchend(at(190))
    // 100 - 300 = -200 turns to the next page and 190 - 100 = 90 to the previous; the lone end at
    // 400 adds no entry.
    expect(onTurn.mock.calls).toEqual([['next'], ['previous']])
  })
})
