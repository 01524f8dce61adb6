// A horizontal swipe turns a page: the PDF reader's pages and the books' page pictures.

const SWIPE_PX = 80

/** A swipe to the right goes back, to the left forward; 80 px or less is no swipe. */
export function swipeTurn(distance: number): 'next' | 'previous' | null {
  if (distance > SWIPE_PX) return 'previous'
  if (distance < -SWIPE_PX) return 'next'
  return null
}

interface TouchPoint {
  touches: ArrayLike<{ clientX: number }>
  changedTouches: ArrayLike<{ clientX: number }>
}

/** The touch handlers of an element that turns on a swipe. */
export function useSwipe(onTurn: (turn: 'next' | 'previous') => void) {
  let startX: number | null = null

  function touchstart(event: TouchPoint) {
    startX = event.touches[0]?.clientX ?? null
  }

  function touchend(event: TouchPoint) {
    const endX = event.changedTouches[0]?.clientX
    const turn = startX === null || endX === undefined ? null : swipeTurn(endX - startX)
    startX = null
    if (turn) onTurn(turn)
  }

  return { touchstart, touchend }
}
