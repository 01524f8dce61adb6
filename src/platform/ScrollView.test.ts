/*
 * Checks when the scroll area announces its end, by faking its measurements and counting the
 * scrolltolower events. The distance left is the content height minus the scroll position minus
 * the 500 px view.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ScrollView from './ScrollView.vue'

/** An area 500 px high over content of `height` px, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number, height: number) {
  // The test DOM does no layout, so the sizes are defined by hand; configurable lets the next call
  // define them again.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollView near its end', () => {
  it('tells once on reaching the end, and again at the end of grown content or after leaving it', () => {
    const view = mount(ScrollView, { props: { lowerThreshold: 120 } })
    const el = view.element as HTMLElement
    const told = () => view.emitted('scrolltolower')?.length ?? 0

    // 2000 - 1300 - 500 leaves 200 px, more than the threshold of 120.
    scrollTo(el, 1300, 2000)
    expect(told()).toBe(0)
    // 110 px are left here and 50 in the next step, which is still the same stay at the end.
    scrollTo(el, 1390, 2000)
    scrollTo(el, 1450, 2000)
    expect(told()).toBe(1)
    // The grown content leaves 2050 px, so reaching 100 px below counts as a new arrival.
    scrollTo(el, 1450, 4000)
    expect(told()).toBe(1)
    scrollTo(el, 3400, 4000)
    expect(told()).toBe(2)
    scrollTo(el, 0, 4000)
    scrollTo(el, 3500, 4000)
    expect(told()).toBe(3)
  })
})
