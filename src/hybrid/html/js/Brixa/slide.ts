import type { Brixa } from './types'
import { isFromMobile, isFromWeixin } from './userAgent'

// Left and right swipes on a phone's or WeChat's browser, through the page's element query library;
// without one, or in native mode and on a desktop, nothing is bound.

/** a swipe must go further than this to count */
const SWIPE_PX = 60

export function slideOperation(b: Brixa): Brixa['slideOperation'] {
  return (obj, leftFun, rightFun) => {
    const query = b.ports.elementQuery
    if (!query || b.osPlus || !(isFromMobile() || isFromWeixin())) return
    query.off('touchstart')
    query.off('touchend')
    let startX = 0
    query.on('touchstart', obj, (event) => {
      startX = event.changedTouches[0].pageX
    })
    query.on('touchend', obj, (event) => {
      const distance = event.changedTouches[0].pageX - startX
      const run = distance > SWIPE_PX ? leftFun : distance < -SWIPE_PX ? rightFun : undefined
      if (!run) return
      run()
      return false
    })
  }
}
