/*
 * Mounts a coupon card with a coupon, a formatted end time and a chosen flag, then checks the
 * text, the tick and the tap event. The card holds no choice of its own here: the tick is set
 * through the prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CouponCard from './CouponCard.vue'

/**
 * The raw end time has a "T" where the prop has a space, so the first case can tell which of the
 * two is printed.
 */
const coupon = { id: 3, couponsName: '满减券', substractPrice: 20, needPrice: 100, endTime: '2030-01-01T23:59:59' }

describe('CouponCard', () => {
  it('shows the amount, the threshold, the name and the end time the screen formatted', () => {
    const card = mount(CouponCard, { props: { coupon, endTime: '2030-01-01 23:59:59', chosen: false } })
    expect(card.text()).toContain('￥20')
    expect(card.text()).toContain('满100可使用')
    expect(card.text()).toContain('满减券')
    expect(card.text()).toContain('有效期至:2030-01-01 23:59:59')
    expect(card.find('[data-test="coupon-tick"]').attributes('aria-checked')).toBe('false')
  })

  it('leaves an empty line under the name when the coupon names a major', () => {
    const plain = mount(CouponCard, { props: { coupon, endTime: '', chosen: false } })
    // The copy adds the major without touching the coupon the other cases share.
    const withMajor = mount(CouponCard, { props: { coupon: { ...coupon, majorName: '临床助理医师' }, endTime: '', chosen: false } })
    expect(plain.find('.coupon-card__major').exists()).toBe(false)
    // The line exists but stays empty: the major's name is not printed.
    expect(withMajor.find('.coupon-card__major').text()).toBe('')
  })

  it('ticks while chosen and reports a tap', async () => {
    const card = mount(CouponCard, { props: { coupon, endTime: '', chosen: true } })
    expect(card.find('[data-test="coupon-tick"]').attributes('aria-checked')).toBe('true')
    await card.trigger('click')
    expect(card.emitted('tap')).toHaveLength(1)
  })
})
