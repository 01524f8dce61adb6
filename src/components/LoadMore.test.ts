/*
 * Checks the list footer's text and spinner for each load status, then the geometry and timing of
 * the spinner's bars, and last its text colour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ListLoadStatus } from '@/api/pagedList'
import LoadMore from './LoadMore.vue'

/**
 * A bar's direction is split between its parent's rotation and its own, so the two are added: a
 * bar turned 30° inside a group turned 90° points to 120°.
 */
function barAngle(bar: HTMLElement): number {
  const turn = (el: HTMLElement) => Number(/rotate\((\d+)deg\)/.exec(el.style.transform)?.[1])
  return turn(bar.parentElement!) + turn(bar)
}

describe('LoadMore', () => {
  it.each<[ListLoadStatus, string, boolean]>([
    [0, '上拉加载更多', false],
    [1, '正在加载...', true],
    [2, '没有更多了', false],
  ])('status %i shows "%s", spinner %s', (status, text, spinning) => {
    const footer = mount(LoadMore, { props: { status } })
    expect(footer.text()).toBe(text)
    expect(footer.find('[data-test="load-more-spinner"]').exists()).toBe(spinning)
  })

  it('spins twelve bars, 30° apart, each fading a twelfth of the cycle after the one before', () => {
    const footer = mount(LoadMore, { props: { status: 1 } })
    const bars = footer.findAll('.load-more__bar').map((bar) => bar.element as HTMLElement)
    const byAngle = bars.sort((a, b) => barAngle(a) - barAngle(b))

    expect(byAngle.map(barAngle)).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330])
    const delays = byAngle.map((bar) => parseFloat(bar.style.animationDelay))
    // After the slice, index `i` in `delays` is the bar just before, so each comparison is between
    // neighbours; closeness is used because the parsed decimals do not subtract exactly.
    delays.slice(1).forEach((delay, i) => expect(delay - delays[i]).toBeCloseTo(0.13))
  })

  it('writes its text in the colour the screen passes, the muted text colour otherwise', () => {
    expect(mount(LoadMore, { props: { status: 0, color: '#ccc' } }).find('span').attributes('style')).toContain('color: #ccc')
    expect(mount(LoadMore, { props: { status: 2 } }).find('span').attributes('style')).toContain('color: var(--muted-text-color)')
  })
})
